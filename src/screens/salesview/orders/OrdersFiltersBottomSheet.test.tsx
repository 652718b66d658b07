/*
 * Drives the whole order filter sheet by pressing its buttons, with real stores and only useQuery
 * replaced. The checks compare three things: the working copy in filters, the applied set in
 * activeFilters, and what handleChange receives on Apply. The stores and mockLists outlive a
 * single test, so beforeEach puts them back; a test that wants other data must change it before
 * calling open.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { getQueryName } from '@/core/query/queryKeys';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import type { FilterSet } from '../filters/filterModel';
import { useFiltersStore } from '../filters/filtersStore';
import { OrdersFiltersBottomSheet } from './OrdersFiltersBottomSheet';

// The group lists by root field; a missing one fails.
const mockLists: Record<string, unknown[] | undefined> = {};
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    useQuery: (document: Parameters<typeof getQueryName>[0]) => {
      const name = actual.getQueryName(document);
      // Looked up on each call, so a test can make a list fail by setting it to undefined. An
      // empty array would still count as a successful load.
      const list = mockLists[name];
      return list
        ? { data: { [name]: list }, isPending: false, isError: false }
        : { data: undefined, isPending: false, isError: true };
    },
  };
});

const SUPPLIER = {
  _id: 'supplier-1',
  settings: {
    orderTags: [
      { tag: 'express', color: 'red' },
      { tag: 'checked', color: 'green' },
    ],
  },
} as unknown as Supplier;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  useFiltersStore.getState().actions.reset();
  useSalesStore.getState().update({ currentSalesSupplier: SUPPLIER });
  useAppStore.getState().update({ user: { _id: 'u', roles: ['supplier-sales'] } as unknown as User });
  // Filled again for each test, since the last one removes both lists.
  mockLists.buyergroups = [
    { _id: 'bg-1', name: 'Hotels' },
    { _id: 'bg-2', name: 'Retail' },
  ];
  mockLists.logisticsgroups = [
    { _id: 'lg-1', name: 'North' },
    { _id: 'lg-2', name: 'City' },
    { _id: 'lg-3', name: 'Harbour' },
  ];
});

async function open() {
  // Returned while still empty; each handleChange call later adds its set to this same array.
  const changes: FilterSet[] = [];
  await render(
    <OrdersFiltersBottomSheet isOpen handleClose={() => {}} handleChange={(f) => changes.push(f)} />,
  );
  return changes;
}

/**
 * Throws when two buttons share the name. "Last 7 days" and "Custom dates" occur in both date
 * sections and are therefore picked by index.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const orders = () => useFiltersStore.getState().orders;
/**
 * A kind without a selected entry stays in the result as an empty list, so an exact comparison
 * also proves that no unselected kind was handed over.
 */
const selectedIds = (set: FilterSet) =>
  Object.fromEntries(
    Object.entries(set).map(([k, list]) => [k, list.filter((e) => e.selected).map((e) => e._id)]),
  );
/**
 * Finds the backdrop even when it is hidden from accessibility.
 */
const backdrop = () => screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Dates lie in the running month, so the tests need no paging in the calendar. Months count from
 * 0, hence the + 1; day 4 of May ends in "-05-04".
 */
