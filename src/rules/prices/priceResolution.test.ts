/*
 * Checks how a price is chosen for a product, unit, amount and buyer: which entries qualify by
 * date, which of them wins, and how the total follows from it. Small builders make products and
 * entries, and one wrapper supplies a fixed buyer, unit, amount and day, so a case states only
 * what differs. A lookup writes validity marks, and for custom units also prices, into the entries
 * it is given, so several tests inspect the input afterwards. The last block tests the reference
 * date by itself.
 */
import type { Product, ProductPrice, Supplier, Unit } from '@/core/types';
import { getPrice, getPriceReferenceDate } from './priceResolution';
import type { GetPriceArgs, PriceResult } from './priceResolution';

const BUYER = { _id: 'buyer-1', buyerGroupId: 'group-1' };
const KISTE: Unit = { alias: 'kiste', name: 'Kiste', subUnitCount: 6, subUnitName: 'Fl' };

/**
 * The extra fields are spread last, so a case can replace the units as well as add new fields.
 */
const makeProduct = (prices: ProductPrice[] | null, fields: Product = {}): Product => ({
  _id: 'p1',
  units: [KISTE],
  prices,
  ...fields,
});
/**
 * Without a buyer or group id in the extra fields, the entry is a list price and its source is
 * reported as "default".
 */
const listPrice = (value: number, fields: ProductPrice = {}): ProductPrice => ({
  priceInfo: { kiste: value },
  ...fields,
});
/**
 * An end left out still leaves a validity record behind, which is not the same as an entry without
 * any validity.
 */
const window = (from?: string, to?: string, isPromo?: boolean) => ({ validity: { from, to, isPromo } });

/** Asks for one kiste for the buyer on 15 May 2024 unless told otherwise. */
const priceOf = (product: Product, args: GetPriceArgs = {}) =>
  getPrice({
    product,
    unit: 'kiste',
    amount: 1,
    buyer: BUYER,
    referenceDate: '2024-05-15T12:00:00.000Z',
    ...args,
  });

/**
 * The cast is needed because a lookup can also give an empty record or a list of candidates. The
 * three fields tell which entry won, so the ordering cases need not repeat the whole result.
 */
const picked = (result: ReturnType<typeof getPrice>) => {
  const { singlePrice, priceSource, priceId } = result as PriceResult;
  return { singlePrice, priceSource, priceId };
};

describe('getPrice without enough to go on', () => {
  it.each([
    ['no product', { buyer: BUYER }],
    ['neither buyer nor buyer id', { product: makeProduct([listPrice(10)]) }],
    ['no product in the list item', { listItem: {}, buyerId: 'buyer-1' }],
  ])('gives the empty record for %s', (_label, args) => {
    // The answer is an empty record and not null or an exception, so reading a price from it gives
    // undefined.
    expect(getPrice(args)).toEqual({});
  });

  it('gives the empty record without arguments', () => {
    expect(getPrice()).toEqual({});
  });
});

describe('getPrice without a price list', () => {
  // The amount is 4, so the total is 2.5 * 4 = 10; with the factor 6 applied it would be 60. A
  // unit price of 0 counts as no price and gives null, not 0.
  it.each([
    ['the unit price times the amount', { units: [{ ...KISTE, price: 2.5 }] }, 2.5, 10],
    ['no price without a unit price', {}, null, null],
    ['no price for a unit price of 0', { units: [{ ...KISTE, price: 0 }] }, null, null],
    // The unit's own price is not multiplied by its factor.
    ['the unit price without factor', { units: [{ ...KISTE, price: 2.5, factor: 6 }] }, 2.5, 10],
  ])('%s', (_label, fields, singlePrice, totalPrice) => {
    // `toEqual` overlooks undefined fields but not null ones, so the fields without a value must
    // really be null.
    expect(priceOf(makeProduct(null, fields), { amount: 4 })).toEqual({
      singlePrice,
      totalPrice,
      isSpecial: false,
      isPromo: false,
      priceId: null,
      priceSource: null,
      validityType: null,
      validityDateStr: null,
      priceType: null,
    });
  });

  // An empty price list leaves no candidates to return, so a caller who asks for them must still
  // be ready for a single result record.
  it('gives a result, not candidates, when asked for the candidates', () => {
    expect(
      priceOf(makeProduct([], { units: [{ ...KISTE, price: 3 }] }), { returnPrices: true }),
    ).toMatchObject({
      singlePrice: 3,
    });
  });
});

