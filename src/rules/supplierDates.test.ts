/*
 * Checks which calendar day or instant the supplier date helpers return, results that partly
 * depend on the process's zone. The January offset read at load time picks one row from each
 * table; at an offset without rows the first block is skipped and the other blocks still run.
 * Tests that need a current time install Jest's fake clock before calling the helper, and the
 * afterEach hooks bring the real one back. `dayjs.utc` and `tz` exist here because importing
 * supplierDates registers their plugins.
 */
import dayjs from 'dayjs';

import type { Supplier } from '@/core/types';
import { getSupplierTZ, ksDateAtNoon, ksDateUTC } from './supplierDates';
import type { KsDateAtNoonOptions } from './supplierDates';

// The zone is the process's own (TZ set before Jest starts): each table below holds the cases of one
// offset, and the invariants at the end hold in every zone. Etc zones have no summer time.
const OFFSET_MINUTES = -new Date(Date.UTC(2024, 0, 10)).getTimezoneOffset();

type NoonCase = [
  label: string,
  value: dayjs.ConfigType,
  options: KsDateAtNoonOptions | undefined,
  noon: string,
];

/**
 * Undefined triggers the parameter's default object, which gives isUtc true and keepLocalTime
 * false.
 */
const DEFAULTS = undefined;
/**
 * isUtc stays true, so the value moves to UTC mode with its wall clock kept: 00:30 local becomes
 * 00:30 UTC of the same date, and then the hour is set to 12.
 */
const KEEP_LOCAL = { keepLocalTime: true };
/**
 * Skips the move to UTC mode, so hour 12 is set on the device's clock: at UTC-05:00 the result is
 * 17:00Z.
 */
const LOCAL_NOON = { isUtc: false };

/**
 * Takes months from 1, where Date counts from 0. The fields are read in the process's zone:
 * local(1, 10, 0, 30) is 23:30Z on 9 January at UTC+01:00.
 */
const local = (month: number, day: number, hour: number, minute: number) =>
  new Date(2024, month - 1, day, hour, minute);
/**
 * Has the form ksDateAtNoon itself returns, so its rows show what a second pass does to a day.
 */
const CALENDAR_DAY = new Date('2024-03-10T12:00:00.000Z');

/**
 * Keyed by minutes east of UTC. dayjs reads a bare date as local midnight, so at UTC+01:00
 * 2024-03-10 is 23:00Z on the 9th and the defaults land on the 9th. These keys also decide whether
 * the zone block runs, so a new offset needs an entry in the two tables below too.
 */
