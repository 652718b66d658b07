import dayjs from 'dayjs';

import { APP_STARTED_AT } from '@/core/startTime';
import type { PlacedOrder } from '@/core/types';

export const itemsPerBatch = 30;

export type OrderSection = 'today' | 'upcoming' | 'past';

export const SECTION_TITLES: Record<OrderSection, string> = {
  today: 'orderHistoryDeliveryToday',
  upcoming: 'orderHistoryDeliveryUpcoming',
  past: 'orderHistoryDeliveryPast',
};

export type OrderHistoryRow = { order: PlacedOrder; separatorTop?: string };

// The day the app started: the sections must not move under the user's hand while it stays open.
const APP_START_DAY = dayjs(APP_STARTED_AT).startOf('day');

export function getReferenceDay(): dayjs.Dayjs {
  return APP_START_DAY;
}

export function sectionOf(order: PlacedOrder, referenceDay: dayjs.Dayjs): OrderSection {
  if (order.canceled) return 'past';
  const day = order.deliveryDate ? dayjs(order.deliveryDate as string) : null;
  if (!day || !day.isValid()) return 'past';
  if (day.isSame(referenceDay, 'day')) return 'today';
  return day.isAfter(referenceDay, 'day') ? 'upcoming' : 'past';
}

/** Today, upcoming, past, each in the server's order; the first row of each carries its header. */
export function groupOrders({
  orders,
  referenceDay = getReferenceDay(),
}: {
  orders?: readonly (PlacedOrder | null | undefined)[] | null;
  referenceDay?: dayjs.Dayjs;
}): OrderHistoryRow[] {
  const groups: Record<OrderSection, PlacedOrder[]> = { today: [], upcoming: [], past: [] };
  for (const order of orders ?? []) if (order) groups[sectionOf(order, referenceDay)].push(order);
  return (['today', 'upcoming', 'past'] as const).flatMap((section) =>
    groups[section].map((order, index) =>
      index === 0 ? { order, separatorTop: SECTION_TITLES[section] } : { order },
    ),
  );
}
