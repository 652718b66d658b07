/** @jest-environment node */
import { useAppStore } from '../stores/appStore';
import { getPathFromState, getStateFromPath, linking } from './linking';
import { ROUTES } from './routes';

/**
 * Round-trips navigation states through the app's addresses: a list of levels becomes a nested
 * state, is written as a path, read back, and compared as names and params. The tables of cases
 * feed two layouts, phone and split screen, chosen by a flag in the app store that has to be set
 * before a path is written or read. Records that must stay out of the address have their own
 * table, with the state expected after reading. A last test compares the names used in the tables
 * with the registered routes, so the tables double as the list of what is covered.
 */
type Route = { name: string; params?: object; state?: { index?: number; routes: Route[] } };
type Level = [name: string, params?: object];

/**
 * One distinctive id for the account, so that its occurrences in an address can be counted as
 * plain text.
 */
const BUYER = 'buyer-multi-1';
const at = (...levels: Level[]) => levels;
/**
 * Puts the signed-in root route on top: signedIn(['OrderHistory']) gives [['AppContainer'],
 * ['OrderHistory']].
 */
const signedIn = (...levels: Level[]) => at(['AppContainer'], ...levels);
/**
 * The drawer and the screen in it carry the same params, because the address names the account
 * once and reading it must hand the id to both levels.
 */
const shopped = (screen: string, params: object) => signedIn(['DrawerNavigator', params], [screen, params]);

