/*
 * Draws the button at the bottom of a shop screen, choosing by route name between a floating
 * button that leads to the cart and the cart's own checkout button. Both read the cart, supplier,
 * buyer and user from the app store. The floating one sums the cart up, confirms changes with a
 * blink, and opens a date picker while the cart is empty. The checkout one boils connection, sync,
 * minimum, future orders and availability down to a few flags that set its label and colours; a
 * press hands them to `decideCheckoutPress` and carries out the step it returns.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { isSalesPro } from '@/core/constants/roles';
import { GET_FUTURE_ORDERS, OPENORDER_MUTATION } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import { useMutation, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, FutureOrder, OpenOrder } from '@/core/types';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { getPaymentMixpanelParams, getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getEntityAddress } from '@/rules/buyerLocations';
import { getEarliestAllowedDeliveryDate, getValidFutureOrders } from '@/rules/deliveryDates';
import { checkIfSupplierUserCanOrderOutOfRange, someProductsAreUnavailable } from '@/rules/overruling';
import { formatPrice } from '@/rules/prices/priceFormat';
import { useIsOverMinimum } from '@/ui/ordering/minimumOrder';
import { OverrulingContainer, UnavailableOverrulingMessage } from '@/ui/ordering/overrulingMessages';
import { buttonShadow } from '@/ui/styles';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, heights, paddings } from '@/ui/theme/theme';
import { Icon } from '@/ui/UIKit';
import { CartIssues } from '../issues/CartIssues';
import { useCurrentCartIssues } from '../issues/useCurrentCartIssues';
import { CartReferenceDatePicker } from './CartReferenceDatePicker';
import { useOpenOrders } from './useOpenOrders';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';

/**
 * `goBack` is optional because the cart route alone uses it; the floating button calls nothing but
 * `navigate`.
 */
type CartNavigation = {
  navigate(name: string, params?: object): void;
  goBack?: () => void;
};
type HostRoute = { name: string; params?: { buyerId?: string | null } | object };

/**
 * Empty slots and items without a numeric total count as 0, so one incomplete item doesn't spoil
 * the sum: totals of 5, none and 2.5 give 7.5.
 */
const sumOfPrices = (items: readonly (CartItem | null | undefined)[]): number =>
  items.reduce((sum, item) => sum + (typeof item?.totalPrice === 'number' ? item.totalPrice : 0), 0);

/** Whether the floating total is an estimate: a product sold by weight whose weight nobody entered. */
export function isApproximateCartTotal({
  cartItems,
  ppwFieldId,
}: {
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  ppwFieldId?: string | null;
}): boolean {
  // One such item is enough to make the whole total an estimate. A missing or empty list is never
  // one.
  return (cartItems ?? []).some((item) => {
    if (!item?.product?.pricePerWeight) return false;
    // Without a configured field there is nowhere to look for an entered weight, so a product sold
    // by weight counts as not weighed.
    if (!ppwFieldId) return true;
    const entered = Array.isArray(item.inputFields) ? item.inputFields : [];
    // The presence of the field decides, not its value: an entry with a matching `externalId`
    // makes the item exact even if that entry holds nothing.
    return !entered.some((field) => (field as { externalId?: unknown } | null)?.externalId === ppwFieldId);
  });
}

/** The button at the bottom of a shop screen: the checkout button on the cart, else the floating one. */
export function CartButton({
  hideCartButton,
  route,
  navigation,
}: {
  hideCartButton?: boolean;
  route: HostRoute;
  navigation: CartNavigation;
}) {
  // Returning early is allowed here because `CartButton` calls no hooks. They live in the two
  // components below, so keep it that way or move this check behind them.
  if (hideCartButton) return null;
  const buyerId = (route.params as { buyerId?: string | null } | undefined)?.buyerId ?? null;
  if (route.name === ROUTES.CartItems) return <CartItemsButton buyerId={buyerId} navigation={navigation} />;
  return <DefaultCartButton route={route} buyerId={buyerId} navigation={navigation} />;
}

/**
 * Pins its children to the bottom edge, above the device's safe area. With `box-none` the wrapper
 * itself takes no touches, so the list beneath can still be used beside the button.
 */
function Placement({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.placement, { paddingBottom: bottom + paddings.fixedBottom }]}
    >
      {children}
    </View>
  );
}

/**
 * A plain view without a press handler. Both buttons place it inside their own `Pressable`, so a
 * press during a sync still reaches their handlers.
 */
