import type { Store } from '../store';
import { dayKey, startOfUtcDay, toDate } from './dates';
import { deadlineFor, defaultSettingsFor } from './logistics';
import type { BuyerRecord } from './records';

export type FutureOrder = { _id: string; deliveryDate: string; deadlineDate: string; datetime: string };

/** The buyer's placed orders that a cart may still join: open for additions, earliest first. */
export function futureOrdersOf(store: Store, buyer: BuyerRecord, now: Date): FutureOrder[] {
  const today = dayKey(now);
  return [...store.orders.values()]
    .filter(
      (o) =>
        o.buyerId === buyer._id &&
        !o.canceled &&
        // An addition travels with the order it joined: that order is the one to join.
        !o.sameDayOrderId &&
        o.deliveryDate &&
        dayKey(toDate(o.deliveryDate)!) >= today,
    )
    .map((o) => {
      const settings =
        (o.logisticsSettingsId ? store.logisticsSettings.get(o.logisticsSettingsId) : undefined) ??
        defaultSettingsFor(store, buyer);
      const deadline = settings
        ? deadlineFor(settings, toDate(o.deliveryDate)!)
        : startOfUtcDay(toDate(o.deliveryDate)!);
      return {
        _id: o._id,
        deliveryDate: String(o.deliveryDate),
        deadlineDate: deadline.toISOString(),
        datetime: o.datetime,
      };
    })
    .filter((o) => o.deadlineDate > now.toISOString())
    .sort((a, b) => a.deliveryDate.localeCompare(b.deliveryDate));
}

/** The future order a delivery on this day joins, if any. */
export function futureOrderOnDay(futureOrders: FutureOrder[], day: unknown): FutureOrder | undefined {
  const date = toDate(day);
  if (!date) return undefined;
  return futureOrders.find((o) => dayKey(toDate(o.deliveryDate)!) === dayKey(date));
}
