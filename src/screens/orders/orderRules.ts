import dayjs from 'dayjs';

import { GET_BUYERS, GET_CART, GET_CARTITEMS } from '@/core/documents';
import { ROUTES } from '@/core/navigation/routes';
import type { QueryDef } from '@/core/query';
import type { ResetRoute } from '@/core/navigation/navigators';
import type { PlacedOrder } from '@/core/types';

type DateInput = string | number | Date | null | undefined;

const HOUR_MS = 3600 * 1000;

/**
 * Whether the buyer may still cancel: until the deadline's hours before the delivery date as held
 * (12:00 UTC of the day). Without a date or a deadline nothing limits it.
 */
export function canCancelOrder({
  deliveryDate,
  deadlineHours,
  now = new Date(),
}: {
  deliveryDate?: DateInput;
  deadlineHours?: number | null;
  now?: Date;
} = {}): boolean {
  if (deliveryDate === null || deliveryDate === undefined || deliveryDate === '' || !deadlineHours)
    return true;
  const delivery = new Date(deliveryDate as string | number | Date).getTime();
  if (Number.isNaN(delivery)) return true;
  return now.getTime() < delivery - deadlineHours * HOUR_MS;
}

/** The rule for the cancel button in the order detail's header. */
export function showsCancelButton({
  order,
  isDriver,
  isInSalesView,
  canceledByLastCall,
  hideCalendar,
  now = new Date(),
}: {
  order?: PlacedOrder | null;
  isDriver?: boolean;
  isInSalesView?: boolean | null;
  canceledByLastCall?: boolean;
  hideCalendar?: boolean | null;
  now?: Date;
}): boolean {
  if (!order?._id || isDriver || order.canceled || canceledByLastCall) return false;
  if (!order.deliveryDate) return false;
  // Calendar days in the device's zone: today's and past deliveries are beyond reach.
  if (!dayjs(order.deliveryDate as string).isAfter(dayjs(now), 'day')) return false;
  if (isInSalesView) return true;
  return (
    canCancelOrder({
      deliveryDate: order.deliveryDate as string,
      deadlineHours: order.supplierOrdersCancelationDeadline,
      now,
    }) || !!hideCalendar
  );
}

/** The stack to show after a repeat, bottom first; the cart is on top. */
export function buildNavigationRoute({
  isSplitScreen,
  isInSalesView,
  buyerId,
  order,
}: {
  isSplitScreen?: boolean;
  isInSalesView?: boolean | null;
  buyerId?: string | null;
  order?: PlacedOrder | null;
}): ResetRoute[] {
  const cart: ResetRoute = {
    name: ROUTES.CheckoutModal,
    params: { screen: ROUTES.CartItems, params: { buyerId } },
  };
  const orderRoute: ResetRoute = { name: ROUTES.Order, params: { orderId: order?._id } };
  const customerShop: ResetRoute = {
    name: ROUTES.OrderHome,
    params: { buyerId, isImpersonate: true },
  };
  if (isSplitScreen && !isInSalesView) return [{ name: ROUTES.OrderHome, params: { buyerId } }, cart];
  if (isSplitScreen) return [{ name: ROUTES.DetailPlaceholder }, orderRoute, customerShop, cart];
  if (isInSalesView)
    return [
      {
        name: ROUTES.SalesViewDrawerNavigator,
        state: { index: 0, routes: [{ name: ROUTES.SalesViewOrders }] },
      },
      orderRoute,
      customerShop,
      cart,
    ];
  return [{ name: ROUTES.DrawerNavigator, params: { buyerId } }, cart];
}

/** What a repeat must refresh: the buyers' cart counts, the order's buyer's cart and the cart on show. */
export function repeatInvalidations({
  userId,
  buyerId,
  orderCartId,
  currentCartId,
}: {
  userId?: string | null;
  buyerId?: string | null;
  orderCartId?: string | null;
  currentCartId?: string | null;
}): QueryDef[] {
  const defs: QueryDef[] = [
    { query: GET_BUYERS, variables: { userId } },
    { query: GET_CART, variables: { buyerId } },
  ];
  // The app's current cart may belong to another buyer: the order's buyer's cart is refreshed as well.
  for (const cartId of new Set([currentCartId, orderCartId].filter(Boolean)))
    defs.push({ query: GET_CARTITEMS, variables: { cartId } });
  return defs;
}
