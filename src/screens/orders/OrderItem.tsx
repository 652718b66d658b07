/*
 * Draws one line of an order: picture, name, unit with its price, free goods, custom amounts,
 * input fields and the total. The unit text and the unit price are worked out first and joined
 * into one grey line. A supplier setting can name an input field whose value replaces the sub-unit
 * count; that value changes the unit text and also decides whether a total priced by weight is
 * marked as approximate.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { OrderLine, Supplier } from '@/core/types';
import { getVolumeDiscountAmount } from '@/rules/prices/promosAndStock';
import { getUnitName } from '@/rules/prices/unitNames';
import { ProductImage } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import type { PriceLook } from '../checkout/priceText';
import { priceText } from '../checkout/priceText';
import { useTransProductData } from '../shop/product/useTransProductData';

/**
 * Accepts numbers and text with a decimal comma: "2,5" becomes "2.5" and then 2.5. Null, empty or
 * unreadable input gives null, so callers can tell it from a real 0.
 */
const readNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? '').replace(',', '.'));
  return Number.isFinite(n) ? n : null;
};

/** The unit price of a line: its own, or its total shared out over the quantity. */
export function unitPriceOf(line: Pick<OrderLine, 'singlePrice' | 'totalPrice' | 'quantity'>): number | null {
  // A price of 0 does not return here but goes on to the total below.
  if (line.singlePrice) return line.singlePrice;
  // A total of 10 for a quantity of 3 gives 3.33, rounded to cents. A quantity of 0 is skipped,
  // which avoids dividing by it.
  if (typeof line.totalPrice === 'number' && line.quantity)
    return Math.round((line.totalPrice / line.quantity) * 100) / 100;
  // Keeps a price of 0 as 0 and turns a missing one into null.
  return line.singlePrice ?? null;
}

/** One line of a placed order. */
export function OrderItem({
  line,
  showPrices,
  look,
  supplier,
}: {
  line: OrderLine;
  showPrices: boolean;
  look: PriceLook;
  supplier?: Supplier | null;
}) {
  const { t } = useTranslation();
  const { name } = useTransProductData({ product: line.product });
  const overrideField = (supplier as { internal?: { useProductInputFieldAsPPWSubUnitCount?: string } } | null)
    ?.internal?.useProductInputFieldAsPPWSubUnitCount;
  // Without the setting or a matching field this stays undefined, and the unit text is built
  // without an override.
  const override = overrideField
    ? line.inputFields?.find((f) => f?.externalId === overrideField)?.value
    : undefined;
  const pricePerWeight = !!line.currentProduct?.pricePerWeight;
  let unitText =
    getUnitName({
      product: { pricePerWeight },
      unit: line.product?.unit,
      amount: line.quantity,
      overrideSubUnitCount: override as string | number | undefined,
      t,
    }) || ' ';
  const customValue = readNumber(line.customUnit?.value);
  // Compared with null so that 0 is still shown. A value of 2.5 with the name kg adds "(2.5kg)".
  if (line.customUnit?.name && customValue !== null) unitText += `(${customValue}${line.customUnit.name})`;
  // Null leaves the price out, whether prices are hidden or the line has none. A price of 0 is
  // still printed.
  const unitPrice = showPrices ? unitPriceOf(line) : null;
  const subUnit = line.product?.unit?.subUnitName;
  const priceLine =
    unitPrice !== null
      ? `${priceText(unitPrice, look, true)}${pricePerWeight && subUnit ? `/${subUnit}` : ''}`
      : '';
  const promo = line.promoData;
  // The quantity stored with the promotion goes before a calculated one. A stored 0 is kept, and
  // the free line is then not shown.
  const free =
    promo?.type === 'volumeDiscount'
      ? (promo.addedQuantity ?? getVolumeDiscountAmount({ amount: line.quantity ?? 0, promoData: promo }))
      : 0;
  // A value of 2.5 ordered 4 times gives 10. An unreadable value gives 0, which hides this total.
  const customTotal = customValue !== null ? customValue * (line.quantity ?? 0) : 0;
  // The "~" stands before the total when the product is priced by weight and no override was
  // entered.
  return (
    <View style={styles.row}>
      <ProductImage product={line.currentProduct} size="small" containerStyle={styles.image} />
      <View style={styles.middle}>
        <Text style={styles.name}>{name || 'N/A'}</Text>
        <Text style={styles.grey}>{`${unitText} ${priceLine}`.trim()}</Text>
        {typeof free === 'number' && free > 0 ? (
          <Text style={styles.free}>{`+${free} ${t('forFree')}`}</Text>
        ) : null}
        {customTotal ? (
          <Text style={styles.grey}>{`Total: ${customTotal}${line.customUnit?.name ?? ''}`}</Text>
        ) : null}
        {(line.inputFields ?? []).map((field, i) => (
          <Text key={i} style={styles.grey}>{`${field?.name}: ${field?.value}`}</Text>
        ))}
      </View>
      {showPrices && typeof line.totalPrice === 'number' ? (
        <Text style={styles.total}>
          {`${pricePerWeight && !override ? '~' : ''}${priceText(line.totalPrice, look, true)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 8, gap: 10, alignItems: 'flex-start' },
  image: { width: 56, height: 56, borderRadius: 8, backgroundColor: colors.greyLightest },
  middle: { flex: 1 },
  name: { fontWeight: '500' },
  grey: { color: colors.greyDark },
  free: { color: colors.green, fontWeight: 'bold' },
  total: { fontWeight: 'bold' },
});
