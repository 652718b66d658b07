/*
 * Answers calendar questions for ordering: whether a day is closed or a replacement day, and which
 * entry of a weekly rotation applies to it. The closed-date tests are closures over the caller's
 * list and read it anew on each call. Both rotation pickers handle short lists themselves and
 * otherwise go through one helper that turns the ISO week number into a position. The weekday
 * options are built once while the module loads, so the translations must be set up by then.
 */
import dayjs from 'dayjs';
import isoWeek from 'dayjs/plugin/isoWeek';
import utc from 'dayjs/plugin/utc';

import { Weekdays } from '@/core/constants';
import type { Weekday } from '@/core/constants';
import type { ClosedDate } from '@/core/types';
import { i18n } from '@/i18n/setup';

// Both plugins must be in place before the first `dayjs.utc` or `isoWeek` call, since those
// methods don't exist without them.
dayjs.extend(utc);
dayjs.extend(isoWeek);

export type DayInput = dayjs.ConfigType;

/**
 * `undefined` means there was no list to test against, as opposed to a list without a hit.
 */
export type ClosedDateTests = {
  isHoliday: (day?: DayInput) => boolean | undefined;
  findHolidays: (day?: DayInput) => ClosedDate[] | undefined;
  isReplacementDay: (day?: DayInput) => boolean | undefined;
};

/**
 * The start is included and the end is not, so periods that touch never both claim the same
 * instant. An unreadable date becomes NaN, and every comparison with NaN is false.
 */
const appliesOn = (closedDate: ClosedDate | null | undefined, instant: number): boolean => {
  if (!closedDate?.start || !closedDate.end || closedDate.disabled) return false;
  return instant >= dayjs.utc(closedDate.start).valueOf() && instant < dayjs.utc(closedDate.end).valueOf();
};

/** Holidays are tested in UTC, replacement days on the device's calendar day. */
export function getIsHolidayFromClosedDates(closedDates?: (ClosedDate | null)[] | null): ClosedDateTests {
  const findHolidays = (day?: DayInput): ClosedDate[] | undefined => {
    if (!closedDates) return undefined;
    // A bare date becomes midnight UTC of that day, and a missing day becomes the current instant.
    const instant = dayjs.utc(day).valueOf();
    return closedDates.filter((closedDate): closedDate is ClosedDate => appliesOn(closedDate, instant));
  };
  const isHoliday = (day?: DayInput): boolean | undefined => {
    if (!closedDates) return undefined;
    const instant = dayjs.utc(day).valueOf();
    return closedDates.some((closedDate) => appliesOn(closedDate, instant));
  };
  const isReplacementDay = (day?: DayInput): boolean | undefined => {
    if (!closedDates) return undefined;
    // Parsed in device time, so a bare date spans its local midnight to 23:59:59.999, both
    // included. `disabled` plays no part here.
    const local = dayjs(day);
    const from = local.startOf('day').valueOf();
    const to = local.endOf('day').valueOf();
    return closedDates.some((closedDate) => {
      if (!closedDate?.replacementDate) return false;
      const instant = dayjs(closedDate.replacementDate).valueOf();
      return instant >= from && instant <= to;
    });
  };
  return { isHoliday, findHolidays, isReplacementDay };
}

/**
 * ISO 8601 week of the device's day, whatever the UI language: a rotation must pick the same week for a
 * customer in every language. NaN for a day that cannot be read.
 */
export function getCurrentWeekNumber(day?: DayInput): number {
  const date = day === undefined || day === null || day === '' ? dayjs() : dayjs(day);
  return date.isValid() ? date.isoWeek() : NaN;
}

/**
 * Week 53 of a two-entry list gives position 1 and so does week 1 after it, so the second entry
 * can come twice in a row at a year's end. An unreadable day, or a list without entries, makes the
 * modulo NaN and gives `undefined`.
 */
const weekAt = <W>(weeks: readonly W[], day?: DayInput): W | undefined => {
  const position = getCurrentWeekNumber(day) % weeks.length;
  return Number.isNaN(position) ? undefined : weeks[position];
};

export function getLogisticsDaysFromCurrentWeek<W>(weeks?: readonly W[] | null, day?: DayInput): W | [] {
  if (!weeks || weeks.length === 0) return [];
  // With a single entry the day is not looked at, so even an unreadable one gets that entry.
  if (weeks.length === 1) return weeks[0];
  return weekAt(weeks, day) ?? [];
}

/**
 * Same choice as for the logistics days, but with `undefined` where there is nothing to pick. The
 * default argument allows a call without any.
 */
export function getRightBuyerWeekFromCurrentWeek<W>({
  buyerWeeks,
  fakeToday,
}: {
  buyerWeeks?: readonly W[] | null;
  fakeToday?: DayInput;
} = {}): W | undefined {
  if (!buyerWeeks || buyerWeeks.length === 0) return undefined;
  if (buyerWeeks.length === 1) return buyerWeeks[0];
  return weekAt(buyerWeeks, fakeToday);
}

export type WeekdayOption = { value: Weekday; label: string; text: string };

/**
 * The `Record` type makes the compiler demand a full-name key for each weekday, so a new weekday
 * cannot be left without one.
 */
const FULL_NAME_KEYS: Record<Weekday, string> = {
  mon: 'monday',
  tue: 'tuesday',
  wed: 'wednesday',
  thu: 'thursday',
  fri: 'friday',
  sat: 'saturday',
  sun: 'sunday',
};

// Translated once, on first load: the labels keep that language until the app starts again.
export const days: readonly WeekdayOption[] = Object.values(Weekdays).map((value) => ({
  value,
  label: i18n.t(value),
  text: i18n.t(FULL_NAME_KEYS[value]),
}));
