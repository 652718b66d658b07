/** @jest-environment node */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { i18n } from '@/i18n/setup';
import { GET_BUYERS, GET_USER } from '@/core/documents';
import { getQueryClient, getQueryKey, query } from '@/core/query';
import { authStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { AppStartMode } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { User } from '@/core/types';
import { AppContainer } from './AppContainer';
import { LAST_SUPPLIER_ID_KEY } from './drawers/useUpdateSalesSupplier';

// These tests are about the start modes and the drawers: the dashboard stands in by its name alone (its tiles
// carry the drawer entries' names, and its welcome page would cover the drawer).
jest.mock('@/screens/salesview/dashboard/SalesViewDashboard', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return { SalesViewDashboard: () => <View testID="screen-SalesViewDashboard" /> };
});

let h: Harness | undefined;
const buyersKey = () => getQueryKey(GET_BUYERS).slice(0, 1);
const t = (key: string) => i18n.t(key);

beforeAll(() => i18n.changeLanguage('en'));
// The later screens come as a chunk of their own, which a busy machine takes long to load the first time:
// loaded here, with time to spare, the tests wait only for what they draw.
beforeAll(() => import('./laterScreens'), 120_000);

async function signIn(email: string): Promise<User> {
  h = await startQueryHarness();
  // A failed load must show its state now, not after the client's backoff.
  getQueryClient().setQueryDefaults(buyersKey(), { retry: false });
  await h.login(email);
  const user = (await query(GET_USER)).data?.user as User;
  useAppStore.getState().update({ user });
  return user;
}

const navigationRef = createNavigationContainerRef<ParamListBase>();
const Root = createStackNavigator();

// As in the app, a screen of the root stack, whose navigation object the modal close buttons use.
const renderApp = () =>
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="AppContainer" component={AppContainer} />
      </Root.Navigator>
    </NavigationContainer>,
  );

afterEach(async () => {
  useAppStore.getState().reset();
  useSalesStore.getState().reset();
  authStore.clearAll();
  await stopQueryHarness(h);
  h = undefined;
});

it.each<[string, AppStartMode, string]>([
  ['buyer@demo.test', 'shop', 'OrderHome'],
  ['multi@demo.test', 'locationSelection', 'LocationSelection'],
  ['pair@demo.test', 'buyerSelection', 'BuyerSelection'],
  ['sales@demo.test', 'salesApp', 'SalesViewDashboard'],
  ['twosuppliers@demo.test', 'salesApp', 'SalesViewDashboard'],
  ['driver@demo.test', 'salesApp', 'SalesViewDashboard'],
])('%s lands in %s', async (email, mode, screenName) => {
  await signIn(email);
  await renderApp();
  expect(await screen.findByTestId(`screen-${screenName}`, {}, { timeout: 10_000 })).toBeOnTheScreen();
  expect(useAppStore.getState().appStartMode).toBe(mode);
  // The shop and the SalesView open inside their drawers, the two selections on the plain stack.
  const inDrawer = mode === 'shop' || mode === 'salesApp';
  expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(inDrawer);
  // The selections lead to the order history from their header.
  expect(screen.queryByLabelText('Order history') !== null).toBe(!inDrawer);
});

// Jest lays nothing out, so the drawer never measures a width and its panel stays marked hidden
// (as a closed drawer's body is) even once the toggle has opened it.
const visible = { includeHiddenElements: true } as const;
const entry = (name: string) => screen.queryByRole('button', { name, ...visible });

async function openDrawer() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
  // The drawer's close button and the shade beside it, both named in the user's language.
  expect(screen.getAllByRole('button', { name: 'Close menu', ...visible })).toHaveLength(2);
}

it('shows a driver-only user only the dashboard and the orders in the SalesView drawer', async () => {
  await signIn('driver@demo.test');
  await renderApp();
  await screen.findByTestId('screen-SalesViewDashboard');
  await openDrawer();
  expect(entry(t('dashboard'))).toBeOnTheScreen();
  expect(entry(t('orders'))).toBeOnTheScreen();
  for (const hidden of ['customers', 'chat', 'switchToDemoShop']) expect(entry(t(hidden))).toBeNull();
  expect(entry(t('settings'))).toBeOnTheScreen();
});

it('shows a sales user all SalesView drawer entries', async () => {
  await signIn('sales@demo.test');
  await renderApp();
  await screen.findByTestId('screen-SalesViewDashboard');
  await openDrawer();
  for (const name of ['dashboard', 'customers', 'orders', 'chat', 'switchToDemoShop'])
    expect(entry(t(name))).toBeOnTheScreen();
});

