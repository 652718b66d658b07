/*
 * Checks what is written to the open orders when the delivery method changes, and which orders
 * must leave a day that their rules no longer allow. Both groups share one set of rules and two
 * pickup orders, of which only the one on Monday conflicts with shipping. The expected lists also
 * fix the grouping: one write for all orders under pickup, one per order under shipping.
 */
import type { CartLogistics, OpenOrder } from '@/core/types';
import { deliveryMethodChanges, disabledDateMoves } from './deliveryMethodChanges';

const MON = '2027-03-01T12:00:00.000Z';
const TUE = '2027-03-02T12:00:00.000Z';
const WED = '2027-03-03T12:00:00.000Z';

// Monday is a pickup day only; the next shipping day is Wednesday.
const entry = {
  logisticsSettings: { _id: 'ls-1' },
  dates: [
    { date: MON, allowedLogistics: { shipping: false, pickup: true } },
    { date: TUE, allowedLogistics: { shipping: true, pickup: true } },
    { date: WED, allowedLogistics: { shipping: true, pickup: true } },
  ],
  nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: WED } },
} as unknown as CartLogistics;

/**
 * The first order stands on the pickup-only Monday and has to move to Wednesday for shipping. The
 * second stands on Tuesday, which allows both methods, so it keeps its day.
 */
const openOrders = [
  { _id: 'oo-1', deliveryDate: MON, deliveryMethod: 'pickup', logisticsSettingsId: 'ls-1' },
  { _id: 'oo-2', deliveryDate: TUE, deliveryMethod: 'pickup', logisticsSettingsId: 'ls-1' },
] as OpenOrder[];

// Friday 26 February lies before all three delivery days, so none of them can be refused as past.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-02-26T09:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

describe('deliveryMethodChanges', () => {
  it.each([
    [
      'pickup: one write for all, days kept',
      'pickup',
      false,
      [{ ids: ['oo-1', 'oo-2'], changes: { deliveryMethod: 'pickup' } }],
    ],
    [
      'shipping: one write each, a pickup-only day moved',
      'shipping',
      false,
      [
        { ids: ['oo-1'], changes: { deliveryMethod: 'shipping', deliveryDate: WED } },
        { ids: ['oo-2'], changes: { deliveryMethod: 'shipping' } },
      ],
    ],
    [
      'shipping for a user who may overrule: no day moved',
      'shipping',
      true,
      [
        { ids: ['oo-1'], changes: { deliveryMethod: 'shipping' } },
        { ids: ['oo-2'], changes: { deliveryMethod: 'shipping' } },
      ],
    ],
  ])('%s', (_what, method, canOverrule, writes) => {
    expect(
      deliveryMethodChanges({ method: method as never, openOrders, allCartLogistics: [entry], canOverrule }),
    ).toEqual(writes);
  });

  // An empty list must give no write at all, not a single pickup write with an empty list of ids.
  it('writes nothing without open orders', () => {
    expect(deliveryMethodChanges({ method: 'pickup', openOrders: [] })).toEqual([]);
  });
});

describe('disabledDateMoves', () => {
  // The same days as the shared rules, so Monday is still refused for shipping, but with no next
  // day named to move to.
  const noNextDay = {
    ...entry,
    logisticsSettings: { _id: 'ls-2' },
    nextAllowedDaysData: {},
  } as CartLogistics;
  // In the last row "ls-none" matches no rules, so that order is skipped before its day is
  // checked. "oo-3" is found to stand on a refused day, yet has no target and stays as well.
  it.each([
    [
      'shipping: the pickup-only day moves on its own',
      'shipping',
      {},
      [{ ids: ['oo-1'], changes: { deliveryDate: WED } }],
    ],
    ['pickup: every day allowed', 'pickup', {}, []],
    ['a user who may overrule keeps the day', 'shipping', { canOverrule: true }, []],
    [
      'an open order without rules, or rules without a next day, stays',
      'shipping',
      {
        openOrders: [
          { ...openOrders[0], logisticsSettingsId: 'ls-none' },
          { ...openOrders[0], _id: 'oo-3', logisticsSettingsId: 'ls-2' },
        ],
      },
      [],
    ],
  ])('%s', (_what, deliveryMethod, extra, moves) => {
    // The extra fields are spread last, so a row can replace the shared open orders.
    expect(
      disabledDateMoves({ deliveryMethod, openOrders, allCartLogistics: [entry, noNextDay], ...extra }),
    ).toEqual(moves);
  });
});
