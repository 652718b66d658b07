/*
 * Checks that "today" in the order history follows the app's start, with a faked clock that passes
 * midnight between start and first use.
 */
import type * as OrderGroups from './orderGroups';

afterEach(() => jest.useRealTimers());

describe('the reference day of the order history', () => {
  it('is the day the app started, not the day the history was first opened', () => {
    // Months count from 0, so 11 is December.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 23, 50) });
    let groups: typeof OrderGroups | undefined;
    // A fresh module registry makes both modules read the faked clock when they load.
    jest.isolateModules(() => {
      // The app starts just before midnight; the history's module is loaded on first use, the next day.
      jest.requireActual('@/core/startTime');
      jest.setSystemTime(new Date(2026, 11, 29, 8, 0));
      groups = jest.requireActual<typeof OrderGroups>('./orderGroups');
    });
    expect(groups!.getReferenceDay().format('YYYY-MM-DD')).toBe('2026-12-28');
    const rows = groups!.groupOrders({
      orders: [{ _id: 'o-1', deliveryDate: new Date(2026, 11, 28, 12).toISOString() }],
    });
    expect(rows[0].separatorTop).toBe('orderHistoryDeliveryToday');
  });
});
