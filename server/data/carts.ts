import type { Store } from '../store';
import { lineTotal, round3 } from './catalogue';
import { toDate } from './dates';
import { newId } from './ids';
import { chooseDeliveryDate, methodsFor, settingsForProduct } from './logistics';
import type { BuyerRecord, CartItemRecord, CartRecord, OpenOrderRecord, ProductRecord } from './records';

/** The buyer's one open cart: none placed yet. */
export function openCartOf(store: Store, buyer: BuyerRecord): CartRecord | undefined {
  return store.carts.where(buyer._id).find((c) => !c.placedAt);
}

export function ensureCart(store: Store, buyer: BuyerRecord, now: Date, id = newId()): CartRecord {
  const existing = openCartOf(store, buyer);
  if (existing) return existing;
  const cart: CartRecord = {
    _id: id,
    buyerId: buyer._id,
    supplierId: buyer.supplierId,
    datetime: now.toISOString(),
  };
  store.carts.set(cart._id, cart);
  store.emit({ collection: 'carts', event: 'added', doc: cart });
  return cart;
}

export function itemsOf(store: Store, cartId: string): CartItemRecord[] {
  return store.cartItems.where(cartId).sort((a, b) => a.rowId - b.rowId);
}

export function openOrdersOf(store: Store, cartId: string): OpenOrderRecord[] {
  return store.openOrders
    .where(cartId)
    .sort((a, b) => a.datetime.localeCompare(b.datetime) || a._id.localeCompare(b._id));
}

/** Deliveries without items go; the checkout shows only those that carry something. */
export function dropEmptyOpenOrders(store: Store, cartId: string): void {
  const used = new Set(itemsOf(store, cartId).map((i) => i.openOrderId));
  for (const openOrder of openOrdersOf(store, cartId)) {
    if (!used.has(openOrder._id)) store.openOrders.delete(openOrder._id);
  }
}

export function cartChanged(store: Store, cartId: string): void {
  const cart = store.carts.get(cartId);
  if (cart) store.emit({ collection: 'carts', event: 'changed', doc: cart });
}

/** The server's own total of a cart, from today's prices on each delivery's day. */
export function cartTotal(store: Store, cart: CartRecord, buyer: BuyerRecord, now: Date): number {
  const supplier = store.suppliers.get(cart.supplierId) ?? null;
  let total = 0;
  for (const item of itemsOf(store, cart._id)) {
    const product = store.products.get(item.productId);
    const openOrder = item.openOrderId ? store.openOrders.get(item.openOrderId) : undefined;
    const day = toDate(openOrder?.deliveryDate) ?? now;
    const line = product
      ? lineTotal({
          product,
          buyer,
          supplier,
          unitAlias: item.unit,
          quantity: item.quantity,
          customUnit: item.customUnit,
          day,
        })
      : null;
    total += line ?? item.totalPrice ?? 0;
  }
  return round3(total);
}

/**
 * The delivery an item of this product goes into: the cart's delivery under the product's logistics
 * settings, opened on the wanted day (or the next possible one) when there is none yet.
 */
export function openOrderFor(
  store: Store,
  args: { cart: CartRecord; buyer: BuyerRecord; product: ProductRecord; wanted: Date | null; now: Date },
): OpenOrderRecord {
  const { cart, buyer, product, wanted, now } = args;
  const settings = settingsForProduct(store, buyer, product);
  const settingsId = settings?._id ?? null;
  const existing = openOrdersOf(store, cart._id).find((o) => o.logisticsSettingsId === settingsId);
  if (existing) return existing;
  const methods = settings ? methodsFor(settings, buyer) : [];
  const method = methods.includes('shipping') || methods.length === 0 ? 'shipping' : methods[0];
  const date = chooseDeliveryDate({ settings, buyer, wanted, method, now });
  const openOrder: OpenOrderRecord = {
    _id: newId(),
    cartId: cart._id,
    logisticsSettingsId: settingsId,
    deliveryDate: date?.toISOString() ?? null,
    deliveryMethod: method,
    notes: null,
    datetime: now.toISOString(),
  };
  store.openOrders.set(openOrder._id, openOrder);
  return openOrder;
}
