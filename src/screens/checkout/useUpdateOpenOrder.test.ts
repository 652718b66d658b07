/*
 * Checks a hook that changes several open orders in one go, against a faked server and the real
 * query cache. Each request stays open in `replies` until the test resolves or rejects it, so the
 * cache and the pending state can be read before, between and after the answers. Replies stand in
 * the order of sending: index 0 belongs to the first id sent. The cache is seeded with the same
 * three open orders that the hook receives.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import { GET_CART } from '@/core/documents';
import { getQueryName, readQueryData, writeQueryData } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import type { Cart, OpenOrder } from '@/core/types';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { useUpdateOpenOrder } from './useUpdateOpenOrder';

jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'u1',
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;

type Reply = { resolve: () => void; reject: (message: string) => void; variables: Record<string, unknown> };
let replies: Reply[];

const DAYS = ['2027-03-01T12:00:00.000Z', '2027-03-02T12:00:00.000Z', '2027-03-04T12:00:00.000Z'];
const openOrders: OpenOrder[] = DAYS.map((deliveryDate, i) => ({
  _id: `oo-${i + 1}`,
  deliveryDate,
  deliveryMethod: 'shipping',
}));
const cartDef = { query: GET_CART, variables: { buyerId: 'b1' } };
const cachedCart = () => readQueryData(cartDef).cart as Cart;

beforeEach(() => {
  // A fixed clock: nothing here may hang on a timer, and the days sent are the days kept.
  jest.useFakeTimers({ now: new Date('2027-02-26T09:00:00.000Z') });
  goOnlineForTests();
  replies = [];
  fetchMock.mockImplementation((document: DocumentNode, variables?: Record<string, unknown> | null) => {
    expect(getQueryName(document)).toBe('openOrderMutation');
    return new Promise((resolve, reject) => {
      replies.push({
        variables: variables ?? {},
        resolve: () => resolve({ openOrderMutation: { _id: variables?._id } }),
        // A plain error carries nothing but its message, so the message alone decides between
        // undoing a change and keeping it.
        reject: (message) => reject(new Error(message)),
      });
    });
  });
  writeQueryData({ ...cartDef, data: { cart: { _id: 'cart-1', buyerId: 'b1', openOrders } } });
});
afterEach(() => {
  fetchMock.mockReset();
  resetOnlineQueryLayer();
  jest.useRealTimers();
});

/**
 * The default applies only to undefined, so `render(null)` does run the hook without a buyer id.
 */
const render = (buyerId: string | null = 'b1') =>
  renderHook(() => useUpdateOpenOrder({ openOrders, buyerId }));

describe('useUpdateOpenOrder', () => {
  it('sends one change per open order, all at once, and shows pickup on all three with their days kept', async () => {
    const { result } = await render();
    await act(async () => {
      result.current.updateOpenOrder(['oo-1', 'oo-2', 'oo-3'], { deliveryMethod: 'pickup' });
    });
    // All three are on their way before any answer: side by side, not one after the other.
    expect(replies.map((r) => r.variables)).toEqual([
      { _id: 'oo-1', deliveryMethod: 'pickup' },
      { _id: 'oo-2', deliveryMethod: 'pickup' },
      { _id: 'oo-3', deliveryMethod: 'pickup' },
    ]);
    expect(cachedCart().openOrders?.map((o) => [o.deliveryMethod, o.deliveryDate])).toEqual(
      DAYS.map((day) => ['pickup', day]),
    );
    await act(async () => replies.forEach((r) => r.resolve()));
  });

  // The numbers are indexes into `replies`. Index 1 is refused in each row, so a failed write has
  // to count as settled too. With `[2, 1, 0]`, `oo-3` succeeds and `oo-2` is refused while the
  // hook stays pending; only the answer for `oo-1` at step 2 ends it.
  it.each([
    ['in the order sent', [0, 1, 2]],
    ['the latest first', [2, 1, 0]],
    ['the latest in between', [0, 2, 1]],
  ])('stays pending until the last of three writes settles: %s', async (_name, order) => {
    const { result } = await render();
    await act(async () => {
      result.current.updateOpenOrder(['oo-1', 'oo-2', 'oo-3'], { notes: 'Back door' });
    });
    expect(result.current.isPending).toBe(true);
    for (const [step, index] of order.entries()) {
      await act(async () => (index === 1 ? replies[index].reject('refused') : replies[index].resolve()));
      expect(result.current.isPending).toBe(step < 2);
    }
    expect(result.current.pendingCount).toBe(0);
  });

  // The null entry stands for an order without an id and is skipped like the unknown one, leaving
  // a single request.
  it('skips ids that are not among the open orders and sends nothing for them', async () => {
    const { result } = await render();
    await act(async () => {
      result.current.updateOpenOrder(['oo-without-items', 'oo-2', null], { deliveryDate: DAYS[2] });
    });
    expect(replies.map((r) => r.variables)).toEqual([{ _id: 'oo-2', deliveryDate: DAYS[2] }]);
    await act(async () => replies[0].resolve());
  });

  it('undoes a refused change in the cache, and only that one', async () => {
    const { result } = await render();
    await act(async () => {
      result.current.updateOpenOrder(['oo-1', 'oo-2'], { deliveryDate: DAYS[2] });
    });
    // `oo-3` had this day from the start, so three equal days mean two changes. After the refusal
    // `oo-1` returns to its first day, while `oo-2` keeps the new one.
    expect(cachedCart().openOrders?.map((o) => o.deliveryDate)).toEqual([DAYS[2], DAYS[2], DAYS[2]]);
    await act(async () => {
      replies[0].reject('disabled-delivery-date [403]');
      replies[1].resolve();
    });
    expect(cachedCart().openOrders?.map((o) => o.deliveryDate)).toEqual([DAYS[0], DAYS[2], DAYS[2]]);
  });

  it('keeps a change that timed out, since it may still arrive', async () => {
    const { result } = await render();
    await act(async () => {
      result.current.updateOpenOrder(['oo-1'], { deliveryMethod: 'pickup' });
    });
    // Unlike the refusal above, this message leaves the outcome open, so the cache goes on showing
    // pickup.
    await act(async () => replies[0].reject('ddp-timeout'));
    expect(cachedCart().openOrders?.[0]?.deliveryMethod).toBe('pickup');
  });

  it('sends a change without a buyer id but leaves the cache alone', async () => {
    const { result } = await render(null);
    await act(async () => {
      result.current.updateOpenOrder(['oo-1'], { deliveryMethod: 'pickup' });
    });
    expect(replies).toHaveLength(1);
    // The cached cart is stored under buyer b1, and without a buyer id the hook leaves that entry
    // at its old method although the request went out.
    expect(cachedCart().openOrders?.[0]?.deliveryMethod).toBe('shipping');
    await act(async () => replies[0].resolve());
  });
});
