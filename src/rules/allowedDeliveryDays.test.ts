/*
 * Checks which weekdays a delivery may fall on: the days served in the current week, the fallback
 * when no settings name a day, and the final list once special settings and the buyer's own days
 * have narrowed it. The functions under test take no date and follow the clock, so the rotation
 * cases first pin the time to an even or an odd week. Real timers return after each test, so a
 * pinned date does not leak into the next one.
 */
import type { Weekday } from '@/core/constants';
import type { DeliveryWeeks } from '@/core/types';
import {
  flattenLogisticsDays,
  getAllowedDeliveryDays,
  getDefaultAllowedDeliveryDays,
} from './allowedDeliveryDays';

/**
 * Each argument becomes one week of entries without flags: weeks(['mon', 'tue']) is a single week
 * with two days, weeks(['mon'], ['tue']) a rotation of two weeks.
 */
const weeks = (...list: Weekday[][]): DeliveryWeeks => list.map((week) => week.map((day) => ({ day })));
const WORK = ['mon', 'tue', 'wed', 'thu', 'fri'];
// Week 2 of 2027 (even) and week 53 of 2026 (odd).
const EVEN_WEEK = new Date(2027, 0, 13, 9);
/**
 * Months count from zero, so this is 30 December 2026 and the even date is 13 January 2027.
 */
const ODD_WEEK = new Date(2026, 11, 30, 9);

afterEach(() => jest.useRealTimers());

describe('days of the weeks that apply now', () => {
  it.each([
    [undefined, []],
    [[], []],
    [
      [{ weeks: weeks(['mon', 'tue']) }, { logistics: { weeks: weeks(['tue', 'fri']) } }],
      ['mon', 'tue', 'fri'],
    ],
    [[{}, null, { weeks: [] }], []],
  ])('%j gives %j', (logisticsSettings, expected) => {
    // These rows run on the real clock, which works because no list holds more than one week. In
    // the third row both records name tue, yet it appears once.
    expect(flattenLogisticsDays({ logisticsSettings })).toEqual(expected);
  });

  it.each([
    [EVEN_WEEK, ['mon']],
    [ODD_WEEK, ['tue']],
  ])('follows the rotation on %s', (now, expected) => {
    jest.useFakeTimers({ now });
    expect(flattenLogisticsDays({ logisticsSettings: [{ weeks: weeks(['mon'], ['tue']) }] })).toEqual(
      expected,
    );
  });
});

describe('flagged day entries', () => {
  // Settings list every weekday and flag the days they do not serve.
  const flagged = (served: Weekday[], disabled: Weekday[] = []) => [
    (['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as Weekday[]).map((day) => ({
      day,
      selected: served.includes(day),
      disabled: disabled.includes(day) || undefined,
    })),
  ];

  it.each([
    ['unselected and disabled days drop out', flagged(['mon', 'thu'], ['sat', 'sun']), ['mon', 'thu']],
    ['a selected but disabled day drops out', [[{ day: 'sun', selected: true, disabled: true }]], []],
    ['entries without flags count', [[{ day: 'tue' }, { day: 'wed', selected: null }]], ['tue', 'wed']],
  ])('%s', (_label, list, expected) => {
    expect(flattenLogisticsDays({ logisticsSettings: [{ weeks: list as DeliveryWeeks }] })).toEqual(expected);
  });

  it('narrow the allowed days, the special settings too', () => {
    jest.useFakeTimers({ now: EVEN_WEEK });
    const general = [{ weeks: flagged(['mon', 'tue', 'wed', 'thu', 'fri'], ['sun']) }];
    expect(getAllowedDeliveryDays({ supplierLogisticsSettings: general })).toEqual(WORK);
    // The two flagged weeks spread into one list make a rotation. The even week takes the first,
    // and its mon and thu replace the supplier's five days.
    expect(
      getAllowedDeliveryDays({
        supplierLogisticsSettings: general,
        buyerLogisticsGroupSettings: [
          { weeks: [...flagged(['mon', 'thu'], ['sat', 'sun']), ...flagged(['thu'])] },
        ],
      }),
    ).toEqual(['mon', 'thu']);
    expect(
      getAllowedDeliveryDays({
        supplierLogisticsSettings: general,
        specialLogisticsSettings: { weeks: flagged(['tue', 'fri']) },
      }),
    ).toEqual(['tue', 'fri']);
    // A group that serves no day at all leaves the supplier's days.
    expect(
      getAllowedDeliveryDays({
        supplierLogisticsSettings: general,
        buyerLogisticsGroupSettings: [{ weeks: flagged([], ['sat', 'sun']) }],
      }),
    ).toEqual(WORK);
  });
});

