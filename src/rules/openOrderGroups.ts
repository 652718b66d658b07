import dayjs from 'dayjs';

import type { OpenOrder } from '@/core/types';

type GroupableOpenOrder = Pick<OpenOrder, '_id' | 'deliveryDate' | 'cartItems'>;

const sortValue = (order: GroupableOpenOrder): number => {
  if (!order.deliveryDate) return -Infinity;
  const instant = dayjs(order.deliveryDate).valueOf();
  return Number.isNaN(instant) ? Infinity : instant;
};

/** One group per local calendar day, earliest first; each undated open order alone, before all days. */
export function groupOpenOrdersByDeliveryDate<T extends GroupableOpenOrder>(
  openOrders?: readonly (T | null | undefined)[] | null,
  { shouldFilterEmptyOpenOrders = true }: { shouldFilterEmptyOpenOrders?: boolean | null } = {},
): T[][] {
  const groups = new Map<string, T[]>();
  (openOrders ?? []).forEach((order, index) => {
    if (!order) return;
    if (shouldFilterEmptyOpenOrders && !order.cartItems?.length) return;
    // Undated orders are keyed apart from any day text, and by position where ids repeat or are missing.
    const key = order.deliveryDate
      ? `day:${dayjs(order.deliveryDate).format('DD/MM/YYYY')}`
      : `id:${order._id ?? ''}:${index}`;
    const group = groups.get(key);
    if (group) group.push(order);
    else groups.set(key, [order]);
  });
  return [...groups.values()].sort((a, b) => sortValue(a[0]) - sortValue(b[0]));
}
