/**
 * @jest-environment node
 */
import { deliveryDays } from './logistics';
import type { BuyerRecord, DeliveryWeekDay, LogisticsSettingsRecord } from './records';

/**
 * A single week in the list means the same plan in every ISO week. The deadline is 00:00 of the
 * delivery day itself, and a limit of 13 days gives 14 candidates, so every weekday comes up.
 */
const settings = (week: DeliveryWeekDay[]): LogisticsSettingsRecord => ({
  _id: 'ls',
  supplierId: 's',
  methods: ['shipping'],
  weeks: [week],
  orderInAdvanceLimit: { days: 13 },
  deadline: { daysBefore: 0, time: '00:00' },
});
const buyer: BuyerRecord = { _id: 'b', supplierId: 's', users: [] };
// A Monday, early enough that the day's own deadline has not passed.
const NOW = new Date(Date.UTC(2027, 0, 11, 0, 0, 0, 0) - 1);

/**
 * Monday falls in the range twice, on 11 and 18 January; the Set folds such repeats into one.
 * Lower-cased short English names equal the weekday codes.
 */
const weekdays = (week: DeliveryWeekDay[]) => [
  ...new Set(
    deliveryDays({ settings: settings(week), buyer, now: NOW }).map((d) =>
      d.date.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' }).toLowerCase(),
    ),
  ),
];

describe('the delivery weekdays of logistics settings', () => {
  it.each<[string, DeliveryWeekDay[], string[]]>([
    ['an entry with its day only is served', [{ day: 'mon' }], ['mon']],
    ['a selected entry is served', [{ day: 'tue', selected: true }], ['tue']],
    ['an unselected entry is not', [{ day: 'wed', selected: false }], []],
    ['a disabled entry is not, even when selected', [{ day: 'thu', selected: true, disabled: true }], []],
  ])('%s', (_label, week, served) => {
    expect(weekdays(week)).toEqual(served);
  });
});
