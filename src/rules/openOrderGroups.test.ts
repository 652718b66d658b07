/*
 * Checks that open orders are gathered into one group per local calendar day, with each undated
 * order in a group of its own. The table compares ids only, so it fixes both the order of the
 * groups and the order inside them. Separate tests cover local midnight, the identity of the
 * records and undated orders whose ids cannot tell them apart.
 */
import type { CartItem, OpenOrder } from '@/core/types';
import { groupOpenOrdersByDeliveryDate } from './openOrderGroups';

const ITEMS: CartItem[] = [{ _id: 'item' } as CartItem];
const order = (_id: string, deliveryDate?: string | Date, cartItems: CartItem[] = ITEMS): OpenOrder => ({
  _id,
  deliveryDate,
  cartItems,
});
const ids = (groups: OpenOrder[][]) => groups.map((group) => group.map(({ _id }) => _id));

/**
 * A and B share one instant, so they fall on the same local day in whatever zone the tests run.
 */
const A = order('A', '2026-12-18T12:00:00.000Z');
const B = order('B', '2026-12-18T12:00:00.000Z');
const C = order('C', '2026-12-17T12:00:00.000Z');
const U1 = order('U1');
const U2 = order('U2');
const EMPTY = order('E', '2026-12-16T12:00:00.000Z', []);
/**
 * Has no item list at all, where E has an empty one; both count as empty.
 */
const NO_ITEMS: OpenOrder = { _id: 'N', deliveryDate: '2026-12-15T12:00:00.000Z' };

describe('grouping open orders by delivery day', () => {
  it.each([
    ['an absent list', undefined, undefined, []],
    ['an empty list', [], undefined, []],
    ['only empty orders', [EMPTY, NO_ITEMS], undefined, []],
    ['days earliest first, input order within a day', [A, B, C], undefined, [['C'], ['A', 'B']]],
    ['an undated order before a dated one', [C, U1], undefined, [['U1'], ['C']]],
    ['two undated orders alone, before every day', [A, U1, C, U2], undefined, [['U1'], ['U2'], ['C'], ['A']]],
    ['empty orders left out by default', [A, EMPTY, NO_ITEMS], undefined, [['A']]],
    ['empty orders left out with an options record without the flag', [A, EMPTY], {}, [['A']]],
    [
      'empty orders kept on request',
      [A, EMPTY, NO_ITEMS],
      { shouldFilterEmptyOpenOrders: false },
      [['N'], ['E'], ['A']],
    ],
  ])('%s', (_label, openOrders, options, expected) => {
    expect(ids(groupOpenOrdersByDeliveryDate(openOrders, options))).toEqual(expected);
  });

  // Dates built from local parts keep midnight between them in any zone; the month index 11 is
  // December.
  it('splits two orders an hour apart across local midnight', () => {
    const late = order('late', new Date(2026, 11, 17, 23, 30));
    const early = order('early', new Date(2026, 11, 18, 0, 30));
    expect(ids(groupOpenOrdersByDeliveryDate([early, late]))).toEqual([['late'], ['early']]);
  });

  it('joins two orders of one local day at either end of it', () => {
    const first = order('first', new Date(2026, 11, 18, 0, 0));
    const last = order('last', new Date(2026, 11, 18, 23, 59, 59, 999));
    expect(ids(groupOpenOrdersByDeliveryDate([last, first]))).toEqual([['last', 'first']]);
  });

  it('refers to the given records and leaves the list unchanged', () => {
    const list = [A, C, B];
    const groups = groupOpenOrdersByDeliveryDate(list);
    // C's day comes first, so A leads the second group.
    expect(groups[1][0]).toBe(A);
    expect(list).toEqual([A, C, B]);
  });

  it('keeps undated orders with a repeated or missing id apart', () => {
    // The position in the key separates them: "id::0", "id::1", "id:U1:2" and "id:U1:3".
    const groups = groupOpenOrdersByDeliveryDate([{ cartItems: ITEMS }, { cartItems: ITEMS }, U1, { ...U1 }]);
    expect(groups).toHaveLength(4);
  });
});