const thisMonth = (d: number) => {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(d)}`;
};
const day = (d: number) => screen.getAllByTestId(new RegExp(`\\.day_${thisMonth(d)}$`))[0];
const rangeSheet = () => within(screen.getByTestId('custom-date-range-sheet'));

/**
 * Section 0 is the order date, 1 the delivery date. Passing the same day twice presses it twice
 * and gives a one-day range.
 */
async function pickRange(first: number, last: number, section = 0) {
  await fireEvent.press(screen.getAllByRole('button', { name: 'Custom dates' })[section]);
  await fireEvent.press(day(first));
  await fireEvent.press(day(last));
  await fireEvent.press(rangeSheet().getByRole('button', { name: 'Save' }));
}

describe('the order filter sheet', () => {
  // Tags hold one choice, so "checked" replaces "express". Groups add up with the latest first:
  // North, City, Harbour come out as lg-3, lg-2, lg-1.
  it('apply hands over the selected entries of every kind; groups of a multiple kind add up', async () => {
    const changes = await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Last 7 days' })[0]);
    await fireEvent.press(chip('Placed by supplier'));
    await fireEvent.press(chip('express'));
    await fireEvent.press(chip('checked'));
    await fireEvent.press(chip('Not canceled'));
    await fireEvent.press(chip('Hotels'));
    await fireEvent.press(chip('Retail'));
    for (const name of ['North', 'City', 'Harbour']) await fireEvent.press(chip(name));
    await fireEvent.press(chip('Apply'));
    expect(changes).toHaveLength(1);
    expect(selectedIds(changes[0])).toEqual({
      // The first "Last 7 days" is the order date's, above the delivery date's.
      datetime: ['last7Days-datetime'],
      placedBy: ['bySupplier'],
      tags: ['checked'],
      cancel: ['notCanceled'],
      rangeGroup: ['bg-2', 'bg-1'],
      logisticsGroup: ['lg-3', 'lg-2', 'lg-1'],
    });
  });

  // Reset empties only the working copy. The tap outside then puts the applied set back, and toBe
  // demands the very same object, not an equal one.
  it('reset, then a tap outside: the working copy is the applied set again', async () => {
    useFiltersStore.getState().actions.setAllFilters({
      viewType: 'orders',
      filters: {
        cancel: [
          {
            _id: 'canceled',
            type: 'cancel',
            value: 'canceled',
            label: { value: 'canceled', isI18nKey: true },
            selected: true,
          },
        ],
      },
    });
    await open();
    await fireEvent.press(chip('Placed by customer'));
    await fireEvent.press(screen.getByText('Reset all filters'));
    expect(orders().filters).toEqual({});
    await fireEvent.press(backdrop()[0]);
    expect(orders().filters).toBe(orders().activeFilters);
    expect(selectedIds(orders().filters).cancel).toEqual(['canceled']);
  });

  // Apply still calls handleChange once, with an empty set rather than with a tags key holding an
  // empty list.
  it('reset, then apply: nothing is handed over', async () => {
    useFiltersStore.getState().actions.setAllFilters({
      viewType: 'orders',
      filters: {
        tags: [
          {
            _id: 'express',
            type: 'tags',
            value: 'express',
            label: { value: 'express', isI18nKey: false },
            selected: true,
          },
        ],
      },
    });
    const changes = await open();
    await fireEvent.press(screen.getByText('Reset all filters'));
    await fireEvent.press(chip('Apply'));
    expect(changes).toEqual([{}]);
  });

  it('a custom range joins its section selected and first; a second one deselects the first', async () => {
    await open();
    await pickRange(2, 4);
    const [first] = orders().filters.datetime;
    // The label is day, dot and two-digit month, so in May it reads "2.05 - 4.05"; slice(5, 7)
    // cuts the month out of the date text.
    expect(first).toMatchObject({
      selected: true,
      type: 'datetime',
      prefix: { value: 'Ordered', isI18nKey: false },
      label: { value: `2.${thisMonth(1).slice(5, 7)} - 4.${thisMonth(1).slice(5, 7)}`, isI18nKey: false },
    });
    // Both ends fall on the picked days at hour 23 local time, the first day included.
    const [from, to] = first.value as readonly [Date, Date];
    expect([from.getDate(), from.getHours(), to.getDate(), to.getHours()]).toEqual([2, 23, 4, 23]);
    expect(chip(first.label.value)).toBeOnTheScreen();

    await pickRange(6, 6);
    const kept = orders().filters.datetime;
    // The newest range stands first, and a single day gets a label without a dash. The earlier
    // range loses its selection but not its place in the list.
    expect(kept.map((e) => [e.label.value, e.selected])).toEqual([
      [`6.${thisMonth(1).slice(5, 7)}`, true],
      [first.label.value, false],
    ]);
    // Both stay listed, and only the working copy changed.
    expect(chip(first.label.value)).toBeOnTheScreen();
    expect(orders().activeFilters.datetime.some((e) => e.selected)).toBe(false);
  });

  it('a delivery-date range takes the delivery prefix', async () => {
    await open();
    await pickRange(3, 5, 1);
    expect(orders().filters.deliveryDate[0].prefix).toEqual({ value: 'Delivery on', isI18nKey: false });
  });

  // The untouched working copy shows that picking alone stores nothing. Save is disabled again on
  // the second opening because closing drops the range, not just the marks in the calendar.
  it('"cancel" after picking a range adds nothing, and the picker opens empty with "save" disabled', async () => {
    await open();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Custom dates' })[0]);
    const save = () => rangeSheet().getByRole('button', { name: 'Save' });
    expect(save()).toBeDisabled();
    await fireEvent.press(day(3));
    await fireEvent.press(day(7));
    expect(save()).toBeEnabled();
    await fireEvent.press(rangeSheet().getByRole('button', { name: 'Cancel' }));
    expect(orders().filters).toEqual({});
    await fireEvent.press(screen.getAllByRole('button', { name: 'Custom dates' })[0]);
    expect(save()).toBeDisabled();
  });

  // The two messages belong to buyer groups and tags, the latter because the supplier's settings
  // hold no orderTags. A third would mean the logistics section had stopped staying empty. The
  // last check shows that the other sections do not depend on these lists.
  it('failed group lists: buyer groups say "no data", logistics groups show nothing; no tags say "no data"', async () => {
    mockLists.buyergroups = undefined;
    mockLists.logisticsgroups = undefined;
    useSalesStore
      .getState()
      .update({ currentSalesSupplier: { _id: 'supplier-1', settings: {} } as Supplier });
    await open();
    expect(screen.getAllByText('No data available')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'North' })).toBeNull();
    expect(chip('Placed by customer')).toBeOnTheScreen();
  });
});
