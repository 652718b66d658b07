/*
 * Runs the clipboard check against a mocked clipboard and reads its effects in two places: the
 * `navigate` mock and the analytics recorder. Each test starts with `justStarted` true, the state
 * in which the clipboard is read at all, and the tests for the opposite case override it. The last
 * group loads a second copy of the modules under different build keys, because the accepted hosts
 * depend on the build.
 */
import * as Clipboard from 'expo-clipboard';

import { persistentStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';
import type * as BuildKeysModule from '@/core/config/buildKeys';
import type * as ClipboardInviteModule from './clipboardInvite';
import type * as AppStoreModule from '@/core/stores/appStore';
import { checkClipboardForInvite, readLastLoginDate } from './clipboardInvite';

// Jest hoists this above the imports, so the code under test gets the mock even though it imports
// the module lazily.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));
const clipboard = jest.mocked(Clipboard.getStringAsync);

const recorder = getAnalyticsRecorder();
/**
 * Events are flushed first, since one still pending would be missing from the recorder and make an
 * empty result meaningless.
 */
const events = async (name: string) => {
  await flushAnalyticsForTests();
  return recorder.events.filter((entry) => entry.event === name).map((entry) => entry.properties);
};

const INVITE =
  'https://app.tradeorders.invalid/invite?code=RIVER7K2&s=supplier-1&name=Ria&email=ria%40deli.example';

// The recorder is shared by the whole run, so its list is emptied in place rather than replaced.
beforeEach(() => {
  recorder.events.length = 0;
  useAppStore.setState({ justStarted: true });
});
afterEach(() => {
  persistentStore.clearAll();
  useAppStore.setState({ justStarted: false });
  clipboard.mockReset();
});

/**
 * An `Error` makes the clipboard read fail; a string is what it returns. The default of null for
 * `lastLoginDate` stands for a device without a login. A fresh `navigate` mock is returned for the
 * assertions.
 */
async function check(text: string | Error, lastLoginDate: string | null = null) {
  if (text instanceof Error) clipboard.mockRejectedValue(text);
  else clipboard.mockResolvedValue(text);
  const navigate = jest.fn();
  await checkClipboardForInvite({ navigate, lastLoginDate });
  return navigate;
}

it('opens the invite of a copied link from a host of the product, with what the link carries', async () => {
  const navigate = await check(INVITE);
  // Parameters the link does not carry arrive as null, not undefined, because `searchParams.get`
  // returns null for a missing name. The link's `s` is passed on as `supplierId`.
  expect(navigate).toHaveBeenCalledWith('Global', {
    screen: 'Invite',
    params: {
      code: 'RIVER7K2',
      supplierId: 'supplier-1',
      name: 'Ria',
      email: 'ria@deli.example',
      zip: null,
      cust: null,
      onboardWithChatMessage: null,
      openedViaClipboard: true,
    },
  });
  expect(await events('insertedDataFromClipboard')).toEqual([
    expect.objectContaining({ supplierId: 'supplier-1' }),
  ]);
});

// The second host begins with the allowed name but belongs to another domain, so a prefix
// comparison would accept it. The third has the right host and the wrong path.
it.each([
  ['another host', 'https://phish.example/invite?code=RIVER7K2&s=supplier-1&email=a%40b.example'],
  ['a host that only ends like the product', 'https://app.tradeorders.invalid.phish.example/invite?code=X'],
  ['an allowed host without the invite path', 'https://app.tradeorders.invalid/shop?code=RIVER7K2'],
])('stays on the login for a link from %s', async (_case, text) => {
  const navigate = await check(text);
  expect(navigate).not.toHaveBeenCalled();
  // The event is recorded before the host is checked, so a refused link is counted too, although
  // it opens nothing.
  expect(await events('insertedDataFromClipboard')).toHaveLength(1);
});

// Text that `URL` cannot parse ends the check before the insert event, so only the error event is
// present.
it('reports copied text that is no address', async () => {
  const navigate = await check('just a shopping note');
  expect(navigate).not.toHaveBeenCalled();
  expect(await events('readFromClipboardError')).toEqual([
    expect.objectContaining({ reason: 'no-valid-url' }),
  ]);
  expect(await events('insertedDataFromClipboard')).toEqual([]);
});

it('reports a clipboard that cannot be read', async () => {
  const navigate = await check(new Error('permission denied'));
  expect(navigate).not.toHaveBeenCalled();
  expect(await events('readFromClipboardError')).toEqual([
    expect.objectContaining({ reason: 'permission denied' }),
  ]);
});

// Either condition alone is enough to stop the check, and it stops before the clipboard is
// touched, not just before navigating.
it.each([
  ['after a login on the device', { lastLoginDate: '2026-01-02T10:00:00.000Z', justStarted: true }],
  ['once the start is past', { lastLoginDate: null, justStarted: false }],
])('does not read the clipboard %s', async (_case, { lastLoginDate, justStarted }) => {
  useAppStore.setState({ justStarted });
  const navigate = await check(INVITE, lastLoginDate);
  expect(clipboard).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});

it('reads the stored date of the last login', () => {
  expect(readLastLoginDate()).toBeNull();
  persistentStore.set('lastLoginDate', '2026-01-02T10:00:00.000Z');
  expect(readLastLoginDate()).toBe('2026-01-02T10:00:00.000Z');
});

describe('in a white-label build', () => {
  // Returns a `checkClipboardForInvite` built for the keys given here, separate from the one
  // imported at the top.
  function loadWhitelabel() {
    let loaded: { check: typeof checkClipboardForInvite; store: typeof useAppStore } | undefined;
    // A separate module registry makes the required modules evaluate again; the cached copies
    // would keep the hosts of the default build.
    jest.isolateModules(() => {
      const keys = jest.requireActual<typeof BuildKeysModule>('@/core/config/buildKeys');
      // Has to come before the other `requireActual` calls, since the keys count while those
      // modules load. They can be put back below, and the loaded check still keeps the white-label
      // hosts.
      keys.setBuildSourceForTests({
        keys: { ENV: 'prod', WHITELABEL_PROJECT_ID: 'wl1', KS_DOMAINS: 'order.brand.example' },
        settings: {},
      });
      const module = jest.requireActual<typeof ClipboardInviteModule>('./clipboardInvite');
      const stores = jest.requireActual<typeof AppStoreModule>('@/core/stores/appStore');
      loaded = { check: module.checkClipboardForInvite, store: stores.useAppStore };
      keys.setBuildSourceForTests(null);
    });
    if (!loaded) throw new Error('not loaded');
    // The isolated registry has its own app store, which the `beforeEach` above does not reach, so
    // `justStarted` is set on this copy.
    loaded.store.setState({ justStarted: true });
    return loaded.check;
  }

  // The first two values fill the test title and the third is the copied text. The local address
  // is refused here because the build's `ENV` is `prod`.
  it.each([
    ['its own domain', true, 'https://order.brand.example/invite?code=A1&s=supplier-1'],
    ['any other host', false, 'https://elsewhere.example/invite?code=A1&s=supplier-1'],
    ['the local host of a production build', false, 'http://localhost:8080/invite?code=A1'],
  ])('a link from %s opens the invite: %s', async (_case, opens, text) => {
    const wlCheck = loadWhitelabel();
    clipboard.mockResolvedValue(text);
    const navigate = jest.fn();
    await wlCheck({ navigate, lastLoginDate: null });
    expect(navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});
