/*
 * Presses the order button's hook against a faked server and checks which operations go out and
 * where the user ends up. One mock below the query layer logs each request in `calls` and answers
 * it from `answers`. A test adjusts the answers or the store, runs `place`, then reads the log,
 * the navigation mocks and the real cache. Both variables are rebuilt before each test, along with
 * a cached cart and a store set to a plain buyer. A buyer's press can lead to the confirmation,
 * the cart or a follow-up check, while an impersonated order ends on the customer's page.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import { GET_CART, GET_CARTITEMS } from '@/core/documents';
import { detailsNavigate, masterNavigate } from '@/core/navigation/navigators';
import {
  DDP_TIMEOUT,
  getQueryName,
  OfflineError,
  readQueryData,
  ServerGraphQLError,
  writeQueryData,
} from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import type { Cart, CartItem } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { Notify } from '@/ui/notification/Notify';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { usePlaceCart } from './usePlaceCart';

// Only the network call is replaced; the query layer above it stays real, so optimistic writes,
// restores and refetches run as well.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'u1',
}));
jest.mock('@/core/navigation/navigators', () => ({
  ...jest.requireActual('@/core/navigation/navigators'),
  masterNavigate: jest.fn(),
  detailsNavigate: jest.fn(),
}));
jest.mock('@/platform/alert/systemAlert', () => ({ showSystemAlert: jest.fn() }));
/**
 * Jest lifts `jest.mock` calls above the constants and lets a factory use an outer variable of the
 * file only if its name starts with `mock`. The constant is read inside `useNavigation`, at render
 * time, when it already has its value.
 */
const mockReset = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ reset: mockReset }),
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
type Call = { name: string; variables: Record<string, unknown> };
let calls: Call[];
/** What each operation answers: a value, or a failure message ("ddp-timeout": no answer at all). */
let answers: Record<string, { data?: unknown; fail?: string }>;

/**
 * Three open orders, but items for only two: no item points at `oo-empty`, which lets the
 * confirmation test see a day being left out.
 */
const cart = {
  _id: 'cart-1',
  buyerId: 'b1',
  openOrders: [
    { _id: 'oo-1', deliveryDate: '2027-03-01T12:00:00.000Z', deliveryMethod: 'pickup' },
    { _id: 'oo-2', deliveryDate: '2027-03-03T12:00:00.000Z', deliveryMethod: 'pickup' },
    { _id: 'oo-empty', deliveryDate: '2027-03-05T12:00:00.000Z', deliveryMethod: 'pickup' },
  ],
} as Cart;
const cartItems = [
  { _id: 'i1', openOrderId: 'oo-1', quantity: 1 },
  { _id: 'i2', openOrderId: 'oo-2', quantity: 2 },
] as CartItem[];
const request = { cart, cartItems, noDate: '', futureOrders: [] };
const cartDef = { query: GET_CART, variables: { buyerId: 'b1' } };

beforeEach(() => {
  goOnlineForTests();
  calls = [];
  answers = {
    placeCart: { data: 'order-1' },
    checkIfOrderPlaced: { data: { orderId: null } },
    cart: { data: cart },
  };
  fetchMock.mockImplementation(async (document: DocumentNode, variables?: Record<string, unknown> | null) => {
    const name = getQueryName(document);
    calls.push({ name, variables: variables ?? {} });
    const answer = answers[name] ?? {};
    // The hook tells failures apart by their message, so the time-out has to carry exactly
    // `DDP_TIMEOUT`; with other text an impersonated order would end without a check.
    if (answer.fail === DDP_TIMEOUT) throw new OfflineError(DDP_TIMEOUT);
    if (answer.fail) throw new ServerGraphQLError({ message: answer.fail });
    return { [name]: answer.data ?? null };
  });
  writeQueryData({ ...cartDef, data: { cart } });
  // The store's buyer is b-store while the hook is given b1, so a mix-up of the two shows: the
  // order goes out under the first, navigation and the check use the second.
  useAppStore.getState().update({
    currentBuyer: { _id: 'b-store' } as never,
    isImpersonate: false,
    isSyncing: false,
    isSplitScreen: false,
  });
  jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
});
afterEach(() => {
  fetchMock.mockReset();
  jest.clearAllMocks();
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
});

/**
 * Mounts a new hook and presses once. Entries in `extra` replace those of the default request, so
 * `{ cartItems: [] }` empties the list and keeps the rest. Store and answers must be set
 * beforehand, as the press reads them.
 */
