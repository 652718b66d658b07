/*
 * Checks when the hook asks the server for a cart total and which total it shows meanwhile. Each
 * request stays open in `pending` until the test answers it by index, so the time between question
 * and answer can be inspected. The query runs only with both a buyer in the store and a cart id on
 * the first item.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import { getQueryName } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem } from '@/core/types';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { useTotalOrderSumFromCartItems } from './useTotalOrderSumFromCartItems';

jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'u1',
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
let pending: ((totalSum: number | null) => void)[];

beforeEach(() => {
  goOnlineForTests();
  pending = [];
  fetchMock.mockImplementation((document: DocumentNode) => {
    expect(getQueryName(document)).toBe('totalCartSum');
    return new Promise((resolve) => {
      // Passing null gives a reply that arrives but holds no total, which is different from no
      // reply yet.
      pending.push((totalSum) => resolve({ totalCartSum: totalSum === null ? null : { totalSum } }));
    });
  });
  useAppStore.getState().update({ currentBuyer: { _id: 'b1' } });
});
afterEach(() => {
  fetchMock.mockReset();
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
});

/**
 * Each call builds a new array with the same cart id, so the query's variables stay equal and only
 * the changed list identity makes the hook ask again.
 */
const items = (quantity: number): CartItem[] => [{ _id: 'i1', cartId: 'cart-1', quantity }];

describe('useTotalOrderSumFromCartItems', () => {
  it('is none before the first reply, then keeps the last total while a new one is fetched', async () => {
    const { result, rerender } = await renderHook(
      (props: { cartItems: CartItem[] }) => useTotalOrderSumFromCartItems(props),
      { initialProps: { cartItems: items(1) } },
    );
    expect(result.current).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledWith(expect.anything(), { cartId: 'cart-1', buyerId: 'b1' });
    await act(async () => pending[0]!(12.5));
    await waitFor(() => expect(result.current).toBe(12.5));

    // A new list of items asks again; the old total stands until the answer, and after an empty one.
    await rerender({ cartItems: items(2) });
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(result.current).toBe(12.5);
    await act(async () => pending[1]!(null));
    // The total is expected not to change, so there is no event to wait for; `waitFor` would pass
    // at once, before a late update could show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current).toBe(12.5);
    await rerender({ cartItems: items(3) });
    await waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2]!(30));
    await waitFor(() => expect(result.current).toBe(30));
  });

  // An empty list has no first item to take a cart id from; the second row has the cart id but no
  // buyer. Either gap keeps the query disabled.
  it.each([
    ['no items', [] as CartItem[], { _id: 'b1' }],
    ['no current buyer', items(1), null],
  ])('asks nothing with %s', async (_name, cartItems, currentBuyer) => {
    useAppStore.getState().update({ currentBuyer });
    const { result } = await renderHook(() => useTotalOrderSumFromCartItems({ cartItems }));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(result.current).toBeUndefined();
  });
});
