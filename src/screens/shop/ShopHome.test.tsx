/*
 * Renders the shop home over a faked network and checks what it shows, where it navigates and what
 * it publishes to the app store. Requests that reach the mocked graphqlFetch are answered from a
 * table keyed by query name, which is rebuilt before each test and which a test changes before it
 * renders. Rendering then goes through one helper that also advances fake timers until the chained
 * queries have come to rest. The query layer, the store and the fake camera are shared between
 * tests, so the setup and teardown hooks put them back to a known state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';
import { StyleSheet } from 'react-native';

import { getQueryName } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { fakeCamera } from '@/platform/scanner';
import { customColors } from '@/ui/theme/theme';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { CART_REFETCH_INTERVAL_MS } from './useBuyerQuery';
import { defaultLogisticsOf, ShopHome } from './ShopHome';

// Only the fetch itself is replaced; the rest of the module stays real. Imports above still
// receive the mock, because babel-jest hoists jest.mock calls over them.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  // The same id as USER and SALES carry and as the store's buyers entry lists under userId, so the
  // signed-in user counts as holding account A.
  getUserId: () => 'u1',
}));
jest.mock('@/core/query/liveSubscriptions', () => {
  const actual = jest.requireActual('@/core/query/liveSubscriptions');
  const { useQuery } = jest.requireActual('@/core/query/wrappers');
  return {
    ...actual,
    // The subscription argument is dropped and the document runs as an ordinary query, so live
    // data is answered from the same table as everything else and no socket is needed.
    useLiveSubscription: (document: unknown, _sub: unknown, options: unknown) => useQuery(document, options),
  };
});
jest.mock('@/core/prefetch/prefetch', () => ({
  ...jest.requireActual('@/core/prefetch/prefetch'),
  prefetchData: jest.fn(async () => true),
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
/**
 * The mock prefix is required: babel-jest refuses a hoisted factory that refers to an outer
 * variable without it. The variable is read only when useNavigation is called, after it has been
 * assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, getState: () => ({ index: 0, routes: [] }) }),
}));

type Vars = Record<string, unknown>;
/**
 * An Error returned as an answer is thrown by the fetch mock, which lets a test fail one query
 * without touching the others.
 */
type Answer = Record<string, unknown> | Error;
const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;

const USER: User = { _id: 'u1', roles: [] };
const SALES: User = { _id: 'u1', roles: ['supplier-sales'] };
const supplier = {
  _id: 's1',
  name: 'Demo Supplier',
  company: { name: 'Demo Supplier' },
  settings: { allProductsCategoryImage: 'images/all.png' },
  internal: { hasBarCodeScannerEnabled: true },
};
/**
 * The given fields are spread last, so they win over the defaults: buyerOf({ status: 'pending' })
 * is account A with only its status changed.
 */
const buyerOf = (fields: Vars = {}) => ({ _id: 'A', supplier, settings: {}, status: 'active', ...fields });

/**
 * Looked up at the time of each request, so an entry replaced in the middle of a test applies from
 * the next request on.
 */
let answers: Record<string, (v: Vars) => Answer>;
const callsOf = (name: string) =>
  fetchMock.mock.calls.filter(([doc]) => getQueryName(doc as DocumentNode) === name);

/**
 * Ten rounds of 10 ms advance the clock by 100 ms. Each round has its own act, so a query that
 * becomes enabled by the previous answer gets rendered and sent before the next round.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTimeAsync(10));
};

/**
 * Handed to ShopHome as a prop and separate from mockNavigate, which serves components that call
 * useNavigation. Assertions on the home's own navigation look here.
 */
const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
const open = async (params: Vars = { buyerId: 'A' }) => {
  const view = await render(<ShopHome route={{ name: 'OrderHome', params }} navigation={navigation} />);
  await settle();
  return view;
};

