/*
 * Draws one order as a row with the customer and the day on the first line, and the delivery,
 * marks, product count and total on the second. The order supplies the content, while the
 * supplier's settings supply the tag definitions and the price separator. The tags and the payment
 * mark go into the footer through OrderTags. Presses are handed to the caller, separately for the
 * row and for the customer's name.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import type { Buyer, PlacedOrder, Supplier } from '@/core/types';
import { formatPrice } from '@/rules/prices/priceFormat';
import { Icon, ListEntry, Tag } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import { OrderTags } from './OrderTags';
import { getTagsWithColor } from './orderTagRules';
import type { OrderTag } from './orderTagRules';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';

export type OrderListEntryProps = {
  order: PlacedOrder;
  /**
   * Only its settings are read. Without a supplier the row is still drawn, with no tag definitions
   * or price separator passed on.
   */
  supplier?: Supplier | null;
  /**
   * Drops the line under the row, which otherwise separates it from the next one.
   */
  lastEntry?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Shows the customer's name on the first line. The accessibility label names the customer either
   * way.
   */
  withBuyerTag?: boolean;
  /**
   * Receives the whole order. Without it a press on the row does nothing.
   */
  onSelectOrder?: (order: PlacedOrder) => void;
  /**
   * Called for a press on the customer's name, which handles its own touch, so the row's handler
   * does not run for it.
   */
  onBuyerTagPress?: (buyer: Buyer | null | undefined) => void;
};

/**
 * Only pickup gets the hand; any other method, a missing one included, shows the truck.
 */
const deliveryIcon = (method?: string | null) =>
  method === DeliveryMethod.Pickup ? (
    <Icon type="custom" name="hand-pickup" size={14} color={colors.greyDark} />
  ) : (
    <Icon name="truck" size={14} color={colors.greyDark} />
  );

/** One order as supplier staff see it in their lists. */
export function OrderListEntry({
  order,
  supplier,
  lastEntry = false,
  style,
  withBuyerTag = false,
  onSelectOrder,
  onBuyerTagPress,
}: OrderListEntryProps) {
  const { t } = useTranslation();
  // The cast names just the two settings read here, and either may be absent.
  const settings = supplier?.settings as
    { orderTags?: OrderTag[]; priceSeparator?: string } | null | undefined;
  const tags = getTagsWithColor({ tags: order.tags, supplierOrderTags: settings?.orderTags });
  // A missing total and a total of 0 both leave out the price tag, because the check below is for
  // a truthy value.
  const total = order.totalSum;
  // The first document alone decides this mark. A missing document or missing signatures count as
  // 0.
  const signed = (order.documents?.[0]?.signedDocuments?.length ?? 0) > 0;
  // Without a date this is empty, and the filter in the accessibility label then drops it. An
  // order named AD-204 from Alder Canteen reads "AD-204, Alder Canteen", with no comma at the end.
  const placedDay = order.datetime
    ? formatDate({ date: order.datetime as string, format: DATE_FORMATS.placedDay })
    : '';
  // Without the customer's name an empty view takes its place, so the day stays at the right edge.
  // A canceled order gets the strike and loses its delivery date, while its other marks remain.
  // The reorder tag shows only the first letter of its translated text.
  return (
    <ListEntry
      withArrow
      onPress={() => onSelectOrder?.(order)}
      style={[styles.entry, lastEntry ? null : styles.border, style as ViewStyle]}
      // Named as the row reads: the order's number when it has one, the customer and the day it was placed.
      accessibilityLabel={[order.name, order.buyer?.company?.name, placedDay].filter(Boolean).join(', ')}
      renderFooter={() => <OrderTags tags={tags} withPayment={!!order.payment?._id} style={styles.tags} />}
    >
      <View style={styles.body}>
        <View style={styles.firstLine}>
          {withBuyerTag ? (
            <Text style={styles.buyer} numberOfLines={1} onPress={() => onBuyerTagPress?.(order.buyer)}>
              {order.buyer?.company?.name || 'N/A'}
            </Text>
          ) : (
            <View />
          )}
          <Text style={styles.placed}>{placedDay}</Text>
        </View>
        <View style={styles.secondLine}>
          {order.canceled ? <View style={styles.strike} testID="canceled-strike" /> : null}
          {!order.canceled && order.deliveryDate ? (
            <View style={styles.inline}>
              {deliveryIcon(order.deliveryMethod)}
              <Text>
                {formatDate({ date: order.deliveryDate as string, format: DATE_FORMATS.deliveryDate })}
              </Text>
            </View>
          ) : null}
          {order.documents?.length ? (
            <Icon name="paperclip" size={14} color={colors.primary} testID="mark-documents" />
          ) : null}
          {signed ? <Icon name="pen-tool" size={14} color={colors.primary} testID="mark-signed" /> : null}
          {order.sameDayOrderId ? <Tag size="xs" color="primary" label={t('reorderTag').charAt(0)} /> : null}
          {order.source?.includes('zelta') ? <Tag size="xs" color="zelta" label="S" /> : null}
          <View style={styles.count}>
            <Text>{`${order.productCount ?? 0} ${t('pos', { count: order.productCount ?? 0 })}`}</Text>
            {total?.value ? (
              <Tag
                size="small"
                color="secondary"
                labelStyle={styles.totalLabel}
                label={formatPrice(total.value, {
                  currency: total.currency,
                  decimals: 2,
                  priceSeparator: settings?.priceSeparator,
                })}
              />
            ) : null}
          </View>
        </View>
      </View>
    </ListEntry>
  );
}

/**
 * The strike is positioned absolutely, so it crosses the second line at half height without moving
 * the items there, and it reaches 4 beyond both ends. The customer's name is held to 85% of the
 * width, which leaves room for the day beside it.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 16 },
  border: { borderBottomWidth: 1, borderBottomColor: colors.greyLight },
  tags: { marginLeft: 40 },
  body: { flex: 1 },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between' },
  buyer: { fontSize: 16, fontWeight: '500', maxWidth: '85%' },
  placed: { fontWeight: '500' },
  secondLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 8, marginTop: 4 },
  strike: { position: 'absolute', left: -4, right: -4, height: 2, top: '50%', backgroundColor: colors.red },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // 130 wide at the least, so the rows' totals line up; a long total widens it rather than wrap the count.
  count: { minWidth: 130, flexDirection: 'row', alignItems: 'center', gap: 4 },
  totalLabel: { color: colors.primaryDarkest, fontWeight: '500' },
});