describe('getPrice amounts and totals', () => {
  // "1,5" counts as 1 here and gives 10 * 1 = 10, while "2.5" gives 25. An explicit null means 0
  // and does not fall back to the list item's 5, which would give 50.
  it.each([
    ['a number', { amount: 3 }, 30],
    ['no amount', { amount: undefined }, 0],
    ['null, which wins over the list item', { amount: null, listItem: { amount: 5 } }, 0],
    ['a text with a decimal comma, read up to the comma', { amount: '1,5' }, 10],
    ['a text with a point', { amount: '2.5' }, 25],
    ['a text that is no number', { amount: 'viele' }, 0],
  ])('an amount given as %s', (_label, args, totalPrice) => {
    expect(priceOf(makeProduct([listPrice(10)]), args)).toMatchObject({ singlePrice: 10, totalPrice });
  });

  it.each([
    ['its amount', { amount: 2, quantity: 7 }, 20],
    ['its quantity when the amount is 0', { amount: 0, quantity: 7 }, 70],
    ['nothing when both are 0', { amount: 0, quantity: 0 }, 0],
  ])('a list item supplies product, unit and %s', (_label, line, totalPrice) => {
    // Calls `getPrice` directly, because the wrapper would supply a unit and an amount of its own
    // and hide what comes from the list item. An amount of 0 gives way to the quantity: 10 * 7 =
    // 70.
    const listItem = { product: makeProduct([listPrice(10)]), unit: 'kiste', ...line };
    expect(getPrice({ listItem, buyer: BUYER })).toMatchObject({ singlePrice: 10, totalPrice });
  });

  // In the last row 0.3333 * 3 = 0.9999 rounds to 1, whereas the rounded price would give 0.333 *
  // 3 = 0.999.
  it.each([
    // 2.0625 * 1 and 2.0625 * 3 = 6.1875
    [2.0625, 3, 2.063, 6.188],
    [-2.0625, 1, -2.062, -2.062],
    // Totals come from the unrounded single price: 0.3333 * 3.
    [0.3333, 3, 0.333, 1],
  ])('rounds %p times %p to %p and %p', (value, amount, singlePrice, totalPrice) => {
    expect(priceOf(makeProduct([listPrice(value)]), { amount })).toMatchObject({ singlePrice, totalPrice });
  });

  // A price from the list is multiplied by the factor, unlike the unit's own price: 1.5 * 6 = 9,
  // and for two units 18.
  it('multiplies the single price by the unit factor', () => {
    const product = makeProduct([listPrice(1.5)], { units: [{ ...KISTE, factor: 6 }] });
    expect(priceOf(product, { amount: 2 })).toMatchObject({ singlePrice: 9, totalPrice: 18 });
  });

  it.each([
    ['a unit record', { unit: { alias: 'kiste' } }, 10],
    ['an alias the product lacks', { unit: 'karton' }, null],
    ['no unit, which reads the price kept under "default"', { unit: undefined }, 4],
  ])('looks the price up for %s', (_label, args, singlePrice) => {
    // The map holds both prices so that a wrong fallback would show: an alias the product lacks
    // must give null and not the 4 under "default". An undefined unit in the arguments overrides
    // the wrapper's "kiste".
    const product = makeProduct([{ priceInfo: { kiste: 10, default: 4 } }]);
    expect(priceOf(product, args)).toMatchObject({ singlePrice });
  });

  // A bare number names no unit, so it is not taken as the price of one; the total is then null
  // and not 0.
  it('passes over price maps that are a bare number', () => {
    expect(priceOf(makeProduct([{ priceInfo: 10 }]))).toMatchObject({ singlePrice: null, totalPrice: null });
  });
});

