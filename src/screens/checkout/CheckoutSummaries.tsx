/*
 * Shows the cart for checkout and lets the buyer change its delivery days. useBuyerQuery gives the
 * buyer and cart, and the app store gives the items, supplier and price format. useOpenOrders
 * turns cart and items into open orders and their groups by day, and the two queries add the
 * logistics rules and the orders already placed. All of this feeds one price summary, which the
 * day summaries and the grand total share. A new day travels back through changeDeliveryDate to
 * updateOpenOrder.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DeliveryMethod } from '@/core/constants';
import { GET_ALL_CART_LOGISTICS, GET_FUTURE_ORDERS } from '@/core/documents';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartLogistics, DateLike, FutureOrder, Id } from '@/core/types';
import { getEarliestAllowedDeliveryDate, getValidFutureOrders } from '@/rules/deliveryDates';
import { displayPricesAsGross } from '@/rules/supplierPriceSettings';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { colors, paddings } from '@/ui/theme/theme';
import { useOpenOrders } from '../shop/cart/useOpenOrders';
import { useBuyerQuery } from '../shop/useBuyerQuery';
import { isSameCalendarDay, toCalendarDay } from './calendarDays';
import { DeliveryDateSelect } from './DeliveryDateSelect';
import { renderOrderSummaryForDate } from './renderOrderSummaryForDate';
import { TotalSummary } from './TotalSummary';
import { usePriceSummary } from './usePriceSummary';
import { useUpdateOpenOrder } from './useUpdateOpenOrder';

type CheckoutRoute = { params?: { buyerId?: string | null } };

/**
 * What the buyer checks before sending the cart: a summary per delivery day with its own day strip
 * when the cart is split, else one strip and one summary, and the grand total of a split cart.
 */
export function CheckoutSummaries({ route }: { route: CheckoutRoute }) {
  // A missing parameter and an explicit null both become null, which keeps the two queries below
  // from running.
  const buyerId = route.params?.buyerId ?? null;
  const { isLoading, buyer, cart } = useBuyerQuery({ buyerId });
  const cartItems = useAppStore((s) => s.currentCartItems);
  const supplier = useAppStore((s) => s.currentSupplier);
  const currency = useAppStore((s) => s.currency);
  const decimals = useAppStore((s) => s.decimals);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const showPrices = useAppStore((s) => s.showPrices);
  const [, setOverruled] = useState(false);

  // The buyer's own group is the server's to apply; naming a group is for supplier staff.
  const logisticsLoad = useQuery(GET_ALL_CART_LOGISTICS, { variables: { buyerId }, enabled: !!buyerId });
  // Anything but an array becomes an empty list. The memo keeps that list the same object between
  // renders; a fresh one each time would rerun the effect and the future-order memo below.
  const allCartLogistics = useMemo(
    () =>
      (Array.isArray(logisticsLoad.data?.allCartLogistics)
        ? logisticsLoad.data.allCartLogistics
        : []) as CartLogistics[],
    [logisticsLoad.data],
  );
  // The store is written only once a reply is there, so the empty list used while loading does not
  // replace what the store holds.
  useEffect(() => {
    if (logisticsLoad.data) useAppStore.getState().update({ allCartLogistics });
  }, [logisticsLoad.data, allCartLogistics]);

  const futureLoad = useQuery(GET_FUTURE_ORDERS, { variables: { buyerId }, enabled: !!buyerId });
  const { openOrders, openOrdersByDeliveryDate } = useOpenOrders(cart, cartItems);

  // Joining an earlier order needs all three inputs: future orders, open orders and logistics
  // rules. While one of them is empty, the result is an empty list and no same-day order.
  const { validFutureOrders, sameDayOrder } = useMemo(() => {
    const future = futureLoad.data?.futureOrders as FutureOrder[] | null | undefined;
    if (!future?.length || !openOrders.length || !allCartLogistics.length)
      return { validFutureOrders: [] as FutureOrder[], sameDayOrder: undefined };
    // Each order is copied first, so a field set on it while filtering does not reach the object
    // held by the query.
    const valid =
      getValidFutureOrders({
        futureOrders: future.map((order) => ({ ...order })),
        nextAllowedDay: getEarliestAllowedDeliveryDate(allCartLogistics),
      }) ?? [];
    // The first valid order that shares a calendar day with an open order wins. With open orders
    // on 4 and 5 March and valid orders on 5 and 9 March, it is the one on 5 March.
    const same = valid.find((order) =>
      openOrders.some((open) => isSameCalendarDay(order.deliveryDate, open.deliveryDate)),
    );
    return { validFutureOrders: valid, sameDayOrder: same };
  }, [futureLoad.data, openOrders, allCartLogistics]);

  // The first open order's method stands for the whole cart, and an empty cart counts as shipping.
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

  const { updateOpenOrder } = useUpdateOpenOrder({ openOrders: cart?.openOrders, buyerId });
  // The day is reduced to a calendar day before it is stored as an ISO string. A value that gives
  // no calendar day changes nothing.
  const changeDeliveryDate = useCallback(
    (ids: Id[], day: DateLike) => {
      const calendarDay = toCalendarDay(day);
      if (calendarDay) updateOpenOrder(ids, { deliveryDate: calendarDay.toISOString() });
    },
    [updateOpenOrder],
  );

  // Groups are counted here, not orders: two open orders in one group still get the single strip
  // at the top and no grand total.
  const isMultipleOpenOrders = openOrdersByDeliveryDate.length > 1;
  const look = { currency, decimals, priceSeparator };
  const displayCartTotalAsGross = !!displayPricesAsGross({ supplier });
  // These values are the same for each day's summary; only the index differs from one call to the
  // next.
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

  return (
    <BaseLayout loading={isLoading} style={styles.page} testID="screen-Checkout">
      <ScrollView contentContainerStyle={styles.content}>
        {!isMultipleOpenOrders && openOrders.length > 0 ? (
          <DeliveryDateSelect
            openOrders={openOrders}
            currentDeliveryDate={openOrders[0]?.deliveryDate}
            deliveryMethod={deliveryMethod}
            allCartLogistics={allCartLogistics}
            buyer={buyer}
            supplier={supplier}
            cartId={cart?._id}
            onDateChange={changeDeliveryDate}
            setDeliveryDateIsOverruled={setOverruled}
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
      </ScrollView>
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.white },
  content: { padding: paddings.double },
});
