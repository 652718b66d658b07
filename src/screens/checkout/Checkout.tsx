/*
 * Shows the last screen before a cart is sent and turns the buyer's choices there into writes.
 * Cart, items, logistics rules and future orders are loaded first; from them come the open orders
 * grouped by delivery day, the prices, the minimum check and whether sending is possible. Day,
 * delivery method and note changes all go through updateOpenOrder, whose result comes back as a
 * new cart and flows through the same derivations again. Sending is held back while such a write,
 * a join or an earlier placement is still running. The note is the one value kept locally for a
 * moment, so every way out of the screen has to pick it up.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { CART_ISSUES_TYPES, DeliveryMethod } from '@/core/constants';
import type { DeliveryMethodValue } from '@/core/constants';
import {
  GET_ALL_CART_LOGISTICS,
  GET_CART,
  GET_CARTITEMS,
  GET_FUTURE_ORDERS,
  JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION,
} from '@/core/documents';
import { withWaitingCartChanges } from '@/core/optimistic/pendingCartChanges';
import { cancelQuery, useMutation, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, CartLogistics, DateLike, FutureOrder, Id } from '@/core/types';
import { i18nAppContext } from '@/i18n/appContext';
import { formatLocation } from '@/rules/buyerLocations';
import { getAllowedDeliveryMethods } from '@/rules/buyerSettingsRules';
import {
  getEarliestAllowedDeliveryDate,
  getNextCommonDateOfOpenOrders,
  getSplitDeliveryDates,
  getValidFutureOrders,
} from '@/rules/deliveryDates';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { mixpanelTrack } from '@/platform/analytics';
import {
  checkIfSupplierUserCanOrderOutOfRange,
  logisticsSettingsCanBeOverruled,
  someProductsAreUnavailable,
} from '@/rules/overruling';
import { displayPricesAsGross } from '@/rules/supplierPriceSettings';
import { KSButton } from '@/ui/buttons/KSButton';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { KSModal } from '@/ui/overlays/KSModal';
import { isOverMinimum } from '@/ui/ordering/minimumOrder';
import {
  DeliveryDayOverrulingMessage,
  OverrulingContainer,
  UnavailableOverrulingMessage,
} from '@/ui/ordering/overrulingMessages';
import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { Icon } from '@/ui/UIKit';
import { useOpenOrders } from '../shop/cart/useOpenOrders';
import { useBuyerQuery } from '../shop/useBuyerQuery';
import { isSameCalendarDay, toCalendarDay } from './calendarDays';
import { cartLogisticsOfOpenOrder } from './cartLogisticsOfOpenOrder';
import { CheckoutButton } from './CheckoutButton';
import { CheckoutDateSection } from './CheckoutDateSection';
import { futureOrderDateIds, isFutureOrderMode, isSendDisabled, minimumNoticeText } from './checkoutModes';
import { DeliveryDateSelect } from './DeliveryDateSelect';
import { deliveryMethodChanges, disabledDateMoves } from './deliveryMethodChanges';
import { placeErrorText } from './placeCartErrors';
import type { PlaceFailure } from './placeCartErrors';
import { renderOrderSummaryForDate } from './renderOrderSummaryForDate';
import { isBuyerIdAllowed } from './routeTrust';
import { SplitNotice } from './SplitNotice';
import { TotalSummary } from './TotalSummary';
import { useCheckoutCart } from './useCheckoutCart';
import { usePlaceCart } from './usePlaceCart';
import { usePriceSummary } from './usePriceSummary';
import { useTotalOrderSumFromCartItems } from './useTotalOrderSumFromCartItems';
import { useUpdateOpenOrder } from './useUpdateOpenOrder';

type CheckoutRoute = { params?: { buyerId?: string | null } };
/**
 * Options, navigate and the rest are typed as a minimal shape, so the screen can be rendered with
 * a small stub. The optional methods may be missing and are called with ?. here.
 */
