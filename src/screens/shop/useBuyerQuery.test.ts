/*
 * Runs the shop's buyer hook against the real query layer and app store, with the network function
 * replaced by a table of answers. Opening a buyer lets the loads run on fake timers; the tests
 * then look at what landed in the store and which requests were sent. Held-back replies and a fake
 * navigation object reproduce the awkward orders: a buyer switch in mid-load, a late promo reply,
 * a shop covered by another one. Query layer, store and mock are reset after each test, since all
 * of them outlive a single hook.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import { createElement } from 'react';
import type { ReactNode } from 'react';
import type { DocumentNode } from 'graphql';

import { CARTITEM_MUTATION, GET_CART, GET_CARTITEMS } from '@/core/documents';
import { cartItemUpdate } from '@/core/optimistic/optimisticUpdates';
import { getQueryClient, getQueryKey, getQueryName, mutate, readQueryData } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { CART_REFETCH_INTERVAL_MS, useBuyerQuery } from './useBuyerQuery';

// Replacing just the fetch function keeps caching, refetching and optimistic changes real, so the
// tests exercise them together with the hook.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  // The same id as in `USER` and in the `users` of each `account`, which is how the accounts count
  // as this user's own.
  getUserId: () => 'u1',
}));
// The socket's live events are the query layer's own business; here the items load like any query.
jest.mock('@/core/query/liveSubscriptions', () => {
  const actual = jest.requireActual('@/core/query/liveSubscriptions');
  const { useQuery } = jest.requireActual('@/core/query/wrappers');
  return {
    ...actual,
    // The subscription argument is dropped, so cart items come through the mocked fetch and show
    // up in `calls('cartItems')`.
    useLiveSubscription: (document: unknown, _sub: unknown, options: unknown) => useQuery(document, options),
  };
});

type Vars = Record<string, unknown>;
type Answer = Record<string, unknown> | Error | Promise<Record<string, unknown>>;
const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;

const USER = { _id: 'u1', roles: [] };
const account = (id: string) => ({ _id: id, users: [{ userId: 'u1' }] });
const supplier = { _id: 's1', settings: { priceSeparator: ',', decimals: 2, currency: 'CHF' } };
const buyerRecord = (id: string, settings: Vars = {}) => ({ _id: id, supplier, settings });
/**
 * The buyer's id is part of the cart's id, so the cart items answer can tell from 'cart-A' alone
 * whose items to send.
 */
const cartOf = (buyerId: string) => ({ _id: `cart-${buyerId}`, buyerId, openOrders: [] });
const itemOf = (buyerId: string) => ({
  _id: `item-${buyerId}`,
  cartId: `cart-${buyerId}`,
  productId: 'p1',
  quantity: 2,
});

/** What the server answers, by root field and buyer; a function may hold its reply back. */
let answers: Record<string, (v: Vars) => Answer>;
/**
 * The matching requests in the order they were sent, each as its arguments: the document first,
 * then the variables.
 */
const calls = (name: string) =>
  fetchMock.mock.calls.filter(([doc]) => getQueryName(doc as DocumentNode) === name);

/**
 * A promise that the test resolves by hand. The executor runs synchronously, so `resolve` is
 * assigned by the time it is returned, which the `!` tells the compiler.
 */
function defer<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Some of the scheduling between a reply and the next render waits a few milliseconds.
const settle = async () => {
  // Ten rounds of 10 ms, each in its own `act`, let a reply render and start the request that
  // depends on it: the cart first, then its items. The 100 ms in total stay far below the cart's
  // refetch interval.
  for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTimeAsync(10));
};