// The assertions look elements up by their English wording, so the language has to be set before
// the first render.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // Fake timers go in before anything is rendered; settle can advance only timers that were set
  // while they are installed.
  jest.useFakeTimers();
  goOnlineForTests();
  navigation.navigate.mockClear();
  fakeCamera.reset();
  (mixpanelTrack as jest.Mock).mockClear();
  // The buyers entry has to be there before the render, since the home sends no buyer request for
  // an account the user does not hold.
  useAppStore.getState().update({ user: USER, buyers: [{ _id: 'A', users: [{ userId: 'u1' }] }] });
  answers = {
    buyer: () => ({ buyer: buyerOf() }),
    cart: () => ({ cart: { _id: 'cart-A', buyerId: 'A', openOrders: [] } }),
    cartItems: () => ({ cartItems: [] }),
    promos: () => ({ promos: [] }),
    promoItems: () => ({ promoItems: [] }),
    lists: () => ({
      lists: [
        { _id: 'list-fav', name: 'Favourites', special: 'favorites', productCount: 2 },
        { _id: 'list-brunch', name: 'Weekend brunch', productCount: 0 },
      ],
    }),
    categories: () => ({ categories: [{ _id: 'cat-fresh', name: 'Fruit and vegetables' }] }),
    allCartLogistics: () => ({ allCartLogistics: [] }),
    // Echoes the id the screen sent. The home navigates only when the reply carries an _id, so an
    // empty answer here would stop the new-list test before the editor opens.
    listHeadMutation: (v) => ({ listHeadMutation: { _id: v._id, name: 'New list' } }),
  };
  // A query without an entry in the table resolves to an empty object instead of failing. Because
  // the function is async, the throw reaches the caller as a rejected promise, as a failed request
  // would.
  fetchMock.mockImplementation(async (document, variables) => {
    const answer = answers[getQueryName(document)]?.(variables ?? {}) ?? {};
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
});
afterEach(() => {
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
  fetchMock.mockReset();
  jest.useRealTimers();
});