type CheckoutNavigation = {
  setOptions(options: object): void;
  navigate(name: string, params?: object): void;
  goBack?: () => void;
  getParent?: () => { goBack(): void } | undefined;
  isFocused?: () => boolean;
  addListener?: (event: 'focus', listener: () => void) => () => void;
};

/**
 * sameDayOrder is one of validFutureOrders: the first that falls on the calendar day of an open
 * order. When it is absent, sending does not add to an order already placed.
 */
type FutureChoice = { validFutureOrders: FutureOrder[]; sameDayOrder?: FutureOrder };

/**
 * Each keystroke restarts this delay: typing at 0 ms and again at 150 ms gives one save at 350 ms,
 * not two.
 */
export const NOTE_SAVE_DELAY_MS = 200;
const SKIP_ISSUE_TYPES = [
  CART_ISSUES_TYPES.STOCK.type,
  CART_ISSUES_TYPES.AVAILABILITY.type,
  CART_ISSUES_TYPES.PRICE.type,
];

/** The last step before the cart goes to the supplier: one order per delivery day, a note, and send. */
export function Checkout({ route, navigation }: { route: CheckoutRoute; navigation: CheckoutNavigation }) {
  const { t, i18n } = useTranslation();
  const insets = useSafeAreaInsets();
  const buyerId = route.params?.buyerId ?? null;
  const user = useAppStore((s) => s.user);
  const buyers = useAppStore((s) => s.buyers);
  const { isLoading, buyer, cart: loadedCart } = useBuyerQuery({ buyerId });
  // The buyer is loaded before this check because the loaded buyer is one of its inputs. The item,
  // logistics and future order queries wait for the result, so a buyerId from the route that is
  // not allowed starts none of them.
  const allowed = isBuyerIdAllowed({ buyerId, user, buyers, buyer });
  const storeCartItems = useAppStore((s) => s.currentCartItems);
  const isPlacingCart = useAppStore((s) => s.isPlacingCart);
  // The items as the server prices them now, with the changes still waiting to be sent laid over them.
  const cartId = loadedCart?._id ?? null;
  // Turned off while the cart is being placed, so the items are not read again in the middle of
  // that operation.
  const itemsLoad = useQuery(GET_CARTITEMS, {
    variables: { cartId },
    enabled: allowed && !!cartId && !isPlacingCart,
  });
  // null means there is no usable answer yet, and the store's items are used instead. An empty
  // array is an answer: it passes the ?? below and the cart counts as empty.
  const fetchedItems = useMemo(
    () =>
      cartId && Array.isArray(itemsLoad.data?.cartItems)
        ? withWaitingCartChanges({ cartId, items: itemsLoad.data.cartItems as CartItem[] })
        : null,
    [cartId, itemsLoad.data],
  );
  const { cart, cartItems, onPaymentProgress } = useCheckoutCart({
    buyerId,
    enabled: allowed,
    cart: loadedCart,
    cartItems: fetchedItems ?? storeCartItems,
    navigation,
  });
  const supplier = useAppStore((s) => s.currentSupplier);
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const currency = useAppStore((s) => s.currency);
  const decimals = useAppStore((s) => s.decimals);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const showPrices = useAppStore((s) => s.showPrices);
  const isSyncing = useAppStore((s) => s.isSyncing);
  const { isOnline, isServerReachable } = useConnectionState();
  // One flag for the whole screen: the date strip and the summaries per day share this setter, and
  // the message above the send button reads it.
  const [overruled, setOverruled] = useState(false);

  const logisticsLoad = useQuery(GET_ALL_CART_LOGISTICS, { variables: { buyerId }, enabled: allowed });
  // Memoised for its identity as much as its value. A fresh [] on each render would rerun the
  // effects and memos that depend on this list, and the store write below would repeat with it.
  const allCartLogistics = useMemo(
    () =>
      (Array.isArray(logisticsLoad.data?.allCartLogistics)
        ? logisticsLoad.data.allCartLogistics
        : []) as CartLogistics[],
    [logisticsLoad.data],
  );
  // Written to the store only after an answer, so the empty list that stands in during loading
  // does not replace what the store already holds.
  useEffect(() => {
    if (logisticsLoad.data) useAppStore.getState().update({ allCartLogistics });
  }, [logisticsLoad.data, allCartLogistics]);

  const futureLoad = useQuery(GET_FUTURE_ORDERS, { variables: { buyerId }, enabled: allowed });
  const { openOrders, openOrderIds, openOrdersByDeliveryDate } = useOpenOrders(cart, cartItems);

  // Prices, and with them the server's total for the minimum, depend on the day: a changed date asks
  // for the items again.
  const seenDates = useRef<string[] | null>(null);
  const { refetch: refetchItems } = itemsLoad;
  const itemsEnabled = allowed && !!cartId && !isPlacingCart;
  // Compares the dates position by position with those last seen, so an edit that leaves every day
  // as it was, such as a note, asks for nothing. On the first run nothing has been seen, so the
  // items are requested without cancelling an earlier read. Going from two open orders to one also
  // counts as a change, because the lengths differ.
  useEffect(() => {
    if (openOrders.length === 0) return;
    const dates = openOrders.map((order) => String(order.deliveryDate ?? ''));
    const seen = seenDates.current;
    if (seen && seen.length === dates.length && seen.every((date, index) => date === dates[index])) return;
    seenDates.current = dates;
    if (!itemsEnabled) return;
    // A read begun before the change would answer with the old day's prices, and while it has no
    // answer yet the library would hand it back instead of asking again: it gives way to a new one.
    if (seen) cancelQuery({ query: GET_CARTITEMS, variables: { cartId } });
    void refetchItems();
  }, [openOrders, itemsEnabled, refetchItems, cartId]);

  // null stands for "cannot be worked out now" and is returned when the future orders, the open
  // orders or the rules are missing or empty. An object with an empty list is a real result: there
  // were future orders, but none is valid any more. The difference matters below, where null keeps
  // the previous result and an object replaces it.
  const computedFuture = useMemo((): FutureChoice | null => {
    const future = futureLoad.data?.futureOrders as FutureOrder[] | null | undefined;
    if (!future?.length || !openOrders.length || !allCartLogistics.length) return null;
    // The orders are copied one level deep, so a change to their own fields in the rule function
    // would not reach the objects held in the query cache.
    const valid =
      getValidFutureOrders({
        futureOrders: future.map((order) => ({ ...order })),
        nextAllowedDay: getEarliestAllowedDeliveryDate(allCartLogistics),
      }) ?? [];
    const same = valid.find((order) =>
      openOrders.some((open) => isSameCalendarDay(order.deliveryDate, open.deliveryDate)),
    );
    return { validFutureOrders: valid, sameDayOrder: same };
  }, [futureLoad.data, openOrders, allCartLogistics]);
  // While the orders, the open orders or the rules are missing (a refetch), the last answer stands.
  const [keptFuture, setKeptFuture] = useState<FutureChoice>({ validFutureOrders: [] });
  // Setting state during render makes React render again at once with the new value. It ends after
  // one extra pass because the memo returns the same object until its inputs change, which makes
  // the comparison false. Building the object outside the memo would loop.
  if (computedFuture && computedFuture !== keptFuture) setKeptFuture(computedFuture);
  const { validFutureOrders, sameDayOrder } = computedFuture ?? keptFuture;

  // The first open order speaks for the whole cart here; until there is one, Shipping is assumed
  // so that prices and sections have a method to work with.
  const deliveryMethod = openOrders[0]?.deliveryMethod ?? DeliveryMethod.Shipping;
  const priceSummary = usePriceSummary({
    allItems: cartItems,
    openOrdersByDeliveryDate,
    logisticCosts: buyer?.settings?.logisticCosts,
    showPrices,
    deliveryMethod,
    sameDayOrderId: sameDayOrder?._id,
    futureOrders: validFutureOrders,
    deliveryFeeBasedOnEachOrder: supplier?.internal?.deliveryFeeBasedOnEachOrder === true,
  });

  const updates = useUpdateOpenOrder({ openOrders: cart?.openOrders, buyerId });
  const { updateOpenOrder } = updates;
  // The day is reduced to a calendar day before it is stored as an ISO string. A value that yields
  // no calendar day is dropped without a write, so the previous date stays.
  const changeDeliveryDate = useCallback(
    (ids: Id[], day: DateLike) => {
      const calendarDay = toCalendarDay(day);
      if (calendarDay) updateOpenOrder(ids, { deliveryDate: calendarDay.toISOString() });
    },
    [updateOpenOrder],
  );
  const canOverrule = logisticsSettingsCanBeOverruled(user);

  // Once per visit, as soon as the open orders and their rules are known: days the rules no longer
  // allow are left, whether or not a strip is shown.
  const movedOffDisabled = useRef(false);
  const logisticsKnown = !!logisticsLoad.data || logisticsLoad.isError;
  // The ref is set before the writes because they change openOrders, which runs this effect again;
  // without it a second round of moves could follow. A failed logistics load also counts as known,
  // so the single pass is not held up by an error.
  useEffect(() => {
    if (movedOffDisabled.current || openOrders.length === 0 || !logisticsKnown) return;
    movedOffDisabled.current = true;
    const moves = disabledDateMoves({ deliveryMethod, openOrders, allCartLogistics, buyer, canOverrule });
    for (const move of moves) updateOpenOrder(move.ids, move.changes);
  }, [openOrders, logisticsKnown, deliveryMethod, allCartLogistics, buyer, canOverrule, updateOpenOrder]);

  // One choice of method can need several writes, since the groups of orders may get different
  // changes. The helper works them out from the current orders and rules, and they are sent one
  // after another in its order.
  const changeDeliveryMethod = useCallback(
    (method: string) => {
      const writes = deliveryMethodChanges({
        method: method as DeliveryMethodValue,
        openOrders,
        allCartLogistics,
        buyer,
        canOverrule,
      });
      for (const write of writes) updateOpenOrder(write.ids, write.changes);
    },
    [updateOpenOrder, openOrders, allCartLogistics, buyer, canOverrule],
  );

  // Two or more open orders: the first day they can all go together, and the days they cannot.
  const { nextCommonDate, splitDates } = useMemo(() => {
    if (openOrders.length < 2) return { nextCommonDate: null, splitDates: [] };
    const entries = openOrders.map((order) =>
      cartLogisticsOfOpenOrder({ allCartLogistics, openOrder: order, buyer }),
    ) as CartLogistics[];
    return {
      nextCommonDate: getNextCommonDateOfOpenOrders(openOrders, entries),
      splitDates: getSplitDeliveryDates(entries, deliveryMethod),
    };
  }, [openOrders, allCartLogistics, buyer, deliveryMethod]);
  const join = useMutation(JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION);
  // Does nothing without a cart id or a common day. The cart query is invalidated with the
  // mutation, and the joined orders reach the screen through that reload.
  const joinOpenOrdersAtLatestDate = () => {
    if (!cart?._id || !nextCommonDate) return;
    mixpanelTrack('clickedJoinOrders', getSupplierMixpanelParams(supplier));
    // No optimistic change: the cart shows the joined day once the server has it.
    join.mutate({
      variables: { cartId: cart._id, deliveryDate: nextCommonDate.toISOString() },
      invalidateQueries: [{ query: GET_CART, variables: { buyerId } }],
    });
  };

  // The note: saved 200 ms after the last keystroke; a press within that time takes it along, and a
  // checkout that closes sooner (back, or a tablet turned, which rebuilds the navigation) sends it as it goes.
  // Nothing is typed yet: until then the field shows the cart's note as the server last sent it, not the
  // copy the cache held when the checkout opened.
  const [typedNote, setTypedNote] = useState<string | undefined>(undefined);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The order id is stored together with the text. If the open orders change before the timer
  // fires, the note still goes to the order that was first when it was typed.
  const pendingNote = useRef<{ openOrderId: Id; notes: string } | null>(null);
  const latestUpdate = useRef(updateOpenOrder);
  // Runs after every commit, so the timer and the unmount cleanup call the newest updateOpenOrder.
  // That lets sendPendingNote have no dependencies and keep one identity for the life of the
  // screen.
  useLayoutEffect(() => {
    latestUpdate.current = updateOpenOrder;
  });
  // Empties the ref before writing, so a second call finds nothing and a note is not sent twice.
  // It serves both the timer and the cleanup, and with no note waiting it just clears the timer.
  const sendPendingNote = useCallback(() => {
    const note = pendingNote.current;
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = null;
    pendingNote.current = null;
    if (note) latestUpdate.current([note.openOrderId], { notes: note.notes });
  }, []);
  // The text is shown at once, whatever happens to the save. Without an open order there is
  // nothing to attach it to, so it stays in the field and no timer is started.
  const onNoteChange = (text: string) => {
    setTypedNote(text);
    const openOrderId = openOrderIds[0];
    if (noteTimer.current) clearTimeout(noteTimer.current);
    if (!openOrderId) return;
    pendingNote.current = { openOrderId, notes: text };
    noteTimer.current = setTimeout(sendPendingNote, NOTE_SAVE_DELAY_MS);
  };
  // The function is returned as the cleanup, not called here. Because its identity does not
  // change, the cleanup runs when the screen unmounts; if it depended on updateOpenOrder, each new
  // version of that would send the note early.
  useEffect(() => sendPendingNote, [sendPendingNote]);

  // Without the future orders: a cart below the minimum stays so on a placed order's day, where the send
  // rules let it join that order.
  const serverTotal = useTotalOrderSumFromCartItems({ cartItems });
  // The server's total wins over the local sum whenever there is one, including a total of 0,
  // because ?? falls through for null and undefined alone.
  const minimum = isOverMinimum({
    currentBuyer: buyer,
    cart,
    cartItems,
    currency: currency ?? undefined,
    priceSeparator: priceSeparator ?? undefined,
    totalCartItemsSum: serverTotal ?? priceSummary.totalItemSum,
    user,
  } as never);
  // A user who may overrule the logistics settings can still send for a blocked buyer. The notice
  // under the button reads the setting itself, so that user sees a notice as well, with a
  // different text.
  const blocked = !!buyer?.settings?.blocked && !canOverrule;
  // Shown for a buyer marked as a test buyer, and also when the supplier is ordering as its own
  // buyer. The check for a buyerId keeps a missing id from matching a missing supplier id.
  const isTestNotice = !!buyer?.isTestBuyer || (!!buyerId && buyerId === supplier?._id);
  const orderCount = openOrdersByDeliveryDate.length;
  const isMultipleOpenOrders = orderCount > 1;
  const cartItemsLoaded = Array.isArray(cartItems);
  // Anything but a clear true counts as below the minimum, so a result that is still undefined
  // does too. Items that are not an array yet switch this off, which avoids a notice during
  // loading.
  const belowMinimumWithFutureOrders =
    cartItemsLoaded && minimum?.overMinimum !== true && validFutureOrders.length > 0;
  const futureOrderMode = isFutureOrderMode({
    cartItemsLoaded,
    overMinimum: minimum?.overMinimum,
    validFutureOrders,
    isPlacing: isPlacingCart,
    isMultipleOpenOrders,
  });
  const userCanOverruleUnavailableProducts = checkIfSupplierUserCanOrderOutOfRange({ supplier, user });
  const unavailableToOverrule = someProductsAreUnavailable({
    cartItems,
    userCanOverruleUnavailableProducts,
  });

  // A ref and not state: remembering that the event was sent needs no new render. It holds until
  // the screen unmounts, so joining and splitting again sends no second event.
  const splitTracked = useRef(false);
  useEffect(() => {
    // Sent once the supplier is known, so the event carries its properties.
    if (!isMultipleOpenOrders || !supplier || splitTracked.current) return;
    splitTracked.current = true;
    mixpanelTrack('viewSplitOrderScreen', getSupplierMixpanelParams(supplier));
  }, [isMultipleOpenOrders, supplier]);

  const [placeCart, placeState] = usePlaceCart({ buyerId });
  // The failure shown is the place operation's last one until the buyer closes the dialog.
  const [dismissed, setDismissed] = useState<unknown>(null);
  // A payment that could not be started is told like a failed placement.
  const [paymentError, setPaymentError] = useState<PlaceFailure>(null);
  // A payment error goes first. A placement error is hidden by comparing it with the one
  // dismissed, by identity, so closing the dialog hides that one object while a later failure with
  // a new error object opens it again, even if the text is the same.
  const placeError: PlaceFailure =
    paymentError ?? (placeState.error && placeState.error !== dismissed ? placeState.error : null);
  const errorText = useMemo(
    () =>
      placeErrorText({
        error: placeError,
        t: (key, options) => t(key, i18nAppContext(options)),
        hasKey: (key) => i18n.exists(key),
        buyerSettings: buyer?.settings,
      }),
    [placeError, t, i18n, buyer?.settings],
  );
  // The payment error is local and can be cleared. The placement error belongs to usePlaceCart, so
  // it is remembered as dismissed instead. Both are handled together, otherwise closing one could
  // reveal the other straight away.
  const closeError = () => {
    setPaymentError(null);
    setDismissed(placeState.error);
  };

  const disabled = isSendDisabled({
    blocked,
    isOnline,
    isServerReachable,
    isSyncing,
    overMinimum: minimum?.overMinimum,
    futureOrderMode,
    joinsFutureOrder: !!sameDayOrder,
    allowed,
  });
  // A press during a running write, join or placement is ignored, and this check comes before the
  // note is touched, so the timer still saves it. Past the check the waiting note is taken out of
  // the ref and handed to placeCart. Clearing both refs is what stops the timer or the unmount
  // cleanup from writing the same note once more.
  const onPlace = () => {
    if (updates.isPending || join.isPending || placeState.isPending) return;
    const note = pendingNote.current;
    if (noteTimer.current) clearTimeout(noteTimer.current);
    noteTimer.current = null;
    pendingNote.current = null;
    void placeCart({
      cart,
      cartItems,
      futureOrders: validFutureOrders,
      isAdditionalOrder: !!sameDayOrder,
      displayedTotalSum: priceSummary.totalItemSum,
      orderCount,
      noDate: (allCartLogistics[0]?.logisticsSettings?.noDate as string | null | undefined) ?? '',
      userCanOverruleUnavailableProducts,
      skipCartItemsUpdateWhiteList: SKIP_ISSUE_TYPES,
      pendingNote: note,
    });
  };

  const title = sameDayOrder && !isMultipleOpenOrders ? t('addToDelivery') : t('sendOrder');
  // A layout effect sets the header before the screen is painted, so the title does not visibly
  // switch from one text to the other.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const allowedMethods = getAllowedDeliveryMethods({
    buyer: currentBuyer ?? buyer,
    logisticsSettings: allCartLogistics[0]?.logisticsSettings,
  });
  // The ids of the orders to move are worked out for the chosen day first, then they take the same
  // path as a day picked in the strip.
  const changeToFutureOrderDate = (day: DateLike) =>
    changeDeliveryDate(
      futureOrderDateIds({ openOrders, day, deliveryMethod, allCartLogistics, buyer, canOverrule }),
      day,
    );
  // Leaves the checkout and the cart it came from, back to the shop.
  const addAdditionalArticles = () => {
    const parent = navigation.getParent?.();
    if (parent) parent.goBack();
    else navigation.goBack?.();
  };
  // An item without a numeric quantity counts as 0: quantities 2, null and 3 give 5. Adding
  // undefined would turn the whole sum into NaN.
  const cartQuantity = (cartItems ?? []).reduce(
    (sum, item) => sum + (typeof item?.quantity === 'number' ? item.quantity : 0),
    0,
  );
  const minimumNotice = belowMinimumWithFutureOrders
    ? minimumNoticeText({ t, buyer, cartQuantity, currency, priceSeparator })
    : undefined;
  const look = { currency, decimals, priceSeparator };
  const displayCartTotalAsGross = !!displayPricesAsGross({ supplier });
  // Common props for the summary of each delivery day. They include the same date setter and
  // overruled setter that the strip gets, so a change in either place ends in the same state.
  const shared = {
    isMultipleOpenOrders,
    deliveryMethod,
    cartId: cart?._id,
    buyer,
    supplier,
    allCartLogistics,
    displayCartTotalAsGross,
    changeDeliveryDate,
    setDeliveryDateIsOverruled: setOverruled,
    ...look,
  };
  // An allowed buyer without any grouped open orders is treated as still loading. For a buyer who
  // is not allowed that condition is left out, otherwise the wait would have no end.
  const contentLoading = isLoading || isPlacingCart || (allowed && openOrdersByDeliveryDate.length === 0);
  const label = (
    <Text style={styles.sendLabel}>
      {isMultipleOpenOrders ? t('sendOrders', { orderCount }) : t('sendOrder')}
    </Text>
  );

  // Placed after the hooks because React needs the same hooks in the same order on every render.
  // While the buyer is still loading the refusal is not shown, since allowed may yet become true.
  if (!isLoading && !allowed)
    return (
      <BaseLayout style={styles.page} testID="screen-Checkout">
        <Text style={styles.refused}>{t('errorOccurred')}</Text>
      </BaseLayout>
    );

  // The send area sits outside the ScrollView and stays in view while the content scrolls. The
  // note field tests for a string and not for a truthy value, so a note the buyer has deleted
  // stays empty instead of jumping back to the cart's text. The error dialog opens on errorText,
  // so its visibility follows placeError without a flag of its own.
  return (
    <BaseLayout withOfflinePlaceholder loading={contentLoading} style={styles.page} testID="screen-Checkout">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CheckoutDateSection
          supplier={supplier}
          deliveryMethod={deliveryMethod}
          allowedMethods={allowedMethods}
          onMethodChange={changeDeliveryMethod}
          futureOrderMode={futureOrderMode}
          isMultipleOpenOrders={isMultipleOpenOrders}
          openOrders={openOrders}
          validFutureOrders={validFutureOrders}
          sameDayOrder={sameDayOrder}
          onFutureOrderDate={changeToFutureOrderDate}
          minimumNotice={minimumNotice}
          onAddArticles={addAdditionalArticles}
          strip={
            openOrders.length > 0 ? (
              <DeliveryDateSelect
                openOrders={openOrders}
                currentDeliveryDate={openOrders[0]?.deliveryDate}
                deliveryMethod={deliveryMethod}
                allCartLogistics={allCartLogistics}
                splitDates={splitDates}
                buyer={buyer}
                supplier={supplier}
                cartId={cart?._id}
                onDateChange={changeDeliveryDate}
                setDeliveryDateIsOverruled={setOverruled}
              />
            ) : null
          }
        />
        {isMultipleOpenOrders ? (
          <SplitNotice
            loading={isLoading || join.isPending}
            firstDeliveryDate={openOrdersByDeliveryDate[0]?.[0]?.deliveryDate}
            orderCount={orderCount}
            nextCommonDate={nextCommonDate}
            onJoin={joinOpenOrdersAtLatestDate}
          />
        ) : null}
        {openOrdersByDeliveryDate.map((_group, index) =>
          renderOrderSummaryForDate({
            ...shared,
            groups: openOrdersByDeliveryDate,
            index,
            isLoading,
            priceSummary,
            cartItems,
          }),
        )}
        {isMultipleOpenOrders && priceSummary.actuallyShowPrices ? (
          <TotalSummary
            priceSummary={priceSummary}
            deliveryMethod={deliveryMethod}
            logisticCosts={buyer?.settings?.logisticCosts}
            displayCartTotalAsGross={displayCartTotalAsGross}
            {...look}
          />
        ) : null}
        {deliveryMethod !== DeliveryMethod.Pickup ? (
          <View style={styles.section}>
            <Icon name="map-pin" size={fontSizes.lg} color={colors.greyDark} />
            <View>
              <Text style={styles.bold}>{`${t('checkoutDeliveryTo')}:`}</Text>
              <Text>{buyer?.company?.name ?? 'N/A'}</Text>
              {buyer?.company?.street ? <Text>{buyer.company.street}</Text> : null}
              {formatLocation(buyer?.company?.zip, buyer?.company?.city) ? (
                <Text>{formatLocation(buyer?.company?.zip, buyer?.company?.city)}</Text>
              ) : null}
            </View>
          </View>
        ) : null}
        <Text style={styles.bold}>{`${t('noteForSupplier')}:`}</Text>
        <TextInput
          style={styles.note}
          multiline
          numberOfLines={5}
          placeholder={`${t('addNote')} ...`}
          value={typeof typedNote === 'string' ? typedNote : (cart?.notes ?? '')}
          onChangeText={onNoteChange}
          onBlur={() => Keyboard.dismiss()}
          testID="checkout-note"
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + paddings.double }]}>
        {minimum?.overrulingComponent || overruled || unavailableToOverrule ? (
          <OverrulingContainer t={t}>
            {minimum?.overrulingComponent ?? null}
            {unavailableToOverrule ? <UnavailableOverrulingMessage t={t} /> : null}
            {overruled ? <DeliveryDayOverrulingMessage t={t} /> : null}
          </OverrulingContainer>
        ) : null}
        <CheckoutButton
          cart={cart}
          buyer={buyer}
          supplier={supplier}
          cartTotalPrice={priceSummary.totalPrice}
          disabled={disabled}
          defaultLabel={label}
          loading={placeState.isPending}
          placeCart={onPlace}
          setPlaceCartError={setPaymentError}
          onPaymentProgress={onPaymentProgress}
          navigation={navigation}
        />
        {isTestNotice ? <Text style={styles.red}>{t('infoOrderWillNotBeSent')}</Text> : null}
        {buyer?.settings?.blocked ? (
          <Text style={styles.red}>{canOverrule ? t('orderBlocked') : t('accountDeactivated')}</Text>
        ) : null}
      </View>
      <KSModal isOpen={!!errorText} toggleModal={(open) => !open && closeError()}>
        <View style={styles.dialog} testID="checkout-error">
          <Icon name="info" size={fontSizes.xxxl} color={colors.greyDark} />
          <Text style={styles.dialogText}>{errorText}</Text>
          <KSButton
            type="solid"
            title={t('continue')}
            containerStyle={styles.dialogButton}
            onPress={closeError}
          />
        </View>
      </KSModal>
    </BaseLayout>
  );
}

/**
 * The large bottom padding of the content leaves room to scroll the note field well clear of the
 * lower edge. Android centres the text of a multiline input vertically, which textAlignVertical
 * changes to the top.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { padding: paddings.double, paddingBottom: 160, gap: paddings.single },
  section: { flexDirection: 'row', gap: paddings.single, paddingVertical: paddings.single },
  bold: { fontWeight: 'bold', fontSize: fontSizes.md },
  note: {
    minHeight: 140,
    borderWidth: 1,
    borderColor: colors.greyLight,
    borderRadius: 8,
    padding: paddings.single,
    textAlignVertical: 'top',
  },
  bottom: { paddingHorizontal: paddings.double, backgroundColor: colors.white, gap: paddings.half },
  sendLabel: { color: colors.white, fontWeight: 'bold' },
  red: { color: colors.red, textAlign: 'center' },
  refused: { padding: paddings.double, textAlign: 'center' },
  dialog: { alignItems: 'center', padding: paddings.double, gap: paddings.double },
  dialogText: { textAlign: 'center', fontSize: fontSizes.md },
  dialogButton: { minWidth: 200 },
});
