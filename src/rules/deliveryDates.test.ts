/*
 * Pins the rules for delivery days with the clock held at Monday 8 March 2027, 10:00 device time.
 * Small builders make logistics entries from listed days, each with its deadline and allowed
 * methods, and the groups feed them to lookups, the disabled test, the search across open orders,
 * split days and earliest dates. Two kinds of day run through the data: noon on the device, and
 * noon UTC, which falls on the next device day from UTC+12:00 on. Deadlines count to the
 * millisecond, days as whole days.
 */
import dayjs from 'dayjs';

import type { CartLogistics, CartLogisticsDate, FutureOrder, OpenOrder } from '@/core/types';
import {
  checkDisabledDeliveryDate,
  findCartLogisticsSettingsForProduct,
  getEarliestAllowedDate,
  getEarliestAllowedDateFromDefaultLogisticSettings,
  getEarliestAllowedDeliveryDate,
  getEarliestReferenceDateFromProductLogisticSettings,
  getMostSpecificLogisticsSettingFromLogisticsSettingsId,
  getNextAllowedDaysDataForDeliveryMethod,
  getNextCommonDateOfOpenOrders,
  getSplitDeliveryDates,
  getValidFutureOrders,
} from './deliveryDates';

/**
 * getTimezoneOffset counts minutes and is negative east of UTC, so UTC+1 gives -60 and, after the
 * sign change and division, 1.
 */
const OFFSET_HOURS = -new Date(Date.UTC(2027, 2, 8)).getTimezoneOffset() / 60;
// Monday 8 March 2027, 10:00 on the device's clock.
const NOW = new Date(2027, 2, 8, 10, 0);
const march = (day: number, hour = 12, minute = 0) => new Date(2027, 2, day, hour, minute);
const BOTH = { shipping: true, pickup: true };
const SHIPPING = { shipping: true, pickup: false };
const PICKUP = { shipping: false, pickup: true };
/**
 * The default deadline is 18:00 on the day before. With the clock at 10:00 on the 8th, listed(8)
 * is therefore already closed and listed(9) closes this evening; a case that needs today open must
 * pass a later deadline.
 */
const listed = (
  day: number,
  allowedLogistics = BOTH,
  deadline: Date = march(day - 1, 18),
): CartLogisticsDate => ({
  date: march(day).toISOString(),
  deadline: deadline.toISOString(),
  allowedLogistics,
});
const entry = (dates: CartLogisticsDate[], extra: Partial<CartLogistics> = {}): CartLogistics => ({
  dates,
  ...extra,
});

// Every test starts at NOW again, so a test may move the clock without affecting the next one.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('entry lookups', () => {
  // The id 'x' fits both entries, as the override id of the first and the own id of the second, so
  // looking it up shows which match takes precedence.
  const first = entry([], { logisticsSettings: { _id: 'a', overrideId: 'x' } });
  const second = entry([], { logisticsSettings: { _id: 'x' } });
  const bare = entry([]);

  it.each([
    ['the override id of the first over the id of the second', [first, second], 'x', first],
    ['by id', [first, second], 'a', first],
    ['no match', [first, second], 'zz', undefined],
    ['an absent id finds an entry without settings', [first, bare], undefined, bare],
    ['a missing list', undefined, 'a', undefined],
  ])('%s', (_label, allCartLogistics, logisticsSettingsId, expected) => {
    expect(
      getMostSpecificLogisticsSettingFromLogisticsSettingsId({ allCartLogistics, logisticsSettingsId }),
    ).toBe(expected);
  });

  it('a product without settings id finds nothing', () => {
    // The plain lookup above returns the entry without settings for an absent id; a product
    // without an id must not get it, even when that entry comes first.
    expect(findCartLogisticsSettingsForProduct([bare, first], {})).toBeUndefined();
    expect(findCartLogisticsSettingsForProduct([first, second], { logisticsSettingsId: 'x' })).toBe(first);
    expect(findCartLogisticsSettingsForProduct(undefined, undefined)).toBeUndefined();
  });
});

