// The app's own figures for a cart and for placed orders, worked out from what the server answers, so
// server tests compare what is charged and stored with what the app shows.
import type { World } from '../server/graphql/testWorld';
import * as q from '../src/core/documents/queries';
import type { Cart, CartItem, FutureOrder, LogisticCosts, OpenOrder } from '../src/core/types';
import { isSameCalendarDay } from '../src/screens/checkout/calendarDays';
import { getPriceSummary } from '../src/screens/checkout/priceSummary';
import type { PricedItem } from '../src/screens/checkout/priceSummary';
import { groupOpenOrdersByDeliveryDate } from '../src/rules/openOrderGroups';

/** The price summary the checkout shows for the buyer's cart, as the given user sees it. */
export async function checkoutSummary(w: World, userId: string, buyerId: string) {
  const session = w.as(userId);
  const cart = await session.data<Cart>(q.GET_CART, { buyerId });
  const items = await session.data<CartItem[]>(q.GET_CARTITEMS, { cartId: cart._id });
  const futureOrders = (await session.data<FutureOrder[]>(q.GET_FUTURE_ORDERS, { buyerId })) ?? [];
  const openOrders: OpenOrder[] = (cart.openOrders ?? [])
    .filter((o): o is OpenOrder => !!o)
    .map((o) => ({ ...o, cartItems: items.filter((i) => i.openOrderId === o._id) }))
    .filter((o) => (o.cartItems?.length ?? 0) > 0);
  const buyer = w.store.buyers.get(buyerId);
  const supplier = w.store.suppliers.get(String(buyer?.supplierId));
  const sameDay = futureOrders.find((f) =>
    openOrders.some((o) => isSameCalendarDay(f.deliveryDate, o.deliveryDate)),
  );
  return getPriceSummary({
    allItems: items,
    openOrdersByDeliveryDate: groupOpenOrdersByDeliveryDate(openOrders),
    logisticCosts: buyer?.settings?.logisticCosts as LogisticCosts | undefined,
    showPrices: !!buyer?.settings?.showPrices,
    deliveryMethod: openOrders[0]?.deliveryMethod,
    sameDayOrderId: sameDay?._id,
    futureOrders,
    deliveryFeeBasedOnEachOrder: supplier?.internal?.deliveryFeeBasedOnEachOrder === true,
  });
}

/** The total the order detail shows for a placed order: its lines and its own delivery fee. */
export function orderDetailTotal(w: World, orderId: string): number {
  const order = w.store.orders.get(orderId);
  if (!order) throw new Error(`No order ${orderId}`);
  return (
    getPriceSummary<PricedItem>({
      allItems: order.body as PricedItem[],
      logisticCosts: order.logisticCosts as LogisticCosts | null,
      showPrices: true,
      deliveryMethod: order.deliveryMethod,
      sameDayOrderId: order.sameDayOrderId,
    }).totalPrice ?? 0
  );
}
