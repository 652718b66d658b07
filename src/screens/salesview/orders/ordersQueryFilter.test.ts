/*
 * Checks how selected filter entries become the query object for orders, and how the entries
 * themselves are built. The inputs come from the real builders, are marked as selected where
 * needed, and the result of getOrdersQueryFilter is compared with conditions written by hand.
 * Dates get the closest look: presets follow the time of the query, custom ranges keep their
 * picked days, and both are widened to whole local days.
 */
import { applyFilterSelection, buildDateTimeFilters, buildDeliveryDateFilters } from '../filters/filterModel';
import type { FilterOption, FilterSet } from '../filters/filterModel';
import {
  buildCancelFilters,
  buildCustomRangeFilter,
  buildGroupFilters,
  buildPlacedByFilters,
  buildTagFilters,
  customRangeLabel,
  getOrdersQueryFilter,
} from './ordersQueryFilter';

const STAFF = [{ userId: 'user-sales-1' }, { userId: 'user-admin-1' }];
/**
 * Copies the entry instead of changing it, because the lists below are shared by many cases and
 * must stay unselected.
 */
const on = (entry: FilterOption): FilterOption => ({ ...entry, selected: true });
/**
 * A misspelt id gives undefined despite the assertion, and the test then fails where the entry is
 * used.
 */
const byId = (list: FilterOption[], id: string) => list.find((e) => e._id === id)!;

/**
 * The cases below pick these entries by position: 0 is the customer, 1 the supplier, 2 the inbox.
 * In the cancel list 0 means cancelled and 1 not cancelled.
 */
const placedBy = buildPlacedByFilters();
const cancel = buildCancelFilters();
const tags = buildTagFilters({ orderTags: [{ tag: 'express' }, { tag: 'checked' }] });
const groups = buildGroupFilters({
  type: 'rangeGroup',
  groups: [
    { _id: 'bg-hotels', name: 'Hotels' },
    { _id: 'bg-retail', name: 'Retail' },
  ],
});
const routes = buildGroupFilters({
  type: 'logisticsGroup',
  groups: [
    { _id: 'lg-city', name: 'City' },
    { _id: 'lg-north', name: 'North' },
  ],
});
// Local midday days, so the whole-day widening is visible in any zone.
const day = (d: number, m = 3) => new Date(2026, m - 1, d, 12);
/**
 * Months count from 1 in these helpers and from 0 in Date, hence m - 1. For the 3rd, startOf gives
 * 3 March 2026 at 00:00 and endOf the same day at 23:59:59.999, both in local time.
 */
const startOf = (d: number, m = 3) => new Date(2026, m - 1, d);
const endOf = (d: number, m = 3) => new Date(2026, m - 1, d, 23, 59, 59, 999);
/**
 * The builder returns this entry already selected, so the cases use it without on.
 */
const custom = buildCustomRangeFilter({ type: 'datetime', range: [day(3), day(9)], prefix: 'Ordered' });