describe('default days', () => {
  // The group list is judged by its length before unknown names are dropped, so ['xyz'] still
  // beats ['mon'] and ends up empty. The last row keeps sun before mon, as this function does not
  // sort.
  it.each([
    [undefined, undefined, WORK],
    [[], [], WORK],
    [['sat', 'xyz'], ['mon'], ['sat']],
    [['xyz'], ['mon'], []],
    [[], ['sun', 'mon'], ['sun', 'mon']],
  ])('group %j, supplier %j: %j', (groupDays, supplierDays, expected) => {
    expect(getDefaultAllowedDeliveryDays(groupDays, supplierDays)).toEqual(expected);
  });
});

describe('allowed days', () => {
  beforeEach(() => jest.useFakeTimers({ now: EVEN_WEEK }));

  // Special settings without weeks leave no day, whereas a buyer week without a known day, such as
  // xyz, is ignored. Results come in week order: a group naming sat and fri gives fri, sat.
  it.each([
    ['nothing loaded', {}, []],
    ['an empty supplier list and no group', { supplierLogisticsSettings: [] }, WORK],
    [
      'a group naming sat and fri',
      {
        supplierLogisticsSettings: [{ weeks: weeks(['mon']) }],
        buyerLogisticsGroupSettings: [{ weeks: weeks(['sat', 'fri']) }],
      },
      ['fri', 'sat'],
    ],
    ['special settings without weeks', { supplierLogisticsSettings: [], specialLogisticsSettings: {} }, []],
    [
      'special settings narrow',
      { supplierLogisticsSettings: [], specialLogisticsSettings: { weeks: weeks(['wed', 'sun', 'mon']) } },
      ['mon', 'wed'],
    ],
    ['buyer week xyz', { supplierLogisticsSettings: [], currentBuyerDeliveryWeek: ['xyz'] }, WORK],
    ['buyer week tue', { supplierLogisticsSettings: [], currentBuyerDeliveryWeek: ['tue', 'sun'] }, ['tue']],
    [
      'buyer week tue, buyer days not wanted',
      { supplierLogisticsSettings: [], currentBuyerDeliveryWeek: ['tue'], shouldGetBuyerDeliveryDays: false },
      WORK,
    ],
    [
      'a bi-weekly rotation in an even week',
      { supplierLogisticsSettings: [{ weeks: weeks(['sun', 'mon'], ['tue']) }] },
      ['mon', 'sun'],
    ],
  ])('%s', (_label, args, expected) => {
    expect(getAllowedDeliveryDays(args)).toEqual(expected);
  });

  it('a bi-weekly rotation changes with the week', () => {
    const args = { supplierLogisticsSettings: [{ weeks: weeks(['mon'], ['tue']) }] };
    expect(getAllowedDeliveryDays(args)).toEqual(['mon']);
    // Moves the clock that beforeEach faked; the same arguments must now give the second week's
    // day, so a result cached by arguments would fail here.
    jest.setSystemTime(ODD_WEEK);
    expect(getAllowedDeliveryDays(args)).toEqual(['tue']);
  });

  it('tolerates no arguments', () => {
    expect(getAllowedDeliveryDays()).toEqual([]);
    expect(getDefaultAllowedDeliveryDays()).toEqual(WORK);
    expect(flattenLogisticsDays()).toEqual([]);
  });
});
