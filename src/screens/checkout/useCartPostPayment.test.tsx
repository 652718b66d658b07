/*
 * Drives the payment-confirmation hook with `graphqlFetch` mocked, while the query cache and the
 * stores keep their own code. A test sets the shared `assertion`, renders the hook and calls the
 * first entry of its result; the fetch mock reads `assertion` at call time, so it must be set
 * before that call. The outcome is then read from the banner, the analytics event, the navigation
 * mocks and the cached cart. `mockReset` records where an ordinary buyer is sent, `masterNavigate`
 * and `detailsNavigate` where the SalesView goes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { DocumentNode } from 'graphql';

import { GET_CART } from '@/core/documents';
import { detailsNavigate, masterNavigate } from '@/core/navigation/navigators';
import { getQueryName, readQueryData, writeQueryData } from '@/core/query';
import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { Notify } from '@/ui/notification/Notify';
import { goOnlineForTests } from '../../../jest/onlineQueryLayer';
import { useCartPostPayment } from './useCartPostPayment';

jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'u1',
}));
jest.mock('@/core/connection/connectionMonitor', () => ({
  ...jest.requireActual('@/core/connection/connectionMonitor'),
  // Both flags must be true, or the hook shows its offline alert and returns before the mutation
  // is sent.
  useConnectionState: () => ({ isOnline: true, isServerReachable: true, signalStrength: null }),
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
jest.mock('@/core/navigation/navigators', () => ({
  ...jest.requireActual('@/core/navigation/navigators'),
  masterNavigate: jest.fn(),
  detailsNavigate: jest.fn(),
}));
/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only if
 * their names start with `mock`. They are read inside `useNavigation`, by which time they are set.
 */
const mockReset = jest.fn();
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ reset: mockReset, navigate: mockNavigate }),
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
const cartDef = { query: GET_CART, variables: { buyerId: 'b1' } };
const cart = { _id: 'cart-1', buyerId: 'b1', openOrders: [] };
let assertion: unknown;

beforeEach(() => {
  goOnlineForTests();
  jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
  // Answers by operation name. A query without its own case resolves to null under its name, so
  // the refetches that follow the mutation settle instead of rejecting.
  fetchMock.mockImplementation(async (document: DocumentNode) => {
    const name = getQueryName(document);
    if (name === 'assertCartPostPayment') return { assertCartPostPayment: assertion };
    if (name === 'cart') return { cart };
    return { [name]: null };
  });
  // Seeds the cart that the optimistic update empties, so the failure cases can show that it comes
  // back.
  writeQueryData({ ...cartDef, data: { cart } });
  useAppStore.getState().update({ user: { _id: 'u1', roles: [] } as never });
});
afterEach(() => {
  useAppStore.getState().reset();
  useSalesStore.getState().reset();
  // Clears the recorded calls but keeps the mock implementations, so `mock.calls[0]` and the call
  // counts below belong to the current test alone.
  jest.clearAllMocks();
});

describe('useCartPostPayment', () => {
  // Two ways to the same failure: an answer whose order list is empty, even with a paid total of
  // 12.5, and a null answer, which the hook reads as an empty object.
  it.each([
    ['no orders', { orders: [], payment: { amount: { paidTotal: 12.5 }, currency: 'EUR' } }],
    ['no answer', null],
  ])(
    'with %s: the red banner, the event and the order history, and the real cart back',
    async (_what, answer) => {
      assertion = answer;
      const { result } = await renderHook(() => useCartPostPayment({ cartId: 'cart-1', buyerId: 'b1' }));
      await act(() => result.current[0]());

      expect(Notify.open).toHaveBeenCalledWith(
        `${i18n.t('paymentStatusAssertFailed')} ${i18n.t('paymentStatusAssertFailedPart2')}`,
        4000,
        'red',
      );
      expect(mixpanelTrack).toHaveBeenCalledWith(
        'paymentAssertFailed',
        expect.objectContaining({ origin: 'useCartPostPayment', error: 'assert-payment-failed' }),
      );
      expect(mockReset).toHaveBeenCalledWith(
        expect.objectContaining({ routes: expect.arrayContaining([{ name: 'OrderHistory' }]) }),
      );
      // The hook starts the cart query without awaiting it, so one more `act` lets it settle
      // before the cache is read.
      await act(async () => undefined);
      expect((readQueryData(cartDef).cart as { _id: string })._id).toBe('cart-1');
    },
  );

  it('leads to the confirmation with both days, the first order and the paid total', async () => {
    assertion = {
      orders: [
        { _id: 'o1', deliveryDate: '2027-03-01', deliveryMethod: 'shipping' },
        { _id: 'o2', deliveryDate: '2027-03-03', deliveryMethod: 'pickup' },
      ],
      payment: { amount: { paidTotal: 12.5 }, currency: 'EUR' },
      futureOrders: [],
    };
    const { result } = await renderHook(() => useCartPostPayment({ cartId: 'cart-1', buyerId: 'b1' }));
    await act(() => result.current[0]());
    const state = mockReset.mock.calls[0][0] as {
      routes: { name: string; params?: Record<string, unknown> }[];
    };
    // The last route is the screen on top. Both delivery dates are passed on, but the id and the
    // delivery method come from the first order: `o1` with `shipping`, not the `pickup` of `o2`.
    expect(state.routes.at(-1)).toEqual({
      name: 'CheckoutConfirmation',
      params: expect.objectContaining({
        deliveryDates: ['2027-03-01', '2027-03-03'],
        orderId: 'o1',
        deliveryMethod: 'shipping',
        paidTotal: expect.stringMatching(/^€ 12[.,]50$/),
      }),
    });
    expect(Notify.open).not.toHaveBeenCalled();
  });

  describe('in the SalesView', () => {
    beforeEach(() => useSalesStore.getState().update({ isInSalesView: true }));
    // A null payment is enough here, as the SalesView branch returns before any paid total is
    // formatted.
    const paid = { orders: [{ _id: 'o1', deliveryDate: '2027-03-01' }], payment: null };

    it.each([
      ['paid', paid, false, 'green'],
      ['paid, on the split screen', paid, true, 'green'],
      ['not confirmed', { orders: [] }, false, 'red'],
      ['not confirmed, on the split screen', { orders: [] }, true, 'red'],
    ])(
      '%s: back to the customer page it came from, in the detail pane on the split screen',
      async (_what, answer, split, color) => {
        assertion = answer;
        useAppStore.getState().update({ isSplitScreen: split });
        const { result } = await renderHook(() => useCartPostPayment({ cartId: 'cart-1', buyerId: 'b1' }));
        await act(() => result.current[0]());
        // The split screen must use the detail navigator and the single screen the master one; the
        // checks below also make sure that the other navigator and the hook's own navigation stay
        // untouched.
        const used = split ? detailsNavigate : masterNavigate;
        expect(used).toHaveBeenCalledTimes(1);
        expect(used).toHaveBeenCalledWith('SalesViewBuyerDetail', { buyerId: 'b1' }, { pop: true });
        expect(split ? masterNavigate : detailsNavigate).not.toHaveBeenCalled();
        expect(mockNavigate).not.toHaveBeenCalled();
        expect(mockReset).not.toHaveBeenCalled();
        expect(Notify.open).toHaveBeenCalledWith(expect.any(String), expect.any(Number), color);
      },
    );
  });
});