// Every screen of every navigator, from the root down, with the params its screen reads.
const PHONE: [string, Level[]][] = [
  [
    'login',
    at(['Auth', { defaultEmail: 'anna@bistro.test' }], ['Login', { defaultEmail: 'anna@bistro.test' }]),
  ],
  [
    'invite code before login',
    at(['Auth'], ['EnterInviteManually', { mainTitle: 'Invitation', isConnectingAnotherAccount: false }]),
  ],
  ['links stack opened without a screen', at(['Global'], ['Referral'])],
  ['unknown link', at(['Global'], ['CatchAll', { feedback_src: 'mail' }])],
  [
    'invite',
    at(
      ['Global'],
      [
        'Invite',
        {
          code: 'RIVER7K2',
          inviteId: 'invite-1',
          s: 'supplier-1',
          supplierId: 'supplier-1',
          email: 'anna@bistro.test',
          name: 'Anna Berg',
          zip: '01067',
          cust: '10042',
          openedViaClipboard: true,
          isPendingInvite: false,
          onboardWithChatMessage: true,
        },
      ],
    ),
  ],
  [
    'enrollment',
    at(
      ['Global'],
      [
        'VerificationStart',
        { supplierId: 'supplier-1', selfVerificationId: 'sv-1', customerId: 'C-7', zip: '20457' },
      ],
    ),
  ],
  [
    'enrollment without customer id',
    at(
      ['Global'],
      ['VerificationNoCustomerId', { supplierId: 'supplier-1', email: 'a@b.test', zip: '20457' }],
    ),
  ],
  [
    'enrollment sent',
    at(['Global'], ['VerificationRequestSent', { supplierId: 'supplier-1', email: 'a@b.test' }]),
  ],
  ['password reset', at(['Global'], ['ResetPassword', { resetToken: 'wa-token 1' }])],
  ['forgotten password', at(['Global'], ['ForgotPassword'])],
  ['SalesView switch above everything', at(['SalesViewSwitch'])],
  ['detail placeholder', signedIn(['DetailPlaceholder'])],
  ['shop home without the drawer', signedIn(['OrderHome', { buyerId: BUYER, isImpersonate: true }])],
  ['shop', shopped('OrderHome', { buyerId: BUYER })],
  [
    'shop of a customer',
    signedIn(['DrawerNavigator', { buyerId: BUYER }], ['OrderHome', { buyerId: BUYER, isImpersonate: true }]),
  ],
  ['SalesView dashboard', signedIn(['SalesViewDrawerNavigator'], ['SalesViewDashboard'])],
  [
    'SalesView customers',
    signedIn(['SalesViewDrawerNavigator'], ['SalesViewBuyers', { defaultFilter: { status: 'pending' } }]),
  ],
  ['SalesView orders', signedIn(['SalesViewDrawerNavigator'], ['SalesViewOrders'])],
  ['SalesView chats', signedIn(['SalesViewDrawerNavigator'], ['SalesViewChatOverview'])],
  ['location choice', signedIn(['LocationSelection'])],
  ['account choice', signedIn(['BuyerSelection'])],
  ['account choice at an address', signedIn(['BuyerSelection', { location: 'Hamburg, Harbour Street 1' }])],
  [
    'hosted payment',
    signedIn([
      'WebviewPaymentRedirect',
      { buyerId: BUYER, cartId: 'cart-1', redirectUrl: 'https://pay.test/s?id=1&x=2' },
    ]),
  ],
  ['payment status', signedIn(['PaymentStatus', { buyerId: BUYER, cartId: 'cart-1' }])],
  ['SalesView switch', signedIn(['SalesViewSwitch'])],
  ['order history', signedIn(['OrderHistory'])],
  ['order', signedIn(['Order', { orderId: 'order-9', mixpanelSource: 'orderSuccessPage' }])],
  ['chat thread', signedIn(['SupplierChat', { buyerId: BUYER, chatId: 'chat-3' }])],
  ['chat', signedIn(['SupplierChat', { buyerId: BUYER, defaultChatMessage: 'Where is my order?' }])],
  [
    'order sent',
    signedIn([
      'CheckoutConfirmation',
      {
        deliveryDates: [new Date('2026-03-02T12:00:00Z'), new Date('2026-03-04T12:00:00Z')],
        noDeliveryDate: false,
        orderId: 'order-9',
        cartId: 'cart-1',
        nextCartId: 'cart-2',
        buyerId: BUYER,
        futureOrders: [{ _id: 'order-10', deliveryDate: new Date('2026-03-09T12:00:00Z') }],
        deliveryMethod: 'delivery',
        paidTotal: 112.5,
        error: null,
      },
    ]),
  ],
  ['order sent for no account', signedIn(['CheckoutConfirmation', { buyerId: null, noDeliveryDate: true }])],
  ['settings', signedIn(['UserSettingsHome'])],
  ['notification settings', signedIn(['UserSettingsNotifications'])],
  ['password change', signedIn(['UserSettingsAuth'])],
  ['account deletion', signedIn(['UserSettingsDeleteAccount'])],
  [
    'invite code after login',
    signedIn([
      'EnterInviteManually',
      { mainTitle: 'Connect customer account', isConnectingAnotherAccount: true },
    ]),
  ],
  ['customer', signedIn(['SalesViewBuyerDetail', { buyerId: BUYER }])],
  ['customer orders', signedIn(['SalesViewBuyerOrders', { buyerId: BUYER }])],
  ['customer chat', signedIn(['SalesViewChat', { buyerId: BUYER }])],
  ['SalesView notification settings', signedIn(['SalesViewSettingsNotifications'])],
  ['product search', signedIn(['ProductSearch', { buyerId: BUYER, query: 'oat milk' }])],
  [
    'product',
    signedIn([
      'ProductDetail',
      {
        productId: 'product-4',
        productData: { _id: 'product-4', name: 'Oat milk 1 l', prices: [{ amount: 1.9 }] },
        source: 'search',
        mode: 'order',
        listId: 'list-2',
        additionalTrackParams: { position: 3 },
        isUnavailable: false,
        amount: 2,
        unit: { _id: 'unit-1', name: 'crate' },
      },
    ]),
  ],
  ['list edit', signedIn(['ListEdit', { buyerId: BUYER, listId: 'list-2', isNew: false }])],
  ['new list', signedIn(['ListEdit', { buyerId: BUYER, isNew: true }])],
  ['promo', signedIn(['PromoItems', { buyerId: BUYER, promo: { _id: 'promo-1', title: 'Spring' } }])],
  [
    'category',
    signedIn(
      ['CategoryModal'],
      [
        'Category',
        { buyerId: BUYER, categoryId: 'cat-5', categoryName: 'Dairy & Eggs', isFirstModalScreen: true },
      ],
    ),
  ],
  [
    'all products',
    signedIn(
      ['CategoryModal'],
      [
        'Category',
        { buyerId: BUYER, categoryId: null, categoryName: 'All products', isFirstModalScreen: true },
      ],
    ),
  ],
  ['list', signedIn(['ListItems', { buyerId: BUYER, listId: 'list-2' }])],
  ['scanner', signedIn(['Scan', { hasScannerPermission: false }])],
  [
    'alternatives',
    signedIn([
      'ReplacementItems',
      {
        buyerId: BUYER,
        productName: 'Oat milk 1 l',
        listId: 'list-2',
        listItemId: 'item-1',
        listItemRowId: 'row-1',
        similarProductIds: ['product-5'],
      },
    ]),
  ],
  ['cart', signedIn(['CheckoutModal'], ['CartItems', { buyerId: BUYER, cartPlaced: false }])],
  ['checkout', signedIn(['CheckoutModal'], ['Checkout', { buyerId: BUYER }])],
  [
    'open order',
    signedIn([
      'OpenOrderItems',
      { cartItems: [{ _id: 'ci-1', amount: 3 }], deliveryDate: new Date('2026-03-02T12:00:00Z') },
    ]),
  ],
  ['new customer', signedIn(['SalesViewNewBuyer', { name: 'Harbour Deli', zip: '20457' }])],
  ['customer edit opened by link', signedIn(['SalesViewEditBuyer', { buyerId: 'buyer-7' }])],
  ['signature', signedIn(['SignDocument', { documentId: 'doc-1', buyerId: BUYER, orderId: 'order-9' }])],
  ['document', signedIn(['PreviewDocument', { documentId: 'doc-1', documentName: 'Delivery note 17.pdf' }])],
];

