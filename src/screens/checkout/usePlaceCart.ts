import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useConnectionState } from '@/core/connection/connectionMonitor';
import { DeliveryMethod } from '@/core/constants';
import {
  CHECK_IF_ORDER_PLACED_MUTATION,
  GET_BUYER_OF_SUPPLIER,
  GET_BUYER_ORDERS,
  GET_CART,
  GET_LIST,
  GET_LIST_ITEMS,
  GET_ORDERS,
  OPENORDER_MUTATION,
  PLACECART_MUTATION,
} from '@/core/documents';
import { random } from '@/core/ids/Random';
import { useNavigateToCheckoutConfirmation } from '@/core/navigation/navigationHooks';
import { detailsNavigate, masterNavigate } from '@/core/navigation/navigators';
import type { ResetState } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { checkIfOrderPlacedUpdate, placeCartUpdate } from '@/core/optimistic/optimisticUpdates';
import { DDP_TIMEOUT, mutate, query, readQueryData, useMutation, writeQueryData } from '@/core/query';
import type { MutationEnvelope, OptimisticContext, QueryDef } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Cart, CartItem, DateLike, FutureOrder, Id } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { Notify } from '@/ui/notification/Notify';
import { backToCustomer } from './backToCustomer';
import { errorsHandledByCartIssues, knownPlaceCartError, PLACE_CART_SOURCE } from './placeCartErrors';

export type PlaceCartRequest = {
  cart?: Cart | null;
  cartItems?: readonly CartItem[] | null;
  futureOrders?: readonly FutureOrder[] | null;
  isAdditionalOrder?: boolean;
  displayedTotalSum?: number | null;
  orderCount?: number;
  noDate?: string | null;
  userCanOverruleUnavailableProducts?: boolean;
  skipCartItemsUpdateWhiteList?: readonly string[];
  /** A note typed but not yet saved: it goes out with the cart instead of being lost. */
  pendingNote?: { openOrderId: Id; notes: string } | null;
};

export type OrderPlacedCheck = { orderId?: Id | null; [field: string]: unknown };

export type CheckIfOrderPlacedArgs = {
  nextCartId?: Id | null;
  cartId?: Id | null;
  buyerId?: Id | null;
  deliveryDates?: DateLike[];
  noDeliveryDate?: string | null;
  deliveryMethod?: string | null;
  futureOrders?: readonly FutureOrder[] | null;
};

type QueryData = Record<string, unknown>;
type Failure = Error & { extensions?: { details?: unknown } };
type Navigation = { reset(state: ResetState): void };

const BANNER_MS = 2000;

/**
 * A note typed just before the press goes out ahead of the cart on the same connection, which the
 * server answers in order. Outside the checkout's open-order writes, so it does not hold up the press.
 */
async function saveNote({ openOrderId, notes }: { openOrderId: Id; notes: string }) {
  try {
    await mutate(OPENORDER_MUTATION, { variables: { _id: openOrderId, notes } });
  } catch {
    // The order goes out without it rather than not at all.
  }
}

/** One id per attempt: the server knows a repeat of the same attempt by it and places nothing twice. */
export const drawNextCartId = (): string => random.id();

/** The delivery days of the open orders that hold items, in the cart's order. */
export function deliveryDatesOf({
  cart,
  cartItems,
}: {
  cart?: Cart | null;
  cartItems?: readonly CartItem[] | null;
}): DateLike[] {
  const used = new Set((cartItems ?? []).map((item) => item?.openOrderId).filter(Boolean));
  return (cart?.openOrders ?? [])
    .filter((order) => order?._id && used.has(order._id))
    .map((order) => order!.deliveryDate as DateLike);
}

function favoritesListId(): Id | null {
  const lists = useAppStore.getState().currentBuyerLists ?? [];
  return (lists.find((list) => list?.special === 'favorites')?._id as Id | undefined) ?? null;
}

function settledQueries({ buyerId, isImpersonate }: { buyerId?: Id | null; isImpersonate: boolean }) {
  if (isImpersonate)
    return [
      { query: GET_BUYER_OF_SUPPLIER, variables: { buyerId } },
      { query: GET_BUYER_ORDERS },
    ] as QueryDef[];
  const listId = favoritesListId();
  return [
    { query: GET_ORDERS },
    { query: GET_LIST, variables: { listId } },
    { query: GET_LIST_ITEMS, variables: { buyerId, listId } },
    { query: GET_CART, variables: { buyerId } },
  ] as QueryDef[];
}

/**
 * Per attempt (its next cart id), what the empty next cart replaced in the cache: the buyer's cart and
 * its items. A time-out keeps the empty cart, so the check's own update replaces only that one: the
 * first record of a real cart is the one kept.
 */
