import dayjs from 'dayjs';
import { StyleSheet, Text } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { PlacedOrder, Supplier } from '@/core/types';
import { formatPrice } from '@/rules/priceRules';
import { ListEntry } from '@/ui/UIKit';
import { colors, fontSizes } from '@/ui/theme/theme';
import { FONT_FAMILY } from '@/ui/theme/fonts';

export type OrderListEntryProps = {
  order: PlacedOrder;
  supplier?: Supplier | null;
  onPress?: (order: PlacedOrder) => void;
  style?: ViewStyle | null;
};

/** A plain order row: number, delivery day and total; the tags and marks come with the order history. */
export function OrderListEntry({ order, onPress, style }: OrderListEntryProps) {
  const delivery = order.deliveryDate ? dayjs(order.deliveryDate as string).format('DD.MM.YYYY') : '';
  const total = formatPrice(order.totalSum?.value, { currency: order.totalSum?.currency ?? undefined });
  return (
    <ListEntry
      title={order.name ?? ''}
      withArrow
      style={style}
      onPress={() => onPress?.(order)}
      subTitle={
        <Text style={[styles.line, { color: colors.grey }]}>
          {[delivery, total].filter(Boolean).join(' · ')}
        </Text>
      }
    />
  );
}

const styles = StyleSheet.create({ line: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY } });
