import { connectFloors } from '@/app/connectFloors';
/**
 * @jest-environment node
 */
import { loadFixtures } from '../../../server/store';
import type { Fixtures } from '../../../server/store';
import { appConfig, CLIPBOARD_ALLOWED_HOSTS } from '../config/appConfig';
import { GET_CART, GET_CATEGORIES, GET_LISTS } from '../documents';
import { getQueryClient, readQueryData } from '../query';
import * as linking from '../navigation/linking';
import * as navigators from '../navigation/navigators';
import { authStore, persistentStore } from '../storage/stores';
import { colors, resetTheme } from '@/ui/theme/theme';
import { fetchPendingInvite, LAST_SYNC_KEY_PREFIX, prefetchData, prefetchWhitelabel } from './prefetch';
import { startStartupHarness, stopStartupHarness } from '../../../jest/startupHarness';
import type { StartupHarness } from '../../../jest/startupHarness';

// The floors connected as the app's entry connects them.
connectFloors();

const call = (name: string, vars?: Record<string, unknown>) =>
  vars ? `${name} ${JSON.stringify(vars)}` : name;

type Row = { _id: string; lastOrder?: { _id?: string } | null };

/** What one buyer account's part of the prefetch asks, built from what the server answered. */
function buyerCalls(buyer: Row): string[] {
  const buyerId = buyer._id;
  const lists = (readQueryData({ query: GET_LISTS, variables: { buyerId } }).lists ?? []) as Row[];
  const categories = (readQueryData({ query: GET_CATEGORIES, variables: { buyerId, maxDepth: 1 } })
    .categories ?? []) as Row[];
  const cart = readQueryData({ query: GET_CART, variables: { buyerId } }).cart as Row | null | undefined;
  return [
    call('GET_BUYER', { buyerId }),
    call('GET_SUPPLIER', { buyerId }),
    call('GET_ALL_CART_LOGISTICS', { buyerId }),
    call('GET_LISTS', { buyerId }),
    call('GET_CATEGORIES', { buyerId, maxDepth: 1 }),
    ...categories.map((c) => call('GET_CATEGORIES', { buyerId, categoryId: c._id, maxDepth: 1 })),
    call('GET_CART', { buyerId }),
    ...(cart?._id ? [call('GET_CARTITEMS', { cartId: cart._id })] : []),
    ...lists.map((l) => call('GET_LIST_ITEMS', { buyerId, listId: l._id })),
    ...(buyer.lastOrder?._id ? [call('GET_ORDER', { orderId: buyer.lastOrder._id })] : []),
  ];
}

function buyersOf(calls: string[], userId: string): Row[] {
  expect(calls).toContain(call('GET_BUYERS', { userId }));
  const rows = getQueryClient()
    .getQueryCache()
    .findAll({ queryKey: ['buyers'] })[0]?.state.data as { buyers?: Row[] } | undefined;
  return rows?.buyers ?? [];
}

const startOfToday = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
};

let h: StartupHarness;
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await stopStartupHarness(h);
});

describe('prefetchData', () => {
  beforeEach(async () => {
    h = await startStartupHarness();
  });

  it.each([
    ['offline', { online: false }],
    ['the server unreachable', { online: true, reachable: false }],
    ['signal strength 1', { online: true, signalStrength: 1 as const }],
  ])('does nothing with %s', async (_what, line) => {
    await h.loginAs();
    h.server.controls!.clearReceived();
    h.setLine(line);
    await expect(prefetchData({ enforce: true })).resolves.toBe(false);
    expect(h.graphqlCalls()).toEqual([]);
  });

  it('runs in full the first time after a login, in order, and says how long it took', async () => {
    await h.loginAs();
    h.server.controls!.clearReceived();
    await expect(prefetchData()).resolves.toBe(true);
    const calls = h.graphqlCalls();
    const buyers = buyersOf(calls, 'user-buyer-1');
    expect(buyers.map((b) => b._id)).toEqual(['buyer-1']);
    expect(calls).toEqual([
      'GET_PENDING_INVITE',
      call('GET_BUYERS', { userId: 'user-buyer-1' }),
      call('GET_ORDERS', { limit: 30 }),
      ...buyerCalls(buyers[0]),
    ]);
    expect(calls).toContain(call('GET_CARTITEMS', { cartId: 'cart-b1' }));
    await h.settle();
    const event = h.recorder.events.find((e) => e.event === 'prefetchingData');
    expect(typeof event?.properties.ellapsedTimeSec).toBe('number');
  });

  it('runs even when the signal strength is unknown', async () => {
    await h.loginAs();
    h.setLine({ online: true, signalStrength: null });
    await expect(prefetchData()).resolves.toBe(true);
  });

  it('fetches only the user for a supplier user', async () => {
    await h.loginAs('sales@demo.test');
    getQueryClient().clear();
    h.server.controls!.clearReceived();
    await expect(prefetchData({ enforce: true })).resolves.toBe(true);
    expect(h.graphqlCalls()).toEqual(['GET_USER']);
  });

  it('runs once a day unless enforced, and notes the day again', async () => {
    await h.loginAs();
    const key = `${LAST_SYNC_KEY_PREFIX}user-buyer-1`;
    authStore.set(key, startOfToday());
    h.server.controls!.clearReceived();
    await expect(prefetchData()).resolves.toBe(false);
    expect(h.graphqlCalls()).toEqual(['GET_PENDING_INVITE', call('GET_BUYERS', { userId: 'user-buyer-1' })]);
    expect(authStore.getString(key)).not.toBe(startOfToday());
    await expect(prefetchData({ enforce: true })).resolves.toBe(true);
  });

  it('runs again on a new day', async () => {
    await h.loginAs();
    authStore.set(
      `${LAST_SYNC_KEY_PREFIX}user-buyer-1`,
      new Date(Date.parse(startOfToday()) - 1).toISOString(),
    );
    await expect(prefetchData()).resolves.toBe(true);
  });
});

