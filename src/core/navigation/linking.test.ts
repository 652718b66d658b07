/** @jest-environment node */
import { getPathFromState } from '@react-navigation/native';

import { appConfig } from '../config/appConfig';
import {
  addLinkingPrefix,
  getPathFromState as getAppPath,
  getStateFromPath,
  linking,
  rewriteLinkPath,
} from './linking';

/**
 * Exercises the way from a link to a navigation state and back. Paths are parsed with the app's
 * configuration and reduced to the top route and the routes directly inside it, which shows what
 * is laid beneath a linked screen. Other tests write a state to a path first and parse that, as a
 * reload would. The rewriting of path text and the list of link prefixes are tested on their own.
 * The white-label supplier in appConfig is shared by the tests, so it is removed after each of
 * them.
 */
type Route = { name: string; params?: Record<string, unknown>; state?: { routes: Route[]; index?: number } };

/**
 * Returns the root routes of the parsed state, or undefined when the path gives no state, as "/"
 * does.
 */
function parse(path: string): Route[] | undefined {
  const options = linking().config;
  const state = getStateFromPath(path, options as Parameters<typeof getStateFromPath>[1]);
  return state?.routes as Route[] | undefined;
}

/** The top route and the nested names with their params, as a compact picture. */
function picture(path: string) {
  const routes = parse(path);
  // Keeps "no state at all" apart from a top route with nothing inside: "/" gives null,
  // "/?feedback_src=mail" gives Global with an empty list.
  if (!routes) return null;
  // Looks one level below the top and no deeper: for a cart link the picture ends at CheckoutModal
  // and does not show CartItems.
  const [top] = routes;
  return {
    top: top.name,
    nested: (top.state?.routes ?? []).map(({ name, params }) => ({ name, params })),
  };
}

// A supplier left behind would add an "s" param to the invite links of later tests, which expect
// their own query alone.
afterEach(() => {
  delete appConfig.wlSupplierUrl;
});

