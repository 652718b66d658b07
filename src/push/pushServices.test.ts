/*
 * Exercises permission, token and topic calls against a recording messaging service and the
 * analytics recorder. Most checks compare the order of operations that reached the service, since
 * a right result could hide an extra prompt or deletion. The topic tests run on fake timers,
 * because queued calls leave only on the ticks of a 1250 ms cycle. Token, pending replacement and
 * queues are module state, so they are reset before each test.
 */
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import type { AuthStatus } from '@/platform/messaging';
import {
  deleteToken,
  getCleanNotificationTopic,
  hasNotificationPermission,
  requestNotificationUserPermission,
  resetPushServicesForTests,
  subscribeToTopic,
  subscribeToTopics,
  subscribeToTopicSingle,
  unsubscribeFromTopicSingle,
} from './pushServices';

const recorder = getAnalyticsRecorder();
let messaging: RecordingMessaging;

/**
 * Replaces the recorder in the middle of a test; calls recorded before it stay with the old one.
 */
function useMessaging(options: { authStatus?: AuthStatus; answerToPrompt?: AuthStatus } = {}) {
  messaging = new RecordingMessaging(options);
  setMessagingForTests(messaging);
}

beforeEach(() => {
  resetAnalyticsForTests();
  // Forgets the obtained token, which would otherwise make deleteToken delete in a test that
  // expects only a fetch.
  resetPushServicesForTests();
  useMessaging();
});
afterAll(() => setMessagingForTests(null));

describe('the permission', () => {
  it.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('%s counts as enabled: %s, and goes to the profile', async (authStatus, enabled) => {
    useMessaging({ authStatus });
    await expect(hasNotificationPermission()).resolves.toEqual({ enabled, authStatus });
    // The profile value is compared only after the analytics have been flushed.
    await flushAnalyticsForTests();
    expect(recorder.people.pushNotificationsEnabled).toBe(enabled);
  });

  it('is only read when the app has just opened, and the token is kept for the logout', async () => {
    useMessaging({ authStatus: 'authorized' });
    await expect(requestNotificationUserPermission({ appJustOpened: true })).resolves.toBe('device-token-1');
    // getAuthStatus in place of requestPermission shows that no prompt was raised.
    expect(messaging.calls.map((c) => c.op)).toEqual(['getAuthStatus', 'getToken']);
    await flushAnalyticsForTests();
    // Opening the app sets the profile value but tracks no subscribe event.
    expect(recorder.events).toEqual([]);
    await expect(deleteToken()).resolves.toBe('device-token-2');
    // The first two calls belong to the request above, so the slice leaves those of the
    // replacement.
    expect(messaging.calls.slice(2).map((c) => c.op)).toEqual(['deleteToken', 'getToken']);
    // The obtained token stays as it was, so every later replacement deletes again.
    await deleteToken();
    expect(messaging.calls.slice(4).map((c) => c.op)).toEqual(['deleteToken', 'getToken']);
  });

  it.each([
    ['granted', 'authorized', 'device-token-1', 'subscribePushNotifications'],
    ['refused', 'denied', null, 'unsubscribePushNotifications'],
  ] as const)('asked for and %s', async (_what, answerToPrompt, token, event) => {
    useMessaging({ answerToPrompt });
    // The given source must reach the event in place of the default `settings`.
    await expect(requestNotificationUserPermission({ source: 'notificationReminderBox' })).resolves.toBe(
      token,
    );
    await flushAnalyticsForTests();
    expect(recorder.events.map((e) => [e.event, e.properties.source])).toEqual([
      [event, 'notificationReminderBox'],
    ]);
  });
});

describe('the device token', () => {
  it('is not deleted when none was obtained in this run, only fetched', async () => {
    await expect(deleteToken()).resolves.toBe('device-token-1');
    // No deleteToken call: nothing was obtained since the reset.
    expect(messaging.calls.map((c) => c.op)).toEqual(['getToken']);
  });

  it('passes a failure of the service on', async () => {
    messaging.failNext({ op: 'getToken', message: 'service unavailable' });
    // The caller sees the service's own message, unlike the topic calls, which turn failures into
    // false.
    await expect(deleteToken()).rejects.toThrow(/^service unavailable$/);
  });
});

