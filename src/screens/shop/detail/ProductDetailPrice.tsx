/*
 * Renders the total of a product line together with a description of the quantity it covers. The
 * total arrives ready-made and is just formatted here; the unit, the input fields and the
 * supplier's setting decide the words beside it. One of three layouts is chosen: price per weight,
 * ordinary unit, or custom unit with its multiplication written out.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CustomUnitValue, InputFieldValue, Product, Supplier, Unit } from '@/core/types';
import { formatPrice } from '@/rules/prices/priceFormat';
import { parseToNumber } from '@/rules/prices/priceNumbers';
import { getUnitName } from '@/rules/prices/unitNames';
import type { UnitNameParts, UnitTranslationSetting } from '@/rules/prices/unitNames';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

export type ProductDetailPriceProps = {
  total?: number | null;
  isSpecial?: boolean;
  currency?: string | null;
  decimals?: number | null;
  priceSeparator?: string | null;
  product: Product;
  amount: number;
  unit?: Unit | null;
  translateUnits?: UnitTranslationSetting;
  inputFields?: InputFieldValue[] | null;
  customUnit?: CustomUnitValue | null;
  supplier?: Supplier | null;
};

/** A typed custom-unit value as a number, a comma counting as the point; 0 when empty or unreadable. */
export function customUnitNumber(value: unknown): number {
  // Empty input is answered here, before parsing, so it counts as 0 whatever the parser makes of
  // it.
  if (value === undefined || value === null || value === '') return 0;
  const number = parseToNumber(String(value).replace(',', '.'));
  return Number.isFinite(number) ? number : 0;
}

// Plain numbers with a decimal point, without float noise: 2 × 1,5 is 3, 3 × 0,1 is 0.3.
const plain = (value: number) => String(Math.round(value * 1000) / 1000);

/** The line's total under the detail, with the unit it is for. */
export function ProductDetailPrice({
  total,
  isSpecial = false,
  currency,
  decimals,
  priceSeparator,
  product,
  amount,
  unit,
  translateUnits,
  inputFields,
  customUnit,
  supplier,
}: ProductDetailPriceProps) {
  const { t } = useTranslation();
  // Without a unit there is nothing to name the total by, so the whole block is left out, label
  // included.
  if (!unit) return null;
  // The supplier can name an input field whose value replaces the unit's own sub-unit count; the
  // field is found by its externalId.
  const countFieldId = supplier?.internal?.useProductInputFieldAsPPWSubUnitCount;
  const countValue = countFieldId
    ? inputFields?.find((entry) => entry?.externalId === countFieldId)?.value
    : undefined;
  // A cleared field counts as not filled in, but an entered 0 is kept as a real count.
  const subUnitCount =
    countValue === undefined || countValue === null || countValue === '' ? null : countValue;
  const parts = getUnitName({
    product,
    unit,
    translateUnits,
    amount,
    overrideSubUnitCount: subUnitCount,
    returnAsObject: true,
  }) as UnitNameParts;
  // A total of 0, null or undefined gives an empty text, not a formatted zero.
  const format = (approximate: boolean) =>
    total
      ? formatPrice(total, {
          currency,
          decimals,
          priceSeparator,
          hideZeroPrice: true,
          approximatePrice: approximate,
        })
      : '';
  // The special colour comes last because later styles win over the grey in bold.
  const totalStyle = [styles.bold, isSpecial ? styles.special : null];

  let column;
  // Tested first, so a product priced by weight keeps this layout even with a custom unit. Its
  // total is marked approximate until a sub-unit count has been entered.
  if (product.pricePerWeight) {
    column = (
      <>
        {unit.nameless ? null : <ThemedText style={[styles.bold, styles.large]}>{parts.name}</ThemedText>}
        {parts.suffix ? (
          <ThemedText
            style={[styles.bold, unit.nameless ? styles.large : null]}
          >{`= ${parts.cleanSuffix}`}</ThemedText>
        ) : null}
        <ThemedText style={totalStyle}>{format(subUnitCount === null)}</ThemedText>
      </>
    );
  } else if (!unit.customUnitId || !customUnit) {
    // Also covers a custom unit for which no value has been chosen yet, as there is nothing to
    // multiply.
    column = (
      <>
        <ThemedText style={[...totalStyle, styles.large]}>{format(false)}</ThemedText>
        {unit.nameless ? null : <ThemedText style={styles.bold}>{parts.name}</ThemedText>}
        {parts.suffix ? <ThemedText style={styles.bold}>{`= ${parts.cleanSuffix}`}</ThemedText> : null}
      </>
    );
  } else {
    // The value is kept as typed, so it is parsed before multiplying: amount 2 and '1,5' give "2 x
    // 1.5" and " = 3", each followed by the custom unit's name.
    const value = customUnitNumber(customUnit.value);
    column = (
      <>
        <ThemedText style={[...totalStyle, styles.large]}>{format(false)}</ThemedText>
        <ThemedText style={styles.bold}>{`${amount} x ${plain(value)} ${customUnit.name ?? ''}`}</ThemedText>
        <ThemedText style={styles.bold}>{` = ${plain(amount * value)} ${customUnit.name ?? ''}`}</ThemedText>
      </>
    );
  }
  return (
    <View style={styles.row} testID="product-detail-price">
      <ThemedText style={styles.label}>{t('total')}</ThemedText>
      <View style={styles.column}>{column}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontSize: fontSizes.md, color: colors.greyDark, marginRight: paddings.single },
  column: { alignItems: 'flex-start' },
  bold: { fontWeight: 'bold', fontSize: fontSizes.md, color: colors.greyDark },
  large: { fontSize: fontSizes.xl },
  special: { color: colors.green },
});
