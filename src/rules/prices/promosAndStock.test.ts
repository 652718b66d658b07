/*
 * Checks the promotion, favourites, stock and sheet-mode rules by calling them directly with small
 * hand-built records that carry little beyond the fields the rules read. Two builders make
 * promotion entries and a third makes products placed on given lists; tables of rows then pair
 * arguments with the expected answer. The buyer lists and the stocked product are shared between
 * rows, so the rules must only read them. The promotion lookup is different: it reorders the array
 * it is given, so the tests that pass it entries build them on the spot.
 */
import { ProductListSheetModes, PromoType, SpecialLists } from '@/core/constants';
import type { ProductListSheetMode } from '@/core/constants';
import type { Product, PromoData, PromoItem, ShoppingList } from '@/core/types';
import {
  findItemfromSpecialList,
  getPromoData,
  getVolumeDiscountAmount,
  isProductFav,
  isProductListSheetMode,
  stockForUnitIsEmpty,
  stockIsDefined,
  stockIsEmpty,
  stockIsLessThan,
  stockIsLessThanOrEq,
} from './promosAndStock';

const highlight = (productId: string): PromoItem => ({ productId, promoData: { type: PromoType.Highlight } });
/**
 * The defaults mean one free unit for every full ten bought; rows that depend on the numbers pass
 * their own.
 */
const discount = (productId: string, base = 10, add = 1): PromoItem => ({
  productId,
  promoData: { type: PromoType.VolumeDiscount, base, add },
});

describe('getPromoData', () => {
  // Product p1 has both kinds of promotion, with the highlight listed first. A plain search would
  // return h1; d1 is found because the discounts are moved to the front before the search runs.
  it('prefers the volume discount and puts discounts first in the given list', () => {
    const promoItems = [highlight('p1'), highlight('p2'), discount('p1'), discount('p3')];
    // The entries are named before the call, because afterwards the same indexes hold other
    // entries.
    const [h1, h2, d1, d3] = promoItems;
    expect(getPromoData({ promoItems, item: { _id: 'p1' } })).toBe(d1);
    // Each group keeps its own order: d1 stays ahead of d3 and h1 ahead of h2. The caller's array
    // itself is rewritten, so anything else holding it sees the new order too.
    expect(promoItems).toEqual([d1, d3, h1, h2]);
  });

  // A cart item has an id of its own and its product's id one level down. Both are collected and
  // either may match, so the same lookup serves products and cart items.
  it.each([
    ['the product id', { _id: 'p2' }, 'p2'],
    ['the product of a cart item', { _id: 'item-1', product: { _id: 'p2' } }, 'p2'],
  ])('finds the promotion by %s', (_label, item, productId) => {
    expect(getPromoData({ promoItems: [highlight('p1'), highlight('p2')], item })?.productId).toBe(productId);
  });

  // This promotion data sits on the cart item itself and is read only as a fallback, in open-order
  // mode.
  const cartItem = {
    _id: 'item-1',
    product: { _id: 'p1' },
    promoData: { type: PromoType.VolumeDiscount, base: 6, add: 1 },
  };

  // An empty array and a missing one both fail the length check and go on to the mode test. There
  // 'openorder' returns the item's own data, while 'favorites' ends with undefined.
  it.each([
    [
      'an empty promotion list in open-order mode',
      [],
      'openorder',
      { productId: 'p1', promoData: cartItem.promoData },
    ],
    [
      'no promotion list in open-order mode',
      undefined,
      'openorder',
      { productId: 'p1', promoData: cartItem.promoData },
    ],
    // The cart item's own data serves only when there is no promotion list to search.
    ['a promotion list without the product', [highlight('p9')], 'openorder', undefined],
    ['another mode', [], 'favorites', undefined],
  ])('with %s', (_label, promoItems, mode, promo) => {
    // The fallback builds a new record, so equality is by content. Its productId is p1, taken from
    // the nested product, not the cart item's own item-1.
    expect(getPromoData({ promoItems, item: cartItem, mode })).toEqual(promo);
  });

  // The last case has an entry without a product id and an item without any id. Missing ids are
  // dropped on both sides, so two absent ids do not count as a match.
  it.each([{}, { item: null }, { promoItems: [{ promoData: null }], item: {} }])('tolerates %o', (args) => {
    expect(getPromoData(args)).toBeUndefined();
  });
});

