import { cartTotal, itemsOf } from '../../data/carts';
import { dayKey, toDate } from '../../data/dates';
import { futureOrderOnDay, futureOrdersOf } from '../../data/futureOrders';
import { openOrdersByDay } from '../../data/openOrderDays';
import type { BuyerRecord, CartRecord } from '../../data/records';
import type { ServerContext } from '../context';
import { fail, isStaffOf } from '../rights';
import type { Viewer } from '../rights';
import { now } from './shared';

export const BELOW_MINIMUM_ORDER = 'below-minimum-order [409]';

/** Sales-pro staff order for customers and may overrule delivery rules and minimums. */
export const isSalesPro = (viewer: Viewer, supplierId: string): boolean =>
  isStaffOf(viewer, supplierId) && (viewer.user.roles ?? []).includes('supplier-sales-pro');

// As typed in the customer form: "50,5" is a minimum of 50, "7.9" a minimum quantity of 7.
const minimumOf = (value: unknown, read: (text: string) => number) => {
  const number = read(String(value ?? ''));
  return Number.isFinite(number) && number !== 0 ? number : null;
};

/**
 * The buyer's minimum order, as the checkout applies it: a cart picked up in full passes (one shipped
 * delivery among pickups does not), so does a single delivery that joins an order already placed for its
 * day; a minimum value decides alone, else a minimum quantity.
 */
export function isBelowMinimum(ctx: ServerContext, cart: CartRecord, buyer: BuyerRecord): boolean {
  const at = now();
  const deliveries = openOrdersByDay(ctx.store, cart._id);
  const items = itemsOf(ctx.store, cart._id);
  const used = deliveries.filter((o) => items.some((i) => i.openOrderId === o._id));
  const judged = used.length > 0 ? used : deliveries;
  if (judged.length > 0 && judged.every((o) => o.deliveryMethod === 'pickup')) return false;
  const days = new Set(used.map((o) => (toDate(o.deliveryDate) ? dayKey(toDate(o.deliveryDate)!) : o._id)));
  const futureOrders = futureOrdersOf(ctx.store, buyer, at);
  if (days.size === 1 && used.some((o) => !!futureOrderOnDay(futureOrders, o.deliveryDate))) return false;
  const minTotal = minimumOf(buyer.settings?.minTotal, parseFloat);
  if (minTotal !== null) return cartTotal(ctx.store, cart, buyer, at) < minTotal;
  const minQuantity = minimumOf(buyer.settings?.minQuantity, (text) => parseInt(text, 10));
  const quantity = items.reduce((sum, i) => sum + (i.quantity || 0), 0);
  return minQuantity !== null && quantity < minQuantity;
}

export function checkMinimumOrder(
  ctx: ServerContext,
  { viewer, cart, buyer }: { viewer: Viewer; cart: CartRecord; buyer: BuyerRecord },
): void {
  if (!isSalesPro(viewer, cart.supplierId) && isBelowMinimum(ctx, cart, buyer)) fail(BELOW_MINIMUM_ORDER);
}