describe('getPrice validity', () => {
  it('passes over prices that only start later, and marks every entry', () => {
    const prices = [
      listPrice(10, window('2024-06-01T00:00:00.000Z')),
      listPrice(11, window('2024-07-01T00:00:00.000Z', '2024-07-31T00:00:00.000Z')),
    ];
    expect(priceOf(makeProduct(prices))).toMatchObject({
      singlePrice: null,
      totalPrice: null,
      priceSource: null,
    });
    // The marks land on the entries themselves, even though neither was used. A future entry shows
    // its start date, also when it has an end, as the second one does.
    expect(prices.map((p) => [p.validityType, p.validityDateStr])).toEqual([
      ['future', '01.06.24'],
      ['future', '01.07.24'],
    ]);
  });

  // Either argument lets a future entry supply the price. The result carries the entry's validity
  // along, so a caller can still tell that the price is not in force yet.
  it.each([{ displayInvalidPrices: true }, { promoId: 'promo-1' }])('with %o they take part', (args) => {
    const prices = [listPrice(10, { _id: 'later', ...window('2024-06-01T00:00:00.000Z') })];
    expect(priceOf(makeProduct(prices), args)).toMatchObject({
      singlePrice: 10,
      priceId: 'later',
      validityType: 'future',
      validityDateStr: '01.06.24',
    });
  });

  const MAY = ['2024-05-01T00:00:00.000Z', '2024-05-31T00:00:00.000Z'] as const;

  // Both ends of a window are inclusive at the tested instant: an end or a start at exactly 12:00
  // UTC is valid, a start one millisecond later is future. Valid and outdated entries show their
  // end date, future ones their start. With one end missing, the entry is "noValidity" with an
  // empty date text unless the known end has passed or the known start is still to come.
  it.each([
    // The reference day is tested at 12:00 UTC, after a window that ends at midnight.
    ['a window ending at midnight of the day', MAY, '2024-05-31T12:00:00.000Z', 'outdated', '31.05.24'],
    [
      'a window ending at noon of the day',
      [MAY[0], '2024-05-31T12:00:00.000Z'],
      '2024-05-31T06:00:00Z',
      'valid',
      '31.05.24',
    ],
    ['a window around the day', MAY, '2024-05-15T12:00:00.000Z', 'valid', '31.05.24'],
    [
      'a window starting at noon of the day',
      ['2024-05-15T12:00:00.000Z', MAY[1]],
      '2024-05-15T00:00:00Z',
      'valid',
      '31.05.24',
    ],
    [
      'a window starting just after noon',
      ['2024-05-15T12:00:00.001Z', MAY[1]],
      '2024-05-15T00:00:00Z',
      'future',
      '15.05.24',
    ],
    // 22:00 UTC is tested at 12:00 UTC of the same day, seconds kept.
    [
      'a reference late in the day',
      [MAY[0], '2024-05-03T12:00:00.000Z'],
      '2024-05-03T22:00:00.000Z',
      'valid',
      '03.05.24',
    ],
    [
      'a reference late in the day with seconds',
      [MAY[0], '2024-05-03T12:00:00.000Z'],
      '2024-05-03T22:00:30.000Z',
      'outdated',
      '03.05.24',
    ],
    // A text without zone is read on the device's clock; any zone's reading falls inside May.
    ['a bare date text as reference day', MAY, '2024-05-15', 'valid', '31.05.24'],
    ['only a start, in the past', [MAY[0], undefined], '2024-05-15T12:00:00.000Z', 'noValidity', ''],
    ['only an end, in the future', [undefined, MAY[1]], '2024-05-15T12:00:00.000Z', 'noValidity', ''],
    ['only an end, in the past', [undefined, MAY[1]], '2024-06-15T12:00:00.000Z', 'outdated', '31.05.24'],
    // A start after the end: outdated between them.
    ['a window the wrong way round', [MAY[1], MAY[0]], '2024-05-15T12:00:00.000Z', 'outdated', '01.05.24'],
  ])('%s', (_label, [from, to], referenceDate, validityType, validityDateStr) => {
    const prices = [listPrice(10, window(from, to))];
    // Lets outdated and future entries through, so that the mark can be read from the result as
    // well as from the entry; otherwise they would be passed over.
    const result = priceOf(makeProduct(prices), { referenceDate, displayInvalidPrices: true });
    expect(result).toMatchObject({ validityType, validityDateStr });
    expect(prices[0]).toMatchObject({ validityType, validityDateStr });
  });

  // Date objects must behave like texts: 2 June lies after the window's end on 31 May, so the
  // entry is passed over and marked outdated.
  it('reads dates given as Date objects', () => {
    const prices = [
      listPrice(10, { validity: { from: new Date('2024-05-01T00:00:00Z'), to: new Date(MAY[1]) } }),
    ];
    expect(priceOf(makeProduct(prices), { referenceDate: new Date('2024-06-02T00:00:00Z') })).toMatchObject({
      singlePrice: null,
    });
    expect(prices[0].validityType).toBe('outdated');
  });

  describe('without a reference date', () => {
    // Puts the real clock back, so the frozen time does not reach later tests.
    afterEach(() => jest.useRealTimers());

    // The clock stands at 06:00 and the window ends at 10:00, so the price is valid now. A test at
    // 12:00, as with a given reference date, would find it outdated.
    it('tests against the current time, not noon', () => {
      jest.useFakeTimers({ now: new Date('2024-05-31T06:00:00.000Z') });
      const prices = [listPrice(10, window(MAY[0], '2024-05-31T10:00:00.000Z'))];
      expect(priceOf(makeProduct(prices), { referenceDate: undefined })).toMatchObject({
        singlePrice: 10,
        validityType: 'valid',
      });
    });
  });
});

