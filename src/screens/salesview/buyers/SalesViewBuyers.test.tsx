/*
 * Runs the customer screen against a mocked query and real stores, and judges it by the variables
 * it asks with. Typing goes through `type`, which moves the fake clock so that the debounce can be
 * stepped to the millisecond. `mockAsked` collects the requests in order: its first entry shows
 * what the screen starts with, its last what it wants now. Filters are checked twice, in the query
 * and in the store that the bar reads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { useFiltersStore } from '../filters/filtersStore';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewBuyers } from './SalesViewBuyers';

// The list's query is a stand-in: it records what the screen asks for and answers with two customers.
const mockAsked: Record<string, unknown>[] = [];
// Jest lifts this call above the imports, so the factory may refer to outer variables only if
// their names start with `mock`. `mockAsked` is touched only once the hook runs, when it has its
// value.
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    useInfiniteQuery: (_document: unknown, { variables }: { variables: Record<string, unknown> }) => {
      // Compared by identity: the screen memoises its variables, so a plain redraw passes the same
      // object and adds no entry.
      if (mockAsked.at(-1) !== variables) mockAsked.push(variables);
      return {
        data: {
          supplierBuyers: [
            { _id: 'b-1', company: { name: 'Corner Bistro' }, customerId: '10021' },
            { _id: 'b-2', company: { name: 'Zephyr Noodle Bar' } },
          ],
        },
        isLoading: false,
        isFetching: false,
        isFetchingNextPage: false,
        hasNextPage: false,
        // With `hasNextPage` false the screen does not get as far as calling this.
        fetchNextPage: () => Promise.resolve(),
        refetch: () => Promise.resolve(),
      };
    },
    // Other queries stay pending for the whole test.
    useQuery: () => ({ data: undefined, isPending: true }),
  };
});
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

keepDeviceOnlineInTests();

const USER = { _id: 'user-sales-1', roles: ['supplier-sales'] } as unknown as User;
const SUPPLIER = { _id: 'supplier-1', company: { name: 'Green Valley' } } as unknown as Supplier;

beforeAll(() => i18n.changeLanguage('en'));
// The stores and the recorded calls outlive a single test, so each one starts again from the same
// user, supplier and empty filters.
beforeEach(() => {
  jest.useFakeTimers();
  mockAsked.length = 0;
  mockNavigate.mockClear();
  useAppStore.getState().update({ user: USER });
  useSalesStore.getState().update({ currentSalesSupplier: SUPPLIER });
  useFiltersStore.getState().actions.reset();
  getAnalyticsRecorder().clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The empty object lets an expectation fail on a missing field instead of throwing when nothing
 * was asked.
 */
const lastAsked = () => mockAsked.at(-1) ?? {};

/**
 * The default wait equals the screen's debounce, so the search has run on return; a shorter one
 * leaves it pending.
 */
async function type(text: string, wait = 500) {
  await fireEvent.changeText(screen.getByPlaceholderText('Search customer'), text);
  await act(() => jest.advanceTimersByTime(wait));
}

describe('the customer search', () => {
  // The last column tells two cases apart: undefined means no search was ever made, the empty text
  // that one was cleared. "Ze" has two characters and is ignored, "Zep" has three and counts.
  it.each<[string, string[], string | undefined]>([
    ['two letters change nothing', ['Ze'], undefined],
    ['three letters search', ['Ze', 'Zep'], 'Zep'],
    ['deleting the third letter keeps the search', ['Zep', 'Ze'], 'Zep'],
    ['clearing the field lists everyone', ['Zep', ''], ''],
  ])('%s', async (_what, texts, term) => {
    await render(<SalesViewBuyers />);
    for (const text of texts) await type(text);
    expect(lastAsked()).toEqual(expect.objectContaining({ supplierId: 'supplier-1', limit: 30 }));
    expect(lastAsked().searchTerm).toBe(term);
  });

  it('waits 500 ms after the last change and asks once', async () => {
    await render(<SalesViewBuyers />);
    const before = mockAsked.length;
    await type('Cor', 300);
    // The second change restarts the wait: 799 ms after "Cor" nothing has been asked, and one
    // millisecond more sends "Corn" alone.
    await type('Corn', 499);
    expect(mockAsked.length).toBe(before);
    await act(() => jest.advanceTimersByTime(1));
    expect(mockAsked.slice(before).map((v) => v.searchTerm)).toEqual(['Corn']);
    // Tracking is asynchronous in the wrapper: let it settle.
    await act(() => jest.runOnlyPendingTimersAsync());
    const searches = getAnalyticsRecorder().events.filter((e) => e.event === 'searchCustomer');
    expect(searches.map((e) => e.properties)).toEqual([
      expect.objectContaining({
        distinct_id: 'user-sales-1',
        searchTerm: 'Corn',
        supplierId: 'supplier-1',
        supplierName: 'Green Valley',
        source: 'supplier-sales',
      }),
    ]);
  });
});

describe('filters on the list', () => {
  it('a quick chip filters the query and shows selected on the bar', async () => {
    await render(<SalesViewBuyers />);
    await fireEvent.press(screen.getByRole('button', { name: 'Status: Invite created' }));
    expect(lastAsked().filter).toEqual({ buyerState: 'invite-created' });
    const applied = useFiltersStore.getState().buyers.activeFilters.customerStatus;
    expect(applied.map((e) => [e._id, e.selected === true])).toEqual([
      ['invite-created-status', true],
      ['invite-accepted-status', false],
    ]);
  });

  // An unknown level yields an empty set of filters, so the query carries no activity and nothing
  // is selected.
  it.each<[string, Record<string, unknown>, object]>([
    ['inactive', { activity: 'inactive' }, { activity: 'inactive' }],
    ['an unknown level', { activity: 'asleep' }, {}],
  ])('a default filter of %s is the first query and the selection', async (_what, defaultFilter, want) => {
    await render(<SalesViewBuyers route={{ params: { defaultFilter } }} />);
    // The first request has to carry the filter already; otherwise the whole list would be fetched
    // before the filtered one.
    expect(mockAsked[0].filter).toEqual(want);
    const levels = useFiltersStore.getState().buyers.activeFilters.activityLevel;
    expect(levels[0].selected === true).toBe('activity' in want);
  });

  it('opens a pressed customer', async () => {
    await render(<SalesViewBuyers />);
    await fireEvent.press(screen.getByRole('button', { name: 'Corner Bistro (10021)' }));
    expect(mockNavigate).toHaveBeenCalledWith('SalesViewBuyerDetail', { buyerId: 'b-1' });
  });
});
