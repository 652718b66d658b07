/*
 * Checks how a date is worded relative to a frozen clock. Each test starts at 9:00 local time on
 * 17 December 2027 with English texts, and the boundary cases then move the clock themselves. Most
 * dates are built from local wall-clock parts, while the two UTC tests work out from the device's
 * own clock what to expect. The wording tests compare whole texts; the last group checks the
 * format parts from which those texts are put together.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { i18n } from '@/i18n/setup';
import { getDateFormat, getHumanReadableDateString } from './dateWording';
import type { DateWordingOptions } from './dateWording';

dayjs.extend(utc);

// Local wall-clock times, so that every case means the same in every zone the suite runs in.
const local = (year: number, month: number, day: number, hour = 14, minute = 30, second = 0, ms = 0) =>
  dayjs(new Date(year, month - 1, day, hour, minute, second, ms));

/**
 * Works only while fake timers are installed, so beforeEach calls useFakeTimers first.
 */
const setNow = (now: dayjs.Dayjs) => jest.setSystemTime(now.toDate());

const NO_OPTIONS = {};
const HOURS = { withHours: true };
const NO_DATE_TODAY = { noDateToday: true };
const BOTH = { withHours: true, noDateToday: true };

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  jest.useFakeTimers();
  setNow(local(2027, 12, 17, 9, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getHumanReadableDateString', () => {
  // The value is at 14:30 throughout. noDateToday touches only the 17th: with hours its format
  // shrinks to 'HH:mm' and the comma goes too, giving 'Today 14:30', while the 18th keeps
  // '18.12.'. The 14th and 20th lie three days off, beyond the named offsets of up to two, so they
  // get the full date, with a blank instead of a comma before the hours.
  it.each<[number, DateWordingOptions, string]>([
    [17, NO_OPTIONS, 'Today, 17.12.'],
    [17, HOURS, 'Today, 17.12., 14:30'],
    [17, NO_DATE_TODAY, 'Today'],
    [17, BOTH, 'Today 14:30'],
    [18, NO_OPTIONS, 'Tomorrow, 18.12.'],
    [18, HOURS, 'Tomorrow, 18.12., 14:30'],
    [18, NO_DATE_TODAY, 'Tomorrow, 18.12.'],
    [18, BOTH, 'Tomorrow, 18.12., 14:30'],
    [19, NO_OPTIONS, 'The day after tomorrow, 19.12.'],
    [19, BOTH, 'The day after tomorrow, 19.12., 14:30'],
    [16, NO_OPTIONS, 'Yesterday, 16.12.'],
    [16, NO_DATE_TODAY, 'Yesterday, 16.12.'],
    [16, HOURS, 'Yesterday, 16.12., 14:30'],
    [15, NO_OPTIONS, 'The day before yesterday, 15.12.'],
    [15, BOTH, 'The day before yesterday, 15.12., 14:30'],
    [20, NO_OPTIONS, '20.12.2027'],
    [20, HOURS, '20.12.2027 14:30'],
    [20, NO_DATE_TODAY, '20.12.2027'],
    [14, BOTH, '14.12.2027 14:30'],
  ])('on 17 December, the %i. with %j reads %j', (day, options, expected) => {
    expect(getHumanReadableDateString(local(2027, 12, day), options)).toBe(expected);
  });

  it.each<[string, dayjs.Dayjs, dayjs.Dayjs, string]>([
    ['a year away in the past', local(2027, 12, 17), local(2026, 12, 17), '17.12.2026'],
    ['1 January seen on 31 December', local(2027, 12, 31), local(2028, 1, 1), 'Tomorrow, 01.01.'],
    [
      '2 January seen on 31 December',
      local(2027, 12, 31),
      local(2028, 1, 2),
      'The day after tomorrow, 02.01.',
    ],
    ['31 December seen on 1 January', local(2028, 1, 1), local(2027, 12, 31), 'Yesterday, 31.12.'],
    [
      '30 December seen on 1 January',
      local(2028, 1, 1),
      local(2027, 12, 30),
      'The day before yesterday, 30.12.',
    ],
    ['29 December seen on 1 January', local(2028, 1, 1), local(2027, 12, 29), '29.12.2027'],
    [
      'the next midnight, a second before it',
      local(2027, 12, 17, 23, 59, 59),
      local(2027, 12, 18, 0, 0),
      'Tomorrow, 18.12.',
    ],
    [
      'the same instant, a second after midnight',
      local(2027, 12, 18, 0, 0, 1),
      local(2027, 12, 18, 0, 0),
      'Today, 18.12.',
    ],
    [
      'the last millisecond of the day after tomorrow',
      local(2027, 12, 17),
      local(2027, 12, 19, 23, 59, 59, 999),
      'The day after tomorrow, 19.12.',
    ],
    [
      'the first millisecond of the day after that',
      local(2027, 12, 17),
      local(2027, 12, 20, 0, 0),
      '20.12.2027',
    ],
    // Where the clocks go forward that night, the 28th has 23 hours; 24 hours on would already be the 29th.
    [
      'tomorrow over a change of the clocks',
      local(2027, 3, 27, 23, 30),
      local(2027, 3, 28, 23, 45),
      'Tomorrow, 28.03.',
    ],
  ])('%s', (_label, now, date, expected) => {
    setNow(now);
    expect(getHumanReadableDateString(date)).toBe(expected);
  });

  it('words a UTC value by its local day but shows its UTC digits', () => {
    // Half an hour past local midnight the UTC day can still be the previous one: at UTC+1 the
    // text is 'Today, 16.12., 23:30', although the local day is the 17th.
    const now = local(2027, 12, 17, 0, 30);
    setNow(now);
    const utcNow = now.toDate();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(getHumanReadableDateString(dayjs(utcNow).utc(), HOURS)).toBe(
      `Today, ${pad(utcNow.getUTCDate())}.${pad(utcNow.getUTCMonth() + 1)}., ${pad(utcNow.getUTCHours())}:30`,
    );
  });

  it('names a calendar day held at noon UTC by the day it has on this device', () => {
    // From UTC+12:00 on, noon UTC is already the next local day.
    const farEast = new Date(Date.UTC(2027, 11, 18, 12)).getTimezoneOffset() <= -720;
    // The string is parsed into local mode, so word and digits move together here, unlike the UTC
    // value above. At UTC+13 noon UTC is 1:00 on the 19th, two days from now.
    expect(getHumanReadableDateString(dayjs('2027-12-18T12:00:00.000Z'))).toBe(
      farEast ? 'The day after tomorrow, 19.12.' : 'Tomorrow, 18.12.',
    );
  });

  it('writes the word in the current language', async () => {
    await i18n.changeLanguage('de');
    const text = getHumanReadableDateString(local(2027, 12, 18));
    // Switched back before the assertion, so a failing expectation cannot leave German on for the
    // tests that follow.
    await i18n.changeLanguage('en');
    expect(text).toBe(`${i18n.getFixedT('de')('tomorrow')}, 18.12.`);
  });

  it('writes an invalid date in the full-date form', () => {
    // Comparisons with an invalid date are false, so neither today nor a named day matches and the
    // last branch formats it.
    expect(getHumanReadableDateString('not a date')).toBe(dayjs('not a date').format('DD.MM.YYYY'));
  });
});

describe('getDateFormat', () => {
  // Empty parts are dropped before joining, so hours alone give 'HH:mm' without a leading comma.
  it.each<[string, number, DateWordingOptions | undefined, ReturnType<typeof getDateFormat>]>([
    ['today', 17, undefined, { isToday: true, dateFormat: 'DD.MM.', dayFormat: 'DD.MM.', hoursFormat: '' }],
    [
      'today without the date',
      17,
      NO_DATE_TODAY,
      { isToday: true, dateFormat: '', dayFormat: '', hoursFormat: '' },
    ],
    [
      'today, hours only',
      17,
      BOTH,
      { isToday: true, dateFormat: 'HH:mm', dayFormat: '', hoursFormat: 'HH:mm' },
    ],
    [
      'another day keeps its day part',
      18,
      BOTH,
      { isToday: false, dateFormat: 'DD.MM., HH:mm', dayFormat: 'DD.MM.', hoursFormat: 'HH:mm' },
    ],
  ])('%s', (_label, day, options, expected) => {
    expect(getDateFormat(local(2027, 12, day), options)).toEqual(expected);
  });
});