describe('disabled test', () => {
  // At 10:00 on the 8th, the 7th has been closed since 18:00 on the 6th, the 8th closes at exactly
  // this instant and the 9th closed one millisecond ago. The 10th allows shipping only, and the
  // 11th allows both methods with its deadline still ahead.
  const logistics = entry([
    listed(7),
    listed(8, BOTH, march(8, 10)),
    listed(9, BOTH, new Date(NOW.getTime() - 1)),
    listed(10, SHIPPING),
    listed(11),
  ]);

  // A missing entry or a hidden calendar switches the check off, even for a past or unlisted day.
  // Otherwise a day must be listed, not lie before today, have a deadline that is not past and
  // allow the method; leaving the method out accepts a shipping-only day. A deadline equal to now
  // still counts as open here, whereas getValidFutureOrders drops an order at that instant.
  it.each([
    ['no entry, a past day', march(1), undefined, undefined, false],
    [
      'hidden calendar on the entry, a past day',
      march(1),
      entry([], { hideCalendar: true }),
      undefined,
      false,
    ],
    [
      'hidden calendar on its settings, an unlisted day',
      march(20),
      entry([], { logisticsSettings: { hideCalendar: true } }),
      undefined,
      false,
    ],
    ['an empty record', march(11), {} as CartLogistics, undefined, true],
    ['an unlisted day', march(12), logistics, undefined, true],
    [
      'a listed day before today, deadline ahead',
      march(7),
      entry([listed(7, BOTH, march(20))]),
      undefined,
      true,
    ],
    ['today, deadline at this very millisecond', march(8, 0), logistics, undefined, false],
    ['a deadline one millisecond past', march(9), logistics, undefined, true],
    ['shipping on a shipping day', march(10), logistics, 'shipping', false],
    ['no method on a shipping day', march(10), logistics, undefined, false],
    ['pickup on a shipping day', march(10), logistics, 'pickup', true],
    ['late in the evening of a listed day', march(11, 23, 59), logistics, 'pickup', false],
  ])('%s: disabled %p', (_label, deliveryDate, cartLogistics, deliveryMethod, disabled) => {
    expect(checkDisabledDeliveryDate({ deliveryDate, cartLogistics, deliveryMethod })).toEqual({ disabled });
  });

  it('takes a noon-UTC calendar day as the device day', () => {
    // Just after midnight the UTC day and the device day can differ: at UTC+1 the UTC date is
    // still the 9th, yet the 10th must be found.
    jest.setSystemTime(new Date(2027, 2, 10, 0, 30));
    const noonUtc = entry([
      { date: '2027-03-10T12:00:00.000Z', deadline: '2027-03-10T12:00:00.000Z', allowedLogistics: BOTH },
    ]);
    // From UTC+12:00 on, noon UTC falls on the next device day.
    const expected = OFFSET_HOURS >= 12;
    expect(checkDisabledDeliveryDate({ deliveryDate: dayjs(), cartLogistics: noonUtc }).disabled).toBe(
      expected,
    );
  });

  it('tolerates no arguments', () => {
    expect(checkDisabledDeliveryDate()).toEqual({ disabled: false });
  });
});

describe('common date of the open orders', () => {
  const mondayAndWednesday = entry([listed(8, BOTH, march(8, 18)), listed(10)]);
  const wednesday = entry([listed(10)]);
  const orders: OpenOrder[] = [{ _id: '1' }, { _id: '2', deliveryMethod: 'shipping' }];
  const pickupOrder: OpenOrder[] = [{ _id: '1', deliveryMethod: 'pickup' }];

  // Entries stand in the same order as the orders. An order without an entry sets no limit, so the
  // other one alone decides, and with no orders at all the answer is today. The 29th would be the
  // 22nd day counted from the 8th, one past the range searched.
  it.each([
    ['both open on Wednesday', orders, [mondayAndWednesday, wednesday], '2027-03-10T12:00:00.000Z'],
    ['one order without an entry', orders, [undefined, wednesday], '2027-03-10T12:00:00.000Z'],
    [
      'one order without an entry, the other open today',
      orders,
      [mondayAndWednesday, undefined],
      '2027-03-08T12:00:00.000Z',
    ],
    ['no open order', [], [], '2027-03-08T12:00:00.000Z'],
    ['no day of three weeks', orders, [mondayAndWednesday, entry([listed(29)])], null],
    ['pickup not allowed', pickupOrder, [entry([listed(8, SHIPPING, march(8, 18))])], null],
  ])('%s', (_label, openOrders, entries, expected) => {
    const result = getNextCommonDateOfOpenOrders(openOrders, entries);
    expect(result ? result.toISOString() : result).toBe(expected);
  });

  it('is noon UTC of the device day in every zone and names that day', () => {
    // At UTC+1 this instant is 23:15 UTC on the 9th, so a day taken from the UTC clock would be
    // one too early. From UTC+12:00 on, the text '10.03.' also needs the result in UTC mode,
    // because on the device clock noon UTC is already the 11th.
    jest.setSystemTime(new Date(2027, 2, 10, 0, 15));
    const result = getNextCommonDateOfOpenOrders([], []);
    expect(result?.toISOString()).toBe('2027-03-10T12:00:00.000Z');
    expect(result?.format('DD.MM.')).toBe('10.03.');
  });

  it('finds the last of the 21 days', () => {
    // Today counts as the first day, so the 21st is 8 + 20 = 28.
    const result = getNextCommonDateOfOpenOrders([{}], [entry([listed(28)])]);
    expect(result?.toISOString()).toBe('2027-03-28T12:00:00.000Z');
  });
});