describe('topic names', () => {
  // The first at-sign is spelt out before the rest is cleaned, and "~" is an allowed character, so
  // "~AT~" survives. Thus a@b@c+d.com becomes a~AT~b@c+d.com, then a~AT~b~c~d.com. Values that are
  // not strings are converted first.
  it.each([
    ['a@b@c+d.com', 'a~AT~b~c~d.com'],
    ['staging%allUsers_3.1.0', 'staging%allUsers_3.1.0'],
    ['test%email_jo@shop.example', 'test%email_jo~AT~shop.example'],
    ['production%user_Ünal_Ωμέγα_李', 'production%user_~nal_~~~~~_~'],
    ['P%chats_a b/c', 'P%chats_a~b~c'],
    [42, '42'],
    [null, 'null'],
  ])('%s is sent as %s', (topic, clean) => {
    expect(getCleanNotificationTopic(topic)).toBe(clean);
  });
});

describe('topic calls', () => {
  // Installed before anything is queued, so that the cycle runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts calls that reached the service, not those still queued.
  const subscribed = () => messaging.calls.filter((c) => c.op === 'subscribeToTopic').length;

  it('go out cleaned, and a failing one reports false', async () => {
    await expect(subscribeToTopicSingle('P%email_a@b')).resolves.toBe(true);
    expect(messaging.topics).toEqual(new Set(['P%email_a~AT~b']));
    messaging.failNext({ op: 'unsubscribeFromTopic' });
    // The failure set above hits one call only, so the same call succeeds on the next line.
    await expect(unsubscribeFromTopicSingle('P%email_a@b')).resolves.toBe(false);
    await expect(unsubscribeFromTopicSingle('P%email_a@b')).resolves.toBe(true);
    expect(messaging.topics.size).toBe(0);
  });

  it('start at most 40 per 1250 ms, the first after one full interval, in the order queued', async () => {
    // One more than a batch holds, so the last topic has to wait for the second tick.
    const topics = Array.from({ length: 41 }, (_, i) => `t${i}`);
    await subscribeToTopics(topics);
    await jest.advanceTimersByTimeAsync(1249);
    // Even the first batch waits: nothing at 1249 ms, 40 calls at 1250, the 41st at 2500.
    expect(subscribed()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(subscribed()).toBe(40);
    await jest.advanceTimersByTimeAsync(1250);
    expect(messaging.calls.filter((c) => c.op === 'subscribeToTopic').map((c) => c.topic)).toEqual(topics);
  });

  it('join a running cycle: one queued 300 ms after a batch starts with the next tick', async () => {
    subscribeToTopic('first');
    // The first tick came at 1250 ms and it is now 1550, so the next one, at 2500, is 950 ms away.
    await jest.advanceTimersByTimeAsync(1250 + 300);
    subscribeToTopic('second');
    await jest.advanceTimersByTimeAsync(949);
    expect(subscribed()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(subscribed()).toBe(2);
    // The next tick finds the queue empty and ends the cycle: a new call waits a full interval again.
    await jest.advanceTimersByTimeAsync(1250);
    // Queued at 3750 ms, just after the empty tick, so it leaves at 5000.
    subscribeToTopic('third');
    await jest.advanceTimersByTimeAsync(1249);
    expect(subscribed()).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(subscribed()).toBe(3);
  });

  it('wait for a token replacement under way, so that it cannot end them', async () => {
    messaging.authStatus = 'authorized';
    // Obtains a token first; without one deleteToken would skip the deletion this test holds open.
    await requestNotificationUserPermission({ appJustOpened: true });
    let finishDeletion: () => void = () => undefined;
    // Bound before the method is overwritten, so that the real deletion can still be run later.
    const deleteTokenOfService = messaging.deleteToken.bind(messaging);
    // The deletion stays pending until finishDeletion is called, which keeps the replacement under
    // way.
    messaging.deleteToken = () =>
      new Promise<void>((resolve) => {
        finishDeletion = () => void deleteTokenOfService().then(resolve);
      });
    // Queued before the replacement starts, the order in which the deletion could otherwise wipe
    // it out.
    subscribeToTopic('kept');
    const replacement = deleteToken();
    await jest.advanceTimersByTimeAsync(5000);
    // Ticks have passed, so the call has left the queue and is held back by the pending
    // replacement alone.
    expect(subscribed()).toBe(0);
    finishDeletion();
    await replacement;
    // Advances no time, but lets the waiting call go on now that the replacement has settled.
    await jest.advanceTimersByTimeAsync(0);
    expect(messaging.topics).toEqual(new Set(['kept']));
  });
});