describe('getStateFromPath', () => {
  // Nested routes are listed from the bottom of the stack up, the linked screen last. A chat lies
  // on the account's shop, a customer's cart on the SalesView drawer and that customer's shop,
  // while a payment return has nothing beneath. The address choice lies under the account choice
  // only if the link names a location. A language segment is dropped even in the middle of a path,
  // yet a last segment "de" stays, as it may be an id.
  it.each([
    [
      'chat link',
      '/b/buyer-1/chat/chat-9',
      {
        top: 'AppContainer',
        nested: [
          { name: 'DrawerNavigator', params: { buyerId: 'buyer-1' } },
          { name: 'SupplierChat', params: { buyerId: 'buyer-1', chatId: 'chat-9' } },
        ],
      },
    ],
    [
      'chat link with a language segment',
      '/en/b/buyer-1/chat/chat-9',
      {
        top: 'AppContainer',
        nested: [
          { name: 'DrawerNavigator', params: { buyerId: 'buyer-1' } },
          { name: 'SupplierChat', params: { buyerId: 'buyer-1', chatId: 'chat-9' } },
        ],
      },
    ],
    [
      'shop link: the shop once',
      '/b/buyer-1/lists',
      { top: 'AppContainer', nested: [{ name: 'DrawerNavigator', params: { buyerId: 'buyer-1' } }] },
    ],
    [
      'invite alias with its query',
      '/shop?code=RIVER7K2',
      { top: 'Global', nested: [{ name: 'Invite', params: { code: 'RIVER7K2' } }] },
    ],
    ['invite alias after a language', '/de/shop', { top: 'Global', nested: [{ name: 'Invite' }] }],
    [
      'reset password',
      '/reset-password/demo-reset-token',
      { top: 'Global', nested: [{ name: 'ResetPassword', params: { resetToken: 'demo-reset-token' } }] },
    ],
    [
      'reset token starting with "wa"',
      '/reset-password/wa12345',
      { top: 'Global', nested: [{ name: 'ResetPassword', params: { resetToken: 'wa12345' } }] },
    ],
    [
      'SalesView buyer detail',
      '/manage/buyers/buyer-3/',
      {
        top: 'AppContainer',
        nested: [
          { name: 'SalesViewDrawerNavigator' },
          { name: 'SalesViewBuyerDetail', params: { buyerId: 'buyer-3' } },
        ],
      },
    ],
    [
      'SalesView new customer',
      '/manage/buyers',
      {
        top: 'AppContainer',
        nested: [{ name: 'SalesViewDrawerNavigator' }, { name: 'SalesViewNewBuyer' }],
      },
    ],
    [
      'payment return',
      '/stripe-redirect/buyer-1/cart-7',
      {
        top: 'AppContainer',
        nested: [{ name: 'PaymentStatus', params: { buyerId: 'buyer-1', cartId: 'cart-7' } }],
      },
    ],
    [
      'account choice at an address, with the address choice beneath',
      '/accounts?location=Munich%2C%20Lake%20Road%203',
      {
        top: 'AppContainer',
        nested: [
          { name: 'LocationSelection' },
          { name: 'BuyerSelection', params: { location: 'Munich, Lake Road 3' } },
        ],
      },
    ],
    [
      'account choice of the only address',
      '/accounts',
      { top: 'AppContainer', nested: [{ name: 'BuyerSelection' }] },
    ],
    ['unmatched path', '/no/such/page', { top: 'Global', nested: [{ name: 'CatchAll' }] }],
    ['"/shopping" is not the invite alias', '/shopping', { top: 'Global', nested: [{ name: 'CatchAll' }] }],
    ['"/blog" is not a shop link', '/blog/b/post', { top: 'Global', nested: [{ name: 'CatchAll' }] }],
    [
      'a language segment deeper in the path',
      '/b/buyer-1/fr/chat/chat-9',
      {
        top: 'AppContainer',
        nested: [
          { name: 'DrawerNavigator', params: { buyerId: 'buyer-1' } },
          { name: 'SupplierChat', params: { buyerId: 'buyer-1', chatId: 'chat-9' } },
        ],
      },
    ],
    [
      'a chat id that spells a language',
      '/b/buyer-1/chat/de',
      {
        top: 'AppContainer',
        nested: [
          { name: 'DrawerNavigator', params: { buyerId: 'buyer-1' } },
          { name: 'SupplierChat', params: { buyerId: 'buyer-1', chatId: 'de' } },
        ],
      },
    ],
    [
      "checkout of a customer's cart",
      '/b/buyer-1/checkout?isImpersonate=true',
      {
        top: 'AppContainer',
        nested: [
          { name: 'SalesViewDrawerNavigator' },
          { name: 'OrderHome', params: { buyerId: 'buyer-1', isImpersonate: true } },
          { name: 'CheckoutModal' },
        ],
      },
    ],
    [
      "a customer's cart",
      '/b/buyer-1/cart?isImpersonate=true',
      {
        top: 'AppContainer',
        nested: [
          { name: 'SalesViewDrawerNavigator' },
          { name: 'OrderHome', params: { buyerId: 'buyer-1', isImpersonate: true } },
          { name: 'CheckoutModal' },
        ],
      },
    ],
  ])('%s: %s', (_title, path, expected) => {
    const got = picture(path);
    // Optional chaining lets a path without a state fail as a comparison, with the expected name
    // in the message, and not as a TypeError.
    expect(got?.top).toBe(expected.top);
    // The whole list of names is compared, so a missing, doubled or reordered route beneath the
    // screen fails.
    expect(got?.nested.map((r) => r.name)).toEqual(expected.nested.map((r) => r.name));
    expected.nested.forEach((route, i) => {
      // Params are checked just for routes whose row lists them; a row that leaves them out makes
      // no statement about them.
      if ('params' in route) expect(got?.nested[i].params).toEqual(route.params);
    });
  });

  // The links stack has an empty path of its own, which makes the bare address a special case:
  // without a query it must not open that stack, with one it must.
  it.each([
    ['the bare address names no screen: the root stack starts at its first one', '/', null],
    [
      'an address with a query still opens the links stack',
      '/?feedback_src=mail',
      { top: 'Global', nested: [] },
    ],
    [
      'the links stack by its name opens its first screen',
      '/referral',
      { top: 'Global', nested: [{ name: 'Referral' }] },
    ],
  ])('%s: %s', (_title, path, expected) => {
    const got = picture(path);
    // Params are cut away, as these rows are about which routes open. The "got &&" passes null
    // through for the row that expects no state.
    expect(got && { top: got.top, nested: got.nested.map(({ name }) => ({ name })) }).toEqual(expected);
  });

  // The modal is given its screen through params, as a navigate call to a nested screen does, and
  // has no state of its own yet.
  it.each([
    ['checkout', { screen: 'Checkout', params: { buyerId: 'buyer-1', isImpersonate: true } }],
    ['cart', { screen: 'CartItems', params: { buyerId: 'buyer-1', isImpersonate: true } }],
  ])("the %s of a customer's order keeps the customer's mode over a reload", (_what, params) => {
    const options = linking().config as Parameters<typeof getPathFromState>[1];
    // This is the library's writer, not the app's, so the customer's mode can reach the address
    // only from the screen's own params.
    const path = getPathFromState(
      { routes: [{ name: 'AppContainer', state: { routes: [{ name: 'CheckoutModal', params }] } }] },
      options,
    );
    // Takes the last route on both levels, because reading the address lays the customer's shop
    // beneath the modal.
    const leaf = parse(path)![0].state!.routes.at(-1)!.state!.routes.at(-1);
    // The flag has to come back as the boolean true, not as text. Extra fields on the route are
    // allowed.
    expect(leaf).toMatchObject({ name: params.screen, params: params.params });
  });

  describe("a customer's shop that supplier staff order in", () => {
    const options = linking().config as Parameters<typeof getAppPath>[1];
    // This home sits directly in AppContainer, without the buyer's drawer, and its isImpersonate
    // flag is what marks the customer's mode.
    const home = { name: 'OrderHome', params: { buyerId: 'buyer-1', isImpersonate: true } };
    // Builds the stack as staff have it on screen: SalesView drawer, customer, shop, then the
    // page. There is no index, so the last route is the one on show; without a page that is the
    // shop's home.
    const shopWith = (page?: Route) => ({
      routes: [
        {
          name: 'AppContainer',
          state: {
            routes: [
              { name: 'SalesViewDrawerNavigator' },
              { name: 'SalesViewBuyerDetail', params: { buyerId: 'buyer-1' } },
              home,
              ...(page ? [page] : []),
            ],
          },
        },
      ],
    });
    // Shared as the screen inside the modal and as the leaf expected after reading.
    const category = { name: 'Category', params: { buyerId: 'buyer-1', categoryId: 'cat-1' } };

    // The third entry is the screen expected at the end and defaults to the page itself. It is
    // needed for the home, which has no page, and for the category, which is wrapped in its modal.
    // Product detail and scanner name no account in their params, yet must return on top of the
    // right customer's shop.
    it.each<[string, Route | undefined, Route?]>([
      ['home', undefined, home],
      ['category', { name: 'CategoryModal', state: { routes: [category] } }, category],
      ['list', { name: 'ListItems', params: { buyerId: 'buyer-1', listId: 'list-1' } }],
      ['search', { name: 'ProductSearch', params: { buyerId: 'buyer-1', query: 'milk' } }],
      ['product detail', { name: 'ProductDetail', params: { productId: 'p-1' } }],
      ['scanner', { name: 'Scan', params: { hasScannerPermission: true } }],
      ['promo', { name: 'PromoItems', params: { buyerId: 'buyer-1', promo: { _id: 'promo-1' } } }],
    ])('the %s comes back over a reload with the customer shop beneath', (_what, page, shown = page) => {
      // The pages do not carry the customer's mode themselves. The app's writer gets the whole
      // stack, where the home beneath holds both the account and the flag.
      const path = getAppPath(shopWith(page), options);
      const routes = parse(path)![0].state!.routes;
      // Just the two lowest routes are compared. The customer's detail page, which lay between
      // them before the reload, is not expected back.
      expect(routes.slice(0, 2)).toEqual([
        { name: 'SalesViewDrawerNavigator' },
        expect.objectContaining(home),
      ]);
      // A category is one level deeper, inside its modal; the other pages are themselves the last
      // route.
      const leaf = routes.at(-1)!.state?.routes.at(-1) ?? routes.at(-1);
      expect(leaf).toMatchObject({ name: shown!.name, params: shown!.params });
    });

    // The counterpart: a shop opened through the buyer's drawer has no customer's mode, so its
    // address must gain nothing.
    it("leaves a buyer's own shop as it was", () => {
      const own = {
        routes: [
          {
            name: 'AppContainer',
            state: {
              routes: [
                {
                  name: 'DrawerNavigator',
                  params: { buyerId: 'buyer-1' },
                  state: { routes: [{ name: 'OrderHome' }] },
                },
                { name: 'CategoryModal', state: { routes: [category] } },
              ],
            },
          },
        ],
      };
      const path = getAppPath(own, options);
      // An exact match, so that any added query, such as an isImpersonate flag, fails.
      expect(path).toBe('/b/buyer-1/categories/cat-1');
      expect(parse(path)![0].state!.routes[0]).toMatchObject({ name: 'DrawerNavigator' });
    });
  });

  it('names the account of the shop once, and gives it to the drawer and its home alike', () => {
    const options = linking().config as Parameters<typeof getPathFromState>[1];
    // The account appears three times in this state: in the drawer's params, in the params meant
    // for its screen, and on the home itself. Index 1 puts the drawer on show.
    const shop = {
      routes: [
        {
          name: 'AppContainer',
          state: {
            index: 1,
            routes: [
              { name: 'LocationSelection' },
              {
                name: 'DrawerNavigator',
                params: { buyerId: 'buyer-2', screen: 'OrderHome', params: { buyerId: 'buyer-2' } },
                state: { routes: [{ name: 'OrderHome', params: { buyerId: 'buyer-2' } }] },
              },
            ],
          },
        },
      ],
    };
    const path = getPathFromState(shop, options);
    // Neither the repeated ids nor the drawer's "screen" and "params" entries may spill into a
    // query.
    expect(path).toBe('/b/buyer-2');
    // The first route is already the drawer: LocationSelection, which lay beneath it, is not named
    // by the address and does not return.
    const [drawer] = parse(path)![0].state!.routes;
    expect(drawer).toMatchObject({ name: 'DrawerNavigator', params: { buyerId: 'buyer-2' } });
    // Exactly one home is expected in the drawer, while that route may carry further fields.
    expect(drawer.state?.routes).toEqual([
      expect.objectContaining({ name: 'OrderHome', params: { buyerId: 'buyer-2' } }),
    ]);
  });

  it('opens the white-label invite with the supplier, and without one when none is known', () => {
    appConfig.wlSupplierUrl = 'supplier-1';
    expect(picture('/wa')?.nested).toEqual([{ name: 'Invite', params: { s: 'supplier-1' } }]);
    // The link's own query is kept and the supplier is added to it.
    expect(picture('/flyer?code=X1')?.nested).toEqual([
      { name: 'Invite', params: { code: 'X1', s: 'supplier-1' } },
    ]);
    // Removed within the test to compare both situations; the same link must then open the invite
    // without an "s" param.
    delete appConfig.wlSupplierUrl;
    expect(picture('/wa')?.nested).toEqual([{ name: 'Invite' }]);
  });
});

