/*
 * Checks which days count as closed or as replacement days, which week of a rotation a day falls
 * in, and the weekday options. Closed dates are compared as UTC instants, while replacement days
 * and week numbers follow the device's calendar, so the cases build their dates differently for
 * each and must pass in any time zone. The rotation cases mostly pass a day in; those about today
 * set a fake clock first. Clock and dayjs locale are global, so they are put back after each test.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/tr';

import type { ClosedDate } from '@/core/types';
import { i18n } from '@/i18n/setup';
import {
  days,
  getCurrentWeekNumber,
  getIsHolidayFromClosedDates,
  getLogisticsDaysFromCurrentWeek,
  getRightBuyerWeekFromCurrentWeek,
} from './weekRotation';

/**
 * `getTimezoneOffset` counts minutes and is negative east of UTC, so UTC+13 gives -780 and this
 * becomes 13. It is taken on the day under test because the offset can change with the season.
 */
const OFFSET_HOURS = -new Date(Date.UTC(2026, 11, 28)).getTimezoneOffset() / 60;

// A fake clock or a foreign locale left behind would change what later tests read as today or as
// the current locale.
afterEach(() => {
  jest.useRealTimers();
  dayjs.locale('en');
});

describe('closed dates', () => {
  // The end is exclusive: midnight UTC on the 27th is already open, so the closed days are the
  // 24th, 25th and 26th.
  const christmas: ClosedDate = { start: '2026-12-24T00:00:00.000Z', end: '2026-12-27T00:00:00.000Z' };

  // The bare dates are read as midnight UTC, whatever the device's zone. The two `Date` rows sit
  // one millisecond apart on either side of the end.
  it.each([
    ['2026-12-23', false],
    ['2026-12-24', true],
    ['2026-12-25', true],
    ['2026-12-26', true],
    ['2026-12-27', false],
    [new Date('2026-12-26T23:59:59.999Z'), true],
    [new Date('2026-12-27T00:00:00.000Z'), false],
  ])('%p is a holiday: %p', (day, expected) => {
    expect(getIsHolidayFromClosedDates([christmas]).isHoliday(day)).toBe(expected);
  });

  it('finds the closed date of a day', () => {
    expect(getIsHolidayFromClosedDates([christmas]).findHolidays('2026-12-25')).toEqual([christmas]);
  });

  // Both ends are required, so a closed date with one end missing is not open-ended: it covers
  // nothing.
  it.each([
    ['disabled', { ...christmas, disabled: true }],
    ['without end', { start: christmas.start }],
    ['without start', { end: christmas.end }],
  ])('a closed date %s covers no day', (_label, closedDate: ClosedDate) => {
    const tests = getIsHolidayFromClosedDates([closedDate]);
    expect(tests.isHoliday('2026-12-25')).toBe(false);
    expect(tests.findHolidays('2026-12-25')).toEqual([]);
  });

  it('gives every closed date covering a day, in list order', () => {
    const second: ClosedDate = { start: '2026-12-25T00:00:00.000Z', end: '2027-01-02T00:00:00.000Z' };
    // `second` starts later but is listed first, so a result sorted by start would fail here.
    expect(getIsHolidayFromClosedDates([second, christmas]).findHolidays('2026-12-26')).toEqual([
      second,
      christmas,
    ]);
  });

  // A missing list answers `undefined`, not `false`, which lets a caller tell "not loaded" from
  // "not closed".
  it('gives nothing for a missing list', () => {
    const tests = getIsHolidayFromClosedDates(undefined);
    expect(tests.isHoliday('2026-12-25')).toBeUndefined();
    expect(tests.findHolidays('2026-12-25')).toBeUndefined();
    expect(tests.isReplacementDay('2026-12-25')).toBeUndefined();
  });

  // 28 December 12:00 UTC is the 29th on the wall clock from UTC+12:00 on.
  const replacementDay = OFFSET_HOURS >= 12 ? '2026-12-29' : '2026-12-28';
  it.each(['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30'])(
    'a replacement date held at noon UTC names the device day: %s',
    (day) => {
      // The entry is disabled, which rules it out as a holiday but does not affect its replacement
      // date.
      const tests = getIsHolidayFromClosedDates([
        { ...christmas, disabled: true, replacementDate: '2026-12-28T12:00:00.000Z' },
      ]);
      expect(tests.isReplacementDay(day)).toBe(day === replacementDay);
    },
  );

  // The tests keep a reference to the list and read it on each call, so an entry pushed later
  // counts. Copying the list up front would break this.
  it('reads the list it was made from', () => {
    const list: ClosedDate[] = [];
    const tests = getIsHolidayFromClosedDates(list);
    list.push(christmas);
    expect(tests.isHoliday('2026-12-25')).toBe(true);
  });
});

