import { fakeOrderOptimisticId } from '../constants/orders';
import { GET_CART, GET_CARTITEMS, GET_CHAT_MESSAGES, GET_ORDER } from '../documents';
import { cancelQuery, readQueryData, writeQueryData } from '../query/wrappers';
import type { MutationEnvelope, OptimisticContext, QueryDef } from '../query/wrappers';
import type { Cart, CartItem, ChatMessage, OpenOrder, PlacedOrder } from '../types';

type Vars = Record<string, unknown>;
type Envelope = MutationEnvelope | null | undefined;

const varsOf = (envelope: Envelope): Vars => envelope?.variables ?? {};
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length > 0 ? value : undefined;

/** Stops a server answer already under way from landing over what is written next. */
function cancelAndRead(def: QueryDef) {
  cancelQuery(def);
  return readQueryData(def);
}

const cartDef = (buyerId: string): QueryDef => ({ query: GET_CART, variables: { buyerId } });
const itemsDef = (cartId: string): QueryDef => ({ query: GET_CARTITEMS, variables: { cartId } });

/**
 * Fields the server fills in and a change may not know: the delivery an item went into, its row, its
 * unit and its price type. A change that carries none of them leaves the cached value.
 */
const SERVER_KNOWN_FIELDS = ['openOrderId', 'rowId', 'unit', 'priceType'] as const;

const isRecord = (value: unknown): value is Vars =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** One cached item with a change laid over it, without losing what only the cache knows. */
function mergeCartItem(cached: CartItem, change: Vars): CartItem {
  const merged: Vars = { ...cached, ...change };
  for (const field of SERVER_KNOWN_FIELDS) {
    if (change[field] === null || change[field] === undefined) merged[field] = cached[field];
  }
  // The row's product record lacks keys of the server's snapshot, its categories among them.
  const product = cached.product as unknown;
  if (isRecord(product) && isRecord(change.product)) merged.product = { ...product, ...change.product };
  return merged as CartItem;
}

/** The cart's items with one item added, refreshed or removed; one item per product is kept. */
export function applyCartItemChange({
  items,
  variables,
}: {
  items?: readonly CartItem[] | null;
  variables?: Vars | null;
}): CartItem[] {
  const list = [...(items ?? [])];
  const v = variables ?? {};
  if (v.operationType === 'delete') return list.filter((item) => item?._id !== v._id);
  const index = list.findIndex((item) => item?.cartId === v.cartId && item?.productId === v.productId);
  if (index === -1) list.push({ ...v } as CartItem);
  else list[index] = mergeCartItem(list[index], v);
  return list;
}

/** A cart's items under a run of changes: copied once, each change then found by its keys, not by a scan. */
export type CartItemsDraft = {
  apply: (variables?: Vars | null) => void;
  list: () => CartItem[];
};

const GONE = Symbol('gone');

/**
 * Lays changes over a list one after the other exactly as `applyCartItemChange` would, the list copied
 * once for the run instead of once for each change: a cart waiting on many changes stays quick.
 */
export function cartItemsDraft(items?: readonly CartItem[] | null): CartItemsDraft {
  const slots: (CartItem | typeof GONE)[] = [...(items ?? [])];
  // Positions by id, and by cart and product in list order (a gone one is skipped when met).
  const byId = new Map<unknown, Set<number>>();
  const byProduct = new Map<unknown, Map<unknown, number[]>>();
  const addId = (id: unknown, index: number) => {
    const known = byId.get(id);
    if (known) known.add(index);
    else byId.set(id, new Set([index]));
  };
  const addProduct = (cartId: unknown, productId: unknown, index: number) => {
    let products = byProduct.get(cartId);
    if (!products) byProduct.set(cartId, (products = new Map()));
    const known = products.get(productId);
    if (known) known.push(index);
    else products.set(productId, [index]);
  };
  slots.forEach((slot, index) => {
    const item = slot as CartItem | null | undefined;
    addId(item?._id, index);
    addProduct(item?.cartId, item?.productId, index);
  });
  const firstOf = (cartId: unknown, productId: unknown): number => {
    const known = byProduct.get(cartId)?.get(productId);
    while (known && known.length > 0 && slots[known[0]] === GONE) known.shift();
    return known && known.length > 0 ? known[0] : -1;
  };
  return {
    apply: (variables) => {
      const v = variables ?? {};
      if (v.operationType === 'delete') {
        for (const index of byId.get(v._id) ?? []) slots[index] = GONE;
        byId.delete(v._id);
        return;
      }
      const index = firstOf(v.cartId, v.productId);
      if (index === -1) {
        slots.push({ ...v } as CartItem);
        addId(v._id, slots.length - 1);
        addProduct(v.cartId, v.productId, slots.length - 1);
        return;
      }
      const cached = slots[index] as CartItem;
      const merged = mergeCartItem(cached, v);
      slots[index] = merged;
      if (merged?._id !== cached?._id) {
        byId.get(cached?._id)?.delete(index);
        addId(merged._id, index);
      }
    },
    list: () => slots.filter((slot): slot is CartItem => slot !== GONE),
  };
}

