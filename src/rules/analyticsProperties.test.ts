/*
 * Checks the property records built for analytics events, then follows one event through to the
 * recorder. The floors are connected while the module loads, before any test sends or builds
 * something. The supplier, invite and payment tests call the builders directly and compare lists
 * of entries, so a moved property fails as surely as a wrong value. The search tests go the whole
 * way: trackClickedSearch sends, the flush is awaited, and the properties are read from the
 * recorder, which those tests share and empty before each run.
 */
import { connectFloors } from '@/app/connectFloors';
import type { Buyer, BuyerInvite, Supplier } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';
import {
  getInviteMixpanelParams,
  getPaymentMixpanelParams,
  getSupplierMixpanelParams,
  trackClickedSearch,
} from './analyticsProperties';
import type { SearchNavigationState } from './analyticsProperties';

// The floors connected as the app's entry connects them.
connectFloors();

/**
 * Both company names are filled so that the expected set shows the short one being used. The
 * policy here is mandatory while BUYER carries optional, so a payment record reveals whose policy
 * was read.
 */
const SUPPLIER: Supplier = {
  _id: 's1',
  createdAt: '2024-05-01T08:00:00.000Z',
  company: { shortName: 'Fresh', name: 'Fresh Foods Ltd', industry: 'food', countryCode: 'UK' },
  internal: { supplierStatus: 'active', payments: { provider: 'stripe', cartPaymentPolicy: 'mandatory' } },
};
/**
 * What SUPPLIER must turn into, in the order the properties are put. Several expectations below
 * spread this set, so a new or moved supplier property has to be entered here once.
 */
const SUPPLIER_SET = {
  supplierId: 's1',
  supplierName: 'Fresh',
  supplierCreatedAt: '2024-05-01T08:00:00.000Z',
  supplierStatus: 'active',
  supplierIndustry: 'food',
  supplierCountry: 'UK (United Kingdom)',
};
/**
 * The supplier id s0 differs from SUPPLIER's s1, which lets the invite tests tell which of the two
 * ended up in the record.
 */
const BUYER: Buyer = { _id: 'b1', supplierId: 's0', settings: { cartPaymentPolicy: 'optional' } };

// Key order is part of what is sent, so records are compared as lists of entries.
const entries = (record: object) => Object.entries(record);

// Expected texts such as the fallback name "Supplier" are English, so the language has to be
// settled before the first test runs.
beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('getSupplierMixpanelParams', () => {
  it('describes the supplier, properties in their order', () => {
    expect(entries(getSupplierMixpanelParams(SUPPLIER))).toEqual(entries(SUPPLIER_SET));
  });

  // Two kinds of gap show here: a missing createdAt drops its property altogether, while the empty
  // status and the absent company give "unknown".
  it('falls back for missing fields', () => {
    expect(entries(getSupplierMixpanelParams({ _id: 's2', internal: { supplierStatus: '' } }))).toEqual([
      ['supplierId', 's2'],
      ['supplierName', 'Supplier'],
      ['supplierStatus', 'unknown'],
      ['supplierIndustry', 'unknown'],
      ['supplierCountry', 'unknown'],
    ]);
  });

  // A code that is present but not in the table leaves the property out, unlike a missing code,
  // which is sent as "unknown". The name "constructor" is inherited by plain objects, so it passes
  // only because the lookup asks for own keys.
  it.each(['GB', 'at', 'XX', 'constructor'])('sends no country for the code %j', (countryCode) => {
    expect(getSupplierMixpanelParams({ company: { countryCode } })).not.toHaveProperty('supplierCountry');
  });

  it.each([undefined, null])('is empty for %p', (supplier) => {
    expect(getSupplierMixpanelParams(supplier)).toEqual({});
  });
});

describe('getInviteMixpanelParams', () => {
  const invite = (method: BuyerInvite['method'], sentTo = 'private'): BuyerInvite => ({
    _id: 'i1',
    source: 'salesApp',
    method,
    sentTo,
  });

  it.each(['sms', 'email', 'print', 'qrcode', 'selfVerification', null] as const)(
    'never sends where a %p invite went',
    (method) => {
      // One text holds both a phone number and an e-mail address, so the same check covers each
      // method, null included.
      const record = getInviteMixpanelParams({ invite: invite(method, '+43 660 1234567 anna@shop.example') });
      expect(record).not.toHaveProperty('phoneNumber');
      expect(record).not.toHaveProperty('email');
      // Searching the serialised record also catches the address under a property name the two
      // checks above do not know.
      expect(JSON.stringify(record)).not.toMatch(/1234567|anna/);
    },
  );

  // The supplier id is first set from the buyer and then overwritten by the supplier set.
  // Overwriting keeps a key's position, so s1 stands right after buyerId, where s0 stood. With no
  // arguments, supplierId, source and method are still sent as null, while the ids of invite and
  // buyer and the screen are left out.
  it.each<[string, Parameters<typeof getInviteMixpanelParams>[0], [string, unknown][]]>([
    [
      'with a supplier, whose id wins in its place',
      { invite: invite('sms'), buyer: BUYER, supplier: SUPPLIER, screen: 'login' },
      [
        ['inviteId', 'i1'],
        ['buyerId', 'b1'],
        ...entries(SUPPLIER_SET),
        ['source', 'salesApp'],
        ['method', 'sms'],
        ['screen', 'login'],
      ],
    ],
    [
      "with a buyer and no supplier, the buyer's supplier",
      { invite: invite('email'), buyer: BUYER },
      [
        ['inviteId', 'i1'],
        ['buyerId', 'b1'],
        ['supplierId', 's0'],
        ['source', 'salesApp'],
        ['method', 'email'],
      ],
    ],
    [
      'with nothing',
      {},
      [
        ['supplierId', null],
        ['source', null],
        ['method', null],
      ],
    ],
  ])('%s', (_label, args, expected) => {
    expect(entries(getInviteMixpanelParams(args))).toEqual(expected);
  });
});