describe('prefetchData when queries give nothing', () => {
  beforeEach(async () => {
    h = await startStartupHarness({
      answerLocally: ({ document, variables }) => {
        if (document === 'GET_CART' && variables.buyerId === 'buyer-multi-2') return { data: { cart: null } };
        if (document === 'GET_LISTS' && variables.buyerId === 'buyer-multi-1') {
          return { data: null, errors: [{ message: 'Lists are not available' }] };
        }
        return undefined;
      },
    });
  });

  it('leaves out only what depends on them', async () => {
    await h.loginAs('multi@demo.test');
    h.server.controls!.clearReceived();
    await expect(prefetchData({ enforce: true })).resolves.toBe(true);
    const calls = h.graphqlCalls();
    const buyers = buyersOf(calls, 'user-buyer-multi');
    // The server sees every call but the two answered on the device.
    const expected = buyers
      .flatMap(buyerCalls)
      .filter(
        (c) =>
          c !== call('GET_CART', { buyerId: 'buyer-multi-2' }) &&
          c !== call('GET_LISTS', { buyerId: 'buyer-multi-1' }),
      );
    expect(calls.slice(3)).toEqual(expected);
    expect(calls.filter((c) => c.startsWith('GET_CARTITEMS'))).toHaveLength(buyers.length - 1);
    expect(calls.some((c) => c.includes('"buyerId":"buyer-multi-1","listId"'))).toBe(false);
  });
});

describe('prefetchData with more than ten buyer accounts', () => {
  const EXTRA = 12;
  beforeEach(async () => {
    const fixtures: Fixtures = loadFixtures();
    const template = fixtures.buyers!.find((b) => b._id === 'buyer-1')!;
    for (let i = 1; i <= EXTRA; i++) {
      const n = String(i).padStart(2, '0');
      fixtures.buyers!.push({
        ...structuredClone(template),
        _id: `buyer-extra-${n}`,
        customerId: `9${n}`,
        company: { ...template.company, name: `Zz Outlet ${n}` },
      });
    }
    h = await startStartupHarness({ fixtures });
    await h.loginAs();
    h.server.controls!.clearReceived();
  });

  it('fetches the first ten only', async () => {
    await expect(prefetchData({ enforce: true })).resolves.toBe(true);
    const calls = h.graphqlCalls();
    const buyers = buyersOf(calls, 'user-buyer-1');
    expect(buyers).toHaveLength(EXTRA + 1);
    const fetched = calls
      .filter((c) => c.startsWith('GET_BUYER {'))
      .map((c) => JSON.parse(c.slice(10)).buyerId);
    expect(fetched).toEqual(buyers.slice(0, 10).map((b) => b._id));
  });

  it('refreshes the eleventh when its shop is pulled, leaving the last-prefetch date alone', async () => {
    const key = `${LAST_SYNC_KEY_PREFIX}user-buyer-1`;
    authStore.set(key, '2020-01-01T00:00:00.000Z');
    await prefetchData({ enforce: true, buyerId: 'none' });
    h.server.controls!.clearReceived();
    const buyers = buyersOf([call('GET_BUYERS', { userId: 'user-buyer-1' })], 'user-buyer-1');
    const eleventh = buyers[10];
    await expect(prefetchData({ enforce: true, buyerId: eleventh._id })).resolves.toBe(true);
    const calls = h.graphqlCalls();
    expect(calls.slice(2)).toEqual([call('GET_ORDERS', { limit: 30 }), ...buyerCalls(eleventh)]);
    expect(authStore.getString(key)).toBe('2020-01-01T00:00:00.000Z');
  });

  it('reports failure for a buyer account the user does not have', async () => {
    await expect(prefetchData({ enforce: true, buyerId: 'buyer-2' })).resolves.toBe(false);
    expect(h.graphqlCalls().filter((c) => !c.startsWith('GET_PENDING_INVITE'))).toEqual([
      call('GET_BUYERS', { userId: 'user-buyer-1' }),
    ]);
  });
});

