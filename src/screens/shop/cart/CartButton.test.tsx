/*
 * Renders `CartButton` on two routes and checks what it shows and what a press does. On the cart
 * route a table of cases fills the shared app store, pushes a connection status through a monitor,
 * presses the button, and compares alerts, navigation calls and recorded order moves with the
 * case. On another route the floating button is checked for its text and its way to the cart. The
 * store, the connection interface and the `Alert` spy are shared between tests, so they are set
 * before rendering and undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Alert } from 'react-native';

import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { MonitorDeps } from '@/core/connection/connectionMonitor';
import type { getQueryName } from '@/core/query/queryKeys';
import { useAppStore } from '@/core/stores/appStore';
import type { AppState } from '@/core/stores/appStore';
import type { CartItem, FutureOrder } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { CartButton } from './CartButton';

// The future orders come from a stand-in query; the open-order move is recorded, not sent.
const answers: { futureOrders?: FutureOrder[] } = {};
const sentMoves: unknown[] = [];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Reads `answers` at call time, so a case can set its future orders just before rendering. The
    // array inside `data` stays the same object between renders. `CartItemsButton` compares it by
    // identity while rendering, and a fresh array per call would make it set state again and
    // again.
    useQuery: (document: Parameters<typeof getQueryName>[0]) =>
      actual.getQueryName(document) === 'futureOrders'
        ? { data: { futureOrders: answers.futureOrders }, isLoading: false, error: null }
        : { data: undefined, isLoading: false, error: null },
    useMutation: () => ({ mutate: (envelope: { variables: unknown }) => sentMoves.push(envelope.variables) }),
  };
});

const deps: MonitorDeps = {
  ping: () => Promise.resolve(20),
  pingTarget: 'http://127.0.0.1:9/ping',
  fetchNetworkInfo: () => Promise.reject(new Error('not used')),
  isServerReachable: () => true,
};

/**
 * Counted from the current time, so the order dates lie ahead on whatever day the tests run.
 */
const nextDay = dayjs().add(2, 'day').hour(12).startOf('hour');
const LOGISTICS = [
  {
    logisticsSettings: { _id: 'ls-1', isDefault: true },
    nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: nextDay.toISOString() } },
  },
];
/**
 * The deadline falls one day before the delivery: `future(1, 'fo-1')` is delivered one day after
 * `nextDay` and closes at `nextDay`, which is still ahead.
 */
const future = (days: number, id: string): FutureOrder => ({
  _id: id,
  deliveryDate: nextDay.add(days, 'day').toISOString(),
  deadlineDate: nextDay.add(days - 1, 'day').toISOString(),
});
const item = (id: string, totalPrice: number, logisticsSettingsId = 'ls-1'): CartItem => ({
  _id: id,
  cartId: 'cart-1',
  productId: `p-${id}`,
  quantity: 1,
  totalPrice,
  openOrderId: 'oo-1',
  product: { _id: `p-${id}`, name: id, logisticsSettingsId },
});
/**
 * Against this minimum of 50 the default item of 10 falls short, while the item of 60 in the
 * availability case gets over it.
 */
const BUYER = { _id: 'b1', settings: { minTotal: 50 } };
const CART = {
  _id: 'cart-1',
  buyerId: 'b1',
  openOrders: [{ _id: 'oo-1', cartId: 'cart-1', deliveryMethod: 'shipping', deliveryDate: null }],
};
const SALES_PRO = { _id: 'u-pro', roles: ['supplier-sales-pro'] };

/**
 * Fields left out have a meaning: `online` counts as true, and a missing `alert`, `goes` or
 * `moves` asserts that no alert, navigation or order move happened.
 */
type Case = {
  label: string;
  online?: boolean;
  state?: Partial<AppState>;
  futureOrders?: FutureOrder[];
  /**
   * The visible text on the button. During a sync this is the sync text, although the
   * accessibility label still names the order action.
   */
  face: string;
  alert?: string;
  goes?: 'back' | 'checkout';
  moves?: boolean;
  notice?: string;
};

// The press decides in this order: connection, replay, minimum (with joining an order), availability.
const CASES: Case[] = [
  {
    label: 'offline, while the replay runs too',
    online: false,
    state: { isSyncing: true },
    face: 'Syncing cart',
    alert: 'Your device has no internet connection',
  },
  {
    label: 'syncing',
    state: { isSyncing: true },
    face: 'Syncing cart',
    alert: 'Cart sync is still in progress, you will be able to send your order shortly.',
  },
  { label: 'below the minimum', face: 'Add more products', goes: 'back' },
  {
    label: 'below the minimum, overruled by a sales-pro user',
    state: { user: SALES_PRO as AppState['user'] },
    face: 'Finalise order details',
    goes: 'checkout',
    notice: 'Overruling',
  },
  {
    label: 'above the minimum with an unavailable item',
    state: {
      currentCartItems: [item('a', 60)],
      currentCartIssues: { availability: [{ cartItemId: 'a', type: 'availability' }] },
    },
    face: 'Finalise order details',
    alert: 'Your cart contains issues. Please review.',
  },
  {
    label: 'below the minimum, joining the one future order',
    futureOrders: [future(1, 'fo-1')],
    face: `Add to order for ${nextDay.add(1, 'day').format('DD.MM.')}`,
    goes: 'checkout',
    moves: true,
  },
  {
    label: 'below the minimum, joining one of several future orders',
    futureOrders: [future(1, 'fo-1'), future(3, 'fo-2')],
    face: 'Add to existing order',
    goes: 'checkout',
    moves: false,
  },
  {
    label: 'below the minimum with products of two delivery settings',
    state: { currentCartItems: [item('a', 10), item('b', 10, 'ls-2')] },
    futureOrders: [future(1, 'fo-1')],
    face: 'Add more products',
    goes: 'back',
  },
];

