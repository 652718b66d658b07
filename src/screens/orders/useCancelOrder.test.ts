/*
 * Runs the cancel hook against the real query cache, with the network call, the user id and the
 * banner replaced. Each case checks two moments: the cached order turns canceled as soon as the
 * call starts, and after the answer it either stays so or goes back. The cache is seeded before
 * each case and reset after it, so no result leaks into the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GET_ORDER } from '@/core/documents';
import { DDP_TIMEOUT, readQueryData, writeQueryData } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import type { PlacedOrder } from '@/core/types';
import { Notify } from '@/ui/UIKit';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { useCancelOrder } from './useOrderActions';

// The rest of the module stays real; only the request itself is replaced.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'u1',
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
const orderDef = { query: GET_ORDER, variables: { orderId: 'o1' } };
const order: PlacedOrder = {
  _id: 'o1',
  supplierId: 's1',
  canceled: false,
  datetime: '2027-02-20T08:00:00.000Z',
};
/**
 * Reads the cache directly, so the checks do not depend on a component rendering the order.
 */
const cached = () => (readQueryData(orderDef).order as PlacedOrder).canceled;

let banner: jest.SpyInstance;
beforeEach(() => {
  goOnlineForTests();
  writeQueryData({ ...orderDef, data: { order } });
  banner = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.mockReset();
  banner.mockRestore();
  resetOnlineQueryLayer();
});

describe('useCancelOrder', () => {
  it.each([
    [
      'the server cancels',
      true,
      false,
      () => Promise.resolve({ orderHeadMutation: { _id: 'o1', canceled: true } }),
    ],
    [
      'the server refuses',
      false,
      true,
      () => Promise.reject(new Error('order-cancelation-deadline-passed [403]')),
    ],
    // A timed-out cancel may still have reached the server: the order stays shown as canceled.
    ['the call times out', true, true, () => Promise.reject(new Error(DDP_TIMEOUT))],
  ])('when %s, the cached order ends canceled: %s', async (_when, canceled, bannerShown, answer) => {
    // Filled in once the hook makes its request. Until it is called the request stays pending,
    // which leaves time to look at the optimistic state.
    let settle: () => void = () => undefined;
    fetchMock.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // The answer is created only now, so a rejection never exists without a handler.
          settle = () => void answer().then(resolve, reject);
        }) as never,
    );
    const { result } = await renderHook(() => useCancelOrder());
    await act(async () => result.current.cancelOrder(order));
    // Shown canceled at once, before the server answers.
    expect(cached()).toBe(true);
    await act(async () => {
      // The zero timeout lets the chained promise callbacks, such as the rollback, finish before
      // the checks.
      settle();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(cached()).toBe(canceled);
    expect(banner).toHaveBeenCalledTimes(bannerShown ? 1 : 0);
    expect(fetchMock.mock.calls[0][1]).toEqual({ _id: 'o1', canceled: true });
  });
});
