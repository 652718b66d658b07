/*
 * Works out on which days, by which methods and until when a buyer can order. Settings are picked
 * first, from the product or from the default that a delivery group may replace; deliveryDays then
 * walks the calendar from today and keeps the days whose deadline lies ahead. The check of a date,
 * the choice of one and the entry for the cart build on that same list, so they agree for equal
 * settings, buyer and now. Days are UTC throughout, and the store is only read.
 */
import { addDays, dayKey, isoWeek, noonUtc, startOfUtcDay, toDate, WEEKDAY_CODES } from './dates';
import type { BuyerRecord, JsonRecord, LogisticsSettingsRecord, ProductRecord } from './records';

/** The part of the store the delivery rules read; the store passes itself. */
export type LogisticsSource = {
  logisticsSettings: ReadonlyMap<string, LogisticsSettingsRecord>;
  products: ReadonlyMap<string, ProductRecord>;
};

export const DELIVERY_METHODS = ['shipping', 'pickup'] as const;

const MAX_HORIZON_DAYS = 120;

export type DeliveryDay = { date: Date; deadline: Date; allowed: Record<string, boolean> };

/** The supplier's default settings, or those of the buyer's delivery group that take their place. */
export function defaultSettingsFor(
  store: LogisticsSource,
  buyer: BuyerRecord,
): LogisticsSettingsRecord | null {
  const all = [...store.logisticsSettings.values()].filter((s) => s.supplierId === buyer.supplierId);
  // A group's settings count only with overridesDefault set; otherwise the buyer falls through to
  // the default, and to null when the supplier has none.
  const group = buyer.logisticsGroupId
    ? all.find((s) => s.logisticsGroupId === buyer.logisticsGroupId && s.overridesDefault)
    : undefined;
  return group ?? all.find((s) => s.isDefault) ?? null;
}

/** Every set of settings that applies to the buyer's products: the default first. */
export function settingsForBuyer(store: LogisticsSource, buyer: BuyerRecord): LogisticsSettingsRecord[] {
  const first = defaultSettingsFor(store, buyer);
  const ids = new Set<string>();
  for (const product of store.products.values()) {
    if (product.supplierId === buyer.supplierId && product.logisticsSettingsId)
      ids.add(product.logisticsSettingsId);
  }
  // Ids that lead to no settings drop out. Defaults and group settings are left out too, since
  // defaultSettingsFor decides which of those applies to this buyer.
  const own = [...ids]
    .map((id) => store.logisticsSettings.get(id))
    .filter(
      (s): s is LogisticsSettingsRecord => !!s && s._id !== first?._id && !s.isDefault && !s.logisticsGroupId,
    );
  return first ? [first, ...own] : own;
}

export function settingsForProduct(
  store: LogisticsSource,
  buyer: BuyerRecord,
  product: ProductRecord,
): LogisticsSettingsRecord | null {
  const own = product.logisticsSettingsId
    ? store.logisticsSettings.get(product.logisticsSettingsId)
    : undefined;
  return own ?? defaultSettingsFor(store, buyer);
}

/**
 * An empty list on the buyer means no restriction, the same as a missing one.
 */
export function methodsFor(settings: LogisticsSettingsRecord, buyer: BuyerRecord): string[] {
  const allowed = buyer.settings?.deliveryMethods;
  return settings.methods.filter((m) => !allowed || allowed.length === 0 || allowed.includes(m));
}

/**
 * With the defaults, a delivery on Wednesday 13 January 2027 closes on Tuesday 12 January at 14:00
 * UTC. An hour or minute part that is no number counts as 0.
 */
export function deadlineFor(settings: LogisticsSettingsRecord, day: Date): Date {
  const { daysBefore = 1, time = '14:00' } = settings.deadline ?? {};
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(
    addDays(startOfUtcDay(day), -daysBefore).getTime() + ((hours || 0) * 60 + (minutes || 0)) * 60000,
  );
}

function isClosed(settings: LogisticsSettingsRecord, day: Date): boolean {
  const key = dayKey(day);
  return (settings.closedDates ?? []).some((closed) => {
    if (closed.disabled) return false;
    const start = toDate(closed.start);
    const end = toDate(closed.end);
    // The end day is exclusive: start 2027-01-11 and end 2027-01-12 close the 11th alone. If
    // either date is unreadable, the entry closes nothing.
    return !!start && !!end && key >= dayKey(start) && key < dayKey(end);
  });
}

