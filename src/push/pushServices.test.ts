import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import type { AuthStatus } from '@/platform/messaging';
import {
  getCleanNotificationTopic,
  hasNotificationPermission,
  requestNotificationUserPermission,
  resetPushServicesForTests,
  subscribeTopics,
  unsubscribeTopics,
} from './pushServices';

const recorder = getAnalyticsRecorder();
let messaging: RecordingMessaging;

function useMessaging(options: { authStatus?: AuthStatus; answerToPrompt?: AuthStatus } = {}) {
  messaging = new RecordingMessaging(options);
  setMessagingForTests(messaging);
}

beforeEach(() => {
  resetAnalyticsForTests();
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
    await flushAnalyticsForTests();
    expect(recorder.people.pushNotificationsEnabled).toBe(enabled);
  });

  it('is only read when the app has just opened, and the token is kept for the logout', async () => {
    useMessaging({ authStatus: 'authorized' });
    await expect(requestNotificationUserPermission({ appJustOpened: true })).resolves.toBe('device-token-1');
    expect(messaging.calls.map((c) => c.op)).toEqual(['getAuthStatus', 'getToken']);
    await flushAnalyticsForTests();
    expect(recorder.events).toEqual([]);
    await unsubscribeTopics({ user: { _id: 'u1' } });
    expect(messaging.calls.slice(2).map((c) => c.op)).toEqual(['deleteToken', 'getToken']);
  });

  it.each([
    ['granted', 'authorized', 'device-token-1', 'subscribePushNotifications'],
    ['refused', 'denied', null, 'unsubscribePushNotifications'],
  ] as const)('asked for and %s', async (_what, answerToPrompt, token, event) => {
    useMessaging({ answerToPrompt });
    await expect(requestNotificationUserPermission({ source: 'notificationReminderBox' })).resolves.toBe(
      token,
    );
    await flushAnalyticsForTests();
    expect(recorder.events.map((e) => [e.event, e.properties.source])).toEqual([
      [event, 'notificationReminderBox'],
    ]);
  });
});

describe('topics', () => {
  it.each([
    ['test%email_jo@shop.example', 'test%email_jo~AT~shop.example'],
    ['a@b@c', 'a~AT~b~c'],
    ['P%user_u 1/ä', 'P%user_u~1~~'],
    [42, '42'],
  ])('%s is cleaned to %s', (topic, clean) => {
    expect(getCleanNotificationTopic(topic)).toBe(clean);
  });

  it('are subscribed without a user too, and a failing topic stops nothing', async () => {
    messaging.failNext({ op: 'subscribeToTopic' });
    await expect(subscribeTopics({ email: 'new@shop.example' })).resolves.toBeUndefined();
    expect([...messaging.topics]).toEqual(['test%allUsers_3.1.0', 'test%email_new~AT~shop.example']);
  });

  it('are all ended at logout by a new token, only for a known user', async () => {
    await unsubscribeTopics({ user: null });
    expect(messaging.calls).toEqual([]);
    await unsubscribeTopics({ user: { _id: 'u1' } });
    // No token was obtained in this run: there is none to delete.
    expect(messaging.calls.map((c) => c.op)).toEqual(['getToken']);
    messaging.failNext({ op: 'getToken', message: 'service unavailable' });
    await expect(unsubscribeTopics({ user: { _id: 'u1' } })).rejects.toThrow(/^service unavailable$/);
  });
});
