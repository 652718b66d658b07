/*
 * Renders the overview with fetching, the subscription and navigation mocked, and checks the rows,
 * the chips, the search and the opening of a chat. The mocked fetch logs each request under its
 * field name and answers with fixed customers, so tests can count searches and reloads. Fake
 * timers let the search delay pass without waiting. The stores and the log are set up before each
 * test, and the query client is reset after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetQueryClientForTests } from '@/core/query/queryClient';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewChatOverview } from './SalesViewChatOverview';

type Asked = { field: string; variables: Record<string, unknown> };
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock.
 */
const mockAsked: Asked[] = [];
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: async (
    document: { definitions: { selectionSet: { selections: { name: { value: string } }[] } }[] },
    variables: Record<string, unknown>,
  ) => {
    // The first selected field of the parsed document tells which query was asked.
    const field = document.definitions[0].selectionSet.selections[0].name.value;
    mockAsked.push({ field, variables });
    // The first customer is unread but answered, the second read but unanswered, so each chip
    // leaves exactly one of them.
    if (field === 'getBuyersWithActiveChats')
      return {
        getBuyersWithActiveChats: [
          {
            buyer: { _id: 'b-1', company: { name: 'Corner Bistro' } },
            chat: {
              lastMessage: { text: 'Two more crates, please' },
              lastMessageAt: '2026-03-04T09:05:00.000Z',
            },
            chatStatus: { wasReadByMe: false, wasAnsweredBySupplier: true },
          },
          {
            buyer: { _id: 'b-2', company: { name: 'Harbour Kitchen' } },
            chat: { lastMessage: { text: 'Thanks' }, lastMessageAt: '2026-03-03T09:05:00.000Z' },
            chatStatus: { wasReadByMe: true, wasAnsweredBySupplier: false },
          },
        ],
      };
    // Every other query gets this one customer, whatever the search term. Its null chat data
    // stands for someone who never chatted.
    return { supplierBuyers: [{ _id: 'b-9', company: { name: 'Zephyr Noodle Bar' }, lastChatData: null }] };
  },
}));
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  // No news ever arrives, so the reloads counted below come from the screen's own actions.
  useSubscription: () => ({ data: null }),
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
  // The focus callback never runs here, so coming back to the overview adds no read marks in these
  // tests.
  useFocusEffect: () => undefined,
}));

keepDeviceOnlineInTests();

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked fetch keeps pushing into this same array.
  mockAsked.length = 0;
  mockNavigate.mockClear();
  useAppStore.getState().update({ user: { _id: 'u', roles: ['supplier-sales'] } as unknown as User });
  useSalesStore.setState({ currentSalesSupplier: { _id: 'supplier-1' } as Supplier });
});
afterEach(() => {
  jest.useRealTimers();
  resetQueryClientForTests();
});

/**
 * 600 ms is longer than the 500 ms search delay, so the typed text has been handled when this
 * returns. The act call lets the resulting state updates settle.
 */
const type = async (text: string) => {
  await fireEvent.changeText(screen.getByPlaceholderText('Search customer'), text);
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
};
const asked = (field: string) => mockAsked.filter((a) => a.field === field);

describe('the sales chat overview', () => {
  it('lists the active chats with the unread dot, and the chips narrow them', async () => {
    await render(<SalesViewChatOverview />);
    await screen.findByText('Corner Bistro');
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Unread'));
    expect(screen.queryByText('Harbour Kitchen')).toBeNull();
    // Pressing the same chip again switches it off before the other one is tried.
    await fireEvent.press(screen.getByText('Unread'));
    await fireEvent.press(screen.getByText('Unanswered'));
    expect(screen.queryByText('Corner Bistro')).toBeNull();
    expect(screen.getByText('Harbour Kitchen')).toBeTruthy();
  });

  it('offers "Remove filter" when a chip leaves nothing, and the link brings the rows back', async () => {
    await render(<SalesViewChatOverview />);
    await screen.findByText('Corner Bistro');
    await type('Zep');
    await screen.findByText('Zephyr Noodle Bar');
    // The found customer has no chat status and so counts as read, which makes the Unread chip
    // hide the only row.
    await fireEvent.press(screen.getByText('Unread'));
    expect(screen.getByText('No Results')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Remove filter'));
    expect(screen.getByText('Zephyr Noodle Bar')).toBeOnTheScreen();
  });

  // The numbers are the searches and the requests for active chats. The first load already makes
  // one such request, so 1 means no reload and 2 means one.
  it.each([
    ['two letters neither search nor reload', 'Ze', 0, 1],
    ['three letters search', 'Zep', 1, 1],
    ['an emptied field reloads the active chats', '', 0, 2],
  ])('%s', async (_label, text, searches, reloads) => {
    await render(<SalesViewChatOverview />);
    await screen.findByText('Corner Bistro');
    await type(text);
    expect(asked('supplierBuyers')).toHaveLength(searches);
    expect(asked('getBuyersWithActiveChats')).toHaveLength(reloads);
  });

  it('shows a customer found by search who never chatted with "No messages yet", and opens its chat', async () => {
    await render(<SalesViewChatOverview />);
    await screen.findByText('Corner Bistro');
    await type('Zep');
    await screen.findByText('Zephyr Noodle Bar');
    expect(screen.getByText('No messages yet')).toBeTruthy();
    // The term goes out as typed, with the first page of 30 and the chat data that the preview
    // needs.
    expect(asked('supplierBuyers')[0].variables).toMatchObject({
      searchTerm: 'Zep',
      addLastChatData: true,
      limit: 30,
      skip: 0,
    });
    await fireEvent.press(screen.getByText('Zephyr Noodle Bar'));
    expect(mockNavigate).toHaveBeenCalledWith('SalesViewChat', { buyerId: 'b-9' });
  });
});