function isWeekDelivery(settings: LogisticsSettingsRecord, buyer: BuyerRecord, day: Date): boolean {
  const code = WEEKDAY_CODES[day.getUTCDay()];
  // The ISO week picks the plan by remainder: with two plans, week 2 takes index 0 and week 3
  // index 1.
  const week = settings.weeks.length > 0 ? settings.weeks[isoWeek(day) % settings.weeks.length] : [];
  const entry = week.find((d) => d.day === code);
  // Has to stay ahead of the buyer's own weeks: they replace the settings' plan but cannot open a
  // weekday it disables.
  if (entry?.disabled) return false;
  const buyerWeeks = buyer.settings?.weeks;
  if (buyerWeeks && buyerWeeks.length > 0) return buyerWeeks[isoWeek(day) % buyerWeeks.length].includes(code);
  // Settings may list every weekday with its flags; an entry that carries only its day is served too.
  return !!entry && entry.selected !== false;
}

/** The days the buyer can still order for under these settings, from today on. */
export function deliveryDays({
  settings,
  buyer,
  now,
}: {
  settings: LogisticsSettingsRecord;
  buyer: BuyerRecord;
  now: Date;
}): DeliveryDay[] {
  // The loop below includes the limit itself: 13 means today and 13 more days.
  const horizon = Math.min(settings.orderInAdvanceLimit?.days ?? 60, MAX_HORIZON_DAYS);
  const methods = methodsFor(settings, buyer);
  // An unreadable replacement becomes 1 January 1970, a day the walk from today does not reach.
  const replacements = new Set(
    (settings.closedDates ?? [])
      .filter((c) => !c.disabled && c.replacementDate)
      .map((c) => dayKey(toDate(c.replacementDate) ?? new Date(0))),
  );
  const days: DeliveryDay[] = [];
  const today = startOfUtcDay(now);
  for (let i = 0; i <= horizon; i++) {
    const day = addDays(today, i);
    // A replacement day is served whatever the weekly plan and the closed dates say.
    const delivers =
      replacements.has(dayKey(day)) || (isWeekDelivery(settings, buyer, day) && !isClosed(settings, day));
    if (!delivers) continue;
    const deadline = deadlineFor(settings, day);
    // A deadline equal to now has already passed.
    if (deadline.getTime() <= now.getTime()) continue;
    const allowed = Object.fromEntries(DELIVERY_METHODS.map((m) => [m, methods.includes(m)]));
    days.push({ date: noonUtc(day), deadline, allowed });
  }
  return days;
}

export function isDeliveryAllowed(args: {
  settings: LogisticsSettingsRecord;
  buyer: BuyerRecord;
  date: Date;
  method: string;
  now: Date;
}): boolean {
  const key = dayKey(args.date);
  return deliveryDays(args).some((d) => dayKey(d.date) === key && d.allowed[args.method]);
}

/** The first day the buyer can get under these settings, preferring the one asked for. */
export function chooseDeliveryDate(args: {
  settings: LogisticsSettingsRecord | null;
  buyer: BuyerRecord;
  wanted: Date | null;
  method: string;
  now: Date;
}): Date | null {
  const { settings, buyer, wanted, method, now } = args;
  if (!settings || settings.noDate) return null;
  const days = deliveryDays({ settings, buyer, now }).filter((d) => d.allowed[method]);
  if (wanted) {
    const match = days.find((d) => dayKey(d.date) === dayKey(wanted));
    if (match) return match.date;
  }
  // A wanted day that is not on offer gives way to the earliest one, not to the nearest.
  return days[0]?.date ?? null;
}

export function cartLogisticsEntry(args: {
  settings: LogisticsSettingsRecord;
  buyer: BuyerRecord;
  now: Date;
}): JsonRecord {
  const { settings, buyer, now } = args;
  const days = deliveryDays(args);
  const methods = methodsFor(settings, buyer);
  const next = Object.fromEntries(
    methods.map((method) => {
      // The list is in date order, so the first match is the earliest; a method with no day left
      // gets null for both values.
      const first = days.find((d) => d.allowed[method]);
      return [
        method,
        {
          nextAllowedDeliveryDay: first?.date.toISOString() ?? null,
          nextDeadline: first?.deadline.toISOString() ?? null,
        },
      ];
    }),
  );
  return {
    logisticsSettings: {
      _id: settings._id,
      overrideId: settings.overrideId ?? null,
      isDefault: !!settings.isDefault,
      overridesDefault: !!settings.overridesDefault,
      hideCalendar: !!settings.hideCalendar,
      noDate: settings.noDate ?? null,
      methods,
    },
    hideCalendar: !!settings.hideCalendar,
    now: now.toISOString(),
    dates: days.map((d) => ({
      date: d.date.toISOString(),
      deadline: d.deadline.toISOString(),
      allowedLogistics: d.allowed,
    })),
    nextAllowedDaysData: next,
    weeks: settings.weeks,
  };
}
