/*
 * Renders the dashboard over a faked GraphQL fetch and checks what it shows, what it asks the
 * server and where it navigates. The fake logs every call in mockAsked and answers customer
 * queries from mockInactive, so a test sets up stores and mock variables first, renders, lets time
 * pass with settle, then reads the screen or the log. Stores, log and mock variables are shared by
 * the whole module and put back before each test. The second group drives the welcome modal inside
 * the dashboard through the permission status and the presence of a run-time prompt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetQueryClientForTests } from '@/core/query/queryClient';
import { persistentStore, pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewDashboard } from './SalesViewDashboard';

type Asked = { field: string; variables: Record<string, unknown> };
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the name starts with "mock", so the prefix has to stay. The mocked functions
 * read these variables when called, which lets a test assign new values before it renders.
 */
const mockAsked: Asked[] = [];
let mockInactive: object[] = [];
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: async (
    document: { definitions: { selectionSet: { selections: { name: { value: string } }[] } }[] },
    variables: Record<string, unknown>,
  ) => {
    // The first root field of the first definition identifies the operation. A document that began
    // with a fragment would be logged under that fragment's first field instead.
    const field = document.definitions[0].selectionSet.selections[0].name.value;
    mockAsked.push({ field, variables });
    if (field === 'markAllChatsAsRead') return { markAllChatsAsRead: true };
    // Any field other than markAllChatsAsRead gets this customer list, so a further query under
    // the dashboard needs a branch of its own to receive a fitting answer.
    return { supplierBuyers: mockInactive };
  },
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  // Matches SALES and stays the same when a test puts another user in the app store.
  getUserId: () => 'u-sales',
}));
let mockAuthStatus = 'authorized';
// Whether the device has the run-time prompt: Android 13 and later.
let mockHasPrompt = false;
jest.mock('@/push/NotificationPermissionModal', () => ({
  ...jest.requireActual('@/push/NotificationPermissionModal'),
  hasNotificationPrompt: () => mockHasPrompt,
}));
jest.mock('@/push/pushServices', () => ({
  ...jest.requireActual('@/push/pushServices'),
  // Both "denied" and "notDetermined" come out as not enabled; authStatus alone tells them apart.
  hasNotificationPermission: async () => ({
    authStatus: mockAuthStatus,
    enabled: mockAuthStatus === 'authorized',
  }),
}));

keepDeviceOnlineInTests();

const SALES = { _id: 'u-sales', roles: ['supplier-sales'], profile: { name: 'Sam Seller' } };
const DRIVER = { _id: 'u-driver', roles: ['driver-pro'], profile: { name: 'Dana Driver' } };
/**
 * The listener stub returns a function because the dashboard hands that result to React as the
 * cleanup of an effect.
 */
const navigation = { navigate: jest.fn(), dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };

