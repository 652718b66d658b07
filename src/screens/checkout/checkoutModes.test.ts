/*
 * Checks the rules for a cart below the order minimum: when it may join a placed order, when
 * sending is disabled, which notice is shown, and which open orders move to the joined day. The
 * first two groups start from a base that passes every condition and change it row by row, so a
 * failing row points at the condition that broke. The last group fixes the clock, as its delivery
 * days are judged against the present.
 */
import type { CartLogistics, FutureOrder, OpenOrder } from '@/core/types';
import { futureOrderDateIds, isFutureOrderMode, isSendDisabled, minimumNoticeText } from './checkoutModes';

const futures: FutureOrder[] = [{ _id: 'order-1', deliveryDate: '2027-03-03T12:00:00.000Z' }];
/**
 * Satisfies every condition of the future-order mode. Each row that expects false changes a single
 * field, which shows that this field alone ends the mode.
 */
const modeBase = {
  cartItemsLoaded: true,
  overMinimum: false,
  validFutureOrders: futures,
  isPlacing: false,
  isMultipleOpenOrders: false,
};

describe('isFutureOrderMode', () => {
  it.each([
    ['below the minimum with an order to join', {}, true],
    ['the items not loaded yet', { cartItemsLoaded: false }, false],
    ['the minimum reached', { overMinimum: true }, false],
    ['no order to join', { validFutureOrders: [] }, false],
    ['while placing', { isPlacing: true }, false],
    ['in split mode', { isMultipleOpenOrders: true }, false],
  ])('%s', (_name, change, expected) => {
    expect(isFutureOrderMode({ ...modeBase, ...change })).toBe(expected);
  });
});

describe('isSendDisabled', () => {
  // With these values the button is enabled. Below the minimum, futureOrderMode and
  // joinsFutureOrder must both be true to enable it again; the rows with just one of them stay
  // disabled.
  const open = {
    blocked: false,
    isOnline: true,
    isServerReachable: true,
    isSyncing: false,
    overMinimum: true,
    futureOrderMode: false,
    joinsFutureOrder: false,
    allowed: true,
  };
  it.each([
    ['nothing in the way', {}, false],
    ['a blocked buyer', { blocked: true }, true],
    ['offline', { isOnline: false }, true],
    ['the connection state unknown', { isOnline: null }, true],
    ['the server out of reach', { isServerReachable: false }, true],
    ['queued changes replaying', { isSyncing: true }, true],
    ['below the minimum', { overMinimum: false }, true],
    [
      'below the minimum on another day than the placed orders',
      { overMinimum: false, futureOrderMode: true },
      true,
    ],
    [
      'below the minimum on a placed order’s day',
      { overMinimum: false, futureOrderMode: true, joinsFutureOrder: true },
      false,
    ],
    [
      'a placed order’s day outside the future-order mode',
      { overMinimum: false, joinsFutureOrder: true },
      true,
    ],
    ['a buyer the user may not order for', { allowed: false }, true],
  ])('%s', (_name, change, expected) => {
    expect(isSendDisabled({ ...open, ...change })).toBe(expected);
  });
});

describe('minimumNoticeText', () => {
  // Returns the key followed by the value, so one string shows both which notice was chosen and
  // how its amount was formatted. The "neither" row expects an empty string because the
  // translation is not called at all.
  const t = (key: string, options?: Record<string, unknown>) => `${key} ${String(options?.val)}`;
  it.each([
    ['a minimum value', { minTotal: 40 }, 'minimumOrderValueMustBeReachedToChooseDeliveryDate EUR 40,00'],
    [
      'a typed minimum value',
      { minTotal: '40,5' },
      'minimumOrderValueMustBeReachedToChooseDeliveryDate EUR 40,00',
    ],
    [
      'a minimum quantity',
      { minQuantity: 5 },
      'minimumOrderItemAmountMustBeReachedToChooseDeliveryDate (3/5)',
    ],
    [
      'both: the value wins',
      { minTotal: 40, minQuantity: 5 },
      'minimumOrderValueMustBeReachedToChooseDeliveryDate EUR 40,00',
    ],
    ['neither', {}, ''],
  ])('%s', (_name, settings, expected) => {
    // A quantity of 3 in the cart against a minimum of 5 gives "(3/5)". When both minimums are
    // set, the value is tested first and returns before the quantity is read.
    expect(
      minimumNoticeText({
        t,
        buyer: { settings } as never,
        cartQuantity: 3,
        currency: 'EUR',
        priceSeparator: 'comma',
      }),
    ).toBe(expected);
  });
});

describe('futureOrderDateIds', () => {
  const WEDNESDAY = '2027-03-03T12:00:00.000Z';
  // Rules with a single known day, the Wednesday, on which shipping is allowed or not as the
  // argument says.
  const entry = (id: string, allowed: boolean): CartLogistics =>
    ({
      logisticsSettings: { _id: id },
      now: '2027-03-01T08:00:00.000Z',
      dates: [{ date: WEDNESDAY, allowedLogistics: { shipping: allowed } }],
    }) as never;
  const orders: OpenOrder[] = [
    { _id: 'oo-main', logisticsSettingsId: 'ls-main' },
    { _id: 'oo-frozen', logisticsSettingsId: 'ls-frozen' },
  ];
  const allCartLogistics = [entry('ls-main', true), entry('ls-frozen', false)];
  // The clock stands at the same instant as the entries' "now", which keeps Wednesday two days
  // ahead whenever the tests run. The real timers come back after each test.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-01T08:00:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  // A lone open order and a user who may overrule return before the rules are read, so "oo-frozen"
  // moves although its rules forbid the day. With two orders and no such right, the rules decide:
  // "ls-main" ships on Wednesday and its order stays in the list, "ls-frozen" does not and its
  // order drops out.
  it.each([
    ['one open order moves whatever its rules say', [orders[1]!], false, ['oo-frozen']],
    ['of several, those whose rules deliver that day', orders, false, ['oo-main']],
    ['all of them for a user who may overrule the rules', orders, true, ['oo-main', 'oo-frozen']],
  ])('%s', (_name, openOrders, canOverrule, expected) => {
    expect(
      futureOrderDateIds({
        openOrders,
        day: WEDNESDAY,
        deliveryMethod: 'shipping',
        allCartLogistics,
        canOverrule,
      }),
    ).toEqual(expected);
  });
});
