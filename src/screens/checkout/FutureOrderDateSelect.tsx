import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { DateLike, FutureOrder } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { RadioButtonGroup } from '@/ui/UIKit';
import { fontSizes } from '@/ui/theme/theme';

const valueOf = (date?: DateLike | null) =>
  date ? dayjs(date as dayjs.ConfigType).format('YYYY-MM-DD') : '';

/** The days of orders already placed that the cart may join. */
export function FutureOrderDateSelect({
  futureOrders,
  currentDeliveryDate,
  updateOpenOrder,
}: {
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
            {dayjs(order.deliveryDate as dayjs.ConfigType).format('DD.MM.')} ({t('withPreviousOrder')})
          </Text>
        ),
      };
    });
  const onChange = (val: string) => {
    const date = dayjs(`${val}T12:00:00`).toDate();
    updateOpenOrder(date);
    mixpanelTrack('changedDeliveryDate', { newDate: date.toISOString() });
  };
  return <RadioButtonGroup options={options} defaultValue={start} onChange={onChange} />;
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.lg },
  bold: { fontWeight: 'bold' },
});
