/*
 * Lays out an optional icon, the content and an optional close icon in a bordered container. The
 * scheme looked up from `color` supplies the border, background and text colours, and the text
 * colour is shared with icons drawn by name and with the close icon. The container is a plain view
 * unless the caller passes another one in `as`, and that choice also decides whether the box takes
 * presses.
 */
import { isValidElement } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Text } from '../text/Text';
import { colors, fontSizes } from '../theme/theme';
import type { ColorName } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';
import { useAccessibilityT } from '@/i18n/useFixedT';

export type TextBoxColor =
  'grey' | 'yellow' | 'yellowLightest' | 'warningLightest' | 'red' | 'transparent' | 'secondaryLight';

/**
 * The type rejects a wrong name here but does not notice a missing one, so a new scheme has to be
 * added by hand; `SCHEMES` below fails to compile without it.
 */
export const TEXT_BOX_COLORS: readonly TextBoxColor[] = [
  'grey',
  'yellow',
  'yellowLightest',
  'warningLightest',
  'red',
  'transparent',
  'secondaryLight',
];

/**
 * Entries are names of theme colours, resolved at render time. A null background means no theme
 * colour and is drawn as "transparent".
 */
const SCHEMES: Record<TextBoxColor, { border: ColorName; background: ColorName | null; text: ColorName }> = {
  grey: { border: 'greyLight', background: 'greyLightest', text: 'greyDark' },
  yellow: { border: 'yellow', background: 'yellowLightest', text: 'greyDark' },
  yellowLightest: { border: 'yellowLightest', background: 'yellowLightest', text: 'greyDark' },
  warningLightest: { border: 'warningLightest', background: 'warningLightest', text: 'greyDark' },
  red: { border: 'red', background: 'red', text: 'white' },
  transparent: { border: 'greyLight', background: null, text: 'greyDark' },
  secondaryLight: { border: 'secondaryLightest', background: 'secondaryLightest', text: 'grey' },
};

/**
 * What a replacement container must accept: the box's style, a press handler and the children.
 */
type Container = ComponentType<{ style?: StyleProp<ViewStyle>; onPress?: () => void; children?: ReactNode }>;

export type TextBoxProps = {
  children?: ReactNode;
  text?: ReactNode;
  icon?: string | ReactNode;
  color?: TextBoxColor;
  withCloseButton?: boolean;
  onClose?: () => void;
  isVertical?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes to the view around the content, not to the text itself, so it takes layout styles and no
   * font settings.
   */
  textStyle?: StyleProp<ViewStyle>;
  /**
   * Has an effect only together with `as`; without it the handler is never attached.
   */
  onBoxClick?: () => void;
  as?: Container;
};

/** A bordered notice box in one of seven colour schemes. */
export function TextBox({
  children,
  text,
  icon,
  color = 'grey',
  withCloseButton = false,
  onClose,
  isVertical = false,
  style,
  textStyle,
  onBoxClick,
  as,
}: TextBoxProps) {
  const a11y = useAccessibilityT();
  // The default parameter covers only undefined; this fallback catches null or an unknown name
  // arriving at run time and draws the grey scheme.
  const scheme = SCHEMES[color] ?? SCHEMES.grey;
  const textColor = colors[scheme.text];
  // Only null or undefined children give way to `text`. A string is wrapped and coloured by the
  // scheme, while anything else is passed through, so an element brings its own styling.
  const content =
    children ??
    (typeof text === 'string' ? (
      <Text style={{ color: textColor, fontSize: fontSizes.md, fontFamily: FONT_FAMILY }}>{text}</Text>
    ) : (
      text
    ));
  // A string is taken as an icon name and an element is drawn as it is. Other values give null,
  // which also drops the spacing wrapper.
  const iconBlock =
    typeof icon === 'string' ? (
      <Icon name={icon} color={textColor} size={fontSizes.xl} />
    ) : isValidElement(icon) ? (
      icon
    ) : null;
  const Box: Container = as ?? View;
  return (
    <Box
      // A plain view takes no presses; only a pressable container is handed the handler.
      onPress={
        as
          ? () => {
              if (typeof onBoxClick === 'function') onBoxClick();
            }
          : undefined
      }
      style={[
        styles.box,
        {
          flexDirection: isVertical ? 'column' : 'row',
          borderColor: colors[scheme.border],
          backgroundColor: scheme.background ? colors[scheme.background] : 'transparent',
        },
        style,
      ]}
    >
      {iconBlock ? <View style={isVertical ? styles.iconVertical : styles.icon}>{iconBlock}</View> : null}
      <View style={[styles.content, textStyle]}>{content}</View>
      {withCloseButton ? (
        <Icon
          name="x"
          size={20}
          color={textColor}
          accessibilityLabel={a11y('close')}
          containerStyle={styles.close}
          onPress={() => {
            // The wrapper is passed even when `onClose` is absent, so the icon remains a button
            // and a press on it then does nothing.
            if (typeof onClose === 'function') onClose();
          }}
        />
      ) : null}
    </Box>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    padding: 16,
    borderRadius: 8,
    borderWidth: 1,
  },
  icon: { marginRight: 12 },
  iconVertical: { marginBottom: 8 },
  content: { flexShrink: 1, flexDirection: 'column' },
  close: { position: 'absolute', top: 4, right: 4 },
});