it('keeps the supplier picked in the SalesView drawer across a reload', async () => {
  await signIn('twosuppliers@demo.test');
  const first = await renderApp();
  await screen.findByTestId('screen-SalesViewDashboard');
  await waitFor(() => expect(useSalesStore.getState().currentSalesSupplier?._id).toBe('supplier-1'));
  await openDrawer();
  await fireEvent.press(screen.getByLabelText('Suppliers', visible));
  await fireEvent.press(screen.getByRole('button', { name: 'Alpine Dairy', ...visible }));
  await waitFor(() => expect(useSalesStore.getState().currentSalesSupplier?._id).toBe('supplier-2'));
  expect(authStore.getString(LAST_SUPPLIER_ID_KEY)).toBe('supplier-2');

  // A restart: the app's memory is gone, the auth store is not.
  await first.unmount();
  useSalesStore.getState().reset();
  await renderApp();
  await screen.findByTestId('screen-SalesViewDashboard');
  await waitFor(() => expect(useSalesStore.getState().currentSalesSupplier?._id).toBe('supplier-2'));
  await openDrawer();
  expect(screen.getAllByText('Alpine Dairy', visible).length).toBeGreaterThan(0);
  expect(screen.queryByText('Green Valley', visible)).toBeNull();
});

it('keeps the stack when a later refetch of the buyers fails', async () => {
  await signIn('buyer@demo.test');
  await renderApp();
  await screen.findByTestId('screen-OrderHome');
  h!.server.controls!.failNext('__graphql', { message: 'Service busy', errorType: 'Meteor.Error' });
  await act(() => getQueryClient().refetchQueries({ queryKey: buyersKey() }));
  const [buyers] = getQueryClient().getQueryCache().findAll({ queryKey: buyersKey() });
  // The cache tells its observers on a later tick.
  await waitFor(() => expect(buyers?.state.status).toBe('error'));
  expect(screen.getByTestId('screen-OrderHome')).toBeOnTheScreen();
  expect(screen.queryByText(t('serverNotReachable'))).toBeNull();
});

it('shows the retry state when the first load fails, and starts once a retry succeeds', async () => {
  await signIn('buyer@demo.test');
  h!.server.controls!.failNext('__graphql', { message: 'Service busy', errorType: 'Meteor.Error' });
  await renderApp();
  expect(await screen.findByText(t('serverNotReachable'))).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-OrderHome')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: t('retry') }));
  expect(await screen.findByTestId('screen-OrderHome')).toBeOnTheScreen();
  expect(useAppStore.getState().appStartMode).toBe('shop');
});

describe('headers of the signed-in screens', () => {
  const button = (name: string) => screen.queryByRole('button', { name });

  async function openFromShop(route: string, params?: object) {
    await signIn('buyer@demo.test');
    await renderApp();
    await screen.findByTestId('screen-OrderHome');
    await act(() => navigationRef.navigate(route, params));
  }

  it('gives the shop home an untitled header with the chat button of its buyer', async () => {
    await signIn('buyer@demo.test');
    await renderApp();
    await screen.findByTestId('screen-OrderHome');
    expect(await screen.findByRole('button', { name: /^Contact supplier/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
  });

  it.each([
    { route: 'PromoItems', params: undefined, shown: 'PromoItems', title: null, action: 'Close' },
    { route: 'ListEdit', params: undefined, shown: 'ListEdit', title: null, action: 'Close' },
    {
      route: 'AddDocument',
      params: undefined,
      shown: 'AddDocument',
      title: 'New document',
      action: 'Cancel',
    },
    {
      route: 'SignDocument',
      params: undefined,
      shown: 'SignDocument',
      title: 'Sign document',
      action: 'Cancel',
    },
    {
      route: 'PreviewDocument',
      params: undefined,
      shown: 'PreviewDocument',
      title: 'Preview',
      action: 'Close',
    },
    {
      route: 'PreviewDocument',
      params: { documentName: 'Invoice 7' },
      shown: 'PreviewDocument',
      title: 'Invoice 7',
      action: 'Close',
    },
    {
      route: 'CategoryModal',
      params: { screen: 'Category' },
      shown: 'Category',
      title: null,
      action: 'Close',
    },
    { route: 'CheckoutModal', params: undefined, shown: 'CartItems', title: null, action: 'Close' },
  ])('opens $route $params as a modal showing $shown, which "$action" closes', async (row) => {
    const { route, params, shown, title, action } = row;
    await openFromShop(route, params);
    expect(await screen.findByTestId(`screen-${shown}`)).toBeOnTheScreen();
    expect(screen.getAllByTestId('drag-handle').length).toBeGreaterThan(0);
    // The signing's first step repeats its title on its button.
    if (title) expect(screen.getAllByText(title)[0]).toBeOnTheScreen();
    // The document pages have their one button at the right and none at the left.
    if (action === 'Cancel') expect(button('Close')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: action }));
    await waitFor(() => expect(screen.queryByTestId(`screen-${shown}`)).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe('OrderHome');
  });

  it('leads from the checkout back to the cart with the standard back button', async () => {
    await openFromShop('CheckoutModal');
    await screen.findByTestId('screen-CartItems');
    await act(() => navigationRef.navigate('CheckoutModal', { screen: 'Checkout' }));
    expect(await screen.findByTestId('screen-Checkout')).toBeOnTheScreen();
    expect(screen.getByText('Send order')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /back/i }));
    expect(await screen.findByTestId('screen-CartItems')).toBeOnTheScreen();
    // The checkout leaves once its card has slid away.
    await waitFor(() => expect(screen.queryByTestId('screen-Checkout')).toBeNull());
  });
});