const NOON_BY_OFFSET: Record<number, NoonCase[]> = {
  // UTC+01:00
  60: [
    ['10 Jan 00:30 local, defaults', local(1, 10, 0, 30), DEFAULTS, '2024-01-09T12:00:00.000Z'],
    ['10 Jan 00:30 local, keepLocalTime', local(1, 10, 0, 30), KEEP_LOCAL, '2024-01-10T12:00:00.000Z'],
    ['10 Jan 00:30 local, isUtc off', local(1, 10, 0, 30), LOCAL_NOON, '2024-01-10T11:00:00.000Z'],
    ['bare 2024-03-10, defaults', '2024-03-10', DEFAULTS, '2024-03-09T12:00:00.000Z'],
    ['bare 2024-03-10, keepLocalTime', '2024-03-10', KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
    ['a calendar day as instant, keepLocalTime', CALENDAR_DAY, KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
  ],
  // UTC-05:00
  [-300]: [
    ['10 Jan 20:00 local, defaults', local(1, 10, 20, 0), DEFAULTS, '2024-01-11T12:00:00.000Z'],
    ['10 Jan 20:00 local, keepLocalTime', local(1, 10, 20, 0), KEEP_LOCAL, '2024-01-10T12:00:00.000Z'],
    ['10 Jan 20:00 local, isUtc off', local(1, 10, 20, 0), LOCAL_NOON, '2024-01-10T17:00:00.000Z'],
    ['bare 2024-03-10, defaults', '2024-03-10', DEFAULTS, '2024-03-10T12:00:00.000Z'],
    ['bare 2024-03-10, keepLocalTime', '2024-03-10', KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
    ['a calendar day as instant, keepLocalTime', CALENDAR_DAY, KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
  ],
  // UTC+13:00: noon UTC is already the next day on the wall clock, so a picked day moves on by one.
  780: [
    ['10 Jan 00:30 local, defaults', local(1, 10, 0, 30), DEFAULTS, '2024-01-09T12:00:00.000Z'],
    ['10 Jan 00:30 local, keepLocalTime', local(1, 10, 0, 30), KEEP_LOCAL, '2024-01-10T12:00:00.000Z'],
    ['10 Jan 00:30 local, isUtc off', local(1, 10, 0, 30), LOCAL_NOON, '2024-01-09T23:00:00.000Z'],
    ['bare 2024-03-10, defaults', '2024-03-10', DEFAULTS, '2024-03-09T12:00:00.000Z'],
    ['bare 2024-03-10, keepLocalTime', '2024-03-10', KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
    ['a calendar day as instant, keepLocalTime', CALENDAR_DAY, KEEP_LOCAL, '2024-03-11T12:00:00.000Z'],
  ],
  // UTC
  0: [
    ['10 Jan 00:30, defaults', local(1, 10, 0, 30), DEFAULTS, '2024-01-10T12:00:00.000Z'],
    ['10 Jan 00:30, keepLocalTime', local(1, 10, 0, 30), KEEP_LOCAL, '2024-01-10T12:00:00.000Z'],
    ['bare 2024-03-10, defaults', '2024-03-10', DEFAULTS, '2024-03-10T12:00:00.000Z'],
    ['bare 2024-03-10, keepLocalTime', '2024-03-10', KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
    ['a calendar day as instant, keepLocalTime', CALENDAR_DAY, KEEP_LOCAL, '2024-03-10T12:00:00.000Z'],
  ],
};

// Now is 9 Jan 23:30 UTC: the device's day differs from the UTC day east of UTC.
const NOW = '2024-01-09T23:30:00.000Z';
/**
 * At 23:30Z a clock at UTC+01:00 shows 00:30 on the 10th, so the two days differ; at UTC-05:00 it
 * shows 18:30 on the 9th and they agree.
 */
const TODAY_BY_OFFSET: Record<number, { keepLocal: string; utcDay: string }> = {
  60: { keepLocal: '2024-01-10T12:00:00.000Z', utcDay: '2024-01-09T12:00:00.000Z' },
  [-300]: { keepLocal: '2024-01-09T12:00:00.000Z', utcDay: '2024-01-09T12:00:00.000Z' },
  780: { keepLocal: '2024-01-10T12:00:00.000Z', utcDay: '2024-01-09T12:00:00.000Z' },
  0: { keepLocal: '2024-01-09T12:00:00.000Z', utcDay: '2024-01-09T12:00:00.000Z' },
};

/**
 * Midnight UTC of 10 March minus the offset: 780 minutes earlier is 11:00Z on the 9th.
 */
const BARE_DATE_UTC_BY_OFFSET: Record<number, string> = {
  60: '2024-03-09T23:00:00.000Z',
  [-300]: '2024-03-10T05:00:00.000Z',
  780: '2024-03-09T11:00:00.000Z',
  0: '2024-03-10T00:00:00.000Z',
};

/**
 * Property keys are strings, so the -0 that negating a zero offset gives still finds the key 0.
 */
const inThisZone = OFFSET_MINUTES in NOON_BY_OFFSET ? describe : describe.skip;

inThisZone(`in the device's zone (UTC offset ${OFFSET_MINUTES} min)`, () => {
  afterEach(() => jest.useRealTimers());

  // describe.skip still runs its callback to collect tests, so this lookup also happens for an
  // offset without rows; the fallback keeps undefined away from `each`.
  it.each(NOON_BY_OFFSET[OFFSET_MINUTES] ?? [])('ksDateAtNoon: %s', (_label, value, options, noon) => {
    expect(ksDateAtNoon(value, options).toISOString()).toBe(noon);
  });

  it('ksDateAtNoon of no value is noon UTC of the device day with keepLocalTime, of the UTC day without', () => {
    // Must come before the calls, because dayjs reads the clock when it is given undefined.
    jest.useFakeTimers({ now: new Date(NOW) });
    const today = TODAY_BY_OFFSET[OFFSET_MINUTES];
    expect(ksDateAtNoon(undefined, KEEP_LOCAL).toISOString()).toBe(today.keepLocal);
    expect(ksDateAtNoon().toISOString()).toBe(today.utcDay);
  });

  // The second row relies on the customParseFormat plugin; its format puts the day first, so both
  // texts mean 10 March.
  it.each([
    ['a bare date text', '2024-03-10', undefined],
    ['a text in a given format', '10.03.2024', 'DD.MM.YYYY'],
  ])('ksDateUTC reads %s as local midnight, not noon', (_label, text, format) => {
    expect(ksDateUTC(text, format).toISOString()).toBe(BARE_DATE_UTC_BY_OFFSET[OFFSET_MINUTES]);
  });
});

describe('in every zone', () => {
  afterEach(() => jest.useRealTimers());

  // Four forms of one instant: 14:00 at +02:00 is 12:00Z.
  it.each([
    ['an instant', CALENDAR_DAY],
    ['an ISO text with Z', '2024-03-10T12:00:00.000Z'],
    ['a text with an offset', '2024-03-10T14:00:00+02:00'],
    ['a UTC-mode date-time', dayjs.utc('2024-03-10T12:00:00.000Z')],
  ])('a calendar day given back as %s stays the same with the defaults', (_label, value) => {
    expect(ksDateAtNoon(value).toISOString()).toBe('2024-03-10T12:00:00.000Z');
  });

  // The value is in UTC mode already, so the conversion and with it keepLocalTime are passed over,
  // and its own mode is UTC when isUtc is off.
  it('a UTC-mode date-time keeps its day with keepLocalTime and with isUtc off', () => {
    const day = dayjs.utc('2024-03-10T23:59:00.000Z');
    expect(ksDateAtNoon(day, KEEP_LOCAL).toISOString()).toBe('2024-03-10T12:00:00.000Z');
    expect(ksDateAtNoon(day, LOCAL_NOON).toISOString()).toBe('2024-03-10T12:00:00.000Z');
    // dayjs setters return new objects, so the caller's value keeps 23:59.
    expect(day.toISOString()).toBe('2024-03-10T23:59:00.000Z');
  });

  it('gives UTC-mode values at exactly 12:00:00.000', () => {
    // Nonzero seconds and milliseconds show that the smaller fields are cleared. The day is not
    // compared because it varies with the zone: at UTC-10:00 the clock still shows 30 June.
    const noon = ksDateAtNoon(new Date('2024-07-01T08:17:45.123Z'), KEEP_LOCAL);
    expect(noon.isUTC()).toBe(true);
    expect([noon.hour(), noon.minute(), noon.second(), noon.millisecond()]).toEqual([12, 0, 0, 0]);
  });

  // Unlike undefined, which means now, null is no date to dayjs.
  it.each([
    ['null', null],
    ['an unreadable text', 'not a date'],
  ])('ksDateAtNoon of %s is invalid, and so is its instant', (_label, value) => {
    const noon = ksDateAtNoon(value, KEEP_LOCAL);
    expect(noon.isValid()).toBe(false);
    // Read through getTime because toISOString throws a RangeError on an invalid date.
    expect(Number.isNaN(noon.toDate().getTime())).toBe(true);
  });

  // The early return takes falsy values, so 0 is not read as the 1970 epoch.
  it.each([
    ['no value', undefined],
    ['null', null],
    ['an empty text', ''],
    ['zero', 0],
  ])('ksDateUTC of %s is the current instant in UTC mode, time of day kept', (_label, value) => {
    jest.useFakeTimers({ now: new Date('2024-05-03T22:07:11.250Z') });
    const now = ksDateUTC(value);
    expect(now.isUTC()).toBe(true);
    expect(now.toISOString()).toBe('2024-05-03T22:07:11.250Z');
  });

  it('ksDateUTC keeps the instant of a value with a zone', () => {
    const date = ksDateUTC('2024-05-03T22:00:00+02:00');
    expect(date.isUTC()).toBe(true);
    expect(date.format('YYYY-MM-DD HH:mm')).toBe('2024-05-03 20:00');
  });
});

describe('getSupplierTZ', () => {
  const withZone = (timezone: string | null | undefined) =>
    ({ company: { name: 'Brennhof', timezone } }) as Supplier;

  // The empty text needs its own row: a plain `??` fallback would let it through.
  it.each([
    ['no supplier', undefined],
    ['no company', {}],
    ['no zone', withZone(undefined)],
    ['an empty zone', withZone('')],
  ])('gives Europe/Vienna for %s', (_label, supplier) => {
    expect(getSupplierTZ(supplier)).toBe('Europe/Vienna');
  });

  it.each(['Europe/Zurich', 'Pacific/Auckland'])('gives the company zone %s unchanged', (zone) => {
    expect(getSupplierTZ(withZone(zone))).toBe(zone);
  });

  it('names a zone the date library knows', () => {
    // Vienna is at UTC+01:00 in January, so 12:00Z reads 13:00; a zone name unknown to the runtime
    // would throw here.
    expect(dayjs.utc('2024-01-10T12:00:00Z').tz(getSupplierTZ()).format('HH:mm')).toBe('13:00');
  });
});
