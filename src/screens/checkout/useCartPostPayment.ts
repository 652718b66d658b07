/*
 * Asks the server whether a cart's payment turned into orders and takes the user onward from the
 * answer. The returned function first turns away offline, syncing and repeated calls, then runs a
 * mutation that empties the cached cart at once. At least one order counts as success and leads to
 * the confirmation, or back to the customer in the SalesView. An answer without orders is thrown
 * as an error, so it shares the catch path with a failed request: red banner, analytics event,
 * fresh cart and orders, then the order history or the customer.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { SpecialLists } from '@/core/constants';
import {
  ASSERT_CART_AFTER_PAYMENT_MUTATION,
  GET_BUYER_OF_SUPPLIER,
  GET_BUYER_ORDERS,
  GET_CART,
  GET_LIST,
  GET_LIST_ITEMS,
  GET_ORDERS,
} from '@/core/documents';
import {
  useNavigateToCheckoutConfirmation,
  useNavigateToOrderHistory,
} from '@/core/navigation/navigationHooks';
import type { ResetState } from '@/core/navigation/navigators';
import { assertCartPostPaymentUpdate } from '@/core/optimistic/optimisticUpdates';
import { query, useOfflineMutation } from '@/core/query';
import type { QueryDef } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { FutureOrder } from '@/core/types';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { getPaymentMixpanelParams } from '@/rules/analyticsProperties';
import { Notify } from '@/ui/notification/Notify';
import { backToCustomer } from './backToCustomer';
import { formatPaidTotal } from './paidTotal';

/**
 * Every level may be missing or null, so the code below falls back step by step; only an order's
 * `_id` is relied on.
 */
export type PostPaymentAssertion = {
  orders?: { _id: string; deliveryDate?: string | null; deliveryMethod?: string | null }[] | null;
  payment?: { amount?: { paidTotal?: number | null } | null; currency?: string | null } | null;
  futureOrders?: FutureOrder[] | null;
};

export const ASSERT_PAYMENT_FAILED = 'assert-payment-failed';
export const ASSERT_FAILED_BANNER_MS = 4000;
const SUCCESS_BANNER_MS = 2000;
const ORDERS_PER_BATCH = 30;

type Navigation = { navigate(name: string, params?: object): void; reset(state: ResetState): void };