describe('split dates', () => {
  const d = (day: number, allowedLogistics: typeof BOTH) => listed(day, allowedLogistics);
  const first = entry([d(8, BOTH), d(9, BOTH), d(10, BOTH)]);
  const second = entry([d(8, PICKUP), d(9, SHIPPING), d(10, PICKUP)]);
  const dayOf = (value: unknown) => dayjs(value as string).date();

  // A day is split when an entry does not allow the method: for shipping the 8th and 10th, for
  // pickup the 9th. Without a method, or with an entry missing, each day of the first entry
  // counts. The scan stops where an entry runs out of days, so the last row reports only the 8th.
  // Deadlines play no part: that of the 8th has already passed.
  it.each([
    ['shipping', [first, second], 'shipping', [8, 10]],
    ['pickup', [first, second], 'pickup', [9]],
    ['no method', [first, second], undefined, [8, 9, 10]],
    ['a missing entry', [first, undefined], 'shipping', [8, 9, 10]],
    ['a missing list', undefined, 'shipping', []],
    ['no first entry', [], 'shipping', []],
    ['a shorter entry ends the scan', [first, entry([d(8, PICKUP)])], 'shipping', [8]],
  ])('%s', (_label, entries, method, expected) => {
    expect(getSplitDeliveryDates(entries, method).map(dayOf)).toEqual(expected);
  });

  it('a day that no entry allows is split as well', () => {
    // Split means that the method is not allowed by all entries, not that the entries disagree.
    expect(getSplitDeliveryDates([entry([d(8, PICKUP)]), entry([d(8, PICKUP)])], 'shipping')).toHaveLength(1);
  });
});

describe('future orders', () => {
  const future = (id: string, day: number, deadline: Date): FutureOrder => ({
    _id: id,
    deliveryDate: march(day).toISOString(),
    deadlineDate: deadline.toISOString(),
  });

  // Deadlines must lie strictly ahead, and an order without one is dropped. The next allowed day
  // is compared as a day: at 23:59 on the 11th it still admits an order for noon on the 11th. Of
  // two orders on one day the first in the list stays.
  it.each([
    [
      'two on one day keep the first',
      [future('a', 12, march(11)), future('b', 12, march(11))],
      undefined,
      ['a'],
    ],
    [
      'a passed deadline drops',
      [future('a', 12, new Date(NOW.getTime() - 1)), future('b', 13, march(11))],
      undefined,
      ['b'],
    ],
    ['a deadline at this very millisecond drops', [future('a', 12, NOW)], undefined, []],
    [
      'a deadline one millisecond ahead keeps',
      [future('a', 12, new Date(NOW.getTime() + 1))],
      undefined,
      ['a'],
    ],
    [
      'a day before the next allowed day drops',
      [future('a', 10, march(9)), future('b', 11, march(9))],
      march(11, 0),
      ['b'],
    ],
    ['the next allowed day itself keeps', [future('a', 11, march(9))], march(11, 23, 59), ['a']],
    ['no deadline drops', [{ _id: 'a', deliveryDate: march(12).toISOString() }], undefined, []],
  ])('%s', (_label, futureOrders, nextAllowedDay, expected) => {
    const result = getValidFutureOrders({ futureOrders, nextAllowedDay });
    expect(result?.map(({ _id }) => _id)).toEqual(expected);
  });

  it('marks the records kept with their device day', () => {
    const orders = [future('a', 12, march(11)), future('b', 13, march(11))];
    const result = getValidFutureOrders({ futureOrders: orders });
    expect(result).not.toBe(orders);
    // Read from the input, not the result: the function writes deliveryDateStr onto the caller's
    // own records, although it returns a new array.
    expect(orders.map(({ deliveryDateStr }) => deliveryDateStr)).toEqual(['20270312', '20270313']);
  });

  it('gives a missing or empty list back unchanged', () => {
    const empty: FutureOrder[] = [];
    expect(getValidFutureOrders({ futureOrders: empty })).toBe(empty);
    expect(getValidFutureOrders({})).toBeUndefined();
    expect(getValidFutureOrders()).toBeUndefined();
  });
});

