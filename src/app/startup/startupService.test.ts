/**
 * @jest-environment node
 */
import { getAuthToken } from '@/core/auth/authService';
import { getDDPConnection } from '@/core/connection/ddpConnection';
import { GET_PRODUCT } from '@/core/documents';
import { readQueryData, writeQueryData } from '@/core/query';
import { PERSISTED_CACHE_KEY } from '@/core/query/constants';
import {
  authStore,
  authStoreEncrypted,
  persistentStore,
  queryCacheStore,
  writeLoginToken,
} from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { LAST_SYNC_KEY_PREFIX } from '@/core/prefetch/prefetch';
import {
  FORCED_LOGOUT_MESSAGE,
  resume,
  startup,
  watchOfflineRelogin,
  watchRefusedResume,
} from './startupService';
import { startStartupHarness, stopStartupHarness, waitUntil } from '../../../jest/startupHarness';
import type { StartupHarness } from '../../../jest/startupHarness';

/**
 * nextTick, setImmediate and queueMicrotask stay real, so promise work can go on while setTimeout
 * moves only when a test advances the clock.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Gives the text a recorded GraphQL call is compared with: call('GET_ORDERS', { limit: 30 }) is
 * GET_ORDERS {"limit":30}. The variables are compared as JSON text, so their key order counts.
 */
const call = (name: string, vars?: Record<string, unknown>) =>
  vars ? `${name} ${JSON.stringify(vars)}` : name;

let h: StartupHarness;
beforeEach(async () => {
  h = await startStartupHarness();
});
afterEach(async () => {
  // Real timers return before the harness stops, because a test may have left the fake ones on and
  // a stop that waits on a timer would then hang.
  jest.useRealTimers();
  await stopStartupHarness(h);
});

/** What a previous run left on the device: a token, a cached user, the version it ran. */
async function previousRun({ email = 'buyer@demo.test', version = '3.1.0' } = {}) {
  // The login leaves the token and the cached user, and the restart comes last so that the test
  // starts from stored data. The default version, 3.1.0, is the running one, so the cache is reset
  // only in tests that store another version.
  await h.loginAs(email);
  persistentStore.set('lastAppVersion', version);
  await h.restartApp();
}

async function prefetchDone() {
  // startup() and resume() start prefetchData without awaiting it, so their promise does not tell
  // when the prefetch runs. The recorded events stay in the list, so waiting for a second prefetch
  // in one test needs the list emptied first.
  await waitUntil(() => h.recorder.events.some((e) => e.event === 'prefetchingData'), {
    what: 'the prefetch',
  });
}

function expectNothingPersonalSent() {
  // All three recordings become one string, so a personal value is found at any depth. The @
  // stands for any e-mail address.
  const sent = JSON.stringify([h.recorder.events, h.recorder.peopleCalls, h.recorder.crashReports]);
  expect(sent).not.toMatch(/@|demo1234/);
  const token = getAuthToken();
  // After a logout no token is stored, so there is nothing to search for.
  if (token) expect(sent).not.toContain(token);
}

