/*
 * Renders one customer's order list against a stubbed GraphQL fetch and checks paging, offline
 * behaviour and row navigation. The stub records the skip and limit of each request in mockPages,
 * and the tests read the paging from that record. The real query layer runs in between, so its
 * client is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetQueryClientForTests } from '@/core/query/queryClient';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { currentMonitor, keepDeviceOnlineInTests, setOnline } from '../testing/onlineMonitor';
import { SalesViewBuyerOrders } from './SalesViewBuyerOrders';

// The server's answer: `mockOrderCount` orders of the customer, cut by skip and limit.
let mockOrderCount = 0;
/**
 * The mock prefix is needed: Jest lifts jest.mock above the declarations and lets a factory name
 * an outer variable only if it starts that way.
 */
const mockPages: { skip: number; limit: number }[] = [];
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  // With 45 orders, skip 30 and limit 30 give o-30 to o-44, a short page of 15.
  graphqlFetch: async (_document: unknown, variables: { skip: number; limit: number }) => {
    mockPages.push({ skip: variables.skip, limit: variables.limit });
    const all = Array.from({ length: mockOrderCount }, (_, i) => ({ _id: `o-${i}`, name: `GV-${i}` }));
    return { orders: all.slice(variables.skip, variables.skip + variables.limit) };
  },
}));
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

keepDeviceOnlineInTests();

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  mockPages.length = 0;
  mockNavigate.mockClear();
  useAppStore.getState().update({ user: { _id: 'u', roles: ['supplier-sales'] } as unknown as User });
});
// The tests all use buyer b-1, so pages cached by one could otherwise answer the next.
afterEach(() => resetQueryClientForTests());

/**
 * The empty act gives the fetch started by the event, and the state updates that follow it, a turn
 * to finish before anything is asserted.
 */
const reachEnd = async () => {
  const list = screen.getByTestId('buyer-orders');
  await fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
  await act(async () => undefined);
};

describe("one customer's orders", () => {
  // A full page may have a successor: 30 orders cause a second request at 30, which comes back
  // empty and ends the paging, so the second reachEnd adds nothing. Pages of 29 and 0 are short,
  // and the first request stays the only one.
  it.each([
    [29, [0]],
    [30, [0, 30]],
    [0, [0]],
  ])('%i orders: the pages asked for start at %j', async (count, skips) => {
    mockOrderCount = count;
    await render(<SalesViewBuyerOrders route={{ params: { buyerId: 'b-1' } }} />);
    await screen.findByTestId('buyer-orders');
    await reachEnd();
    await reachEnd();
    expect(mockPages.map((p) => p.skip)).toEqual(skips);
    expect(mockPages.every((p) => p.limit === 30)).toBe(true);
  });

  it('asks for nothing further while offline, and for the next page once online', async () => {
    // 45 orders leave a second page to fetch, so its absence below can come only from being
    // offline.
    mockOrderCount = 45;
    const monitor = currentMonitor();
    await render(<SalesViewBuyerOrders route={{ params: { buyerId: 'b-1' } }} />);
    await screen.findByRole('button', { name: 'GV-0' });
    await act(async () => setOnline(monitor, false));
    await reachEnd();
    expect(mockPages.map((p) => p.skip)).toEqual([0]);
    await act(async () => setOnline(monitor, true));
    await reachEnd();
    expect(mockPages.map((p) => p.skip)).toEqual([0, 30]);
  });

  it('opens the order detail of a pressed row', async () => {
    mockOrderCount = 2;
    await render(<SalesViewBuyerOrders route={{ params: { buyerId: 'b-1' } }} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'GV-1' }));
    expect(mockNavigate).toHaveBeenCalledWith('Order', { orderId: 'o-1', mixpanelSource: 'salesApp' });
  });
});
