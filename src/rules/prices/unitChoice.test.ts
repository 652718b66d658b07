/*
 * Checks which unit a product entry opens on and which custom-unit value it is prefilled with. A
 * handful of unit records is shared by the tables, and most expectations compare by identity, so
 * the rules must hand back the product's own record, not a copy. Each row sets up just enough
 * product, stock and list data to make one step of the choice decide. The order of those steps is
 * what the unit-selection rows protect: moving one changes which unit wins.
 */
import { SpecialLists } from '@/core/constants';
import type { CustomUnitValue, Product, ShoppingList, Unit } from '@/core/types';
import {
  findBiggestUnit,
  getPrefilledCustomUnit,
  getProductUnitFromItemInSpecialList,
  getSelectedUnit,
} from './unitChoice';
import type { FavoriteCustomUnit, GetSelectedUnitArgs } from './unitChoice';

const STK: Unit = { alias: 'stk', name: 'Stk' };
/**
 * It names a sub-unit but holds only one, and a crate needs more than one. In the list [STK,
 * KARTON] no unit qualifies, so the first, STK, is returned.
 */
const KARTON: Unit = { alias: 'karton', name: 'Karton', subUnitCount: 1, subUnitName: '500g' };
const SIX: Unit = { alias: 'six', name: 'Kiste', subUnitCount: 6, subUnitName: 'Fl' };
const TWENTY_FOUR: Unit = { alias: 'tray', name: 'Tray', subUnitCount: 24, subUnitName: 'Dose' };
/**
 * Hidden units are filtered out before the biggest is sought. With six and tray out of stock this
 * one would otherwise win, being in stock and holding 40; the expected answer there is STK.
 */
const HIDDEN: Unit = {
  alias: 'hidden',
  name: 'Palette',
  subUnitCount: 40,
  subUnitName: 'Kiste',
  hidden: true,
};

describe('findBiggestUnit', () => {
  // The unit x is returned although it is no crate: nothing in its list qualifies, and it happens
  // to stand first. That row compares two separate literals, which is why the check below uses
  // toEqual.
  it.each<[string, Unit[] | null | undefined, Unit | undefined]>([
    ['the crate after a piece unit', [STK, SIX], SIX],
    ['the piece unit before a carton of 1', [STK, KARTON], STK],
    // Counts are not compared.
    ['the 6-pack listed before the 24-pack', [STK, SIX, TWENTY_FOUR], SIX],
    [
      'a unit with a count but no sub-unit name as no crate',
      [{ alias: 'x', subUnitCount: 6 }, STK],
      { alias: 'x', subUnitCount: 6 },
    ],
    ['none for an empty list', [], undefined],
    ['none for no list', undefined, undefined],
  ])('gives %s', (_label, units, biggest) => {
    expect(findBiggestUnit(units)).toEqual(biggest);
  });
});

describe('getProductUnitFromItemInSpecialList', () => {
  // Units are matched by alias only, and there is no fallback to another unit here; callers supply
  // their own.
  it.each<[string, { unit?: string | null } | undefined, Unit[] | undefined, Unit | undefined]>([
    ['the unit of the item', { unit: 'six' }, [STK, SIX], SIX],
    ['none for an alias the units lack', { unit: 'tray' }, [STK, SIX], undefined],
    ['none without item', undefined, [STK, SIX], undefined],
    ['none without units', { unit: 'six' }, undefined, undefined],
  ])('gives %s', (_label, item, productUnits, unit) => {
    expect(getProductUnitFromItemInSpecialList({ item, productUnits })).toBe(unit);
  });
});