describe('startup', () => {
  it('gives nobody without a token, after recording the session', async () => {
    // assertHasLoggedIn returns null before any login call when no token is stored. trackSession
    // runs before startup returns that null, which is why the session properties below are still
    // recorded.
    await expect(startup()).resolves.toBeNull();
    await h.settle();
    expect(h.methodCalls('login')).toHaveLength(0);
    expect(Object.keys(h.recorder.people).sort()).toEqual([
      'first_session_app',
      'last_session',
      'last_session_app',
    ]);
    // A start without a user returns before the version check, so the version is not written and
    // the next start with a user still counts as a version change.
    expect(persistentStore.getString('lastAppVersion')).toBeUndefined();
    expect(i18n.language).toBe('en');
  });

  it('logs in with the stored token and prefetches in order', async () => {
    await previousRun();
    const user = await startup();
    expect(user).toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: false });
    // One login, and its only parameter is the stored token under the key resume.
    expect(h.methodCalls('login').map((f) => Object.keys(f.params[0] as object))).toEqual([['resume']]);
    await prefetchDone();
    // The version query runs beside the login without being awaited, so its place in the list is
    // not fixed. It is taken out before the order is checked and looked for on its own further
    // down.
    const calls = h.graphqlCalls().filter((c) => c !== 'GET_VERSION_SUMMARY');
    expect(calls.slice(0, 5)).toEqual([
      'GET_USER',
      'GET_PENDING_INVITE',
      call('GET_BUYERS', { userId: 'user-buyer-1' }),
      call('GET_ORDERS', { limit: 30 }),
      call('GET_BUYER', { buyerId: 'buyer-1' }),
    ]);
    // The user is fetched once, by the login; the prefetch must not ask for it again.
    expect(calls.filter((c) => c === 'GET_USER')).toHaveLength(1);
    expect(h.graphqlCalls()).toContain('GET_VERSION_SUMMARY');
    await h.settle();
    expect(h.recorder.people).toMatchObject({ roles: ['buyer-admin'], type: 'buyer' });
    expectNothingPersonalSent();
  });

  it("switches to the user's language", async () => {
    await previousRun({ email: 'multi@demo.test' });
    await startup();
    // startup awaits the language switch before it resolves, so no further wait is needed here.
    expect(i18n.language).toBe('de');
  });

  it.each([
    ['an older version', '3.0.9', true],
    ['the first start', undefined, true],
    ['the same version', '3.1.0', false],
  ])('after %s the cache is cleared before the prefetch: %s', async (_what, version, cleared) => {
    await previousRun();
    // A missing version differs from the running one just as an older version does, so the first
    // start also clears the cache.
    if (version) persistentStore.set('lastAppVersion', version);
    else persistentStore.delete('lastAppVersion');
    // The cache is filled in both places, in memory here and as persisted text below. A reset that
    // cleared only one of them would fail the test.
    writeQueryData({
      query: GET_PRODUCT,
      variables: { productId: 'p-cached' },
      data: { product: { _id: 'p-cached' } },
    });
    queryCacheStore.set(PERSISTED_CACHE_KEY, '{"clientState":{}}');
    await startup();
    expect(persistentStore.getString('lastAppVersion')).toBe('3.1.0');
    // This can be checked right after startup, because the reset is awaited before the prefetch is
    // started.
    expect(
      readQueryData({ query: GET_PRODUCT, variables: { productId: 'p-cached' } }).product === undefined,
    ).toBe(cleared);
    expect(queryCacheStore.getString(PERSISTED_CACHE_KEY) === undefined).toBe(cleared);
    await prefetchDone();
  });

  it('logs out at once on the forced-logout text and resets the app store 3000 ms later', async () => {
    // The server does not know this token and answers with the forced-logout text. The lines below
    // store what the logout has to remove: the cached user and that user's last sync time. The
    // currency shows when the app store is reset.
    writeLoginToken('revoked-token');
    authStoreEncrypted.set('user', JSON.stringify({ _id: 'user-buyer-1' }));
    authStore.set(`${LAST_SYNC_KEY_PREFIX}user-buyer-1`, '2025-01-01T00:00:00.000Z');
    useAppStore.getState().update({ currency: 'EUR' });
    // The clock is faked before startup so that the logout's 3000 ms timer is created on it; a
    // timer set on the real clock would not move with advanceTimersByTime.
    fakeTimers();
    await expect(startup()).resolves.toBeNull();
    expect(getAuthToken()).toBeUndefined();
    expect(authStoreEncrypted.getString('user')).toBeUndefined();
    expect(authStore.getString(`${LAST_SYNC_KEY_PREFIX}user-buyer-1`)).toBeUndefined();
    // At 2999 ms the currency is still there and one millisecond later it is gone, which pins the
    // delay to exactly 3000 ms.
    jest.advanceTimersByTime(2999);
    expect(useAppStore.getState().currency).toBe('EUR');
    jest.advanceTimersByTime(1);
    expect(useAppStore.getState().currency).toBeNull();
    await h.settle();
    // Exactly one report: the forced-logout branch returns before offlineLogin is tried, although
    // a cached user exists.
    expect(h.recorder.crashReports.map((r) => r.message)).toEqual([FORCED_LOGOUT_MESSAGE]);
    expect(h.recorder.events.find((e) => e.event === 'logout')?.properties).toMatchObject({
      forced: true,
      reason: FORCED_LOGOUT_MESSAGE,
    });
    expectNothingPersonalSent();
  });

  it('logs out when the login fails and there is no cached user', async () => {
    // A token without a cached user: the login fails for another reason than a forced logout,
    // offlineLogin is tried next, and its error becomes both the crash report and the logout
    // reason.
    writeLoginToken('some-token');
    h.setLine({ online: false });
    fakeTimers();
    await expect(startup()).resolves.toBeNull();
    expect(getAuthToken()).toBeUndefined();
    await h.settle();
    expect(h.recorder.crashReports.map((r) => r.message)).toEqual(['Offline and no stored user data found']);
    expect(h.recorder.events.find((e) => e.event === 'logout')?.properties.reason).toBe(
      'Offline and no stored user data found',
    );
  });

  it('gives the cached user while the device is offline, and logs in as soon as it is back', async () => {
    // The older version is stored on purpose: if the version check ran for an offline user, it
    // would write 3.1.0 and the check further down would fail.
    await previousRun({ version: '3.0.9' });
    h.setLine({ online: false });
    const user = await startup();
    expect(user).toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: true });
    expect(h.graphqlCalls()).toEqual([]);
    expect(h.methodCalls('login')).toHaveLength(0);
    // No cache check for a user who came in offline.
    expect(persistentStore.getString('lastAppVersion')).toBe('3.0.9');

    // The start screen normally puts the user into the store. The test does it here, because
    // reloginAfterOfflineLogin reads the store and does nothing unless that user is marked
    // loggedInWhileOffline.
    useAppStore.getState().update({ user, isStartingUp: false });
    const stop = watchOfflineRelogin();
    h.setLine({ online: true });
    await waitUntil(() => useAppStore.getState().user?.loggedInWhileOffline === false, { what: 'the login' });
    stop();
    // The monitor may report several times, but only the change to reachable starts a login.
    expect(h.methodCalls('login')).toHaveLength(1);
    await prefetchDone();
  });

  it('falls back to the cached user when the server does not answer, within the call time-out', async () => {
    await previousRun();
    // New connections are refused before the open one is dropped, so the client cannot reconnect
    // in between.
    h.server.controls!.refuseConnections = true;
    h.server.dropConnections();
    await waitUntil(() => !getDDPConnection().isConnected(), { what: 'the drop' });
    // The device itself counts as online, so this covers a silent server and not a missing
    // network.
    h.setLine({ online: true });
    fakeTimers();
    let user: User | null | undefined;
    // The promise settles only when the fake clock moves, so awaiting it here would block the
    // test.
    void startup().then((u) => (user = u));
    // Nothing comes after 15,999 ms and the cached user comes one millisecond later, so the limit
    // is 16,000 ms.
    await jest.advanceTimersByTimeAsync(15_999);
    expect(user).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(user).toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: true });

    useAppStore.getState().update({ user, isStartingUp: false });
    const stop = watchOfflineRelogin();
    h.server.controls!.refuseConnections = false;
    await jest.advanceTimersByTimeAsync(2000);
    await waitUntil(() => useAppStore.getState().user?.loggedInWhileOffline === false, { what: 'the login' });
    stop();
    expect(h.methodCalls('login').length).toBeGreaterThanOrEqual(1);
  });
});

