/**
 * @jest-environment node
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { NodeWebSocket, waitUntil } from '../../../server/testing';
import { getDDPConnection } from '../connection/ddpConnection';
import {
  CARTITEM_MUTATION,
  GET_BUYER_ORDERS,
  GET_CARTITEMS,
  GET_CARTITEMS_SUB,
  GET_USER,
} from '../documents';
import { useAppStore } from '../stores/appStore';
import { DdpClient } from '@/platform/ddp';
import * as fetching from './graphqlFetch';
import { getQueryClient } from './queryClient';
import { useLiveSubscription } from './liveSubscriptions';
import {
  readQueryData,
  updateQueryData,
  useInfiniteQuery,
  useMutation,
  useQuery,
  useRefetchOnPageFocus,
  writeQueryData,
} from './wrappers';
import type { OptimisticContext } from './wrappers';

const CART = 'cart-b1';
/**
 * One definition serves for reading, writing and invalidating, so all of these meet at the key
 * ['cartItems', { cartId: 'cart-b1' }].
 */
const ITEMS = { query: GET_CARTITEMS, variables: { cartId: CART } };
type Item = { _id: string; quantity: number };

let h: Harness;
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
});
afterEach(async () => {
  // Spies are undone before the harness stops, so its shutdown and the next test run with the real
  // functions.
  jest.restoreAllMocks();
  // A test that fails halfway may leave isPlacingCart set, which would stop the live merges of the
  // tests after it.
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

describe('reading', () => {
  it('useQuery fills the cache under the derived key', async () => {
    // The null variable must leave no trace in the key: { cartId, rnd: null } is cached under {
    // cartId } alone, and so shares its entry with ITEMS, which never mentions rnd.
    const { result } = await renderHook(() =>
      useQuery(GET_CARTITEMS, { variables: { cartId: CART, rnd: null } }),
    );
    await act(() => waitUntil(() => result.current.data !== undefined));
    // toBe compares identity: the hook hands out the cached object itself, not a copy.
    expect(getQueryClient().getQueryData(['cartItems', { cartId: CART }])).toBe(result.current.data);
    expect(readQueryData(ITEMS)).toBe(result.current.data);
  });

  it('surfaces the first GraphQL error of a failed query', async () => {
    // Just the next call fails, so the query must not retry: a second attempt could succeed and
    // hide the error.
    h.server.controls!.failNext('__graphql', { message: 'Service busy', errorType: 'Meteor.Error' });
    const { result } = await renderHook(() => useQuery(GET_USER, { retry: false }));
    await act(() => waitUntil(() => result.current.error !== null));
    expect(result.current.error?.message).toBe('Service busy');
  });

  it('pages by skip and limit and stops at a short page', async () => {
    const { result } = await renderHook(() =>
      useInfiniteQuery(GET_BUYER_ORDERS, { variables: { buyerId: 'buyer-1', limit: 2 } }),
    );
    await act(() => waitUntil(() => result.current.data !== undefined));
    // Paged data has its own key, marked infinite: true, apart from a plain query of the same
    // document. The match is partial because the real key also holds the variables.
    expect(
      getQueryClient()
        .getQueryCache()
        .find({ queryKey: ['orders', { infinite: true }], exact: false }),
    ).toBeDefined();
    // result.current is read anew on each round, since every fetched page renders the hook again.
    while (result.current.hasNextPage) {
      await act(async () => {
        await result.current.fetchNextPage();
      });
    }
    const pages = result.current.data!.pages.map((p) => (p.orders as unknown[]).length);
    // Full pages lead on to another one and a short page ends the list. With 4 orders and a limit
    // of 2 the lengths would be 2, 2, 0: the last page is empty, yet still shorter than the limit.
    expect(pages.slice(0, -1).every((n) => n === 2)).toBe(true);
    expect(pages[pages.length - 1]).toBeLessThan(2);
    const sent = (
      h.server.controls!.received({ method: '__graphql' }) as {
        params: [{ variables: Record<string, unknown> }];
      }[]
    )
      .map((f) => f.params[0].variables)
      .filter((v) => v?.buyerId === 'buyer-1');
    // The skip grows by the limit: page 0 asks for skip 0, page 1 for skip 2, page 2 for skip 4.
    // Comparing whole lists also shows that no page was asked for twice.
    expect(sent.map((v) => [v.skip, v.limit])).toEqual(pages.map((_, i) => [i * 2, 2]));
    // Beside the pages, the hook's data carries the rows of all pages joined under the root field.
    expect((result.current.data as unknown as { orders: unknown[] }).orders).toHaveLength(
      pages.reduce((a, b) => a + b, 0),
    );
  });
});

describe('paging', () => {
  // No limit is passed here, so the hook's default applies. The two rows sit on either side of it:
  // 29 rows are a short page and end the list, 30 fill the page and leave the next one open.
  it.each([
    { rows: 29, more: false },
    { rows: 30, more: true },
  ])('a first page of $rows rows of 30 has a next page: $more', async ({ rows, more }) => {
    // The answer is made up, so the page length does not depend on how many orders the test server
    // holds.
    jest.spyOn(fetching, 'graphqlFetch').mockResolvedValue({
      orders: Array.from({ length: rows }, (_, i) => ({ _id: `o${i}` })),
    });
    const { result } = await renderHook(() =>
      useInfiniteQuery(GET_BUYER_ORDERS, { variables: { buyerId: 'buyer-1' } }),
    );
    await act(() => waitUntil(() => result.current.data !== undefined));
    expect(result.current.hasNextPage).toBe(more);
  });
});

describe('focus of the screen', () => {
  type Listener = () => void;
  /** A screen's navigation as far as the hook uses it: whether it shows, and its focus events. */
  function fakeNavigation(focused: boolean) {
    // `focused` and the listeners live in this closure, so isFocused() gives the new value once
    // focus() has run.
    const listeners: Listener[] = [];
    const navigation = {
      isFocused: () => focused,
      addListener: (_event: string, listener: Listener) => {
        listeners.push(listener);
        // Returns the unsubscribe function, as addListener of the navigation does; the hook can
        // call it on unmount.
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const focus = () => {
      // The state changes before the listeners run, so a listener that asks isFocused() already
      // sees the screen as shown.
      focused = true;
      listeners.forEach((l) => l());
    };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    );
    return { wrapper, focus };
  }

  it.each([
    { shown: 'shown at once', focused: true },
    { shown: 'focused later', focused: false },
  ])('refetches each time a screen $shown comes back, never on its first showing', async ({ focused }) => {
    const refetch = jest.fn();
    const { wrapper, focus } = fakeNavigation(focused);
    await renderHook(() => useRefetchOnPageFocus(refetch), { wrapper });
    // A screen mounted out of sight gets its first showing here, and that must not refetch. One
    // that was in focus at mount has had its first showing already, so both rows arrive at the
    // next line in the same state.
    if (!focused) await act(async () => focus());
    expect(refetch).not.toHaveBeenCalled();
    await act(async () => focus());
    await act(async () => focus());
    // Two returns to the screen, two calls; the first showing adds none in either row.
    expect(refetch).toHaveBeenCalledTimes(2);
  });
});

describe('optimistic changes', () => {
  const optimisticUpdate = (): OptimisticContext => {
    // The old data is read before the write, since it is what a rollback puts back.
    const oldData = readQueryData(ITEMS);
    // The fallback covers a cache without a list: the optimistic item then becomes its sole entry.
    const items = [...((oldData.cartItems as Item[]) ?? []), { _id: 'item-opt', quantity: 9 }];
    return { queryDef: ITEMS, oldData, newData: writeQueryData({ ...ITEMS, data: { cartItems: items } }) };
  };
  // The _id equals that of the optimistic item, so the change sent and the row shown are the same
  // item.
  const variables = {
    operationType: 'add',
    _id: 'item-opt',
    rowId: 1000,
    cartId: CART,
    productId: 'p-peas',
    quantity: 9,
    unit: 'bag',
  };
  const cachedIds = () => ((readQueryData(ITEMS).cartItems as Item[]) ?? []).map((i) => i._id);

  // The rows differ in the failure alone. A refusal with a message takes item-opt out again; after
  // a timeout the server may hold the change already and the replay may send it again, so the item
  // stays on screen.
  it.each([
    ['rolled back on a server error', { message: 'Cart is closed' }, false],
    ['kept after "ddp-timeout"', { error: 500 }, true],
  ])('are %s', async (_what, failure, kept) => {
    // The cache starts with one known item, so a rollback is told apart from an emptied list.
    writeQueryData({ ...ITEMS, data: { cartItems: [{ _id: 'item-old', quantity: 1 }] } });
    const { result } = await renderHook(() => useMutation(CARTITEM_MUTATION, { optimisticUpdate }));
    h.server.controls!.failNext('__graphql', failure);
    await act(async () => {
      // mutateAsync rejects on failure; the rejection is swallowed here because the test looks at
      // the cache left behind.
      await result.current.mutateAsync({ variables }).catch(() => undefined);
    });
    expect(cachedIds()).toEqual(kept ? ['item-old', 'item-opt'] : ['item-old']);
  });

  it("give way to the caller's own failure handling, which then decides", async () => {
    writeQueryData({ ...ITEMS, data: { cartItems: [{ _id: 'item-old', quantity: 1 }] } });
    const onError = jest.fn();
    const { result } = await renderHook(() => useMutation(CARTITEM_MUTATION, { optimisticUpdate, onError }));
    h.server.controls!.failNext('__graphql', { message: 'Cart is closed' });
    await act(async () => {
      await result.current.mutateAsync({ variables }).catch(() => undefined);
    });
    // The third argument is the context that optimisticUpdate returned, so the caller has the old
    // data at hand to roll back with.
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Cart is closed' }),
      expect.anything(),
      expect.objectContaining({ queryDef: ITEMS }),
      expect.anything(),
    );
    // The same refusal rolled the list back without an onError; with one, the optimistic item is
    // left for the caller to deal with.
    expect(cachedIds()).toEqual(['item-old', 'item-opt']);
  });

  it("invalidate the call's queries, then the hook's, once settled", async () => {
    // The spy still calls through, so it records the order of the invalidations without changing
    // them.
    const invalidate = jest.spyOn(getQueryClient(), 'invalidateQueries');
    const { result } = await renderHook(() =>
      useMutation(CARTITEM_MUTATION, { invalidateQueries: [{ query: GET_USER }] }),
    );
    await act(async () => {
      await result.current.mutateAsync({ variables, invalidateQueries: [ITEMS] });
    });
    // The order counts here: the cart items passed with the call come first, then the user query
    // given to the hook.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      ['cartItems', { cartId: CART }],
      ['user'],
    ]);
  });

  it('updateQueryData overlays the record under the root field', async () => {
    const def = { query: GET_USER };
    writeQueryData({ ...def, data: { user: { _id: 'u', username: 'a' } } });
    // Fields that are not named survive: { _id: 'u', username: 'a' } overlaid with { username: 'b'
    // } keeps its _id. The promise gives the bare record, while the cache holds it wrapped under
    // `user`.
    await expect(updateQueryData(def, { username: 'b' })).resolves.toEqual({ _id: 'u', username: 'b' });
    expect(readQueryData(def)).toEqual({ user: { _id: 'u', username: 'b' } });
  });
});

