/*
 * Checks which routes the navigation hooks put on the stack and which actions they send to the
 * split screen's panes. Each case writes layout, start mode and user into the app store, renders a
 * hook, calls the function it returns and compares the arguments that reached mocked navigation
 * functions. The store has to be filled before the render, because the hooks read it while
 * rendering. After each case the store and the registered navigators are put back, so that no case
 * sees the layout or the dispatch mock of the one before.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppStore } from '../stores/appStore';
import type { AppStartMode } from '../stores/appStore';
import type { User } from '../types';
import '@/i18n/setup';
import {
  useNavigateToBuyer,
  useNavigateToCheckoutConfirmation,
  useNavigateToOrderHistory,
} from './navigationHooks';
import { setDetailsNavigator, setMasterNavigator } from './navigators';
import type { NavigatorRef } from './navigators';

// Jest's Babel transform lifts these mock calls above the imports, so the hooks load the mocked
// modules; requireMock then returns the same function instances the hooks call.
jest.mock('@/platform/analytics', () => ({ mixpanelTrack: jest.fn() }));
const { mixpanelTrack } = jest.requireMock<{ mixpanelTrack: jest.Mock }>('@/platform/analytics');
jest.mock('@/platform/alert/systemAlert', () => ({ showSystemAlert: jest.fn() }));
const { showSystemAlert } = jest.requireMock<{ showSystemAlert: jest.Mock }>('@/platform/alert/systemAlert');

const buyerUser: User = { _id: 'u1', roles: ['buyer-admin'] };
const salesUser: User = { _id: 'u2', roles: ['supplier-sales'] };

/**
 * Registers one dispatch mock for both panes and returns it. An assertion on it therefore proves
 * which action was sent, not which pane received it.
 */
function holder() {
  const dispatch = jest.fn();
  setNavigatorPair(dispatch);
  return dispatch;
}

/**
 * The cast lets a bare object stand as a navigator: dispatch is the only member it carries.
 */
function setNavigatorPair(dispatch: jest.Mock) {
  const ref = { dispatch } as unknown as NavigatorRef;
  setDetailsNavigator(ref);
  setMasterNavigator(ref);
}

/**
 * Must run before renderHook, since the returned callbacks close over the values read during
 * rendering.
 */
function given({ mode, split, user }: { mode: AppStartMode; split: boolean; user: User }) {
  useAppStore.setState({ appStartMode: mode, isSplitScreen: split, user });
}

// The navigators are set back to null as well; otherwise a dispatch mock would stay registered for
// the next case.
afterEach(() => {
  useAppStore.getState().reset();
  useAppStore.setState({ isSplitScreen: false });
  setDetailsNavigator(null);
  setMasterNavigator(null);
  showSystemAlert.mockClear();
});

/**
 * The buyer id is expected twice, on the drawer and on the screen inside it. Route names are
 * spelled out here and not taken from ROUTES, so a changed constant makes these cases fail.
 */
const home = (buyerId: string) => ({
  name: 'DrawerNavigator',
  params: { buyerId },
  state: { index: 0, routes: [{ name: 'OrderHome', params: { buyerId } }] },
});

// The last column is the page expected beneath the confirmation. On a phone the role outranks the
// mode: a sales user in buyerSelection gets the shop, while a buyer in the same mode gets
// BuyerSelection. On a split screen the mode alone decides, so salesApp and locationSelection both
// give DetailPlaceholder.
describe('navigateToCheckoutConfirmation', () => {
  const params = { orderId: 'o1', buyerId: 'b1' };
  it.each([
    [
      'phone, buyerSelection',
      'buyerSelection',
      false,
      buyerUser,
      { name: 'BuyerSelection', params: { buyerId: 'b1' } },
    ],
    [
      'phone, locationSelection',
      'locationSelection',
      false,
      buyerUser,
      { name: 'LocationSelection', params: { buyerId: 'b1' } },
    ],
    ['phone, shop', 'shop', false, buyerUser, home('b1')],
    ['phone, sales user in the demo shop', 'salesApp', false, salesUser, home('b1')],
    ['phone, sales user in a selection mode', 'buyerSelection', false, salesUser, home('b1')],
    ['split, shop', 'shop', true, buyerUser, { name: 'OrderHome', params: { buyerId: 'b1' } }],
    [
      'split, locationSelection',
      'locationSelection',
      true,
      buyerUser,
      { name: 'DetailPlaceholder', params: { buyerId: 'b1' } },
    ],
    [
      'split, salesApp',
      'salesApp',
      true,
      salesUser,
      { name: 'DetailPlaceholder', params: { buyerId: 'b1' } },
    ],
  ] as const)('%s', async (_t, mode, split, user, base) => {
    given({ mode, split, user });
    const reset = jest.fn();
    const { result } = await renderHook(() => useNavigateToCheckoutConfirmation({ buyerId: 'b1', reset }));
    result.current.navigateToCheckoutConfirmation(params);
    // Index 1 focuses the confirmation and leaves the base page under it for going back; the
    // params must arrive unchanged.
    expect(reset).toHaveBeenCalledWith({
      index: 1,
      routes: [base, { name: 'CheckoutConfirmation', params }],
    });
  });
});