describe('resume', () => {
  it('logs out when the server refuses the token', async () => {
    await previousRun();
    // Only the token is replaced and the cached user stays on the device. The result is still
    // null, because a refusal by the server must not fall back to the cached copy.
    writeLoginToken('revoked-token');
    fakeTimers();
    await expect(resume()).resolves.toBeNull();
    expect(getAuthToken()).toBeUndefined();
    await h.settle();
    expect(h.recorder.events.some((e) => e.event === 'logout' && e.properties.forced === true)).toBe(true);
  });

  it('logs out at once when the server refuses the token as the link comes back', async () => {
    await previousRun();
    const user = await startup();
    // watchRefusedResume ignores a refusal while the store holds no user, so the user is set
    // before the link drops.
    useAppStore.getState().update({ user });
    const stop = watchRefusedResume();
    // The server ends every session of the user, as a restart that forgot them would.
    h.server.accounts.revokeOtherTokens('user-buyer-1', null);
    // The drop makes the client reconnect and present its token again, and that refusal reaches
    // the watcher without any call to resume().
    h.server.dropConnections();
    // The link comes back within about 2 s; the logout's own store reset would take 3 s more.
    await waitUntil(() => useAppStore.getState().user === null, { what: 'the forced logout', timeout: 4500 });
    expect(getAuthToken()).toBeUndefined();
    await h.settle();
    expect(
      h.recorder.events.some(
        (e) =>
          e.event === 'logout' &&
          e.properties.forced === true &&
          e.properties.reason === FORCED_LOGOUT_MESSAGE,
      ),
    ).toBe(true);
    stop();
  });

  it('prefetches at most once a day', async () => {
    await previousRun();
    await startup();
    await prefetchDone();
    // The events and calls of the start-up are emptied, so what is checked below comes from
    // resume() alone.
    h.recorder.events.splice(0);
    h.server.controls!.clearReceived();
    // The version has not changed, so resume() calls prefetchData with enforce false, right after
    // the start-up's own prefetch. The buyers are still fetched, but the orders are not.
    await expect(resume()).resolves.toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: false });
    await waitUntil(() => h.graphqlCalls().includes(call('GET_BUYERS', { userId: 'user-buyer-1' })), {
      what: 'the buyers',
    });
    // Settling first gives a late request time to arrive; without it the check for an absent call
    // could pass too early.
    await h.settle();
    expect(h.graphqlCalls()).not.toContain(call('GET_ORDERS', { limit: 30 }));
  });

  it('prefetches again after a version change', async () => {
    await previousRun();
    await startup();
    await prefetchDone();
    h.recorder.events.splice(0);
    // startup() has just written 3.1.0. Setting the version back makes resetDataAfterVersionChange
    // return true, which resume() passes on as enforce, so the prefetch runs again on the same
    // day.
    persistentStore.set('lastAppVersion', '3.0.9');
    await resume();
    await prefetchDone();
    expect(persistentStore.getString('lastAppVersion')).toBe('3.1.0');
  });

  it('keeps the cached user while offline', async () => {
    await previousRun();
    // resume() takes the same path as startup() here: the login fails and offlineLogin gives the
    // cached user.
    h.setLine({ online: false });
    await expect(resume()).resolves.toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: true });
  });
});
