import type { Store } from '../store';
import { round3 } from './catalogue';
import { itemsOf, itemTotal } from './carts';
import { dayKey, toDate } from './dates';
import { futureOrderOnDay } from './futureOrders';
import type { FutureOrder } from './futureOrders';
import { openOrdersByDay } from './openOrderDays';
import type { BuyerRecord, CartRecord } from './records';

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** A fee or a threshold as the buyer's settings hold it, a number or a text with a decimal comma. */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value === '') return null;
  const match = LEADING_NUMBER.exec(value.replace(',', '.'));
  return match ? Number(match[0]) : null;
}

type LogisticCosts = { value?: unknown; below?: unknown } | null | undefined;

/** The fee for a delivery of this item sum: none for pickup, none from the threshold on. */
export function deliveryFee({
  itemSum,
  logisticCosts,
  method,
}: {
  itemSum: number;
  logisticCosts: LogisticCosts;
  method: string | null | undefined;
}): number {
  if (method === 'pickup') return 0;
  const fee = readDecimal(logisticCosts?.value) ?? 0;
  const below = readDecimal(logisticCosts?.below);
  return below !== null && below - itemSum <= 0 ? 0 : Math.max(0, fee);
}

/**
 * One delivery day of a cart: its deliveries, its items' sum, the fee charged for the day and the
 * delivery that carries it.
 */
export type DayCharge = {
  day: string | null;
  openOrderIds: string[];
  itemSum: number;
  fee: number;
  chargedWith: string;
};

export type CartCharges = {
  days: DayCharge[];
  /** What the cart costs: every day's items and fee. */
  total: number;
  /** The fee charged with each delivery; a day's fee goes with its first shipped delivery. */
  feeOf(openOrderId: string): number;
};

/**
 * What the buyer pays for a cart, by the rule the checkout shows: one fee per delivery day, judged on the
 * whole cart's item sum (or on the day's own where the supplier charges per delivery), none for a day on
 * which the cart joins an order already placed.
 */
export function cartCharges(
  store: Store,
  {
    cart,
    buyer,
    futureOrders,
    now,
  }: { cart: CartRecord; buyer: BuyerRecord; futureOrders: FutureOrder[]; now: Date },
): CartCharges {
  const items = itemsOf(store, cart._id);
  const deliveries = openOrdersByDay(store, cart._id).filter((o) =>
    items.some((i) => i.openOrderId === o._id),
  );
  const sumOf = (openOrderIds: string[]) =>
    items
      .filter((i) => !!i.openOrderId && openOrderIds.includes(i.openOrderId))
      .reduce((sum, i) => sum + itemTotal(store, i, buyer, now), 0);

  const byDay = new Map<string, string[]>();
  for (const openOrder of deliveries) {
    const date = toDate(openOrder.deliveryDate);
    const key = date ? dayKey(date) : `none:${openOrder._id}`;
    byDay.set(key, [...(byDay.get(key) ?? []), openOrder._id]);
  }

  // Each delivery goes by its own method: only a shipped one costs a fee, whatever the others are.
  const shipped = new Set(deliveries.filter((o) => o.deliveryMethod !== 'pickup').map((o) => o._id));
  const logisticCosts = buyer.settings?.logisticCosts;
  const perDelivery = store.suppliers.get(cart.supplierId)?.internal?.deliveryFeeBasedOnEachOrder === true;
  const wholeCartFee = deliveryFee({
    itemSum: sumOf(deliveries.map((o) => o._id)),
    logisticCosts,
    method: 'shipping',
  });
  const joinsAnOrder = deliveries.some((o) => !!futureOrderOnDay(futureOrders, o.deliveryDate));

  const days: DayCharge[] = [...byDay.entries()].map(([key, openOrderIds]) => {
    const day = key.startsWith('none:') ? null : key;
    const itemSum = sumOf(openOrderIds);
    const chargedWith = openOrderIds.find((id) => shipped.has(id));
    let fee = !chargedWith
      ? 0
      : perDelivery
        ? joinsAnOrder
          ? 0
          : deliveryFee({ itemSum, logisticCosts, method: 'shipping' })
        : wholeCartFee;
    if (day && futureOrderOnDay(futureOrders, `${day}T12:00:00.000Z`)) fee = 0;
    return { day, openOrderIds, itemSum, fee, chargedWith: chargedWith ?? openOrderIds[0] };
  });
  const fees = new Map(days.map((d) => [d.chargedWith, d.fee]));
  return {
    days,
    total: round3(days.reduce((sum, d) => sum + d.itemSum + d.fee, 0)),
    feeOf: (openOrderId) => fees.get(openOrderId) ?? 0,
  };
}