describe('navigateToOrderHistory', () => {
  // Expected on top only when an order id is given and several open orders are not flagged. With
  // o9 and the flag set, the phone stack ends at OrderHistory.
  const order = { name: 'Order', params: { orderId: 'o9', mixpanelSource: 'orderSuccessPage' } };
  it.each([
    [
      'phone, buyer',
      'shop',
      false,
      buyerUser,
      { newOrderId: 'o9' },
      [{ name: 'DrawerNavigator', params: { buyerId: 'b1' } }, { name: 'OrderHistory' }, order],
    ],
    [
      'phone, buyer, no order id',
      'buyerSelection',
      false,
      buyerUser,
      {},
      [{ name: 'DrawerNavigator', params: { buyerId: 'b1' } }, { name: 'OrderHistory' }],
    ],
    [
      'phone, several open orders',
      'shop',
      false,
      buyerUser,
      { newOrderId: 'o9', isMultipleOpenOrders: true },
      [{ name: 'DrawerNavigator', params: { buyerId: 'b1' } }, { name: 'OrderHistory' }],
    ],
    [
      'phone, sales user',
      'salesApp',
      false,
      salesUser,
      { newOrderId: 'o9' },
      [home('b1'), { name: 'OrderHistory' }, order],
    ],
    [
      'split, single shop',
      'shop',
      true,
      buyerUser,
      { newOrderId: 'o9' },
      [{ name: 'OrderHome', params: { buyerId: 'b1' } }, order],
    ],
    [
      'split, salesApp, no order',
      'salesApp',
      true,
      salesUser,
      {},
      [{ name: 'OrderHome', params: { buyerId: 'b1' } }],
    ],
    ['split, locationSelection', 'locationSelection', true, buyerUser, {}, [{ name: 'DetailPlaceholder' }]],
  ] as const)('%s', async (_t, mode, split, user, args, routes) => {
    given({ mode, split, user });
    // Registered in the phone cases too, so that the check for no dispatch can really fail.
    const dispatch = holder();
    const navigation = { reset: jest.fn() };
    const { result } = await renderHook(() => useNavigateToOrderHistory({ buyerId: 'b1', navigation }));
    result.current.navigateToOrderHistory(args);
    // The last route must be the focused one: three routes give index 2, a lone placeholder gives
    // 0.
    expect(navigation.reset).toHaveBeenCalledWith({ index: routes.length - 1, routes });
    // On a split screen the history list is opened by an action of its own and so is missing from
    // the expected routes; on a phone it is part of the stack and nothing may be dispatched.
    if (split)
      expect(dispatch).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'OrderHistory', params: {} } }),
      );
    else expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('navigateToBuyer', () => {
  const buyer = { _id: 'b1', status: 'active' as const, supplierId: 's1' };

  it('opens the shop on the stack on a phone and tells analytics', async () => {
    given({ mode: 'buyerSelection', split: false, user: buyerUser });
    const navigation = { navigate: jest.fn() };
    const dispatch = holder();
    const { result } = await renderHook(() => useNavigateToBuyer({ navigation }));
    result.current.navigateToBuyer({ buyer });
    // The drawer and its nested screen must both name the buyer.
    expect(navigation.navigate).toHaveBeenCalledWith('DrawerNavigator', {
      buyerId: 'b1',
      screen: 'OrderHome',
      params: { buyerId: 'b1' },
    });
    expect(dispatch).not.toHaveBeenCalled();
    expect(mixpanelTrack).toHaveBeenCalledWith('openSupplierShop', { buyerId: 'b1', supplierId: 's1' });
  });

  it('opens the shop in the detail pane on a tablet in landscape', async () => {
    given({ mode: 'locationSelection', split: true, user: buyerUser });
    const navigation = { navigate: jest.fn() };
    const dispatch = holder();
    const { result } = await renderHook(() => useNavigateToBuyer({ navigation }));
    result.current.navigateToBuyer({ buyer });
    // In the split layout the stack navigator passed to the hook stays untouched; the shop is
    // opened through a dispatched action instead.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: { name: 'OrderHome', params: { buyerId: 'b1' } },
      }),
    );
  });

  it('only alerts for a pending account', async () => {
    given({ mode: 'buyerSelection', split: false, user: buyerUser });
    const navigation = { navigate: jest.fn() };
    const { result } = await renderHook(() => useNavigateToBuyer({ navigation }));
    // The spread comes first, so the pending status replaces the active one.
    result.current.navigateToBuyer({ buyer: { ...buyer, status: 'pending' } });
    // This is the translated text, not the key, so rewording that translation breaks the case.
    expect(showSystemAlert).toHaveBeenCalledWith('This supplier is unfortunately not yet activated');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