describe('rewriteLinkPath', () => {
  // Just the first alias is replaced, and only as a whole segment: "/wa/flyer" keeps "flyer", and
  // "/walk" stays. An "s" already in the link wins over the configured supplier. Language segments
  // go only in lower case and with another segment after them, so "/de" and "/DE/b" stay. A path
  // without a leading slash gets one.
  it.each([
    ['/wa', 'supplier-1', '/invite?s=supplier-1'],
    ['/wa?code=A', 'supplier-1', '/invite?code=A&s=supplier-1'],
    ['/flyer', null, '/invite'],
    ['/wa?s=other', 'supplier-1', '/invite?s=other'],
    ['/wa/flyer', 'supplier-1', '/invite/flyer?s=supplier-1'],
    ['/flyer/wa', 'supplier-1', '/flyer/invite?s=supplier-1'],
    ['/promo/flyer', 'supplier-1', '/promo/invite?s=supplier-1'],
    ['/walk', 'supplier-1', '/walk'],
    ['/reset-password/wa12Xy', 'supplier-1', '/reset-password/wa12Xy'],
    ['/de/wa', 'supplier-1', '/invite?s=supplier-1'],
    ['/shop/x?code=1', null, '/invite/x?code=1'],
    ['/x/shop/shop', null, '/x/invite/shop'],
    ['/shops/shop', null, '/shops/invite'],
    ['/en/de/b', null, '/b'],
    ['/b/1/de/x/de/', null, '/b/1/x/de/'],
    ['/de', null, '/de'],
    ['/DE/b', null, '/DE/b'],
    ['/reset-password/shop', null, '/reset-password/invite'],
    ['shop?code=1', null, '/invite?code=1'],
  ])('%s with supplier %s becomes %s', (path, supplierId, expected) => {
    // Each row sets the supplier itself, to null where there is none, so no row depends on the one
    // before.
    if (supplierId) appConfig.wlSupplierUrl = supplierId;
    else appConfig.wlSupplierUrl = null;
    expect(rewriteLinkPath(path)).toBe(expected);
  });
});

