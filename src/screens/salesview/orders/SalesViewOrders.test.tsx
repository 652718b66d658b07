/*
 * Drives the supplier's order list through search, quick chips, the filter sheet and presses on
 * rows, and checks what the list's query is asked for. The mocked hook records its variables in
 * mockAsked, so the filters are compared in the form the query receives. The filters store and the
 * sheet are the real ones, which is why the store is reset before each test. Fake timers let the
 * tests step over the search delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { buildDateTimeFilters } from '../filters/filterModel';
import { useFiltersStore } from '../filters/filtersStore';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewOrders } from './SalesViewOrders';

// The list's query is a stand-in: it records what the screen asks for and answers with two orders.
const mockAsked: Record<string, unknown>[] = [];
// Only the two query hooks are replaced; the rest of the module stays real.
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    useInfiniteQuery: (_document: unknown, { variables }: { variables: Record<string, unknown> }) => {
      // The hook runs on each render, but the screen memoises its variables. Comparing by
      // reference therefore records an entry only when they were built anew, and the test for kept
      // chips counts on that.
      if (mockAsked.at(-1) !== variables) mockAsked.push(variables);
      return {
        data: {
          supplierOrders: [
            { _id: 'o-1', name: 'GV-1', buyer: { _id: 'b-1', company: { name: 'Corner Bistro' } } },
            { _id: 'o-2', name: 'GV-2', buyer: { _id: 'b-2', company: { name: 'Zephyr Noodle Bar' } } },
          ],
        },
        isLoading: false,
        isFetching: false,
        isFetchingNextPage: false,
        hasNextPage: false,
        fetchNextPage: () => Promise.resolve(),
        refetch: () => Promise.resolve(),
      };
    },
    useQuery: () => ({ data: undefined, isPending: false }),
  };
});
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

keepDeviceOnlineInTests();

const SALES = { _id: 'user-sales-1', roles: ['supplier-sales'] } as unknown as User;
/**
 * The two user ids are what the "placed by" chips turn into; they come back in the expected filter
 * of the "apply" test.
 */
const SUPPLIER = {
  _id: 'supplier-1',
  company: { name: 'Green Valley' },
  users: [{ userId: 'user-sales-1' }, { userId: 'user-admin-1' }],
} as unknown as Supplier;

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  // Installed before the screen renders, so that the search delay is set on timers the tests can
  // move by hand.
  jest.useFakeTimers();
  mockAsked.length = 0;
  mockNavigate.mockClear();
  // Without split screen the presses go through useNavigation, which is mocked above; with it they
  // would go to detailsNavigate and mockNavigate would see nothing.
  useAppStore.getState().update({ user: SALES, isSplitScreen: false });
  useSalesStore.getState().update({ currentSalesSupplier: SUPPLIER });
  // The store outlives a rendered screen, so chips left selected by one test would filter the next
  // one's first query.
  useFiltersStore.getState().actions.reset();
  getAnalyticsRecorder().clear();
});
afterEach(() => jest.useRealTimers());

const lastAsked = () => mockAsked.at(-1) ?? {};

