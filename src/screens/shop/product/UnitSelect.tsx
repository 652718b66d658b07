import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '@/core/stores/appStore';
import type { CustomUnitValue, InputFieldValue, Product, Unit } from '@/core/types';
import { getStockLimitThreshold } from '@/rules/lowStock';
import { formatPrice } from '@/rules/prices/priceFormat';
import { getPrice } from '@/rules/prices/priceResolution';
import { stockIsLessThanOrEq } from '@/rules/prices/promosAndStock';
import type { FavoriteCustomUnit } from '@/rules/prices/unitChoice';
import {
  getStandardSubUnitAndRate,
  getUnitName,
  isFluidUnit,
  translateUnits,
} from '@/rules/prices/unitNames';
import type { UnitTranslationSetting } from '@/rules/prices/unitNames';
import { RadioButtonGroup } from '@/ui/forms/RadioButtonGroup';
import { Icon } from '@/ui/icons/Icon';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { CustomUnitInputsKeyboardAware } from './CustomUnitInputs';
import { LowStockLabel } from './LowStockLabel';

type DateInput = Date | string | null | undefined;

export type UnitSelectProps = {
  product?: Product | null;
  unitAlias?: string | null;
  amount?: number | null;
  onUnitSelect?: (unit: Unit) => void;
  onCustomUnitChange?: (customUnit: CustomUnitValue) => void;
  onCustomUnitSave?: (customUnit: CustomUnitValue) => void;
  inputFields?: InputFieldValue[] | null;
  ooDeliveryDate?: DateInput;
};

const byCount = (a: Unit, b: Unit) => {
  const left = typeof a.subUnitCount === 'number' ? a.subUnitCount : Infinity;
  const right = typeof b.subUnitCount === 'number' ? b.subUnitCount : Infinity;
  return left === right ? 0 : left < right ? -1 : 1;
};

/** The order units of a product with their prices, stock lines and, under a chosen custom unit, its inputs. */
export function UnitSelect({
  product,
  unitAlias,
  amount,
  onUnitSelect,
  onCustomUnitChange,
  onCustomUnitSave,
  inputFields,
  ooDeliveryDate,
}: UnitSelectProps) {
  const { t } = useTranslation();
  const unitTranslations = useAppStore((s) => s.translateUnits) as UnitTranslationSetting;
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const showPrices = useAppStore((s) => s.showPrices);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const supplier = useAppStore((s) => s.currentSupplier);
  const currency = useAppStore((s) => s.currency);
  const decimals = useAppStore((s) => s.decimals);
  // Taken when the list is built; afterwards only the buyer's picks move it.
  const [selected, setSelected] = useState<string | null | undefined>(unitAlias);

  if (!product?.units) return null;
  const options = product.units
    .filter((unit): unit is Unit => !!unit && !unit.hidden)
    .sort(byCount)
    .filter((unit) => !!unit.alias);
  const threshold = getStockLimitThreshold(supplier?.settings);
  const format = (value: number | null | undefined) =>
    formatPrice(value, { currency, decimals, priceSeparator, hideZeroPrice: true });

  const rows = options.map((unit) => {
    const favorite = (product.favoriteCustomUnits as FavoriteCustomUnit[] | null | undefined)?.find(
      (entry) => !!unit.id && (entry?.id === unit.id || entry?.customUnitId === unit.id),
    );
    const price = getPrice({
      product,
      unit,
      amount: amount ?? 0,
      buyerId: currentBuyer?._id,
      buyerGroupId: currentBuyer?.buyerGroupId,
      ooInputFields: inputFields,
      ooCustomUnit: favorite ?? null,
      supplier,
      referenceDate: ooDeliveryDate ?? undefined,
    });
    const single = price.singlePrice ?? null;
    const isSpecial = !!price.isSpecial;
    const name = getUnitName({ product, unit, translateUnits: unitTranslations }) as string;
    const rawCalc = unit.calcUnitName || unit.subUnitName || unit.name || '';
    const calcUnitName = unitTranslations ? translateUnits(rawCalc, unitTranslations) : rawCalc;
    const stock = product.stocks?.find((entry) => entry?.unitAlias === unit.alias) ?? null;
    const disabled = stockIsLessThanOrEq(stock?.current, 0);
    const isSelected = unit.alias === selected;
    const showPrice = !!showPrices && !!single;

    let right = '';
    let second: string | null = null;
    if (showPrice) {
      if (product.pricePerWeight) right = `${format(single)} / ${calcUnitName}`;
      else {
        right = format(single);
        if (unit.subUnitName) {
          if (
            typeof unit.subUnitCount === 'number' &&
            unit.subUnitName !== '' &&
            !isFluidUnit(unit, supplier?.settings)
          ) {
            const { standardSubUnit, rate } = getStandardSubUnitAndRate(unit.subUnitName, unit.subUnitCount);
            const perSubUnit = ((single as number) / unit.subUnitCount) * rate;
            second = `${format(perSubUnit)} / ${standardSubUnit ?? calcUnitName}`;
          } else second = format(single);
        }
      }
    }
    const weight = isSelected ? styles.bold : null;
    const dim = disabled ? styles.dim : null;
    return {
      val: unit.alias as string,
      disabled,
      unit,
      label: (
        <View style={dim} accessibilityLabel={name}>
          <View style={styles.optionRow}>
            <ThemedText style={[styles.name, weight]}>{name}</ThemedText>
            {right ? <ThemedText style={[styles.price, weight]}>{right}</ThemedText> : null}
          </View>
          {second ? (
            <ThemedText style={[styles.second, { color: isSpecial ? colors.green : colors.black }]}>
              {second}
            </ThemedText>
          ) : null}
          {stockIsLessThanOrEq(stock?.current, threshold) ? <LowStockLabel stock={stock} /> : null}
        </View>
      ),
    };
  });

  const chosen = rows.find((row) => row.val === selected)?.unit;
  const customUnitInputs = chosen?.customUnitId ? (
    <View style={styles.customUnit}>
      <CustomUnitInputsKeyboardAware
        key={chosen.alias ?? ''}
        product={product}
        unit={chosen}
        amount={amount}
        onChanged={onCustomUnitChange}
        onSave={onCustomUnitSave}
      />
    </View>
  ) : null;
  return (
    <View>
      <View style={styles.heading}>
        <Icon name="box" size={20} color={colors.greyDark} />
        <ThemedText style={styles.headingText}>{t('orderUnits')}</ThemedText>
      </View>
      <RadioButtonGroup<string>
        defaultValue={selected}
        options={rows.map(({ val, disabled, label, unit }) => ({
          val,
          disabled,
          label,
          below: unit === chosen && chosen.customUnitId ? customUnitInputs : null,
        }))}
        onChange={(alias) => {
          setSelected(alias);
          const unit = rows.find((row) => row.val === alias)?.unit;
          if (unit) onUnitSelect?.(unit);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: paddings.single },
  headingText: { marginLeft: paddings.single, fontSize: fontSizes.md, color: colors.greyDark },
  optionRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: fontSizes.md, color: colors.greyDark, fontWeight: 'normal' },
  price: {
    fontSize: fontSizes.md,
    color: colors.greyDark,
    fontWeight: 'normal',
    marginRight: paddings.single,
  },
  second: { fontSize: fontSizes.sm },
  bold: { fontWeight: 'bold' },
  dim: { opacity: 0.5 },
  customUnit: { paddingHorizontal: paddings.double, paddingBottom: paddings.single },
});