// The steps run in this order: cart or list unit, default unit, the product's own unit, then the
// biggest visible unit if the product names a unit. Open-order mode stops there. Otherwise the
// buyer's list entry, the biggest unit in stock and finally the first unit follow.
describe('getSelectedUnit', () => {
  // The fields are spread last, so a row can replace the units as well as add to them. The product
  // is new on each call, but the unit records inside it are the shared constants.
  const product = (fields: Product = {}): Product => ({ units: [STK, SIX, TWENTY_FOUR, HIDDEN], ...fields });
  // Only the named aliases get a stock entry, with 0 left. Units without an entry count as in
  // stock, so out('tray') leaves the other units available.
  const out = (...aliases: string[]) => aliases.map((unitAlias) => ({ unitAlias, current: 0 }));
  const buyerLists: ShoppingList[] = [{ _id: 'fav', special: SpecialLists.Favorites }, { _id: 'own' }];

  // In the open-order row with stk and six out of stock, the own unit fails, and the biggest
  // visible unit is six, chosen without regard to stock, so it fails as well. The tray is still in
  // stock but is not tried, and the result is undefined. A favourites entry for tray with tray out
  // of stock finds no match, because it is searched among the available units; the biggest of
  // those is six. The very last step reads the unfiltered list, so it can return a hidden or
  // sold-out unit.
  it.each<[string, GetSelectedUnitArgs, Unit | undefined]>([
    ['the cart unit', { product: product(), ooUnit: 'tray', listUnit: 'stk' }, TWENTY_FOUR],
    ['the list unit', { product: product(), listUnit: 'stk' }, STK],
    // A hidden cart unit in stock ends the choice: nothing, though other units are offered.
    ['none for a hidden cart unit in stock', { product: product(), ooUnit: 'hidden' }, undefined],
    ['none for a cart unit the product lacks', { product: product(), ooUnit: 'gone' }, undefined],
    [
      'the later steps for a cart unit out of stock',
      { product: product({ stocks: out('tray') }), ooUnit: 'tray' },
      SIX,
    ],
    ['the default unit given as record', { product: product(), defaultUnit: TWENTY_FOUR }, TWENTY_FOUR],
    ['the default unit given as alias', { product: product(), defaultUnit: 'stk' }, STK],
    ['not a hidden default unit', { product: product(), defaultUnit: HIDDEN }, SIX],
    [
      'not a default unit out of stock',
      { product: product({ stocks: out('stk') }), defaultUnit: 'stk' },
      SIX,
    ],
    ['the product unit', { product: product({ unit: 'tray' }) }, TWENTY_FOUR],
    [
      'the biggest unit for a product unit out of stock',
      { product: product({ unit: 'tray', stocks: out('tray') }) },
      SIX,
    ],
    [
      'the biggest unit for a hidden product unit',
      { product: product({ unit: 'hidden' }), mode: 'openorder' },
      SIX,
    ],
    [
      'nothing in open-order mode when product and biggest unit are out of stock',
      { product: product({ unit: 'stk', stocks: out('stk', 'six') }), mode: 'openorder' },
      undefined,
    ],
    [
      'none in open-order mode without cart, list or product unit',
      { product: product(), mode: 'openorder' },
      undefined,
    ],
    [
      'the unit of the favourites entry',
      {
        product: product({
          listItems: [
            { listId: 'own', unit: 'stk' },
            { listId: 'fav', unit: 'tray' },
          ],
        }),
        currentBuyerLists: buyerLists,
      },
      TWENTY_FOUR,
    ],
    [
      'the biggest unit when the favourites entry is out of stock',
      {
        product: product({ listItems: [{ listId: 'fav', unit: 'tray' }], stocks: out('tray') }),
        currentBuyerLists: buyerLists,
      },
      SIX,
    ],
    [
      'the first entry without favourites list',
      {
        product: product({ listItems: [{ listId: 'own', unit: 'stk' }] }),
        currentBuyerLists: [{ _id: 'own' }],
      },
      STK,
    ],
    [
      'the biggest unit without lists',
      { product: product({ listItems: [{ listId: 'own', unit: 'stk' }] }) },
      SIX,
    ],
    ['the biggest in-stock unit', { product: product({ stocks: out('six') }) }, TWENTY_FOUR],
    ['the first in-stock unit without crates', { product: product({ stocks: out('six', 'tray') }) }, STK],
    // Without stock entries every unit counts as in stock.
    ['the biggest unit without stock entries', { product: product({ stocks: [] }) }, SIX],
    [
      'the first unit when every unit is out of stock',
      { product: product({ stocks: out('stk', 'six', 'tray', 'hidden') }) },
      STK,
    ],
    ['the first unit even when hidden', { product: { units: [HIDDEN, STK], stocks: out('stk') } }, HIDDEN],
    ['none for a product without units', { product: { units: [] } }, undefined],
    ['none without product', {}, undefined],
  ])('gives %s', (_label, args, unit) => {
    expect(getSelectedUnit(args)).toBe(unit);
  });
});

