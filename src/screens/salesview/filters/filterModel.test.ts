/*
 * Tests the filter model together with the store that uses it. The builders supply most entries,
 * which are then tapped, stored, merged with fresh data or turned into a query, and the results
 * are compared mostly by entry id. The order within a list matters throughout, because selected
 * entries are expected in front. The store is one shared object, so tests that use it reset it
 * first.
 */
import {
  applyFilterSelection,
  buildActivitylevelFilters,
  buildBuyerTeaserFilters,
  buildCustomerSpecsPriceFilters,
  buildCustomerSpecsSubrangeFilters,
  buildCustomerStatusFilters,
  buildDateTimeFilters,
  buildDeliveryDateFilters,
  buildOrdersTeaserFilters,
  filterConfig,
  findSelectedFilters,
  getBuyersQueryFilter,
  getDateFilterValueFromFilterRange,
  mergeFilterDataSampleWithActiveFilters,
  transformFilterData,
} from './filterModel';
import type { FilterOption, FilterSet } from './filterModel';
import { useFiltersStore } from './filtersStore';

/**
 * A missing list reads as empty, so a wrong kind shows up as a failed comparison and not as a
 * crash.
 */
const ids = (list: FilterOption[] | undefined) => (list ?? []).map((entry) => entry._id);
/**
 * Reduces a set to its ids per kind. toEqual ignores the order of object keys, so such a
 * comparison checks the order inside a kind, not that of the kinds.
 */
const idsOf = (set: FilterSet) => Object.fromEntries(Object.entries(set).map(([k, v]) => [k, ids(v)]));

describe('builders', () => {
  // The columns are the title, the builder, the kind of its entries, the prefix key (undefined
  // where there is none) and the ids in display order.
  it.each([
    [
      'order dates',
      buildDateTimeFilters,
      'datetime',
      'ordered',
      [
        'last24Hours-datetime',
        'last7Days-datetime',
        'lastFourWeeks-datetime',
        'thisMonth-datetime',
        'lastSixMonths-datetime',
        'lastYear-datetime',
      ],
    ],
    [
      'delivery dates',
      buildDeliveryDateFilters,
      'deliveryDate',
      'deliveryOn',
      [
        'next7Days-deliveryDate',
        'dayAfterTomorrow-deliveryDate',
        'tomorrow-deliveryDate',
        'today-deliveryDate',
        'last7Days-deliveryDate',
        'lastFourWeeks-deliveryDate',
        'thisMonth-deliveryDate',
        'lastSixMonths-deliveryDate',
        'lastYear-deliveryDate',
      ],
    ],
    [
      'activity levels',
      buildActivitylevelFilters,
      'activityLevel',
      undefined,
      ['active-activity-level', 'idling-activity-level', 'inactive-activity-level', 'passive-activity-level'],
    ],
    [
      'customer status',
      buildCustomerStatusFilters,
      'customerStatus',
      'status',
      [
        'missing-fields-status',
        'no-invite-status',
        'invite-created-status',
        'invite-accepted-status',
        'ordered-status',
        'deleted-status',
        'blocked-status',
      ],
    ],
    [
      'sub-range specifics',
      buildCustomerSpecsSubrangeFilters,
      'customerSpecsSubrange',
      'customerSpecs',
      ['with-subrange-customer-specs', 'without-subrange-customer-specs'],
    ],
    [
      'price specifics',
      buildCustomerSpecsPriceFilters,
      'customerSpecsPrice',
      'customerSpecs',
      ['with-specific-price-customer-specs', 'without-specific-price-customer-specs'],
    ],
  ])(
    '%s: kind, prefix and entries in order, unselected and new on each call',
    (_w, build, type, prefix, want) => {
      const list = build();
      expect(ids(list)).toEqual(want);
      for (const entry of list) {
        expect(entry.type).toBe(type);
        expect(entry.prefix).toEqual(prefix ? { value: prefix, isI18nKey: true } : undefined);
        expect(entry.label.isI18nKey).toBe(true);
        // The key itself has to be missing; selected: undefined would fail as well. The merge
        // tests below show that a missing flag and false are not treated alike.
        expect(entry).not.toHaveProperty('selected');
        expect(entry).not.toHaveProperty('multiple');
      }
      // toBe compares references: both the list and its entries must be new, so changing one
      // result cannot leak into the next call.
      expect(build()).not.toBe(list);
      expect(build()[0]).not.toBe(list[0]);
    },
  );

  // The value sent to the server can differ from the id: "idling-activity-level" sends "idle", and
  // "deleted-status" sends "disabled".
  it.each([
    ['idling-activity-level', 'idle'],
    ['no-invite-status', 'no-invite'],
    ['deleted-status', 'disabled'],
    ['with-specific-price-customer-specs', 'withSpecificPrices'],
  ])('%s sends the value %s', (id, value) => {
    const all = [
      ...buildActivitylevelFilters(),
      ...buildCustomerStatusFilters(),
      ...buildCustomerSpecsPriceFilters(),
    ];
    expect(all.find((entry) => entry._id === id)?.value).toBe(value);
  });

  // Teasers are a short choice from the full lists, not always the first ones: the activity levels
  // skip "idling" and take the first and third.
  it.each([
    [
      'buyers',
      buildBuyerTeaserFilters,
      {
        activityLevel: ['active-activity-level', 'inactive-activity-level'],
        customerStatus: ['invite-created-status', 'invite-accepted-status'],
      },
    ],
    [
      'orders',
      buildOrdersTeaserFilters,
      {
        datetime: ['last24Hours-datetime', 'last7Days-datetime'],
        deliveryDate: ['next7Days-deliveryDate', 'dayAfterTomorrow-deliveryDate'],
      },
    ],
  ])('the %s teasers', (_view, build, want) => {
    expect(idsOf(build())).toEqual(want);
  });
});

