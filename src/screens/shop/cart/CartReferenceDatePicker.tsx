/*
 * Lets the user pick the reference delivery date from a horizontal strip of day tiles in a bottom
 * sheet. The current record and the default logistics come from the app store: the first marks the
 * active tile, the second decides which tiles are disabled. A tile calls back with its date, which
 * is written to the store as a choice made by the user, and the sheet then closes.
 */
import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { validateLocaleAbbreviation } from '@/i18n/languages';
import { useAppStore } from '@/core/stores/appStore';
import type { CartLogistics } from '@/core/types';
import { checkDisabledDeliveryDate } from '@/rules/deliveryDates';
import { ksDateAtNoon } from '@/rules/supplierDates';
import { Button, Divider } from '@/ui/UIKit';
import { BottomSheet } from '@/ui/overlays/BottomSheet';
import { Text } from '@/ui/text/Text';
import { SidescrollCalendarDay } from './SidescrollCalendarDay';

/**
 * Counted from today as index 0, so the last tile has index 55 and lies 55 days ahead.
 */
export const PICKER_DAYS = 56;

/** The buyer's choice of the day the shop prices for; nothing goes to the server. */
export function CartReferenceDatePicker({
  isOpen,
  handleClose,
  canOverruleLogistics = false,
}: {
  isOpen: boolean;
  handleClose: () => void;
  canOverruleLogistics?: boolean;
}) {
  const { t, i18n } = useTranslation();
  const record = useAppStore((s) => s.referenceDeliveryDate);
  const defaults = useAppStore((s) => s.defaultLogisticsSettings);
  // Holds the index of the tile being saved, or null. It is compared with ===, because index 0,
  // today, is a valid value that a truthiness check would miss.
  const [saving, setSaving] = useState<number | null>(null);
  const strip = useRef<ScrollView>(null);
  const locale = validateLocaleAbbreviation(i18n.language);
  // Today for everybody: days that cannot be chosen show as disabled, so every choice stays in reach.
  const first = dayjs().startOf('day');

  // The previous record is read fresh from the store and spread first, so its other fields stay
  // and the new date wins; with no record the spread adds nothing. Noon keeps the chosen calendar
  // day: midnight on the 14th at UTC+2 is still the 13th in UTC, whereas the stored value is 12:00
  // UTC on the 14th.
  const setDeliveryDate = ({ deliveryDate, index }: { deliveryDate: Date; index: number }) => {
    setSaving(index);
    try {
      const previous = useAppStore.getState().referenceDeliveryDate;
      useAppStore.getState().update({
        referenceDeliveryDate: {
          ...(previous ?? {}),
          wasSetByUser: true,
          date: ksDateAtNoon(deliveryDate, { keepLocalTime: true }).toDate(),
        },
      });
    } finally {
      // In the finally block, so the loading mark goes away and the sheet closes even when the
      // update throws. The error itself still travels on.
      setSaving(null);
      handleClose();
    }
  };

  // The sheet reports both directions, but just a change to closed is passed on, because the
  // parent owns isOpen.
  return (
    <BottomSheet isOpen={isOpen} toggleModal={(open) => !open && handleClose()} allowScroll>
      <View style={styles.header}>
        <Text style={styles.title}>{t('selectDeliveryDateFilter')}</Text>
        <Button type="header" size="small" title={t('close')} onPress={handleClose} />
      </View>
      <Divider />
      <ScrollView ref={strip} horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {Array.from({ length: PICKER_DAYS }, (_, index) => {
          // Steps from the start of today in calendar days. The active tile is found by comparing
          // days, so the noon time in the record does not matter. Disabled tiles get the same
          // callback as the others, together with canOverruleLogistics.
          const day = first.add(index, 'day');
          return (
            <SidescrollCalendarDay
              key={`day-${index}`}
              index={index}
              day={day.format()}
              isFirstOfMonth={day.date() === 1}
              isActive={!!record?.date && dayjs(record.date).isSame(day, 'day')}
              isDisabled={
                checkDisabledDeliveryDate({
                  deliveryDate: day,
                  deliveryMethod: 'shipping',
                  cartLogistics: (defaults ?? null) as CartLogistics | null,
                }).disabled
              }
              isLoading={saving === index}
              currentLocale={locale}
              canOverruleLogistics={canOverruleLogistics}
              scrollViewRef={strip}
              setDeliveryDate={setDeliveryDate}
            />
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold' },
  strip: { paddingVertical: 12, paddingHorizontal: 12 },
});
