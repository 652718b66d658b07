/*
 * Checks how the preview calendar styles a single day and which date range it covers. The day
 * cases share one set of closed dates and build their weeks with a small helper, so each case
 * differs only in its date and selected weekdays. The range cases use a fixed "today" to stay
 * independent of the clock.
 */
import { AllWeekdays } from '@/core/constants';
import type { Weekday } from '@/core/constants';
import { getCalendarDayProps, previewRange } from './calendarDayProps';

/**
 * Lists all seven days with none disabled, so the selection alone decides about delivery.
 */
const week = (...selected: Weekday[]) =>
  AllWeekdays.map((day) => ({ day, disabled: false, selected: selected.includes(day) }));
// 2027-03-01 is a Monday of ISO week 9 (odd); 2027-03-08 is in week 10 (even).
const settings = {
  closedDates: [
    { start: '2027-03-03T00:00:00Z', end: '2027-03-04T00:00:00Z', replacementDate: '2027-03-06T12:00:00Z' },
    { start: '2027-03-10T00:00:00Z', end: '2027-03-11T00:00:00Z', disabled: true },
  ],
};

describe('getCalendarDayProps', () => {
  // One preview week applies to every calendar week; with two, index 0 serves even weeks and index
  // 1 odd ones. Thursday 2027-03-04 is in week 9 and so reads the second week, which has Thursday
  // on; Thursday 2027-03-11 is in week 10 and reads the first, which has only Monday.
  it.each([
    [
      'a delivery Monday',
      '2027-03-01',
      [week('mon', 'wed')],
      { isDeliveryDay: true, background: 'secondaryLight', bold: true, pale: false },
    ],
    [
      'a day without delivery',
      '2027-03-02',
      [week('mon', 'wed')],
      { isDeliveryDay: false, background: null, pale: true },
    ],
    [
      'a holiday on a delivery weekday',
      '2027-03-03',
      [week('mon', 'wed')],
      { isHoliday: true, background: 'greyLightest', bold: false, pale: true },
    ],
    [
      'a replacement Saturday',
      '2027-03-06',
      [week('mon')],
      { isReplacementDay: true, isDeliveryDay: true, background: 'secondaryLight' },
    ],
    ['a closing that does not apply', '2027-03-10', [week('wed')], { isHoliday: false, isDeliveryDay: true }],
    ['week 1 in an odd week', '2027-03-04', [week('mon'), week('thu')], { isDeliveryDay: true }],
    ['week 0 in an even week', '2027-03-11', [week('mon'), week('thu')], { isDeliveryDay: false }],
    ['week 0 on an even Monday', '2027-03-08', [week('mon'), week('thu')], { isDeliveryDay: true }],
  ])('%s', (_name, dateString, previewWeeks, expected) => {
    // Only the fields listed in a case are compared; the others may hold anything.
    expect(
      getCalendarDayProps({ dateString, disabledByCalendar: false, previewWeeks, defaultSettings: settings }),
    ).toMatchObject(expected);
  });

  // The Monday is selected, yet without settings the weeks are not consulted at all.
  it('marks nothing without default settings', () => {
    expect(
      getCalendarDayProps({
        dateString: '2027-03-01',
        disabledByCalendar: false,
        previewWeeks: [week('mon')],
      }),
    ).toMatchObject({ isDeliveryDay: false, background: null, bold: false });
  });

  it('mutes a delivery day outside the allowed dates', () => {
    expect(
      getCalendarDayProps({
        dateString: '2027-03-01',
        disabledByCalendar: true,
        previewWeeks: [week('mon')],
        defaultSettings: settings,
      }),
    ).toMatchObject({ isMuted: true, background: null, pale: true });
  });
});

describe('previewRange', () => {
  // A limit of 0 falls back to 90 days just like a missing one: 10 January plus 90 days is 10
  // April.
  it.each([
    [null, '2027-04-10'],
    [{ orderInAdvanceLimit: { days: 0 } }, '2027-04-10'],
    [{ orderInAdvanceLimit: { days: 14 } }, '2027-01-24'],
  ])('with %j runs from today to %s', (limit, maxDate) => {
    // Half past eleven at night catches a date read in UTC, which would already be 11 January in
    // zones west of it.
    expect(previewRange({ settings: limit, today: new Date(2027, 0, 10, 23, 30) })).toEqual({
      minDate: '2027-01-10',
      maxDate,
    });
  });
});
