/*
 * Builds the navigation stack that replaces the hosted payment page, and recognises the addresses
 * on which that page is done. Each layout gets its own list, ordered from the bottom up, with the
 * shop, the checkout and the payment status as its last three routes. The caller must therefore
 * activate the last index.
 */
import { ROUTES } from '@/core/navigation/routes';

type ReturnRoute = { name: string; params?: object; state?: { index: number; routes: ReturnRoute[] } };

/** The stack under the payment status after the hosted page, so that "back" leads through the shop. */
export function buildPaymentReturnRoutes({
  buyerId,
  cartId,
  isSplitScreen,
  isInSalesView,
}: {
  buyerId?: string | null;
  cartId?: string | null;
  isSplitScreen?: boolean | null;
  isInSalesView?: boolean | null;
}): ReturnRoute[] {
  const status: ReturnRoute = { name: ROUTES.PaymentStatus, params: { cartId, buyerId } };
  const checkout = (screen: string): ReturnRoute => ({
    name: ROUTES.CheckoutModal,
    params: { screen, params: { buyerId } },
  });
  const shop: ReturnRoute = {
    name: ROUTES.OrderHome,
    params: isInSalesView ? { buyerId, isImpersonate: true } : { buyerId },
  };
  // Tested before the sales view alone, because a split screen in the sales view needs the
  // placeholder at the bottom instead of the drawer: placeholder, shop, cart and status, four
  // routes with index 3.
  if (isSplitScreen)
    return [
      ...(isInSalesView ? [{ name: ROUTES.DetailPlaceholder }] : []),
      shop,
      checkout(ROUTES.CartItems),
      status,
    ];
  if (isInSalesView)
    return [
      {
        name: ROUTES.SalesViewDrawerNavigator,
        state: { index: 0, routes: [{ name: ROUTES.SalesViewOrders }] },
      },
      shop,
      checkout(ROUTES.CartItems),
      status,
    ];
  return [
    {
      name: ROUTES.BuyerSelection,
      params: { buyerId },
      state: { index: 0, routes: [{ name: ROUTES.OrderHome, params: { buyerId } }] },
    },
    shop,
    checkout(ROUTES.Checkout),
    status,
  ];
}

/** The hosted page counts as finished on any address holding one of these. */
export const isPaymentReturnAddress = (url: string | null | undefined) =>
  !!url && (url.includes('kestrova') || url.includes('localhost'));