describe('getPrice candidates', () => {
  const OLD_IMPORT = { importDate: '2024-04-01T08:00:00.000Z' };
  const NEW_IMPORT = { importDate: '2024-05-02T08:00:00.000Z' };
  // Covers the wrapper's default day, 15 May, so entries with this window are valid and only the
  // other fields decide between them.
  const DATED = window('2024-05-01T00:00:00.000Z', '2024-05-31T00:00:00.000Z');

  // Each row isolates one rule by naming the id that must win. Among dated list prices the newer
  // import, the later start, the later update and the id that sorts first are preferred. A missing
  // import date loses against a present one, while a missing update date wins.
  it.each<[string, ProductPrice[], string]>([
    [
      'the buyer price from an older import over the newest default price',
      [
        listPrice(12, { _id: 'mine', buyerId: 'buyer-1', ...OLD_IMPORT }),
        listPrice(10, { _id: 'list', ...NEW_IMPORT }),
      ],
      'mine',
    ],
    [
      'the newer import of two dated defaults',
      [
        listPrice(10, { _id: 'old', ...OLD_IMPORT, ...DATED }),
        listPrice(11, { _id: 'new', ...NEW_IMPORT, ...DATED }),
      ],
      'new',
    ],
    [
      // Without validity records a kind keeps its last qualifying entry.
      'the older import of two undated defaults',
      [listPrice(10, { _id: 'new', ...NEW_IMPORT }), listPrice(11, { _id: 'old', ...OLD_IMPORT })],
      'old',
    ],
    [
      'an entry with import date over one without, both dated',
      [listPrice(10, { _id: 'none', ...DATED }), listPrice(11, { _id: 'imported', ...OLD_IMPORT, ...DATED })],
      'imported',
    ],
    [
      'the later update of one import with the same start',
      [
        listPrice(10, { _id: 'a', ...NEW_IMPORT, ...DATED, updatedAt: '2024-05-02T09:00:00.000Z' }),
        listPrice(11, { _id: 'b', ...NEW_IMPORT, ...DATED, updatedAt: '2024-05-02T10:00:00.000Z' }),
      ],
      'b',
    ],
    [
      'the id that sorts first when the update is the same too',
      [
        listPrice(10, { _id: 'b', ...NEW_IMPORT, ...DATED, updatedAt: '2024-05-02T09:00:00.000Z' }),
        listPrice(11, { _id: 'a', ...NEW_IMPORT, ...DATED, updatedAt: '2024-05-02T09:00:00.000Z' }),
      ],
      'a',
    ],
    [
      'an entry without update before one with, dated',
      [
        listPrice(10, { _id: 'updated', ...DATED, updatedAt: '2024-05-02T09:00:00.000Z' }),
        listPrice(11, { _id: 'never', ...DATED }),
      ],
      'never',
    ],
    [
      'the later start within one import, dated',
      [
        listPrice(10, { _id: 'early', ...window('2024-04-01T00:00:00.000Z', '2024-05-31T00:00:00.000Z') }),
        listPrice(11, { _id: 'late', ...DATED }),
      ],
      'late',
    ],
    [
      // An entry without start sorts after the dated ones; undated entries keep the last one.
      'an entry without validity after the dated one, which is kept',
      [listPrice(10, { _id: 'open' }), listPrice(11, { _id: 'dated', ...DATED })],
      'dated',
    ],
    [
      'one batch for equal import instants written differently',
      [
        listPrice(10, { _id: 'z', importDate: '2024-05-02T10:00:00+02:00', ...DATED }),
        listPrice(11, { _id: 'y', importDate: new Date('2024-05-02T08:00:00.000Z'), ...DATED }),
      ],
      'y',
    ],
  ])('takes %s', (_label, prices, priceId) => {
    expect(priceOf(makeProduct(prices))).toMatchObject({ priceId });
  });

  // These are functions because a lookup writes into its entries, so every case needs fresh ones.
  // The buyer's price is the highest and the list price the lowest, so choosing by kind and
  // choosing by price give different winners.
  const BUYER_12 = () => listPrice(12, { _id: 'mine', buyerId: 'buyer-1' });
  const GROUP_11 = () => listPrice(11, { _id: 'group', buyerGroupId: 'group-1' });
  const LIST_10 = () => listPrice(10, { _id: 'list' });

  // By default the kind of entry decides: buyer, then buyer group, then list. Under "lowest" the
  // price decides, and kind only settles a tie. Being special is separate from the winner: the
  // list price of 10 wins under "lowest", yet the buyer's valid 12 still marks the product. A
  // promo entry switches to the cheapest price even if it does not qualify itself, so the outdated
  // 1 changes the order but is never the result.
  it.each<[string, () => ProductPrice[], GetPriceArgs, ReturnType<typeof picked> & { isSpecial: boolean }]>([
    [
      'the buyer price first',
      () => [LIST_10(), GROUP_11(), BUYER_12()],
      {},
      { singlePrice: 12, priceSource: 'buyer', priceId: 'mine', isSpecial: true },
    ],
    [
      'the group price before the list price',
      () => [LIST_10(), GROUP_11()],
      {},
      { singlePrice: 11, priceSource: 'buyergroup', priceId: 'group', isSpecial: true },
    ],
    [
      'the group given as argument',
      () => [LIST_10(), listPrice(9, { buyerGroupId: 'group-2' })],
      { buyerGroupId: 'group-2' },
      { singlePrice: 9, priceSource: 'buyergroup', priceId: null, isSpecial: true },
    ],
    [
      'no other group',
      () => [LIST_10(), listPrice(9, { buyerGroupId: 'group-2' })],
      {},
      { singlePrice: 10, priceSource: 'default', priceId: 'list', isSpecial: false },
    ],
    [
      'no other buyer',
      () => [LIST_10(), listPrice(9, { buyerId: 'buyer-2' })],
      {},
      { singlePrice: 10, priceSource: 'default', priceId: 'list', isSpecial: false },
    ],
    [
      'the buyer id argument over the buyer record',
      () => [LIST_10(), listPrice(9, { buyerId: 'buyer-2' })],
      { buyerId: 'buyer-2' },
      { singlePrice: 9, priceSource: 'buyer', priceId: null, isSpecial: true },
    ],
    [
      'a buyer id alone',
      () => [LIST_10(), BUYER_12()],
      { buyer: undefined, buyerId: 'buyer-1' },
      { singlePrice: 12, priceSource: 'buyer', priceId: 'mine', isSpecial: true },
    ],
    // Under "lowest" the cheapest wins, and the buyer's own price still marks the product as special.
    [
      'the cheapest under "lowest"',
      () => [LIST_10(), BUYER_12()],
      { priceLogic: 'lowest' },
      { singlePrice: 10, priceSource: 'default', priceId: 'list', isSpecial: true },
    ],
    [
      'the supplier\'s "lowest"',
      () => [LIST_10(), BUYER_12()],
      { supplier: { settings: { priceLogic: 'lowest' } } },
      { singlePrice: 10, priceSource: 'default', priceId: 'list', isSpecial: true },
    ],
    [
      "the argument over the supplier's logic",
      () => [LIST_10(), BUYER_12()],
      { priceLogic: 'first', supplier: { settings: { priceLogic: 'lowest' } } },
      { singlePrice: 12, priceSource: 'buyer', priceId: 'mine', isSpecial: true },
    ],
    [
      'the buyer price when equal under "lowest"',
      () => [listPrice(10, { _id: 'list' }), listPrice(10, { _id: 'mine', buyerId: 'buyer-1' })],
      { priceLogic: 'lowest' },
      { singlePrice: 10, priceSource: 'buyer', priceId: 'mine', isSpecial: true },
    ],
    [
      "the cheapest once any entry is a promo price, even another buyer's outdated one",
      () => [
        LIST_10(),
        BUYER_12(),
        listPrice(1, { buyerId: 'buyer-2', ...window('2024-01-01T00:00:00Z', '2024-01-31T00:00:00Z', true) }),
      ],
      {},
      { singlePrice: 10, priceSource: 'default', priceId: 'list', isSpecial: true },
    ],
    [
      'no special price when the supplier says so',
      () => [LIST_10(), BUYER_12()],
      { supplier: { settings: { doNotShowSpecialPricesInGreen: true } } },
      { singlePrice: 12, priceSource: 'buyer', priceId: 'mine', isSpecial: false },
    ],
    // A special price passed over for its validity does not count.
    [
      'no special price for an outdated buyer price',
      () => [
        LIST_10(),
        listPrice(9, { buyerId: 'buyer-1', ...window('2024-01-01T00:00:00Z', '2024-01-31T00:00:00Z') }),
      ],
      {},
      { singlePrice: 10, priceSource: 'default', priceId: 'list', isSpecial: false },
    ],
  ])('takes %s', (_label, prices, args, expected) => {
    const result = priceOf(makeProduct(prices()), args) as PriceResult;
    expect({ ...picked(result), isSpecial: result.isSpecial }).toEqual(expected);
  });

  // The flag on the product has the same effect as a promo entry: the list price of 10 beats the
  // buyer's 12, which would win otherwise.
  it('orders by price for a product marked as promo', () => {
    const product = makeProduct([LIST_10(), BUYER_12()], { meta: { promo: true } });
    expect(picked(priceOf(product))).toEqual({ singlePrice: 10, priceSource: 'default', priceId: 'list' });
  });

  it('gives the ordered candidates buyer, group, default when asked for them', () => {
    const prices = [LIST_10(), GROUP_11(), BUYER_12()];
    // The same three entries come back in opposite orders: 12, 11, 10 by kind and 10, 11, 12 by
    // price.
    expect(priceOf(makeProduct(prices), { returnPrices: true })).toEqual([prices[2], prices[1], prices[0]]);
    expect(priceOf(makeProduct(prices), { returnPrices: true, priceLogic: 'lowest' })).toEqual([
      prices[0],
      prices[1],
      prices[2],
    ]);
  });

  // The entry's `type` comes out as `priceType`. Its window has no promo flag, so `isPromo` is
  // false and not undefined.
  it('gives the price kind and the validity of the entry used', () => {
    const prices = [listPrice(10, { _id: 'list', type: 'gross', ...DATED })];
    expect(priceOf(makeProduct(prices))).toMatchObject({
      priceType: 'gross',
      validityType: 'valid',
      validityDateStr: '31.05.24',
      isPromo: false,
    });
  });
});