describe('week rotation', () => {
  // Months are counted from 1 here, unlike in `Date`. The date is built in device time, and the
  // noon default keeps it well away from midnight.
  const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

  // 2026 has 53 ISO weeks. 53 % 2 and 1 % 2 are both 1, so the rotation gives `odd` for two weeks
  // running at this turn of the year; from week 52 to week 1 it alternates as usual.
  it.each([
    ['Mon 28 Dec 2026', local(2026, 12, 28), 53, 'odd'],
    ['Sun 3 Jan 2027', local(2027, 1, 3, 23), 53, 'odd'],
    ['Mon 4 Jan 2027', local(2027, 1, 4, 0), 1, 'odd'],
    ['Mon 11 Jan 2027', local(2027, 1, 11), 2, 'even'],
    ['Thu 1 Jan 2026', local(2026, 1, 1), 1, 'odd'],
    ['Mon 29 Dec 2025', local(2025, 12, 29), 1, 'odd'],
    ['Sun 28 Dec 2025', local(2025, 12, 28), 52, 'even'],
    ['Sun 7 Jan 2024', local(2024, 1, 7), 1, 'odd'],
  ])('%s is week %p and takes the %s week', (_label, day, weekNumber, week) => {
    expect(getCurrentWeekNumber(day)).toBe(weekNumber);
    expect(getLogisticsDaysFromCurrentWeek(['even', 'odd'], day)).toBe(week);
    expect(getRightBuyerWeekFromCurrentWeek({ buyerWeeks: ['even', 'odd'], fakeToday: day })).toBe(week);
  });

  // 7 January 2024 is a Sunday: it closes ISO week 1, but a calendar whose weeks start on Sunday
  // would already count it to the next one. Week 1 of two gives position 1, hence `b`.
  it.each(['en', 'de', 'tr', 'fr'])('counts the same weeks in the %s locale', (locale) => {
    dayjs.locale(locale);
    expect(getCurrentWeekNumber(local(2024, 1, 7))).toBe(1);
    expect(getCurrentWeekNumber(local(2024, 1, 8))).toBe(2);
    expect(getCurrentWeekNumber(local(2026, 12, 31))).toBe(53);
    expect(getRightBuyerWeekFromCurrentWeek({ buyerWeeks: ['a', 'b'], fakeToday: local(2024, 1, 7) })).toBe(
      'b',
    );
  });

  // dayjs reads a date without a time as local midnight. Read as UTC, `2027-01-04` would still be
  // the Sunday of week 53 on a device west of UTC.
  it('reads a bare date text as a device day', () => {
    expect(getCurrentWeekNumber('2027-01-03')).toBe(53);
    expect(getCurrentWeekNumber('2027-01-04')).toBe(1);
  });

  // dayjs itself takes only `undefined` as now; `null` and the empty text would be invalid dates,
  // so the function has to replace them. The fake today lies in week 2, and 2 % 2 picks position
  // 0.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
  ])('an %s day stands for today', (_label, day) => {
    jest.useFakeTimers({ now: local(2027, 1, 11, 0) });
    expect(getCurrentWeekNumber(day)).toBe(2);
    expect(getLogisticsDaysFromCurrentWeek(['even', 'odd'])).toBe('even');
    expect(getRightBuyerWeekFromCurrentWeek({ buyerWeeks: ['even', 'odd'], fakeToday: day })).toBe('even');
  });

  // One hour apart, Sunday 23:00 is in week 1 and Monday 00:00 in week 2. Nothing may be cached
  // between the two calls.
  it('follows the device day at midnight', () => {
    jest.useFakeTimers({ now: local(2027, 1, 10, 23) });
    expect(getLogisticsDaysFromCurrentWeek(['even', 'odd'])).toBe('odd');
    jest.setSystemTime(local(2027, 1, 11, 0));
    expect(getLogisticsDaysFromCurrentWeek(['even', 'odd'])).toBe('even');
  });

  // Both days reach position 2 by different routes: 2 % 3 is 2, and 53 % 3 is 2 as well.
  it('takes the position modulo the number of weeks', () => {
    expect(getLogisticsDaysFromCurrentWeek(['a', 'b', 'c'], local(2027, 1, 11))).toBe('c');
    expect(
      getRightBuyerWeekFromCurrentWeek({ buyerWeeks: ['a', 'b', 'c'], fakeToday: local(2026, 12, 28) }),
    ).toBe('c');
  });

  it.each([local(2026, 12, 28), local(2027, 1, 4), undefined])(
    'a one-week list gives its week (%p)',
    (day) => {
      // The week is itself a list here, and it comes back as it is, not wrapped in another list or
      // unpacked.
      expect(getLogisticsDaysFromCurrentWeek([['mon']], day)).toEqual(['mon']);
      expect(getRightBuyerWeekFromCurrentWeek({ buyerWeeks: [['mon']], fakeToday: day })).toEqual(['mon']);
    },
  );

  // The two functions differ when there is nothing to give: the logistics one answers an empty
  // list, the buyer one `undefined`.
  it('gives nothing for missing or empty lists', () => {
    expect(getLogisticsDaysFromCurrentWeek(undefined)).toEqual([]);
    expect(getLogisticsDaysFromCurrentWeek(null)).toEqual([]);
    expect(getLogisticsDaysFromCurrentWeek([])).toEqual([]);
    expect(getRightBuyerWeekFromCurrentWeek({ buyerWeeks: [] })).toBeUndefined();
    expect(getRightBuyerWeekFromCurrentWeek()).toBeUndefined();
  });

  // NaN carries through the modulo, so no position comes out and each function falls back to its
  // own empty answer.
  it('an unreadable day has no week number and picks no week of a rotation', () => {
    expect(getCurrentWeekNumber('not a day')).toBeNaN();
    expect(getLogisticsDaysFromCurrentWeek(['a', 'b'], 'not a day')).toEqual([]);
    expect(
      getRightBuyerWeekFromCurrentWeek({ buyerWeeks: ['a', 'b'], fakeToday: 'not a day' }),
    ).toBeUndefined();
  });
});

describe('weekday options', () => {
  it('lists the seven weekdays from Monday, translated once', async () => {
    const before = days.map(({ label }) => label);
    const start = i18n.language;
    // Switches to whichever language is not active, so the labels would change if they were
    // translated on each read.
    await i18n.changeLanguage(start === 'de' ? 'en' : 'de');
    expect(days.map(({ label }) => label)).toEqual(before);
    expect(days.map(({ value }) => value)).toEqual(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
    expect(days).toHaveLength(7);
    // The language is shared by the whole module registry, so it goes back to what it was for the
    // next test.
    await i18n.changeLanguage(start);
  });

  it('takes the short and full names', () => {
    // Jest runs with an English device locale.
    expect(days[0]).toEqual({ value: 'mon', label: 'Mon', text: 'Monday' });
    expect(days[6]).toEqual({ value: 'sun', label: 'Sun', text: 'Sunday' });
  });
});