/**
 * Index 0 is active, 1 idling, 2 inactive and 3 passive. The copy lets a row add flags freely.
 */
const level = (index: number) => ({ ...buildActivitylevelFilters()[index] });
/**
 * multiple: true lets several entries of the kind be selected together. The label is plain text
 * because group names come from the server.
 */
const group = (id: string, subType: string): FilterOption => ({
  _id: id,
  value: id,
  type: 'buyerGroup',
  label: { value: id, isI18nKey: false },
  subType,
  multiple: true,
});

describe('applyFilterSelection', () => {
  // The clock stands at 1000, so a new selection gets a known timestamp that is later than the 5
  // used in the starting sets.
  beforeEach(() => jest.useFakeTimers({ now: 1_000 }));
  afterEach(() => jest.useRealTimers());

  // One set serves several rows, which works because applyFilterSelection must leave its input as
  // it was.
  const teasers = buildBuyerTeaserFilters();

  // Each row builds its set and tapped entry inside the test. Then follow the expected ids, their
  // selected flags and whether an entry was added.
  it.each<[string, () => { start: FilterSet; tap: FilterOption }, string[], boolean[], boolean]>([
    [
      'an unselected single entry is selected and comes first',
      () => ({ start: teasers, tap: teasers.activityLevel[1] }),
      ['inactive-activity-level', 'active-activity-level'],
      [true, false],
      true,
    ],
    [
      'the selected single entry is cleared',
      () => ({
        start: { activityLevel: [{ ...level(0), selected: true, timestamp: 5 }, level(2)] },
        tap: level(0),
      }),
      ['active-activity-level', 'inactive-activity-level'],
      [false, false],
      false,
    ],
    [
      'another single entry takes the selection over',
      () => ({
        start: { activityLevel: [{ ...level(0), selected: true, timestamp: 5 }, level(2)] },
        tap: level(2),
      }),
      ['inactive-activity-level', 'active-activity-level'],
      [true, false],
      true,
    ],
    [
      'a single entry new to its kind deselects the rest and is added',
      () => ({ start: { activityLevel: [{ ...level(0), selected: true, timestamp: 5 }] }, tap: level(1) }),
      ['idling-activity-level', 'active-activity-level'],
      [true, false],
      true,
    ],
    [
      'a further multiple entry keeps the others, newest first',
      () => ({
        start: {
          buyerGroup: [{ ...group('a', 'buyer'), selected: true, timestamp: 5 }, group('b', 'buyer')],
        },
        tap: group('b', 'buyer'),
      }),
      ['b', 'a'],
      [true, true],
      true,
    ],
    [
      'a selected multiple entry is deselected',
      () => ({
        start: {
          buyerGroup: [{ ...group('a', 'buyer'), selected: true, timestamp: 5 }, group('b', 'buyer')],
        },
        tap: group('a', 'buyer'),
      }),
      ['a', 'b'],
      [false, false],
      false,
    ],
  ])('%s', (_what, make, order, selected, added) => {
    const { start, tap } = make();
    // A text copy taken before the call; comparing it afterwards reveals any change made to the
    // input.
    const before = JSON.stringify(start);
    const { newFilters, hasBeenAdded } = applyFilterSelection({ filters: start, filter: tap });
    const list = newFilters[tap.type];
    expect(ids(list)).toEqual(order);
    // A missing flag counts as unselected here, since cleared entries may carry either form.
    expect(list.map((e) => e.selected === true)).toEqual(selected);
    expect(hasBeenAdded).toBe(added);
    // Newest comes first: with "a" selected at 5 and "b" tapped at 1000, the order becomes b, a.
    // Cleared entries are not checked for a timestamp.
    if (added) expect(list[0].timestamp).toBe(1_000);
    expect(JSON.stringify(start)).toBe(before);
  });

  // Follows the path of a quick-bar press: read the applied set, compute the new one and store it.
  // The tapped entry is the second status teaser, so it has to move ahead of the first.
  it('merges a quick-bar tap into the applied set the store keeps', () => {
    const { actions } = useFiltersStore.getState();
    // Earlier tests may have left a selection in the shared store.
    actions.reset();
    const applied = useFiltersStore.getState().buyers.activeFilters;
    const { newFilters } = applyFilterSelection({ filters: applied, filter: applied.customerStatus[1] });
    actions.setAllFilters({ viewType: 'buyers', filters: newFilters });
    const state = useFiltersStore.getState().buyers;
    expect(idsOf(state.activeFilters)).toEqual({
      activityLevel: ['active-activity-level', 'inactive-activity-level'],
      customerStatus: ['invite-accepted-status', 'invite-created-status'],
    });
    expect(state.activeFilters.customerStatus[0].selected).toBe(true);
    // The working copy is the very object passed in, so the sheet opens with the same selection as
    // the bar.
    expect(state.filters).toBe(newFilters);
  });
});