describe('the order filters to the query filter', () => {
  // A row holds the title, the chosen entries, the expected filter and the staff. The two rows
  // with empty staff pin down that the condition is still sent: $in with an empty list matches no
  // user id, while $nin with an empty list rules none out. Leaving the condition away would turn
  // "placed by the supplier" into a list of all orders. A tag is sent as a plain value, but groups
  // go as a list even when there is just one.
  it.each<[string, FilterSet, object, typeof STAFF | []]>([
    ['nothing selected', { placedBy, cancel, tags }, {}, STAFF],
    [
      'a custom order-date range, widened to whole days',
      { datetime: [custom] },
      {
        datetime: { $gte: startOf(3), $lte: endOf(9) },
      },
      STAFF,
    ],
    [
      'a delivery-date range of one day',
      {
        deliveryDate: [
          { ...buildCustomRangeFilter({ type: 'deliveryDate', range: [day(5), day(5)], prefix: 'x' }) },
        ],
      },
      { deliveryDate: { $gte: startOf(5), $lte: endOf(5) } },
      STAFF,
    ],
    [
      'placed by the supplier',
      { placedBy: [on(placedBy[1])] },
      {
        userId: { $in: ['user-sales-1', 'user-admin-1'] },
      },
      STAFF,
    ],
    [
      'placed by the customer',
      { placedBy: [on(placedBy[0])] },
      {
        userId: { $nin: ['user-sales-1', 'user-admin-1'] },
      },
      STAFF,
    ],
    [
      'placed by the supplier without staff: no user id meets it',
      { placedBy: [on(placedBy[1])] },
      {
        userId: { $in: [] },
      },
      [],
    ],
    [
      'placed by the customer without staff: every user id meets it',
      { placedBy: [on(placedBy[0])] },
      {
        userId: { $nin: [] },
      },
      [],
    ],
    [
      'placed through the inbox: the source alone',
      { placedBy: [on(placedBy[2])] },
      { source: 'inbox' },
      STAFF,
    ],
    ['a tag', { tags: [tags[0], on(tags[1])] }, { tags: 'checked' }, STAFF],
    ['cancelled', { cancel: [on(cancel[0])] }, { canceled: { $exists: true } }, STAFF],
    ['not cancelled', { cancel: [on(cancel[1])] }, { canceled: { $exists: false } }, STAFF],
    [
      'two buyer groups',
      { rangeGroup: groups.map(on) },
      { buyerGroupIds: ['bg-hotels', 'bg-retail'] },
      STAFF,
    ],
    [
      'one logistics group',
      { logisticsGroup: [routes[0], on(routes[1])] },
      {
        logisticsGroupIds: ['lg-north'],
      },
      STAFF,
    ],
  ])('%s', (_what, filters, want, supplierUsers) => {
    // toEqual treats a key set to undefined as absent and ignores key order, so the order is
    // pinned separately in the next test.
    expect(getOrdersQueryFilter({ filters, supplierUsers })).toEqual(want);
  });

  it('joins every kind in the fixed order of the keys', () => {
    // The kinds stand here in exactly the reverse of the expected order, so the result cannot
    // simply have followed the input.
    const filters: FilterSet = {
      logisticsGroup: [on(routes[0])],
      rangeGroup: [on(groups[1])],
      cancel: [on(cancel[1])],
      tags: [on(tags[0])],
      placedBy: [on(placedBy[1])],
      deliveryDate: [on(byId(buildDeliveryDateFilters(), 'today-deliveryDate'))],
      datetime: [custom],
    };
    expect(Object.keys(getOrdersQueryFilter({ filters, supplierUsers: STAFF }))).toEqual([
      'datetime',
      'deliveryDate',
      'userId',
      'tags',
      'canceled',
      'buyerGroupIds',
      'logisticsGroupIds',
    ]);
  });

  it('takes a preset from the range table, whole days in the device zone', () => {
    const preset = byId(buildDateTimeFilters(), 'last7Days-datetime');
    const [from, to] = preset.value as readonly [Date, Date];
    // Passing the preset's own end as now makes the query work the range out for the same moment,
    // so the result can be compared with the stored value.
    const sent = getOrdersQueryFilter({ filters: { datetime: [on(preset)] }, now: to }).datetime!;
    expect(sent.$gte).toEqual(new Date(from.getFullYear(), from.getMonth(), from.getDate()));
    expect(sent.$lte).toEqual(new Date(to.getFullYear(), to.getMonth(), to.getDate(), 23, 59, 59, 999));
  });

  // The two numbers are the first and last day counted from now. The last 7 days run from -7 to 0,
  // which covers eight calendar dates once both ends are widened; tomorrow is 1 to 1.
  it.each<[string, FilterOption, number, number]>([
    ['"last 7 days" of the order date', byId(buildDateTimeFilters(), 'last7Days-datetime'), -7, 0],
    ['"today" of the delivery date', byId(buildDeliveryDateFilters(), 'today-deliveryDate'), 0, 0],
    ['"tomorrow" of the delivery date', byId(buildDeliveryDateFilters(), 'tomorrow-deliveryDate'), 1, 1],
  ])(
    'a preset chosen days after the app loaded stands for the days around then: %s',
    (_what, preset, from, to) => {
      // Two days and a few hours after the entries were built.
      const now = new Date(Date.now() + 2 * 86_400_000 + 3_600_000);
      // Goes by calendar parts instead of adding milliseconds, so a day on which the clocks change
      // still begins at midnight. Date carries a day past the end of the month into the next one.
      const at = (days: number, h = 0, m = 0, s = 0, ms = 0) =>
        new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, h, m, s, ms);
      // The key depends on the preset's kind, and only one kind is selected, so the first value is
      // the range in question.
      const sent = Object.values(getOrdersQueryFilter({ filters: { [preset.type]: [on(preset)] }, now }))[0];
      expect(sent).toEqual({ $gte: at(from), $lte: at(to, 23, 59, 59, 999) });
    },
  );

  it('a custom range is sent as it was picked, whenever the query is made', () => {
    // Years after the picked days of March 2026: a range worked out again from now would land
    // somewhere else entirely.
    const later = new Date(2031, 0, 1);
    expect(getOrdersQueryFilter({ filters: { datetime: [custom] }, now: later }).datetime).toEqual({
      $gte: startOf(3),
      $lte: endOf(9),
    });
  });

  it('a second order-date entry moves the selection, so one range is sent', () => {
    const presets = buildDateTimeFilters();
    // applyFilterSelection hands back a new set, so each result has to be fed into the next call.
    // After presets 0 and 3 the lower bound must be that of preset 3, which shows that the earlier
    // selection was taken back.
    let set: FilterSet = { datetime: presets };
    set = applyFilterSelection({ filters: set, filter: presets[0] }).newFilters;
    set = applyFilterSelection({ filters: set, filter: presets[3] }).newFilters;
    const [from] = presets[3].value as readonly [Date, Date];
    expect(getOrdersQueryFilter({ filters: set }).datetime!.$gte).toEqual(
      new Date(from.getFullYear(), from.getMonth(), from.getDate()),
    );
  });
});