/**
 * 500 ms is the screen's search delay, so each text has passed through the debounce before the
 * next one is typed.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Search by order number or customer'), text);
  await act(() => jest.advanceTimersByTime(500));
}

describe('the supplier orders', () => {
  it('asks for the first 30 of the supplier, unfiltered, and tracks the showing once', async () => {
    await render(<SalesViewOrders />);
    expect(lastAsked()).toEqual({ limit: 30, supplierId: 'supplier-1', searchTerm: undefined, filters: {} });
    await act(() => jest.runOnlyPendingTimersAsync());
    const shown = getAnalyticsRecorder().events.filter((e) => e.event === 'viewSalespersonOrderOverview');
    // Comparing the whole list with a single element makes a second tracking event fail the test
    // as well.
    expect(shown.map((e) => e.properties)).toEqual([expect.objectContaining({ source: 'supplier-sales' })]);
  });

  // "Ze" has 2 characters, which is not above the minimum, so the term stays what it was; "Zep"
  // has 3 and is taken. Only an emptied field removes a term once it is set.
  it.each<[string, string[], string | undefined]>([
    ['two letters change nothing', ['Ze'], undefined],
    ['a third letter searches', ['Ze', 'Zep'], 'Zep'],
    ['deleting the third letter keeps the search', ['Zep', 'Ze'], 'Zep'],
    ['clearing the field lists every order', ['Zep', ''], undefined],
  ])('search: %s', async (_what, texts, term) => {
    await render(<SalesViewOrders />);
    for (const text of texts) await type(text);
    expect(lastAsked().searchTerm).toBe(term);
  });

  it('a quick chip filters the query and stays selected on the bar', async () => {
    await render(<SalesViewOrders />);
    await fireEvent.press(screen.getByRole('button', { name: 'Ordered: Last 7 days' }));
    // A chip on the bar goes straight into the query, without the "apply" step of the sheet.
    expect(Object.keys(lastAsked().filters as object)).toEqual(['datetime']);
    // The stored set keeps the unselected chip beside the selected one, so the selected flag, and
    // not mere presence, decides what is sent.
    const chips = useFiltersStore.getState().orders.activeFilters.datetime;
    expect(chips.map((e) => [e._id, e.selected === true])).toEqual([
      ['last7Days-datetime', true],
      ['last24Hours-datetime', false],
    ]);
    // Pressing the selected chip again takes the selection back, and no empty datetime condition
    // remains.
    await fireEvent.press(screen.getByRole('button', { name: 'Ordered: Last 7 days' }));
    expect(lastAsked().filters).toEqual({});
  });

  it('the sheet\'s "apply" becomes the query: placed by the supplier names its staff', async () => {
    await render(<SalesViewOrders />);
    await fireEvent.press(screen.getByLabelText('Filters'));
    await fireEvent.press(screen.getByRole('button', { name: 'Placed by supplier' }));
    // The chip has changed only the sheet's working copy so far, so the query is still unfiltered.
    expect(lastAsked().filters).toEqual({});
    await fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    expect(lastAsked().filters).toEqual({ userId: { $in: ['user-sales-1', 'user-admin-1'] } });
  });

  it('chips kept selected from an earlier visit filter the first query too', async () => {
    const [last24Hours] = buildDateTimeFilters();
    useFiltersStore.getState().actions.setAllFilters({
      viewType: 'orders',
      filters: { datetime: [{ ...last24Hours, selected: true }] },
    });
    await render(<SalesViewOrders />);
    // Exactly one entry shows that no unfiltered query went out first, to be corrected by a later
    // render.
    expect(mockAsked).toHaveLength(1);
    expect(Object.keys(mockAsked[0].filters as object)).toEqual(['datetime']);
  });

  it('a row opens the order; the customer name opens the customer', async () => {
    await render(<SalesViewOrders />);
    await fireEvent.press(screen.getByRole('button', { name: /^GV-1, Corner Bistro/ }));
    expect(mockNavigate).toHaveBeenLastCalledWith('Order', { orderId: 'o-1', mixpanelSource: 'salesApp' });
    await fireEvent.press(screen.getByText('Zephyr Noodle Bar'));
    expect(mockNavigate).toHaveBeenLastCalledWith('SalesViewBuyerDetail', { buyerId: 'b-2' });
  });

  it('a driver opens orders but not the customer', async () => {
    // With driver-pro as the only role, openBuyer returns early. The press on the name must not
    // fall through to the row either, so nothing is opened by it.
    useAppStore.getState().update({ user: { _id: 'd', roles: ['driver-pro'] } as unknown as User });
    await render(<SalesViewOrders />);
    await fireEvent.press(screen.getByText('Corner Bistro'));
    expect(mockNavigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: /^GV-1, Corner Bistro/ }));
    expect(mockNavigate).toHaveBeenCalledWith('Order', { orderId: 'o-1', mixpanelSource: 'salesApp' });
  });
});