describe('getPrefilledCustomUnit', () => {
  const CUT: Unit = {
    alias: 'cut',
    id: 'u-cut',
    customUnitId: 'cu-1',
    subUnitOptions: [{ name: 'g', factor: 0.001 }],
  };
  // The empty options array still marks this as a custom unit, since the rule tests whether the
  // field is present, not whether it has entries. Next to CUT it therefore makes two custom units.
  const SERVER_CUT: Unit = { alias: 'cut', customUnitId: 'cu-1', subUnitOptions: [] };
  const favourite = (fields: FavoriteCustomUnit): FavoriteCustomUnit => ({
    name: 'g',
    value: '250',
    ...fields,
  });
  // It matches CUT through id. The shared cu-1 plays no part, because a unit's customUnitId is not
  // compared.
  const mine = favourite({ id: 'u-cut', customUnitId: 'cu-1' });
  // It matches through the second comparison, the favourite's customUnitId against the unit's id.
  const byCustomUnitId = favourite({ id: 'other', customUnitId: 'u-cut' });
  // Neither of its ids equals u-cut, so it can only be returned as the single favourite of a
  // product with a single custom unit.
  const stranger = favourite({ id: 'x', customUnitId: 'y' });
  // Both ids are missing, and a missing id equals another missing id. It therefore matches a unit
  // without an id, while stranger, which has ids, does not.
  const bare = favourite({});
  const typed: CustomUnitValue = { name: 'g', value: '100' };

  // Without a unit, the product's alias cut is looked up first; only then can mine match by id.
  // The single-favourite fallback needs both counts to be one: CUT with STK has one unit with
  // options, so stranger is returned, while a second favourite or a second custom unit leaves the
  // choice open and gives undefined.
  it.each<[string, Parameters<typeof getPrefilledCustomUnit>[0], FavoriteCustomUnit | undefined]>([
    [
      'the given custom unit whatever the favourites',
      { customUnit: typed, unit: CUT, product: { units: [CUT], favoriteCustomUnits: [mine] } },
      typed,
    ],
    [
      'the favourite with the unit id',
      { unit: CUT, product: { units: [CUT, STK], favoriteCustomUnits: [stranger, mine] } },
      mine,
    ],
    [
      'the favourite whose custom unit id is the unit id',
      { unit: CUT, product: { units: [CUT], favoriteCustomUnits: [stranger, byCustomUnitId] } },
      byCustomUnitId,
    ],
    [
      'the product unit when no unit is given',
      { product: { unit: 'cut', units: [CUT, SIX], favoriteCustomUnits: [stranger, mine] } },
      mine,
    ],
    // Server units carry no id: a favourite without id matches.
    [
      'a favourite without id for a unit without id',
      { unit: SERVER_CUT, product: { units: [SERVER_CUT], favoriteCustomUnits: [stranger, bare] } },
      bare,
    ],
    [
      'the only favourite for the only custom unit',
      { unit: CUT, product: { units: [CUT, STK], favoriteCustomUnits: [stranger] } },
      stranger,
    ],
    [
      'none with two favourites that do not match',
      { unit: CUT, product: { units: [CUT, STK], favoriteCustomUnits: [stranger, { ...stranger }] } },
      undefined,
    ],
    [
      'none with two custom units',
      { unit: CUT, product: { units: [CUT, SERVER_CUT], favoriteCustomUnits: [stranger] } },
      undefined,
    ],
    ['none without favourites', { unit: CUT, product: { units: [CUT] } }, undefined],
    ['none without product', {}, undefined],
  ])('gives %s', (_label, args, prefilled) => {
    // Identity matters here because two favourites can have equal content, as in the row that
    // copies stranger.
    expect(getPrefilledCustomUnit(args)).toBe(prefilled);
  });
});
