/*
 * Gives the order detail its two actions, cancelling and repeating, as hooks that wrap a server
 * mutation. A cancel is written to the cache first and settled by the server's answer. A repeat
 * looks up the buyer's cart, asks before touching a filled one, calls the server, resets the
 * navigation to the cart and then refreshes the affected queries. Store values are read with
 * getState when an action runs, so the hooks follow no store changes between presses.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { isDriverProOnly } from '@/core/constants/roles';
import {
  GET_CART,
  GET_ORDERS,
  GET_SUPPLIER_ORDERS,
  ORDER_MUTATION,
  REPEATORDER_MUTATION,
} from '@/core/documents';
import { cancelOrderUpdate } from '@/core/optimistic/optimisticUpdates';
import { getQueryClient, getQueryKey, query, useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { PlacedOrder } from '@/core/types';
import { showConfirmAlert } from '@/platform/alert/confirmAlert';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { mixpanelTrack } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { Notify } from '@/ui/UIKit';
import { buildNavigationRoute, repeatInvalidations } from './orderRules';

const BANNER_MS = 2000;

/** Cancelling an order from its detail. */
export function useCancelOrder() {
  const { t } = useTranslation();
  const mutation = useMutation(ORDER_MUTATION, {
    optimisticUpdate: cancelOrderUpdate,
    invalidateQueries: [{ query: GET_ORDERS }, { query: GET_SUPPLIER_ORDERS }],
  });
  // Acts without asking; confirmCancel is the variant that puts a question first.
  const cancelOrder = (order: PlacedOrder) =>
    mutation.mutate(
      { variables: { _id: order._id, canceled: true } },
      {
        // Tracking waits for the server's confirmation, so a refused cancel is not counted. The
        // sales supplier's properties are added only in the SalesView.
        onSuccess: () => {
          const { isInSalesView, currentSalesSupplier } = useSalesStore.getState();
          mixpanelTrack('canceledOrder', {
            orderId: order._id,
            supplierId: order.supplierId,
            canceledAt: new Date().toISOString(),
            sentAt: order.datetime ? new Date(order.datetime as string).toISOString() : null,
            ...(isInSalesView ? getSupplierMixpanelParams(currentSalesSupplier) : {}),
          });
        },
        // Also opens after a timeout, although the order then stays shown as canceled.
        onError: () => Notify.open(t('somethingWentWrong'), BANNER_MS, 'red'),
      },
    );
  const confirmCancel = (order: PlacedOrder) =>
    showConfirmAlert({
      title: t('cancelOrder'),
      message: t('sureYouWantToCancelThatOrder'),
      cancelText: t('no'),
      confirmText: t('yes'),
      onConfirm: () => cancelOrder(order),
    });
  // canceledByLastCall comes from the server's answer and not from the optimistic cache, so it
  // turns true only after a confirmed cancel.
  return {
    cancelOrder,
    confirmCancel,
    canceledByLastCall: (mutation.data?.orderHeadMutation as PlacedOrder | undefined)?.canceled === true,
  };
}

/** Repeating an order into its buyer's cart, then showing that cart. */
export function useRepeatOrder() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mutation = useMutation(REPEATORDER_MUTATION);

  // Runs once the cart question is settled. `overwrite` goes into the analytics properties; the
  // mutation itself takes just the order id.
  const repeatOrderAndNavigate = async (
    order: PlacedOrder,
    { overwrite, cartId }: { overwrite: boolean; cartId?: string | null },
  ) => {
    const { user, currentSupplier, currentCart, isSplitScreen } = useAppStore.getState();
    const { isInSalesView } = useSalesStore.getState();
    const buyerId = order.buyerId;
    const properties = {
      supplierId: order.supplierId,
      buyerId,
      overwrite,
      orderId: order._id,
      ...getSupplierMixpanelParams(currentSupplier),
    };
    mixpanelTrack('clickRepeatOrder', properties);
    // Starts with the cart found beforehand, so the refresh below still has an id if the call
    // fails or returns none.
    let orderCartId: string | null = cartId ?? null;
    try {
      const data = await mutation.mutateAsync({ variables: { orderId: order._id } });
      const result = data?.repeatOrder as { couldNotReorderAllProducts?: boolean; cartId?: string } | null;
      orderCartId = result?.cartId ?? orderCartId;
      if (result?.couldNotReorderAllProducts)
        Notify.open(t('notAllProductsCouldBeAddedToTheCart'), BANNER_MS, 'yellow');
      const routes = buildNavigationRoute({ isSplitScreen, isInSalesView, buyerId, order });
      // The last route is the active one: with two routes the index is 1, which is the cart. The
      // reset replaces the former history.
      navigation.reset({ index: routes.length - 1, routes } as never);
    } catch {
      // Reached by anything thrown in the block above, navigation included, not just by a refused
      // mutation.
      mixpanelTrack('repeatOrderError', properties);
      showSystemAlert(t('thisOrderCannotBeRepeated'));
    } finally {
      // Runs after success and failure alike. The refetches are not awaited, so the action does
      // not wait for them.
      const client = getQueryClient();
      for (const def of repeatInvalidations({
        userId: user?._id,
        buyerId,
        orderCartId,
        currentCartId: currentCart?._id,
      }))
        void client.invalidateQueries({ queryKey: getQueryKey(def.query, def.variables) });
    }
  };

  const repeatOrder = async (order?: PlacedOrder | null) => {
    if (!order) return;
    if (isDriverProOnly(useAppStore.getState().user)) return;
    // The order's own buyer is asked for, since the cart on show may belong to someone else.
    const { data } = await query(GET_CART, { variables: { buyerId: order.buyerId } });
    const cart = data?.cart as { _id?: string | null; hasBody?: boolean | null } | null | undefined;
    // A cart that could not be loaded counts as empty: the repeat goes ahead without asking.
    if (cart?.hasBody) {
      // The promise of repeatOrder resolves once the question is open; the repeat itself starts
      // from onConfirm.
      showConfirmAlert({
        title: t('overwriteCart'),
        message: t('overwriteCartConfirm'),
        cancelText: t('cancel'),
        confirmText: t('overwrite'),
        onConfirm: () => void repeatOrderAndNavigate(order, { overwrite: true, cartId: cart._id }),
      });
      return;
    }
    await repeatOrderAndNavigate(order, { overwrite: false, cartId: cart?._id });
  };

  // repeatLoading covers the mutation only, not the cart lookup before it.
  return { repeatOrder, repeatLoading: mutation.isPending };
}
