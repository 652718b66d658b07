import dayjs from 'dayjs';
import { useState } from 'react';

import type { Cart, CartItem, OpenOrder } from '@/core/types';

export type OpenOrdersResult = {
  openOrders: OpenOrder[];
  openOrderIds: string[];
  openOrdersByDeliveryDate: OpenOrder[][];
};

const EMPTY: OpenOrdersResult = { openOrders: [], openOrderIds: [], openOrdersByDeliveryDate: [] };

const instant = (order: OpenOrder): number =>
  order.deliveryDate ? dayjs(order.deliveryDate).valueOf() : NaN;

/** Open orders with items, one group per local delivery day; an undated one is a group of its own. */
export function groupOpenOrdersWithItems({ openOrders }: { openOrders?: readonly OpenOrder[] | null } = {}) {
  const groups = new Map<string, OpenOrder[]>();
  (openOrders ?? []).forEach((order, index) => {
    if (!order?.cartItems?.length) return;
    const key = order.deliveryDate
      ? `day:${dayjs(order.deliveryDate).format('DD/MM/YYYY')}`
      : `alone:${index}`;
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  });
  // Dated groups by their day; an undated group has no day to rank by, so it keeps its place after them.
  return [...groups.values()].sort((a, b) => {
    const x = instant(a[0]);
    const y = instant(b[0]);
    if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
    return x - y;
  });
}

/**
 * Attaches the cart's items to its open orders where they are, so every holder of this cart record sees
 * them there, and groups the open orders with items by delivery day.
 */
export function computeOpenOrders({
  cart,
  cartItems,
}: {
  cart?: Cart | null;
  cartItems?: readonly CartItem[] | null;
} = {}): OpenOrdersResult | null {
  if (!cart?.openOrders || !cartItems) return null;
  for (const order of cart.openOrders) {
    if (!order) continue;
    order.cartItems = cartItems.filter((item) => item?.openOrderId === order._id);
  }
  const openOrders = cart.openOrders.filter((order) => !!order?.cartItems?.length);
  return {
    openOrders,
    openOrderIds: openOrders.map((order) => String(order._id)),
    openOrdersByDeliveryDate: groupOpenOrdersWithItems({ openOrders }),
  };
}

/** Recomputed for a new cart record or a new number of items only; otherwise the last result stays. */
export function useOpenOrders(cart?: Cart | null, cartItems?: readonly CartItem[] | null): OpenOrdersResult {
  const count = cartItems?.length;
  const [seen, setSeen] = useState<{ cart?: Cart | null; count?: number; result: OpenOrdersResult }>(() => ({
    cart,
    count,
    result: computeOpenOrders({ cart, cartItems }) ?? EMPTY,
  }));
  // Worked out while rendering, so the caller never draws a result of the cart before.
  if (seen.cart !== cart || seen.count !== count) {
    const next = computeOpenOrders({ cart, cartItems });
    setSeen({ cart, count, result: next ?? seen.result });
  }
  return seen.result;
}
