/*
 * Offers a unit's sub-units as radio options in a bottom sheet that its parent drives through a
 * ref. Whether the sheet is open follows from `data` alone: a request opens it, null closes it. A
 * pick goes to the request's onChange by name and leaves the sheet open, so the buyer closes it
 * with the button or the backdrop.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { CustomUnitValue, SubUnitOption, Unit } from '@/core/types';
import { roundTo } from '@/rules/prices/priceNumbers';
import { KSButton } from '@/ui/buttons/KSButton';
import { RadioButtonGroup } from '@/ui/forms/RadioButtonGroup';
import { Divider } from '@/ui/layout/Divider';
import { BottomSheet } from '@/ui/overlays/BottomSheet';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';

/**
 * The unit supplies the options, the custom unit's name the one preselected, and onChange receives
 * the name of the picked option.
 */
export type SubUnitOptionsData = {
  unit?: Unit | null;
  customUnit?: CustomUnitValue | null;
  onChange?: (name: string) => void;
};

/**
 * Calling setData with null or without an argument closes the sheet.
 */
export type SubUnitOptionsSheetHandle = { setData: (data?: SubUnitOptionsData | null) => void };

/** "(1000g = 1kg)": how many of the option make one calc unit; nothing for a factor that is no positive number. */
export function subUnitConversion(option: SubUnitOption, calcUnitName?: string | null): string {
  // A missing factor becomes NaN and null becomes 0; both end in the empty string, which also
  // keeps the division below from dividing by zero.
  const factor = Number(option.factor);
  if (!Number.isFinite(factor) || factor <= 0) return '';
  // The factor is the option's share of one calc unit, so its inverse is shown: 0.001 for g gives
  // 1 / 0.001 = 1000. The leading space separates it from the name before it.
  return ` (${String(roundTo(1 / factor, 3))}${option.name ?? ''} = 1${calcUnitName ?? ''})`;
}

/** The bottom sheet in which the buyer picks the sub-unit a custom-unit value is typed in. */
export const SubUnitOptionsSheet = forwardRef<SubUnitOptionsSheetHandle>(
  function SubUnitOptionsSheet(_, ref) {
    const { t } = useTranslation();
    const [data, setDataState] = useState<SubUnitOptionsData | null>(null);
    const [chosen, setChosen] = useState<string | null>(null);

    useImperativeHandle(ref, () => ({
      setData: (next) => {
        setDataState(next ?? null);
        // Set only here, not on a pick, so it keeps the name the sheet was opened with.
        setChosen(next?.customUnit?.name ?? null);
      },
    }));

    // Closing also changes the radio group's key, so the next opening mounts it afresh and its
    // defaultValue takes effect again.
    const close = () => setDataState(null);
    // The name serves as value, label and reported result, so options without one are dropped; the
    // cast to string below relies on this.
    const options = (data?.unit?.subUnitOptions ?? []).filter((option) => !!option?.name);
    return (
      <BottomSheet isOpen={!!data} allowScroll onBackdropPress={close}>
        <View style={styles.header}>
          <KSButton type="header" size="small" title={t('close')} onPress={close} />
        </View>
        <Divider />
        <RadioButtonGroup<string>
          key={data ? 'open' : 'closed'}
          defaultValue={chosen}
          options={options.map((option) => {
            const name = option.name as string;
            const bold = name === chosen ? styles.bold : null;
            return {
              val: name,
              label: (
                <Text accessibilityLabel={name}>
                  <Text style={[styles.name, bold]}>{name}</Text>
                  <Text style={[styles.conversion, bold]}>
                    {subUnitConversion(option, data?.unit?.calcUnitName)}
                  </Text>
                </Text>
              ),
            };
          })}
          // The bold mark stays on the option the sheet was opened with; the radio follows the pick.
          onChange={(name) => data?.onChange?.(name)}
        />
        <View style={styles.space} />
      </BottomSheet>
    );
  },
);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', paddingHorizontal: paddings.single },
  name: { fontSize: fontSizes.lg, color: colors.greyDark },
  conversion: { fontSize: fontSizes.md, color: colors.greyDark },
  bold: { fontWeight: 'bold' },
  space: { height: 120 },
});
