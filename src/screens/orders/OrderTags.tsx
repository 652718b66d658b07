/*
 * Draws tags as one horizontally scrolling row of chips. It only renders what it is given: the
 * caller resolves the colours beforehand and says whether the paid tag belongs in front.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Tag } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import type { ColouredTag } from './orderTagRules';

export type OrderTagsProps = {
  tags?: readonly ColouredTag[] | null;
  withPayment?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** An order's tags in its supplier's colours, after the paid tag when the order was paid online. */
export function OrderTags({ tags, withPayment = false, style }: OrderTagsProps) {
  const { t } = useTranslation();
  const list = tags ?? [];
  // A payment alone is enough to show the row; with neither tags nor payment no empty strip takes
  // up space.
  if (!list.length && !withPayment) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={styles.content}
    >
      {withPayment ? (
        <Tag color="secondary" size="small" icon="check" label={t('paymentTagPaidOnline')} />
      ) : null}
      {list.map((entry, index) => {
        // An entry is either a plain string, drawn without a background, or an object with its own
        // colour, drawn in white on it.
        const coloured = typeof entry !== 'string';
        const label = coloured ? entry.tag : entry;
        return (
          <View
            key={`${label}-${index}`}
            style={[styles.chip, coloured ? { backgroundColor: entry.color } : null]}
          >
            <Text style={[styles.label, coloured ? styles.onColour : styles.bare]}>{label}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The left margin of -32 and the content padding of 32 cancel out. A caller's style comes later
 * and wins, as with the marginLeft of 32 from OrderInfo.
 */
const styles = StyleSheet.create({
  row: { marginLeft: -32, marginRight: -40, marginTop: 8, flexGrow: 0 },
  content: { paddingLeft: 32, paddingRight: 72, gap: 4, alignItems: 'center' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  label: { fontSize: 12 },
  onColour: { color: colors.white, fontWeight: '500' },
  bare: { color: colors.supportive },
});