export function useCartPostPayment({
  cartId,
  buyerId: routeBuyerId,
}: {
  cartId?: string | null;
  buyerId?: string | null;
}) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const lists = useAppStore((s) => s.currentBuyerLists);
  const isInSalesView = useSalesStore((s) => s.isInSalesView);
  const { isOnline, isServerReachable } = useConnectionState();
  // The route's id wins over the buyer in the store. With `||`, an empty string in the route also
  // falls back to the store.
  const buyerId = routeBuyerId || currentBuyer?._id;
  const listId = lists.find((l) => l?.special === SpecialLists.Favorites)?._id;
  // What the mutation makes out of date depends on who is looking: the SalesView refreshes the
  // customer and that customer's orders, a buyer their own orders, favourites list and cart.
  const invalidateQueries: QueryDef[] = isInSalesView
    ? [{ query: GET_BUYER_OF_SUPPLIER, variables: { buyerId } }, { query: GET_BUYER_ORDERS }]
    : [
        { query: GET_ORDERS },
        { query: GET_LIST, variables: { listId } },
        { query: GET_LIST_ITEMS, variables: { buyerId, listId } },
        { query: GET_CART, variables: { buyerId } },
      ];
  const mutation = useOfflineMutation(ASSERT_CART_AFTER_PAYMENT_MUTATION, {
    // Empties the cart at once; a failed call puts the cached cart back (the layer's rollback).
    optimisticUpdate: (envelope) =>
      assertCartPostPaymentUpdate({ buyerId: envelope?.variables?.buyerId as string | undefined }),
    invalidateQueries,
  });
  const { mutateAsync } = mutation;
  // A ref rather than state, because it changes at once: a second call made before the next render
  // already sees it.
  const running = useRef(false);
  const { navigateToCheckoutConfirmation } = useNavigateToCheckoutConfirmation({
    buyerId,
    // Wrapped in an arrow function so that `reset` is called on the navigation object itself.
    reset: (state) => navigation.reset(state),
  });
  const { navigateToOrderHistory } = useNavigateToOrderHistory({ buyerId, navigation });

  const assertCartPostPayment = useCallback(async () => {
    const page = { page: 'PaymentStatus', action: 'assertCartPostPaymentUpdate' };
    if (!isOnline || !isServerReachable) {
      mixpanelTrack('useOnlineFeatureWhileOffline', page);
      showSystemAlert(t('deviceHasNoInternetConnection'));
      return;
    }
    // Read from the store at the moment of the call, so a sync that began after the last render
    // still counts.
    if (useAppStore.getState().isSyncing) {
      mixpanelTrack('useOnlineFeatureWhileSyncing', page);
      showSystemAlert(t('syncStillInProgress'));
      return;
    }
    // A repeated call ends silently while the first is waiting for its answer. The flag is set
    // before the `await`; set after it, two quick calls would both send the mutation.
    if (running.current) return;
    running.current = true;
    try {
      const data = await mutateAsync({ variables: { cartId, buyerId } });
      // A null answer becomes an empty object, and its missing orders an empty list, so both end
      // in the throw below.
      const answer = (data?.assertCartPostPayment ?? {}) as PostPaymentAssertion;
      const orders = answer.orders ?? [];
      // The request itself succeeded here, so the mutation does not roll back its optimistic
      // update; throwing leads to the catch block, which fetches the cart again.
      if (orders.length === 0) throw new Error(ASSERT_PAYMENT_FAILED);
      if (isInSalesView) {
        backToCustomer(buyerId);
        Notify.open(t('orderSentSuccessfully'), SUCCESS_BANNER_MS, 'green');
        return;
      }
      // Taken from the store when the answer is in, not from the render. Only the first logistics
      // entry decides `noDeliveryDate`, and without one it is false.
      const logistics = useAppStore.getState().allCartLogistics;
      navigateToCheckoutConfirmation({
        deliveryDates: orders.map((o) => o.deliveryDate ?? null),
        noDeliveryDate: logistics?.[0]?.logisticsSettings?.noDate ?? false,
        orderId: orders[0]._id,
        deliveryMethod: orders[0].deliveryMethod ?? undefined,
        buyerId,
        futureOrders: answer.futureOrders ?? [],
        paidTotal: formatPaidTotal({
          paidTotal: answer.payment?.amount?.paidTotal,
          currency: answer.payment?.currency,
        }),
      } as never);
    } catch (err) {
      // For an answer without orders this is `assert-payment-failed`; for a failed request it is
      // that error's own text. It goes to analytics alone, as the banner shows translated words.
      const message = err instanceof Error ? err.message : String(err);
      Notify.open(
        `${t('paymentStatusAssertFailed')} ${t('paymentStatusAssertFailedPart2')}`,
        ASSERT_FAILED_BANNER_MS,
        'red',
      );
      mixpanelTrack('paymentAssertFailed', {
        ...getPaymentMixpanelParams({
          supplier: currentSupplier,
          buyer: currentBuyer,
          cartId,
          withSupplierParams: true,
        }),
        origin: 'useCartPostPayment',
        error: message,
      });
      // An answer without orders left the emptied cart in place: read the real one again.
      if (buyerId) void query(GET_CART, { variables: { buyerId }, staleTime: 0 });
      // Neither query is awaited, so the navigation below does not wait for them.
      void query(GET_ORDERS, { variables: { limit: ORDERS_PER_BATCH, skip: 0 } });
      if (isInSalesView) backToCustomer(buyerId);
      else navigateToOrderHistory({ newOrderId: null, isMultipleOpenOrders: false });
    } finally {
      // Runs on the early return of the SalesView as well as after a failure, so the check can be
      // started again later.
      running.current = false;
    }
  }, [
    isOnline,
    isServerReachable,
    t,
    mutateAsync,
    cartId,
    buyerId,
    isInSalesView,
    navigateToCheckoutConfirmation,
    navigateToOrderHistory,
    currentSupplier,
    currentBuyer,
  ]);

  // A tuple of the function and the mutation's state. An answer without orders leaves `error`
  // unset, since the throw happens after the mutation has resolved.
  return [
    assertCartPostPayment,
    { isPending: mutation.isPending, data: mutation.data, error: mutation.error },
  ] as const;
}
