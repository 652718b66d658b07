/*
 * Renders an inline run of text in the small label style and gives it the link role only when
 * there is a press handler to back it.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { getStyles } from '../styles';
import { Text } from '../text/Text';
import { colors, fontSizes } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';

type StyleArg = TextStyle | readonly (TextStyle | null | undefined | false)[] | null;

export type LinkProps = { children?: ReactNode; onPress?: () => void; style?: StyleArg };

/** An inline text link that flows with the text around it. */
export function Link({ children, onPress, style }: LinkProps) {
  // The caller's style comes after the defaults in the array, so its font size, family or colour
  // wins. Without onPress the role is undefined and screen readers meet ordinary text.
  return (
    <Text
      role={onPress ? 'link' : undefined}
      onPress={onPress}
      suppressHighlighting
      style={[
        { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, color: colors.label },
        getStyles(style) as StyleProp<TextStyle>,
      ]}
    >
      {children}
    </Text>
  );
}
