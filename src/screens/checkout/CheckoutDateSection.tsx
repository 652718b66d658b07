/*
 * Draws the top of the checkout: the supplier's logo, the delivery method, the choice of day and a
 * notice. It keeps no state of its own: flags and orders come in as props, and picks go out
 * through callbacks, so a new choice shows only when the parent passes new props. The day choice
 * and the notice are worked out separately before the layout, each as a chain in which the first
 * match wins. Either can stay null and then takes no place.
 */
import dayjs from 'dayjs';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import { getSupplierName } from '@/rules/displayValues';
import type { DateLike, FutureOrder, OpenOrder, Supplier } from '@/core/types';
import { KSButton } from '@/ui/buttons/KSButton';
import { getSupplierLogoUrl } from '@/ui/images/imageUrls';
import { SupplierMark } from '@/ui/logos/logos';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { Icon, Link } from '@/ui/UIKit';
import { formatCalendarDay } from './calendarDays';
import { FutureOrderDateSelect } from './FutureOrderDateSelect';

export type CheckoutDateSectionProps = {
  supplier?: Supplier | null;
  deliveryMethod?: string | null;
  allowedMethods: readonly string[];
  onMethodChange: (method: string) => void;
  /** Below the minimum with placed orders to join: their days replace the method choice and the strip. */
  futureOrderMode: boolean;
  /**
   * Several open orders at once: the strip and the joined-order notice are left out, but the
   * method buttons stay.
   */
  isMultipleOpenOrders: boolean;
  openOrders: readonly OpenOrder[];
  validFutureOrders: readonly FutureOrder[];
  /**
   * Its `datetime`, not its delivery date, appears in the notice.
   */
  sameDayOrder?: FutureOrder | null;
  onFutureOrderDate: (day: DateLike) => void;
  /** The day strip of single mode. */
  strip?: ReactNode;
  /** The minimum still to reach before any day may be chosen; undefined when no such notice applies. */
  minimumNotice?: string;
  onAddArticles: () => void;
};

const LOGO_WIDTH = 120;
/**
 * Also the height of the surrounding box and the size given to the initials, so the content below
 * starts at the same place with or without a logo.
 */
const LOGO_HEIGHT = 80;

function CheckoutSupplierLogo({ supplier }: { supplier?: Supplier | null }) {
  // Without an address the supplier's mark is drawn from the company name instead.
  const uri = getSupplierLogoUrl(supplier);
  return (
    <View style={styles.logo} testID="checkout-supplier-logo">
      {uri ? (
        <Image
          source={{ uri }}
          contentFit="contain"
          accessibilityLabel={getSupplierName(supplier)}
          style={{ width: LOGO_WIDTH, height: LOGO_HEIGHT }}
        />
      ) : (
        <SupplierMark name={supplier?.company?.name} size={LOGO_HEIGHT} />
      )}
    </View>
  );
}

/** The top of the checkout: whose order, how and when it is delivered, and what stops a free choice of day. */
export function CheckoutDateSection({
  supplier,
  deliveryMethod,
  allowedMethods,
  onMethodChange,
  futureOrderMode,
  isMultipleOpenOrders,
  openOrders,
  validFutureOrders,
  sameDayOrder,
  onFutureOrderDate,
  strip,
  minimumNotice,
  onAddArticles,
}: CheckoutDateSectionProps) {
  const { t } = useTranslation();
  let dateChoice: ReactNode = null;
  // In future-order mode the number of valid orders decides: two or more give a list, one gives a
  // fixed text. With none, the chain goes on to the last branch, which shows the strip unless
  // there are several open orders.
  if (futureOrderMode && validFutureOrders.length > 1) {
    dateChoice = (
      <FutureOrderDateSelect
        futureOrders={validFutureOrders}
        currentDeliveryDate={openOrders[0]?.deliveryDate}
        updateOpenOrder={onFutureOrderDate}
      />
    );
  } else if (futureOrderMode && validFutureOrders.length === 1) {
    // With a single order there is nothing to pick, so this is plain text and does not call
    // `onFutureOrderDate`. An order for 3 March reads "03.03. (with existing order)" in English.
    dateChoice = (
      <Text style={styles.futureDay}>
        {`${formatCalendarDay(validFutureOrders[0]?.deliveryDate, 'DD.MM.')} (${t('withPreviousOrder')})`}
      </Text>
    );
  } else if (!isMultipleOpenOrders) {
    // A missing strip becomes null, so nothing is drawn in its place.
    dateChoice = strip ?? null;
  }

  let notice: ReactNode = null;
  // Compared with undefined rather than tested for truth, because an empty string still calls for
  // the link, just without a sentence before it. Being first, the minimum also hides the
  // joined-order notice: being short of it matters before the question of which delivery the cart
  // joins.
  if (minimumNotice !== undefined) {
    notice = (
      <Text>
        {minimumNotice ? `${minimumNotice} ` : ''}
        <Link onPress={onAddArticles} style={styles.boldLink}>
          {t('addAdditionalArticles')}
        </Link>
      </Text>
    );
  } else if (!isMultipleOpenOrders && sameDayOrder) {
    notice = (
      <Text>
        {t('willBeDeliveredTogetherWithOrderDate', {
          date: formatLocalDateTime(sameDayOrder.datetime),
        })}
      </Text>
    );
  }

  // The method buttons need a real choice, so a single allowed method shows none, and future-order
  // mode hides them because the day comes from a placed order. Each method's value serves as key,
  // as translation key for the title and as the argument of `onMethodChange`.
  return (
    <View style={styles.section}>
      <CheckoutSupplierLogo supplier={supplier} />
      <View style={styles.dateTitle}>
        <Icon name="calendar" size={fontSizes.lg} color={colors.greyDark} />
        <Text style={styles.bold}>
          {deliveryMethod === DeliveryMethod.Pickup ? t('pickupDate') : t('desiredDeliveryDate')}
        </Text>
      </View>
      {allowedMethods.length > 1 && !futureOrderMode ? (
        <View style={styles.methods}>
          {allowedMethods.map((method) => (
            <KSButton
              key={method}
              type={method === deliveryMethod ? 'solid' : 'ghost'}
              size="small"
              title={t(method)}
              onPress={() => onMethodChange(method)}
            />
          ))}
        </View>
      ) : null}
      {dateChoice}
      {notice ? (
        <View style={styles.notice} testID="checkout-date-notice">
          <Icon name="check-circle" size={fontSizes.lg} color={colors.greyDark} />
          <View style={styles.noticeText}>{notice}</View>
        </View>
      ) : null}
    </View>
  );
}

// The time the order was placed, on the device's clock.
const formatLocalDateTime = (value?: DateLike | null): string =>
  value && dayjs(value).isValid() ? dayjs(value).format('DD.MM. HH:mm') : '';

/**
 * `noticeText` takes the width left beside the icon, so a long notice wraps instead of running out
 * of the row.
 */
const styles = StyleSheet.create({
  section: { gap: paddings.single },
  logo: { alignItems: 'center', justifyContent: 'center', height: LOGO_HEIGHT },
  dateTitle: { flexDirection: 'row', alignItems: 'center', gap: paddings.single },
  methods: { flexDirection: 'row', gap: paddings.single },
  futureDay: { fontSize: fontSizes.lg },
  notice: {
    flexDirection: 'row',
    gap: paddings.single,
    backgroundColor: colors.yellowLightest,
    padding: paddings.single,
    borderRadius: 8,
  },
  noticeText: { flex: 1 },
  bold: { fontWeight: 'bold', fontSize: fontSizes.md },
  boldLink: { fontWeight: 'bold' },
});
