/*
 * Checks the figures of a cart as a whole, the same figures split by delivery date, the choice of
 * the total's label and the hook that keeps a result between renders. The first table passes no
 * delivery groups; the second runs one cart with two deliveries through the different fee rules.
 * Expected totals follow from the small sums in the fixtures, so a changed fixture price changes
 * many rows at once.
 */
import { renderHook } from '@testing-library/react-native';

import type { OpenOrder } from '@/core/types';
import { getPriceSummary, priceTotalI18nLabels, priceTotalLabelKey } from './priceSummary';
import type { PricedItem, PriceSummaryInput } from './priceSummary';
import { usePriceSummary } from './usePriceSummary';

/**
 * Without a priceType in extra the item counts as net. The default openOrderId belongs to a single
 * open order; the two-day fixtures override it to land in different groups.
 */
const item = (id: string, totalPrice: number | null, extra: Partial<PricedItem> = {}): PricedItem => ({
  _id: id,
  openOrderId: 'oo-1',
  totalPrice,
  ...extra,
});

/**
 * With this pair a sum of 80 pays 10 and is 20 short of free delivery, while a sum of 100 pays
 * nothing.
 */
const fees = { value: 10, below: 100 };

describe('getPriceSummary: the whole cart', () => {
  // toMatchObject compares just the fields a row names. In the first row the sum is 30, because
  // null adds nothing; the price of 0 counts as no price, which puts priced and unpriced items
  // side by side. The gap is 100 - 30 = 70 and the total 30 + 10 = 40.
  it.each<[string, PriceSummaryInput, Record<string, unknown>]>([
    [
      'items with and without prices',
      { allItems: [item('a', 30), item('b', null), item('c', 0)], logisticCosts: fees, showPrices: true },
      {
        itemCount: 3,
        totalItemSum: 30,
        showItemsWithAndWithoutPricesSeparately: true,
        actuallyShowPrices: true,
        actualLogisticsFee: 10,
        logisticCostsDifference: 70,
        showLogisticCosts: true,
        totalPrice: 40,
      },
    ],
    [
      'no item with a price: prices not shown',
      { allItems: [item('a', 0), item('b', null)], logisticCosts: fees, showPrices: true },
      { itemCount: 2, actuallyShowPrices: false, showItemsWithAndWithoutPricesSeparately: false },
    ],
    [
      'the fee below the threshold',
      { allItems: [item('a', 80)], logisticCosts: fees, showPrices: true },
      { actualLogisticsFee: 10, logisticCostsDifference: 20, totalPrice: 90 },
    ],
    [
      'exactly at the threshold: free delivery',
      { allItems: [item('a', 60), item('b', 40)], logisticCosts: fees, showPrices: true },
      {
        actualLogisticsFee: 0,
        logisticsFeeWithoutSameDayOrder: 0,
        logisticCostsDifference: 0,
        totalPrice: 100,
      },
    ],
    [
      'fee and threshold as decimal texts',
      { allItems: [item('a', 80)], logisticCosts: { value: '7,5', below: '100.5' }, showPrices: true },
      { actualLogisticsFee: 7.5, logisticCostsDifference: 20.5, totalPrice: 87.5 },
    ],
    [
      'a same-day order: no second fee',
      { allItems: [item('a', 80)], logisticCosts: fees, showPrices: true, sameDayOrderId: 'order-9' },
      {
        logisticsFeeWithoutSameDayOrder: 10,
        actualLogisticsFee: 0,
        logisticCostsDifference: 0,
        totalPrice: 80,
      },
    ],
    [
      'pickup: no fee and no fee line',
      { allItems: [item('a', 80)], logisticCosts: fees, showPrices: true, deliveryMethod: 'pickup' },
      { actualLogisticsFee: 0, showLogisticCosts: false, totalPrice: 80 },
    ],
    [
      'no delivery fee set',
      { allItems: [item('a', 80)], showPrices: true },
      { actualLogisticsFee: 0, logisticCostsDifference: 0, showLogisticCosts: false, totalPrice: 80 },
    ],
    [
      'prices hidden for the buyer',
      { allItems: [item('a', 80)], logisticCosts: fees, showPrices: false },
      { actuallyShowPrices: false, showLogisticCosts: false },
    ],
    [
      'net and gross items',
      { allItems: [item('a', 1, { priceType: 'gross' }), item('b', 1)], showPrices: true },
      { cartPricesType: 'mixed' },
    ],
    [
      'a price by weight',
      { allItems: [item('a', 1, { product: { pricePerWeight: true } })], showPrices: true },
      { isApproximatePrice: true, cartPricesType: 'net' },
    ],
  ])('%s', (_name, input, expected) => {
    // Items without delivery groups still give a list of dates, an empty one, so readers can go
    // through it without a check.
    expect(getPriceSummary(input)).toMatchObject({ ...expected, openOrdersPriceSummary: [] });
  });

  // A fee alone makes no summary: without items there is nothing to charge it on, and the record
  // stays without fields.
  it('gives the empty record without items and without groups', () => {
    expect(getPriceSummary({ logisticCosts: fees, showPrices: true })).toEqual({});
    expect(getPriceSummary({ allItems: [], openOrdersByDeliveryDate: [] })).toEqual({});
  });

  // The group exists but no loaded item belongs to it, so it is skipped. The total is then the sum
  // over no entries, 0, and the item fields are missing because there was no item summary to
  // spread.
  it('gives only an empty list of dates and a zero total for groups without items', () => {
    const groups = [[{ _id: 'oo-1', deliveryDate: '2027-03-01T12:00:00.000Z', cartItems: [] }]];
    expect(getPriceSummary({ openOrdersByDeliveryDate: groups })).toEqual({
      openOrdersPriceSummary: [],
      totalPrice: 0,
    });
  });
});

