// The fixtures' placed orders and their carts get their delivery days from the clock, so on some days a
// cart lands on the day of an order already placed and joins it. Tests set the days they rely on.
import { openOrdersOf } from '../server/data/carts';
import { dayKey, toDate } from '../server/data/dates';
import { futureOrdersOf } from '../server/data/futureOrders';
import { defaultSettingsFor, deliveryDays } from '../server/data/logistics';
import type { World } from '../server/graphql/testWorld';

/**
 * Moves each order of the cart's buyer that one of the cart's deliveries would join onto the first
 * other day its delivery rules still offer, so that the cart joins none and the buyer keeps the order.
 */
export function moveOrdersOffCartDays(w: Pick<World, 'store'>, cartId: string, now = new Date()): void {
  const { store } = w;
  const buyer = store.buyers.get(store.carts.get(cartId)?.buyerId ?? '');
  if (!buyer) throw new Error(`No buyer for the cart ${cartId}`);
  const cartDays = new Set(
    openOrdersOf(store, cartId).flatMap((o) => {
      const date = toDate(o.deliveryDate);
      return date ? [dayKey(date)] : [];
    }),
  );
  for (const { _id, deliveryDate } of futureOrdersOf(store, buyer, now)) {
    if (!cartDays.has(dayKey(toDate(deliveryDate)!))) continue;
    const order = store.orders.get(_id)!;
    const settings =
      (order.logisticsSettingsId ? store.logisticsSettings.get(order.logisticsSettingsId) : undefined) ??
      defaultSettingsFor(store, buyer);
    const day = settings && deliveryDays({ settings, buyer, now }).find((d) => !cartDays.has(dayKey(d.date)));
    if (!day) throw new Error(`No delivery day left for the order ${_id} besides the cart's`);
    order.deliveryDate = day.date.toISOString();
  }
}

/** Puts the placed order on the day of the cart's delivery, so that this delivery joins it. */
export function orderOnDayOf(w: World, orderId: string, openOrderId: string): void {
  w.store.orders.get(orderId)!.deliveryDate = w.store.openOrders.get(openOrderId)!.deliveryDate;
}

/**
 * Gives each delivery, in the order named, the first day its rules offer after the day of the one
 * before, so that a test knows which comes first whatever the date.
 */
export function deliveriesInOrder(w: World, openOrderIds: string[], now = new Date()): void {
  const { store } = w;
  let after = '';
  for (const id of openOrderIds) {
    const openOrder = store.openOrders.get(id);
    const buyer = store.buyers.get(store.carts.get(openOrder?.cartId ?? '')?.buyerId ?? '');
    if (!openOrder || !buyer) throw new Error(`No delivery ${id} of a buyer's cart`);
    const settings =
      (openOrder.logisticsSettingsId
        ? store.logisticsSettings.get(openOrder.logisticsSettingsId)
        : undefined) ?? defaultSettingsFor(store, buyer);
    const day = settings && deliveryDays({ settings, buyer, now }).find((d) => dayKey(d.date) > after);
    if (!day) throw new Error(`No delivery day left for ${id} after ${after}`);
    openOrder.deliveryDate = day.date.toISOString();
    after = dayKey(day.date);
  }
}
