import type { Store } from '../store';
import { openOrdersOf } from './carts';
import { dayKey, toDate } from './dates';
import type { OpenOrderRecord } from './records';

const dayOf = (openOrder: OpenOrderRecord) => {
  const date = toDate(openOrder.deliveryDate);
  return date ? dayKey(date) : null;
};

/**
 * A cart's deliveries by their day, earliest first, those of one day side by side; a delivery without a
 * day comes last. A changed date moves its delivery to its new day's place, so that the app's day groups
 * and the server's list agree.
 */
export function openOrdersByDay(store: Store, cartId: string): OpenOrderRecord[] {
  return openOrdersOf(store, cartId)
    .map((openOrder, position) => ({ openOrder, position, day: dayOf(openOrder) }))
    .sort((a, b) => {
      if (a.day === b.day) return a.position - b.position;
      if (a.day === null) return 1;
      if (b.day === null) return -1;
      return a.day.localeCompare(b.day);
    })
    .map(({ openOrder }) => openOrder);
}
