import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { DateLike } from '@/core/types';
import { ksDateAtNoon } from '@/rules/supplierDates';

dayjs.extend(utc);

type DayValue = DateLike | dayjs.Dayjs | null | undefined;

const isNoonUtc = (day: dayjs.Dayjs) =>
  day.utc().hour() === 12 && day.utc().minute() === 0 && day.utc().second() === 0;

/**
 * The calendar day a value stands for, as "YYYY-MM-DD". A day stored by the server is 12:00 UTC of it,
 * which is another local date in zones more than twelve hours off, so it is read in UTC; any other
 * instant is the device's own day.
 */
export function calendarDayKey(value: DayValue): string | null {
  if (value === null || value === undefined || value === '') return null;
  const day = dayjs(value as dayjs.ConfigType);
  if (!day.isValid()) return null;
  return isNoonUtc(day) ? day.utc().format('YYYY-MM-DD') : day.format('YYYY-MM-DD');
}

/** The day as the server stores it: 12:00 UTC. */
export const noonUtcOfKey = (key: string): dayjs.Dayjs => dayjs.utc(`${key}T12:00:00.000Z`);

/** The day at 12:00 on the device, for showing its local date and weekday. */
export const localNoonOfKey = (key: string): dayjs.Dayjs => dayjs(`${key}T12:00:00`);

/** The value as the calendar day the server stores: a server day stays, a device time keeps its local day. */
export function toCalendarDay(value: DayValue): dayjs.Dayjs | null {
  const key = calendarDayKey(value);
  if (!key) return null;
  const day = dayjs(value as dayjs.ConfigType);
  return isNoonUtc(day) ? day.utc() : ksDateAtNoon(day, { keepLocalTime: true });
}

export const addDaysToKey = (key: string, days: number): string =>
  noonUtcOfKey(key).add(days, 'day').format('YYYY-MM-DD');

export const todayKey = (): string => dayjs().format('YYYY-MM-DD');

export const isSameCalendarDay = (a: DayValue, b: DayValue): boolean => {
  const x = calendarDayKey(a);
  return !!x && x === calendarDayKey(b);
};

/** A calendar day in a display format, the same date in every zone. */
export function formatCalendarDay(value: DayValue, format: string): string {
  const key = calendarDayKey(value);
  return key ? localNoonOfKey(key).format(format) : '';
}
