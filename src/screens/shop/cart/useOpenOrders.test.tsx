import { renderHook } from '@testing-library/react-native';

import type { Cart, CartItem } from '@/core/types';
import { computeOpenOrders, useOpenOrders } from './useOpenOrders';

const order = (_id: string, deliveryDate?: string, logisticsSettingsId = 'ls') => ({
  _id,
  deliveryDate,
  logisticsSettingsId,
});
const item = (_id: string, openOrderId: string): CartItem => ({ _id, openOrderId });

const groupIds = (cart: Cart, items: CartItem[]) =>
  computeOpenOrders({ cart, cartItems: items })?.openOrdersByDeliveryDate.map((g) => g.map((o) => o._id));

describe('computeOpenOrders', () => {
  it.each([
    [
      'two open orders of one day form one group in cart order',
      [order('a', '2026-05-10T12:00:00Z', 'ls1'), order('b', '2026-05-10T12:00:00Z', 'ls2')],
      [item('1', 'a'), item('2', 'b')],
      [['a', 'b']],
    ],
    [
      'groups go by date, earliest first',
      [
        order('14', '2026-05-14T12:00:00Z'),
        order('10', '2026-05-10T12:00:00Z'),
        order('12', '2026-05-12T12:00:00Z'),
      ],
      [item('1', '14'), item('2', '10'), item('3', '12')],
      [['10'], ['12'], ['14']],
    ],
    [
      'an open order without items is left out',
      [order('a', '2026-05-10T12:00:00Z'), order('empty', '2026-05-09T12:00:00Z')],
      [item('1', 'a')],
      [['a']],
    ],
  ])('%s', (_name, openOrders, items, groups) => {
    expect(groupIds({ _id: 'c', openOrders }, items)).toEqual(groups);
  });

  it('attaches the items to the open orders of the cart record itself', () => {
    const cart: Cart = { _id: 'c', openOrders: [order('a'), order('empty')] };
    const result = computeOpenOrders({ cart, cartItems: [item('1', 'a')] });
    expect(cart.openOrders?.[0].cartItems).toEqual([item('1', 'a')]);
    expect(cart.openOrders?.[1].cartItems).toEqual([]);
    expect(result?.openOrderIds).toEqual(['a']);
  });

  it('keeps nothing to compute without open orders', () => {
    expect(computeOpenOrders({ cart: { _id: 'c' }, cartItems: [] })).toBeNull();
  });
});

describe('useOpenOrders', () => {
  it('recomputes for a new cart record or a new count only', async () => {
    const cart: Cart = {
      _id: 'c',
      openOrders: [order('a', '2026-05-10T12:00:00Z'), order('b', '2026-05-11T12:00:00Z')],
    };
    const { result, rerender } = await renderHook(
      ({ c, items }: { c: Cart; items: CartItem[] }) => useOpenOrders(c, items),
      {
        initialProps: { c: cart, items: [item('1', 'a')] },
      },
    );
    expect(result.current.openOrderIds).toEqual(['a']);
    // The item moves to the other delivery; same record, same count.
    await rerender({ c: cart, items: [item('1', 'b')] });
    expect(result.current.openOrderIds).toEqual(['a']);
    await rerender({ c: { ...cart }, items: [item('1', 'b')] });
    expect(result.current.openOrderIds).toEqual(['b']);
    await rerender({ c: { _id: 'c' }, items: [] });
    expect(result.current.openOrderIds).toEqual(['b']);
  });
});