describe('getVolumeDiscountAmount', () => {
  // Free units are the number of full bases times add: 25 over a base of 10 gives 2, and 20 with
  // an add of 2 gives 4. With a stock of 23, 20 + 4 = 24 is too much and nothing is granted; a
  // stock of 24 is reached but not passed, so the 4 stay. Promo data passed beside the item wins
  // over the item's own: 25 over 5 gives 5 although the item is a highlight.
  it.each<[string, Parameters<typeof getVolumeDiscountAmount>[0], number | undefined]>([
    ['two full bases', { amount: 25, promoItem: discount('p1', 10, 1) }, 2],
    ['less than a base', { amount: 9, promoItem: discount('p1', 10, 1) }, undefined],
    ['no stock', { amount: 20, promoItem: discount('p1', 10, 2) }, 4],
    // The discount goes whole when it would take the amount past the stock.
    ['a stock it would exceed', { amount: 20, promoItem: discount('p1', 10, 2), stockCount: 23 }, undefined],
    ['a stock it reaches', { amount: 20, promoItem: discount('p1', 10, 2), stockCount: 24 }, 4],
    [
      'a stock of 0 without free units',
      { amount: 5, promoItem: discount('p1', 10, 2), stockCount: 0 },
      undefined,
    ],
    ['a highlight', { amount: 25, promoItem: highlight('p1') }, undefined],
    [
      'promo data beside the item',
      { amount: 25, promoItem: highlight('p1'), promoData: discount('p1', 5, 1).promoData },
      5,
    ],
    ['no promotion', { amount: 25 }, undefined],
    ['a missing base', { amount: 25, promoData: { type: PromoType.VolumeDiscount, add: 1 } }, undefined],
    // A base of 0 would give endless free units.
    [
      'a base of 0',
      { amount: 25, promoData: { type: PromoType.VolumeDiscount, base: 0, add: 1 } },
      undefined,
    ],
    [
      'a negative base',
      { amount: 25, promoData: { type: PromoType.VolumeDiscount, base: -5, add: 1 } },
      undefined,
    ],
    [
      'a missing add',
      { amount: 25, promoData: { type: PromoType.VolumeDiscount, base: 5 } as PromoData },
      undefined,
    ],
    ['no amount', { promoItem: discount('p1') }, undefined],
  ])('with %s', (_label, args, free) => {
    // No free units is reported as undefined, not 0, and toBe keeps the two apart.
    expect(getVolumeDiscountAmount(args)).toBe(free);
  });
});

const lists: ShoppingList[] = [
  { _id: 'fav', special: SpecialLists.Favorites },
  { _id: 'white', special: SpecialLists.Whitelist },
  { _id: 'freq', special: SpecialLists.FrequentlyOrdered },
  { _id: 'own' },
];
/**
 * The unit repeats the list id only to fill the field; the favourites rules look at listId alone.
 */
const onLists = (...listIds: string[]): Product => ({
  listItems: listIds.map((listId) => ({ listId, unit: listId })),
});

describe('isProductFav', () => {
  // The rule collects the ids of the supplier-kept lists, here white and freq, and accepts a
  // product with an entry outside that set. That is why an unknown list counts, and why with
  // absent lists even white counts: nothing is excluded. An empty array is answered with false
  // before any entry is looked at.
  it.each<[string, ShoppingList[] | undefined, Product | undefined, boolean]>([
    ['no lists, even on many', [], onLists('fav', 'own'), false],
    ['only the supplier-kept lists', lists, onLists('white', 'freq'), false],
    ['the favourites', lists, onLists('white', 'fav'), true],
    ['a list the buyer made', lists, onLists('own'), true],
    ['a list not among the lists', lists, onLists('elsewhere'), true],
    ['absent lists', undefined, onLists('white'), true],
    ['no list entries', lists, {}, false],
    ['no product', lists, undefined, false],
  ])('with %s', (_label, given, product, fav) => {
    expect(isProductFav({ lists: given, product })).toBe(fav);
  });
});

