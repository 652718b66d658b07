/*
 * Checks the analytics and crash-report calls against the in-memory recorder, which the default
 * client factory falls back to here and which collects both kinds of call. Tracking calls return
 * at once and queue their work, so a test makes its calls, awaits `settle` and only then reads the
 * recorder. Debounced events need one step more: the fake clock must pass the timer before
 * `settle` has anything to wait for. Module state such as the client, the queue and the pending
 * event outlives a test, so it is reset before each one.
 */
import { connectFloors } from '@/app/connectFloors';
import { addErrorSink, reportError } from '@/core/reporting';
import {
  trackReceivedReminder,
  resetCrashReportingForTests,
  setUpCrashReporting,
} from '@/core/analytics/appAnalytics';
import {
  getAnalyticsRecorder,
  mixpanelAlias,
  mixpanelIdentify,
  mixpanelInit,
  mixpanelPeopleAppend,
  mixpanelPeopleSet,
  mixpanelPeopleSetOnce,
  mixpanelReset,
  mixpanelTrack,
  mixpanelTrackDebounced,
  mixpanelTrackSession,
  sentryCaptureException,
  sentryIdentify,
  sentryInit,
  sentryReset,
} from './';
import {
  flushAnalyticsForTests,
  resetAnalyticsForTests,
  setAnalyticsClientFactoryForTests,
} from './mixpanel';
import { setCrashReporterFactoryForTests } from './sentry';
import type { AnalyticsClient, AnalyticsUser, EventProperties } from './';

// The floors connected as the app's entry connects them.
connectFloors();

/**
 * The same object throughout: a reset empties it in place. Its lists are replaced by new ones,
 * though, so read `recorder.events` afresh instead of keeping the array.
 */
const recorder = getAnalyticsRecorder();
/**
 * Covers the operations queued up to this call; anything queued later needs another `settle`.
 */
const settle = () => flushAnalyticsForTests();
const eventsNamed = (name: string) => recorder.events.filter((e) => e.event === name);

// The first reset also restores the default client factory, so a test that installs its own needs
// no clean-up.
beforeEach(() => {
  resetAnalyticsForTests();
  setCrashReporterFactoryForTests(null);
  resetCrashReportingForTests();
});
// Some groups below switch to fake timers; without this the next test would inherit a clock that
// stands still.
afterEach(() => jest.useRealTimers());

