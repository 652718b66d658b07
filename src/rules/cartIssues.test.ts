/*
 * Checks how the issues found in a cart are worded, ranked and narrowed down for the person
 * looking at it. The rights come from the real overruling rules, applied to a user and a supplier,
 * so the tables cover those rules together with the titles and levels built from them. The
 * remaining groups take a check result, which maps issue types to lists of entries, limit it to
 * items still in the cart and gather the entries of one item. Titles are compared as English
 * texts, except in one test that switches the language for a moment.
 */
import type { CartCheckResult, CartIssueEntry, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import {
  buildCartItemIssueTitle,
  buildCartItemProductIssues,
  filterCurrentIssuesByCartItems,
  getCartItemIssues,
  getOverridenStockIssue,
  getOverridenUnavailabilityIssue,
  hasAnyCartIssue,
} from './cartIssues';
import { checkIfSupplierUserCanOrderOutOfRange, logisticsSettingsCanBeOverruled } from './overruling';

/**
 * Calls i18n anew for each text, so a language change inside a test takes effect at once.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, values);

const BUYER: User = { _id: 'u1', roles: ['buyer-admin'] };
const SALES: User = { _id: 'u2', roles: ['supplier-sales'] };
const SALES_PRO: User = { _id: 'u3', roles: ['supplier-sales-pro'] };
const PLAIN_SUPPLIER: Supplier = { _id: 's1', internal: { betaFeatures: [] } };
/**
 * The named feature is what separates this supplier from the plain one. Together with a sales-pro
 * user it allows ordering unavailable products.
 */
const BETA_SUPPLIER: Supplier = {
  _id: 's1',
  internal: { betaFeatures: [{ name: 'orderingUnavailableProducts' }] },
};

/** The rights as the screens derive them from the user and the current supplier. */
const rightsOf = (user: User, supplier: Supplier) => ({
  canOverruleLogistics: logisticsSettingsCanBeOverruled(user),
  userCanOverruleUnavailableProducts: checkIfSupplierUserCanOrderOutOfRange({ user, supplier }),
});

/**
 * The four sample entries share the cart item ci-1; tests that need another item copy an entry and
 * replace its id.
 */
const AVAILABILITY: CartIssueEntry = { cartItemId: 'ci-1', type: 'availability' };
const STOCK: CartIssueEntry = { cartItemId: 'ci-1', type: 'stock', stockLeft: 3, cartItemUnit: 'kg' };
const PRICE: CartIssueEntry = { cartItemId: 'ci-1', type: 'price', unit: 'kg' };
const PROMO: CartIssueEntry = { cartItemId: 'ci-1', type: 'promo' };

beforeAll(async () => {
  await i18n.changeLanguage('en');
});

describe('buildCartItemProductIssues per role', () => {
  const buyer = rightsOf(BUYER, BETA_SUPPLIER);
  const sales = rightsOf(SALES, BETA_SUPPLIER);
  // The sales-pro role without the beta feature: stock can be overruled, availability cannot. The
  // pair with proBeta shows that the second right needs both role and supplier.
  const pro = rightsOf(SALES_PRO, PLAIN_SUPPLIER);
  const proBeta = rightsOf(SALES_PRO, BETA_SUPPLIER);

  // One warning among the issues lifts the level of the whole item, wherever it stands: promo
  // followed by availability gives "warning", price with promo stays "info". The right to overrule
  // turns a stock issue from information into a warning. An unknown type keeps its entry, with an
  // empty title and no level.
  it.each<[string, typeof buyer, CartIssueEntry[], string | null, string[]]>([
    ['a buyer, stock', buyer, [STOCK], 'info', ['Only 3 kg available for this product']],
    ['a sales user, stock', sales, [STOCK], 'info', ['Only 3 kg available for this product']],
    ['a sales-pro user, stock', pro, [STOCK], 'warning', ['Overruling stock:']],
    ['a buyer, availability', buyer, [AVAILABILITY], 'warning', ['Product is not available anymore:']],
    ['a sales-pro user, availability', pro, [AVAILABILITY], 'warning', ['Product is not available anymore:']],
    [
      'a sales-pro user of a beta supplier, availability',
      proBeta,
      [AVAILABILITY],
      'warning',
      ['Overruling availability:'],
    ],
    ['a buyer, price', buyer, [PRICE], 'info', ['Price has been modified:']],
    ['a sales-pro user, promo', proBeta, [PROMO], 'info', ['Promotion not valid anymore']],
    [
      'a buyer, price and promo',
      buyer,
      [PRICE, PROMO],
      'info',
      ['Price has been modified:', 'Promotion not valid anymore'],
    ],
    [
      'a buyer, promo and availability',
      buyer,
      [PROMO, AVAILABILITY],
      'warning',
      ['Promotion not valid anymore', 'Product is not available anymore:'],
    ],
    ['a buyer, an unknown type', buyer, [{ cartItemId: 'ci-1', type: 'weather' as 'price' }], null, ['']],
    ['a sales-pro user, no issue', proBeta, [], null, []],
  ])('%s: level %s', (_label, rights, productIssues, level, titles) => {
    const view = buildCartItemProductIssues({ productIssues, t, ...rights });
    expect(view.type).toBe(level);
    expect(view.issues.map((issue) => issue.title)).toEqual(titles);
    // The entries themselves pass through, with the title added.
    expect(view.issues.map(({ title: _title, ...entry }) => entry)).toEqual(productIssues);
  });

  it('gives no level for a missing list', () => {
    expect(buildCartItemProductIssues({ productIssues: null, t })).toEqual({ issues: [], type: null });
  });

  it('fills the stock and the unit into the buyer title in the user language', async () => {
    await i18n.changeLanguage('de');
    const title = buildCartItemIssueTitle({ issue: STOCK, t });
    // The language is set back before the expectations run, so a failing one cannot leave German
    // behind for later tests.
    await i18n.changeLanguage('en');
    // getFixedT gives the German text without switching the language again. The entry's
    // cartItemUnit has to arrive under the name unit.
    expect(title).toBe(i18n.getFixedT('de')('productOutOfStock', { stockLeft: 3, unit: 'kg' }));
    expect(title).toContain('3');
  });

  // Overruling needs both the right and a matching issue: the sales-pro user of the beta supplier
  // holds both rights, yet a price issue alone gives false twice.
  it.each<[string, typeof buyer, CartIssueEntry[], boolean, boolean]>([
    ['a buyer', buyer, [STOCK, AVAILABILITY], false, false],
    ['a sales-pro user', pro, [STOCK, AVAILABILITY], true, false],
    ['a sales-pro user of a beta supplier', proBeta, [STOCK, AVAILABILITY], true, true],
    ['a sales-pro user of a beta supplier, price only', proBeta, [PRICE], false, false],
  ])('%s: overruled stock %s, overruled availability %s', (_label, rights, issues, stock, availability) => {
    expect(getOverridenStockIssue({ issues, ...rights })).toBe(stock);
    expect(getOverridenUnavailabilityIssue({ issues, ...rights })).toBe(availability);
  });
});

describe('filterCurrentIssuesByCartItems', () => {
  // Holds entries of a removed item beside one that is still in the cart, plus a type that was
  // checked without findings.
  const RESULT: CartCheckResult = {
    stock: [STOCK, { ...STOCK, cartItemId: 'ci-gone' }],
    price: [],
    availability: [{ ...AVAILABILITY, cartItemId: 'ci-gone' }],
  };

  it('keeps every key in its order and only the entries of items in the cart', () => {
    const limited = filterCurrentIssuesByCartItems(RESULT, [{ _id: 'ci-1' }, { _id: 'ci-2' }]);
    // A type whose entries are all filtered out keeps its key with an empty list, and the order of
    // keys is compared here because toEqual ignores it.
    expect(Object.keys(limited)).toEqual(['stock', 'price', 'availability']);
    expect(limited).toEqual({ stock: [STOCK], price: [], availability: [] });
  });

  // If either side is missing the result has no keys at all, which differs from an item list that
  // merely matches nothing.
  it.each<[string, CartCheckResult | null | undefined, { _id: string }[] | null | undefined]>([
    ['a missing result', undefined, [{ _id: 'ci-1' }]],
    ['a missing item list', RESULT, null],
  ])('gives {} for %s', (_label, result, items) => {
    expect(filterCurrentIssuesByCartItems(result, items)).toEqual({});
  });

  it('reads a key that holds no list as an empty list', () => {
    // The casts let through a text and a null where lists are declared, so the filter has to test
    // the value before it loops over it.
    const result = { stock: 'broken', promo: null } as unknown as CartCheckResult;
    expect(filterCurrentIssuesByCartItems(result, [{ _id: 'ci-1' }])).toEqual({ stock: [], promo: [] });
  });
});

describe('reading a check result', () => {
  it('gathers one item over all types and knows whether anything was found', () => {
    const result: CartCheckResult = {
      price: [PRICE],
      stock: [{ ...STOCK, cartItemId: 'ci-2' }],
      promo: [PROMO],
    };
    // The entries come in the order of the result's keys, price before promo, and the stock entry
    // is skipped because it belongs to ci-2.
    expect(getCartItemIssues(result, 'ci-1')).toEqual([PRICE, PROMO]);
    expect(getCartItemIssues(result, null)).toEqual([]);
    expect(hasAnyCartIssue(result)).toBe(true);
    // Keys alone do not count as findings; at least one list must hold an entry.
    expect(hasAnyCartIssue({ price: [], stock: [] })).toBe(false);
    expect(hasAnyCartIssue({})).toBe(false);
  });
});
