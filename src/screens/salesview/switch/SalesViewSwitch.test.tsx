import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { colors, mergeThemes, resetTheme } from '@/ui/theme/theme';
import { SalesViewSwitch } from './SalesViewSwitch';

const mockTrack = jest.fn();
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name begins with "mock". The arrow function reads mockTrack when an event is tracked, by
// which time it has been assigned.
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: (...args: unknown[]) => mockTrack(...args),
}));

const WHITE_LABEL_PRIMARY = '#2E7D32';
/**
 * The test customer stands second, so a reset to 'buyer-test' proves a choice by flag and
 * supplier, not by position.
 */
const BUYERS = [
  { _id: 'buyer-1', supplierId: 'supplier-1' },
  { _id: 'buyer-test', supplierId: 'supplier-1', isTestBuyer: true },
] as Buyer[];
const SIGNED_IN_ROUTES = ['DrawerNavigator', 'SalesViewDrawerNavigator', 'SalesViewSwitch'];

/**
 * These route names include both drawers, so the reset state is expected without an extra
 * container around it.
 */
const navigation = { reset: jest.fn(), getState: () => ({ routeNames: SIGNED_IN_ROUTES }) };
const events = () => mockTrack.mock.calls.map(([event]) => event as string);
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

let basePrimary = '';
beforeAll(() => {
  void i18n.changeLanguage('en');
  resetTheme();
  // Read between the reset and the merge: later the primary colour may be the white-label one, and
  // the two could no longer be told apart.
  basePrimary = colors.primary;
  // As a white-label build's start merges its project's theme.
  mergeThemes({ colors: { primary: WHITE_LABEL_PRIMARY } });
  resetTheme();
});
beforeEach(() => {
  jest.useFakeTimers();
  // The second case reads the first recorded reset, so calls left from an earlier case would
  // mislead it.
  navigation.reset.mockClear();
  mockTrack.mockClear();
  useAppStore.getState().update({
    user: { _id: 'u', roles: ['supplier-sales'] } as unknown as User,
    buyers: BUYERS,
    isSplitScreen: false,
  });
  useSalesStore.setState({ currentSalesSupplier: { _id: 'supplier-1' } as Supplier, isInSalesView: true });
});
afterEach(() => {
  jest.useRealTimers();
  resetTheme();
});

describe('the SalesView switch', () => {
  it('names the target, then opens the demo shop of the test customer in the white-label theme, and back', async () => {
    await render(<SalesViewSwitch navigation={navigation} />);
    expect(screen.getByText('Switching to the demo shop ...')).toBeTruthy();
    // The mode changing during the wait does not turn the move round.
    useSalesStore.setState({ isInSalesView: false });
    useSalesStore.setState({ isInSalesView: true });
    // 299 ms and then 1 ms more pin the move to exactly 300 ms.
    await wait(299);
    expect(navigation.reset).not.toHaveBeenCalled();
    await wait(1);
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [
        {
          name: 'DrawerNavigator',
          state: { index: 0, routes: [{ name: 'OrderHome', params: { buyerId: 'buyer-test' } }] },
        },
      ],
    });
    expect(useSalesStore.getState().isInSalesView).toBe(false);
    expect(colors.primary).toBe(WHITE_LABEL_PRIMARY);
    expect(events()).toEqual(['clickedSwitchToDemoShop']);

    // The direction is fixed at mounting, so the way back needs a fresh mount, which now finds the
    // mode false.
    await screen.unmount();
    await render(<SalesViewSwitch navigation={navigation} />);
    expect(screen.getByText('Switching to the SalesView ...')).toBeTruthy();
    await wait(300);
    expect(navigation.reset).toHaveBeenLastCalledWith({
      index: 0,
      routes: [
        {
          name: 'SalesViewDrawerNavigator',
          state: { index: 0, routes: [{ name: 'SalesViewDashboard' }] },
        },
      ],
    });
    expect(useSalesStore.getState().isInSalesView).toBe(true);
    expect(colors.primary).toBe(basePrimary);
    expect(events()).toEqual(['clickedSwitchToDemoShop', 'clickedSwitchToSalesView']);
  });

  it('without any account says so and stays in the SalesView with the base theme', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    useAppStore.getState().update({ buyers: [] });
    await render(<SalesViewSwitch navigation={navigation} />);
    await wait(300);
    expect(alert).toHaveBeenCalledWith(
      'The demo shop is not available yet: no customer account is connected to your Kestrova user.',
    );
    expect(navigation.reset.mock.calls[0][0].routes[0].name).toBe('SalesViewDrawerNavigator');
    expect(useSalesStore.getState().isInSalesView).toBe(true);
    expect(colors.primary).toBe(basePrimary);
    // Two events are expected: the failure first, then the ordinary arrival in the SalesView.
    expect(events()).toEqual(['switchToDemoShopFailed', 'clickedSwitchToSalesView']);
    alert.mockRestore();
  });
});