// Two deliveries: Monday 1 March (40) and Wednesday 3 March (30); the cart's 70 is under the threshold.
const MONDAY = '2027-03-01T12:00:00.000Z';
/**
 * The two moments are 48 hours apart, so they fall on different calendar days in every time zone.
 */
const WEDNESDAY = '2027-03-03T12:00:00.000Z';
const monday = item('m', 40, { openOrderId: 'oo-mon' });
const wednesday = item('w', 30, { openOrderId: 'oo-wed' });
/**
 * The attached cart items carry nothing but ids; prices come from the item list. Each order's _id
 * has to equal the openOrderId of its item, or the group is skipped.
 */
const groups: OpenOrder[][] = [
  [{ _id: 'oo-mon', deliveryDate: MONDAY, cartItems: [{ _id: 'm' }] }],
  [{ _id: 'oo-wed', deliveryDate: WEDNESDAY, cartItems: [{ _id: 'w' }] }],
];
/**
 * Rows spread their own fields over this input. Left as it is, it totals (40 + 10) + (30 + 10) =
 * 90.
 */
const twoDays: PriceSummaryInput = {
  allItems: [monday, wednesday],
  openOrdersByDeliveryDate: groups,
  logisticCosts: { value: 10, below: 100 },
  showPrices: true,
};

