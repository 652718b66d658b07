/*
 * Renders the checkout notice about a cart that cannot arrive in one delivery: the first delivery
 * day, the number of orders and, when a common day exists, a link for joining them. The component
 * keeps no state. The first day passes through dayOf before it is worded, and a tap on the link
 * just calls onJoin, so the joining itself is the caller's work. While loading, a spinner replaces
 * the whole text.
 */
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { DateLike } from '@/core/types';
import { getHumanReadableDateString } from '@/rules/dateWording';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { Icon, Link, Loading } from '@/ui/UIKit';
import { calendarDayKey, localNoonOfKey } from './calendarDays';
import { textWithDate } from './textWithDate';

// The server's calendar day on the device's calendar, so that far-off zones name the same day.
const dayOf = (date?: DateLike | null) => {
  const key = calendarDayKey(date);
  // A value without a day key, such as null or an unparsable string, goes on unchanged to the
  // wording function. The stored day 2027-03-14T12:00:00.000Z becomes 12:00 local time on 14
  // March; read directly, a device at UTC+13 would show 15 March.
  return key ? localNoonOfKey(key) : date;
};

/** Why the cart goes out as several deliveries, and the day on which they could go together. */
export function SplitNotice({
  loading,
  firstDeliveryDate,
  orderCount,
  nextCommonDate,
  onJoin,
}: {
  loading: boolean;
  firstDeliveryDate?: DateLike | null;
  orderCount: number;
  nextCommonDate?: dayjs.Dayjs | Date | null;
  onJoin: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="checkout-split">
      <Icon name="check-circle" size={fontSizes.lg} color={colors.greyDark} />
      {loading ? (
        <Loading size="small" />
      ) : (
        <Text style={styles.text}>
          {textWithDate({
            t,
            key: 'notAllProductsCanBeDeliveredTogether',
            date: getHumanReadableDateString(dayOf(firstDeliveryDate)).toLowerCase(),
          })}{' '}
          {t('theOrderWillBeSplitInto', { count: orderCount })}
          {nextCommonDate ? (
            <>
              {' '}
              <Link onPress={onJoin}>{t('joinOrders')}</Link>
              {` (${dayjs(nextCommonDate).format('DD.MM.')})`}
            </>
          ) : null}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    gap: paddings.single,
    backgroundColor: colors.yellowLightest,
    padding: paddings.single,
    borderRadius: 8,
  },
  text: { flex: 1 },
});
