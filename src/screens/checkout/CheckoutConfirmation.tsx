/*
 * Shows how the sending of a cart ended, with the delivery days or a failure text, and leads on to
 * the shop or the order history. Ids from the route are checked against the store first, and only
 * the accepted ones reach the re-check, the tracking and the next screens. The re-check runs at
 * most once, at the first show, and asks the server whether the order was placed. Its state feeds
 * the loading display, the failure state, the start of the picture's animation and the order id
 * handed to the history.
 */
import dayjs from 'dayjs';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config/appConfig';
import { DeliveryMethod } from '@/core/constants';
import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { CHECK_IF_ORDER_PLACED_MUTATION, GET_ORDERS } from '@/core/documents';
import { useNavigateToOrderHistory } from '@/core/navigation/navigationHooks';
import type { CheckoutConfirmationParams } from '@/core/navigation/navigationHooks';
import { masterNavigate } from '@/core/navigation/navigators';
import type { ResetState } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { DateLike, FutureOrder } from '@/core/types';
import { i18nAppContext } from '@/i18n/appContext';
import { CART_PICTURE, CHECK_MARK, ERROR_MARK } from '@/img/confirmationPictures';
import { mixpanelTrack } from '@/platform/analytics';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';
import { KSButton } from '@/ui/buttons/KSButton';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { Icon, Link, TextBox } from '@/ui/UIKit';
import { isSameCalendarDay } from './calendarDays';
import { confirmationErrorText } from './placeCartErrors';
import type { PlaceFailure } from './placeCartErrors';
import { isBuyerIdAllowed, isCartIdAllowed } from './routeTrust';

/**
 * The three calls the screen makes itself; the same object also goes to
 * `useNavigateToOrderHistory`.
 */
type Navigation = {
  setOptions(options: object): void;
  goBack(): void;
  reset(state: ResetState): void;
};

/** Each calendar day once, first occurrence kept. */
export function distinctDays(dates?: readonly DateLike[] | null): DateLike[] {
  const days: DateLike[] = [];
  // Anything but an array counts as no dates, since route params carry no guarantee about their
  // shape.
  for (const date of Array.isArray(dates) ? dates : []) {
    // Empty and unparsable dates are skipped, so they neither get a line nor count as a further
    // order.
    if (!date || !dayjs(date).isValid()) continue;
    // The input order is kept, not sorted: 5 June, 3 June, 5 June gives 5 June, 3 June.
    if (!days.some((day) => isSameCalendarDay(day, date))) days.push(date);
  }
  return days;
}

/**
 * Returns a translation key, not a text. An earlier order on the same day outranks the method:
 * pickup on 3 June with a placed order for 3 June gives `deliveryTogetherWithOrder`. Without a day
 * the method alone decides.
 */
export function dayLabelKey({
  day,
  futureOrders,
  deliveryMethod,
}: {
  day?: DateLike | null;
  futureOrders?: readonly (FutureOrder | null)[] | null;
  deliveryMethod?: string | null;
}): string {
  if (day && (futureOrders ?? []).some((order) => isSameCalendarDay(order?.deliveryDate, day)))
    return 'deliveryTogetherWithOrder';
  return deliveryMethod === DeliveryMethod.Pickup ? 'pickup' : 'deliveryOn';
}

/** The mark springs in over the cart picture; white-label builds show the mark alone, larger. */
function ConfirmationPicture({ isFailure, scale }: { isFailure: boolean; scale: Animated.Value }) {
  // Both axes follow one value that starts at 0, so the mark cannot be seen until the spring runs.
  const mark = (
    <Animated.Image
      testID="confirmation-mark"
      source={isFailure ? ERROR_MARK : CHECK_MARK}
      style={[
        appConfig.isWhitelabel ? styles.markAlone : styles.markOnCart,
        { transform: [{ scaleX: scale }, { scaleY: scale }] },
      ]}
    />
  );
  if (appConfig.isWhitelabel) return mark;
  return (
    <View style={styles.cartFrame}>
      <Image testID="confirmation-cart" source={CART_PICTURE} style={styles.cart} />
      {mark}
    </View>
  );
}

