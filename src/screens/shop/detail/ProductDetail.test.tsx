/*
 * Tests the product detail screen against a mocked query, the real app store and a connection
 * monitor fed by hand. The setup before each test restores a known product, buyer, empty cart and
 * empty lists; a test then changes the store, the query answer or the online state and looks at
 * the result. Saves go to `mockUpsert`, so a unit change is checked by the cart change it would
 * send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { MonitorDeps } from '@/core/connection/connectionMonitor';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import type { UpsertCartItem } from '../cart/useUpsertCartItem';
import { ListSelectionSheet } from '../lists/listSelectionSheet';
import { ProductDetail } from './ProductDetail';

const mockUpsert = jest.fn(async (_change: Parameters<UpsertCartItem>[0]) => undefined);
jest.mock('../cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => mockUpsert }));
jest.mock('../lists/useUpdateList', () => ({ useUpdateList: () => jest.fn() }));
const mockQuery = jest.fn();
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  // Passes the call on at render time. The factory runs while the imports load, before `mockQuery`
  // has its value, so naming it directly would not work.
  useQuery: (...args: unknown[]) => mockQuery(...args),
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
const track = mixpanelTrack as jest.Mock;

/**
 * The code `111` stands both in `meta` and on the piece unit, which gives the EAN test a duplicate
 * to drop. The prices of 20 per kg and 5 per piece make a total show which unit it was worked out
 * with.
 */
const PRODUCT: Product = {
  _id: 'p-1',
  name: 'Cheese',
  ref: 'GV-1',
  units: [
    { alias: 'kg', name: 'kg', ean: '222' },
    { alias: 'piece', name: 'Piece', ean: '111' },
  ],
  meta: { ean: '111' },
  prices: [{ priceInfo: { kg: 20, piece: 5 } }],
  description: 'Aged for a year.',
};

const SALES_PRO: User = { _id: 'u-1', roles: ['supplier-sales-pro'] };
const BUYER: User = { _id: 'u-2', roles: ['buyer-admin'] };

/**
 * Store changes re-render mounted components, so they are wrapped in `act`; callers await the
 * result.
 */
const setStore = (fields: Record<string, unknown>) => act(() => useAppStore.getState().update(fields));
/**
 * Extra params are spread last and can add to or replace the defaults.
 */
const open = (params: Record<string, unknown> = {}) =>
  render(
    <ProductDetail
      route={{ params: { productId: 'p-1', mode: 'category', source: 'category', ...params } }}
    />,
  );
/**
 * A cart line for `PRODUCT` in kg; the unit tests rely on kg being the unit already chosen.
 */
const line = (quantity: number): CartItem => ({
  _id: 'c-1',
  rowId: 3,
  productId: 'p-1',
  quantity,
  unit: 'kg',
});

/**
 * Answers without using the network, so the tests do not depend on the machine's connection.
 */
const monitorDeps: MonitorDeps = {
  ping: () => Promise.resolve(20),
  pingTarget: 'http://127.0.0.1:9/ping',
  fetchNetworkInfo: () => Promise.reject(new Error('not used')),
  isServerReachable: () => true,
};

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
/**
 * Made anew before each test. `reportOnline` reads the variable when called and so reaches the
 * current monitor.
 */
let monitor: ConnectionStatus;
/**
 * An unknown state (`null`) is reported with the server as not reachable, the same as offline.
 */
const reportOnline = (isOnline: boolean | null) =>
  act(() =>
    monitor.handleStatusChange({
      isOnline,
      isServerReachable: isOnline === true,
      signalStrength: null,
      pingTimes: null,
      lastPingTimes: null,
    }),
  );
// The monitor is set for the whole module, so it is taken out again after each test.
afterEach(() => setConnInterfaceForTests(null));
beforeEach(async () => {
  // With `start: false`, the tests supply the status themselves through `reportOnline`.
  monitor = new ConnectionStatus(monitorDeps, { start: false });
  setConnInterfaceForTests(monitor);
  mockUpsert.mockClear();
  track.mockClear();
  // `mockReturnValue` lasts until it is replaced, so the answers set by single tests are
  // overwritten here.
  mockQuery.mockReturnValue({ data: { product: PRODUCT }, isLoading: false, error: null });
  await setStore({
    currentBuyer: { _id: 'b-1' },
    currentSupplier: { _id: 's-1', settings: {} },
    showPrices: true,
    currency: '€',
    decimals: 2,
    currentCartItems: [],
    currentBuyerLists: [],
    user: BUYER,
  });
});

