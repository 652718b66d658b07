/*
 * Draws an icon and a line telling how little is left, or that nothing is. It does not judge
 * whether a stock is low: 500 would read as few left too, so the caller decides when to show it.
 */
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ProductStock } from '@/core/types';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useFixedT } from '@/i18n/useFixedT';

/** The line under a unit that is running out. */
export function LowStockLabel({
  stock,
  style = {},
}: {
  stock?: ProductStock | null;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useFixedT();
  if (!stock) return null;
  // An amount that is missing, NaN or infinite counts as 0, and the next line lifts negatives: -3
  // ends as 0 and gives the no-stock text.
  const current = typeof stock.current === 'number' && Number.isFinite(stock.current) ? stock.current : 0;
  const count = Math.max(current, 0);
  return (
    <View style={[styles.row, style]}>
      <Icon
        type="feather"
        name="alert-circle"
        color={colors.yellow}
        size={fontSizes.md}
        style={styles.icon}
      />
      <ThemedText style={[styles.text, { color: colors.label }]}>
        {count > 0 ? t('stockOnlyFewLeft', { stockCount: count }) : t('stockNoStockLeft')}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: paddings.half },
  text: { fontSize: fontSizes.xs, textTransform: 'uppercase' },
});
