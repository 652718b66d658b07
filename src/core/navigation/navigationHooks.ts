/*
 * Provides hooks whose callbacks choose the target pages from the layout, the start mode and the
 * user's role. Opening a buyer's shop navigates forward, while the two callbacks used after an
 * order replace the whole stack with a freshly built one. On a split screen a shop or a list is
 * opened through the pane helpers; on a phone everything goes through the navigation functions the
 * caller passes in. Callers should pass those with a stable identity, because a new one makes a
 * new callback.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { BuyerStatus } from '../constants/buyers';
import { isSupplierAdminOrSales } from '../constants/roles';
import { useAppStore } from '../stores/appStore';
import type { AppStartMode } from '../stores/appStore';
import type { Buyer } from '../types';
import { mixpanelTrack } from '@/platform/analytics';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { detailsNavigate, masterNavigate } from './navigators';
import type { ResetRoute, ResetState } from './navigators';
import { initialRouteApp, initialRouteDetail, ROUTES } from './routes';

/**
 * Only the methods the hooks call are required, so a plain object with a single function will do.
 */
type NavigateLike = { navigate(name: string, params?: object): void };
type ResetLike = { reset(state: ResetState): void };

/**
 * Handed on whole to the confirmation page. The buyerId in here does not affect the page beneath,
 * which takes the one given to the hook.
 */
export type CheckoutConfirmationParams = {
  deliveryDates?: unknown;
  noDeliveryDate?: string | boolean | null;
  orderId?: string | null;
  cartId?: string | null;
  nextCartId?: string | null;
  buyerId?: string | null;
  futureOrders?: unknown;
  deliveryMethod?: string | null;
  paidTotal?: number | null;
  error?: unknown;
};

/**
 * The returned object is new on each render, so dependency lists must name its values and not the
 * object.
 */
function useLayout() {
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  const appStartMode = useAppStore((state) => state.appStartMode);
  const user = useAppStore((state) => state.user);
  return { isSplitScreen, appStartMode, user };
}

// Before the container has derived a mode the user is in the one shop there is.
const modeOf = (mode: AppStartMode | null): AppStartMode => mode ?? 'shop';

export function useNavigateToBuyer({ navigation }: { navigation: NavigateLike }) {
  const { t } = useTranslation();
  const { isSplitScreen, appStartMode, user } = useLayout();
  const navigateToBuyer = useCallback(
    ({ buyer }: { buyer: Pick<Buyer, '_id' | 'status' | 'supplierId'> }) => {
      // Returns before navigation and tracking, so a pending account neither opens a shop nor
      // counts as an opened one.
      if (buyer.status === BuyerStatus.PENDING) {
        showSystemAlert(t('buyerPending'));
        return;
      }
      // A null id becomes undefined for the route params and is turned back into null for
      // analytics below.
      const buyerId = buyer._id ?? undefined;
      if (isSplitScreen) detailsNavigate(ROUTES.OrderHome, { buyerId });
      // The drawer's own account too: it keeps the start account otherwise, and the address would name two.
      else
        navigation.navigate(ROUTES.DrawerNavigator, {
          buyerId,
          screen: ROUTES.OrderHome,
          params: { buyerId },
        });
      mixpanelTrack('openSupplierShop', { buyerId: buyerId ?? null, supplierId: buyer.supplierId ?? null });
    },
    // The function is made anew with the layout, the mode and the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isSplitScreen, appStartMode, user, navigation, t],
  );
  return { navigateToBuyer };
}

/**
 * A reset takes the state as given, so the home screen is written out as nested state with its own
 * buyerId.
 */
const shopWithHome = (buyerId: string | null | undefined): ResetRoute => ({
  name: ROUTES.DrawerNavigator,
  params: { buyerId },
  state: { index: 0, routes: [{ name: ROUTES.OrderHome, params: { buyerId } }] },
});

export function useNavigateToCheckoutConfirmation({
  buyerId,
  reset,
}: {
  buyerId?: string | null;
  reset: ResetLike['reset'];
}) {
  const { isSplitScreen, appStartMode, user } = useLayout();
  const navigateToCheckoutConfirmation = useCallback(
    (params: CheckoutConfirmationParams) => {
      const mode = modeOf(appStartMode);
      let base: ResetRoute;
      // The layout is asked first, then mode and role. On a phone in locationSelection a buyer
      // gets LocationSelection beneath, but supplier staff get the shop.
      if (isSplitScreen) base = { name: initialRouteDetail[mode], params: { buyerId } };
      else if (mode !== 'shop' && !isSupplierAdminOrSales(user))
        base = { name: initialRouteApp[mode], params: { buyerId } };
      else base = shopWithHome(buyerId);
      reset({ index: 1, routes: [base, { name: ROUTES.CheckoutConfirmation, params }] });
    },
    [isSplitScreen, appStartMode, user, buyerId, reset],
  );
  return { navigateToCheckoutConfirmation };
}

export function useNavigateToOrderHistory({
  buyerId,
  navigation,
}: {
  buyerId?: string | null;
  navigation: ResetLike;
}) {
  const { isSplitScreen, appStartMode, user } = useLayout();
  const navigateToOrderHistory = useCallback(
    ({
      newOrderId,
      isMultipleOpenOrders,
    }: { newOrderId?: string | null; isMultipleOpenOrders?: boolean } = {}) => {
      // A null or empty id adds no page, and neither does an order that is one of several open
      // ones; the user then stops at the list.
      const orderPage: ResetRoute[] =
        newOrderId && !isMultipleOpenOrders
          ? [{ name: ROUTES.Order, params: { orderId: newOrderId, mixpanelSource: 'orderSuccessPage' } }]
          : [];
      let routes: ResetRoute[];
      if (isSplitScreen) {
        // The list belongs to the master pane here, so the routes below leave it out.
        masterNavigate(ROUTES.OrderHistory, {});
        const singleShop = appStartMode === 'shop' || appStartMode === 'salesApp';
        const base: ResetRoute = singleShop
          ? { name: ROUTES.OrderHome, params: { buyerId } }
          : { name: ROUTES.DetailPlaceholder };
        routes = [base, ...orderPage];
      } else {
        // A buyer's drawer gets no nested state and starts at its own initial screen; supplier
        // staff get the home screen written out.
        const shop: ResetRoute = isSupplierAdminOrSales(user)
          ? shopWithHome(buyerId)
          : { name: ROUTES.DrawerNavigator, params: { buyerId } };
        routes = [shop, { name: ROUTES.OrderHistory }, ...orderPage];
      }
      // Focuses the last route: shop, history and order give index 2, so going back leads from the
      // order to the history and then to the shop.
      navigation.reset({ index: routes.length - 1, routes });
    },
    [isSplitScreen, appStartMode, user, buyerId, navigation],
  );
  return { navigateToOrderHistory };
}