describe('getPriceSummary: one entry per delivery date', () => {
  // Each row gives its changes, then the fee and same-day flag of Monday and Wednesday, then the
  // total. With a threshold of 35 per order, Monday's 40 is free and Wednesday's 30 pays 10, so 40
  // + 40 = 80. The flag comes from futureOrders, while sameDayOrderId alone already drops both
  // fees under the per-order rule. With that rule off, only Monday joins its order: 40 + 30 + 10 =
  // 80.
  it.each<[string, PriceSummaryInput, [number, boolean][], number]>([
    [
      'the fee rule off: the whole cart is judged, each delivery pays',
      {},
      [
        [10, false],
        [10, false],
      ],
      90,
    ],
    [
      'per order: each delivery judged by its own sum',
      { deliveryFeeBasedOnEachOrder: true },
      [
        [10, false],
        [10, false],
      ],
      90,
    ],
    [
      'per order, one delivery over the threshold',
      { deliveryFeeBasedOnEachOrder: true, logisticCosts: { value: 10, below: 35 } },
      [
        [0, false],
        [10, false],
      ],
      80,
    ],
    [
      'per order with a same-day order on Wednesday: no delivery pays a fee',
      {
        deliveryFeeBasedOnEachOrder: true,
        sameDayOrderId: 'order-wed',
        futureOrders: [{ _id: 'order-wed', deliveryDate: WEDNESDAY }],
      },
      [
        [0, false],
        [0, true],
      ],
      70,
    ],
    [
      'per order with a same-day order on neither day: no delivery pays a fee',
      { deliveryFeeBasedOnEachOrder: true, sameDayOrderId: 'order-fri' },
      [
        [0, false],
        [0, false],
      ],
      70,
    ],
    [
      'the fee rule off with a same-day order on Monday',
      { sameDayOrderId: 'order-mon', futureOrders: [{ _id: 'order-mon', deliveryDate: MONDAY }] },
      [
        [0, true],
        [10, false],
      ],
      80,
    ],
  ])('%s', (_name, extra, expected, total) => {
    const summary = getPriceSummary({ ...twoDays, ...extra });
    const entries = summary.openOrdersPriceSummary ?? [];
    // The entries keep the order of the groups, so the expected pairs can be compared by position.
    expect(entries.map((e) => [e.actualLogisticsFee, e.hasSameDayOrder])).toEqual(expected);
    expect(entries.map((e) => e.openOrderIs)).toEqual([['oo-mon'], ['oo-wed']]);
    expect(entries.map((e) => e.totalItemSum)).toEqual([40, 30]);
    expect(summary.totalPrice).toBe(total);
  });

  // Monday's price is raised to 45 in the item list alone, and the entry follows it: 45 + 10 = 55.
  // Wednesday's item is absent from the list, so its group gives no entry.
  it('counts the current prices of the item list, and skips a group none of whose items is loaded', () => {
    const summary = getPriceSummary({
      ...twoDays,
      allItems: [{ ...monday, totalPrice: 45 }],
      openOrdersByDeliveryDate: groups,
    });
    expect(summary.openOrdersPriceSummary).toHaveLength(1);
    expect(summary.openOrdersPriceSummary?.[0]).toMatchObject({ totalItemSum: 45, totalPrice: 55 });
  });
});

describe('priceTotalLabelKey', () => {
  // A missing type is treated as net. The gross display turns net into gross but leaves mixed
  // alone, since one label cannot call such a sum gross.
  it.each([
    [undefined, false, 'orderTotalAmountExclVAT'],
    ['net', false, 'orderTotalAmountExclVAT'],
    ['gross', false, 'orderTotalGrossAmount'],
    ['net', true, 'orderTotalGrossAmount'],
    ['mixed', true, 'orderTotalAmountMixed'],
  ] as const)('%s, gross display %s: %s', (cartPricesType, displayCartTotalAsGross, key) => {
    expect(priceTotalLabelKey({ cartPricesType, displayCartTotalAsGross })).toBe(key);
    // The key must also be one of the label table's values.
    expect(Object.values(priceTotalI18nLabels)).toContain(key);
  });
});

describe('usePriceSummary', () => {
  // The second render passes a new props object holding the same allItems and fees, so the hook
  // has to compare the single inputs; toBe checks that the very same result object comes back.
  // Changing the delivery method to pickup then drops the fee, from 90 to 80.
  it('keeps its result while the inputs stay and works it out again when one changes', async () => {
    const allItems = [item('a', 80)];
    const { result, rerender } = await renderHook((props: PriceSummaryInput) => usePriceSummary(props), {
      initialProps: { allItems, logisticCosts: fees, showPrices: true },
    });
    const first = result.current;
    expect(first.totalPrice).toBe(90);
    await rerender({ allItems, logisticCosts: fees, showPrices: true });
    expect(result.current).toBe(first);
    await rerender({ allItems, logisticCosts: fees, showPrices: true, deliveryMethod: 'pickup' });
    expect(result.current.totalPrice).toBe(80);
  });
});
