import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { i18n } from '@/i18n/setup';

dayjs.extend(utc);

const DAY_PART = 'DD.MM.';
const HOUR_PART = 'HH:mm';
const FULL_DATE = 'DD.MM.YYYY';

export type DateWordingOptions = {
  withHours?: boolean | null;
  /** For a date on today: the word alone, without the day part. */
  noDateToday?: boolean | null;
};

export type DateFormat = {
  isToday: boolean;
  dateFormat: string;
  dayFormat: string;
  hoursFormat: string;
};

// Nearest days first; the first that matches names the date.
const RELATIVE_DAYS: readonly { offset: number; key: string }[] = [
  { offset: 1, key: 'tomorrow' },
  { offset: 2, key: 'dayAfterTomorrow' },
  { offset: -1, key: 'yesterday' },
  { offset: -2, key: 'dayBeforeYesterday' },
];

/**
 * Whether the value falls on the local day that lies `offset` calendar days from now. Days are moved by the
 * wall clock, so on a day when the clocks change "tomorrow" is still the whole next day.
 */
function fallsOnDayFromToday(value: dayjs.Dayjs, offset: number): boolean {
  return dayjs().add(offset, 'day').isSame(value, 'day');
}

export function getDateFormat(date: dayjs.ConfigType, options?: DateWordingOptions | null): DateFormat {
  const isToday = fallsOnDayFromToday(dayjs(date), 0);
  const dayFormat = isToday && options?.noDateToday ? '' : DAY_PART;
  const hoursFormat = options?.withHours ? HOUR_PART : '';
  const dateFormat = [dayFormat, hoursFormat].filter(Boolean).join(', ');
  return { isToday, dateFormat, dayFormat, hoursFormat };
}

/**
 * A date as the checkout words it: today, tomorrow and the days around them by name with day and month,
 * any other day as a full date. The name follows the local calendar; the digits are those of the value's
 * own mode, so a UTC value shows its UTC day.
 */
export function getHumanReadableDateString(
  date: dayjs.ConfigType,
  options?: DateWordingOptions | null,
): string {
  // dayjs keeps the mode of a value that is already one of its date-times.
  const value = dayjs(date);
  const { isToday, dateFormat } = getDateFormat(value, options);
  const dateText = dateFormat ? value.format(dateFormat) : '';

  if (isToday) {
    const comma = options?.noDateToday ? '' : ',';
    return `${i18n.t('today')}${comma}${dateText ? ` ${dateText}` : ''}`;
  }
  const relative = RELATIVE_DAYS.find(({ offset }) => fallsOnDayFromToday(value, offset));
  if (relative) return `${i18n.t(relative.key)}, ${dateText}`;
  const fullDate = value.format(FULL_DATE);
  return options?.withHours ? `${fullDate} ${value.format(HOUR_PART)}` : fullDate;
}
