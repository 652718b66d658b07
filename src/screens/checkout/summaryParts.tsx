/*
 * Text pieces for a summary: a line with words and an optional amount, and a small grey note. Both
 * are stateless and take their look from the one style sheet at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text/Text';
import { colors, fontSizes } from '@/ui/theme/theme';

/** A summary line: words at the left, an amount (or other text) at the right. */
export function SummaryRow({ left, right, bold }: { left: ReactNode; right?: ReactNode; bold?: boolean }) {
  // Just null and undefined leave out the right-hand text, so an amount of 0 is still drawn; a
  // plain truthiness test would lose it.
  return (
    <View style={styles.row}>
      <Text style={[styles.text, bold && styles.bold]}>{left}</Text>
      {right !== undefined && right !== null ? (
        <Text style={[styles.text, styles.right, bold && styles.bold]}>{right}</Text>
      ) : null}
    </View>
  );
}

export function SummaryNote({ children }: { children: ReactNode }) {
  return <Text style={styles.note}>{children}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 3 },
  text: { fontSize: fontSizes.md, color: colors.black, flexShrink: 1 },
  right: { marginLeft: 12, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  note: { fontSize: fontSizes.sm, color: colors.grey, marginTop: 4 },
});
