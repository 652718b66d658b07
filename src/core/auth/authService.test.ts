/**
 * @jest-environment node
 */
import { getDDPConnection } from '../connection/ddpConnection';
import { GET_USER } from '../documents';
import { getQueryClient, readQueryData, writeQueryData } from '../query';
import { authStore, authStoreEncrypted, readLoginToken, SECURE_TOKEN_KEY } from '../storage/stores';
import { useAppStore } from '../stores/appStore';
import { useSalesStore } from '../stores/salesStore';
import { startStartupHarness, stopStartupHarness, waitUntil } from '../../../jest/startupHarness';
import type { StartupHarness } from '../../../jest/startupHarness';
import { mixpanelIdentify, sentryIdentify } from '@/platform/analytics';
import {
  changePassword,
  fetchUser,
  getAuthToken,
  login,
  logout,
  offlineLogin,
  resetPassword,
  USER_STORAGE_KEY,
} from './authService';

/**
 * Each test gets its own harness, assigned in beforeEach. Helpers such as tokenRequests read this
 * variable when they are called, so they see the harness of the running test.
 */
let h: StartupHarness;
beforeEach(async () => {
  h = await startStartupHarness();
});
afterEach(async () => {
  // Real timers come back before the harness is stopped: after fakeTimers the clock stands still,
  // and a teardown step waiting on a timeout would never finish.
  jest.useRealTimers();
  await stopStartupHarness(h);
});

