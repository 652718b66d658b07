/*
 * Checks the pure functions behind the switch without rendering anything. Tables run switchMove
 * over several account lists, with and without split screen, and compare both the kind of move and
 * the full navigation state. A last table checks how stateFor fits a finished state to the
 * navigator that receives it.
 */
import { stateFor, switchMove } from './switchTargets';

/**
 * The two test customers differ in supplier; the cases ask for 'supplier-1', so only this one
 * matches as the supplier's own.
 */
const TEST_S1 = { _id: 'buyer-test', supplierId: 'supplier-1', isTestBuyer: true };
const TEST_S2 = { _id: 'buyer-test-s2', supplierId: 'supplier-2', isTestBuyer: true };
const PLAIN_S1 = { _id: 'buyer-1', supplierId: 'supplier-1' };

// Who opens the switch, by the accounts they may order for.
const ROLES = {
  'sales representative with the supplier test customer after other accounts': [PLAIN_S1, TEST_S2, TEST_S1],
  'admin with only the supplier test customer': [TEST_S1],
  'representative whose only test customer belongs to another supplier': [TEST_S2, PLAIN_S1],
  'driver without any account': [],
} as const;

/**
 * Route names are written out here instead of taken from ROUTES, so a changed constant fails these
 * cases.
 */
const drawerDashboard = {
  index: 0,
  routes: [
    { name: 'SalesViewDrawerNavigator', state: { index: 0, routes: [{ name: 'SalesViewDashboard' }] } },
  ],
};
const masterDashboard = {
  index: 0,
  routes: [{ name: 'AppContainer', state: { index: 0, routes: [{ name: 'SalesViewDashboard' }] } }],
};
const shopOf = (buyerId: string) => ({
  index: 0,
  routes: [
    {
      name: 'DrawerNavigator',
      state: { index: 0, routes: [{ name: 'OrderHome', params: { buyerId } }] },
    },
  ],
});
/**
 * Split screen expects no buyerId: the master column shows the orders, and the account appears
 * only in the move's buyer field.
 */
const masterOrders = {
  index: 0,
  routes: [{ name: 'AppContainer', state: { index: 0, routes: [{ name: 'OrderHistory' }] } }],
};

describe('where the switch leads', () => {
  // The third role shows the fallback: TEST_S2 is opened because it is first in its list, not
  // because it is a test customer. With PLAIN_S1 in front, 'buyer-1' would be opened.
  it.each([
    [
      'sales representative with the supplier test customer after other accounts',
      false,
      'demoShop',
      shopOf('buyer-test'),
    ],
    [
      'sales representative with the supplier test customer after other accounts',
      true,
      'demoShop',
      masterOrders,
    ],
    ['admin with only the supplier test customer', false, 'demoShop', shopOf('buyer-test')],
    ['admin with only the supplier test customer', true, 'demoShop', masterOrders],
    [
      'representative whose only test customer belongs to another supplier',
      false,
      'demoShop',
      shopOf('buyer-test-s2'),
    ],
    ['representative whose only test customer belongs to another supplier', true, 'demoShop', masterOrders],
    ['driver without any account', false, 'salesViewWithoutDemoShop', drawerDashboard],
    ['driver without any account', true, 'salesViewWithoutDemoShop', masterDashboard],
  ] as const)('from the SalesView: %s, split screen %s, to %s', (role, isSplitScreen, to, state) => {
    const move = switchMove({
      wasInSalesView: true,
      isSplitScreen,
      buyers: ROLES[role],
      supplierId: 'supplier-1',
    });
    expect(move.to).toBe(to);
    expect(move.state).toEqual(state);
  });

  // A null mode counts like false, so a mode not yet known leads to the SalesView. An account is
  // supplied to show that it plays no part in this direction.
  it.each([
    [false, false, drawerDashboard],
    [false, null, drawerDashboard],
    [true, false, masterDashboard],
    [true, null, masterDashboard],
  ] as const)(
    'from the demo shop (split screen %s, mode %s) always to the SalesView dashboard',
    (isSplitScreen, wasInSalesView, state) => {
      const move = switchMove({
        wasInSalesView,
        isSplitScreen,
        buyers: ROLES['admin with only the supplier test customer'],
        supplierId: 'supplier-1',
      });
      expect(move).toEqual({ to: 'salesView', state });
    },
  );

  it('takes the first account when no supplier is known yet', () => {
    // With a null supplier no test customer can match, so TEST_S1 is passed over and the first
    // entry, 'buyer-1', is taken.
    const move = switchMove({ wasInSalesView: true, buyers: [PLAIN_S1, TEST_S1], supplierId: null });
    // The comparison narrows the union so that buyer can be read; any other kind of move yields
    // false and fails the check.
    expect(move.to === 'demoShop' && move.buyer._id).toBe('buyer-1');
  });

  it.each([
    ['the signed-in stack', ['DrawerNavigator', 'SalesViewDrawerNavigator', 'SalesViewSwitch'], shopOf('b')],
    [
      'the root stack',
      ['AppContainer', 'Global', 'SalesViewSwitch'],
      { index: 0, routes: [{ name: 'AppContainer', state: shopOf('b') }] },
    ],
  ])('a phone reset addressed to %s', (_where, routeNames, expected) => {
    // The signed-in stack holds 'DrawerNavigator' and gets the state unchanged. The root stack
    // lacks it but holds 'AppContainer', so the state is nested inside that route.
    expect(stateFor({ state: shopOf('b'), routeNames })).toEqual(expected);
  });
});
