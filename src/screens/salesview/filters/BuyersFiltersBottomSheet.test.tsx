/*
 * Drives the customer filter sheet with faked server lists and the real filter store, and checks
 * what reaches the caller and what stays in the store. The store holds two sets: `filters`, the
 * working copy that the chips change, and `activeFilters`, the applied one. `open` renders the
 * sheet and collects what it passes to its two callbacks. The tests share the store, so it is
 * reset before each.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { getQueryName } from '@/core/query/queryKeys';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { BuyersFiltersBottomSheet } from './BuyersFiltersBottomSheet';
import type { FilterSet } from './filterModel';
import { useFiltersStore } from './filtersStore';

// The sheet's server lists, by root field.
const mockLists: Record<string, unknown> = {};
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // A disabled query stays pending without data; the others answer at once. `mockLists` is read
    // on each call, so a test can still replace a list before it renders, and a list nobody set
    // comes back empty.
    useQuery: (document: Parameters<typeof getQueryName>[0], options: { enabled?: boolean }) => {
      const name = actual.getQueryName(document);
      if (options?.enabled === false) return { data: undefined, isPending: true };
      return { data: { [name]: mockLists[name] ?? [] }, isPending: false };
    },
  };
});

const group = (id: string, subType = 'buyer') => ({ _id: id, name: `Group ${id}`, subType });

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  useFiltersStore.getState().actions.reset();
  useSalesStore.getState().update({ currentSalesSupplier: { _id: 'supplier-1' } as Supplier });
  useAppStore.getState().update({ user: { _id: 'u', roles: ['supplier-admin'] } as unknown as User });
  // Customer groups and logistics groups arrive in one list and are told apart by `subType`.
  mockLists.buyersLogisticsGroups = [group('bg-1'), group('lg-1', 'logistics')];
  mockLists.salesUsers = [{ _id: 'u-2', profile: { name: 'Sam Sales' }, emails: [] }];
  mockLists.supplierBuyersCountryCodes = ['AT', 'DE'];
});

/**
 * `isOpen` stays true after a close, because `handleClose` only records that it was called.
 */
async function open() {
  const changes: FilterSet[] = [];
  const closes: number[] = [];
  await render(
    <BuyersFiltersBottomSheet
      isOpen
      handleClose={() => closes.push(1)}
      handleChange={(f) => changes.push(f)}
    />,
  );
  return { changes, closes };
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Read afresh on each call, as a state object kept from before a press could still hold the old
 * sets.
 */
const buyers = () => useFiltersStore.getState().buyers;

describe('the customer filter sheet', () => {
  it('apply hands over the selected entries only, and closes', async () => {
    const { changes, closes } = await open();
    await fireEvent.press(chip('Inactive'));
    await fireEvent.press(chip('Austria'));
    await fireEvent.press(chip('Apply'));
    expect(changes).toHaveLength(1);
    // A filter type without a selected entry has no key at all in the result: two chips of
    // different types, two keys.
    expect(Object.keys(changes[0])).toEqual(['activityLevel', 'country']);
    expect(changes[0].activityLevel.map((e) => e._id)).toEqual(['inactive-activity-level']);
    expect(closes).toEqual([1]);
  });

  it('reset empties the working copy only; the backdrop brings the applied set back', async () => {
    const applied: FilterSet = {
      country: [
        { _id: 'DE', type: 'country', value: 'DE', label: { value: 'de', isI18nKey: true }, selected: true },
      ],
    };
    useFiltersStore.getState().actions.setAllFilters({ viewType: 'buyers', filters: applied });
    await open();
    await fireEvent.press(chip('Active'));
    await fireEvent.press(screen.getByText('Reset all filters'));
    expect(screen.queryByText('Reset all filters')).toBeNull();
    expect(buyers().filters).toEqual({});
    expect(buyers().activeFilters.country[0].selected).toBe(true);
    await fireEvent.press(screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })[0]);
    // `toBe` asks for the same object: closing by the backdrop puts the applied set itself back,
    // not an equal copy.
    expect(buyers().filters).toBe(buyers().activeFilters);
  });

  it('offers no reset while nothing is selected', async () => {
    await open();
    expect(screen.queryByText('Reset all filters')).toBeNull();
    await fireEvent.press(chip('Idle'));
    expect(screen.getByText('Reset all filters')).toBeOnTheScreen();
  });

  it.each<[string, string[], string[], boolean, boolean]>([
    ['an admin with two countries', ['supplier-admin'], ['AT', 'DE'], true, true],
    ['a sales representative', ['supplier-sales'], ['AT', 'DE'], false, true],
    ['one country only', ['supplier-admin'], ['DE'], true, false],
  ])('%s: sales representatives %s, country %s', async (_what, roles, countries, reps, country) => {
    // Replaces the admin set in `beforeEach`. The sales user stays in the list, so a missing
    // section for representatives comes from the role and not from an empty list. The country
    // section needs more than one country to choose from.
    useAppStore.getState().update({ user: { _id: 'u', roles } as unknown as User });
    mockLists.supplierBuyersCountryCodes = countries;
    await open();
    expect(screen.queryByTestId('filter-section-salesReps') !== null).toBe(reps);
    expect(screen.queryByTestId('filter-section-country') !== null).toBe(country);
  });

  it.each([
    ['two entries', 1, false],
    ['five entries', 4, true],
  ])('with %s the group section offers its list mode: %s', async (_what, extra, button) => {
    // The standard group is offered in addition to these: 1 + 1 gives two entries, below the
    // bound, and 4 + 1 gives five, above it.
    mockLists.buyersLogisticsGroups = Array.from({ length: extra }, (_, i) => group(`bg-${i}`));
    // A single country keeps the country section away, so it cannot add a list button to the count
    // below.
    mockLists.supplierBuyersCountryCodes = ['DE'];
    await open();
    // Customer status (7 entries) always offers it; the group section only above 4 entries.
    expect(screen.getAllByText('Show as list')).toHaveLength(button ? 2 : 1);
    const section = screen.getByTestId('filter-section-buyerGroup');
    expect(within(section).getByRole('button', { name: 'Standard group' })).toBeOnTheScreen();
  });
});