describe('live subscriptions', () => {
  it('merge added, changed and removed items into the cached list, but not while placing the cart', async () => {
    const { result } = await renderHook(() =>
      useLiveSubscription(GET_CARTITEMS, GET_CARTITEMS_SUB, { variables: { cartId: CART } }),
    );
    await act(() => waitUntil(() => result.current.data !== undefined));
    // The server must have the subscription before the cart changes, or the change could pass
    // unheard.
    await act(() => waitUntil(() => h.server.controls!.received({ msg: 'sub' }).length === 1));
    const ids = () => ((result.current.data?.cartItems as Item[]) ?? []).map((i) => i._id);
    const before = ids();

    // Another device of the same buyer changes the cart.
    const other = new DdpClient({
      endpoint: h.server.wsUrl,
      SocketConstructor: NodeWebSocket,
      heartbeatInterval: 0,
    });
    await other.login({ user: { email: 'buyer@demo.test' }, password: 'demo1234' });
    // All calls name the same _id, so add, refresh and delete act on one item, and the list can be
    // compared with `before` at the end.
    const change = (operationType: string, quantity: number) =>
      other.call('__graphql', {
        query: CARTITEM_MUTATION,
        variables: {
          operationType,
          _id: 'item-live',
          rowId: 1000,
          cartId: CART,
          productId: 'p-peas',
          quantity,
          unit: 'bag',
        },
      });
    try {
      await act(async () => {
        await change('add', 2);
        await waitUntil(() => ids().includes('item-live'));
      });
      // An added item goes to the front of the list, which is why the next step reads its quantity
      // at index 0.
      expect(ids()).toEqual(['item-live', ...before]);
      await act(async () => {
        await change('refresh', 6);
        await waitUntil(() => (result.current.data?.cartItems as Item[])[0].quantity === 6);
      });
      // While the flag is set, removals told by the server must not empty the cart on screen.
      useAppStore.getState().update({ isPlacingCart: true });
      await act(async () => {
        await change('delete', 0);
        // There is no event to wait for when nothing should happen, so a fixed pause gives the
        // removal time to arrive.
        await new Promise((r) => setTimeout(r, 100));
      });
      expect(ids()).toContain('item-live');
      useAppStore.getState().update({ isPlacingCart: false });
      await act(async () => {
        // The earlier removal was skipped, not queued, and the server has no such item any more.
        // Adding it again gives the server something to remove, and this second removal is merged.
        await change('add', 1);
        await change('delete', 0);
        await waitUntil(() => !ids().includes('item-live'));
      });
      expect(ids()).toEqual(before);
    } finally {
      // Closed even when an assertion fails, so the second connection does not outlive the test.
      other.close();
    }
    // Closing the other device's client leaves the app's own connection up.
    expect(getDDPConnection().isConnected()).toBe(true);
  });

  it('opens the subscription once its cart is known and moves it along to the next cart', async () => {
    const { rerender } = await renderHook(
      ({ cartId }: { cartId: string | null }) =>
        useLiveSubscription(GET_CARTITEMS, GET_CARTITEMS_SUB, { variables: { cartId }, enabled: !!cartId }),
      { initialProps: { cartId: null as string | null } },
    );
    const subs = () => h.server.controls!.received({ msg: 'sub' }) as { params: [{ variables: unknown }] }[];
    const unsubs = () => h.server.controls!.received({ msg: 'unsub' });
    // With a null cart the hook is disabled; the pause would let a subscription opened by mistake
    // show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(subs()).toHaveLength(0);
    await act(async () => rerender({ cartId: CART }));
    // Both conditions are needed: the subscription carries later changes, and the loaded list is
    // what they are merged into.
    await act(() => waitUntil(() => subs().length === 1 && readQueryData(ITEMS).cartItems !== undefined));
    expect(subs()[0].params[0].variables).toEqual({ cartId: CART });
    await mutateAs({
      operationType: 'add',
      _id: 'item-followed',
      rowId: 1000,
      cartId: CART,
      productId: 'p-peas',
      quantity: 2,
      unit: 'bag',
    });
    // The item can enter this cache only through the subscription, since another client made the
    // change.
    await act(() =>
      waitUntil(() =>
        ((readQueryData(ITEMS).cartItems as Item[]) ?? []).some((i) => i._id === 'item-followed'),
      ),
    );
    await act(async () => rerender({ cartId: 'cart-b1-other' }));
    // The server's record of messages is not cleared in between, so the counts add up: 2
    // subscriptions opened in all and 1 ended, which leaves the new cart's as the open one.
    await act(() => waitUntil(() => subs().length === 2 && unsubs().length === 1));
    expect(subs()[1].params[0].variables).toEqual({ cartId: 'cart-b1-other' });
  });

  it('shares one subscription between screens that follow the same cart, and ends it with the last', async () => {
    // Each call renders a hook of its own, as two screens would, with the same query and
    // variables.
    const follow = (paused: boolean) =>
      renderHook(() =>
        useLiveSubscription(GET_CARTITEMS, GET_CARTITEMS_SUB, { variables: { cartId: CART }, paused }),
      );
    const subs = () => h.server.controls!.received({ msg: 'sub' });
    const unsubs = () => h.server.controls!.received({ msg: 'unsub' });
    // The first screen pauses its changes; the second must still hear them.
    const first = await follow(true);
    const second = await follow(false);
    await act(() => waitUntil(() => subs().length >= 1 && readQueryData(ITEMS).cartItems !== undefined));
    // The wait above ends at the first subscription; the pause gives a second, unwanted one time
    // to arrive before the exact count.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(subs()).toHaveLength(1);
    await mutateAs({
      operationType: 'add',
      _id: 'item-shared',
      rowId: 1000,
      cartId: CART,
      productId: 'p-peas',
      quantity: 2,
      unit: 'bag',
    });
    await act(() =>
      waitUntil(() =>
        ((readQueryData(ITEMS).cartItems as Item[]) ?? []).some((i) => i._id === 'item-shared'),
      ),
    );
    // The screen that mounted first leaves first: the subscription must not hang on the one that
    // opened it, so no unsub may follow while the second still listens.
    await act(async () => first.unmount());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(unsubs()).toHaveLength(0);
    await act(async () => second.unmount());
    await act(() => waitUntil(() => unsubs().length === 1));
  });
});

/** A change as another device of the buyer makes it: only the live subscription tells this one. */
async function mutateAs(variables: Record<string, unknown>) {
  const other = new DdpClient({
    endpoint: h.server.wsUrl,
    SocketConstructor: NodeWebSocket,
    heartbeatInterval: 0,
  });
  try {
    await other.login({ user: { email: 'buyer@demo.test' }, password: 'demo1234' });
    // This returns when the server has answered the call. The app's cache follows later through
    // the subscription, so callers poll the cache after it.
    await other.call('__graphql', { query: CARTITEM_MUTATION, variables });
  } finally {
    // Runs after a failed login or call too, so no socket is left open behind the test.
    other.close();
  }
}