// Records that stay in memory: the address names the record by id, which the screen loads again, or not at all.
const KEPT_IN_MEMORY: [string, Level[], Level[]][] = [
  [
    'customer edit',
    signedIn([
      'SalesViewEditBuyer',
      {
        buyer: {
          _id: 'buyer-7',
          company: { name: 'Deli', email: 'anna@deli.test', tel: '+49 40 123' },
          documents: [{ fileUrl: '/files/doc-1/a.pdf?key=SECRETKEY' }],
        },
      },
    ]),
    signedIn(['SalesViewEditBuyer', { buyerId: 'buyer-7' }]),
  ],
  [
    'new document',
    signedIn([
      'AddDocument',
      {
        fileRef: {
          _id: 'UPLOADSECRET',
          name: 'a.pdf',
          versions: { original: { s3Url: '/uploads/UPLOADSECRET/a.pdf' } },
        },
        orderId: 'order-9',
        buyerId: BUYER,
      },
    ]),
    signedIn(['AddDocument', { orderId: 'order-9', buyerId: BUYER }]),
  ],
];

// The master column of the split screen, inside the root's signed-in route.
const MASTER: [string, Level[]][] = [
  ['location choice', signedIn(['LocationSelection'])],
  ['account choice at an address', signedIn(['BuyerSelection', { location: 'Munich, Lake Road 3' }])],
  ['order history', signedIn(['OrderHistory'])],
  ['SalesView dashboard', signedIn(['SalesViewDashboard'])],
  ['SalesView customers', signedIn(['SalesViewBuyers', { defaultFilter: 'pending' }])],
  ['SalesView orders', signedIn(['SalesViewOrders'])],
  ['SalesView chats', signedIn(['SalesViewChatOverview'])],
  ['settings', signedIn(['UserSettingsHome'])],
  ['notification settings', signedIn(['UserSettingsNotifications'])],
  ['password change', signedIn(['UserSettingsAuth'])],
  ['account deletion', signedIn(['UserSettingsDeleteAccount'])],
];

/**
 * Nests the levels by recursion, one route per level, so the last level is the innermost screen.
 * [['AppContainer'], ['OrderHistory']] becomes AppContainer with a state whose one route is
 * OrderHistory. Params and state are left out where there are none, and the recursion stops before
 * an empty list, whose first entry could not be destructured.
 */
function stateOf(levels: Level[]): { routes: Route[] } {
  const [[name, params], ...below] = levels;
  return {
    routes: [{ name, ...(params ? { params } : {}), ...(below.length ? { state: stateOf(below) } : {}) }],
  };
}

