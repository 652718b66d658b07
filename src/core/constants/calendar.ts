import type { ValueOf } from './valueOf';

export const Weekdays = {
  MON: 'mon',
  TUE: 'tue',
  WED: 'wed',
  THU: 'thu',
  FRI: 'fri',
  SAT: 'sat',
  SUN: 'sun',
} as const;
export type Weekday = ValueOf<typeof Weekdays>;

export const AllWeekdays: readonly Weekday[] = [
  Weekdays.MON,
  Weekdays.TUE,
  Weekdays.WED,
  Weekdays.THU,
  Weekdays.FRI,
  Weekdays.SAT,
  Weekdays.SUN,
];

export const WorkWeekdays: readonly Weekday[] = [
  Weekdays.MON,
  Weekdays.TUE,
  Weekdays.WED,
  Weekdays.THU,
  Weekdays.FRI,
];

// Numbered as Date#getDay numbers them: the week starts on Sunday.
export const WeekDaysIndexes = {
  MON: 1,
  TUE: 2,
  WED: 3,
  THU: 4,
  FRI: 5,
  SAT: 6,
  SUN: 0,
} as const satisfies Record<keyof typeof Weekdays, number>;

export const DeliveryPeriodicities = {
  WEEKLY: 'weekly',
  BIWEEKLY: 'bi-weekly',
} as const;
export type DeliveryPeriodicity = ValueOf<typeof DeliveryPeriodicities>;

/** [start, end] in local time. */
export type DateRange = readonly [Date, Date];

// Local calendar arithmetic: a day keeps its wall-clock time across a DST change, and a month
// lands on the last day of a shorter month (31 March minus one month is the end of February).
const addDays = (date: Date, days: number): Date => {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
};

const addMonths = (date: Date, months: number): Date => {
  const result = new Date(date);
  result.setDate(1);
  result.setMonth(result.getMonth() + months);
  const lastDay = new Date(result.getFullYear(), result.getMonth() + 1, 0).getDate();
  result.setDate(Math.min(date.getDate(), lastDay));
  return result;
};

const startOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
const endOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
const wholeDay = (date: Date): DateRange => [startOfDay(date), endOfDay(date)];
const startOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1, 0, 0, 0, 0);
const endOfMonth = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth() + 1, 0, 23, 59, 59, 999);

/** The delivery-date ranges as seen at a given time. */
export const deliveryDateRangesAt = (at: Date) =>
  ({
    next7Days: [new Date(at), addDays(at, 7)],
    dayAfterTomorrow: wholeDay(addDays(at, 2)),
    tomorrow: wholeDay(addDays(at, 1)),
    today: wholeDay(at),
    last7Days: [addDays(at, -7), new Date(at)],
    lastFourWeeks: [addDays(at, -28), new Date(at)],
    thisMonth: [startOfMonth(at), endOfMonth(at)],
    lastSixMonths: [addMonths(at, -6), new Date(at)],
    lastYear: [addMonths(at, -12), new Date(at)],
  }) as const satisfies Record<string, DateRange>;

/** The order-time ranges as seen at a given time. */
export const dateTimeRangesAt = (at: Date) =>
  ({
    last24Hours: [addDays(at, -1), new Date(at)],
    last7Days: [addDays(at, -7), new Date(at)],
    lastFourWeeks: [addDays(at, -28), new Date(at)],
    thisMonth: [startOfMonth(at), new Date(at)],
    lastSixMonths: [addMonths(at, -6), new Date(at)],
    lastYear: [addMonths(at, -12), new Date(at)],
  }) as const satisfies Record<string, DateRange>;

// Taken once, when the app loads, and never recomputed: an app started before midnight keeps that
// day as "today" for the entries it shows. Queries take the ranges afresh (`*RangesAt`).
const loadedAt = new Date();

/** The SalesView filters of delivery dates. */
export const DeliveryDateRanges = deliveryDateRangesAt(loadedAt);
export type DeliveryDateRangeKey = keyof typeof DeliveryDateRanges;

/** The SalesView filters of order times. */
export const DateTimeRanges = dateTimeRangesAt(loadedAt);
export type DateTimeRangeKey = keyof typeof DateTimeRanges;