describe('findItemfromSpecialList', () => {
  // lists.slice(1) drops the favourites list, which switches the rule from searching for its entry
  // to taking the first entry. When a favourites list exists but the product is not on it, there
  // is no such fallback and the answer is undefined.
  it.each<[string, Product['listItems'], ShoppingList[] | undefined, string | undefined]>([
    ['the favourites entry', onLists('own', 'fav').listItems, lists, 'fav'],
    ['none when not on the favourites', onLists('own', 'white').listItems, lists, undefined],
    ['the first entry without a favourites list', onLists('own', 'white').listItems, lists.slice(1), 'own'],
    ['none without entries', [], lists.slice(1), undefined],
    ['none without entries at all', undefined, lists, undefined],
    ['none without buyer lists', onLists('own').listItems, [], undefined],
    ['none with buyer lists absent', onLists('own').listItems, undefined, undefined],
  ])('gives %s', (_label, listItems, buyerLists, listId) => {
    expect(findItemfromSpecialList({ listItems, buyerLists })?.listId).toBe(listId);
  });
});

describe('stock tests', () => {
  it.each<[number | null | undefined, boolean, boolean, boolean, boolean]>([
    // stock, defined, empty, below 5, at most 5
    [undefined, false, false, false, false],
    [null, false, false, false, false],
    [0, true, true, true, true],
    [-2, true, true, true, true],
    [5, true, false, false, true],
    [6, true, false, false, false],
    [4.5, true, false, true, true],
  ])('a stock of %p', (stock, defined, empty, below, atMost) => {
    // The four answers are compared as one array, so a failing row shows them together. The limit
    // is 5 throughout, which makes the row for 5 the one that separates below from at most.
    expect([
      stockIsDefined(stock),
      stockIsEmpty(stock),
      stockIsLessThan(stock, 5),
      stockIsLessThanOrEq(stock, 5),
    ]).toEqual([defined, empty, below, atMost]);
  });

  // The alias kiste appears twice on purpose: the first entry decides, so its 0 makes the unit
  // empty despite the later 10. The entry for open has no current value, which means unlimited,
  // not empty.
  const stocked: Product = {
    stocks: [
      { unitAlias: 'kiste', current: 0 },
      { unitAlias: 'stk', current: 3 },
      { unitAlias: 'open' },
      { unitAlias: 'kiste', current: 10 },
    ],
  };

  it.each<[Product | undefined, string, boolean]>([
    [stocked, 'kiste', true],
    [stocked, 'stk', false],
    [stocked, 'open', false],
    [stocked, 'karton', false],
    [{ stocks: [] }, 'kiste', false],
    [{}, 'kiste', false],
    [undefined, 'kiste', false],
  ])('stockForUnitIsEmpty of %o for %p gives %p', (product, alias, empty) => {
    expect(stockForUnitIsEmpty(product, alias)).toBe(empty);
  });
});

describe('isProductListSheetMode', () => {
  const { UNITS, CUSTOM_UNITS, COMMENTS, MANDATORY_COMMENTS } = ProductListSheetModes;
  type Modes = ProductListSheetMode | ProductListSheetMode[] | null | undefined;

  // Either side may be one mode or several, and one shared mode is enough. Two empty arrays share
  // nothing, so they give false although they look equal.
  it.each<[Modes, Modes, boolean]>([
    [UNITS, UNITS, true],
    [UNITS, COMMENTS, false],
    [[CUSTOM_UNITS, MANDATORY_COMMENTS], [COMMENTS, MANDATORY_COMMENTS], true],
    [COMMENTS, [UNITS, CUSTOM_UNITS], false],
    [COMMENTS, [UNITS, COMMENTS], true],
    [[UNITS, COMMENTS], COMMENTS, true],
    [[UNITS], CUSTOM_UNITS, false],
    [undefined, UNITS, false],
    [UNITS, null, false],
    [[], [], false],
  ])('%p against %p gives %p', (mode, modes, shares) => {
    expect(isProductListSheetMode(mode, modes)).toBe(shares);
  });
});