describe('the filter store', () => {
  beforeEach(() => useFiltersStore.getState().actions.reset());

  // Ranges must not be computed from the clock at call time; otherwise equal filters would get new
  // values as time passes.
  it('keeps the date ranges of the load: a day later they end where they ended', () => {
    const before = buildDateTimeFilters().map((e) => e.value);
    // Moves the clock on by 24 * 3600 * 1000 = 86,400,000 ms, one day.
    jest.useFakeTimers({ now: Date.now() + 24 * 3600 * 1000 });
    try {
      expect(buildDateTimeFilters().map((e) => e.value)).toEqual(before);
      useFiltersStore.getState().actions.reset();
      // The order date teasers are the first two ranges, so a reset must bring back exactly those
      // earlier values.
      expect(useFiltersStore.getState().orders.activeFilters.datetime.map((e) => e.value)).toEqual(
        before.slice(0, 2),
      );
    } finally {
      // Restores the real clock even when an expectation fails, so that later tests do not run a
      // day ahead.
      jest.useRealTimers();
    }
  });

  // setAllFilters adds the teasers a set lacks. An entry already present is not doubled: a
  // selected "inactive" is followed by "active" alone.
  it.each<[string, FilterSet, Record<string, string[]>]>([
    [
      'the empty set gives the teasers',
      {},
      {
        activityLevel: ['active-activity-level', 'inactive-activity-level'],
        customerStatus: ['invite-created-status', 'invite-accepted-status'],
      },
    ],
    [
      'a selected "inactive" stays first, the teasers follow',
      { activityLevel: [{ ...level(2), selected: true }] },
      {
        activityLevel: ['inactive-activity-level', 'active-activity-level'],
        customerStatus: ['invite-created-status', 'invite-accepted-status'],
      },
    ],
    [
      'kinds without teasers stay as given, first',
      { country: [{ _id: 'DE', value: 'DE', type: 'country', label: { value: 'de', isI18nKey: true } }] },
      {
        country: ['DE'],
        activityLevel: ['active-activity-level', 'inactive-activity-level'],
        customerStatus: ['invite-created-status', 'invite-accepted-status'],
      },
    ],
  ])('setAllFilters: %s', (_what, filters, want) => {
    useFiltersStore.getState().actions.setAllFilters({ viewType: 'buyers', filters });
    expect(idsOf(useFiltersStore.getState().buyers.activeFilters)).toEqual(want);
  });

  it('setFilters changes the working copy only; addFilterItem puts the item first and leaves the applied set', () => {
    const { actions } = useFiltersStore.getState();
    // Kept as a reference, so the last check can tell an untouched applied set from an equal copy.
    const applied = useFiltersStore.getState().orders.activeFilters;
    actions.setFilters({
      viewType: 'orders',
      filters: { datetime: [{ ...buildDateTimeFilters()[0], selected: true }] },
    });
    // A custom range with plain text as its label. Months count from zero, so the dates are 1 and
    // 5 January, matching "1.1.-5.1.".
    const item: FilterOption = {
      _id: 'Ab3dE5gH7jK9mN1pQ',
      type: 'datetime',
      value: [new Date(2026, 0, 1), new Date(2026, 0, 5)],
      label: { value: '1.1.-5.1.', isI18nKey: false },
      selected: true,
      timestamp: 9,
    };
    actions.addFilterItem({ viewType: 'orders', filterKey: 'datetime', item });
    const state = useFiltersStore.getState().orders;
    expect(ids(state.filters.datetime)).toEqual(['Ab3dE5gH7jK9mN1pQ', 'last24Hours-datetime']);
    // Adding an item also clears the entry selected before it, leaving one date range active.
    expect(state.filters.datetime.map((e) => e.selected)).toEqual([true, false]);
    expect(state.activeFilters).toBe(applied);
  });
});

