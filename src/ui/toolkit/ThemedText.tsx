/*
 * Draws text by layering the theme's base text style, at most one heading style and the caller's
 * own style, in that order, so the caller wins.
 */
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { theme } from '../theme/theme';

export type ThemedTextProps = TextProps & { h1?: boolean; h2?: boolean; h3?: boolean; h4?: boolean };

/** Text with the theme's defaults and its four heading levels. */
export function ThemedText({ h1, h2, h3, h4, style, ...rest }: ThemedTextProps) {
  const { Text: defaults } = theme;
  // With several flags set the lowest level wins: h1 with h3 gives h1Style.
  const heading = h1
    ? defaults.h1Style
    : h2
      ? defaults.h2Style
      : h3
        ? defaults.h3Style
        : h4
          ? defaults.h4Style
          : null;
  return <Text role={heading ? 'heading' : undefined} {...rest} style={[defaults.style, heading, style]} />;
}