let alert: jest.SpyInstance;
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Emptied in place, because the mocked `mutate` keeps pushing into this same array.
  sentMoves.length = 0;
});
afterEach(() => {
  setConnInterfaceForTests(null);
  alert.mockRestore();
  useAppStore.getState().reset();
});

describe('CartItemsButton', () => {
  it.each(CASES)(
    '$label',
    async ({ online = true, state, futureOrders, face, alert: text, goes, moves, notice }) => {
      const monitor = new ConnectionStatus(deps, { start: false });
      setConnInterfaceForTests(monitor);
      answers.futureOrders = futureOrders;
      // `state` is spread last, so a case can replace the defaults, such as the single item of 10.
      // The cart is cloned so that tests don't share one object.
      useAppStore.getState().update({
        currentBuyer: BUYER as AppState['currentBuyer'],
        currentCart: structuredClone(CART) as AppState['currentCart'],
        currentCartItems: [item('a', 10)],
        allCartLogistics: LOGISTICS as AppState['allCartLogistics'],
        ...state,
      });
      const navigation = { navigate: jest.fn(), goBack: jest.fn() };
      await render(
        <CartButton route={{ name: 'CartItems', params: { buyerId: 'b1' } }} navigation={navigation} />,
      );
      // The status arrives after the first render, so `act` has to flush the update before the
      // button is read and pressed.
      await act(async () => {
        monitor.handleStatusChange({
          isOnline: online,
          isServerReachable: online,
          signalStrength: online ? 4 : null,
          pingTimes: null,
          lastPingTimes: null,
        });
      });

      // The pattern accepts any name that isn't empty, since the label differs from case to case.
      // The lookup also fails if a second named button is on screen.
      const button = screen.getByRole('button', { name: /./ });
      expect(screen.getByText(face)).toBeOnTheScreen();
      if (notice) expect(screen.getByText(notice)).toBeOnTheScreen();
      await fireEvent.press(button);

      // Whole call lists are compared, so an unexpected second alert fails the case just as a
      // missing one does. The navigation and move checks below work the same way.
      expect(alert.mock.calls.map((call) => call[0])).toEqual(text ? [text] : []);
      expect(navigation.goBack).toHaveBeenCalledTimes(goes === 'back' ? 1 : 0);
      expect(navigation.navigate.mock.calls).toEqual(
        goes === 'checkout' ? [['Checkout', { buyerId: 'b1' }]] : [],
      );
      // A move is expected when one future order meets one open order: `oo-1` then takes the
      // delivery date of that order. With two future orders the press still reaches the checkout,
      // but nothing is sent.
      expect(sentMoves).toEqual(
        moves ? [expect.objectContaining({ _id: 'oo-1', deliveryDate: futureOrders?.[0].deliveryDate })] : [],
      );
    },
  );
});

describe('DefaultCartButton', () => {
  // Replaces the product of `item`, so that `pricePerWeight` alone decides whether the total
  // counts as an estimate.
  const priced = (id: string, totalPrice: number, pricePerWeight = false): CartItem => ({
    ...item(id, totalPrice),
    product: { _id: `p-${id}`, name: id, pricePerWeight },
  });
  // The last value is the full accessible name of the button, or null where no button may appear.
  // In the first row 5 + 5 + 2.5 gives `12,50`; in the second the same sum gets a `~`, as no
  // weight was entered.
  it.each<[string, Partial<AppState>, string | null]>([
    [
      'three items with prices shown',
      { currentCartItems: [priced('a', 5), priced('b', 5), priced('c', 2.5)] },
      '3 Product(s) · € 12,50',
    ],
    [
      'an item sold by weight without its weight entered',
      { currentCartItems: [priced('a', 5), priced('b', 7.5, true)] },
      '2 Product(s) · € ~12,50',
    ],
    ['prices hidden', { showPrices: false, currentCartItems: [priced('a', 5)] }, '1 Product(s)'],
    ['an empty cart, the date button off', { currentCartItems: [] }, null],
  ])('%s', async (_label, state, title) => {
    setConnInterfaceForTests(new ConnectionStatus(deps, { start: false }));
    useAppStore.getState().update({ showPrices: true, currency: '€', decimals: 2, ...state });
    const navigation = { navigate: jest.fn() };
    await render(
      <CartButton route={{ name: 'Category', params: { buyerId: 'b1' } }} navigation={navigation} />,
    );
    // With no button there is nothing to press, so the case ends here.
    if (title === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.navigate).toHaveBeenCalledWith('CheckoutModal', {
      screen: 'CartItems',
      params: { buyerId: 'b1' },
    });
  });
});