describe('prefixes', () => {
  it('starts with the https and http hosts and the app scheme', () => {
    const { prefixes } = linking();
    // Position matters in this check: the app scheme comes after the web hosts.
    expect(prefixes[prefixes.length - 1]).toBe('kestrova://');
    // Compares counts, as each host is expected once with either protocol.
    expect(prefixes.filter((p) => p.startsWith('https://'))).toHaveLength(
      prefixes.filter((p) => p.startsWith('http://')).length,
    );
    expect(prefixes).not.toContain('https://localhost');
  });

  it('honours later prefixes in an earlier result, once each, never an empty scheme', () => {
    // Taken before anything is added, because the test is about whether a result already handed
    // out sees later prefixes.
    const earlier = linking();
    const before = earlier.prefixes.length;
    // A bare scheme name is completed with "://", which makes this call and the next one the same
    // prefix.
    addLinkingPrefix('brandapp');
    addLinkingPrefix('brandapp://');
    addLinkingPrefix('https://shop.brand.example');
    addLinkingPrefix('https://shop.brand.example');
    addLinkingPrefix('');
    addLinkingPrefix('://');
    addLinkingPrefix('  ');
    addLinkingPrefix('https://');
    // Cutting at the earlier length leaves what was added since: eight calls, two entries, in the
    // order of their first call.
    expect(earlier.prefixes.slice(before)).toEqual(['brandapp://', 'https://shop.brand.example']);
  });
});
