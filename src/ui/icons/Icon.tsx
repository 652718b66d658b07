/*
 * Chooses between two ways of drawing a named icon: a shape from the vector table, placed in an
 * SVG, or a glyph from one of two icon fonts. The outer component settles the type, falling back
 * to the theme's, and hands the remaining props to the matching renderer. It then adds a pressable
 * wrapper where a handler or a container style calls for one. A name unknown to the chosen source
 * draws no glyph.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import type { AccessibilityProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { theme } from '../theme/theme';
import { VECTOR_ICONS } from './vectorIcons';

export const DEFAULT_ICON_SIZE = 24;
const DEFAULT_ICON_COLOR = '#000000';

type FeatherName = ComponentProps<typeof Feather>['name'];
type IoniconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = AccessibilityProps & {
  /** "custom" draws one of the app's own vector icons; any other value names an icon font. */
  type?: string;
  name?: string;
  size?: number;
  color?: string;
  /** Vector icons only. */
  strokeColor?: string;
  /** Vector icons only. */
  strokeWidth?: string;
  style?: StyleProp<TextStyle & ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
};

const IONICON_TYPES: ReadonlySet<string> = new Set(['ionicon', 'ionicons']);

/**
 * Checks own keys only, so inherited names such as "toString" do not pass as glyphs. It also
 * narrows the type for the font component.
 */
function isFeatherName(name: string): name is FeatherName {
  return Object.prototype.hasOwnProperty.call(Feather.glyphMap, name);
}

function isIoniconName(name: string): name is IoniconName {
  return Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

function FontGlyph({ type, name = '', size, color, style, testID }: IconProps) {
  const glyphSize = size ?? DEFAULT_ICON_SIZE;
  const glyphColor = color ?? DEFAULT_ICON_COLOR;
  // Any type other than these two ends up at Feather, whatever font it names.
  if (IONICON_TYPES.has(type ?? '')) {
    return isIoniconName(name) ? (
      <Ionicons
        name={name}
        size={glyphSize}
        color={glyphColor}
        style={style as StyleProp<TextStyle>}
        testID={testID}
      />
    ) : null;
  }
  return isFeatherName(name) ? (
    <Feather
      name={name}
      size={glyphSize}
      color={glyphColor}
      style={style as StyleProp<TextStyle>}
      testID={testID}
    />
  ) : null;
}

function VectorIcon({
  name = '',
  size = DEFAULT_ICON_SIZE,
  color,
  strokeColor,
  strokeWidth = '2',
  style,
  testID,
}: IconProps) {
  const drawing = VECTOR_ICONS[name];
  if (!drawing) return null;
  // Stroke width is in viewBox units, so it scales with the drawing. A frame that is not square is
  // fitted and centred: 18 by 24 at size 24 keeps scale 1 and leaves 3 units free at each side.
  return (
    <Svg
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      style={style as StyleProp<ViewStyle>}
      testID={testID}
    >
      <G
        fill={color}
        stroke={strokeColor}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        {drawing.shapes}
      </G>
    </Svg>
  );
}

/** A glyph of an icon font, or one of the app's own vector icons with `type` "custom". */
export function Icon(props: IconProps) {
  const { type = theme.Icon.type, onPress, containerStyle, accessibilityLabel, testID, ...rest } = props;
  // A container style alone also needs the wrapper, since that is where it applies; the wrapper is
  // then disabled and has no button role.
  const pressable = Boolean(onPress || containerStyle);
  // The test ID goes to the outermost element only, so a lookup by ID does not find two matches.
  const glyphTestID = pressable ? undefined : testID;
  const drawn =
    type === 'custom' ? (
      <VectorIcon {...rest} testID={glyphTestID} />
    ) : (
      <FontGlyph {...rest} type={type} testID={glyphTestID} />
    );
  if (!pressable) return drawn;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      role={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel ?? props.name}
      testID={testID}
      style={containerStyle}
    >
      {drawn}
    </Pressable>
  );
}
