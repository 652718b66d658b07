/*
 * Pins the bounds of the order interval label and the input that yields none.
 */
import { getFormattedOrderFrequency } from './orderFrequency';

describe('getFormattedOrderFrequency', () => {
  // Exactly 1 and exactly 2 days have rules of their own. 1.5 and 2.5 both fall to `days <= 4` and
  // read as twice a week, although the 2 between them reads as three times.
  it.each([
    [0, null],
    [0.5, { num: '2', period: 'week' }],
    [1, { num: '1', period: 'day' }],
    [1.5, { num: '2', period: 'week' }],
    [2, { num: '3', period: 'week' }],
    [2.5, { num: '2', period: 'week' }],
    [4, { num: '2', period: 'week' }],
    [4.1, { num: '1', period: 'week' }],
    [5, { num: '1', period: 'week' }],
    [7, { num: '1', period: 'week' }],
    [7.5, { num: '3', period: 'month' }],
    [11, { num: '3', period: 'month' }],
    [12, { num: '2', period: 'month' }],
    [18, { num: '2', period: 'month' }],
    [19, { num: '1', period: 'month' }],
    [42, { num: '1', period: 'month' }],
    [43, { num: '<1', period: 'month' }],
  ])('%p days', (orderFrequencyInDays, expected) => {
    expect(getFormattedOrderFrequency({ orderFrequencyInDays })).toEqual(expected);
  });

  it.each([[undefined], [null], [Number.NaN], [-3]])('%p gives no label', (orderFrequencyInDays) => {
    expect(getFormattedOrderFrequency({ orderFrequencyInDays })).toBeNull();
  });
});
