/*
 * Renders the customer page for supplier staff against a faked server and checks what it shows and
 * where its buttons lead. Module-level variables carry the data: a test fills `mockBuyer` before
 * `open` renders, the faked `graphqlFetch` reads it when the page asks, and the navigation mocks
 * record what the presses caused. The stores are set before each test and the query client is
 * reset after it. A test that needs another supplier or an upload connection sets that up itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { getQueryClient, resetQueryClientForTests } from '@/core/query/queryClient';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { createFakeMediaPicker, setMediaPickerForTests } from '@/platform/media/mediaPicker';
import { Notify } from '@/ui/UIKit';
import { keepDeviceOnlineInTests } from '../testing/onlineMonitor';
import { SalesViewBuyerDetail } from './SalesViewBuyerDetail';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables when
 * their names start with `mock`, so the prefix has to stay. Null makes the faked server refuse the
 * customer. No hook resets the variable, so each test assigns it before rendering.
 */
let mockBuyer: Record<string, unknown> | null = null;
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: async (document: {
    definitions: { selectionSet: { selections: { name: { value: string } }[] } }[];
  }) => {
    // The answer is chosen by the first root field of the first definition; a query with a second
    // root field would get no value for it.
    const field = document.definitions[0].selectionSet.selections[0].name.value;
    if (field === 'supplierBuyer') {
      if (!mockBuyer) throw new Error('Not allowed');
      return { supplierBuyer: mockBuyer };
    }
    // One default entry with a single week, Monday to Friday selected. The delivery row gets its
    // days from here, since the test customer stores an empty `weeks`.
    if (field === 'supplierLogisticsSettings')
      return {
        supplierLogisticsSettings: [
          {
            isDefault: true,
            weeks: [
              ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((day) => ({
                day,
                selected: day !== 'sat' && day !== 'sun',
              })),
            ],
          },
        ],
      };
    return { [field]: null };
  },
}));
let mockUploadCall: jest.Mock | null = null;
jest.mock('@/core/connection/ddpConnection', () => {
  const actual = jest.requireActual('@/core/connection/ddpConnection');
  return {
    ...actual,
    getUserId: () => 'sales-1',
    // Looked up at each call, so a test can switch the upload on long after the module was mocked.
    // While `mockUploadCall` is null the real function answers.
    getDDPConnection: () => (mockUploadCall ? { call: mockUploadCall } : actual.getDDPConnection()),
  };
});
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
const mockSetParams = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Each render gets a new navigation object, so effects that depend on `navigation` run again
  // after a rerender. The three shared mocks outlive that and collect the calls; `setOptions` is a
  // fresh mock each time, so header content cannot be checked through it.
  useNavigation: () => ({
    navigate: mockNavigate,
    dispatch: mockDispatch,
    setParams: mockSetParams,
    setOptions: jest.fn(),
  }),
}));

// The page's notification switches wait for the permission check, which lands at no step these tests wait
// for; they have tests of their own.
jest.mock('@/screens/auth/settings/SalesViewNotificationsToggle', () => ({
  // Rendering the header alone keeps the section's title on the page without the permission check
  // behind the switches.
  SalesViewNotificationsToggle: ({ headerComponent }: { headerComponent?: ReactNode }) => headerComponent,
}));

keepDeviceOnlineInTests();

/**
 * `extra` replaces whole top-level keys and does not merge nested ones: a test that passes
 * `settings` has to repeat `showPrices` and `weeks` if it wants to keep them.
 */
const customer = (extra: Record<string, unknown> = {}) => ({
  _id: 'buyer-1',
  supplierId: 'supplier-1',
  customerId: '10021',
  company: { name: 'Corner Bistro', zip: '10117', city: 'Berlin', street: 'Linden Street 8' },
  meta: { state: { name: 'no-invite', color: 'gray' } },
  state: { type: 'no-invite', color: 'gray' },
  settings: { showPrices: true, weeks: [] },
  statistics: { avgOrderValue: 97, avgOrderValueTrend: -2, orderFrequency: 2, totalSumY2D: 487 },
  lastOrders: [],
  documents: [],
  ...extra,
});

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => {
  mockNavigate.mockClear();
  mockDispatch.mockClear();
  mockSetParams.mockClear();
  useAppStore.getState().update({ user: { _id: 'u', roles: ['supplier-sales'] } as unknown as User });
  useSalesStore.setState({ currentSalesSupplier: { _id: 'supplier-1' } as Supplier, currency: 'EUR' });
});
// The tests reuse the id `buyer-1` for different records, so a cached answer must not reach the
// next test.
afterEach(() => resetQueryClientForTests());