describe('getPrice for products sold by weight', () => {
  const STK: Unit = { alias: 'stk', name: 'Stk', subUnitCount: 1.25, subUnitName: 'kg' };
  // The 12.9 is the price of one kg and a piece weighs 1.25 kg, so two pieces come to 12.9 * 2 *
  // 1.25 = 32.25. The single price stays 12.9 and does not include the weight.
  const weighed = () => makeProduct([{ priceInfo: { stk: 12.9 } }], { units: [STK], pricePerWeight: true });
  // The supplier's setting holds the `externalId` of the input field to read, so the same text has
  // to appear in the setting and in the entered field.
  const WEIGHT_FIELD = 'weight';
  const internal = (fields: NonNullable<Supplier['internal']>): Supplier => ({ internal: fields });

  // An entered weight replaces the unit's: 12.9 * 2 * 1.5 = 38.7. The "note" field comes first in
  // its list, so picking a field by position instead of by id would give 77.4. An entered weight
  // also brings back a total that the supplier otherwise hides. A text that does not start with a
  // number, such as "ca. 1 kg", leaves the unit's 1.25 in force.
  it.each<[string, GetPriceArgs, number | null]>([
    ['the price times amount and weight', {}, 32.25],
    [
      'no total when the supplier hides it',
      { supplier: internal({ hideTotalPriceIfPricePerWeight: true }) },
      null,
    ],
    [
      'the entered weight, with a decimal comma',
      {
        supplier: internal({ useProductInputFieldAsPPWSubUnitCount: WEIGHT_FIELD }),
        ooInputFields: [
          { externalId: 'note', value: '3' },
          { externalId: WEIGHT_FIELD, value: '1,5' },
        ],
      },
      38.7,
    ],
    [
      'the entered weight even where the total is hidden',
      {
        supplier: internal({
          hideTotalPriceIfPricePerWeight: true,
          useProductInputFieldAsPPWSubUnitCount: WEIGHT_FIELD,
        }),
        ooInputFields: [{ externalId: WEIGHT_FIELD, value: '1,5' }],
      },
      38.7,
    ],
    [
      'the unit weight when the field is empty',
      {
        supplier: internal({ useProductInputFieldAsPPWSubUnitCount: WEIGHT_FIELD }),
        ooInputFields: [{ externalId: WEIGHT_FIELD, value: '' }],
      },
      32.25,
    ],
    [
      'the unit weight when the field holds no number',
      {
        supplier: internal({ useProductInputFieldAsPPWSubUnitCount: WEIGHT_FIELD }),
        ooInputFields: [{ externalId: WEIGHT_FIELD, value: 'ca. 1 kg' }],
      },
      32.25,
    ],
  ])('%s', (_label, args, totalPrice) => {
    expect(priceOf(weighed(), { unit: 'stk', amount: 2, ...args })).toMatchObject({
      singlePrice: 12.9,
      totalPrice,
    });
  });

  // Without a `subUnitCount` the total is 12.9 * 2 * 1 = 25.8, so a missing weight neither empties
  // the total nor makes it 0.
  it('counts a unit without weight as 1', () => {
    const product = makeProduct([{ priceInfo: { stk: 12.9 } }], {
      units: [{ alias: 'stk' }],
      pricePerWeight: true,
    });
    expect(priceOf(product, { unit: 'stk', amount: 2 })).toMatchObject({ totalPrice: 25.8 });
  });
});