/** Tells the buyer the order went out, on which days, and where to go next. */
export function CheckoutConfirmation({
  route,
  navigation,
}: {
  route: { params?: CheckoutConfirmationParams };
  navigation: Navigation;
}) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  // The screen can open without params; each field below then falls back to null, an empty list or
  // no failure.
  const params = route.params ?? {};
  const user = useAppStore((s) => s.user);
  const buyers = useAppStore((s) => s.buyers);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const currentCart = useAppStore((s) => s.currentCart);
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const appStartMode = useAppStore((s) => s.appStartMode);
  // Ids from an address are taken only for the user's own accounts and the cart just sent.
  const buyerId = isBuyerIdAllowed({ buyerId: params.buyerId, user, buyers, buyer: currentBuyer as never })
    ? (params.buyerId ?? null)
    : null;
  // One verdict covers both cart ids: either both are taken from the route or both become null.
  const cartTrusted = isCartIdAllowed({
    cartId: params.cartId,
    nextCartId: params.nextCartId,
    currentCartId: currentCart?._id ?? null,
  });
  const cartId = cartTrusted ? (params.cartId ?? null) : null;
  const nextCartId = cartTrusted ? (params.nextCartId ?? null) : null;
  const orderId = params.orderId ?? null;
  // Names the orders query for invalidation, because the re-check may turn up an order that cached
  // lists do not hold yet.
  const recheck = useMutation(CHECK_IF_ORDER_PLACED_MUTATION, { invalidateQueries: [{ query: GET_ORDERS }] });
  const { navigateToOrderHistory } = useNavigateToOrderHistory({ buyerId, navigation });

  // A ref rather than state: it survives an effect that runs twice, as under React's Strict Mode
  // in development, and setting it causes no render.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before the buyer check, so a buyer id that becomes acceptable later does not start a
    // late re-check.
    started.current = true;
    if (!buyerId) return;
    // Two cases need the server's answer: an accepted cart without an order id, and a reported
    // error, even if an order id came with it. In the second case the cart ids may be null.
    if ((!orderId && cartId) || params.error) recheck.mutate({ variables: { cartId, nextCartId, buyerId } });
    // Once, at the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recheckOrderId = (recheck.data?.checkIfOrderPlaced as { orderId?: string } | undefined)?.orderId;
  // A route error keeps the failure state whatever the re-check answers; a re-check that fails
  // makes a failure by itself.
  const isFailure = !!params.error || !!recheck.error;
  const days = distinctDays(params.deliveryDates as DateLike[] | undefined);
  const isMultipleOpenOrders = days.length > 1;
  const futureOrders = (Array.isArray(params.futureOrders) ? params.futureOrders : []) as FutureOrder[];
  const hasKey = (key: string) => i18n.exists(key);
  // A failed re-check takes precedence over the route's error and gives the general text. The
  // value is worked out on each render but shown only in the failure state.
  const failureText = recheck.error
    ? t('errorOccurredWhileSendingOrder')
    : confirmationErrorText({
        error: params.error as PlaceFailure,
        t: (k) => t(k, i18nAppContext()),
        hasKey,
      });

  // The initializer runs once, so the animated value stays the same across renders; a new one each
  // time would put the mark back to 0.
  const [scale] = useState(() => new Animated.Value(0));
  // True once there is an outcome to picture: an order id from the route, or an answer or error
  // from the re-check.
  const settled = !!orderId || !!recheck.data || !!recheck.error;
  // Until then the mark stays at scale 0, so a tick or a cross does not spring in while the
  // re-check is still running.
  useEffect(() => {
    if (!settled) return;
    Animated.spring(scale, {
      toValue: 1,
      delay: 500,
      speed: 5,
      bounciness: 15,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [settled, orderId, recheck.data, recheck.error, scale]);

  // Tracking gets the checked buyer and cart ids, so one that was refused above appears as null.
  const events = { buyerId, orderId, cartId, nextCartId };
  const isStaff = isSupplierAdminOrSales(user);
  // Resetting replaces the whole stack, so going back does not return to this confirmation. In
  // split screen the shop lies over the placeholder, and index 1 makes it the active route;
  // otherwise the drawer is the only route.
  const toShop = () =>
    navigation.reset(
      isSplitScreen
        ? {
            index: 1,
            routes: [{ name: ROUTES.DetailPlaceholder }, { name: ROUTES.OrderHome, params: { buyerId } }],
          }
        : { index: 0, routes: [{ name: ROUTES.DrawerNavigator, params: { buyerId } }] },
    );
  const backLabel =
    appStartMode === 'shop' || appStartMode === 'salesApp'
      ? t('backToShop')
      : t('goToSupplierSelection', i18nAppContext());
  // A layout effect sets the header before the screen is painted, so the default title and back
  // button do not flash up.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerBackTitle: backLabel,
      headerBackTitleVisible: true,
      headerLeft: () => (
        <KSButton
          type="header"
          title={backLabel}
          testID="confirmation-back"
          onPress={() => {
            mixpanelTrack('clickedGoBackToStart', events);
            // Going back is enough for a buyer; staff are then also reset to the shop with this
            // buyer's id.
            navigation.goBack();
            if (isStaff) toShop();
          }}
        />
      ),
    });
    // The header follows the failure state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, isFailure, backLabel]);

  const onAddMore = () => {
    mixpanelTrack('clickedForgotSomethingLink', events);
    toShop();
  };
  const onGoToOrders = () => {
    mixpanelTrack('clickedGoToOrderDetail', events);
    // After a success the history is told which order is new. After a failure there is none to
    // point to, so the plain history opens.
    if (!isFailure) {
      // The route's order id comes first, then the one the re-check found. The flag tells the
      // history that several days were ordered.
      navigateToOrderHistory({ newOrderId: orderId ?? recheckOrderId ?? null, isMultipleOpenOrders });
    } else if (isSplitScreen) {
      // In split screen the history opens through the master navigator, while this screen's own
      // side returns to the shop.
      masterNavigate(ROUTES.OrderHistory, {});
      navigation.reset({ index: 0, routes: [{ name: ROUTES.OrderHome, params: { buyerId } }] });
    } else {
      // The history becomes the active route with the drawer beneath it, so going back leads to
      // the drawer. For staff the drawer carries a nested state that opens the order screen.
      navigation.reset({
        index: 1,
        routes: [
          {
            name: ROUTES.DrawerNavigator,
            params: { buyerId },
            ...(isStaff
              ? { state: { index: 0, routes: [{ name: ROUTES.OrderHome, params: { buyerId } }] } }
              : {}),
          },
          { name: ROUTES.OrderHistory },
        ],
      });
    }
  };

  const locale = i18n.language;
  const dayText = (day: DateLike) =>
    formatDate({ date: day as dayjs.ConfigType, format: DATE_FORMATS.longDay, locale });
  // The count is that of distinct delivery days: two orders for 3 June and one for 5 June give 2.
  const heading = isFailure
    ? failureText
    : isMultipleOpenOrders
      ? t('yourOrdersHaveBeenSentSuccessfully', { orderCount: days.length })
      : t('yourOrderHasBeenSentSuccessfully');
  // Undefined when no valid date came; the label below then depends on the delivery method alone.
  const mainDay = days[0];
  const lines: { label: string; value: string }[] = [];
  // This text stands in for a date and replaces all day lines with a single one, even if dates
  // came along. Otherwise each distinct day gets its own line with its own label.
  if (params.noDeliveryDate)
    lines.push({
      label: t(dayLabelKey({ day: mainDay, futureOrders, deliveryMethod: params.deliveryMethod })),
      value: String(params.noDeliveryDate),
    });
  else
    for (const day of days)
      lines.push({
        label: t(dayLabelKey({ day, futureOrders, deliveryMethod: params.deliveryMethod })),
        value: dayText(day),
      });

  // The loading state lasts as long as the re-check. The offer to add articles needs a success
  // with at most one day, because its text speaks of one delivery date.
  return (
    <BaseLayout loading={recheck.isPending} style={styles.page} testID="screen-CheckoutConfirmation">
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <ConfirmationPicture isFailure={isFailure} scale={scale} />
        <Text role="heading" style={[styles.heading, isFailure ? styles.red : null]}>
          {heading}
        </Text>
        {!isFailure ? (
          <View style={styles.lines}>
            {lines.map((line, index) => (
              <View key={index} style={styles.line}>
                <Icon name="check-circle" size={fontSizes.lg} color={colors.green} />
                <Text>{`${line.label}: ${line.value}`}</Text>
              </View>
            ))}
            {params.paidTotal ? (
              <View style={styles.line}>
                <Icon name="check-circle" size={fontSizes.lg} color={colors.green} />
                <Text>{t('paymentStatusTotalAmountPaid', { totalAmount: params.paidTotal })}</Text>
              </View>
            ) : null}
            {!isMultipleOpenOrders ? (
              <TextBox icon="refresh-ccw" color="secondaryLight" style={styles.box}>
                <View>
                  <Text style={styles.bold}>{t('forgotSomething')}</Text>
                  <Text>{t('ifOrderSameDeliveryDateAgainWillBeDeliveredWithThisOrder')}</Text>
                  <Link onPress={onAddMore}>{t('addAdditionalArticles')}</Link>
                </View>
              </TextBox>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + paddings.fixedBottom }]}>
        <KSButton type="floating" title={t('goToOrderOverview')} onPress={onGoToOrders} />
      </View>
    </BaseLayout>
  );
}

/**
 * The mark is placed absolutely within the 199 wide cart frame: 55 wide and 5 from the right, it
 * covers 139 to 194 across and 45 to 100 down. The tests fix its sizes of 55 and 90.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { alignItems: 'center', padding: paddings.double, gap: paddings.double },
  markAlone: { width: 90, height: 90 },
  cartFrame: { width: 199, height: 199 },
  cart: { width: 196, height: 199 },
  markOnCart: { position: 'absolute', top: 45, right: 5, width: 55, height: 55 },
  heading: { fontWeight: 'bold', fontSize: fontSizes.xl, textAlign: 'center', maxWidth: '80%' },
  red: { color: colors.red },
  lines: { alignSelf: 'stretch', gap: paddings.single },
  line: { flexDirection: 'row', alignItems: 'center', gap: paddings.single },
  box: { marginTop: paddings.double },
  bold: { fontWeight: 'bold' },
  bottom: { paddingHorizontal: paddings.double },
});
