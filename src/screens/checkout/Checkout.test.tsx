/*
 * Renders the real checkout screen against a faked server and checks what the buyer sees and which
 * requests go out. Cases start with `show`, which sets the cart, the store and the answers by
 * request name, then renders and waits for the note field. The query layer above `graphqlFetch`
 * stays real, so the calls recorded there show what the screen asked for and in which order. To
 * play a later change, a case swaps what `mockBuyerQuery` or `fetchMock` gives and renders again.
 * The store, the query layer, the analytics recorder and the mocks are shared between cases, so
 * they are cleared around each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import { getConnInterface } from '@/core/connection/connectionMonitor';
import { GET_CART, GET_CARTITEMS } from '@/core/documents';
import {
  DDP_TIMEOUT,
  getQueryName,
  OfflineError,
  readQueryData,
  ServerGraphQLError,
  useQuery,
  writeQueryData,
} from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, Cart, CartItem, CartLogistics, FutureOrder, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { Checkout, NOTE_SAVE_DELAY_MS } from './Checkout';

// Jest lifts these mocks above the imports, so the screen and the query layer already get the fake
// when they load. The rest of the module stays real.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  // The same id as the user that `show` puts in the store.
  getUserId: () => 'u1',
}));
jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
);
/**
 * The `mock` prefix is required: Jest lets a lifted factory refer to outer variables only when
 * their names start with it.
 */
const mockStripProps = jest.fn();
jest.mock('./DeliveryDateSelect', () => {
  // Required inside the factory, because the lifted call may not use the file's own imports.
  const { Text: Label } = jest.requireActual('react-native');
  return {
    DeliveryDateSelect: (props: unknown) => {
      // Keeps the props of every render, so a case can read what the strip was last given without
      // drawing real days.
      mockStripProps(props);
      return <Label>day strip</Label>;
    },
  };
});
// The live cart subscription needs a socket; these cases hand the cart in directly.
jest.mock('./useCheckoutCart', () => ({
  useCheckoutCart: ({ cart, cartItems }: { cart?: unknown; cartItems: unknown[] }) => ({
    cart,
    cartItems,
    paymentInProgress: false,
    onPaymentProgress: () => undefined,
  }),
}));
const mockBuyerQuery = jest.fn();
// The arrow puts off reading `mockBuyerQuery` until a render. The factory itself runs while the
// imports load, before that constant has a value.
jest.mock('../shop/useBuyerQuery', () => ({ useBuyerQuery: () => mockBuyerQuery() }));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
/**
 * Writing, reading back and the hook in `show` all use this query with these variables, so they
 * meet at the same cache entry. The buyer id must stay equal to the route's `b1`.
 */
const cartDef = { query: GET_CART, variables: { buyerId: 'b1' } };

// Days ahead at 12:00 UTC, as the server holds delivery days.
const day = (ahead: number) => {
  const date = new Date();
  // A day past the end of the month rolls over: 30 January plus 3 becomes day 33, which is 2
  // February.
  date.setUTCDate(date.getUTCDate() + ahead);
  // Clearing minutes, seconds and milliseconds too makes two calls for the same day give the same
  // text, which the exact comparisons of sent dates need.
  date.setUTCHours(12, 0, 0, 0);
  return date.toISOString();
};
/**
 * Cuts the day and month out of the text with no time zone conversion: `2027-03-05T12:00:00.000Z`
 * gives `05.03.`.
 */