/**
 * Turns a rejection into a value so that a test can look at its fields. The throw sits in the
 * success handler, which the second argument of the same then does not catch, so an unexpected
 * success still fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (err: unknown) => err as { message?: string; reason?: string },
  );

// Real sockets keep working while the app's own timers are in the test's hands.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('login', () => {
  it('fails with "offline" without touching the connection', async () => {
    // login reads the connection state before it asks for the DDP connection, so an offline device
    // fails before any frame is sent.
    h.setLine({ online: false });
    // The anchors demand the whole message; a plain string given to toThrow would also match as
    // part of a longer one.
    await expect(login({ email: 'buyer@demo.test', password: 'demo1234' })).rejects.toThrow(/^offline$/);
    expect(h.methodCalls('login')).toHaveLength(0);
  });

  it('sends a user name entered with blanks without them, and the password as entered', async () => {
    const user = await login({ email: '  buyer@demo.test \t', password: 'demo1234' });
    expect(user).toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: false });
    const [frame] = h.methodCalls('login');
    // No username or id was given, so buildLoginParams filters both out and the trimmed email is
    // the one key left.
    expect((frame.params[0] as { user: unknown }).user).toEqual({ email: 'buyer@demo.test' });
  });

  it.each([
    ['an unknown user', { email: 'nobody@demo.test', password: 'demo1234' }, 'User not found [403]'],
    ['a wrong password', { email: 'buyer@demo.test', password: 'wrong' }, 'Incorrect password [403]'],
    ['a blocked user', { email: 'blocked@demo.test', password: 'demo1234' }, 'Login forbidden [403]'],
    [
      'a token the server does not know',
      { token: 'not-a-token' },
      "You've been logged out by the server. Please log in again. [403]",
    ],
  ])('passes the server refusing %s on unchanged', async (_what, args, message) => {
    // These refusals carry details, so asLoginFailure hands them on instead of replacing them with
    // the time-out error.
    const err = await failureOf(login(args));
    expect(err.message).toBe(message);
    // The token is written after the server has accepted the login, so a refusal leaves none
    // behind.
    expect(getAuthToken()).toBeUndefined();
  });

  it('turns a login call without an answer into "ddp-timeout"', async () => {
    // The injected failure has a code but no reason. isFailureWithoutDetails takes that for a
    // missing answer, and login throws an OfflineError in its place.
    h.server.controls!.failNext('login', { error: 500 });
    await expect(login({ token: 'whatever' })).rejects.toThrow(/^ddp-timeout$/);
  });

  it('keeps the token only in the encrypted store and the user copy there too', async () => {
    await login({ email: 'buyer@demo.test', password: 'demo1234' });
    expect(readLoginToken()).toMatch(/.{20,}/);
    expect(authStore.getString(SECURE_TOKEN_KEY)).toBeUndefined();
    // The empty object stands in for a missing copy, so that the expectation below fails with a
    // readable difference rather than JSON.parse throwing.
    const copy = JSON.parse(authStoreEncrypted.getString(USER_STORAGE_KEY) ?? '{}') as Record<
      string,
      unknown
    >;
    expect(copy).toMatchObject({ _id: 'user-buyer-1' });
    // The flag describes one login on this device. storeUser strips it, and login and offlineLogin
    // each add their own value to the user they return.
    expect(copy).not.toHaveProperty('loggedInWhileOffline');
  });

  it('logs in again with the stored token', async () => {
    await h.loginAs();
    const token = getAuthToken();
    // A fresh link: the client resumes by itself, and the app's own resume login follows.
    h.server.dropConnections();
    // The drop has to be seen first; otherwise the wait for the new link could be satisfied by the
    // old one, still counted as connected.
    await waitUntil(() => !getDDPConnection().isConnected(), { what: 'the drop' });
    await waitUntil(() => getDDPConnection().isConnected(), { what: 'the new link' });
    // login fetches the user with an infinite staleTime, so without this the record cached by
    // loginAs could answer in place of the server.
    getQueryClient().clear();
    await expect(login({ token })).resolves.toMatchObject({
      _id: 'user-buyer-1',
      loggedInWhileOffline: false,
    });
    // The client's own resume may have sent a login frame too, so the last one is checked. A token
    // takes the place of both password and user in the parameters.
    expect(h.methodCalls('login').at(-1)?.params[0]).toEqual({ resume: token });
  });

  it('takes a valid cached user record without asking the server', async () => {
    // The record is put in the cache before the login. Since login accepts cached data of any age,
    // fetchUser finds it there and GET_USER is not sent.
    writeQueryData({ query: GET_USER, data: { user: { _id: 'user-buyer-1', roles: ['buyer-admin'] } } });
    await login({ email: 'buyer@demo.test', password: 'demo1234' });
    expect(h.graphqlCalls()).not.toContain('GET_USER');
  });

  it('subscribes the push topics only when notifications are permitted', async () => {
    const subscribed = () => h.messaging.calls.filter((c) => c.op === 'subscribeToTopic').map((c) => c.topic);
    h.messaging.authStatus = 'denied';
    await login({ email: 'buyer@demo.test', password: 'demo1234' });
    // login does not wait for the onLogin hook. Its work has to end before the permission changes
    // below, or the first login could still see "authorized" and subscribe.
    await h.loginWork();
    h.messaging.authStatus = 'authorized';
    await login({ email: 'buyer@demo.test', password: 'demo1234' });
    await h.loginWork();
    // The buyer's own topics are queued once the buyer accounts are known, and go out last.
    const last = 'test%inactiveOrderReminder_buyer-1_user-buyer-1';
    await waitUntil(() => h.messaging.topics.has(last), { what: 'the buyer topics' });
    // A buyer admin gets no order reminder unless switched on. Nothing was queued for the refused
    // login: its topics would come twice, and its daily run would have left the buyer topics out here.
    expect(subscribed()).toEqual([
      'test%allUsers',
      'test%allUsers_3.1.0',
      'test%email_buyer~AT~demo.test',
      'test%user_user-buyer-1',
      'test%holidayReminder_user-buyer-1',
      'test%chats_buyer-1',
      last,
    ]);
  });
});

describe('the cached user', () => {
  it('is taken from the query cache, else from the encrypted copy', async () => {
    await h.loginAs();
    expect((await fetchUser({ cacheOnly: true })).data.user).toMatchObject({ _id: 'user-buyer-1' });
    // With the query cache empty, fetchUser falls back to the encrypted copy that storeUser wrote
    // during the earlier calls.
    getQueryClient().clear();
    expect(readQueryData({ query: GET_USER })).toEqual({});
    await expect(offlineLogin()).resolves.toMatchObject({ _id: 'user-buyer-1', loggedInWhileOffline: true });
  });

  it('comes back with the error when the fetch fails', async () => {
    await h.loginAs();
    h.failNextQuery('GET_USER', { message: 'Server busy' });
    const { data, error } = await fetchUser();
    // User and error are returned side by side: a failed query does not hide a known user, and the
    // encrypted copy steps in when the result holds none.
    expect(data.user).toMatchObject({ _id: 'user-buyer-1' });
    expect(error?.message).toBe('Server busy');
  });

  it('is gone after a logout', async () => {
    await h.loginAs();
    // The clock is stopped after the login and before the logout, so the delayed reset that logout
    // schedules cannot fire during the test.
    fakeTimers();
    await logout();
    await expect(offlineLogin()).rejects.toThrow(/^Offline and no stored user data found$/);
  });
});

describe('logout', () => {
  // Logs in and gives both stores values that differ from their reset state, so that the delayed
  // reset has something visible to undo.
  async function loggedInWithState() {
    await h.loginAs();
    useAppStore.getState().update({ user: { _id: 'user-buyer-1' }, currency: 'EUR' });
    useSalesStore.getState().update({ isInSalesView: true });
  }

  it('empties the auth stores and the cache at once and resets the stores 3000 ms later, calling back once', async () => {
    await loggedInWithState();
    fakeTimers();
    const done = jest.fn();
    // The promise resolves once the reset is scheduled, not when it has run, so everything up to
    // the advance of the clock shows the state in between.
    await logout({ logoutDoneCb: done });
    expect(getAuthToken()).toBeUndefined();
    expect(authStoreEncrypted.getString(USER_STORAGE_KEY)).toBeUndefined();
    expect(getQueryClient().getQueryCache().getAll()).toHaveLength(0);
    expect(h.methodCalls('logout')).toHaveLength(1);
    // Stops one millisecond short of LOGOUT_RESET_DELAY: at 2999 the user is still in the store,
    // and the next single millisecond runs the reset.
    jest.advanceTimersByTime(2999);
    expect(useAppStore.getState().user).toEqual({ _id: 'user-buyer-1' });
    // No step failed, so the early call is skipped and the callback is left to the timer.
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(useAppStore.getState()).toMatchObject({ user: null, currency: null });
    expect(useSalesStore.getState().isInSalesView).toBeNull();
    expect(done).toHaveBeenCalledTimes(1);
  });

  const tokenRequests = () => h.messaging.calls.filter((c) => c.op === 'getToken').length;

  it.each([
    // The device token is replaced, and that fails.
    ['the push token cannot be released', () => h.messaging.failNext({ op: 'getToken' }), 1],
    [
      // Neither the server nor the device knows the user any more: there is no token to replace.
      'the user cannot be fetched',
      () => {
        h.failNextQuery('GET_USER', { message: 'Server busy' });
        // Without this, fetchUser would fall back to the encrypted copy and onLogout would still
        // receive a user whose token is to be replaced.
        authStoreEncrypted.delete(USER_STORAGE_KEY);
      },
      0,
    ],
  ])('calls back at once when %s, and again when it has finished', async (_what, breakIt, tokenCalls) => {
    await loggedInWithState();
    // The failure is set up after the login, which might otherwise use it up before the logout
    // gets there.
    breakIt();
    // The login may have asked for a device token itself, so only requests made from here on are
    // counted.
    const before = tokenRequests();
    fakeTimers();
    const done = jest.fn();
    await logout({ logoutDoneCb: done });
    // This first call comes from the failed step, before the stores are cleared. The second, at
    // 3000 ms, comes from the timer, so a logoutDoneCb must bear being called twice.
    expect(done).toHaveBeenCalledTimes(1);
    expect(getAuthToken()).toBeUndefined();
    expect(tokenRequests() - before).toBe(tokenCalls);
    jest.advanceTimersByTime(2999);
    expect(done).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(2);
    expect(useAppStore.getState().user).toBeNull();
  });

  it('finishes locally when the server logout fails, and the new link holds no login', async () => {
    await loggedInWithState();
    h.server.controls!.failNext('logout', { error: 500, reason: 'Internal server error' });
    fakeTimers();
    // logoutOfServer swallows the server's error. It clears the login held by the connection,
    // closes the link and opens another without waiting for it.
    await expect(logout()).resolves.toBeUndefined();
    expect(getAuthToken()).toBeUndefined();
    expect(getDDPConnection().userId).toBeNull();
    jest.advanceTimersByTime(3000);
    expect(useAppStore.getState().user).toBeNull();
    // The wait for the new link needs a running clock; the reset has already fired under the fake
    // one.
    jest.useRealTimers();
    await waitUntil(() => getDDPConnection().isConnected(), { what: 'the new link' });
    // The encrypted copy is gone, so fetchUser has nothing to fall back on, and a null user shows
    // that the server sees no login on this link either.
    const { data } = await fetchUser();
    expect(data.user).toBeNull();
  });

  it('works while the connection is down', async () => {
    await loggedInWithState();
    // Refusal is switched on before the drop, or the client could reconnect in between and the
    // logout would run on a live link.
    h.server.controls!.refuseConnections = true;
    h.server.dropConnections();
    await waitUntil(() => !getDDPConnection().isConnected(), { what: 'the drop' });
    fakeTimers();
    // With the link down, logout reads the user from the cache only and does not wait for a call
    // that cannot be answered.
    await logout();
    expect(getAuthToken()).toBeUndefined();
    expect(getQueryClient().getQueryCache().getAll()).toHaveLength(0);
    jest.advanceTimersByTime(3000);
    expect(useAppStore.getState().user).toBeNull();
  });

  it('records why, and leaves no identity with either service', async () => {
    await loggedInWithState();
    // Both identities are set first, so the nulls at the end prove that logout cleared them.
    mixpanelIdentify('user-buyer-1');
    sentryIdentify('user-buyer-1');
    await h.settle();
    fakeTimers();
    await logout({ forced: true, reason: new Error('Session ended for buyer@demo.test') });
    await h.settle();
    // describeReason passes the error's message on, and the address in it arrives masked. The
    // event is tracked before mixpanelReset, and toEqual admits no further properties.
    expect(h.recorder.events.find((e) => e.event === 'logout')?.properties).toEqual({
      forced: true,
      reason: 'Session ended for [email]',
      device: 'app',
      appVersion: '3.1.0',
    });
    expect(h.recorder.identifiedAs).toBeNull();
    expect(h.recorder.crashUser).toBeNull();
  });
});

describe('passwords', () => {
  it('changes the password and then ends the other sessions', async () => {
    await h.loginAs();
    await expect(changePassword({ oldPassword: 'demo1234', newPassword: 'fresh-pass-1' })).resolves.toEqual({
      passwordChanged: true,
    });
    expect(h.methodCalls('clearUserSessions')).toHaveLength(1);
    const [frame] = h.methodCalls('changePassword');
    // The whole parameter list is searched as text, so the plain new password would be found at
    // any depth.
    expect(JSON.stringify(frame.params)).not.toContain('fresh-pass-1');
  });

  // The columns are a label, the injected failures, the expected clearUserSessions calls and the
  // expected reports. With one failure the second attempt succeeds and returns before the report;
  // with two the loop runs out and one report is sent.
  it.each([
    ['once', 1, 2, 0],
    ['twice', 2, 2, 1],
  ])(
    'counts the change as done when ending the other sessions fails %s: retried once, then reported',
    async (_what, failures, calls, reports) => {
      await h.loginAs();
      h.server.controls?.failNext(
        'clearUserSessions',
        { error: 500, reason: 'Internal server error' },
        failures,
      );
      await expect(changePassword({ oldPassword: 'demo1234', newPassword: 'fresh-pass-1' })).resolves.toEqual(
        { passwordChanged: true },
      );
      expect(h.methodCalls('clearUserSessions')).toHaveLength(calls);
      // Matched by part of the text, because the report's message goes on with the reason the
      // server gave.
      const reported = h.recorder.crashReports.filter((r) =>
        JSON.stringify(r).includes('Ending the other sessions after a password change failed'),
      );
      expect(reported).toHaveLength(reports);
      expect(JSON.stringify(h.recorder.crashReports)).not.toContain('fresh-pass-1');
    },
  );

  it('passes a wrong old password on and ends no session', async () => {
    await h.loginAs();
    const err = await failureOf(changePassword({ oldPassword: 'wrong', newPassword: 'fresh-pass-1' }));
    // The refusal has a reason, so it is rethrown as it came, and the throw happens before
    // clearOtherSessions is reached.
    expect(err.reason).toBe('Incorrect password');
    expect(h.methodCalls('clearUserSessions')).toHaveLength(0);
  });

  it('resets the password with the token of the link and gives the user id', async () => {
    await expect(
      resetPassword({ resetToken: 'demo-reset-token', newPassword: 'fresh-pass-2' }),
    ).resolves.toMatchObject({ id: 'user-buyer-1' });
    // Logging in with the new password shows that the server really took it, beyond what the reply
    // says.
    await expect(login({ email: 'buyer@demo.test', password: 'fresh-pass-2' })).resolves.toMatchObject({
      _id: 'user-buyer-1',
    });
  });
});
