/*
 * Checks the split screen's master column for each start mode and the text of the empty detail
 * pane. Both are steered only through the app store and the sales store, which are filled before
 * rendering and put back after each test. The column is drawn inside a bare NavigationContainer,
 * without Routes around it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { AppStartMode } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { User } from '@/core/types';
import { keepDeviceOnlineInTests } from '@/screens/salesview/testing/onlineMonitor';
import { DetailPlaceholder } from './DetailPlaceholder';
import { Master } from './SplitScreen';

// The history needs the server; this test is about the column's frame.
jest.mock('@/screens/orders/OrderHistory', () => ({ OrderHistory: () => null }));
// Draws nothing, so the title "Dashboard" expected below cannot come from the screen's own
// content.
jest.mock('@/screens/salesview/dashboard/SalesViewDashboard', () => ({ SalesViewDashboard: () => null }));

keepDeviceOnlineInTests();

const buyer = { _id: 'u-1', roles: ['buyer'] } as unknown as User;
const sales = { _id: 'u-2', roles: ['supplier-sales'] } as unknown as User;
const driver = { _id: 'u-3', roles: ['driver-pro'] } as unknown as User;

async function renderMaster(appStartMode: AppStartMode | null, user: User) {
  // The store is filled before the first render, so the column meets its start mode at once; null
  // leaves it waiting.
  useAppStore.setState({ appStartMode, user, isSplitScreen: true });
  await render(
    <NavigationContainer>
      <Master />
    </NavigationContainer>,
  );
}

afterEach(() => {
  useAppStore.getState().reset();
  useSalesStore.setState({ isInSalesView: undefined } as never);
});

describe('Master', () => {
  it('shows the loading view until the detail pane has set the start mode', async () => {
    await renderMaster(null, buyer);
    expect(screen.queryByText('Orders')).toBeNull();
    expect(screen.queryByLabelText('Settings')).toBeNull();
  });

  // The last column names the one left button expected, and null means none of the three known
  // labels may appear. The two salesApp rows differ only in the user's role: sales gets the switch
  // to the demo shop, the driver does not.
  it.each<[AppStartMode, User, string, string | null]>([
    ['shop', buyer, 'Orders', null],
    ['buyerSelection', buyer, 'Select supplier', 'Order history'],
    ['locationSelection', buyer, 'Select location', 'Order history'],
    ['salesApp', sales, 'Dashboard', 'Switch to demo shop'],
    ['salesApp', driver, 'Dashboard', null],
  ])('start mode %s: the first screen and its left header button', async (mode, user, title, left) => {
    await renderMaster(mode, user);
    expect(await screen.findAllByText(title)).not.toHaveLength(0);
    expect(screen.getByLabelText('Settings')).toBeTruthy();
    // Each label must be present exactly when it is the expected one. For buyerSelection "Order
    // history" has to be found and the other two missing; for shop all three are missing.
    for (const label of ['Order history', 'Switch to demo shop', 'Change supplier'])
      expect(screen.queryByLabelText(label) !== null).toBe(label === left);
  });
});

describe('DetailPlaceholder', () => {
  // Outside the sales view the role is not consulted, so undefined gives the general text. Inside
  // it, a user with only the driver role gets the shorter text about orders.
  it.each([
    [undefined, buyer, 'Choose an order or a product to see its details here.'],
    [true, driver, 'Choose an order to see its details here.'],
    [true, sales, 'Choose a customer, an order or a chat to see the details here.'],
  ])('in the SalesView %s for the user: its text', async (isInSalesView, user, text) => {
    useAppStore.setState({ user });
    useSalesStore.setState({ isInSalesView } as never);
    await render(<DetailPlaceholder />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
