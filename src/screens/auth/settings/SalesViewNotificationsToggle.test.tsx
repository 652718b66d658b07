/*
 * Checks the supplier's notification settings for one customer, for all customers and by role.
 * Storage and stores are the real ones, while the permission comes from a recording messaging
 * object and navigation is mocked. Each test sets the permission before it renders and then waits
 * for the screen to settle. All start from the same stored settings, which explain the switch
 * positions expected below.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import type { AuthStatus } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { resetPushServicesForTests } from '@/push/pushServices';
import { keepDeviceOnlineInTests } from '@/screens/salesview/testing/onlineMonitor';
import { getSalesUserNotificationsSettings, storeSalesUserNotificationsSettings } from '@/push/pushTopics';
import { SalesViewSettingsNotifications } from './NotificationSettings';
import { SalesViewNotificationsToggle } from './SalesViewNotificationsToggle';

/**
 * The mock prefix lets the hoisted factory below name these two. They are read only when a
 * component calls the hook, by which time they are set.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only this hook is replaced; the rest of the library stays real. setOptions is needed because
  // SalesViewSettingsNotifications sets its title on mounting.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch, setOptions: jest.fn() }),
}));

/**
 * Looks the key up when called, so it uses the language set in beforeAll.
 */
const t = (key: string) => i18n.t(key);
const SALES_ID = 'user-sales-1';
const SALES: User = { _id: SALES_ID, roles: ['supplier-sales'] };

/**
 * Has to be called before render, so that the permission check of the mounted screen finds this
 * status.
 */
function withPermission(authStatus: AuthStatus) {
  setMessagingForTests(new RecordingMessaging({ authStatus }));
}

keepDeviceOnlineInTests();

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  resetAnalyticsForTests();
  resetPushServicesForTests();
  // Must come before the settings are stored below, which it would otherwise wipe.
  pushSettingsStore.clearAll();
  mockNavigate.mockClear();
  mockDispatch.mockClear();
  useAppStore.getState().update({ user: SALES });
  // The global entry holds for all customers, the other for buyer-1 alone. No entry mentions
  // inviteAccepted, and the global one has no chat key; the tests below count on both gaps.
  storeSalesUserNotificationsSettings({
    userId: SALES_ID,
    settings: [
      { global: true, orderPlaced: true },
      { buyerId: 'buyer-1', chatMessage_supplier: true },
    ],
  });
});
afterEach(() => {
  // The stores live outside the rendered tree and would carry the user and supplier over into the
  // next test.
  useAppStore.getState().reset();
  useSalesStore.getState().reset();
});
afterAll(() => setMessagingForTests(null));

it('without the permission: the notice and greyed, switched-off rows, any press opens the settings', async () => {
  withPermission('denied');
  await render(<SalesViewNotificationsToggle buyerId="buyer-1" />);
  expect(await screen.findByTestId('sales-notifications-off')).toBeOnTheScreen();
  expect(screen.getByText(t('userSettingsNotificationsDisabledTitle'))).toBeOnTheScreen();
  const chat = screen.getByTestId('sales-chatMessage_supplier');
  // Stored as true for buyer-1, and orderPlaced as true for all, yet both rows show off: the
  // missing permission outweighs the stored settings.
  expect(chat.props.value).toBe(false);
  expect(screen.getByTestId('sales-orderPlaced').props.value).toBe(false);
  expect(screen.queryByTestId('sales-check-orderPlaced')).toBeNull();
  expect(screen.queryByText(/Click here to change this/)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: t('notifications') }));
  expect(mockNavigate).toHaveBeenCalledWith('UserSettingsNotifications');
});

it('one customer with the permission: its own chat switch, and placed orders on for all customers', async () => {
  withPermission('authorized');
  await render(<SalesViewNotificationsToggle buyerId="buyer-1" />);
  expect(await screen.findByTestId('sales-notifications')).toBeOnTheScreen();
  expect(screen.getByTestId('sales-chatMessage_supplier').props.value).toBe(true);
  // Comes from the global entry, as buyer-1's own entry says nothing about placed orders.
  expect(screen.getByTestId('sales-check-orderPlaced')).toBeOnTheScreen();
  expect(screen.queryByTestId('sales-inviteAccepted')).toBeNull();
  expect(screen.queryByTestId('sales-info-chatMessage_supplier')).toBeNull();
  await fireEvent.press(screen.getByText(t('clickHereToModify')));
  // A replace action swaps the current route for the settings, so going back does not return to
  // this one. The matchers leave the action's other fields open.
  expect(mockDispatch).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'REPLACE',
      payload: expect.objectContaining({ name: 'UserSettingsNotifications' }),
    }),
  );

  await fireEvent(screen.getByTestId('sales-chatMessage_supplier'), 'valueChange', false);
  // Waits because the row may show its new value only some time after the event.
  await waitFor(() => expect(screen.getByTestId('sales-chatMessage_supplier').props.value).toBe(false));
  const stored = getSalesUserNotificationsSettings({ userId: SALES_ID });
  expect(stored.find((e) => e.buyerId === 'buyer-1')?.chatMessage_supplier).toBe(false);
  // Switching one customer must leave the global entry alone. The check accepts a missing key as
  // well as false, since the setup stores no chat key there.
  expect(stored.find((e) => e.global)?.chatMessage_supplier).not.toBe(true);
});

it('all customers: three rows, the off ones offering the customer list', async () => {
  withPermission('authorized');
  await render(<SalesViewNotificationsToggle />);
  expect(await screen.findByTestId('sales-notifications')).toBeOnTheScreen();
  expect(screen.getByTestId('sales-orderPlaced').props.value).toBe(true);
  // Off because no stored entry has this key.
  expect(screen.getByTestId('sales-inviteAccepted').props.value).toBe(false);
  await fireEvent.press(screen.getByText(t('youCanActivateItForIndividualCustomers')));
  expect(mockNavigate).toHaveBeenCalledWith('SalesViewBuyers');
});

it.each([
  ['a driver: notifications on, the way to the settings, no switches', ['driver-pro'], false],
  ['a sales representative: the switches for all customers', ['supplier-sales'], true],
] as const)('the sales settings for %s', async (_name, roles, switches) => {
  withPermission('authorized');
  // Replaces the user set in beforeEach. The roles are copied because the table is declared as
  // const, which makes its arrays readonly.
  useAppStore.getState().update({ user: { _id: SALES_ID, roles: [...roles] } });
  await render(<SalesViewSettingsNotifications />);
  if (switches) {
    expect(await screen.findByTestId('sales-inviteAccepted')).toBeOnTheScreen();
    // Checked only after the expected row has appeared: while the frame is still loading neither
    // variant is there, and the absence would prove nothing.
    expect(screen.queryByTestId('notifications-driver')).toBeNull();
  } else {
    expect(await screen.findByTestId('notifications-driver')).toBeOnTheScreen();
    // The permission is already decided, so the button offers the system settings and not the
    // prompt.
    expect(screen.getByText(t('userSettingsOpenSettings'))).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
  }
});