const asked = (field: string) => mockAsked.filter((a) => a.field === field);
/**
 * Moves the fake clock by 1000 ms and lets promises resolve on the way, enough for the faked
 * answers and for the 600 ms wait before the notification prompt. Inside act, the state updates
 * are applied before the next expectation.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the fetch mock and the asked helper share this one array.
  mockAsked.length = 0;
  mockInactive = [];
  mockAuthStatus = 'authorized';
  mockHasPrompt = false;
  navigation.navigate.mockClear();
  // One store holds the first-visit mark for chats, the other the dates of the welcome page and
  // the prompt. A leftover from an earlier test would suppress what the next one waits for.
  persistentStore.clearAll();
  pushSettingsStore.clearAll();
  // The default is a sales user on a single-pane screen; a test that needs something else
  // overrides it before rendering.
  useAppStore.getState().update({ user: SALES as unknown as User, isSplitScreen: false });
  useSalesStore.setState({ currentSalesSupplier: { _id: 'supplier-1' } as Supplier, isInSalesView: true });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks can also strip the implementation of a plain jest.fn, after which addListener
  // would return undefined, so the stub is installed again.
  navigation.addListener.mockImplementation(() => () => undefined);
  resetQueryClientForTests();
});

describe('the sales dashboard', () => {
  it('greets, lists up to three inactive customers, and opens a customer and the filtered list', async () => {
    mockInactive = [
      { _id: 'b-1', company: { name: 'Alder Brasserie' }, customerId: '20001' },
      { _id: 'b-2', company: { name: 'Birch Bakery' }, customerId: '20006' },
    ];
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(screen.getByText('Hello Sam Seller')).toBeTruthy();
    // toEqual ignores the order of object keys, which is why the sort order has a check of its own
    // below.
    expect(asked('supplierBuyers')[0].variables).toEqual({
      supplierId: 'supplier-1',
      skip: 0,
      limit: 3,
      filter: { activity: 'inactive' },
      sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
    });
    // The sort keys travel in this order: the server sorts by the first one first.
    expect(Object.keys(asked('supplierBuyers')[0].variables.sort as object)[0]).toBe('meta.lastOrderedAt');
    // The button's name joins company name and customer number: "Birch Bakery" and "20006" give
    // "Birch Bakery (20006)".
    await fireEvent.press(screen.getByRole('button', { name: 'Birch Bakery (20006)' }));
    expect(navigation.navigate).toHaveBeenCalledWith('SalesViewBuyerDetail', { buyerId: 'b-2' });
    await fireEvent.press(screen.getByText('Show more'));
    // With a dispatch function and no split screen, the link sends a drawer jump instead of
    // calling navigate.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'JUMP_TO',
        payload: { name: 'SalesViewBuyers', params: { defaultFilter: { activity: 'inactive' } } },
      }),
    );
  });

  // Both rows end in the same text by different ways: without a supplier no query is sent, with
  // one a single query returns an empty list. The call count at the end tells them apart.
  it.each([
    ['before the supplier is known', null, []],
    ['with no inactive customers', { _id: 'supplier-1' }, []],
  ])('%s shows "no inactive customers" and no link', async (_case, supplier, inactive) => {
    mockInactive = inactive;
    useSalesStore.setState({ currentSalesSupplier: supplier as Supplier | null });
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(screen.getByText('There are no inactive customers right now.')).toBeTruthy();
    expect(screen.queryByText('Show more')).toBeNull();
    expect(asked('supplierBuyers')).toHaveLength(supplier ? 1 : 0);
  });

  it('marks all chats read on the first visit of the user only, also after a logout', async () => {
    const first = await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(asked('markAllChatsAsRead').map((a) => a.variables)).toEqual([{ supplierId: 'supplier-1' }]);
    await first.unmount();
    // Resetting the sales store plays the logout. The mark is kept per user id in persistentStore,
    // so it outlives the reset, and the same user with another supplier still adds no second call.
    useSalesStore.getState().reset();
    useSalesStore.setState({ currentSalesSupplier: { _id: 'supplier-2' } as Supplier });
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(asked('markAllChatsAsRead')).toHaveLength(1);
  });

  it('gives a driver the greeting and the orders tile only, without queries or marks', async () => {
    useAppStore.getState().update({ user: DRIVER as unknown as User });
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(screen.getByText('Hello Dana Driver')).toBeTruthy();
    expect(screen.getByText('Quick actions')).toBeTruthy();
    expect(screen.queryByText('Customers who need attention')).toBeNull();
    // Filtering the four known labels down to those on screen proves in one comparison that Orders
    // is there and the other three are not.
    const tiles = ['Customers', 'Chat', 'Orders', 'Demo shop'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(tiles).toEqual(['Orders']);
    // Queries and mutations go into the same log, so an empty one rules out both.
    expect(mockAsked).toEqual([]);
    expect(screen.queryByText('Next')).toBeNull();
    expect(pushSettingsStore.getString('salesUserWelcomeShown')).toBeUndefined();
  });

  it.each([
    ['Customers', 'SalesViewBuyers'],
    ['Chat', 'SalesViewChatOverview'],
    ['Orders', 'SalesViewOrders'],
    ['Demo shop', 'SalesViewSwitch'],
  ])('the tile "%s" opens %s', async (name, route) => {
    // With the welcome page recorded as shown, the modal does not open over the tiles.
    pushSettingsStore.set('salesUserWelcomeShown', '2026-01-01T00:00:00.000Z');
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    await fireEvent.press(screen.getByRole('button', { name }));
    // The route comes without params: unlike "Show more", the Customers tile opens the list with
    // no default filter.
    expect(navigation.navigate).toHaveBeenLastCalledWith(route);
  });
});

describe('the welcome modal', () => {
  const welcomeShown = () => screen.queryByText('Welcome to the SalesView') !== null;
  const promptShown = () => screen.queryByText('Turn on notifications') !== null;

  it('shows the welcome page once per device, for any later user too', async () => {
    const first = await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(welcomeShown()).toBe(true);
    await fireEvent.press(screen.getByText('Next'));
    expect(welcomeShown()).toBe(false);
    await first.unmount();
    // The welcome mark has no user id in its key, unlike the chat mark, so a different user on the
    // same device finds it set.
    useAppStore.getState().update({ user: { ...SALES, _id: 'u-other' } as unknown as User });
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(welcomeShown()).toBe(false);
  });

  // The columns are: run-time prompt available, permission status, prompt shown before, prompt
  // expected. Only the first row meets all three conditions, and each other row breaks exactly one
  // of them.
  it.each([
    ['Android 13, refused, never prompted', true, 'denied', false, true],
    ['Android 13, not asked yet', true, 'notDetermined', false, false],
    ['Android 13, refused, the shop prompted before', true, 'denied', true, false],
    ['Android 12 or the browser, refused', false, 'denied', false, false],
  ] as const)('%s: "next" leads to the prompt', async (_case, hasPrompt, status, prompted, prompt) => {
    mockHasPrompt = hasPrompt;
    mockAuthStatus = status;
    if (prompted) pushSettingsStore.set('shownPermissionModal', '2026-01-01T00:00:00.000Z');
    await render(<SalesViewDashboard navigation={navigation} />);
    await settle();
    expect(welcomeShown()).toBe(true);
    await fireEvent.press(screen.getByText('Next'));
    await settle();
    expect(promptShown()).toBe(prompt);
    expect(welcomeShown()).toBe(false);
    // The date is there afterwards in two cases: the prompt has just been shown, or the test
    // stored it beforehand.
    expect(!!pushSettingsStore.getString('shownPermissionModal')).toBe(prompt || prompted);
  });

  it('gives a driver with refused notifications the prompt alone, after 600 ms', async () => {
    mockHasPrompt = true;
    mockAuthStatus = 'denied';
    useAppStore.getState().update({ user: DRIVER as unknown as User });
    await render(<SalesViewDashboard navigation={navigation} />);
    // 10 ms let the permission answer arrive but stay well short of 600 ms. The settle that
    // follows takes the clock to 1010 ms, past the delay.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(promptShown()).toBe(false);
    await settle();
    expect(promptShown()).toBe(true);
    expect(welcomeShown()).toBe(false);
    await fireEvent.press(screen.getByText('Not now'));
    expect(promptShown()).toBe(false);
    // The driver was never shown the welcome page, so closing the prompt must not record it as
    // shown.
    expect(pushSettingsStore.getString('salesUserWelcomeShown')).toBeUndefined();
  });
});