describe('earliest dates', () => {
  const nextShipping = (day: Date | null, extra: Partial<CartLogistics> = {}): CartLogistics => ({
    dates: [],
    nextAllowedDaysData: { shipping: { nextAllowedDeliveryDay: day?.toISOString() ?? null } },
    ...extra,
  });

  it.each([
    [
      '12, 10 and 11 March',
      [nextShipping(march(12)), nextShipping(march(10)), nextShipping(march(11))],
      march(10),
    ],
    ['a first entry without a day is passed over', [nextShipping(null), nextShipping(march(11))], march(11)],
    [
      'pickup days do not count',
      [{ nextAllowedDaysData: { pickup: { nextAllowedDeliveryDay: march(9) } } }],
      undefined,
    ],
    ['an empty list', [], undefined],
    ['a missing list', undefined, undefined],
  ])('earliest next allowed day: %s', (_label, entries, expected) => {
    expect(getEarliestAllowedDeliveryDate(entries)).toEqual(expected);
  });

  // These days carry no deadline, so only date and allowed methods can decide. Shipping is
  // possible on the 9th and 11th, not on the 10th.
  const calendar = entry(
    [
      { date: '2027-03-09T12:00:00.000Z', allowedLogistics: SHIPPING },
      { date: '2027-03-10T12:00:00.000Z', allowedLogistics: PICKUP },
      { date: '2027-03-11T12:00:00.000Z', allowedLogistics: BOTH },
    ],
    { logisticsSettings: { _id: 'own' } },
  );

  // The search begins on the reference day itself and takes the first shipping day from there: the
  // 9th stays, the 10th moves to the 11th, and from the 12th on nothing is left. The listed string
  // is returned as it stands.
  it.each([
    ['a listed shipping day', '2027-03-09T12:00:00.000Z', '2027-03-09T12:00:00.000Z'],
    ['a pickup-only day moves on', '2027-03-10T12:00:00.000Z', '2027-03-11T12:00:00.000Z'],
    ['a UTC-mode reference', dayjs.utc('2027-03-10T12:00:00.000Z'), '2027-03-11T12:00:00.000Z'],
    ['after every listed day', '2027-03-12T12:00:00.000Z', null],
    ['no reference: today in UTC', undefined, '2027-03-09T12:00:00.000Z'],
  ])('earliest allowed date: %s', (_label, reference, expected) => {
    expect(getEarliestAllowedDate([calendar], 'own', reference)).toBe(expected);
  });

  it('earliest allowed date without entries or a matching entry is null', () => {
    expect(getEarliestAllowedDate([], 'own', undefined)).toBeNull();
    expect(getEarliestAllowedDate(undefined, 'own', undefined)).toBeNull();
    expect(getEarliestAllowedDate([calendar], 'other', undefined)).toBeNull();
  });

  const defaultReference = {
    date: '2027-03-09T12:00:00.000Z',
    logisticsSettingsId: 'default',
    isDefault: true,
    wasSetByUser: false,
  };

  // An open order date is returned unread, so even 'open' passes through. A reference day not set
  // by the user is taken over as it is when the product has no settings or those of the reference.
  // A day the user set, or a product of other settings, starts a search in the product's own entry
  // instead: the pickup-only 10th becomes the 11th, and without a matching entry the result is
  // null.
  it.each([
    [
      'an open order date wins',
      { openOrderDeliveryDate: 'open', referenceDeliveryDate: defaultReference },
      'open',
    ],
    ['no reference', { productLogisticsSettingsId: 'own' }, null],
    [
      'a product without settings takes the default reference',
      { referenceDeliveryDate: defaultReference },
      defaultReference.date,
    ],
    [
      'a product of the default settings takes it too',
      { referenceDeliveryDate: defaultReference, productLogisticsSettingsId: 'default' },
      defaultReference.date,
    ],
    [
      'a product of other settings takes its own earliest shipping day',
      {
        referenceDeliveryDate: { ...defaultReference, date: '2027-03-10T12:00:00.000Z' },
        productLogisticsSettingsId: 'own',
        cartLogistics: [calendar],
      },
      '2027-03-11T12:00:00.000Z',
    ],
    [
      'a product of settings without entry',
      {
        referenceDeliveryDate: defaultReference,
        productLogisticsSettingsId: 'none',
        cartLogistics: [calendar],
      },
      null,
    ],
    [
      'an empty entry list',
      { referenceDeliveryDate: defaultReference, productLogisticsSettingsId: 'own', cartLogistics: [] },
      null,
    ],
    [
      'a day the buyer picked goes through the logistics of a product of the same settings',
      {
        referenceDeliveryDate: {
          ...defaultReference,
          date: '2027-03-10T12:00:00.000Z',
          logisticsSettingsId: 'own',
          wasSetByUser: true,
        },
        productLogisticsSettingsId: 'own',
        cartLogistics: [calendar],
      },
      '2027-03-11T12:00:00.000Z',
    ],
    [
      'a picked day without entries is no day',
      {
        referenceDeliveryDate: { ...defaultReference, wasSetByUser: true },
        productLogisticsSettingsId: 'default',
      },
      null,
    ],
    [
      'a reference without day',
      { referenceDeliveryDate: { isDefault: true, logisticsSettingsId: 'default' } },
      null,
    ],
  ])('reference day of a product: %s', (_label, args, expected) => {
    expect(getEarliestReferenceDateFromProductLogisticSettings(args)).toBe(expected);
  });

  // An entry counts as the default when marked isDefault or overridesDefault, and both give
  // isDefault: true in the result. Absent elements are passed over, and a default without a next
  // day gives null.
  it.each([
    ['only an absent element', [undefined], null],
    ['no default entry', [nextShipping(march(9), { logisticsSettings: { _id: 'x' } })], null],
    [
      'a default without next day',
      [nextShipping(null, { logisticsSettings: { _id: 'd', isDefault: true } })],
      null,
    ],
    [
      'the default',
      [undefined, nextShipping(march(9), { logisticsSettings: { _id: 'd', isDefault: true } })],
      { logisticsSettingsId: 'd', nextAllowedDate: march(9), isDefault: true },
    ],
    [
      'settings that replace the default',
      [nextShipping(march(10), { logisticsSettings: { _id: 'r', overridesDefault: true } })],
      { logisticsSettingsId: 'r', nextAllowedDate: march(10), isDefault: true },
    ],
    ['an empty list', [], null],
    ['a missing list', undefined, null],
  ])('default reference: %s', (_label, entries, expected) => {
    expect(getEarliestAllowedDateFromDefaultLogisticSettings(entries)).toEqual(expected);
  });
});

describe('next allowed days of a method', () => {
  const data = { pickup: { nextAllowedDeliveryDay: 'p' }, shipping: { nextAllowedDeliveryDay: 's' } };
  // Without a method only shipping is read, so data holding just pickup gives an empty object.
  // Missing data gives the same, which lets a caller read a field without checking first.
  it.each([
    ['only pickup, no method', { pickup: data.pickup }, undefined, {}],
    ['no method reads shipping', data, undefined, data.shipping],
    ['pickup', data, 'pickup', data.pickup],
    ['missing data', undefined, 'pickup', {}],
  ])('%s', (_label, nextAllowedDaysData, method, expected) => {
    expect(getNextAllowedDaysDataForDeliveryMethod(nextAllowedDaysData, method)).toEqual(expected);
  });
});
