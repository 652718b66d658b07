import dayjs from 'dayjs';

/** The patterns in which the app writes a date with names of days or months, by where they show. */
export const DATE_FORMATS = {
  /** When an order was placed, on its detail page. */
  orderDate: 'ddd. DD.MM.YY  HH:mm',
  /** An order's delivery day, in the order lists and on the detail page. */
  deliveryDate: 'ddd, DD.MM.YY',
  /** When an order was placed, in the SalesView's order list. */
  placedDay: 'ddd, DD.MM',
  /** A deadline on another day than today. */
  weekdayTime: 'ddd HH:mm',
  /** The confirmed delivery day. */
  longDay: 'dddd, DD.MM.YYYY',
  /** The cart's delivery day. */
  longDayNoYear: 'dddd, DD.MM',
  /** A day of a chosen range on the month calendar. */
  rangeDay: 'DD MMM, YYYY',
} as const;

// A lone short weekday followed by a literal dot.
const WEEKDAY_WITH_DOT = /(^|[^d])ddd\./;

/**
 * A date in the given pattern, in `locale` or the current language. Some languages abbreviate a weekday with
 * a dot of their own ("Di.", "mar."), others without ("Tue"): the pattern's dot is kept only where the
 * abbreviation has none.
 */
export function formatDate({
  date,
  format,
  locale,
}: {
  date: dayjs.ConfigType;
  format: string;
  locale?: string | null;
}): string {
  if (date === null || date === undefined) return '';
  const base = dayjs(date);
  if (!base.isValid()) return '';
  const value = locale ? base.locale(locale) : base;
  const pattern = value.format('ddd').endsWith('.') ? format.replace(WEEKDAY_WITH_DOT, '$1ddd') : format;
  return value.format(pattern);
}