beforeEach(() => {
  jest.useFakeTimers();
  goOnlineForTests();
  // Both accounts list the user, so by default the buyer has several locations.
  useAppStore.getState().update({ user: USER, buyers: [account('A'), account('B')] });
  answers = {
    buyer: (v) => ({ buyer: buyerRecord(String(v.buyerId)) }),
    cart: (v) => ({ cart: cartOf(String(v.buyerId)) }),
    // 'cart-A'.slice(5) gives 'A', the buyer's id behind the prefix 'cart-'.
    cartItems: (v) => ({ cartItems: [itemOf(String(v.cartId).slice(5))] }),
    promos: () => ({ promos: [] }),
    promoItems: () => ({ promoItems: [] }),
  };
  // A root field without an entry is answered with an empty object. An Error in the table becomes
  // a rejected request, and a promise holds the reply back until it resolves.
  fetchMock.mockImplementation(async (document, variables) => {
    const answer = answers[getQueryName(document)]?.(variables ?? {}) ?? {};
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
});

afterEach(() => {
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
  // Drops the recorded requests too, so the counts in each test start from zero.
  fetchMock.mockReset();
  jest.useRealTimers();
});

/**
 * The buyer's id is passed as a prop, so a test can turn the same mounted hook to another buyer
 * with `rerender`.
 */
const open = async (buyerId: string) => {
  const hook = await renderHook((props: { buyerId: string }) => useBuyerQuery(props), {
    initialProps: { buyerId },
  });
  await settle();
  return hook;
};

describe('useBuyerQuery', () => {
  it('publishes the buyer, its cart and the cart items', async () => {
    const { result } = await open('A');
    expect(result.current.isLoading).toBe(false);
    const s = useAppStore.getState();
    expect(s.currentBuyer).toMatchObject({ _id: 'A', hasMultipleLocations: true });
    expect(s).toMatchObject({ priceSeparator: ',', decimals: 2, currency: 'CHF', showPrices: false });
    expect(s.currentCart).toEqual(cartOf('A'));
    expect(s.currentCartItems).toEqual([itemOf('A')]);
  });

  // Prices are shown for the boolean true alone; the text "true" does not count.
  it.each<[string, unknown, boolean]>([
    ['missing', undefined, false],
    ['the text "true"', 'true', false],
    ['the boolean true', true, true],
  ])('showPrices %s on the buyer', async (_name, showPrices, expected) => {
    answers.buyer = (v) => ({ buyer: buyerRecord(String(v.buyerId), { showPrices }) });
    await open('A');
    expect(useAppStore.getState().showPrices).toBe(expected);
  });

  // The store values are laid over the default of two accounts. With B's users emptied, A is the
  // one account left that lists the user. The sales user gets true although the list of buyers is
  // empty.
  it.each<[string, Vars, boolean]>([
    ['a buyer on one account', { buyers: [account('A'), { _id: 'B', users: [] }] }, false],
    ['a buyer on two accounts', {}, true],
    [
      'a sales user, whose accounts are not listed',
      { user: { _id: 'x', roles: ['supplier-sales'] }, buyers: [] },
      true,
    ],
  ])('hasMultipleLocations for %s', async (_name, store, expected) => {
    useAppStore.getState().update(store);
    await open('A');
    expect(useAppStore.getState().currentBuyer).toMatchObject({ _id: 'A', hasMultipleLocations: expected });
  });

  it('clears the cart fields at once when the shop turns to another buyer', async () => {
    const hook = await open('A');
    const cartB = defer<Record<string, unknown>>();
    // B's cart is held back, so the state between the switch and the first reply can be looked at.
    answers.cart = (v) => (v.buyerId === 'B' ? cartB.promise : { cart: cartOf('A') });
    await act(async () => hook.rerender({ buyerId: 'B' }));
    // Before anything of the new buyer arrived, nothing of the last one's cart is left to tap.
    expect(useAppStore.getState().currentCart).toBeNull();
    expect(useAppStore.getState().currentCartItems).toEqual([]);
    // The switch itself sent no request for cart items: the one on record is from A, as B's cart
    // id is not known yet.
    expect(calls('cartItems').map(([, v]) => v)).toEqual([{ cartId: 'cart-A' }]);
    cartB.resolve({ cart: cartOf('B') });
    await settle();
    expect(useAppStore.getState().currentCart).toEqual(cartOf('B'));
    expect(useAppStore.getState().currentCartItems).toEqual([itemOf('B')]);
  });

  it("drops a promo run of the last buyer that ends after the new buyer's", async () => {
    const slow = defer<Record<string, unknown>>();
    answers.promos = (v) => ({ promos: [{ _id: `promo-${v.buyerId}` }] });
    // A's run hangs on its promo items while B's run completes. When A's reply is released, it
    // belongs to a buyer no longer shown and must not replace 'pi-B'.
    answers.promoItems = (v) => (v.buyerId === 'A' ? slow.promise : { promoItems: [{ _id: 'pi-B' }] });
    const hook = await open('A');
    await act(async () => hook.rerender({ buyerId: 'B' }));
    await settle();
    expect(useAppStore.getState().promoItems).toEqual([{ _id: 'pi-B' }]);
    slow.resolve({ promoItems: [{ _id: 'pi-A' }] });
    await settle();
    expect(useAppStore.getState().promoItems).toEqual([{ _id: 'pi-B' }]);
  });

  it('loads promo items one promo after the other and skips a promo whose items fail', async () => {
    answers.promos = () => ({ promos: [{ _id: 'p1' }, { _id: 'p2' }, { _id: 'p3' }] });
    // The failure in the middle shows both halves of the rule: p3 is still requested after p2, and
    // the items of p1 and p3 are kept.
    answers.promoItems = (v) =>
      v.promoId === 'p2' ? new Error('boom') : { promoItems: [{ _id: `i-${v.promoId}` }] };
    await open('A');
    expect(calls('promoItems').map(([, v]) => v)).toEqual([
      { buyerId: 'A', promoId: 'p1' },
      { buyerId: 'A', promoId: 'p2' },
      { buyerId: 'A', promoId: 'p3' },
    ]);
    expect(useAppStore.getState().promoItems).toEqual([{ _id: 'i-p1' }, { _id: 'i-p3' }]);
  });

  it('refetches the cart every 45 seconds while the shop is open', async () => {
    const hook = await open('A');
    expect(calls('cart')).toHaveLength(1);
    // Opening has used up 100 ms, so this stops between 900 and 1000 ms short of the refetch, and
    // the next second crosses it.
    await act(async () => jest.advanceTimersByTimeAsync(CART_REFETCH_INTERVAL_MS - 1000));
    expect(calls('cart')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(calls('cart')).toHaveLength(2);
    await hook.unmount();
    // Two full intervals without a further request show that the timer ends with the hook.
    await act(async () => jest.advanceTimersByTimeAsync(CART_REFETCH_INTERVAL_MS * 2));
    expect(calls('cart')).toHaveLength(2);
    expect(calls('cart').every(([doc]) => doc === GET_CART)).toBe(true);
  });

  it('stays loading while the buyer load has failed, and writes no buyer', async () => {
    answers.buyer = () => new Error('Not allowed');
    const { result } = await open('A');
    // Jest compares errors by their message here, so a new Error with the same text matches.
    expect(result.current).toMatchObject({ isLoading: true, error: new Error('Not allowed') });
    expect(useAppStore.getState().currentBuyer).toBeNull();
  });

  it('does not load an account the buyer user does not hold, and clears the buyer fields', async () => {
    // Leftovers of an earlier buyer. The buyer and the currency are cleared, while `decimals`
    // keeps its 3.
    useAppStore.getState().update({ currentBuyer: { _id: 'old' }, currency: '$', decimals: 3 });
    const { result } = await open('Z');
    expect(calls('buyer')).toHaveLength(0);
    expect(result.current.isLoading).toBe(false);
    expect(useAppStore.getState()).toMatchObject({ currentBuyer: null, currency: null, decimals: 3 });
  });

  it('does not ask for cart items before the cart is known', async () => {
    // Without a cart there is no id to ask with, so the items request must stay unsent and the
    // store holds an empty list.
    answers.cart = () => ({ cart: null });
    await open('A');
    expect(calls('cartItems')).toHaveLength(0);
    expect(useAppStore.getState()).toMatchObject({ currentCart: null, currentCartItems: [] });
  });

  it('lays a change still on its way over the items the server sends', async () => {
    await open('A');
    // A reply that never comes keeps the change under way for the rest of the test.
    answers.cartItemMutation = () => new Promise(() => undefined);
    const change = {
      operationType: 'refresh',
      _id: 'item-A',
      cartId: 'cart-A',
      productId: 'p1',
      quantity: 7,
    };
    // Not awaited, as this promise depends on a reply that does not come and would block the test.
    void mutate(CARTITEM_MUTATION, {
      variables: change,
      optimisticUpdate: (variables) => cartItemUpdate({ variables }),
    }).catch(() => undefined);
    await settle();
    // The change's variables are laid over the item as a whole: the quantity turns from 2 to 7,
    // and `operationType` ends up on the item as well.
    expect(useAppStore.getState().currentCartItems).toEqual([{ ...itemOf('A'), ...change }]);
    // The server still answers with the quantity from before the change.
    await act(async () => {
      await getQueryClient().invalidateQueries({
        queryKey: getQueryKey(GET_CARTITEMS, { cartId: 'cart-A' }),
      });
    });
    await settle();
    // Proves that the refetch took place; without it, the unchanged store below would say nothing
    // about the server's older quantity of 2.
    expect(calls('cartItems').length).toBeGreaterThan(1);
    expect(useAppStore.getState().currentCartItems).toEqual([{ ...itemOf('A'), ...change }]);
    // The cache holds the changed item too, so other readers of this query see the same quantity
    // as the store.
    expect(readQueryData({ query: GET_CARTITEMS, variables: { cartId: 'cart-A' } }).cartItems).toEqual([
      { ...itemOf('A'), ...change },
    ]);
  });

  it('keeps the store up to date from under a screen of its own, such as one of its lists', async () => {
    const listeners: Record<string, () => void> = {};
    let focused = true;
    const navigation = {
      // Reads the variable at the time of the call, so setting `focused` later changes the answer
      // without a new navigation object.
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      },
    };
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(NavigationContext.Provider, { value: navigation as never }, children);
    await renderHook(() => useBuyerQuery({ buyerId: 'A' }), { wrapper });
    await settle();
    // The flag turns before the event is fired, so code asking `isFocused` during the blur already
    // gets false.
    focused = false;
    await act(async () => listeners.blur());
    // The added note marks the refetched cart, which tells it apart from the one published while
    // the screen was focused.
    answers.cart = (v) => ({ cart: { ...cartOf(String(v.buyerId)), notes: 'changed' } });
    await act(async () => jest.advanceTimersByTimeAsync(CART_REFETCH_INTERVAL_MS));
    await settle();
    expect(useAppStore.getState().currentCart).toEqual({ ...cartOf('A'), notes: 'changed' });
  });

  // The counterpart of the test before: losing focus alone does not stop the writing, but another
  // shop opened on top does. Both hooks stay mounted and keep loading.
  it('leaves the store to the shop in front: a shop under it in the stack writes nothing', async () => {
    const listeners: Record<string, () => void> = {};
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      },
    };
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(NavigationContext.Provider, { value: navigation as never }, children);
    await renderHook(() => useBuyerQuery({ buyerId: 'A' }), { wrapper });
    await settle();
    expect(useAppStore.getState().currentCart).toEqual(cartOf('A'));
    focused = false;
    await act(async () => listeners.blur());
    // Opened without the navigation wrapper, so the blurred state belongs to the shop of A alone.
    await open('B');
    expect(useAppStore.getState().currentCart).toEqual(cartOf('B'));
    // Both carts are loaded again, the one underneath changed; only the one in front is published.
    answers.cart = (v) => ({
      cart: v.buyerId === 'A' ? { ...cartOf('A'), notes: 'changed' } : cartOf(String(v.buyerId)),
    });
    await act(async () => jest.advanceTimersByTimeAsync(CART_REFETCH_INTERVAL_MS));
    await settle();
    expect(calls('cart').map(([, v]) => v)).toEqual(
      expect.arrayContaining([{ buyerId: 'A' }, { buyerId: 'A' }, { buyerId: 'B' }, { buyerId: 'B' }]),
    );
    // A's cart has changed on the server by now, yet the store still holds B's cart and items, so
    // A's refetched cart was not published.
    expect(useAppStore.getState()).toMatchObject({
      currentCart: cartOf('B'),
      currentCartItems: [itemOf('B')],
    });
    expect(useAppStore.getState().currentBuyer).toMatchObject({ _id: 'B' });
  });
});
