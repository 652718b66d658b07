/*
 * Checks that a value keeps its calendar day on the way from the server to the device and back.
 * Local times are built without a zone suffix, so the expected days hold in whichever zone the
 * tests run.
 */
import dayjs from 'dayjs';

import { calendarDayKey, isSameCalendarDay, localNoonOfKey, toCalendarDay } from './calendarDays';

// Run in several zones (npm run test:zones): a day stored as 12:00 UTC is another local date at UTC+13.
describe('calendar days', () => {
  it.each([
    ['a day as the server stores it', '2027-03-14T12:00:00.000Z', '2027-03-14'],
    ['a Date of that instant', new Date('2027-03-14T12:00:00.000Z'), '2027-03-14'],
    ['the device day at noon', localNoonOfKey('2027-03-14').toDate(), '2027-03-14'],
    ['the device day at 23:30', dayjs('2027-03-14T23:30:00').toDate(), '2027-03-14'],
    ['nothing', null, null],
    ['no date', 'not a date', null],
  ])('%s is the day %s', (_name, value, key) => {
    expect(calendarDayKey(value)).toBe(key);
    // Rows without a key have no day to convert. For the others the clock time must vanish: 23:30
    // local time on 14 March is stored as 12:00 UTC of the 14th.
    if (key) expect(toCalendarDay(value)?.toISOString()).toBe(`${key}T12:00:00.000Z`);
  });

  it('shows a stored day with its own date and weekday on the device', () => {
    const shown = localNoonOfKey(calendarDayKey('2027-03-14T12:00:00.000Z')!);
    expect(shown.format('dddd D.M.')).toBe('Sunday 14.3.');
    expect(isSameCalendarDay('2027-03-14T12:00:00.000Z', shown.toDate())).toBe(true);
    expect(isSameCalendarDay('2027-03-14T12:00:00.000Z', '2027-03-15T12:00:00.000Z')).toBe(false);
  });
});