const ddmm = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.`;
/**
 * The delivery and its deadline move with today, while `datetime` is fixed so that a case can
 * expect `20.12.` word for word.
 */
const future = (ahead: number, id = `order-${ahead}`): FutureOrder => ({
  _id: id,
  deliveryDate: day(ahead),
  deadlineDate: day(ahead - 1),
  datetime: '2026-12-20T08:30:00.000Z',
});
/**
 * Both groups allow days +2 to +7 and name +2 as the next one. Day +1 is in neither list, which
 * the cases about moving an order build on.
 */
const logistics: CartLogistics[] = [
  {
    logisticsSettings: { _id: 'ls-a' },
    nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: day(2) } },
    dates: [2, 3, 4, 5, 6, 7].map((n) => ({ date: day(n), allowedLogistics: { shipping: true } })),
  } as never,
  {
    // A second delivery group that does not ship three days ahead.
    logisticsSettings: { _id: 'ls-b' },
    nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: day(2) } },
    dates: [2, 3, 4, 5, 6, 7].map((n) => ({ date: day(n), allowedLogistics: { shipping: n !== 3 } })),
  } as never,
];
const supplier: Supplier = { _id: 's1', company: { name: 'Green Valley' } };
const buyer = (settings: Record<string, unknown> = {}): Buyer =>
  ({ _id: 'b1', supplierId: 's1', company: { name: 'Corner Bistro' }, settings }) as never;
/**
 * The item belongs to an open order through `openOrderId`, which has to match an id made by
 * `cartOf`. The quantity of 1 is what the minimum-quantity cases count.
 */
const item = (
  id: string,
  openOrderId: string,
  totalPrice: number,
  extra: Partial<CartItem> = {},
): CartItem => ({
  _id: id,
  cartId: 'cart-1',
  openOrderId,
  quantity: 1,
  totalPrice,
  ...extra,
});
/**
 * Makes one open order per entry, with ids by position. `cartOf([3, 4], ['ls-a', 'ls-b'])` gives
 * `oo-0` on day +3 in the first group and `oo-1` on day +4 in the second. The same day may occur
 * twice, and a missing group falls back to `ls-a`.
 */
const cartOf = (days: number[], groups: string[] = []): Cart =>
  ({
    _id: 'cart-1',
    notes: null,
    openOrders: days.map((n, i) => ({
      _id: `oo-${i}`,
      deliveryDate: day(n),
      deliveryMethod: 'shipping',
      logisticsSettingsId: groups[i] ?? 'ls-a',
    })),
  }) as never;

const navigation = {
  setOptions: jest.fn(),
  navigate: jest.fn(),
  getParent: jest.fn(),
  isFocused: () => true,
  // Subscribing has to return a function, because an effect may call it to unsubscribe when it
  // cleans up.
  addListener: () => () => undefined,
};

type Setup = {
  settings?: Record<string, unknown>;
  days?: number[];
  /**
   * Give these when prices or flags matter per item; otherwise they are worked out from `total`
   * and `days`.
   */
  items?: CartItem[];
  futureOrders?: FutureOrder[];
  total?: number;
  user?: Partial<User> | { roles: string[] };
  supplier?: Supplier;
  groups?: string[];
  /** The cart is read from the query cache, as the shop's buyer query does, instead of handed in. */
  cartFromCache?: boolean;
  /** The test's own answer to a request, where it gives one. */
  answer?: (name: string) => Promise<unknown> | undefined;
  notes?: string | null;
};

/**
 * The defaults describe a cart below the minimum: one order on day +2 worth 10 against a minimum
 * of 40. Passed `settings` replace the default ones as a whole, so `{}` means no minimum at all.
 */
async function show({
  settings = { minTotal: 40 },
  days = [2],
  items,
  futureOrders = [],
  total = 10,
  user = { roles: ['buyer-admin'] },
  supplier: shownSupplier = supplier,
  groups,
  cartFromCache = false,
  answer,
  notes = null,
}: Setup = {}) {
  const cart = { ...(cartOf(days, groups) as object), notes } as Cart;
  // Without items of its own, a case gets one per open order with the total split evenly: days
  // `[2, 4]` and a total of 50 make two items of 25.
  const cartItems = items ?? days.map((_n, i) => item(`i${i}`, `oo-${i}`, total / days.length));
  const account = buyer(settings);
  if (cartFromCache) {
    writeQueryData({ ...cartDef, data: { cart } });
    writeQueryData({ query: GET_CARTITEMS, variables: { cartId: cart._id }, data: { cartItems } });
    // The hook runs inside the mocked query, so the screen draws the cart from the cache entry
    // written above instead of one fixed object.
    mockBuyerQuery.mockImplementation(() => ({
      isLoading: false,
      buyer: account,
      cart: useQuery(GET_CART, { variables: cartDef.variables, enabled: false }).data?.cart,
      refetchBuyer: jest.fn(),
    }));
  } else mockBuyerQuery.mockReturnValue({ isLoading: false, buyer: account, cart, refetchBuyer: jest.fn() });
  // Answers are chosen by the name of the request. The case's own answer comes first, and
  // `undefined` from it falls through to the standard ones below.
  fetchMock.mockImplementation(async (document) => {
    const name = getQueryName(document as DocumentNode);
    const own = answer?.(name);
    if (own) return own as never;
    if (name === 'cart' && cartFromCache) return { cart };
    if (name === 'allCartLogistics') return { allCartLogistics: logistics };
    if (name === 'futureOrders') return { futureOrders };
    if (name === 'totalCartSum') return { totalCartSum: { totalSum: total } };
    // Requests not listed, mutations among them, succeed with null under their own name instead of
    // failing.
    return { [name]: null };
  });
  // Filled before the render and with the same buyer, cart and items as the mocks, so the store
  // and the queries agree from the first frame.
  useAppStore.getState().update({
    user: { _id: 'u1', ...user } as never,
    buyers: [account],
    currentBuyer: account,
    currentSupplier: shownSupplier,
    currentCart: cart,
    currentCartItems: cartItems,
    currency: 'EUR',
    decimals: 2,
    priceSeparator: 'comma',
    showPrices: true,
  });
  const view = await render(
    <NavigationContext.Provider value={navigation as never}>
      <Checkout route={{ params: { buyerId: 'b1' } }} navigation={navigation} />
    </NavigationContext.Provider>,
  );
  // Waits for the checkout itself to be up. Answers such as the placed orders may still arrive
  // later, which is why the cases go on to use `waitFor`.
  await screen.findByText(i18n.t('noteForSupplier') + ':');
  return view;
}

/**
 * Looked up anew on every call, since the button can be taken away and drawn again. It throws when
 * there is none, so a check for its absence needs `queryByTestId`.
 */
const sendButton = () => screen.getByTestId('checkout-send');
/**
 * Reads the latest header options only; the result is undefined when there were none yet or they
 * carried no title.
 */
const lastTitle = () => navigation.setOptions.mock.calls.at(-1)?.[0]?.title;

beforeAll(async () => {
  // Some expectations are literal English sentences, so the language may not depend on the
  // machine.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  goOnlineForTests();
  // The recorder outlives a case, and the split cases count events or expect none.
  getAnalyticsRecorder().clear();
});
afterEach(() => {
  // A reset drops the recorded calls and the answers as well. `mockBuyerQuery` needs none, because
  // each `show` gives it a new answer.
  fetchMock.mockReset();
  navigation.setOptions.mockReset();
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
});

describe('Checkout below the minimum with orders already placed', () => {
  // After the name, the columns are the setup, texts that must be visible, the header title and
  // whether sending is disabled. In the last row the single item has quantity 1 against a minimum
  // of 5, hence `(1/5)`.
  it.each([
    [
      'one order on the cart’s day: its day, the minimum notice, an addition that may be sent',
      { futureOrders: [future(2)] },
      [`${ddmm(day(2))} (with existing order)`, 'EUR 40,00 minimum needed to order for another date.'],
      'Add to delivery',
      false,
    ],
    [
      'two orders, the cart on neither’s day: their list, not yet to be sent',
      { days: [5], futureOrders: [future(2), future(3)] },
      [`${ddmm(day(2))} (with existing order)`, `${ddmm(day(3))} (with existing order)`],
      'Send order',
      true,
    ],
    [
      'two orders, the cart on the second’s day: sent as an addition to it',
      { days: [3], futureOrders: [future(2), future(3)] },
      [`${ddmm(day(3))} (with existing order)`, 'Add more products'],
      'Add to delivery',
      false,
    ],
    [
      'a minimum quantity: the count in the notice',
      { settings: { minQuantity: 5 }, futureOrders: [future(2)] },
      ['Minimum of (1/5) products have to be ordered to order for another date.'],
      'Add to delivery',
      false,
    ],
  ])('%s', async (_name, setup, texts, title, disabled) => {
    await show(setup);
    // The notice depends on the placed orders, which are fetched, so the checks below must wait
    // for it.
    await waitFor(() => expect(screen.getByTestId('checkout-date-notice')).toBeOnTheScreen());
    // The texts are parts of longer lines and may occur more than once, so a partial match is used
    // and the first hit is enough.
    for (const text of texts) expect(screen.getAllByText(text, { exact: false })[0]).toBeOnTheScreen();
    expect(screen.queryByText('day strip')).toBeNull();
    expect(screen.queryByText(i18n.t('pickup'))).toBeNull();
    expect(lastTitle()).toBe(title);
    if (disabled) expect(sendButton()).toBeDisabled();
    else expect(sendButton()).toBeEnabled();
  });

  it('is the plain checkout without orders to join: the strip, no notice, not to be sent', async () => {
    await show();
    expect(await screen.findByText('day strip')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-date-notice')).toBeNull();
    // A total of 10 is under the minimum of 40 and there is no placed order to add it to.
    expect(sendButton()).toBeDisabled();
  });

  it('over the minimum on a placed order’s day: the strip and the notice of the joint delivery', async () => {
    await show({ total: 50, futureOrders: [future(2)] });
    // The date comes from the fixed `datetime` of the placed order. The pattern leaves the hour
    // open, so it does not hang on one time zone.
    await waitFor(() =>
      expect(screen.getByTestId('checkout-date-notice')).toHaveTextContent(
        /Will be delivered together with your order from 20\.12\. \d\d:30\./,
      ),
    );
    expect(screen.getByText('day strip')).toBeOnTheScreen();
    expect(lastTitle()).toBe('Add to delivery');
    expect(sendButton()).toBeEnabled();
  });
});

describe('Checkout in split mode', () => {
  it('reports the split view once per visit', async () => {
    await show({ days: [2, 4], total: 50 });
    // A short date already ends in a dot, as in `05.03.`, so a sentence that closes with its own
    // dot after it would show two.
    expect(screen.getByTestId('checkout-split')).not.toHaveTextContent(/\.\./);
    // A new supplier record (a refetch) is the same visit.
    await act(async () => useAppStore.getState().update({ currentSupplier: { ...supplier } }));
    const events = getAnalyticsRecorder().events.filter((e) => e.event === 'viewSplitOrderScreen');
    expect(events).toHaveLength(1);
    expect(events[0]?.properties).toMatchObject({ supplierId: 's1' });
  });

  it('sends no split event in single mode', async () => {
    await show({ total: 50 });
    expect(getAnalyticsRecorder().events.map((e) => e.event)).not.toContain('viewSplitOrderScreen');
  });
});

describe('Checkout strip of several open orders', () => {
  // Both orders are on day +2. The second group does not ship on day +3, so mixing the groups
  // makes that the one split day, while two orders of the first group have none.
  it.each([
    ['groups that ship on different days: the days they cannot go together', ['ls-a', 'ls-b'], [day(3)]],
    ['one group: no such day', ['ls-a', 'ls-a'], []],
  ])('%s', async (_name, groups, splitDates) => {
    // The hooks above do not clear this mock, and props left from an earlier case could otherwise
    // be taken for the last ones.
    mockStripProps.mockClear();
    await show({ days: [2, 2], groups, total: 50 });
    // Only the last props count, since the strip may be drawn before the delivery rules have
    // arrived.
    await waitFor(() => expect(mockStripProps.mock.calls.at(-1)?.[0]).toMatchObject({ splitDates }));
  });
});

describe('Checkout overruling box', () => {
  const salesPro = { roles: ['supplier-sales-pro'] };
  const outOfRange = { ...supplier, internal: { betaFeatures: [{ name: 'orderingUnavailableProducts' }] } };
  // The warning needs both the sales role and the supplier's feature. The second row takes away
  // the feature and the third the role.
  it.each([
    ['an unavailable product for a user who may order it', { user: salesPro, supplier: outOfRange }, true],
    ['a user without the supplier’s feature', { user: salesPro }, false],
    ['a buyer', { user: { roles: ['buyer-admin'] }, supplier: outOfRange }, false],
  ])('%s', async (_name, setup, shown) => {
    // The row's setup is spread last so that its user and supplier win. Without a minimum, nothing
    // else holds the order back.
    await show({
      settings: {},
      total: 50,
      items: [item('i0', 'oo-0', 50, { isUnavailable: true })],
      ...setup,
    } as Setup);
    expect(!!screen.queryByText(i18n.t('outOfRangeProductsWarning'), { exact: false })).toBe(shown);
  });
});

/**
 * Pairs of order id and new day, in the order they were sent. A mutation that carries only a note
 * would appear here with an undefined day.
 */
const sentDates = () =>
  fetchMock.mock.calls
    .filter(([document]) => getQueryName(document as DocumentNode) === 'openOrderMutation')
    .map(([, variables]) => [variables?._id, variables?.deliveryDate]);

describe('Checkout and the connection', () => {
  it('is replaced as a whole, the send button included, by the placeholder while offline', async () => {
    await show({ total: 50 });
    expect(sendButton()).toBeEnabled();
    // Goes through the real connection interface, so the screen and the query layer learn of the
    // change together, and `act` lets the resulting renders finish.
    const setOnline = async (isOnline: boolean) =>
      act(async () =>
        getConnInterface().handleStatusChange({
          isOnline,
          isServerReachable: isOnline,
          signalStrength: isOnline ? 4 : null,
          pingTimes: [10, 10, 10],
          lastPingTimes: null,
        }),
      );
    await setOnline(false);
    expect(screen.getByText(i18n.t('deviceHasNoInternetConnection'))).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-send')).toBeNull();
    expect(screen.queryByText(i18n.t('noteForSupplier') + ':')).toBeNull();
    // The cache's online flag outlives the test: it is left online for the next one.
    await setOnline(true);
    // Coming back online must bring back a checkout that can still be sent.
    expect(await screen.findByTestId('checkout-send')).toBeEnabled();
  });
});

describe('Checkout when the order does not go out', () => {
  // The names of all requests since the case began, oldest first.
  const names = () => fetchMock.mock.calls.map(([document]) => getQueryName(document as DocumentNode));

  // The columns are the server's message, the buyer's settings and the expected text. The same
  // refusal reads differently for a minimum value and a minimum quantity. Both minimums are met by
  // the cart, 50 against 5 and one item against 1, so the button can be pressed and the refusal
  // comes from the server.
  it.each([
    ['below-minimum-order [409]', { minTotal: 5 }, 'Minimum order value not reached'],
    ['below-minimum-order [409]', { minQuantity: 1 }, 'Minimum order quantity 1 not reached'],
    ['buyer-blocked [403]', {}, i18n.t('accountDeactivated')],
    ['payment-required [402]', {}, 'This order has to be paid online before it can be sent.'],
    ['Not allowed', {}, 'Something went wrong!'],
    ['disabled-delivery-date [403] for 2027-03-03', {}, i18n.t('deliveryDateDisabled')],
  ])(
    'refused with "%s" (%j): says %j, asks whether the order went out, and stays ready to send',
    async (message, settings, text) => {
      await show({ settings, total: 50, cartFromCache: true });
      // Keeps the answers set by `show`, so that only `placeCart` is overridden and everything
      // else goes on as before.
      const answers = fetchMock.getMockImplementation()!;
      fetchMock.mockImplementation(async (document, variables) => {
        if (getQueryName(document as DocumentNode) === 'placeCart') throw new ServerGraphQLError({ message });
        return answers(document, variables);
      });
      await act(async () => fireEvent.press(sendButton()));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // No order was made of it: the cart is shown again and then asked for again.
      await waitFor(() => expect(names().slice(names().indexOf('checkIfOrderPlaced'))).toContain('cart'));
      // The cart entry must be back in the cache, as the screen draws from it in this setup.
      expect((readQueryData(cartDef).cart as Cart)._id).toBe('cart-1');
      expect(useAppStore.getState().isPlacingCart).toBe(false);
      // The message stays until it is confirmed; after that the same checkout has to be usable
      // again.
      await act(async () => fireEvent.press(screen.getByText(i18n.t('continue'))));
      await waitFor(() => expect(screen.queryByText(text)).toBeNull());
      expect(screen.getByText(i18n.t('noteForSupplier') + ':')).toBeOnTheScreen();
      expect(sendButton()).toBeEnabled();
    },
  );

  // The message is exactly `disabled-delivery-date [403]`. The last row above has more text after
  // the status: it shows the same message to the buyer but does lead to the check.
  it('refused with a known status, asks nothing more', async () => {
    await show({ settings: {}, total: 50, cartFromCache: true });
    const answers = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (document, variables) => {
      if (getQueryName(document as DocumentNode) === 'placeCart')
        throw new ServerGraphQLError({ message: 'disabled-delivery-date [403]' });
      return answers(document, variables);
    });
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByText(i18n.t('deliveryDateDisabled'))).toBeOnTheScreen();
    expect(names()).toContain('placeCart');
    // The counterpart of the check above: this refusal already settles that no order was made.
    expect(names()).not.toContain('checkIfOrderPlaced');
    expect(sendButton()).toBeEnabled();
  });

  it('without an answer asks whether the order went out all the same', async () => {
    await show({ settings: {}, total: 50 });
    const answers = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation(async (document, variables) => {
      // A timeout says nothing about whether the server took the order, unlike a refusal, so the
      // app has to ask.
      if (getQueryName(document as DocumentNode) === 'placeCart') throw new OfflineError(DDP_TIMEOUT);
      return answers(document, variables);
    });
    await act(async () => fireEvent.press(sendButton()));
    expect(await screen.findByText('Something went wrong!')).toBeOnTheScreen();
    await waitFor(() => expect(names()).toContain('checkIfOrderPlaced'));
  });
});

describe('Checkout delivery dates', () => {
  const buyerUser = { roles: ['buyer-admin'] };
  // The columns are the placed orders, the user, whether the strip shows and the expected moves.
  // The order sits on day +1, which the rules do not allow, so it goes to their next allowed day,
  // +2. With a total of 10 under the minimum of 40, a placed order hides the strip but does not
  // stop the move.
  it.each([
    ['with the strip', [] as FutureOrder[], buyerUser, true, [['oo-0', day(2)]]],
    ['in future-order mode, without a strip', [future(4)], buyerUser, false, [['oo-0', day(2)]]],
    ['never for a sales-pro user', [] as FutureOrder[], { roles: ['supplier-sales-pro'] }, true, []],
  ])(
    'moves an open order off a day its rules no longer allow, once per visit: %s',
    async (_name, futureOrders, user, strip, moves) => {
      await show({ days: [1], futureOrders, total: 10, user });
      await waitFor(() => expect(!!screen.queryByText('day strip')).toBe(strip));
      await waitFor(() => expect(sentDates()).toEqual(moves));
      // A new cart record later in the visit (the move itself brings one) moves nothing again.
      mockBuyerQuery.mockReturnValue({ isLoading: false, buyer: buyer({ minTotal: 40 }), cart: cartOf([1]) });
      // The new record still has the order on day +1, so a second move would go out here if it
      // were not limited to one per visit.
      await screen.rerender(
        <NavigationContext.Provider value={navigation as never}>
          <Checkout route={{ params: { buyerId: 'b1' } }} navigation={navigation} />
        </NavigationContext.Provider>,
      );
      // Lets pending effects and answers finish, so that a late second move would be seen by the
      // next check.
      await act(async () => undefined);
      expect(sentDates()).toEqual(moves);
    },
  );

  it('fetches the cart items again when a delivery date changes, so the minimum reads the new total', async () => {
    await show({ total: 10 });
    expect(sendButton()).toBeDisabled();
    // Marks where the later requests begin, so an item fetch from the first render does not count.
    const before = fetchMock.mock.calls.length;
    // The server prices the items on the new day higher: the cart now passes the minimum of 40.
    fetchMock.mockImplementation(async (document) => {
      const name = getQueryName(document as DocumentNode);
      if (name === 'allCartLogistics') return { allCartLogistics: logistics };
      if (name === 'futureOrders') return { futureOrders: [] };
      if (name === 'cartItems') return { cartItems: [item('i0', 'oo-0', 50)] };
      if (name === 'totalCartSum') return { totalCartSum: { totalSum: 50 } };
      return { [name]: null };
    });
    // The same order `oo-0`, moved from day +2 to +3; the date is the only thing in the cart that
    // differs.
    const moved = cartOf([3]);
    mockBuyerQuery.mockReturnValue({ isLoading: false, buyer: buyer({ minTotal: 40 }), cart: moved });
    await screen.rerender(
      <NavigationContext.Provider value={navigation as never}>
        <Checkout route={{ params: { buyerId: 'b1' } }} navigation={navigation} />
      </NavigationContext.Provider>,
    );
    await waitFor(() => expect(sendButton()).toBeEnabled());
    const asked = fetchMock.mock.calls
      .slice(before)
      .map(([document]) => getQueryName(document as DocumentNode));
    expect(asked).toContain('cartItems');
  });

  // The risk here is a race: the first read was asked for day +3, and its late answer must not
  // stand in for the prices of day +4.
  it('asks for the items again after the move off a disabled day, though the first fetch still runs', async () => {
    // Two open orders on day +3; the second one's rules do not ship that day and give day +4.
    const moveLogistics = [
      logistics[0],
      { ...logistics[1], nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: day(4) } } },
    ] as CartLogistics[];
    const onDay3 = [item('i0', 'oo-0', 10), item('i1', 'oo-1', 10)];
    // On day +4 the second order's item costs more.
    const onDay4 = [item('i0', 'oo-0', 10), item('i1', 'oo-1', 30)];
    // Will hold the resolver of the first item read, so the case decides when that read is
    // answered.
    let answerFirst: (data: unknown) => void = () => undefined;
    let itemReads = 0;
    await show({
      settings: {},
      days: [3, 3],
      groups: ['ls-a', 'ls-b'],
      items: onDay3,
      // Only the first `cartItems` read hangs; later ones get the day +4 prices at once. Undefined
      // hands other requests to the standard answers.
      answer: (name) => {
        if (name === 'allCartLogistics') return Promise.resolve({ allCartLogistics: moveLogistics });
        if (name !== 'cartItems') return undefined;
        itemReads += 1;
        if (itemReads > 1) return Promise.resolve({ cartItems: onDay4 });
        return new Promise((resolve) => {
          answerFirst = resolve;
        });
      },
    });
    // Only the second order moves, because the first group does ship on day +3.
    await waitFor(() => expect(sentDates()).toEqual([['oo-1', day(4)]]));
    // The moved cart arrives while the first read of the items has not answered yet.
    const moved = cartOf([3, 4], ['ls-a', 'ls-b']);
    mockBuyerQuery.mockReturnValue({ isLoading: false, buyer: buyer({}), cart: moved });
    await screen.rerender(
      <NavigationContext.Provider value={navigation as never}>
        <Checkout route={{ params: { buyerId: 'b1' } }} navigation={navigation} />
      </NavigationContext.Provider>,
    );
    // The old read answers only now, with 10 for both items, after the cart has already moved.
    await act(async () => answerFirst({ cartItems: onDay3 }));
    const frames = () =>
      fetchMock.mock.calls
        .map(([document]) => getQueryName(document as DocumentNode))
        .filter((name) => name === 'cartItems' || name === 'openOrderMutation');
    // The exact order matters: read, move, read again. Sharing the read still under way would
    // leave out the last one.
    await waitFor(() => expect(frames()).toEqual(['cartItems', 'openOrderMutation', 'cartItems']));
    // The second order's summary and the grand total read the day +4 price.
    await waitFor(() => expect(screen.getByTestId('order-summary-1')).toHaveTextContent(/EUR 30,00/));
    // 10 plus 30 makes 40, where the old prices would give 20. The `totalCartSum` answer is 10 in
    // this case, so the sum must come from the items.
    expect(screen.getByTestId('total-summary')).toHaveTextContent(/EUR 40,00/);
  });
});

describe('Checkout note', () => {
  // Day changes go out through the same mutation, so only calls that carry `notes` are taken.
  const sentNotes = () =>
    fetchMock.mock.calls
      .filter(([document]) => getQueryName(document as DocumentNode) === 'openOrderMutation')
      .filter(([, variables]) => variables?.notes !== undefined)
      .map(([, variables]) => [variables?._id, variables?.notes]);
  // Replaces the whole text of the field, as the input reports it, rather than adding to it.
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('checkout-note'), text);

  it('sends the note to the first open order once typing has paused', async () => {
    await show({ days: [2, 4], total: 50 });
    await type('rotation');
    await type('rotation note 123');
    // Nothing may be sent while the pause is still running. Afterwards only the final text goes
    // out, and only to `oo-0` of the two orders.
    expect(sentNotes()).toEqual([]);
    await waitFor(() => expect(sentNotes()).toEqual([['oo-0', 'rotation note 123']]));
  });

  it('shows the cart’s note as it arrives, until the buyer types', async () => {
    await show({ total: 50, notes: 'old note' });
    expect(screen.getByTestId('checkout-note')).toHaveDisplayValue('old note');
    // Plays a new cart record from the server: the same order with another note, then a render to
    // take it in.
    const withNote = (notes: string) => {
      mockBuyerQuery.mockReturnValue({
        isLoading: false,
        buyer: buyer({ minTotal: 40 }),
        cart: { ...(cartOf([2]) as object), notes },
      });
      return screen.rerender(
        <NavigationContext.Provider value={navigation as never}>
          <Checkout route={{ params: { buyerId: 'b1' } }} navigation={navigation} />
        </NavigationContext.Provider>,
      );
    };
    await withNote('rotation note 123');
    expect(screen.getByTestId('checkout-note')).toHaveDisplayValue('rotation note 123');
    await type('my own');
    // Once the buyer has typed, a note from the server must not overwrite the unsaved text.
    await withNote('from elsewhere');
    expect(screen.getByTestId('checkout-note')).toHaveDisplayValue('my own');
  });

  it('sends a note still waiting when the checkout closes, and only then', async () => {
    const view = await show({ days: [2, 4], total: 50 });
    // Switched on only after `show`, so its waiting for the first answers runs on real time.
    jest.useFakeTimers();
    try {
      await type('rotation note 123');
      await view.unmount();
      await waitFor(() => expect(sentNotes()).toEqual([['oo-0', 'rotation note 123']]));
      // The delay that was left sends nothing more.
      await act(async () => {
        // Twice the delay is enough to fire a timer that closing the screen had left behind, which
        // would make a second send.
        jest.advanceTimersByTime(NOTE_SAVE_DELAY_MS * 2);
      });
      expect(sentNotes()).toHaveLength(1);
    } finally {
      // In `finally`, so a failed check cannot leave fake timers on for the clean-up and whatever
      // runs next.
      jest.useRealTimers();
    }
  });
});
