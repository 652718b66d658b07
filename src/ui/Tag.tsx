/*
 * Draws a chip from three inputs: a colour scheme, an optional label with icon and children, and
 * an optional press handler. The scheme is worked out first, because its text colour is used by
 * the label and by an icon given by name. The same content then goes into a button or a plain
 * view, depending on whether the handler is a function. Last, the chip gets a wrapping row unless
 * the caller asks for it bare.
 */
import { isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon } from './icons/Icon';
import { getStyles } from './styles';
import { colors, fontSizes, paddings } from './theme/theme';
import type { FontSizeName } from './theme/theme';
import { ThemedText } from './toolkit/ThemedText';

export type TagColor =
  | 'yellow'
  | 'transparent'
  | 'green'
  | 'red'
  | 'redReverse'
  | 'primary'
  | 'secondary'
  | 'secondaryDark'
  | 'zelta'
  | 'grey';

export type TagSize = 'xs' | 'small' | 'default';

export type TagProps = {
  label?: string | number | null;
  children?: ReactNode;
  /**
   * The union with string lets any name compile, such as one that comes from data; a name without
   * a scheme is drawn grey.
   */
  color?: TagColor | string;
  size?: TagSize;
  bold?: boolean;
  icon?: string | ReactElement;
  iconSize?: FontSizeName;
  /**
   * Unknown on purpose of the check at draw time: anything but a function leaves the chip a plain
   * view.
   */
  onPress?: unknown;
  style?: ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Without its own wrapping row, for a parent that lays its chips in a row already. */
  bare?: boolean;
};

type Scheme = { backgroundColor: string; color: string; fontWeight: TextStyle['fontWeight'] };

/**
 * Fixed here and not read from `colors`, so white-label colours do not change it.
 */
const ZELTA_BLUE = '#397EFF';

// Read at every draw, so that white-label colours apply.
function schemeOf(color: string | undefined, bold: boolean): Scheme {
  switch (color) {
    case 'yellow':
      return { backgroundColor: colors.yellow, color: colors.black, fontWeight: '600' };
    case 'transparent':
      return { backgroundColor: 'transparent', color: colors.greyDark, fontWeight: '600' };
    case 'green':
      return { backgroundColor: colors.green, color: colors.white, fontWeight: '600' };
    case 'red':
      return { backgroundColor: colors.red, color: colors.white, fontWeight: '600' };
    case 'redReverse':
      return { backgroundColor: colors.white, color: colors.red, fontWeight: '600' };
    case 'primary':
      return { backgroundColor: colors.primary, color: colors.white, fontWeight: '600' };
    case 'secondary':
      return { backgroundColor: colors.secondary, color: colors.white, fontWeight: '600' };
    case 'secondaryDark':
      return { backgroundColor: colors.secondary, color: colors.greyDark, fontWeight: '600' };
    case 'zelta':
      return { backgroundColor: ZELTA_BLUE, color: colors.white, fontWeight: '600' };
    // Takes 'grey', undefined and every unknown name. Only this scheme reads `bold`; the named
    // ones above are '600' either way.
    default:
      return { backgroundColor: colors.greyLight, color: colors.black, fontWeight: bold ? '600' : 'normal' };
  }
}

/**
 * Read once when the module loads, unlike the scheme colours. An unknown size at run time finds no
 * entry here and falls back to `fontSizes.md` in the label.
 */
const LABEL_SIZES: Record<TagSize, number> = { xs: fontSizes.xs, small: fontSizes.sm, default: fontSizes.md };

/** The small coloured label chip. */
export function Tag({
  label,
  children,
  color,
  size = 'default',
  bold = false,
  icon,
  iconSize = 'sm',
  onPress,
  style,
  labelStyle,
  containerStyle,
  bare = false,
}: TagProps) {
  const scheme = schemeOf(color, bold);
  // Later entries win, so the caller's style can replace the scheme's background; the label keeps
  // the scheme's text colour unless `labelStyle` changes it.
  const chipStyle: StyleProp<ViewStyle> = [
    styles.chip,
    { backgroundColor: scheme.backgroundColor },
    getStyles(style) as StyleProp<ViewStyle>,
  ];
  // The number 0 counts as no label, so a count of nothing draws no text, while the string '0' is
  // still shown.
  const hasLabel = label !== undefined && label !== null && label !== '' && label !== 0;
  // An icon name is drawn in the scheme's text colour at `iconSize`; a ready element is drawn as
  // it is, and `iconSize` has no effect on it.
  const content = (
    <>
      {typeof icon === 'string' ? (
        <Icon name={icon} size={fontSizes[iconSize]} color={scheme.color} style={styles.icon} />
      ) : isValidElement(icon) ? (
        icon
      ) : null}
      {hasLabel ? (
        <ThemedText
          style={[
            {
              color: scheme.color,
              fontWeight: scheme.fontWeight,
              fontSize: LABEL_SIZES[size] ?? fontSizes.md,
            },
            labelStyle,
          ]}
        >
          {label}
        </ThemedText>
      ) : null}
      {children}
    </>
  );
  // The handler is called without the press event, so it must not expect an argument. Without a
  // label no accessibility name is set here.
  const chip =
    typeof onPress === 'function' ? (
      <Pressable
        role="button"
        accessibilityLabel={hasLabel ? String(label) : undefined}
        onPress={() => (onPress as () => void)()}
        style={chipStyle}
      >
        {content}
      </Pressable>
    ) : (
      <View style={chipStyle}>{content}</View>
    );
  // A `containerStyle` needs the row to land on, so it overrules `bare`. In the row the chip keeps
  // the width of its content instead of stretching across a column parent.
  if (bare && !containerStyle) return chip;
  return <View style={[styles.row, containerStyle]}>{chip}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: paddings.single,
    paddingVertical: paddings.half,
    borderRadius: 3,
  },
  icon: { marginRight: 4 },
});