describe('BuyersQueryFilter', () => {
  // Returns a selected copy, so the shared status list below stays unselected.
  const sel = (entry: FilterOption): FilterOption => ({ ...entry, selected: true });
  const status = buildCustomerStatusFilters();
  // Reuses the group entry but changes its kind and drops the subType; multiple stays true.
  const rep = (id: string): FilterOption => ({ ...group(id, ''), type: 'salesReps', subType: undefined });

  // Kinds with a single choice send one value, kinds with multiple choice send arrays. Unselected
  // entries are skipped: level(0) has no flag, so the activity is "idle" from level(1). One
  // selected group is enough to send both group lists, the other one empty.
  it.each<[string, FilterSet, object]>([
    ['no selection gives the empty record', buildBuyerTeaserFilters(), {}],
    [
      'single kinds send their first selected value',
      {
        activityLevel: [level(0), sel(level(1))],
        customerStatus: [sel(status[1])],
        customerSpecsSubrange: [sel(buildCustomerSpecsSubrangeFilters()[1])],
        customerSpecsPrice: [sel(buildCustomerSpecsPriceFilters()[0])],
        country: [sel({ _id: 'AT', value: 'AT', type: 'country', label: { value: 'at', isI18nKey: true } })],
      },
      {
        activity: 'idle',
        buyerState: 'no-invite',
        specificRange: 'withoutSpecificRange',
        specificPrices: 'withSpecificPrices',
        countryCode: 'AT',
      },
    ],
    [
      'a logistics group alone sends both group lists',
      { buyerGroup: [group('default', 'buyer'), sel(group('lg-city', 'logistics'))] },
      { buyerGroupIds: [], logisticsGroupIds: ['lg-city'] },
    ],
    [
      'the standard group goes with the buyer groups',
      { buyerGroup: [sel(group('default', 'buyer')), sel(group('bg-hotels', 'buyer'))] },
      { buyerGroupIds: ['default', 'bg-hotels'], logisticsGroupIds: [] },
    ],
    [
      'sales representatives send every selected id',
      { salesReps: [sel(rep('unassigned')), rep('u-2'), sel(rep('u-3'))] },
      { salesUsers: ['unassigned', 'u-3'] },
    ],
  ])('%s', (_what, filters, want) => {
    expect(getBuyersQueryFilter({ filters })).toEqual(want);
  });

  // A kind without a selection disappears altogether instead of staying as an empty list, and a
  // call without filters gives an empty set.
  it('findSelectedFilters leaves out kinds without a selection', () => {
    expect(findSelectedFilters({ filters: buildBuyerTeaserFilters() })).toEqual({});
    expect(findSelectedFilters({})).toEqual({});
  });
});

