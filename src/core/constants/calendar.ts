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

// Taken once, when the app loads, and never recomputed: an app started before midnight keeps that
// day as "today" for its filters.
const loadedAt = new Date();
const now = (): Date => new Date(loadedAt);

/** The SalesView filters of delivery dates. */
export const DeliveryDateRanges = {
  next7Days: [now(), addDays(loadedAt, 7)],
  dayAfterTomorrow: wholeDay(addDays(loadedAt, 2)),
  tomorrow: wholeDay(addDays(loadedAt, 1)),
  today: wholeDay(loadedAt),
  last7Days: [addDays(loadedAt, -7), now()],
  lastFourWeeks: [addDays(loadedAt, -28), now()],
  thisMonth: [startOfMonth(loadedAt), endOfMonth(loadedAt)],
  lastSixMonths: [addMonths(loadedAt, -6), now()],
  lastYear: [addMonths(loadedAt, -12), now()],
} as const satisfies Record<string, DateRange>;
export type DeliveryDateRangeKey = keyof typeof DeliveryDateRanges;

/** The SalesView filters of order times. */
export const DateTimeRanges = {
  last24Hours: [addDays(loadedAt, -1), now()],
  last7Days: [addDays(loadedAt, -7), now()],
  lastFourWeeks: [addDays(loadedAt, -28), now()],
  thisMonth: [startOfMonth(loadedAt), now()],
  lastSixMonths: [addMonths(loadedAt, -6), now()],
  lastYear: [addMonths(loadedAt, -12), now()],
} as const satisfies Record<string, DateRange>;
export type DateTimeRangeKey = keyof typeof DateTimeRanges;