const open = async (params: Record<string, unknown> = { buyerId: 'buyer-1' }) => {
  await render(<SalesViewBuyerDetail route={{ params }} />);
};

describe('the customer detail page', () => {
  it('shows the statistics with the order frequency and the delivery days the supplier serves', async () => {
    mockBuyer = customer();
    await open();
    await screen.findByTestId('buyer-detail');
    // The average interval is 2 days, which has a rule of its own and reads as three orders a
    // week; the general rule up to 4 days would give two.
    expect(screen.getByTestId('statistic-frequency')).toHaveTextContent('3x/week');
    expect(screen.getByTestId('trend-down')).toBeTruthy();
    expect(screen.queryByTestId('trend-up')).toBeNull();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.queryByText('See all orders')).toBeNull();
    for (const day of ['mon', 'fri']) expect(screen.getByTestId(`day-${day}-on`)).toBeTruthy();
    for (const day of ['sat', 'sun']) expect(screen.getByTestId(`day-${day}-off`)).toBeTruthy();
  });

  it.each([
    ['a minimum order value of "0"', { minTotal: '0' }, /min\. order value/, false],
    ['a minimum order value of "0,00"', { minTotal: '0,00' }, /min\. order value/, false],
    ['a minimum order value of 0', { minTotal: 0 }, /min\. order value/, false],
    ['a minimum order value of "40"', { minTotal: '40' }, /min\. order value/, true],
    ['a minimum quantity of "0"', { minQuantity: '0' }, /min\. quantity/, false],
    ['a minimum quantity of "3"', { minQuantity: '3' }, /min\. quantity/, true],
    ['a delivery fee of "0"', { logisticCosts: { value: '0', below: '120' } }, /below/, false],
    ['a delivery fee of "0.00"', { logisticCosts: { value: '0.00', below: '120' } }, /below/, false],
    ['a delivery fee of "9.50"', { logisticCosts: { value: '9.50', below: '120' } }, /below/, true],
    ['a fee threshold of "0"', { logisticCosts: { value: '9.50', below: '0' } }, /below/, false],
  ])('%s: whether its line shows', async (_label, settings, line, shown) => {
    mockBuyer = customer({ settings: { showPrices: true, weeks: [], ...settings } });
    await open();
    await screen.findByTestId('buyer-detail');
    // Zero is judged by value, not by spelling: "0", "0,00" and 0 hide the line alike. The fee
    // line needs both of its numbers, so a fee of 9.50 with a threshold of 0 stays hidden. Asking
    // for exactly one match also catches a line shown twice.
    expect(screen.queryAllByText(line)).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    ['no state', undefined, true],
    ['no invite', { name: 'no-invite', color: 'gray' }, true],
    ['pending', { name: 'pending', color: '' }, true],
    ['invite created', { name: 'invite-created', color: 'green' }, false],
    ['invite accepted', { name: 'invite-accepted', color: 'green' }, false],
    ['ordering', { name: 'ordering', color: 'green' }, false],
  ])('%s: whether the invite button shows', async (_label, state, shown) => {
    // Without a state `meta` is an empty object, so the page reads an undefined name and must
    // still offer the invitation.
    mockBuyer = customer({ meta: state ? { state } : {} });
    await open();
    await screen.findByTestId('buyer-detail');
    expect(screen.queryAllByText('Invite customer')).toHaveLength(shown ? 1 : 0);
    expect(screen.getByText('Order for customer')).toBeTruthy();
  });

  it('marks a deleted customer and offers neither floating button', async () => {
    // Deletion is read from `state.type`. `meta.state` stays at `no-invite`, which alone would
    // show the invite button, so this case proves that deletion wins.
    mockBuyer = customer({ state: { type: 'disabled', color: 'red' } });
    await open();
    await screen.findByText('This customer has been deleted');
    expect(screen.queryByText('Order for customer')).toBeNull();
    expect(screen.queryByText('Invite customer')).toBeNull();
  });

  it("opens the customer's shop for the representative, one more shop each press", async () => {
    mockBuyer = customer();
    await open();
    await screen.findByTestId('buyer-detail');
    await fireEvent.press(screen.getByText('Order for customer'));
    await fireEvent.press(screen.getByText('Order for customer'));
    // Two presses have to arrive as two dispatched actions; a page that reused an open shop would
    // not ask for the second one.
    expect(mockDispatch).toHaveBeenCalledTimes(2);
    expect(mockDispatch.mock.calls[0][0]).toMatchObject({
      type: 'PUSH',
      payload: { name: 'OrderHome', params: { buyerId: 'buyer-1', isImpersonate: true } },
    });
  });

  it.each([
    ['success', 'The order was sent successfully', 'green'],
    ['failed', 'An error occurred while sending your order. Please try again.', 'red'],
  ])(
    'back from an order placed for the customer (%s) shows its banner once',
    async (orderSent, text, color) => {
      const banner = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
      mockBuyer = customer();
      await open({ buyerId: 'buyer-1', orderSent });
      await screen.findByTestId('buyer-detail');
      expect(banner).toHaveBeenCalledWith(text, expect.any(Number), color);
      // The faked `setParams` leaves the route as it is, so the banner effect may run again within
      // this test. The once-only rule is therefore pinned by the request to clear the parameter,
      // not by a count of banners.
      expect(mockSetParams).toHaveBeenCalledWith({ orderSent: undefined });
      banner.mockRestore();
    },
  );

  it("shows nothing of a customer the server refuses, such as another supplier's", async () => {
    mockBuyer = null;
    await open({ buyerId: 'buyer-multi-s2' });
    // Every answer in, the refusal included.
    await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
    // Meaningful only after fetching has stopped: while the answer is outstanding the page is
    // absent in any case.
    expect(screen.queryByTestId('buyer-detail')).toBeNull();
    expect(screen.queryByText('Harbour Kitchen')).toBeNull();
  });

  it('lists the documents with their sign button, and adds one through the picker and an upload', async () => {
    mockBuyer = customer({
      documents: [
        {
          _id: 'doc-1',
          name: 'delivery-terms.pdf',
          fileUrl: '/files/terms.pdf',
          signedDocuments: [{ _id: 's-1', fileUrl: '/files/terms-signed.pdf', buyerId: 'buyer-1' }],
        },
      ],
    });
    // The upload answers with this reference, and it must arrive in the parameters of
    // `AddDocument` together with the customer's id.
    const fileRef = { _id: 'file-1', extensionWithDot: '.jpg' };
    const call = jest.fn().mockResolvedValue({ fileRef });
    mockUploadCall = call;
    setMediaPickerForTests(
      createFakeMediaPicker([{ path: '/x/photo1.jpg', mime: 'image/jpeg', data: 'AAAA' }]),
    );
    useSalesStore.setState({
      currentSalesSupplier: { _id: 'supplier-1', company: { name: 'Green Valley' } } as Supplier,
    });
    await open();
    await screen.findByTestId('buyer-detail');
    expect(screen.getByLabelText('delivery-terms.pdf')).toBeTruthy();
    expect(screen.getByText('Signed')).toBeTruthy();
    expect(screen.getByLabelText('Sign document')).toBeTruthy();

    const recorder = getAnalyticsRecorder();
    // Empties the recorder's own array, so the search below sees only what is tracked from here
    // on.
    recorder.events.length = 0;
    await fireEvent.press(screen.getByText('Add'));
    const [clicked] = recorder.events.filter((e) => e.event === 'clickedUploadDocument');
    expect(clicked.properties).toMatchObject({ buyerId: 'buyer-1', supplierId: 'supplier-1' });
    expect(clicked.properties).not.toHaveProperty('source');
    const gallery = await screen.findByText('Gallery');
    // The press starts picking, uploading and navigating, which run through promises. The awaited
    // `act` lets them settle, because the two expectations after it do not retry.
    await act(async () => fireEvent.press(gallery));
    expect(call).toHaveBeenCalledWith('remoteFileUpload', expect.objectContaining({ name: 'photo1.jpg' }), {
      isBase64: true,
      dontMoveOriginalToS3: false,
    });
    expect(mockNavigate).toHaveBeenCalledWith('AddDocument', { fileRef, buyerId: 'buyer-1' });
    // The upload's callback closes the picker.
    await waitFor(() => expect(screen.queryByText('Gallery')).toBeNull());
    // No hook resets the connection or the picker, so without these two lines later tests would
    // keep the fakes.
    mockUploadCall = null;
    setMediaPickerForTests(null);
  });
});
