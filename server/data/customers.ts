/*
 * Turns a customer's orders, invites and chats into the status, activity and sales figures kept
 * about that customer. The status and meta fields read the figures of the shared customer index,
 * which `buyerMeta` brings up to date before handing them to `buyerMetaOf`. The sales statistics
 * go through the store's orders themselves, because the index keeps order dates but no sums.
 * Callers pass in the current time, so one moment decides every age and period within a call.
 */
import type { Store } from '../store';
import { averageInterval, customerIndex } from './customerFigures';
import type { CustomerFigures } from './customerFigures';
import { toDate } from './dates';
import type { BuyerRecord, JsonRecord } from './records';

const DAY_MS = 24 * 3600 * 1000;

/** Activity levels of the customer filter, by the time since the last order. */
export function activityOf(
  lastOrderedAt: string | null,
  now: Date,
): 'active' | 'passive' | 'idle' | 'inactive' {
  const last = toDate(lastOrderedAt);
  if (!last) return 'inactive';
  // Days are fractional and each limit belongs to the livelier level: exactly 30 days is still
  // active, 30 days and one hour is passive. A date ahead of `now` gives a negative age and counts
  // as active.
  const days = (now.getTime() - last.getTime()) / DAY_MS;
  if (days <= 30) return 'active';
  if (days <= 60) return 'passive';
  if (days <= 120) return 'idle';
  return 'inactive';
}

const ACTIVITY_COLORS = { active: 'green', passive: 'yellow', idle: 'red', inactive: 'gray' } as const;

/**
 * The first match wins, so the order matters: a disabled or pending buyer shows as such even with
 * recent orders, and an order outranks users or invites.
 */
function derivedState(buyer: BuyerRecord, lastOrderedAt: string | null, invited: boolean, now: Date) {
  if (buyer.status === 'disabled') return { name: 'disabled', color: 'red' };
  if (buyer.status === 'pending') return { name: 'pending', color: '' };
  if (lastOrderedAt) return { name: 'ordering', color: ACTIVITY_COLORS[activityOf(lastOrderedAt, now)] };
  if (buyer.users.length > 0) return { name: 'invite-accepted', color: 'green' };
  if (invited) return { name: 'invite-created', color: 'green' };
  return { name: 'no-invite', color: 'gray' };
}

/** The customer's status as its figures give it, unless the supplier set one. */
export function buyerStateOf(figures: CustomerFigures, buyer: BuyerRecord, now: Date): unknown {
  return buyer.meta?.state ?? derivedState(buyer, figures.lastOrderedAt, figures.invited, now);
}

type MetaField = (figures: CustomerFigures, buyer: BuyerRecord, now: Date) => unknown;

/** Each of the figures the supplier side keeps per customer, from its orders, invites and chat. */
export const META_FIELDS: Readonly<Record<string, MetaField>> = {
  lastOrderedAt: (f) => f.lastOrderedAt,
  totalOrderCount: (f) => f.orderDates.length,
  firstOrderedAt: (f) => f.firstOrderedAt,
  averageOrderInterval: (f) => f.averageOrderInterval,
  lastInviteCreatedAt: (f) => f.lastInviteCreatedAt,
  lastInviteAcceptedAt: (f) => f.lastInviteAcceptedAt,
  lastChatMessageAt: (f) => f.chats[0]?.lastMessageAt ?? null,
  // A count stored on the buyer goes before the counted invites, even when it is 0; only null or
  // undefined falls through.
  pendingInvitationCount: (f, buyer) => buyer.meta?.pendingInvitationCount ?? f.openInvites,
  state: (f, buyer, now) => buyerStateOf(f, buyer, now),
};

/** The figures the supplier side keeps per customer, from its orders, invites and chat. */
export function buyerMeta(store: Store, buyer: BuyerRecord, now: Date): JsonRecord {
  return buyerMetaOf(customerIndex(store).of(buyer._id), buyer, now);
}

/** `buyerMeta` from the customer's figures as they stand. */
export function buyerMetaOf(figures: CustomerFigures, buyer: BuyerRecord, now: Date): JsonRecord {
  // Expects figures already updated: nothing is refreshed here, so a caller with many customers
  // can update the index once and reuse it.
  const meta: JsonRecord = {};
  for (const [field, figure] of Object.entries(META_FIELDS)) meta[field] = figure(figures, buyer, now);
  return meta;
}

export function buyerStatistics(store: Store, buyer: BuyerRecord, now: Date): JsonRecord {
  const orders = [...store.orders.values()].filter((o) => o.buyerId === buyer._id && !o.canceled);
  // The window includes its near end and excludes its far one, so adjoining windows share no
  // order: one exactly 90 days old falls in `within(90, 90)`, not in `within(90)`. Orders dated
  // after `now` have a negative age and fall in neither.
  const within = (days: number, offset = 0) =>
    orders.filter((o) => {
      const age = (now.getTime() - (toDate(o.datetime)?.getTime() ?? 0)) / DAY_MS;
      return age >= offset && age < offset + days;
    });
  const sum = (list: typeof orders) => list.reduce((s, o) => s + (o.totalSum?.value ?? 0), 0);
  const avg = (list: typeof orders) =>
    list.length ? Math.round((sum(list) / list.length) * 100) / 100 : null;
  const recent = within(90);
  const before = within(90, 90);
  const yearStart = Date.UTC(now.getUTCFullYear(), 0, 1);
  const ytd = orders.filter((o) => (toDate(o.datetime)?.getTime() ?? 0) >= yearStart);
  const lastYearStart = Date.UTC(now.getUTCFullYear() - 1, 0, 1);
  const lastYearSameDay = now.getTime() - 365 * DAY_MS;
  const lastYtd = orders.filter((o) => {
    const t = toDate(o.datetime)?.getTime() ?? 0;
    return t >= lastYearStart && t < lastYearSameDay;
  });
  // A change as a fraction of the earlier value, to three decimals: 120 after 100 gives 0.2, 90
  // after 120 gives -0.25. A missing value or an earlier value of zero gives null, which avoids
  // dividing by zero.
  const trend = (a: number | null, b: number | null) =>
    a !== null && b !== null && b !== 0 ? Math.round(((a - b) / b) * 1000) / 1000 : null;
  return {
    avgOrderValue: avg(orders),
    avgOrderValueTrend: trend(avg(recent), avg(before)),
    orderFrequency: averageInterval(orders.map((o) => o.datetime)),
    totalSumY2D: Math.round(sum(ytd) * 100) / 100,
    revenueY2Dtrend: trend(sum(ytd), lastYtd.length ? sum(lastYtd) : null),
  };
}
