/*
 * Draws a promo's headline and subtitle for both the cards and the banner. The two share their
 * colour, shadow and alignment rules and differ in heading level and size.
 */
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, fontSizes } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

type PromoTextProps = {
  textColor?: string | null;
  withShadow?: boolean;
  style?: StyleProp<TextStyle>;
};

export function PromoHead({
  title,
  textColor,
  withShadow,
  style,
}: PromoTextProps & { title?: string | null }) {
  // A null or empty title draws no element, so it leaves no blank line in the card.
  if (!title) return null;
  return (
    <ThemedText
      h4
      style={[styles.centred, { color: textColor || colors.white }, withShadow && styles.shadow, style]}
    >
      {title}
    </ThemedText>
  );
}

export function PromoSubtitle({
  subtitle,
  textColor,
  withShadow,
  style,
}: PromoTextProps & { subtitle?: string | null }) {
  // The caller's style comes last in the array and wins over the shared ones, which is how the
  // banner sets its texts left. An empty text colour falls back to white.
  if (!subtitle) return null;
  return (
    <ThemedText
      style={[
        styles.centred,
        styles.subtitle,
        { color: textColor || colors.white },
        withShadow && styles.shadow,
        style,
      ]}
    >
      {subtitle}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  subtitle: { fontSize: fontSizes.md },
  shadow: {
    textShadowColor: 'rgba(0,0,0,0.75)',
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 5,
  },
});
