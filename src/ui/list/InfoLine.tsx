/*
 * Lays out optional icons and then a text or custom content in a row, with a small gap after each
 * icon. The caller's text style is applied over the default size and grey colour.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Icon } from '../icons/Icon';
import { Flex } from '../layout/Flex';
import { Space } from '../layout/Space';
import { getStyles } from '../styles';
import { colors, fontSizes } from '../theme/theme';
import { ThemedText } from '../toolkit/ThemedText';

type StyleArg<S> = S | readonly (S | null | undefined | false)[] | null;

export type InfoLineProps = {
  text?: string;
  fontSize?: number;
  textStyle?: StyleArg<TextStyle>;
  /**
   * Anything but null or undefined, even false, takes the place of the text; text, fontSize and
   * textStyle then have no effect.
   */
  children?: ReactNode;
  /**
   * Does not replace iconName: when both are given both are drawn, this one first.
   */
  icon?: ReactNode;
  iconName?: string;
  iconSize?: number;
  iconStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleArg<ViewStyle>;
};

/** An icon and a text in a row. */
export function InfoLine({
  text,
  fontSize = fontSizes.lg,
  textStyle,
  children,
  icon,
  iconName,
  iconSize = fontSizes.md,
  iconStyle,
  containerStyle,
}: InfoLineProps) {
  return (
    <Flex alignItems="center" justifyContent="flex-start" style={containerStyle}>
      {icon ? (
        <>
          {icon}
          <Space size="sm" />
        </>
      ) : null}
      {iconName ? (
        <>
          <Icon name={iconName} size={iconSize} color={colors.greyDark} containerStyle={iconStyle} />
          <Space size="sm" />
        </>
      ) : null}
      {children ?? (
        <ThemedText
          style={[{ fontSize, color: colors.greyDark }, getStyles(textStyle) as StyleProp<TextStyle>]}
        >
          {text}
        </ThemedText>
      )}
    </Flex>
  );
}
