/** @jest-environment node */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { i18n } from '@/i18n/setup';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { GET_USER } from '@/core/documents';
import { query } from '@/core/query';
import { authStore, pushSettingsStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { User } from '@/core/types';
import { ROUTES } from '@/core/navigation/routes';
import { DrawerContent } from './DrawerContent';
import { SalesViewDrawerContent } from './SalesViewDrawerContent';
import { LAST_SUPPLIER_ID_KEY } from './useUpdateSalesSupplier';

let h: Harness | undefined;
/**
 * Translates at the time of the call, so it may be defined before beforeAll has set the language.
 */
const t = (key: string) => i18n.t(key);
const Drawer = createDrawerNavigator();
// The drawer is never laid out under Jest, so its panel counts as hidden even while it is drawn.
const hidden = { includeHiddenElements: true } as const;
/**
 * Uses a query that gives null when nothing matches, so that tests can also assert the link's
 * absence.
 */
const reminderLink = () =>
  screen.queryByRole('link', { name: t('notificationsDisabledReminderEnableNotifications'), ...hidden });

/**
 * Draws nothing but the route's name, which keeps the real screens and their requests out of these
 * tests.
 */
function Page({ route }: { route: { name: string } }) {
  return <Text testID={`screen-${route.name}`}>{route.name}</Text>;
}

/**
 * The harness is stored before the login, so afterEach can stop it even if a later step fails. The
 * user must be in the store before the drawer renders, and the final wait lets the first supplier
 * finish loading, so each test starts from a settled drawer.
 */
async function renderDrawer(email: string) {
  h = await startQueryHarness();
  await h.login(email);
  useAppStore.getState().update({ user: (await query(GET_USER)).data?.user as User });
  await render(
    <NavigationContainer>
      <Drawer.Navigator
        defaultStatus="closed"
        drawerContent={(props: DrawerContentComponentProps) => (
          <DrawerContent navigation={props.navigation}>
            <SalesViewDrawerContent {...props} />
          </DrawerContent>
        )}
      >
        <Drawer.Screen name={ROUTES.SalesViewDashboard} component={Page} />
        <Drawer.Screen name={ROUTES.SalesViewOrders} component={Page} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(useSalesStore.getState().currentSalesSupplier?._id).toBe('supplier-1'));
}

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  pushSettingsStore.clearAll();
  setMessagingForTests(new RecordingMessaging());
});
// The stores are shared by the whole test file. A supplier left over from one test would at once
// satisfy the wait in renderDrawer, and the next test would begin before its own supplier had
// loaded.
afterEach(async () => {
  useAppStore.getState().reset();
  useSalesStore.getState().reset();
  authStore.clearAll();
  await stopQueryHarness(h);
  h = undefined;
});
afterAll(() => setMessagingForTests(null));

it.each([
  ['a sales user of one supplier has no supplier switcher', 'sales@demo.test', false],
  ['a sales user of two suppliers can switch', 'twosuppliers@demo.test', true],
])('%s; the first supplier is loaded', async (_, email, switcher) => {
  await renderDrawer(email);
  expect(screen.queryByLabelText('Suppliers', hidden) !== null).toBe(switcher);
  expect(useSalesStore.getState().isInSalesView).toBe(true);
});

it('stores the choice of the supplier already shown without asking the server again', async () => {
  await renderDrawer('twosuppliers@demo.test');
  const shown = useSalesStore.getState().currentSalesSupplier;
  // Forgets the requests made while the drawer loaded, so the check below sees only what the
  // presses cause.
  h!.server.controls!.clearReceived();
  await fireEvent.press(screen.getByLabelText('Suppliers', hidden));
  await fireEvent.press(screen.getByRole('button', { name: 'Green Valley', ...hidden }));
  expect(authStore.getString(LAST_SUPPLIER_ID_KEY)).toBe('supplier-1');
  // The list closes and the screens come back.
  expect(screen.getByRole('button', { name: t('dashboard'), ...hidden })).toBeOnTheScreen();
  // A request could go out a little after the press, so the test gives it 50 ms before it asserts
  // that none arrived.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(h!.server.controls!.received({ method: '__graphql' })).toEqual([]);
  // toBe compares identity: an equal supplier fetched again would fail here.
  expect(useSalesStore.getState().currentSalesSupplier).toBe(shown);
});

it.each([
  ['a driver gets no notifications reminder', 'driver@demo.test', false],
  ['a sales user gets the notifications reminder', 'sales@demo.test', true],
])('%s', async (_, email, shown) => {
  await renderDrawer(email);
  if (shown) await waitFor(() => expect(reminderLink()).toBeOnTheScreen());
  else {
    // The reminder is absent at first for everyone, so an immediate check would prove nothing. The
    // pause gives it time to appear before its absence is asserted, whereas the other case can
    // simply wait for the link.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(reminderLink()).toBeNull();
  }
});
