/*
 * Puts an icon column beside a column with a bold line and a body text. The icon is settled first,
 * from a ready element or from a name, and then placed in a row whose text column takes the
 * remaining width. Both texts share one font size unless their own styles override it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import type { IconProps } from '../icons/Icon';
import { getStyles } from '../styles';
import { Text } from '../text/Text';
import { colors, fontSizes } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';

type StyleArg<S> = S | readonly (S | null | undefined | false)[] | null;

export type InfoLineBlockProps = {
  firstLineText?: string;
  /**
   * Drawn inside a Text, so the body inherits its font, size and colour.
   */
  children?: ReactNode;
  fontSize?: number;
  firstLineTextStyle?: StyleArg<TextStyle>;
  textStyle?: StyleArg<TextStyle>;
  /**
   * Takes precedence over iconName; null or undefined falls back to the named icon, while false
   * shows none.
   */
  icon?: ReactNode;
  iconName?: string;
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<ViewStyle>;
  /**
   * Spread last onto the named icon, so it overrides iconColor, iconSize and iconStyle; it has no
   * effect on a ready icon.
   */
  iconProps?: Partial<IconProps>;
  containerStyle?: StyleProp<ViewStyle>;
};

/** An icon beside a bold first line and a body, for longer explanations. */
export function InfoLineBlock({
  firstLineText,
  children,
  fontSize = fontSizes.md,
  firstLineTextStyle,
  textStyle,
  icon,
  iconName,
  iconSize,
  iconColor,
  iconStyle,
  iconProps,
  containerStyle,
}: InfoLineBlockProps) {
  const iconView =
    icon ??
    (iconName ? (
      <Icon
        name={iconName}
        color={iconColor}
        size={iconSize ?? 14}
        containerStyle={iconStyle}
        {...iconProps}
      />
    ) : null);
  // The icon's box is drawn even when there is no icon, so its right margin of 8 stays.
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={styles.icon} testID="info-line-block-icon">
        {iconView}
      </View>
      <View style={styles.column}>
        <Text
          style={[
            { fontSize, fontFamily: FONT_FAMILY, fontWeight: 'bold', color: colors.label },
            getStyles(firstLineTextStyle) as StyleProp<TextStyle>,
          ]}
        >
          {firstLineText}
        </Text>
        <Text
          style={[
            { fontSize, fontFamily: FONT_FAMILY, color: colors.greyDark },
            getStyles(textStyle) as StyleProp<TextStyle>,
          ]}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  icon: { marginRight: 8 },
  column: { flex: 1 },
});