async function place(extra: Record<string, unknown> = {}) {
  const hook = await renderHook(() => usePlaceCart({ buyerId: 'b1' }));
  await act(async () => {
    await hook.result.current[0]({ ...request, ...extra });
  });
  // The check runs without being waited for.
  await act(async () => {
    await Promise.resolve();
  });
  return hook;
}
const placeCalls = () => calls.filter((c) => c.name === 'placeCart');
const checkCalls = () => calls.filter((c) => c.name === 'checkIfOrderPlaced');

describe('usePlaceCart', () => {
  it("sends the store's buyer, the app's source and a fresh 17-character next cart id per attempt", async () => {
    await place();
    await place();
    const [first, second] = placeCalls().map((c) => c.variables);
    expect(first).toMatchObject({ cartId: 'cart-1', buyerId: 'b-store', source: 'KestrovaMobileApp 3.1.0' });
    expect(String(first!.nextCartId)).toMatch(/^[2-9A-HJ-NP-Za-km-z]{17}$/);
    expect(second!.nextCartId).not.toBe(first!.nextCartId);
  });

  it('leads to the confirmation with the days of the open orders that hold items', async () => {
    await place();
    const nextCartId = placeCalls()[0]!.variables.nextCartId;
    // Index 1 makes the second route the active one; the first is left open here. `oo-1` and
    // `oo-2` hold items and give the two days in cart order, while the day of `oo-empty` is
    // absent.
    expect(mockReset).toHaveBeenCalledWith({
      index: 1,
      routes: [
        expect.anything(),
        {
          name: 'CheckoutConfirmation',
          params: expect.objectContaining({
            orderId: 'order-1',
            deliveryDates: ['2027-03-01T12:00:00.000Z', '2027-03-03T12:00:00.000Z'],
            deliveryMethod: 'pickup',
            buyerId: 'b1',
            cartId: 'cart-1',
            nextCartId,
          }),
        },
      ],
    });
  });

  // In the second row the request is complete and only `isSyncing` causes the refusal. Both exits
  // come before the hook marks itself as running, so there is no pending state to undo.
  it.each([
    ['an empty item list, even offline', { cartItems: [] }, 'cannotPlaceEmptyOrder', false],
    ['a replay under way', {}, 'syncStillInProgress', true],
  ])('refuses %s with its alert and sends nothing', async (_what, extra, alert, syncing) => {
    useAppStore.getState().update({ isSyncing: syncing });
    await place(extra);
    expect(showSystemAlert).toHaveBeenCalledWith(i18n.t(alert));
    expect(placeCalls()).toHaveLength(0);
  });

  it('sends a note typed just before the press ahead of the cart', async () => {
    await place({ pendingNote: { openOrderId: 'oo-1', notes: 'Back door' } });
    expect(calls.map((c) => c.name)).toEqual(['openOrderMutation', 'placeCart']);
    expect(calls[0]!.variables).toEqual({ _id: 'oo-1', notes: 'Back door' });
  });

  // The columns are the server's message, where the buyer ends up and how many checks go out.
  // `cart` is a reset to the cart, `stay` is no navigation, `check` asks the server whether an
  // order exists. Messages are matched whole: `order-sum-mismatch [409]` goes to the cart, but the
  // same text with more words behind it counts as unknown and leads to one check.
  it.each([
    // Refusals the server gives only for a cart it did not place.
    ['order-sum-mismatch [409]', 'cart', 0],
    ['promo-not-valid [500]', 'cart', 0],
    ['disabled-delivery-date [403]', 'stay', 0],
    ['deployment-in-progress [500]', 'stay', 0],
    // Anything else may have placed the cart before it failed: the server is asked.
    ['order-sum-mismatch [409] and more', 'check', 1],
    ['payment-provider-error', 'check', 1],
    ['below-minimum-order [409]', 'check', 1],
    ['Not allowed', 'check', 1],
    ['ddp-timeout', 'check', 1],
  ])('after the failure "%s" goes to: %s', async (message, where, checks) => {
    answers.placeCart = { fail: message };
    await place();
    expect(checkCalls()).toHaveLength(checks);
    // A success also resets to two routes, so a reset alone proves nothing: the second route has
    // to be the checkout modal with `cartPlaced` set.
    const toCart = mockReset.mock.calls.some(
      ([state]) =>
        state.routes?.[1]?.params?.params?.cartPlaced === true && state.routes[1].name === 'CheckoutModal',
    );
    expect(toCart).toBe(where === 'cart');
    if (where !== 'cart') {
      expect(mockReset).not.toHaveBeenCalled();
      expect(masterNavigate).not.toHaveBeenCalled();
      // No order found: the buyer's cart is shown again, not the empty one that would follow an order.
      expect((readQueryData(cartDef).cart as Cart)._id).toBe('cart-1');
    }
  });

  it("passes the attempt's ids to the check, and a found order leads to the confirmation", async () => {
    answers.placeCart = { fail: 'ddp-timeout' };
    answers.checkIfOrderPlaced = { data: { orderId: 'order-9' } };
    await place();
    const nextCartId = placeCalls()[0]!.variables.nextCartId;
    expect(checkCalls()[0]!.variables).toEqual({ cartId: 'cart-1', nextCartId, buyerId: 'b1' });
    expect(masterNavigate).toHaveBeenCalledWith(
      'CheckoutConfirmation',
      expect.objectContaining({ orderId: 'order-9', cartId: 'cart-1', nextCartId }),
    );
    expect(detailsNavigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with more words', 'disabled-delivery-date [403] for 2027-03-03'],
    ['no answer', 'ddp-timeout'],
  ])(
    'after %s, a check without an order writes back the cart and its items, then asks for the cart again',
    async (_what, message) => {
      const itemsDef = { query: GET_CARTITEMS, variables: { cartId: 'cart-1' } };
      writeQueryData({ ...itemsDef, data: { cartItems } });
      answers.placeCart = { fail: message };
      // The server's cart differs from the cached one by its note, which tells the refetch from
      // the write-back: the restored copy alone has no `notes`.
      answers.cart = { data: { ...cart, notes: 'as the server has it' } };
      await place();
      // The hook starts the refetch without awaiting it, so one more turn is given for the answer
      // to reach the cache.
      await act(async () => undefined);
      const names = calls.map((c) => c.name);
      expect(names.slice(names.indexOf('checkIfOrderPlaced'))).toContain('cart');
      expect(readQueryData(cartDef).cart).toMatchObject({ _id: 'cart-1', notes: 'as the server has it' });
      expect(readQueryData(itemsDef).cartItems).toEqual(cartItems);
      expect(masterNavigate).not.toHaveBeenCalled();
    },
  );

  describe('for a customer', () => {
    beforeEach(() => useAppStore.getState().update({ isImpersonate: true }));

    const found = (orderId: string | null) => ({ data: { orderId } });
    // A null failure keeps the default answer `order-1`. Only a time-out leads to a check, whose
    // result picks the banner: `order-9` gives green, a null id gives red, and a failed check
    // comes back as undefined and so gives red too.
    it.each([
      ['success', null, found(null), 'orderSentSuccessfully', 'green', 0],
      [
        'a known failure',
        'order-sum-mismatch [409]',
        found(null),
        'errorOccurredWhileSendingOrder',
        'red',
        0,
      ],
      ['a time-out, order found', 'ddp-timeout', found('order-9'), 'orderSentSuccessfully', 'green', 1],
      ['a time-out, no order', 'ddp-timeout', found(null), 'errorOccurredWhileSendingOrder', 'red', 1],
      [
        'a time-out, check failed',
        'ddp-timeout',
        { fail: 'internal-error' },
        'errorOccurredWhileSendingOrder',
        'red',
        1,
      ],
    ])('%s ends on the customer detail with its banner', async (_what, fail, check, text, color, checks) => {
      if (fail) answers.placeCart = { fail };
      answers.checkIfOrderPlaced = check;
      await place();
      expect(checkCalls()).toHaveLength(checks);
      // Exactly one call also shows that the check did not open the confirmation: for an
      // impersonated order neither its success nor its failure navigates.
      expect(masterNavigate).toHaveBeenCalledTimes(1);
      expect(masterNavigate).toHaveBeenCalledWith('SalesViewBuyerDetail', { buyerId: 'b1' }, { pop: true });
      expect(detailsNavigate).not.toHaveBeenCalled();
      expect(Notify.open).toHaveBeenCalledWith(i18n.t(text), 2000, color);
      expect(mockReset).not.toHaveBeenCalled();
    });

    it('on the split screen goes back to the customer page in the detail pane', async () => {
      useAppStore.getState().update({ isSplitScreen: true });
      await place();
      expect(detailsNavigate).toHaveBeenCalledWith('SalesViewBuyerDetail', { buyerId: 'b1' }, { pop: true });
      expect(masterNavigate).not.toHaveBeenCalled();
    });
  });
});