describe('ShopHome', () => {
  it('shows the lists, the categories and the new-list button of a loaded shop', async () => {
    await open();
    expect(screen.getByText('My shopping lists')).toBeTruthy();
    expect(screen.getByText('Weekend brunch')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'All products' })).toBeTruthy();
    expect(screen.getByLabelText('Fruit and vegetables')).toBeTruthy();
    expect(screen.getByText('New list')).toBeTruthy();
  });

  it('shows its loading indicator while the buyer is on its way', async () => {
    fetchMock.mockImplementation(async (document, variables) => {
      // A promise that never settles holds the buyer query in its loading state however far the
      // timers advance.
      if (getQueryName(document) === 'buyer') return new Promise(() => undefined);
      return (answers[getQueryName(document)]?.(variables ?? {}) ?? {}) as never;
    });
    await open();
    expect(JSON.stringify(screen.toJSON())).toContain('"ActivityIndicator"');
    expect(screen.queryByText('My shopping lists')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // The buyer's failure is the one the loader waits on for ever; the cart's are shown over the shop.
  it.each<[string, string, boolean, (count: number) => boolean]>([
    ['buyer', 'first load', true, () => true],
    ['cart', 'first load', false, () => true],
    ['cartItems', 'first load', false, () => true],
    ['cart', 'refetch', false, (count) => count > 1],
    ['cartItems', 'refetch', false, (count) => count > 1],
  ])('a failed %s %s shows the error with a retry: %p', async (field, _when, showsError, fails) => {
    // The working answer is kept aside before the entry is replaced, so requests that are meant to
    // succeed can still use it.
    const answer = answers[field];
    let count = 0;
    // The counter goes up once per request. In the refetch rows the first gives 1 > 1, false, and
    // gets the normal answer; the second gives 2 > 1, true, and fails. In the first-load rows the
    // request fails every time.
    answers[field] = (v) => (fails(++count) ? new Error(`${field} went wrong`) : answer(v));
    await open();
    // The cart is asked again on its interval; its items follow the refetched cart.
    await act(async () => jest.advanceTimersByTimeAsync(CART_REFETCH_INTERVAL_MS));
    await settle();
    expect(!!screen.queryByText('Try again')).toBe(showsError);
    expect(!!screen.queryByText(`${field} went wrong`)).toBe(showsError);
    expect(!!screen.queryByText('My shopping lists')).toBe(!showsError);
  });

  it('loads the shop when the retry after a failed buyer load succeeds', async () => {
    let fail = true;
    // Reads the flag on each request, so clearing it below makes the retry succeed without
    // replacing the answer.
    answers.buyer = () => (fail ? new Error('Internal server error') : { buyer: buyerOf() });
    await open();
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    expect(screen.getByText('Internal server error')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle();
    expect(screen.getByText('My shopping lists')).toBeTruthy();
    // One failed load and one retry. A repeat sent by the query layer on its own would raise the
    // count and fail here.
    expect(callsOf('buyer')).toHaveLength(2);
  });

  it('shows the error too when the accounts arrived only after the home opened', async () => {
    // As at sign-in: the home is drawn before the container publishes the user's accounts.
    useAppStore.getState().update({ buyers: [] });
    answers.buyer = () => new Error('Internal server error');
    await open();
    // With an empty buyers list no buyer request goes out, so the failure can arise only after
    // this update lets the query start.
    await act(async () =>
      useAppStore.getState().update({ buyers: [{ _id: 'A', users: [{ userId: 'u1' }] }] }),
    );
    await settle();
    expect(screen.getByText('Internal server error')).toBeTruthy();
    expect(screen.queryByText('No supplier connected')).toBeNull();
  });

  it.each<[string, Vars, User, boolean]>([
    ['an account the buyer does not hold', { _id: 'Z' }, USER, false],
    ['a pending account of a buyer user', { status: 'pending' }, USER, false],
    ['a disabled account of a buyer user', { status: 'disabled' }, USER, false],
    ['a disabled customer opened by sales staff', { status: 'disabled' }, SALES, true],
  ])('%s: the shop is shown: %p', async (_case, fields, user, shopShown) => {
    useAppStore.getState().update({ user });
    // Account Z stands for one the user does not hold: the store's list is emptied, and the test
    // then expects that no buyer request was sent at all, rather than one that was refused.
    const held = fields._id !== 'Z';
    if (!held) useAppStore.getState().update({ buyers: [] });
    answers.buyer = () => ({ buyer: buyerOf(fields) });
    await open();
    expect(!!screen.queryByText('My shopping lists')).toBe(shopShown);
    expect(!!screen.queryByText('No supplier connected')).toBe(!shopShown);
    if (!held) expect(callsOf('buyer')).toHaveLength(0);
  });

  it('creates a new list under an id of its own, and opens it for editing', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('New list')));
    await settle();
    // Takes the first recorded mutation call and skips its document, leaving the variables that
    // were sent.
    const [[, variables]] = callsOf('listHeadMutation');
    expect(variables).toMatchObject({ operationType: 'add', buyerId: 'A' });
    const listId = (variables as Vars)._id;
    // Seventeen letters or digits, with 0 and 1 left out. The id is checked in the request, which
    // shows that the device chose it before any reply came.
    expect(listId).toMatch(/^[2-9A-Za-z]{17}$/);
    expect(mixpanelTrack).toHaveBeenCalledWith('createNewList', { buyerId: 'A', listId });
    expect(navigation.navigate).toHaveBeenCalledWith('ListEdit', { buyerId: 'A', listId, isNew: true });
    // The lists are asked again, so the new one stands on the home when the user comes back.
    expect(callsOf('lists').length).toBeGreaterThan(1);
  });

  it('opens a list and a category', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByText('Weekend brunch')));
    expect(navigation.navigate).toHaveBeenCalledWith('ListItems', {
      buyerId: 'A',
      listId: 'list-brunch',
      isFavList: false,
    });
    await act(async () => fireEvent.press(screen.getByLabelText('Fruit and vegetables')));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryModal', {
      screen: 'Category',
      params: expect.objectContaining({ buyerId: 'A', categoryId: 'cat-fresh', isFirstModalScreen: true }),
    });
  });

  it.each([
    ['granted', true, []],
    ['denied', false, [['cameraPermissionDenied', { screen: 'barcode-scanner' }]]],
  ] as const)(
    'the scanner button, with the camera %s, opens the scanner',
    async (answer, allowed, denied) => {
      fakeCamera.permission = answer;
      await open();
      // Events tracked while the home was opening are forgotten, so the list below holds only what
      // the press caused.
      (mixpanelTrack as jest.Mock).mockClear();
      await act(async () => fireEvent.press(screen.getByLabelText('Scan barcode')));
      expect(navigation.navigate).toHaveBeenCalledWith('Scan', { hasScannerPermission: allowed });
      const events = (mixpanelTrack as jest.Mock).mock.calls.filter(([event]) => event !== 'clickedSearch');
      // Order counts here: the opening event comes first, and a refused camera adds its own event
      // after it. With the camera granted, denied is empty and exactly one event is expected.
      expect(events).toEqual([['openBarcodeScanner', {}], ...denied]);
    },
  );

  it('leads the category grid with all products, orders it by rowId and loads what the prefetch holds', async () => {
    answers.categories = () => ({
      categories: [
        { _id: 'cat-none', name: 'Bakery' },
        { _id: 'cat-two', name: 'Drinks', rowId: 2 },
        { _id: 'cat-one', name: 'Dairy', rowId: 1, imageUrl: 'images/dairy.png' },
      ],
    });
    await open();
    // Exact equality covers both the number of requests and their variables: one request, with
    // these arguments and no others.
    expect(callsOf('categories').map(([, variables]) => variables)).toEqual([{ buyerId: 'A', maxDepth: 1 }]);
    const grid = screen.getByTestId('category-tiles');
    const tiles = within(grid).getAllByRole('button');
    // The answer lists Bakery, Drinks, Dairy. Sorting by rowId gives Dairy (1), then Drinks (2),
    // and Bakery without a rowId goes last; the all-products tile stands in front of them.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'All products',
      'Dairy',
      'Drinks',
      'Bakery',
    ]);
    const colours = tiles.map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor);
    // Colours follow the position in the grid, with the all-products tile taking the first one, so
    // four tiles use the first four theme colours.
    expect(colours).toEqual(customColors.categories.slice(0, 4));
    expect(StyleSheet.flatten(tiles[0].props.style).height).toBe(120);
    // Pictures given as paths load from the picture root (empty under test).
    type Drawn = { props?: { source?: { uri?: string }[] }; children?: (Drawn | string)[] };
    // Searches the rendered tree depth first and returns the first picture address it meets. Text
    // children are passed over, and a tile without a picture gives undefined, as Drinks and Bakery
    // do.
    const pictureOf = (node: Drawn): string | undefined =>
      node.props?.source?.[0]?.uri ??
      (node.children ?? [])
        .map((child) => (typeof child === 'string' ? undefined : pictureOf(child)))
        .find(Boolean);
    expect(tiles.map((tile) => pictureOf(tile as unknown as Drawn))).toEqual([
      '/images/all.png',
      '/images/dairy.png',
      undefined,
      undefined,
    ]);
    await act(async () => fireEvent.press(tiles[0]));
    // A null categoryId is how the category screen is asked for all products instead of a single
    // category.
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryModal', {
      screen: 'Category',
      params: { buyerId: 'A', categoryId: null, categoryName: 'All products', isFirstModalScreen: true },
    });
  });

  it('publishes the cart logistics with their default entry, and whether staff impersonate', async () => {
    const entries = [
      { logisticsSettings: { _id: 'l1' } },
      { logisticsSettings: { _id: 'l2', isDefault: true } },
    ];
    answers.allCartLogistics = () => ({ allCartLogistics: entries });
    // Only staff order for a customer, whatever the address says.
    useAppStore.getState().update({ user: { _id: 'user-sales', roles: ['supplier-sales'] } as never });
    const view = await open({ buyerId: 'A', isImpersonate: true });
    expect(useAppStore.getState().allCartLogistics).toEqual(entries);
    // The default is the whole entry, not just its settings: l1 has no flag, so the second entry
    // is taken.
    expect(useAppStore.getState().defaultLogisticsSettings).toEqual(entries[1]);
    expect(useAppStore.getState().isImpersonate).toBe(true);
    await view.unmount();
    // Leaving the home has to clear the flag, otherwise it would stay set in the store after the
    // customer's shop was closed.
    expect(useAppStore.getState().isImpersonate).toBe(false);
  });

  // The first row shows that overridesDefault counts as much as isDefault. The second mixes
  // unflagged settings with a null entry and expects undefined, not a fallback to the first entry.
  it.each([
    [[{ logisticsSettings: { overridesDefault: true } }], 0],
    [[{ logisticsSettings: {} }, null], undefined],
  ])('the default logistics of %j: entry %p', (entries, index) => {
    // toBe compares identity, so the function must hand back the very entry from the list and not
    // a copy.
    expect(defaultLogisticsOf(entries)).toBe(index === undefined ? undefined : entries[index]);
  });
});