const cartsBeforeAttempt = new Map<Id, OptimisticContext>();

function remembering(update: (envelope: MutationEnvelope) => OptimisticContext) {
  return (envelope: MutationEnvelope): OptimisticContext => {
    const context = update(envelope);
    const nextCartId = (envelope?.variables as { nextCartId?: unknown } | undefined)?.nextCartId;
    const [oldCart] = Array.isArray(context.oldData) ? context.oldData : [];
    const oldCartId = ((oldCart as QueryData | undefined)?.cart as Cart | null | undefined)?._id;
    if (typeof nextCartId === 'string' && oldCartId && oldCartId !== nextCartId)
      cartsBeforeAttempt.set(nextCartId, context);
    return context;
  };
}

/**
 * No order came of the attempt: the buyer's cart, hidden behind the empty next cart, is put back while
 * the cache still shows that empty cart, and then asked for again, as the server may have changed it.
 */
function restoreCartBeforeAttempt(nextCartId?: Id | null) {
  const context = nextCartId ? cartsBeforeAttempt.get(nextCartId) : undefined;
  if (!context || !Array.isArray(context.queryDef) || !Array.isArray(context.oldData)) return;
  const [cartDef] = context.queryDef;
  const shown = (readQueryData(cartDef).cart as Cart | null | undefined)?._id;
  if (shown !== nextCartId) return;
  const { oldData } = context;
  context.queryDef.forEach((def, i) => writeQueryData({ ...def, data: oldData[i] as QueryData }));
  void query(cartDef.query, { variables: cartDef.variables, staleTime: 0 });
}

export function useCheckIfOrderPlaced() {
  const mutation = useMutation(CHECK_IF_ORDER_PLACED_MUTATION, {
    optimisticUpdate: remembering(checkIfOrderPlacedUpdate),
    invalidateQueries: [{ query: GET_ORDERS }],
  });
  const { mutateAsync } = mutation;
  const checkIfOrderPlaced = useCallback(
    async (
      {
        nextCartId,
        cartId,
        buyerId,
        deliveryDates,
        noDeliveryDate,
        deliveryMethod,
        futureOrders,
      }: CheckIfOrderPlacedArgs,
      {
        shouldShowSuccess = false,
        shouldShowFailure = true,
      }: { shouldShowSuccess?: boolean; shouldShowFailure?: boolean } = {},
    ): Promise<OrderPlacedCheck | undefined> => {
      const navigate = useAppStore.getState().isSplitScreen ? detailsNavigate : masterNavigate;
      try {
        const data = await mutateAsync({ variables: { cartId, nextCartId, buyerId } });
        const answer = (data?.checkIfOrderPlaced ?? {}) as OrderPlacedCheck;
        if (!answer.orderId) restoreCartBeforeAttempt(nextCartId);
        if (answer.orderId && shouldShowSuccess)
          navigate(ROUTES.CheckoutConfirmation, {
            deliveryDates,
            noDeliveryDate,
            orderId: answer.orderId,
            deliveryMethod,
            buyerId,
            futureOrders,
            cartId,
            nextCartId,
          });
        return answer;
      } catch (error) {
        if (shouldShowFailure)
          navigate(ROUTES.CheckoutConfirmation, {
            deliveryDates,
            noDeliveryDate,
            buyerId,
            error,
            cartId,
            nextCartId,
          });
        return undefined;
      } finally {
        if (nextCartId) cartsBeforeAttempt.delete(nextCartId);
      }
    },
    [mutateAsync],
  );
  return [checkIfOrderPlaced, { isPending: mutation.isPending }] as const;
}