describe('ProductDetail', () => {
  it.each([
    ['a sales-pro user', SALES_PRO, true],
    ['a buyer', BUYER, false],
  ])('shows the EAN line, each code once, to %s: %p', async (_who, user, shown) => {
    await setStore({ user });
    await open();
    // The exact text checks three things at once: who sees the line, that `111` is listed once,
    // and that it precedes `222` although the units name `222` first.
    expect(screen.queryByText('EAN/GTIN: 111, 222') !== null).toBe(shown);
    expect(screen.getByText('GV-1')).toBeTruthy();
    expect(screen.getByText('Aged for a year.')).toBeTruthy();
  });

  it.each([
    ['not yet known', null, false],
    ['offline', false, false],
    ['online', true, true],
  ])('with the device %s (reported %p), the heart shows as it should', async (_case, isOnline, shown) => {
    // Reported before rendering, so the first render already sees it. An unknown state hides the
    // heart just as offline does.
    await reportOnline(isOnline);
    await open();
    expect(!!screen.queryByLabelText('Favourite: Cheese')).toBe(shown);
  });

  it("works the heart out again when the buyer's lists arrive", async () => {
    // Replaced by an empty function, so the press records what the sheet would be given without
    // handing it over.
    const setData = jest.spyOn(ListSelectionSheet, 'setData').mockImplementation(() => undefined);
    const onFavourites = { ...PRODUCT, listItems: [{ _id: 'li-1', listId: 'l-fav' }] };
    mockQuery.mockReturnValue({ data: { product: onFavourites }, isLoading: false, error: null });
    await reportOnline(true);
    await open();
    // At first render the lists are empty, so nothing says that `l-fav` is the favourites list.
    // Once it arrives, the product's list item marks it as a favourite, and a press must ask for
    // removal (`del`).
    await setStore({ currentBuyerLists: [{ _id: 'l-fav', name: 'Favourites', special: 'favorites' }] });
    await fireEvent.press(screen.getByLabelText('Favourite: Cheese'));
    expect(setData).toHaveBeenLastCalledWith(expect.objectContaining({ method: 'del' }));
    setData.mockRestore();
  });

  it('shows "Not available" and no quantity control for an unavailable product', async () => {
    await open({ isUnavailable: true });
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.queryByText('Order units')).toBeNull();
    expect(screen.queryByLabelText('Quantity: Cheese')).toBeNull();
  });

  it('with an amount of 0 a unit pick only changes the unit', async () => {
    await open();
    // The pattern is anchored at the start only, so the button's name may go on after the unit.
    await fireEvent.press(screen.getByRole('radio', { name: /^Piece/ }));
    // The cart is empty, so there is no line to save and no later change of unit to report.
    expect(mockUpsert).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalledWith('changedUnitAfterwards', expect.anything());
  });

  it('with a line saves a picked unit with its total, and ignores the unit already chosen', async () => {
    await setStore({ currentCartItems: [line(2)] });
    await open();
    expect(screen.getByLabelText('Quantity: Cheese')).toHaveDisplayValue('2');
    await fireEvent.press(screen.getByRole('radio', { name: /^kg/ }));
    // The line is already in kg, so picking kg again must not send a save.
    expect(mockUpsert).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('radio', { name: /^Piece/ }));
    // The amount stays 2 and the total follows the new unit: 2 × 5 = 10, where kg would give 40.
    // The line's `id` and `rowId` are sent along, so the change refers to the existing line.
    expect(mockUpsert).toHaveBeenCalledWith(
      expect.objectContaining({
        amount: 2,
        id: 'c-1',
        rowId: 3,
        unit: expect.objectContaining({ alias: 'piece' }),
        totalPrice: 10,
      }),
    );
    expect(track).toHaveBeenCalledWith('changedUnitAfterwards', { source: 'category', productId: 'p-1' });
  });

  it('opened from the scanner, the header close button leaves the scanner too', async () => {
    // Collects the options over several `setOptions` calls, with later ones overriding earlier
    // ones.
    let options: { headerLeft?: () => React.ReactElement } = {};
    const parent = { goBack: jest.fn() };
    const navigation = {
      goBack: jest.fn(),
      getParent: () => parent,
      setOptions: jest.fn((next: typeof options) => (options = { ...options, ...next })),
    };
    await render(
      <ProductDetail
        route={{ params: { productData: PRODUCT, mode: 'scanner', source: 'barcode-scanner' } }}
        navigation={navigation}
      />,
    );
    // No navigator is mounted here to draw the header, so the test renders the button from the
    // collected options itself.
    await render(options.headerLeft!());
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Two steps back on the parent are expected; a single one would not leave the scanner as well.
    expect(parent.goBack).toHaveBeenCalledTimes(2);
  });

  it('shows the loading state while the product is missing', async () => {
    mockQuery.mockReturnValue({ data: undefined, isLoading: true, error: null });
    await open();
    // The order section must not appear before there is a product to order.
    expect(screen.queryByText('Order units')).toBeNull();
  });
});
