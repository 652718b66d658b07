/*
 * Renders the reminder with a recording push service and checks when it shows, what it says, and
 * what closing or tapping it does. The state behind it comes from the messaging object, the stored
 * dismissal time and the app and sales stores, so a test sets these up before calling `renderBox`.
 * These tests run on real time, which is why they wait for results instead of moving a clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setMasterNavigator } from '@/core/navigation/navigators';
import type { NavigatorRef } from '@/core/navigation/navigators';
import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { i18n } from '@/i18n/setup';
import { translateWithLineBreaks } from '@/i18n/lineBreaks';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import type { AuthStatus } from '@/platform/messaging';
import { NotificationsReminderBox } from './NotificationsReminderBox';
import { resetPushServicesForTests } from './pushServices';
import { DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY } from './pushKeys';

const t = (key: string) => i18n.t(key);
/**
 * Looks the link up anew on each call and gives null when it is absent, so the tests use it as the
 * sign that the whole box is hidden.
 */
const link = () =>
  screen.queryByRole('link', { name: t('notificationsDisabledReminderEnableNotifications') });
let messaging: RecordingMessaging;

/**
 * A plain helper, not a React hook. `beforeEach` installs a default service; a test that needs
 * another permission calls this again before rendering, which replaces both the service and the
 * variable the assertions read.
 */
function useMessaging(options: { authStatus?: AuthStatus; answerToPrompt?: AuthStatus } = {}) {
  messaging = new RecordingMessaging(options);
  setMessagingForTests(messaging);
}

// Renders the box and waits until its first permission check has been answered.
async function renderBox() {
  await render(<NotificationsReminderBox />);
  await waitFor(() => expect(messaging.calls.some((c) => c.op === 'getAuthStatus')).toBe(true));
  // Lets the answer reach the state, so that a hidden box is hidden by the rule and not by the wait.
  await act(async () => {});
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  resetAnalyticsForTests();
  resetPushServicesForTests();
  pushSettingsStore.clearAll();
  useMessaging();
});
// Stores and navigator live outside the component, so a signed-in user or the SalesView flag would
// otherwise carry over into the next test.
afterEach(() => {
  useAppStore.getState().reset();
  useSalesStore.getState().reset();
  setMasterNavigator(null);
});
afterAll(() => setMessagingForTests(null));

/**
 * The table below calls this while the file loads, not when its row runs, so the real age is
 * slightly larger. The 30 second row has another 30 seconds to spare before the one-minute limit.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

// Tests run as a "test" build, whose reminder returns one minute after it was closed.
it.each<[string, AuthStatus, string | null, boolean]>([
  ['never decided and never closed: shown', 'notDetermined', null, true],
  ['refused and never closed: shown', 'denied', null, true],
  ['allowed: hidden', 'authorized', null, false],
  ['closed 30 seconds ago: hidden', 'notDetermined', ago(30_000), false],
  ['closed 2 minutes ago: shown again', 'notDetermined', ago(120_000), true],
  ['closed at an unreadable time: shown', 'denied', 'yesterday-ish', true],
])('%s', async (_, authStatus, dismissedAt, shown) => {
  useMessaging({ authStatus });
  if (dismissedAt) pushSettingsStore.set(DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY, dismissedAt);
  await renderBox();
  if (shown)
    expect(await screen.findByText(t('buyerUserSettingsNotificationsDisabledTitle'))).toBeOnTheScreen();
  else expect(link()).toBeNull();
});

// The last column differs by row: the buyer row holds finished text, while the sales row holds a
// key that the test passes through `translateWithLineBreaks`, as the component does.
it.each([
  [false, 'buyerUserSettingsNotificationsDisabledTitle', t('notificationsDisabledReminder')],
  [true, 'userSettingsNotificationsDisabledTitle', 'salesUserSettingsNotificationsDisabledBody'],
])('in the SalesView (%s) shows that side’s title and body', async (isInSalesView, title, body) => {
  useSalesStore.getState().update({ isInSalesView });
  await renderBox();
  expect(await screen.findByText(t(title))).toBeOnTheScreen();
  const text = isInSalesView ? translateWithLineBreaks({ key: body }) : body;
  expect(screen.getByText(text)).toBeOnTheScreen();
});

it('hides on close, remembers when, and reports the dismissal', async () => {
  await renderBox();
  await fireEvent.press(await screen.findByLabelText('Close'));
  expect(link()).toBeNull();
  const stored = pushSettingsStore.getString(DISMISSED_NOTIFICATIONS_ALERT_STORAGE_KEY);
  // If nothing was stored, parsing the empty string gives NaN, and the comparison fails as it
  // should.
  expect(Date.now() - Date.parse(stored ?? '')).toBeLessThan(5_000);
  // Events reach the recorder only after the flush, so it must come before the assertion.
  await flushAnalyticsForTests();
  expect(getAnalyticsRecorder().events).toContainEqual(
    expect.objectContaining({
      event: 'dismissRecurringNotificationReminderAlert',
      properties: expect.objectContaining({ salesApp: false }),
    }),
  );
});

// The status starts undecided, so the tap leads to a real request, which the recording service
// answers with "authorized". The box must vanish through that new state, with no dismissal
// involved.
it('asks for the permission when tapped, subscribes the topics and goes away once granted', async () => {
  useMessaging({ authStatus: 'notDetermined', answerToPrompt: 'authorized' });
  useAppStore.getState().update({ user: { _id: 'u1', roles: ['buyer-admin'] } });
  await renderBox();
  await fireEvent.press(await screen.findByRole('link'));
  await waitFor(() => expect(link()).toBeNull());
  expect(messaging.calls.map((c) => c.op)).toContain('requestPermission');
  // Topic calls leave their queue one interval later.
  await waitFor(() => expect(messaging.topics.size).toBeGreaterThan(0), { timeout: 3000 });
});

// The fake navigator has only `dispatch`, which is enough to catch the navigation action and the
// screen name in its payload. The check on `requestPermission` comes after the navigation has been
// seen, so a request made on the way there would already be recorded.
it('leads a signed-in user who refused before to the notification settings, without a prompt', async () => {
  useMessaging({ authStatus: 'denied' });
  useAppStore.getState().update({ user: { _id: 'u1', roles: ['buyer-admin'] } });
  const dispatch = jest.fn();
  setMasterNavigator({ dispatch } as unknown as NavigatorRef);
  await renderBox();
  await fireEvent.press(await screen.findByRole('link'));
  await waitFor(() =>
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ name: 'UserSettingsNotifications' }) }),
    ),
  );
  expect(messaging.calls.map((c) => c.op)).not.toContain('requestPermission');
});