/** Sends the cart to the supplier and leads on from the answer; `placeCart` never throws. */
export function usePlaceCart({ buyerId }: { buyerId?: Id | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as Navigation;
  const { isOnline, isServerReachable } = useConnectionState();
  const running = useRef(false);
  const [isPending, setIsPending] = useState(false);
  const mutation = useMutation(PLACECART_MUTATION, { optimisticUpdate: remembering(placeCartUpdate) });
  const { mutateAsync } = mutation;
  const [checkIfOrderPlaced] = useCheckIfOrderPlaced();
  const { navigateToCheckoutConfirmation } = useNavigateToCheckoutConfirmation({
    buyerId,
    reset: (state) => navigation.reset(state),
  });

  const placeCart = useCallback(
    async (request: PlaceCartRequest) => {
      const { cart, cartItems } = request;
      if (Array.isArray(cartItems) && cartItems.length === 0) {
        showSystemAlert(t('cannotPlaceEmptyOrder'));
        return;
      }
      const action = { page: 'Checkout', action: 'placeCart' };
      if (!isOnline || !isServerReachable) {
        mixpanelTrack('useOnlineFeatureWhileOffline', action);
        showSystemAlert(t('deviceHasNoInternetConnection'));
        return;
      }
      const store = useAppStore.getState();
      if (store.isSyncing) {
        mixpanelTrack('useOnlineFeatureWhileSyncing', action);
        showSystemAlert(t('syncStillInProgress'));
        return;
      }
      if (running.current) return;
      running.current = true;
      setIsPending(true);
      store.update({ isPlacingCart: true });
      const isImpersonate = store.isImpersonate;
      const nextCartId = drawNextCartId();
      const cartId = cart?._id ?? null;
      mixpanelTrack('clickedSendOrder', {
        buyerId: buyerId ?? null,
        cartId,
        ...getSupplierMixpanelParams(store.currentSupplier),
        isAdditionalOrder: !!request.isAdditionalOrder,
        orderCount: request.orderCount ?? 0,
        productCount: cartItems?.length ?? 0,
        nextCartId,
      });
      const deliveryDates = deliveryDatesOf({ cart, cartItems });
      const deliveryMethod = cart?.openOrders?.[0]?.deliveryMethod ?? DeliveryMethod.Shipping;
      const noDeliveryDate = request.noDate ?? '';
      const futureOrders = request.futureOrders ?? [];
      // The ordering account is the one the shop shows, whichever account this screen was opened for.
      const orderingBuyerId = store.currentBuyer?._id ?? null;
      let checkStarted = false;
      const finish = () => {
        running.current = false;
        setIsPending(false);
        useAppStore.getState().update({ isPlacingCart: false });
      };
      try {
        if (request.pendingNote) await saveNote(request.pendingNote);
        const data = await mutateAsync({
          variables: {
            cartId,
            buyerId: orderingBuyerId,
            source: PLACE_CART_SOURCE,
            displayedTotalSum: request.displayedTotalSum ?? null,
            nextCartId,
            userCanOverruleUnavailableProducts: !!request.userCanOverruleUnavailableProducts,
            skipCartItemsUpdateWhiteList: request.skipCartItemsUpdateWhiteList ?? [],
          },
          invalidateQueries: settledQueries({ buyerId, isImpersonate }),
        });
        if (isImpersonate) {
          backToCustomer(buyerId);
          Notify.open(t('orderSentSuccessfully'), BANNER_MS, 'green');
        } else {
          navigateToCheckoutConfirmation({
            deliveryDates,
            noDeliveryDate,
            orderId: (data?.placeCart as Id | null | undefined) ?? null,
            deliveryMethod,
            buyerId,
            futureOrders,
            cartId,
            nextCartId,
          });
        }
      } catch (caught) {
        const message = (caught as Failure)?.message ?? '';
        const checkArgs = {
          cartId,
          nextCartId,
          buyerId,
          deliveryDates,
          noDeliveryDate,
          deliveryMethod,
          futureOrders,
        };
        if (isImpersonate) {
          if (message !== DDP_TIMEOUT) {
            backToCustomer(buyerId);
            Notify.open(t('errorOccurredWhileSendingOrder'), BANNER_MS, 'red');
          } else {
            // The order may have gone out before the answer was lost: ordering again would place it twice.
            // Whatever the check finds, a sales user ends on the customer's page, never the confirmation.
            checkStarted = true;
            void checkIfOrderPlaced(checkArgs, { shouldShowFailure: false }).then((answer) => {
              backToCustomer(buyerId);
              if (answer?.orderId) Notify.open(t('orderSentSuccessfully'), BANNER_MS, 'green');
              else Notify.open(t('errorOccurredWhileSendingOrder'), BANNER_MS, 'red');
            });
          }
        } else if (errorsHandledByCartIssues.includes(message)) {
          navigation.reset({
            index: 1,
            routes: [
              { name: ROUTES.DrawerNavigator, params: { buyerId } },
              {
                name: ROUTES.CheckoutModal,
                params: { screen: ROUTES.CartItems, params: { buyerId, cartPlaced: true } },
              },
            ],
          });
        } else if (!knownPlaceCartError.includes(message)) {
          // The server may have placed the cart before it failed: ordering again would place it twice.
          checkStarted = true;
          void checkIfOrderPlaced(checkArgs, { shouldShowSuccess: true });
        }
      } finally {
        if (!checkStarted) cartsBeforeAttempt.delete(nextCartId);
        finish();
      }
    },
    [
      t,
      isOnline,
      isServerReachable,
      buyerId,
      mutateAsync,
      checkIfOrderPlaced,
      navigateToCheckoutConfirmation,
      navigation,
    ],
  );

  return [placeCart, { isPending, data: mutation.data, error: mutation.error as Failure | null }] as const;
}