describe('getPrice for custom units', () => {
  // The option factors convert a typed value into the calculation unit, here kg: 250 g times 0.001
  // is 0.25 kg. `customUnitId` is what makes this a custom unit; the last test of this block
  // clears it.
  const CUT: Unit = {
    alias: 'cut',
    customUnitId: 'cu-1',
    calcUnitName: 'kg',
    subUnitOptions: [
      { name: 'g', factor: 0.001 },
      { name: 'kg', factor: 1 },
    ],
  };

  // With a price of 20 and an amount of 2, a typed 250 g gives 0.25 * 20 * 2 = 10. An unknown
  // option or an empty value drops the conversion, which leaves 20 * 2 = 40.
  it.each<[string, GetPriceArgs['ooCustomUnit'], number]>([
    ['the typed value times the option factor', { name: 'g', value: '250' }, 10],
    ['a typed decimal comma', { name: 'kg', value: '0,25' }, 10],
    ['price times amount for an unknown option', { name: 'lb', value: '250' }, 40],
    ['price times amount for an empty value', { name: 'g', value: '' }, 40],
  ])('totals %s', (_label, ooCustomUnit, totalPrice) => {
    const product = makeProduct([{ priceInfo: { cut: 20 } }], { units: [CUT] });
    expect(priceOf(product, { unit: 'cut', amount: 2, ooCustomUnit })).toMatchObject({
      singlePrice: 20,
      totalPrice,
    });
  });

  it('takes the price of its calculation unit and writes it into the price map', () => {
    // One entry for each case: a kg price to copy, a kg price of 0 beside a zero "cut", and a
    // "cut" price of its own that must not be overwritten.
    const prices: ProductPrice[] = [
      { priceInfo: { kg: 18 } },
      { priceInfo: { kg: 0, cut: 0 } },
      { priceInfo: { cut: 5, kg: 18 } },
    ];
    const product = makeProduct(prices, { units: [CUT] });
    // Undated entries of one kind keep the last that qualifies, so the 5 of the third entry is the
    // price, although the first now holds 18 for "cut".
    expect(priceOf(product, { unit: 'cut' })).toMatchObject({ singlePrice: 5 });
    // The copied price stays in the map after the lookup, so whoever shares these records sees the
    // added key.
    expect(prices.map((p) => p.priceInfo)).toEqual([
      { kg: 18, cut: 18 },
      { kg: 0, cut: 0 },
      { cut: 5, kg: 18 },
    ]);
  });

  // Apart from the cleared `customUnitId` the unit is the same, so the calculation unit's name
  // alone must not cause a price to be copied.
  it('leaves the price maps of other units alone', () => {
    const prices: ProductPrice[] = [{ priceInfo: { kg: 18 } }];
    priceOf(makeProduct(prices, { units: [{ ...CUT, customUnitId: null }] }), { unit: 'cut' });
    expect(prices[0].priceInfo).toEqual({ kg: 18 });
  });
});