/** The route shown at each level, from the root down, as name and params. */
function shown(state: { index?: number; routes: Route[] } | undefined): { name: string; params?: object }[] {
  // A route without a nested state is the leaf, which ends the recursion.
  if (!state) return [];
  // A state read from a path may have no index; its last route is then the one on show. Routes
  // laid beneath, such as the shop's drawer under a chat, are therefore not part of the
  // comparison.
  const route = state.routes[state.index ?? state.routes.length - 1];
  // Copying just name and params drops whatever else a route carries, such as a key or path, which
  // the tables do not list.
  return [{ name: route.name, params: route.params }, ...shown(route.state)];
}

/**
 * Taken once at load and used for writing and reading alike. Both layouts share this object,
 * although the flag in the store changes after it was taken.
 */
const options = linking().config as Parameters<typeof getPathFromState>[1];

// Without this reset the split screen's last case would leave its layout on for the tests that
// follow.
afterEach(() => useAppStore.setState({ isSplitScreen: false }));

// Both layouts run the same test on their own table. They share addresses: "manage" is
// SalesViewDashboard inside the SalesView drawer on the phone, but directly under AppContainer in
// the split screen.
describe.each([
  ['phone', false, PHONE],
  ['split screen', true, MASTER],
])('on a %s', (_layout, isSplitScreen, cases) => {
  // The levels are input and expected result at once, so a case may list only params that survive
  // as text or have a reader in the path configuration.
  it.each(cases)('%s: the address leads back to the same screen with the same params', (_title, levels) => {
    // Comes before both calls, since one address can stand for a different chain of routes in each
    // layout.
    useAppStore.setState({ isSplitScreen });
    const path = getPathFromState(stateOf(levels), options);
    const back = getStateFromPath(path, options as Parameters<typeof getStateFromPath>[1]);
    // Types count here: an amount of 2 must not return as "2", nor a flag as "true", and delivery
    // dates must be Date objects again. Undefined params equal absent ones, so levels without
    // params need no special treatment.
    expect(shown(back as { routes: Route[] })).toEqual(levels.map(([name, params]) => ({ name, params })));
    // One mention of an account per address.
    expect(path.split(BUYER).length - 1).toBeLessThanOrEqual(1);
  });
});

// Each row holds two lists of levels: the state as opened, with the full record, and the smaller
// state that its address can give back.
it.each(KEPT_IN_MEMORY)('%s: the address holds no part of the record but its id', (_title, levels, back) => {
  const path = getPathFromState(stateOf(levels), options);
  // The words come from the sample records: e-mail, company, phone and file keys. The brace, plain
  // or percent-encoded, catches a record written as JSON. Case is ignored and parts of words
  // match, so a new row whose address contains "delivery" would fail on "deli".
  expect(path).not.toMatch(/anna|deli|\+49|SECRET|%7B|\{/i);
  const read = getStateFromPath(path, options as Parameters<typeof getStateFromPath>[1]);
  // For the customer, buyerId is taken from the record's _id, "buyer-7". For the upload nothing
  // replaces fileRef, and just the order and the account return.
  expect(shown(read as { routes: Route[] })).toEqual(back.map(([name, params]) => ({ name, params })));
});

// Adding a route to ROUTES without a case in one of the tables fails here.
it('has a case for every route that a navigator registers', () => {
  // Names are gathered from all levels, not just the innermost, so containers such as
  // CategoryModal count as covered through the screens inside them.
  const covered = new Set(
    [...PHONE, ...MASTER, ...KEPT_IN_MEMORY].flatMap(([, levels]) => levels.map(([name]) => name)),
  );
  // Routes without an address in the path configuration. Their order must follow ROUTES, because
  // the arrays are compared position by position.
  const nowhere = [ROUTES.Startup, ROUTES.Signup, ROUTES.AddSupplier, ROUTES.SupplierSelection];
  // Equality works in both directions: an uncovered route missing from the list fails, and so does
  // a listed route that has gained a case.
  expect(Object.values(ROUTES).filter((name) => !covered.has(name))).toEqual(nowhere);
});
