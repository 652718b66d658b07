import type { Store } from '../store';
import { cartLinePrice, round3 } from './catalogue';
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

/** An item's price as the server computes it, on its delivery's day; 0 where the buyer has no price. */
export function itemTotal(store: Store, item: CartItemRecord, buyer: BuyerRecord, now: Date): number {
  return cartLinePrice(store, { item, buyer, now }) ?? 0;
}

/** Prices every line of the cart again, after a delivery moved to another day; changed lines are told. */
export function repriceCart(store: Store, args: { cartId: string; buyer: BuyerRecord; now: Date }): void {
  for (const item of itemsOf(store, args.cartId)) {
    const totalPrice = cartLinePrice(store, { item, buyer: args.buyer, now: args.now }) ?? 0;
    if (totalPrice === item.totalPrice) continue;
    item.totalPrice = totalPrice;
    store.emit({ collection: 'cartItems', event: 'changed', doc: item });
  }
}

/** The server's own total of a cart's items, from today's prices on each delivery's day. */
export function cartTotal(store: Store, cart: CartRecord, buyer: BuyerRecord, now: Date): number {
  return round3(itemsOf(store, cart._id).reduce((sum, item) => sum + itemTotal(store, item, buyer, now), 0));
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
