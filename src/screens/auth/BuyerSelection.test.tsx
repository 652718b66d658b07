/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { GET_USER } from '@/core/documents';
import { getQueryClient, query } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { RouteStub } from '../../../jest/RouteStub';
import { BuyerSelection } from './BuyerSelection';
import { LocationSelection } from './LocationSelection';

// Jest lifts this call above the imports, so the screens load the mock too, and `requireMock`
// returns the same function for the assertions.
jest.mock('@/platform/alert/systemAlert', () => ({ showSystemAlert: jest.fn() }));
const { showSystemAlert } = jest.requireMock<{ showSystemAlert: jest.Mock }>('@/platform/alert/systemAlert');
// Pull to refresh is the prefetch's own business; here it must not outlive the test's server.
jest.mock('@/core/prefetch/prefetch', () => ({ prefetchData: jest.fn(async () => true) }));

/**
 * Two nested stacks: `Root` holds one entry, and the screens under test navigate within `Signed`
 * inside it.
 */
const Root = createStackNavigator();
const Signed = createStackNavigator();

/**
 * `start` picks the first screen. The last two routes are stubs, so a test can see where a tap led
 * without loading the real screens.
 */
function Container({ route }: { route: { params?: { start?: string } } }) {
  return (
    <Signed.Navigator initialRouteName={route.params?.start}>
      <Signed.Screen
        name="LocationSelection"
        component={LocationSelection}
        options={{ title: 'Select location' }}
      />
      <Signed.Screen
        name="BuyerSelection"
        component={BuyerSelection}
        options={{ title: 'Select supplier' }}
      />
      <Signed.Screen name="DrawerNavigator" component={RouteStub} />
      <Signed.Screen name="EnterInviteManually" component={RouteStub} />
    </Signed.Navigator>
  );
}

/**
 * Held outside the tests so that `afterEach` can stop the harness even when a test fails halfway.
 */
let h: Harness | undefined;
beforeAll(() => i18n.changeLanguage('en'));
// The store and the alert mock outlive a single test: a leftover user or recorded alert would show
// up in the next one. `mockClear` drops the calls but keeps the mock in place.
afterEach(async () => {
  useAppStore.getState().reset();
  showSystemAlert.mockClear();
  await stopQueryHarness(h);
  h = undefined;
});

/**
 * The order matters: the harness has to run before the login, and the user query needs the login.
 * The user is in the store before the first render, so the screens start out signed in. Retries
 * are off so that a failed request surfaces at once and does not run into the test's timeout.
 */
async function open(email: string, start: 'LocationSelection' | 'BuyerSelection') {
  h = await startQueryHarness();
  getQueryClient().setDefaultOptions({ queries: { retry: false } });
  await h.login(email);
  useAppStore.setState({ user: (await query(GET_USER)).data?.user as User });
  await render(
    <NavigationContainer>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="AppContainer" component={Container} initialParams={{ start }} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Waits for the first rows to arrive. The name pattern keeps other buttons out, such as the one
 * that connects another account.
 */
const rowNames = async () =>
  (await screen.findAllByRole('button', { name: /^(Green Valley|Alpine Dairy)/ })).map(
    (row) => row.props.accessibilityLabel as string,
  );
// A row's name begins with its supplier's.
const rowTitles = async () => (await rowNames()).map((name) => name.split(', ')[0]);

describe('a user with an account not yet unlocked', () => {
  it('marks it as being activated and only says so on a tap', async () => {
    await open('pending@demo.test', 'BuyerSelection');
    // Both rows begin with the same supplier, so they are told apart by position: the locked
    // account comes first. `within` then limits each check to one row.
    const [pending, active] = await screen.findAllByRole('button', { name: /^Alpine Dairy/ });
    expect(within(pending).getByText('Being activated')).toBeOnTheScreen();
    expect(within(pending).getByText('Hilltop Inn')).toBeOnTheScreen();
    expect(within(pending).getByText('CID: B-201')).toBeOnTheScreen();
    expect(within(active).queryByText('Being activated')).toBeNull();
    expect(within(active).getByText('Hilltop Inn Terrace')).toBeOnTheScreen();

    await fireEvent.press(pending);
    expect(showSystemAlert).toHaveBeenCalledWith('This supplier is unfortunately not yet activated');
    // Has to be checked before the second tap, which does open the shop.
    expect(screen.queryByTestId('screen-DrawerNavigator')).toBeNull();

    await fireEvent.press(active);
    expect(await screen.findByTestId('screen-DrawerNavigator')).toBeOnTheScreen();
  });
});

describe('a user with two accounts of one supplier at one address', () => {
  it('names each row after what it shows: supplier, company and customer number', async () => {
    await open('pair@demo.test', 'BuyerSelection');
    // Sorting makes the check independent of the order the server sends. `CID: 10081` comes first
    // because digits sort before letters.
    expect((await rowNames()).sort()).toEqual([
      'Alpine Dairy, Quayside Canteen, CID: 10081',
      'Alpine Dairy, Quayside Canteen, CID: B-112',
    ]);
  });
});

describe('a user with accounts at several addresses', () => {
  // Code order compares character by character: the Hamburg entries share their start, then `E`
  // comes before `H`, and `M` puts Munich last.
  it('lists the addresses in code order and opens the accounts of one', async () => {
    await open('multi@demo.test', 'LocationSelection');
    const addresses = ['Hamburg, Elbe Promenade 8', 'Hamburg, Harbour Street 1', 'Munich, Lake Road 3'];
    // This loop only waits for each address to appear; the order is settled by the comparison
    // after it.
    for (const address of addresses)
      expect(await screen.findByRole('button', { name: address })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('button', { name: /^(Hamburg|Munich)/ }).map((row) => row.props.accessibilityLabel),
    ).toEqual(addresses);

    await fireEvent.press(screen.getByRole('button', { name: 'Hamburg, Harbour Street 1' }));
    // Only the two accounts at this address are left of the user's four.
    expect(await rowTitles()).toEqual(['Green Valley', 'Alpine Dairy']);
    // Different suppliers at one address: the supplier's name tells them apart.
    expect(screen.queryByText('Harbour Kitchen')).toBeNull();
    // The address can stand in several places, one being the title that `BuyerSelection` sets from
    // its location, so any count above zero will do.
    expect(screen.getAllByText('Hamburg, Harbour Street 1').length).toBeGreaterThan(0);
  });

  // With one account there is nothing to choose, so the tap skips the account list.
  it('opens the shop of an address with a single account at once', async () => {
    await open('multi@demo.test', 'LocationSelection');
    await fireEvent.press(await screen.findByRole('button', { name: 'Munich, Lake Road 3' }));
    expect(await screen.findByTestId('screen-DrawerNavigator')).toBeOnTheScreen();
  });

  // Opened without a `location` param, the screen passes null on and the list is not narrowed.
  // Three rows of one supplier in a row show that accounts are not merged by supplier.
  it('lists all accounts in server order when no address is chosen', async () => {
    await open('multi@demo.test', 'BuyerSelection');
    expect(await rowTitles()).toEqual(['Green Valley', 'Green Valley', 'Green Valley', 'Alpine Dairy']);
    expect(screen.queryByText('Harbour Kitchen')).toBeNull();
  });
});

// Checks only that the tap reaches the invite route; the stub there takes no code.
it('connects another customer account through the invite code', async () => {
  await open('pair@demo.test', 'BuyerSelection');
  await fireEvent.press(await screen.findByRole('button', { name: 'Connect another customer account' }));
  expect(await screen.findByTestId('screen-EnterInviteManually')).toBeOnTheScreen();
});