describe('fetchPendingInvite', () => {
  it('opens the invite 1500 ms after finding one', async () => {
    const fixtures = loadFixtures();
    fixtures.invites!.push({
      ...structuredClone(fixtures.invites![0]),
      _id: 'invite-9',
      sentTo: 'buyer@demo.test',
    });
    h = await startStartupHarness({ fixtures });
    await h.loginAs();
    const masterNavigate = jest.fn();
    jest.spyOn(navigators, 'masterNavigate').mockImplementation(masterNavigate);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fetchPendingInvite();
    jest.advanceTimersByTime(1499);
    expect(masterNavigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(masterNavigate).toHaveBeenCalledWith('Global', {
      screen: 'Invite',
      params: { inviteId: 'invite-9', isPendingInvite: true },
    });
  });

  it('opens nothing without an invite', async () => {
    h = await startStartupHarness();
    await h.loginAs();
    const masterNavigate = jest.fn();
    jest.spyOn(navigators, 'masterNavigate').mockImplementation(masterNavigate);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fetchPendingInvite();
    jest.advanceTimersByTime(5000);
    expect(masterNavigate).not.toHaveBeenCalled();
  });
});

describe('prefetchWhitelabel', () => {
  const hostsBefore = [...CLIPBOARD_ALLOWED_HOSTS];
  const addLinkingPrefix = jest.fn();
  beforeEach(async () => {
    h = await startStartupHarness();
    appConfig.isWhitelabel = true;
    jest.spyOn(linking, 'addLinkingPrefix').mockImplementation(addLinkingPrefix);
    addLinkingPrefix.mockClear();
  });
  afterEach(() => {
    delete appConfig.isWhitelabel;
    delete appConfig.wlSupplierUrl;
    CLIPBOARD_ALLOWED_HOSTS.splice(0, CLIPBOARD_ALLOWED_HOSTS.length, ...hostsBefore);
    resetTheme();
  });

  it('does nothing outside white-label builds', async () => {
    delete appConfig.isWhitelabel;
    await prefetchWhitelabel();
    expect(h.graphqlCalls()).toEqual([]);
  });

  it('applies the configuration, each host once', async () => {
    await prefetchWhitelabel();
    await prefetchWhitelabel();
    expect(appConfig.wlSupplierUrl).toBe('supplier-1');
    expect(colors.primary).toBe('#2E7D32');
    expect(addLinkingPrefix.mock.calls.slice(0, 3)).toEqual([
      ['greenvalley'],
      ['https://shop.greenvalley.example'],
      ['https://order.greenvalley.example'],
    ]);
    const added = CLIPBOARD_ALLOWED_HOSTS.filter((host) => host.includes('greenvalley'));
    expect(added).toEqual(['shop.greenvalley.example', 'order.greenvalley.example']);
  });

  it.each([
    ['the device is offline', (s: StartupHarness) => s.setLine({ online: false })],
    ['the server does not answer', (s: StartupHarness) => s.setLine({ online: true, reachable: false })],
  ])('does not wait when %s, and uses the copy of the last run', async (_what, cutOff) => {
    await prefetchWhitelabel();
    getQueryClient().clear();
    delete appConfig.wlSupplierUrl;
    resetTheme();
    cutOff(h);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = await Promise.race([
      prefetchWhitelabel().then(() => 'done'),
      new Promise((resolve) => (timer = setTimeout(() => resolve('still waiting'), 1000))),
    ]);
    clearTimeout(timer);
    expect(outcome).toBe('done');
    expect(appConfig.wlSupplierUrl).toBe('supplier-1');
    expect(colors.primary).toBe('#2E7D32');
    expect(persistentStore.getString('whitelabelConfig')).toContain('greenvalley');
  });
});