export function SyncingButton() {
  const { t } = useTranslation();
  return (
    <View style={styles.syncing}>
      <Text style={styles.syncingText}>{t('syncingCart')}</Text>
      <ActivityIndicator size="small" color={colors.white} />
    </View>
  );
}

export function DefaultButtonInner({
  topText,
  title,
  bottomText,
  hasProducts,
  pressed,
  isSyncing,
}: {
  topText?: string | null;
  title?: string | null;
  bottomText?: string | null;
  hasProducts: boolean;
  pressed?: boolean;
  isSyncing?: boolean;
}) {
  if (isSyncing) return <SyncingButton />;
  // White text needs a coloured ground. A filled cart has one at all times, the empty cart's white
  // button only while it is pressed.
  const color = hasProducts || pressed ? colors.white : colors.primary;
  return (
    <View style={styles.inner}>
      <Icon
        name={hasProducts ? 'cart-outline' : 'truck'}
        type={hasProducts ? 'ionicon' : 'feather'}
        size={fontSizes.xl}
        color={color}
      />
      <View style={styles.texts}>
        {topText ? (
          <Text numberOfLines={1} style={[styles.top, { color }]}>
            {topText}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={[styles.title, { color }]}>
          {title}
        </Text>
        {bottomText ? (
          <Text numberOfLines={1} style={[styles.bottom, { color }]}>
            {bottomText}
          </Text>
        ) : null}
      </View>
      <Icon name={hasProducts ? 'chevron-right' : 'chevron-up'} size={fontSizes.xl} color={color} />
    </View>
  );
}

/**
 * `result` and `logistics` are the inputs the last verdict was based on, kept to notice a change
 * by identity. `futureOrders` and `canJoin` are that verdict.
 */
type FutureState = {
  result: unknown;
  logistics: unknown;
  futureOrders: FutureOrder[];
  canJoin: boolean;
};

/**
 * `productCount` is null while there is no item list, and `totalSum` is null when prices are
 * hidden, which differs from a sum of 0.
 */
type Summary = { productCount: number | null; totalSum: number | null; isApproximatePrice: boolean };

/** Ordering for a customer goes in the address of the cart and the checkout, so that a reload keeps it. */
const customerModeParams = () => (useAppStore.getState().isImpersonate ? { isImpersonate: true } : {});

/** The floating cart button of the shop's screens. */
export function DefaultCartButton({
  route,
  buyerId,
  navigation,
}: {
  route: HostRoute;
  buyerId: string | null;
  navigation: CartNavigation;
}) {
  const { t } = useTranslation();
  const cartItems = useAppStore((s) => s.currentCartItems);
  const currentCart = useAppStore((s) => s.currentCart);
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const user = useAppStore((s) => s.user);
  const showPrices = useAppStore((s) => s.showPrices);
  const currency = useAppStore((s) => s.currency);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const decimals = useAppStore((s) => s.decimals);
  const isSyncing = useAppStore((s) => s.isSyncing);
  const referenceDate = useAppStore((s) => s.referenceDeliveryDate?.date ?? null);

  const [pickerOpen, setPickerOpen] = useState(false);
  // Held in state with an initialiser, so the same animated value lives as long as the component
  // and a render doesn't restart it.
  const [blink] = useState(() => new Animated.Value(0));
  // Starts 100 below the final place; the first item list brings it to 0.
  const [offset] = useState(() => new Animated.Value(100));
  // A ref, since the mark only guards the effect below and changing it needs no render.
  const animation = useRef<'init' | 'blink'>('init');
  const seenFirst = useRef(false);
  const routeName = route.name;
  const ppwFieldId = currentSupplier?.internal?.useProductInputFieldAsPPWSubUnitCount ?? null;
  const shown = Array.isArray(cartItems);
  // The count is the number of cart lines, not of pieces: two lines with a quantity of 3 each show
  // as 2 products.
  const summary = useMemo<Summary>(
    () =>
      Array.isArray(cartItems)
        ? {
            productCount: cartItems.length,
            totalSum: showPrices ? sumOfPrices(cartItems) : null,
            isApproximatePrice: isApproximateCartTotal({ cartItems, ppwFieldId }),
          }
        : { productCount: null, totalSum: 0, isApproximatePrice: false },
    [cartItems, showPrices, ppwFieldId],
  );

  useEffect(() => {
    // Until a list arrives nothing slides in, and the first list, even an empty one, still counts
    // as the first.
    if (!Array.isArray(cartItems)) return;
    if (!seenFirst.current) {
      // Slides in once; the first items are no change to confirm.
      seenFirst.current = true;
      Animated.timing(offset, { toValue: 0, delay: 50, duration: 200, useNativeDriver: false }).start();
      return;
    }
    // The shop home shows every change in its own rows; elsewhere the button confirms it.
    if (routeName === ROUTES.OrderHome || cartItems.length === 0 || animation.current === 'blink') return;
    // Set before the animation starts, so changes that come in while it runs are skipped instead
    // of starting a second blink on the same value.
    animation.current = 'blink';
    Animated.sequence([
      Animated.timing(blink, { toValue: 1, duration: 200, easing: Easing.bounce, useNativeDriver: false }),
      Animated.timing(blink, { toValue: 0, duration: 200, easing: Easing.bounce, useNativeDriver: false }),
    ]).start(() => {
      // Opens the guard again; without this the button would blink once and then never again.
      animation.current = 'init';
    });
  }, [cartItems, routeName, blink, offset]);

  const count = summary.productCount ?? 0;
  const hasProducts = count >= 1;
  // An empty cart shows the button only if the supplier has the date button switched on; it then
  // serves to pick a delivery date.
  const visible = shown && (hasProducts || !!currentSupplier?.internal?.showPriceReferenceButtonOnMobile);

  const date = referenceDate ? formatDate({ date: referenceDate, format: DATE_FORMATS.longDayNoYear }) : null;
  const address = getEntityAddress(currentBuyer, t);
  // An address that is missing, or equal to the translated word for "other", tells the buyer
  // nothing, so a fixed text takes its place.
  const addressText = address && address !== t('other') ? address : t('deliveryAddressCantBeDisplayed');
  const countText = t('numProductsInShoppingCartSlim', { productCount: summary.productCount });
  let topText: string | null = null;
  let title: string;
  let bottomText: string | null = null;
  // An empty cart puts the date in the title and falls back to the product count if no date is
  // set. A filled cart puts count and total in the title and moves the date to the line below.
  if (!hasProducts) {
    topText = currentBuyer?.hasMultipleLocations ? addressText : `${t('selectedDeliveryDate')}:`;
    title = date ?? countText;
  } else {
    // A hidden or zero sum leaves the total empty, and the title is then the count without the
    // separating dot. Three items of 5, 5 and 2.5 give a count of 3 and a total of 12.5.
    const total =
      showPrices && (summary.totalSum ?? 0) > 0
        ? formatPrice(summary.totalSum, {
            currency,
            hideZeroPrice: true,
            approximatePrice: summary.isApproximatePrice,
            decimals,
            priceSeparator,
          })
        : '';
    title = total ? `${countText} · ${total}` : countText;
    if (date)
      bottomText = currentBuyer?.hasMultipleLocations
        ? `${date} · ${addressText}`
        : `${t('selectDeliveryDateFilter')}: ${date}`;
  }

  const handleButtonClick = () => {
    // Follows the same count as the face, so the button that shows the date opens the date picker
    // and the one that shows products opens the cart.
    if (!(count > 0)) {
      setPickerOpen(true);
      return;
    }
    mixpanelTrack('clickViewCart', {
      buyerId: buyerId ?? undefined,
      productCount: count,
      ...getSupplierMixpanelParams(currentSupplier),
      ...getPaymentMixpanelParams({
        supplier: currentSupplier,
        buyer: currentBuyer,
        cartId: currentCart?._id ?? null,
        cartTotal: summary.totalSum,
      }),
    });
    // The cart is a screen inside the checkout modal, so its parameters are nested under `params`.
    // The customer mode is read from the store at the time of the press.
    navigation.navigate(ROUTES.CheckoutModal, {
      screen: ROUTES.CartItems,
      params: { buyerId, ...customerModeParams() },
    });
  };

  const base = hasProducts ? colors.primary : colors.white;
  // At rest `blink` is 0 and gives the plain base colour; at 1 the button is green and, through
  // `scaleX`, one percent wider. A colour can't run on the native driver, hence `useNativeDriver:
  // false` above.
  const background = blink.interpolate({ inputRange: [0, 1], outputRange: [base, colors.green] });
  const scaleX = blink.interpolate({ inputRange: [0, 1], outputRange: [1, 1.01] });

  return (
    <>
      {visible ? (
        <Placement>
          <Animated.View style={{ transform: [{ translateY: offset }, { scaleX }] }}>
            <Pressable
              role="button"
              accessibilityLabel={title}
              onPress={handleButtonClick}
              testID="cart-button"
            >
              {({ pressed }) => (
                <Animated.View
                  style={[
                    styles.face,
                    {
                      backgroundColor: pressed
                        ? hasProducts
                          ? colors.primaryDarkest
                          : colors.primary
                        : background,
                      borderColor: pressed || !hasProducts ? colors.primary : background,
                    },
                  ]}
                >
                  <DefaultButtonInner
                    topText={topText}
                    title={title}
                    bottomText={bottomText}
                    hasProducts={hasProducts}
                    pressed={pressed}
                    isSyncing={isSyncing}
                  />
                </Animated.View>
              )}
            </Pressable>
          </Animated.View>
        </Placement>
      ) : null}
      {pickerOpen ? (
        <CartReferenceDatePicker
          isOpen
          handleClose={() => setPickerOpen(false)}
          canOverruleLogistics={isSalesPro(user)}
        />
      ) : null}
    </>
  );
}

/** Whether the cart's products all share one delivery setting (a cart can join one order only then). */
export function hasOneLogisticsSetting(cartItems?: readonly (CartItem | null | undefined)[] | null): boolean {
  // Counts distinct settings: items with `ls-1`, `ls-1` and none give one entry and pass, while
  // `ls-1` and `ls-2` give two and fail.
  const ids = new Set<string>();
  for (const item of cartItems ?? []) {
    const id = item?.product?.logisticsSettingsId;
    if (typeof id === 'string' && id) ids.add(id);
  }
  // Zero entries pass as well, so an empty cart or one whose products name no setting returns
  // true. Callers have to check for items on their own.
  return ids.size <= 1;
}

/**
 * In a `join` both orders are set or both are null. With null the press goes on to the checkout
 * without moving an order.
 */
export type CheckoutStep =
  | { kind: 'offline' }
  | { kind: 'syncing' }
  | { kind: 'join'; moveOpenOrder: OpenOrder | null; futureOrder: FutureOrder | null }
  | { kind: 'back' }
  | { kind: 'issues' }
  | { kind: 'checkout' };

/** What a press of the checkout button does; the first rule that holds wins. */
export function decideCheckoutPress({
  isOnline,
  isServerReachable,
  isSyncing,
  blocked,
  canJoin,
  hasItems,
  futureOrders,
  openOrders,
  unresolved,
}: {
  isOnline?: boolean | null;
  isServerReachable?: boolean | null;
  isSyncing?: boolean;
  /**
   * True below the minimum and also for an empty cart, which is why `hasItems` is passed
   * separately.
   */
  blocked: boolean;
  canJoin: boolean;
  hasItems: boolean;
  futureOrders: readonly FutureOrder[];
  openOrders: readonly OpenOrder[];
  unresolved: boolean;
}): CheckoutStep {
  // A status that is null or undefined counts as offline, so the order can't go on before both
  // values are known to be true.
  if (!(isOnline && isServerReachable)) return { kind: 'offline' };
  if (isSyncing) return { kind: 'syncing' };
  if (blocked) {
    if (canJoin && hasItems) {
      // A move is clear only if one open order meets one future order. With two future orders
      // there is no single target, so both fields stay null.
      const single = futureOrders.length === 1 && openOrders.length === 1;
      return {
        kind: 'join',
        moveOpenOrder: single ? openOrders[0] : null,
        futureOrder: single ? futureOrders[0] : null,
      };
    }
    return { kind: 'back' };
  }
  // Reached only when the cart isn't blocked, so availability has no say in `join` or `back`.
  if (unresolved) return { kind: 'issues' };
  return { kind: 'checkout' };
}

/** The cart screen's button: the notes that hold the order back, and the way on to the checkout. */
export function CartItemsButton({
  buyerId,
  navigation,
}: {
  buyerId: string | null;
  navigation: CartNavigation;
}) {
  const { t } = useTranslation();
  const currentCart = useAppStore((s) => s.currentCart);
  const cartItems = useAppStore((s) => s.currentCartItems);
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const user = useAppStore((s) => s.user);
  const currency = useAppStore((s) => s.currency);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const isSyncing = useAppStore((s) => s.isSyncing);
  const allCartLogistics = useAppStore((s) => s.allCartLogistics);
  const cartIssues = useCurrentCartIssues();
  const { isOnline, isServerReachable } = useConnectionState();
  const { openOrders } = useOpenOrders(currentCart, cartItems);
  // Without a buyer the query stays off, and `result` below remains undefined.
  const { data } = useQuery(GET_FUTURE_ORDERS, { variables: { buyerId }, enabled: !!buyerId });
  const { mutate: moveOpenOrder } = useMutation(OPENORDER_MUTATION);

  const result = data?.futureOrders as FutureOrder[] | null | undefined;
  const [future, setFuture] = useState<FutureState>({
    result: undefined,
    logistics: undefined,
    futureOrders: [],
    canJoin: false,
  });
  // Worked out while rendering, when the answer or the logistics change; until there are future
  // orders and logistics to judge them by, the last verdict stays.
  if (future.result !== result || future.logistics !== allCartLogistics) {
    // An answer that is missing or empty, or logistics that haven't arrived, can't be judged; the
    // previous orders and `canJoin` are then carried over.
    const judge = Array.isArray(result) && result.length > 0 && allCartLogistics?.length > 0;
    const futureOrders = judge
      ? (getValidFutureOrders({
          futureOrders: result,
          nextAllowedDay: getEarliestAllowedDeliveryDate(allCartLogistics),
        }) ?? [])
      : future.futureOrders;
    // Both inputs must be stored even when nothing was judged. The condition above compares
    // against them, and leaving one out would set state on every render without end.
    setFuture({
      result,
      logistics: allCartLogistics,
      futureOrders,
      canJoin: judge ? futureOrders.length > 0 && hasOneLogisticsSetting(cartItems) : future.canJoin,
    });
  }

  // Two separate permissions: this one lifts the minimum, the next one lets unavailable products
  // pass. Neither implies the other here.
  const canOverruleLogistics = isSalesPro(user);
  const userCanOverruleUnavailableProducts = checkIfSupplierUserCanOrderOutOfRange({
    supplier: currentSupplier,
    user,
  });
  // Covers the whole cart, unavailable items included, and is the sum handed to the minimum check.
  const cartTotal = useMemo(() => sumOfPrices(cartItems ?? []), [cartItems]);
  const { overMinimum, errorComponent, overrulingComponent } = useIsOverMinimum({
    currentBuyer,
    cart: currentCart,
    cartItems,
    futureOrders: future.futureOrders,
    currency,
    totalCartItemsSum: cartTotal,
    user,
    priceSeparator,
  });

  const hasItems = Array.isArray(cartItems) && cartItems.length > 0;
  // A sales-pro user is never below the minimum, whatever the total.
  const belowMinimum = !overMinimum && !canOverruleLogistics;
  // An empty cart blocks even a user who may overrule the minimum, since there is nothing to
  // order.
  const blocked = belowMinimum || !hasItems;
  const showError = belowMinimum && !!errorComponent;
  // Issues that haven't loaded or aren't a list count as none, so they don't hold the order back.
  const unresolved =
    (Array.isArray(cartIssues?.availability) ? cartIssues.availability.length : 0) > 0 &&
    !userCanOverruleUnavailableProducts;
  const unavailableNotice = someProductsAreUnavailable({
    cartIssues,
    cartItems,
    userCanOverruleUnavailableProducts,
  });
  const { canJoin, futureOrders } = future;

  // Starts from the label for a free way on and narrows it down: a blocked cart asks for more
  // products, unless it can join. One future order is named by its day, such as `07.03.` for the
  // seventh of March; several get a general text.
  let label = t('finalizeOrder');
  if (blocked) {
    label = t('addAdditionalArticles');
    if (hasItems && canJoin) {
      if (futureOrders.length > 1) label = t('addToPreviousOrders');
      else if (futureOrders.length === 1)
        label = t('addToPreviousOrder', { date: dayjs(futureOrders[0].deliveryDate).format('DD.MM.') });
    }
  }

  // The order of these lines is the ranking, as a later match overwrites an earlier one. A blocked
  // cart that can join first gets the secondary colours and then the primary ones, and unresolved
  // items turn any of these grey.
  let base = colors.primary;
  let pressedColor = colors.primaryDarkest;
  if (!(isOnline && !isSyncing)) [base, pressedColor] = [colors.greyLight, colors.greyLightest];
  if (blocked) [base, pressedColor] = [colors.secondary, colors.secondaryDark];
  if (canJoin) [base, pressedColor] = [colors.primary, colors.primaryDarkest];
  if (unresolved) [base, pressedColor] = [colors.greyLight, colors.greyLightest];

  // Shared by the `join` and `checkout` steps, so both pass the same parameters and are tracked
  // alike.
  const goToCheckout = () => {
    navigation.navigate(ROUTES.Checkout, { buyerId, ...customerModeParams() });
    mixpanelTrack('clickGoToCheckout', {
      buyerId: buyerId ?? undefined,
      productCount: cartItems?.length ?? 0,
      ...getSupplierMixpanelParams(currentSupplier),
    });
  };

  const onPress = () => {
    // Uses the same flags that chose the label, so the press matches the text the user saw.
    const step = decideCheckoutPress({
      isOnline,
      isServerReachable,
      isSyncing,
      blocked,
      canJoin,
      hasItems,
      futureOrders,
      openOrders,
      unresolved,
    });
    const page = { page: 'CartItems', action: 'chooseDeliverDay' };
    switch (step.kind) {
      case 'offline':
        mixpanelTrack('useOnlineFeatureWhileOffline', page);
        showSystemAlert(t('deviceHasNoInternetConnection'));
        return;
      case 'syncing':
        mixpanelTrack('useOnlineFeatureWhileSyncing', page);
        showSystemAlert(t('syncStillInProgress'));
        return;
      case 'join':
        // Both are null when there was no single pair to match; the checkout then opens with the
        // open order unchanged.
        if (step.moveOpenOrder && step.futureOrder) {
          // The items are taken out, so the mutation gets the order's own fields with the new
          // delivery date and not the cart lines. The call isn't awaited, and the checkout opens
          // right after it.
          const { cartItems: _items, ...order } = step.moveOpenOrder;
          moveOpenOrder({ variables: { ...order, deliveryDate: step.futureOrder.deliveryDate } });
        }
        goToCheckout();
        return;
      case 'back':
        navigation.goBack?.();
        return;
      case 'issues':
        showSystemAlert(t('cartHaveIssues'));
        return;
      case 'checkout':
        goToCheckout();
    }
  };

  // Either notice is enough to draw the container, which keeps an empty box off the screen when
  // there is neither.
  const showOverruling = !!overrulingComponent || unavailableNotice;
  return (
    <Placement>
      <View style={showError ? [styles.notes, buttonShadow] : undefined}>
        <CartIssues
          issues={cartIssues}
          canOverruleLogistics={canOverruleLogistics}
          userCanOverruleUnavailableProducts={userCanOverruleUnavailableProducts}
        />
        {showError ? errorComponent : null}
        {showOverruling ? (
          <OverrulingContainer t={t}>
            {overrulingComponent ?? null}
            {unavailableNotice ? <UnavailableOverrulingMessage t={t} /> : null}
          </OverrulingContainer>
        ) : null}
      </View>
      <Pressable role="button" accessibilityLabel={label} onPress={onPress}>
        {({ pressed }) => (
          <View style={[styles.face, styles.checkout, { backgroundColor: pressed ? pressedColor : base }]}>
            {isSyncing ? (
              <SyncingButton />
            ) : (
              <View style={styles.inner}>
                <Icon name="truck" type="feather" size={fontSizes.xl} color={colors.white} />
                <Text numberOfLines={1} style={styles.checkoutLabel}>
                  {label}
                </Text>
                {blocked ? (
                  <View style={styles.iconSpace} />
                ) : (
                  <Icon name="chevron-right" size={fontSizes.xl} color={colors.white} />
                )}
              </View>
            )}
          </View>
        )}
      </Pressable>
    </Placement>
  );
}

/**
 * `face` is shared by both buttons, and `checkout` has to follow it in the style list to remove
 * the border. `iconSpace` is as wide as the chevron it stands in for, so the centred label doesn't
 * shift when the cart is blocked.
 */
const styles = StyleSheet.create({
  placement: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    paddingHorizontal: paddings.double,
  },
  face: {
    height: heights.large,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: paddings.double,
    ...buttonShadow,
  },
  checkout: { borderWidth: 0 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: paddings.single },
  top: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY },
  title: { fontSize: fontSizes.lg, fontWeight: 'bold', fontFamily: FONT_FAMILY },
  bottom: { fontSize: fontSizes.sm, fontFamily: FONT_FAMILY },
  syncing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  syncingText: {
    fontSize: 16,
    color: colors.white,
    fontWeight: 'bold',
    fontFamily: FONT_FAMILY,
    marginRight: paddings.single,
  },
  notes: { backgroundColor: colors.white, marginBottom: paddings.single },
  checkoutLabel: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    fontFamily: FONT_FAMILY,
  },
  iconSpace: { width: fontSizes.xl },
});