export function cartItemUpdate(envelope: Envelope): OptimisticContext | undefined {
  const variables = varsOf(envelope);
  const cartId = text(variables.cartId);
  if (!cartId) return undefined;
  const def = itemsDef(cartId);
  const oldData = cancelAndRead(def);
  if (!Array.isArray(oldData.cartItems)) return undefined;
  const newData = {
    cartItems: applyCartItemChange({ items: oldData.cartItems as CartItem[], variables }),
  };
  writeQueryData({ ...def, data: newData });
  return { queryDef: def, oldData, newData };
}

export function clearCartItemsUpdate(envelope: Envelope): OptimisticContext | undefined {
  const cartId = text(varsOf(envelope)._id);
  if (!cartId) return undefined;
  const def = itemsDef(cartId);
  const oldData = cancelAndRead(def);
  const newData = { cartItems: [] };
  writeQueryData({ ...def, data: newData });
  return { queryDef: def, oldData, newData };
}

/** The empty cart the buyer orders into once the current one became orders. */
export function createNewCart({
  nextCartId,
  buyerId,
}: { nextCartId?: string | null; buyerId?: string | null } = {}): OptimisticContext {
  try {
    if (!nextCartId || !buyerId) return {};
    const buyerCart = cartDef(buyerId);
    const nextItems = itemsDef(nextCartId);
    cancelQuery(buyerCart);
    cancelQuery(nextItems);
    const oldCart = readQueryData(buyerCart);
    const oldCartId = text((oldCart.cart as Cart | null | undefined)?._id);
    const oldItemsDef = oldCartId ? itemsDef(oldCartId) : nextItems;
    const oldItems = readQueryData(oldItemsDef);
    const cart: Cart = {
      _id: nextCartId,
      datetime: new Date(),
      hasBody: false,
      notes: null,
      paymentId: null,
      openOrders: [],
      __typename: 'Cart',
    } as Cart;
    writeQueryData({ ...buyerCart, data: { cart } });
    writeQueryData({ ...nextItems, data: { cartItems: [] } });
    return {
      queryDef: [buyerCart, oldItemsDef],
      oldData: [oldCart, oldItems],
      newData: { cart: { ...cart } },
    };
  } catch {
    return {};
  }
}

export const placeCartUpdate = (envelope: Envelope): OptimisticContext =>
  createNewCart({
    nextCartId: text(varsOf(envelope).nextCartId),
    buyerId: text(varsOf(envelope).buyerId),
  });

export const checkIfOrderPlacedUpdate = placeCartUpdate;

/** Its caller keeps the result to itself: the paid cart is gone on the server whatever happens next. */
export const assertCartPostPaymentUpdate = ({ buyerId }: { buyerId?: string | null; data?: unknown } = {}) =>
  createNewCart({ nextCartId: fakeOrderOptimisticId, buyerId });

export function openOrderUpdate({
  buyerId,
  openOrderMutation,
}: { buyerId?: string | null; openOrderMutation?: Vars | null } = {}): OptimisticContext | undefined {
  try {
    if (!buyerId) return undefined;
    const def = cartDef(buyerId);
    const oldData = cancelAndRead(def);
    const cart = (oldData.cart ?? null) as Cart | null;
    const changes = openOrderMutation ?? {};
    // Nothing to merge into without a cached cart; the entry is left as it is.
    if (!cart) return undefined;
    const openOrders = (cart.openOrders ?? []).map((order: OpenOrder) =>
      order?._id === changes._id ? ({ ...order, ...changes } as OpenOrder) : order,
    );
    // The server keeps one note per checkout: the one typed last is also the cart's.
    const notes = typeof changes.notes === 'string' ? { notes: changes.notes } : {};
    const newData = { cart: { ...cart, ...notes, openOrders } };
    writeQueryData({ ...def, data: newData });
    return { queryDef: def, oldData, newData };
  } catch {
    return undefined;
  }
}

export function chatMessagesUpdate(envelope: Envelope): OptimisticContext | undefined {
  try {
    const variables = varsOf(envelope);
    const chatId = text(variables.chatId);
    if (!chatId) return undefined;
    const def: QueryDef = { query: GET_CHAT_MESSAGES, variables: { chatId } };
    const oldData = cancelAndRead(def);
    if (!Array.isArray(oldData.chatMessages)) return undefined;
    const rest = (oldData.chatMessages as ChatMessage[]).filter((m) => m?._id !== variables._id);
    const newData = { chatMessages: [{ ...variables } as ChatMessage, ...rest] };
    writeQueryData({ ...def, data: newData });
    return { queryDef: def, oldData, newData };
  } catch {
    return undefined;
  }
}

export function cancelOrderUpdate(envelope: Envelope): OptimisticContext | undefined {
  const orderId = text(varsOf(envelope)._id);
  if (!orderId) return undefined;
  const def: QueryDef = { query: GET_ORDER, variables: { orderId } };
  const oldData = cancelAndRead(def);
  const order = { ...((oldData.order as PlacedOrder | null | undefined) ?? {}), canceled: true };
  const newData = { order };
  writeQueryData({ ...def, data: newData });
  return { queryDef: def, oldData, newData };
}