describe('the entries of the sheet', () => {
  it('labels a custom range with one date or two', () => {
    // The day is written without a leading zero and the month with one, so 5 March reads 5.03.
    // Equal ends shrink to a single date.
    expect(customRangeLabel({ start: day(5), end: day(5) })).toBe('5.03');
    expect(customRangeLabel({ start: day(28, 2), end: day(3, 3) })).toBe('28.02 - 3.03');
  });

  it('makes a custom range entry: selected, stamped, a fresh 17-character id, the prefix as text', () => {
    const entry = buildCustomRangeFilter({
      type: 'deliveryDate',
      range: [day(1), day(2)],
      prefix: 'Delivery on',
      now: 42,
    });
    // The value keeps the midday dates as they were picked; widening to whole days is left to
    // getOrdersQueryFilter. The fixed now of 42 makes the timestamp predictable, while the id is
    // random and can only be matched by its pattern.
    expect(entry).toEqual({
      _id: expect.stringMatching(/^[A-Za-z0-9]{17}$/),
      type: 'deliveryDate',
      selected: true,
      prefix: { value: 'Delivery on', isI18nKey: false },
      label: { value: '1.03 - 2.03', isI18nKey: false },
      value: [day(1), day(2)],
      timestamp: 42,
    });
    // Two custom ranges with the same id could not be told apart by _id.
    expect(buildCustomRangeFilter({ type: 'datetime', range: [day(1), day(2)], prefix: '' })._id).not.toBe(
      entry._id,
    );
  });

  it('builds tag and group entries from data, skipping the ones without an id', () => {
    // The empty tag and the null entry both drop out. The tag's text serves as id, value and label
    // at once, and only the prefix is a translation key.
    expect(buildTagFilters({ orderTags: [{ tag: 'express' }, { tag: '' }, null] })).toEqual([
      {
        _id: 'express',
        type: 'tags',
        value: 'express',
        label: { value: 'express', isI18nKey: false },
        prefix: { value: 'tags', isI18nKey: true },
      },
    ]);
    // A supplier without any tag settings gives an empty list instead of an error.
    expect(buildTagFilters({})).toEqual([]);
    // The group without an id is skipped. Unlike tag entries, group entries carry multiple: true,
    // in line with the query filter, which takes a list of group ids.
    expect(
      buildGroupFilters({ type: 'logisticsGroup', groups: [{ _id: 'lg-city', name: 'City' }, {}] }),
    ).toEqual([
      {
        _id: 'lg-city',
        type: 'logisticsGroup',
        value: 'lg-city',
        label: { value: 'City', isI18nKey: false },
        prefix: { value: 'deadlineGroup', isI18nKey: true },
        multiple: true,
      },
    ]);
  });
});