describe('getPriceReferenceDate', () => {
  // One test below freezes the clock, so the real one is put back after each.
  afterEach(() => jest.useRealTimers());

  // Only hours and minutes are replaced: 01:02:03.456 becomes 12:00:03.456. The day is the UTC
  // day, so 22:00 UTC stays on 3 May even where the local date is already 4 May.
  it.each([
    ['a late instant', '2024-05-03T22:00:00.000Z', '2024-05-03T12:00:00.000Z'],
    ['an early instant with seconds', new Date('2024-05-03T01:02:03.456Z'), '2024-05-03T12:00:03.456Z'],
  ])('sets 12:00 UTC of the day of %s, keeping seconds', (_label, referenceDate, point) => {
    // The fallback lies years away, so using it in spite of a given reference date would show at
    // once.
    const date = getPriceReferenceDate({ referenceDate, fallbackDate: '2020-01-01T00:00:00Z' });
    // The ISO text would be the same for a local date object, so UTC mode needs a check of its
    // own.
    expect(date.isUTC()).toBe(true);
    expect(date.toISOString()).toBe(point);
  });

  // Neither the fallback nor the current time is moved to noon: 03:04:05 and 22:07 come back
  // unchanged. Only a reference date that was passed in gets the fixed hour.
  it('takes the fallback as it is, then the current time', () => {
    jest.useFakeTimers({ now: new Date('2024-05-03T22:07:00.000Z') });
    expect(getPriceReferenceDate({ fallbackDate: '2024-01-02T03:04:05.000Z' }).toISOString()).toBe(
      '2024-01-02T03:04:05.000Z',
    );
    expect(getPriceReferenceDate().toISOString()).toBe('2024-05-03T22:07:00.000Z');
  });
});