// Defaults fill in for falsy values, not just absent ones, so an empty device and a null version
// are both replaced. The user's roles win over the event's own, but an empty roles list counts as
// none and leaves the event's in place.
describe('common properties', () => {
  it.each([
    ['no properties', undefined, undefined, { device: 'app', appVersion: '3.1.0' }],
    ['an empty record', {}, undefined, { device: 'app', appVersion: '3.1.0' }],
    ['its own device', { device: 'tablet' }, undefined, { device: 'tablet', appVersion: '3.1.0' }],
    [
      'an empty device and version',
      { device: '', appVersion: null },
      undefined,
      { device: 'app', appVersion: '3.1.0' },
    ],
    [
      'its own roles and a user with roles',
      { roles: ['x'] },
      { roles: ['buyer-admin'] },
      { roles: ['buyer-admin'], device: 'app', appVersion: '3.1.0' },
    ],
    [
      'its own roles and a user without roles',
      { roles: ['x'] },
      { roles: [] },
      { roles: ['x'], device: 'app', appVersion: '3.1.0' },
    ],
    ['a user without a roles list', {}, { _id: 'u1' }, { device: 'app', appVersion: '3.1.0' }],
  ] as [string, EventProperties | undefined, AnalyticsUser | undefined, EventProperties][])(
    'an event with %s',
    async (_what, properties, user, expected) => {
      mixpanelTrack('someEvent', properties, user);
      await settle();
      // Comparing the whole list also shows that one call makes exactly one event.
      expect(recorder.events).toEqual([{ event: 'someEvent', properties: expected }]);
    },
  );

  it("leaves the caller's record as it was", async () => {
    // Frozen at both levels, so a write to it would throw. `mixpanelTrack` swallows such an error
    // and drops the event, which would leave `events[0]` missing below.
    const properties = Object.freeze({ page: 'Cart', nested: Object.freeze({ a: 1 }) });
    mixpanelTrack('viewed', properties, { roles: ['buyer-admin'] });
    await settle();
    expect(properties).toEqual({ page: 'Cart', nested: { a: 1 } });
    expect(recorder.events[0].properties).not.toBe(properties);
  });

  // The identify call sits between the events because all operations share one queue, whatever
  // their kind.
  it('sends events in the order of the calls', async () => {
    for (const name of ['a', 'b', 'c']) mixpanelTrack(name);
    mixpanelIdentify('u1');
    mixpanelTrack('d');
    await settle();
    expect(recorder.events.map((e) => e.event)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('nothing personal leaves the device', () => {
  // Two rules apply: a field with a sensitive name is dropped whole, while a text under a harmless
  // name stays with its addresses and secrets masked. `inviteCode` ends in "code" and goes,
  // `inviteId` stays, and `countryCode` is kept by the exceptions that are tested first. A masked
  // secret ends at the next `&`, so `x=1` survives after the token.
  it.each([
    ['an invite code', { inviteCode: 'RIVER7K2', inviteId: 'invite-1' }, { inviteId: 'invite-1' }],
    ['a plain code', { code: 'RIVER7K2', type: 'invite' }, { type: 'invite' }],
    ['a token', { token: 'abc', resumeToken: 'def', pushToken: 'ghi' }, {}],
    ['a password', { password: 'secret', newPassword: 'x' }, {}],
    ['an e-mail field', { email: 'a@b.test', emails: ['a@b.test'] }, {}],
    [
      'an address inside a text',
      { reason: 'No user a.b@c.example here' },
      { reason: 'No user [email] here' },
    ],
    [
      'a secret inside an address',
      { url: 'https://x.test/reset?token=abc123&x=1' },
      { url: 'https://x.test/reset?token=[removed]&x=1' },
    ],
    ['a nested record', { data: { code: 'X', buyerId: 'b1' } }, { data: { buyerId: 'b1' } }],
    [
      "an invitee's address or phone number",
      {
        sentTo: '+49 170 1234567',
        sendTo: 'me@demo.test',
        recipient: 'deli@riverside.example',
        phoneNumber: '0301234',
        method: 'sms',
      },
      { method: 'sms' },
    ],
    [
      'an invite link with its code',
      { url: 'https://shop.example.test/invite?code=RIVER7K2' },
      { url: 'https://shop.example.test/invite?code=[removed]' },
    ],
    [
      'harmless codes',
      { countryCode: 'DE', currencyCode: 'EUR' },
      { countryCode: 'DE', currencyCode: 'EUR' },
    ],
  ])('%s', async (_what, properties, expected) => {
    mixpanelTrack('someEvent', properties);
    await settle();
    // Device and version are added after the cleaning, so the table lists only what survives of
    // the caller's fields.
    expect(recorder.events[0].properties).toEqual({ ...expected, device: 'app', appVersion: '3.1.0' });
  });

  it('keeps codes, tokens and addresses of a background push message out, and lets its medium win', async () => {
    trackReceivedReminder({
      data: {
        medium: 'email',
        type: 'invite',
        inviteId: 'invite-1',
        code: 'RIVER7K2',
        email: 'a@b.test',
        fcmToken: 't',
      },
    });
    // Has no medium of its own, unlike the message above, and so is expected to come out as
    // "push".
    trackReceivedReminder({ data: { type: 'orderReminder' } });
    await settle();
    expect(eventsNamed('receivedReminder').map((e) => e.properties)).toEqual([
      { medium: 'email', type: 'invite', inviteId: 'invite-1', device: 'app', appVersion: '3.1.0' },
      { medium: 'push', type: 'orderReminder', device: 'app', appVersion: '3.1.0' },
    ]);
  });

  it('masks addresses in crash reports and drops secrets from their context', () => {
    sentryInit();
    const error = new Error('No account for jo@shop.example');
    sentryCaptureException(error, { password: 'x', screen: 'Login' });
    expect(recorder.crashReports).toEqual([
      { name: 'Error', message: 'No account for [email]', extra: { screen: 'Login' } },
    ]);
    // Only the report carries the masked text; the error object still belongs to the code that
    // threw it.
    expect(error.message).toBe('No account for jo@shop.example');
  });
});

describe('people properties', () => {
  // Truthiness decides, with `false` as the one exception: it is an answer worth storing, whereas
  // 0 and an empty text are skipped.
  it.each([
    ['false', false, true],
    ['true', true, true],
    ['a text', 'x', true],
    ['a number', 3, true],
    ['0', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('with %s', async (_what, value, sent) => {
    // The property names matter too: one that looks sensitive, such as "email", would be refused
    // whatever its value, and the count would be 0.
    mixpanelPeopleSet('someProperty', value);
    mixpanelPeopleSetOnce('otherProperty', value);
    mixpanelPeopleAppend('listProperty', value);
    await settle();
    expect(recorder.peopleCalls).toHaveLength(sent ? 3 : 0);
  });

  it('needs a key', async () => {
    mixpanelPeopleSet('', 'x');
    await settle();
    expect(recorder.peopleCalls).toEqual([]);
  });

  // The recorder applies the calls to a profile as it goes: the second "first" finds the name
  // taken, and the first append starts the list.
  it('sets once, and appends to lists', async () => {
    mixpanelPeopleSetOnce('first', 'a');
    mixpanelPeopleSetOnce('first', 'b');
    mixpanelPeopleAppend('inviteIds', 'invite-1');
    mixpanelPeopleAppend('inviteIds', 'invite-2');
    await settle();
    expect(recorder.people).toEqual({ first: 'a', inviteIds: ['invite-1', 'invite-2'] });
  });
});

describe('identity', () => {
  it('aliases an id to the current distinct id, and nothing without an id', async () => {
    // Read before the calls, as the alias has to point at the id that was current when its turn in
    // the queue came.
    const before = recorder.distinctId;
    mixpanelAlias(undefined);
    mixpanelAlias('user-new');
    await settle();
    expect(recorder.aliases).toEqual([{ alias: 'user-new', distinctId: before }]);
  });

  it('forgets both identities at reset', async () => {
    mixpanelIdentify('user-1');
    sentryIdentify('user-1');
    await settle();
    expect(recorder.identifiedAs).toBe('user-1');
    expect(recorder.crashUser).toEqual({ id: 'user-1' });
    // Both resets are needed: the recorder's own `reset` clears the analytics identity but leaves
    // `crashUser` alone.
    mixpanelReset();
    sentryReset();
    await settle();
    expect(recorder.identifiedAs).toBeNull();
    expect(recorder.crashUser).toBeNull();
  });
});

describe('sessions', () => {
  const now = () => new Date('2025-05-13T10:00:00.000Z');
  beforeEach(() => {
    // Freezes the date, so the time stamps can be compared exactly. Promises still run under fake
    // timers, so `settle` works as usual.
    jest.useFakeTimers({ now: now() });
  });

  it.each([
    ['a phone', false, ['first_session_app', 'last_session', 'last_session_app']],
    ['a tablet', true, ['first_session_app', 'last_session', 'last_session_app', 'last_session_tablet']],
  ])('on %s', async (_what, isTablet, props) => {
    mixpanelTrackSession(null, { isTablet });
    await settle();
    expect(recorder.people).toEqual(Object.fromEntries(props.map((p) => [p, '2025-05-13T10:00:00.000Z'])));
    // Moved only after `settle`, because the stamp is taken when the queued operation runs, not
    // when the session is tracked. Earlier, the first session would get the second day's time.
    jest.setSystemTime(new Date('2025-05-14T08:00:00.000Z'));
    mixpanelTrackSession(null, { isTablet });
    await settle();
    expect(recorder.people.first_session_app).toBe('2025-05-13T10:00:00.000Z');
    expect(recorder.people.last_session).toBe('2025-05-14T08:00:00.000Z');
  });

  // The type is decided by the `isSupplierStaff` setting; without that function every user would
  // count as a buyer and the supplier rows would fail.
  it.each([
    [['supplier-admin'], 'supplier'],
    [['supplier-sales-pro'], 'supplier'],
    [['driver-pro'], 'buyer'],
    [['buyer-admin'], 'buyer'],
  ])('a user with roles %j is a %s', async (roles, type) => {
    mixpanelTrackSession({ _id: 'u1', roles: roles as never });
    await settle();
    expect(recorder.people).toMatchObject({ roles, type });
  });
});

describe('the debounced event', () => {
  beforeEach(() => jest.useFakeTimers());

  it('sends the last of three calls 50 ms apart, 200 ms after it', async () => {
    for (const n of [1, 2, 3]) {
      mixpanelTrackDebounced('changedAmount', { action: 'input', n });
      jest.advanceTimersByTime(50);
    }
    // The calls came at 0, 50 and 100 ms and the loop left the clock at 150. The last one is due
    // at 100 + 200 = 300, so 149 ms stop just short of it and one more fires it.
    jest.advanceTimersByTime(149);
    await settle();
    expect(eventsNamed('changedAmount')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(eventsNamed('changedAmount').map((e) => e.properties.n)).toEqual([3]);
  });

  it('sends the latest arguments about every 500 ms while calls keep coming, and the last one 200 ms after', async () => {
    const started = Date.now();
    const sent: { at: number; n: unknown }[] = [];
    const noop = () => undefined;
    // The recorder keeps no times, so this client notes when each event arrives, relative to the
    // first call.
    setAnalyticsClientFactoryForTests(async () => ({
      track: (_event, properties) => sent.push({ at: Date.now() - started, n: properties.n }),
      identify: noop,
      getDistinctId: () => 'd',
      alias: noop,
      peopleSet: noop,
      peopleSetOnce: noop,
      peopleAppend: noop,
      reset: noop,
    }));
    for (let n = 0; n <= 20; n++) {
      mixpanelTrackDebounced('changedAmount', { n });
      // The async form lets the queued sends run between the steps. With the synchronous one they
      // would all wait for the loop to end and read the same late clock.
      if (n < 20) await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(1000);

    // The call at 2000 ms starts a new burst, since the send due at that moment has just gone out,
    // and waits the full 200 ms.
    expect(sent.at(-1)).toEqual({ at: 2200, n: 20 });
    const bursts = sent.slice(0, -1);
    expect(bursts.length).toBeGreaterThanOrEqual(3);
    // `slice(1)` shifts the index by one, so `bursts[i]` is the send before `s`. By the 500 ms
    // limit they fall at 500, 1000, 1500 and 2000 ms, carrying 4, 9, 14 and 19.
    bursts.slice(1).forEach((s, i) => expect(s.at - bursts[i].at).toBeGreaterThanOrEqual(500));
    bursts.slice(1).forEach((s, i) => expect(s.at - bursts[i].at).toBeLessThanOrEqual(600));
    // Calls go out every 100 ms: each send carries the one made at or just before its moment.
    for (const s of bursts) expect([Math.floor(s.at / 100), Math.floor(s.at / 100) - 1]).toContain(s.n);
  });

  it('copies the arguments when called', async () => {
    const properties: Record<string, unknown> = { n: 1 };
    mixpanelTrackDebounced('changedAmount', properties);
    // Changed while the event still waits for its timer; the send must carry the 1 copied at the
    // call.
    properties.n = 2;
    jest.advanceTimersByTime(200);
    await settle();
    expect(eventsNamed('changedAmount')[0].properties.n).toBe(1);
  });
});

describe('initialisation', () => {
  // Makes a factory that rejects its first `times` calls and then hands out the recorder. Install
  // it before the first tracking call: a client that exists is reused and the factory is not asked
  // again.
  function factoryFailing(times: number) {
    let calls = 0;
    const factory = jest.fn(async (): Promise<AnalyticsClient> => {
      calls++;
      if (calls <= times) throw new Error('native module missing');
      return recorder;
    });
    setAnalyticsClientFactoryForTests(factory);
    return factory;
  }

  it('uses one attempt for every call made while it runs', async () => {
    const factory = factoryFailing(0);
    mixpanelTrack('a');
    mixpanelTrack('b');
    // Joins the attempt that "a" started; "c" then finds the client ready, so the factory is still
    // called once.
    await mixpanelInit();
    mixpanelTrack('c');
    await settle();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(recorder.events.map((e) => e.event)).toEqual(['a', 'b', 'c']);
  });

  it('drops what waited on a failed attempt, and the next call tries again', async () => {
    const factory = factoryFailing(1);
    mixpanelTrack('lost');
    // Shares the attempt that "lost" began. The anchored pattern shows that the factory's own
    // message is replaced by the fixed one.
    await expect(mixpanelInit()).rejects.toThrow(/^mixpanel initialisation error$/);
    await settle();
    expect(recorder.events).toEqual([]);
    // The failed attempt was cleared, so this call starts the second one, which succeeds; "lost"
    // is not replayed.
    mixpanelTrack('kept');
    await settle();
    expect(factory).toHaveBeenCalledTimes(2);
    expect(recorder.events.map((e) => e.event)).toEqual(['kept']);
  });
});

describe('crash reports', () => {
  it('are set up once with the version as release and environment, and the ignore list', () => {
    sentryInit();
    sentryInit();
    expect(recorder.crashSettings).toEqual({
      dsn: '',
      release: '3.1.0',
      environment: '3.1.0',
      ignoreErrors: [
        'Network error: ',
        'undefined',
        "Property 'indexedDB' doesn't exist",
        "Can't find variable: indexedDB",
      ],
    });
  });

  // An entry of the ignore list matches anywhere in the message, so "undefined" silences the first
  // row. The trailing space in "Network error: " counts, which is why "Network error:x" is still
  // reported.
  it.each([
    ["Cannot read property 'x' of undefined", false],
    ['Network error: request failed', false],
    ["Can't find variable: indexedDB", false],
    ["Property 'indexedDB' doesn't exist", false],
    ['Network error:x', true],
    ['Cart could not be placed', true],
  ])('"%s" is reported: %s', (message, reported) => {
    sentryCaptureException(new Error(message));
    expect(recorder.crashReports).toHaveLength(reported ? 1 : 0);
  });

  it("receive the app's unexpected failures once set up", () => {
    const sink = jest.fn();
    const remove = addErrorSink(sink);
    reportError(new Error('before'));
    setUpCrashReporting();
    // Repeated on purpose: a second registration would make "after" appear twice in the exact list
    // below.
    setUpCrashReporting();
    reportError(new Error('after'), { where: 'cart' });
    // Takes the test's own sink out again, so that it does not go on receiving errors in later
    // tests.
    remove();
    expect(recorder.crashReports).toEqual([{ name: 'Error', message: 'after', extra: { where: 'cart' } }]);
  });
});
