/*
 * Offers the delivery days of earlier orders as radio buttons and passes the chosen one to
 * updateOpenOrder. The day key is both the option's value and the way back to a date, so the
 * current day can be matched whatever its time.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { DateLike, FutureOrder } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { RadioButtonGroup } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { fontSizes } from '@/ui/theme/theme';
import { calendarDayKey, formatCalendarDay, localNoonOfKey } from './calendarDays';

/**
 * A missing day becomes an empty string, because the radio group works with string values.
 */
const valueOf = (date?: DateLike | null) => calendarDayKey(date) ?? '';

/** The days of orders already placed that the cart may join. */
export function FutureOrderDateSelect({
  futureOrders,
  currentDeliveryDate,
  updateOpenOrder,
}: {
  /**
   * Null entries and orders without a delivery date are dropped before the options are built.
   */
  futureOrders?: readonly (FutureOrder | null | undefined)[] | null;
  currentDeliveryDate?: DateLike | null;
  updateOpenOrder: (deliveryDate: Date) => unknown;
}) {
  const { t } = useTranslation();
  const start = valueOf(currentDeliveryDate);
  const options = (futureOrders ?? [])
    .filter((order): order is FutureOrder => !!order?.deliveryDate)
    .map((order) => {
      const val = valueOf(order.deliveryDate);
      return {
        val,
        label: (
          <Text style={[styles.label, val === start && styles.bold]}>
            {formatCalendarDay(order.deliveryDate, 'DD.MM.')} ({t('withPreviousOrder')})
          </Text>
        ),
      };
    });
  const onChange = (val: string) => {
    // The key turns into noon on the device: 2027-03-05 becomes 5 March, 12:00 local time.
    const date = localNoonOfKey(val).toDate();
    updateOpenOrder(date);
    mixpanelTrack('changedDeliveryDate', { newDate: date.toISOString() });
  };
  return <RadioButtonGroup options={options} defaultValue={start} onChange={onChange} />;
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.lg },
  bold: { fontWeight: 'bold' },
});
