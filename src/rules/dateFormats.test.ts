import dayjs from 'dayjs';

import '@/i18n/setup';
import { whitelist } from '@/i18n/languages';
import { DATE_FORMATS, formatDate } from './dateFormats';

// A week of days and the first of every month: every weekday name and every month name, short and long.
const DAYS = [
  ...Array.from({ length: 7 }, (_, day) => new Date(2026, 11, 27 + day, 9, 5)),
  ...Array.from({ length: 12 }, (_, month) => new Date(2027, month, 1, 9, 5)),
];

// Two marks in a row, or a dot left hanging before a comma or another dot across a blank.
const DOUBLED_MARK = /\.\.|,,|\.\s+\.|,\s*,|\s,/;

const CASES = Object.entries(DATE_FORMATS).flatMap(([name, format]) =>
  whitelist.map((language) => [name, format, language] as const),
);

describe('the date formats of the app', () => {
  it.each(CASES)('%s (%j) in %s has no doubled marks', (_name, format, language) => {
    const texts = DAYS.map((day) => formatDate({ date: day, format, locale: language }));
    expect(texts.filter((text) => DOUBLED_MARK.test(text) || text === '')).toEqual([]);
  });

  it.each([
    ['de', 'Di. 29.12.26  09:05'],
    ['fr', 'mar. 29.12.26  09:05'],
    ['en', 'Tue. 29.12.26  09:05'],
    ['cs', 'út. 29.12.26  09:05'],
    ['it', 'mar. 29.12.26  09:05'],
    ['es', 'mar. 29.12.26  09:05'],
    ['tr', 'Sal. 29.12.26  09:05'],
  ])('writes the order date in %s as %j', (language, expected) => {
    expect(
      formatDate({ date: new Date(2026, 11, 29, 9, 5), format: DATE_FORMATS.orderDate, locale: language }),
    ).toBe(expected);
  });

  it('follows the current language when none is given, and writes nothing for a missing or invalid date', () => {
    dayjs.locale('de');
    expect(formatDate({ date: new Date(2026, 11, 29), format: DATE_FORMATS.deliveryDate })).toBe(
      'Di., 29.12.26',
    );
    dayjs.locale('en');
    expect(formatDate({ date: null, format: DATE_FORMATS.deliveryDate })).toBe('');
    expect(formatDate({ date: 'not a date', format: DATE_FORMATS.deliveryDate })).toBe('');
  });
});
