/*
 * Mounts the prompt on a pretended Android device with a recording push service, then moves fake
 * time to see when it opens and what it leaves behind. Each test picks the API level first, then
 * calls `showShop`, which installs the messaging object the later assertions read. Push storage,
 * analytics and push services are reset before each test, so the stored "shown" mark lasts only
 * within one test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import type { AuthStatus } from '@/platform/messaging';
import { getUserPermissionBody, NotificationPermissionModal } from './NotificationPermissionModal';
import { SHOWN_PERMISSION_MODAL_STORAGE_KEY } from './pushKeys';
import { resetPushServicesForTests } from './pushServices';

const recorder = getAnalyticsRecorder();
const t = (key: string) => i18n.t(key);
let messaging: RecordingMessaging;

/**
 * Both replacements are undone by `restoreAllMocks` after each test. Call this before `showShop`,
 * because the component checks the platform once, when it mounts.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * The service is installed before rendering because the mount effect asks for the permission
 * straight away. The empty `act` lets that answer arrive, so the 3000 ms timer is already set when
 * a test starts moving the clock.
 */
async function showShop(authStatus: AuthStatus, navigation = { navigate: jest.fn() }) {
  messaging = new RecordingMessaging({ authStatus });
  setMessagingForTests(messaging);
  const view = await render(<NotificationPermissionModal navigation={navigation} />);
  await act(async () => {});
  return { ...view, navigation };
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  resetAnalyticsForTests();
  resetPushServicesForTests();
  pushSettingsStore.clearAll();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  useAppStore.getState().reset();
});
afterAll(() => setMessagingForTests(null));

// The clock stops at 2999 ms, where nothing may show, and then takes the last millisecond. API
// level 33 is the lowest that prompts, so 32 stays closed even with an undecided permission.
it.each<[string, number, AuthStatus, boolean]>([
  ['Android 13', 33, 'notDetermined', true],
  ['Android 14', 34, 'denied', true],
  ['Android 13', 33, 'authorized', false],
  ['Android 12', 32, 'notDetermined', false],
])('%s (API level %i, %s): opens 3000 ms after the shop: %s', async (_what, version, authStatus, opens) => {
  onAndroid(version);
  await showShop(authStatus);
  await act(() => jest.advanceTimersByTimeAsync(2999));
  expect(screen.queryByText(t('permissionInfoTitle'))).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(!!screen.queryByText(t('permissionInfoTitle'))).toBe(opens);
  expect(!!pushSettingsStore.getString(SHOWN_PERMISSION_MODAL_STORAGE_KEY)).toBe(opens);
  await flushAnalyticsForTests();
  expect(recorder.events.filter((e) => e.event === 'viewFirstTimeNotificationModal')).toHaveLength(
    opens ? 1 : 0,
  );
});

// Leaving at 1000 ms does not cancel the timer. The further 2000 ms bring it to 3000, where it
// stores the mark without opening; the second visit finds the mark and sets no timer.
it('counts as shown also when the shop was left before its time, and is never shown again', async () => {
  onAndroid(33);
  const { unmount } = await showShop('notDetermined');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await unmount();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(pushSettingsStore.getString(SHOWN_PERMISSION_MODAL_STORAGE_KEY)).toBeTruthy();
  await showShop('notDetermined');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.queryByText(t('permissionInfoTitle'))).toBeNull();
});

// The refusal is set before the button is pressed, as the prompt is answered during that press.
// The extra 5000 ms give any queued topic calls time to go out, so an empty topic set means that
// none were made. Navigation follows even after a refusal, because the user is a supplier user.
it('takes a sales user who refuses the system prompt to the notification settings, without topics', async () => {
  onAndroid(33);
  const sales = { _id: 'u1', roles: ['supplier-sales'], suppliers: [{ _id: 's1' }] } as User;
  useAppStore.getState().update({ user: sales });
  const { navigation } = await showShop('notDetermined');
  messaging.answerToPrompt = 'denied';
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(screen.getByText(t('notifyAllOrSpecificCustomers'))).toBeTruthy();
  await fireEvent.press(screen.getByText(t('turnOnNotifications')));
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.queryByText(t('permissionInfoTitle'))).toBeNull();
  expect(messaging.calls.map((c) => c.op)).toContain('requestPermission');
  expect(messaging.topics.size).toBe(0);
  expect(navigation.navigate).toHaveBeenCalledWith('UserSettingsNotifications');
});

// The mixed row matters for order: the driver-only text is tested first, and an added sales role
// must keep it from matching.
it.each([
  ['driver-pro only', ['driver-pro'], 'driverProPermissionBody'],
  ['a sales user', ['supplier-sales'], 'permissionInfoBodySalesUser'],
  ['a driver who is also sales', ['driver-pro', 'supplier-sales'], 'permissionInfoBodySalesUser'],
  ['a buyer', [], 'permissionInfoBody'],
])('the body for %s (%j) is %s', (_who, roles, key) => {
  expect(getUserPermissionBody({ user: { roles } as User }).key).toBe(key);
});