describe('server-fed kinds and merging', () => {
  // Expected entries are id, label and whether the label is a translation key. Groups get
  // "default" in front and representatives "unassigned", though the server sends neither. A
  // representative's label falls back from the name to the first email address and then to "N/A".
  // Country codes become lower-case keys: "DE" gives "de".
  it.each<[string, unknown[], [string, string, boolean][]]>([
    [
      'buyerGroup',
      [{ _id: 'lg-city', name: 'City centre', subType: 'logistics' }],
      [
        ['default', 'standardGroup', true],
        ['lg-city', 'City centre', false],
      ],
    ],
    [
      'salesReps',
      [
        { _id: 'u-1', profile: { name: 'Sam' }, emails: [] },
        { _id: 'u-2', profile: {}, emails: [{ address: 'b@x.test' }] },
        { _id: 'u-3', profile: null, emails: [] },
      ],
      [
        ['unassigned', 'unassigned', true],
        ['u-1', 'Sam', false],
        ['u-2', 'b@x.test', false],
        ['u-3', 'N/A', false],
      ],
    ],
    [
      'country',
      ['DE', 'AT'],
      [
        ['DE', 'de', true],
        ['AT', 'at', true],
      ],
    ],
  ])('%s entries from the server', (kind, raw, want) => {
    // The config is passed as a map holding just the kind under test.
    const list = transformFilterData(kind, raw, { [kind]: filterConfig[kind] });
    expect(list.map((e) => [e._id, e.label.value, e.label.isI18nKey])).toEqual(want);
    for (const entry of list) expect(entry.prefix).toEqual({ value: kind, isI18nKey: true });
  });

  // Entries are matched by id. With sort: false the fresh order stays and "custom" is appended.
  // With the default sorting, selected entries lead by timestamp: 4 (last 7 days), then 3
  // (custom), then the unselected one.
  it('keeps a stored entry the fresh list lacks, after the fresh ones, and the stored selection', () => {
    const fresh = buildDateTimeFilters().slice(0, 2);
    const custom: FilterOption = { ...fresh[0], _id: 'custom', selected: true, timestamp: 3 };
    const stored = [{ ...fresh[1], selected: true, timestamp: 4 }, custom];
    expect(
      ids(
        mergeFilterDataSampleWithActiveFilters({ activeFiltersData: stored, dataSample: fresh, sort: false }),
      ),
    ).toEqual(['last24Hours-datetime', 'last7Days-datetime', 'custom']);
    const sorted = mergeFilterDataSampleWithActiveFilters({ activeFiltersData: stored, dataSample: fresh });
    expect(ids(sorted)).toEqual(['last7Days-datetime', 'custom', 'last24Hours-datetime']);
  });

  // The columns after the title are the surviving entry, the fresh flag and the stored flag. The
  // flags are compared strictly: undefined and false differ, so the stored entry wins; equal flags
  // keep the fresh one.
  it.each([
    ['absent against false', 'stored', undefined, false],
    ['false against absent', 'stored', false, undefined],
    ['true against absent', 'stored', true, undefined],
    ['absent against absent', 'fresh', undefined, undefined],
    ['false against false', 'fresh', false, false],
  ])('a fresh selection %s: the %s entry stays', (_label, kept, freshSelected, storedSelected) => {
    const [base] = buildDateTimeFilters();
    // Both entries share an id and differ in their label, which shows afterwards which one
    // survived.
    const fresh: FilterOption = { ...base, label: { value: 'fresh', isI18nKey: false } };
    const stored: FilterOption = { ...base, label: { value: 'stored', isI18nKey: false }, timestamp: 7 };
    // Set only when given, so that "absent" means a missing key and not one holding undefined.
    if (freshSelected !== undefined) fresh.selected = freshSelected;
    if (storedSelected !== undefined) stored.selected = storedSelected;
    const [merged] = mergeFilterDataSampleWithActiveFilters({
      activeFiltersData: [stored],
      dataSample: [fresh],
    });
    expect(merged.label.value).toBe(kept);
  });

  // The times of day are dropped: 3 March 14:05 becomes the start of that day, and 9 March 01:00
  // becomes its last millisecond, so both days count in full. An empty list gives an empty object
  // without the datetime key.
  it('a date range becomes whole days; no dates give no condition', () => {
    expect(getDateFilterValueFromFilterRange({ filterKey: 'datetime', dates: [] })).toEqual({});
    const got = getDateFilterValueFromFilterRange({
      filterKey: 'datetime',
      dates: [new Date(2026, 2, 3, 14, 5), new Date(2026, 2, 9, 1)],
    });
    expect(got).toEqual({
      datetime: { $gte: new Date(2026, 2, 3), $lte: new Date(2026, 2, 9, 23, 59, 59, 999) },
    });
  });
});