describe('getPaymentMixpanelParams', () => {
  it('has exactly the five payment properties without the supplier set', () => {
    expect(
      entries(getPaymentMixpanelParams({ supplier: SUPPLIER, buyer: BUYER, cartTotal: 42.5, cartId: 'c1' })),
    ).toEqual([
      ['paymentProvider', 'stripe'],
      ['paymentSetting', 'optional'],
      ['cartTotal', 42.5],
      ['cartId', 'c1'],
      ['buyerId', 'b1'],
    ]);
  });

  it('follows with the supplier set on request', () => {
    const record = getPaymentMixpanelParams({
      supplier: SUPPLIER,
      buyer: BUYER,
      cartTotal: null,
      cartId: 'c1',
      withSupplierParams: true,
    });
    // The five payment properties come first, so what remains after them must be exactly the
    // supplier set.
    expect(entries(record).slice(5)).toEqual(entries(SUPPLIER_SET));
    // Only undefined is dropped, so an unknown total of null is still sent.
    expect(record.cartTotal).toBeNull();
  });

  // Without a supplier the provider is left out and the setting falls back to "disabled". Asking
  // for the supplier set then adds nothing.
  it.each<[string, Parameters<typeof getPaymentMixpanelParams>[0], [string, unknown][]]>([
    [
      "the supplier's policy without the buyer's",
      { supplier: SUPPLIER, buyer: { _id: 'b2' }, cartTotal: 1, cartId: 'c' },
      [
        ['paymentProvider', 'stripe'],
        ['paymentSetting', 'mandatory'],
        ['cartTotal', 1],
        ['cartId', 'c'],
        ['buyerId', 'b2'],
      ],
    ],
    [
      'no supplier and no buyer, with the supplier set asked for',
      { cartTotal: null, cartId: 'c', withSupplierParams: true },
      [
        ['paymentSetting', 'disabled'],
        ['cartTotal', null],
        ['cartId', 'c'],
      ],
    ],
  ])('%s', (_label, args, expected) => {
    expect(entries(getPaymentMixpanelParams(args))).toEqual(expected);
  });
});

describe('trackClickedSearch', () => {
  const recorder = getAnalyticsRecorder();

  // The recorder outlives a single test, and searchFrom expects exactly one event, so events of an
  // earlier test must be gone.
  beforeEach(() => {
    recorder.events = [];
  });

  async function searchFrom(navigationState: SearchNavigationState | undefined, supplier?: Supplier) {
    trackClickedSearch({ navigationState, buyerId: 'b1', supplier });
    // The events are read only after the flush has finished; reading earlier could find the list
    // still empty.
    await flushAnalyticsForTests();
    expect(recorder.events.map(({ event }) => event)).toEqual(['clickedSearch']);
    return recorder.events[0]!.properties;
  }

  // A navigation state with a single route, which is also the focused one.
  const focused = (name: string, params?: object) => ({ index: 0, routes: [{ name, params }] });

  // Route names are matched by containing the known name, case included: "CategoryModal" counts as
  // a category, "orderhome" does not count as the home. A missing index means the first route, and
  // an index past the end finds no route and gives "other".
  it.each<[string, SearchNavigationState | undefined, string]>([
    ['the shop home', focused('OrderHome', { buyerId: 'b1' }), 'home'],
    ['the favourites list', focused('ListItems', { isFavList: true }), 'favorites'],
    ['a list', focused('ListItems', { isFavList: false }), 'list'],
    ['a list without the flag', focused('ListItems'), 'list'],
    ['the category modal', focused('CategoryModal'), 'category'],
    ['a category', focused('Category', { categoryId: 'k' }), 'category'],
    ['a promo', focused('PromoItems'), 'promo'],
    ['the product search', focused('ProductSearch'), 'other'],
    ['the checkout', focused('Checkout'), 'other'],
    ['a lower-case name', focused('orderhome'), 'other'],
    [
      'the focused one of several',
      { index: 1, routes: [{ name: 'OrderHome' }, { name: 'PromoItems' }] },
      'promo',
    ],
    ['the first without an index', { routes: [{ name: 'PromoItems' }, { name: 'OrderHome' }] }, 'promo'],
    ['an index past the routes', { index: 3, routes: [{ name: 'OrderHome' }] }, 'other'],
    ['no state', undefined, 'other'],
  ])('from %s', async (_label, state, location) => {
    expect((await searchFrom(state)).searchLocation).toBe(location);
  });

  it('sends the buyer, the supplier set, the place and its parameters', async () => {
    const params = { buyerId: 'b1', listId: 'l1', isFavList: true };
    const properties = await searchFrom(focused('ListItems', params), SUPPLIER);
    // The device and the app version are not put in by trackClickedSearch; they join the record on
    // its way to the recorder.
    expect(properties).toEqual({
      buyerId: 'b1',
      ...SUPPLIER_SET,
      searchLocation: 'favorites',
      searchLocationDetail: params,
      device: 'app',
      appVersion: expect.any(String),
    });
    // toEqual ignores properties whose value is undefined, so the absence of the key itself is
    // checked separately.
    expect(properties).not.toHaveProperty('roles');
  });

  it('sends no detail for a route without parameters', async () => {
    expect(await searchFrom(focused('OrderHome'))).not.toHaveProperty('searchLocationDetail');
  });
});
