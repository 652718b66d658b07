/*
 * Drives the scanner screen with fake timers, a fake camera fed by hand, a settable connection
 * monitor and a mocked lookup mutation. The query cache stays real, so the offline cases write
 * list items into it and let the lookup find them there. A test sets the connection, opens the
 * screen, feeds codes, moves the clock and then reads the navigation calls and tracked events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ConnectionStatus } from '@/core/connection/connectionMonitor';
import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import { GET_LIST_ITEMS } from '@/core/documents';
import { resetQueryClientCache, writeQueryData } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { fakeCamera } from '@/platform/scanner';
import { idleConnectionMonitor } from '../../../../jest/onlineDevice';
import { Scan } from './Scan';

/**
 * Jest hoists the mock below above this declaration; that works because the stubbed hook reads the
 * variable only when a component renders.
 */
const mockLookup = jest.fn();
jest.mock('@/core/query', () => ({
  ...jest.requireActual('@/core/query'),
  useMutation: () => ({ mutateAsync: mockLookup }),
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));
jest.mock('@/platform/scanner/vibrate', () => ({ vibrateShort: jest.fn() }));

const track = mixpanelTrack as jest.Mock;
/**
 * Pairs of event and properties in the order they were tracked. A scan is tracked before its
 * outcome, so index 1 is the outcome of the first code.
 */
const events = () => track.mock.calls.map(([event, properties]) => [event, properties]);
const navigation = { navigate: jest.fn() };
/**
 * Milk can be matched by its own code 111 or its unit's 112, while eggs carry a code only on their
 * unit, so 221 is found only if units are searched too.
 */
const MILK = { _id: 'p-milk', name: 'Milk', meta: { ean: '111' }, units: [{ alias: 'case', ean: '112' }] };
const EGGS = { _id: 'p-eggs', name: 'Eggs', units: [{ alias: 'tray', ean: '221' }] };

let monitor: ConnectionStatus;
/**
 * Null stands for a state not yet known. The server counts as reachable only with true.
 */
function setOnline(isOnline: boolean | null) {
  monitor.handleStatusChange({
    isOnline,
    isServerReachable: isOnline === true,
    signalStrength: null,
    pingTimes: null,
    lastPingTimes: null,
  });
}

/**
 * The default applies to an omitted argument only; an explicit null reaches the route as null,
 * which the permission test depends on.
 */
async function open(hasScannerPermission: boolean | null = true) {
  await render(<Scan route={{ params: { hasScannerPermission } }} navigation={navigation} />);
}
/**
 * One call is one camera report: several codes arrive together in a single array, not one after
 * another.
 */
async function feed(...codes: string[]) {
  await act(async () => {
    fakeCamera.feed(codes.map((value) => ({ type: 'ean13', value })));
  });
}
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}
const notFoundText = () => screen.queryByText('No product with this code found:');

beforeAll(async () => {
  await i18n.changeLanguage('en');
  monitor = idleConnectionMonitor();
  setConnInterfaceForTests(monitor);
});
// Takes the test monitor out again, so it does not stay behind as the connection source.
afterAll(() => setConnInterfaceForTests(null));
beforeEach(() => {
  // Installed before the screen renders, so its focus interval and lock timer run on the clock
  // that wait moves.
  jest.useFakeTimers();
  setOnline(true);
  fakeCamera.reset();
  // List items written by an offline case would otherwise still be found by the next one, and the
  // case of a product on no list needs an empty cache.
  resetQueryClientCache();
  mockLookup.mockReset();
  track.mockClear();
  navigation.navigate.mockClear();
  useAppStore.setState({
    currentBuyer: { _id: 'b-1' } as never,
    currentBuyerLists: [{ _id: 'l-1' }, { _id: 'l-2' }] as never,
  });
});
afterEach(() => jest.useRealTimers());

describe('Scan', () => {
  it('looks a code up once however long the camera sees it, and again after "Scan next product" and 200 ms', async () => {
    mockLookup.mockRejectedValue(new Error('no-product-found [404]'));
    await open();
    // Ten sightings 300 ms apart span 3 seconds, far beyond the 200 ms lock. Time alone must not
    // free the scanner while the sheet is open.
    for (let i = 0; i < 10; i++) {
      await feed('999');
      await wait(300);
    }
    expect(mockLookup).toHaveBeenCalledTimes(1);
    expect(mockLookup).toHaveBeenCalledWith({
      variables: { ean: '999', buyerId: 'b-1', listIds: ['l-1', 'l-2'] },
    });
    expect(notFoundText()).toBeTruthy();
    expect(screen.getByText('999')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan next product' })));
    await feed('999');
    // The lock runs from the button press: the codes fed at 0 and 199 ms are dropped, and the one
    // at 200 ms starts the second lookup.
    await wait(199);
    await feed('999');
    expect(mockLookup).toHaveBeenCalledTimes(1);
    await wait(1);
    await feed('999');
    expect(mockLookup).toHaveBeenCalledTimes(2);
    expect(events().filter(([e]) => e === 'scanBarcode')).toHaveLength(2);
    // Both misses are reported although they carry the same code and the same error, one for each
    // lookup.
    expect(events().filter(([e]) => e === 'scannedItemNotFound')).toEqual([
      ['scannedItemNotFound', { barcode: '999', isOffline: false }],
      ['scannedItemNotFound', { barcode: '999', isOffline: false }],
    ]);
    expect(events().filter(([e]) => e === 'clickScanNextItem')).toHaveLength(1);
  });

  it('takes the first code with a value, and drops codes while a lookup runs', async () => {
    // A promise that never settles keeps the first lookup running for the rest of the test, so 666
    // arrives while 555 is still open.
    mockLookup.mockReturnValue(new Promise(() => undefined));
    await open();
    await feed('', '555');
    expect(mockLookup.mock.calls.map(([{ variables }]) => variables.ean)).toEqual(['555']);
    expect(screen.getByTestId('lookup-loading')).toBeTruthy();
    await feed('666');
    expect(mockLookup).toHaveBeenCalledTimes(1);
  });

  it('online, opens the found product in the detail and closes the sheet', async () => {
    mockLookup.mockResolvedValue({ product: MILK });
    await open();
    await feed('111');
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', {
      productData: MILK,
      mode: 'scanner',
      source: 'barcode-scanner',
    });
    expect(events()).toEqual([
      ['scanBarcode', { barcode: '111' }],
      ['scannedItemFound', { barcode: '111', productId: 'p-milk', isOffline: false }],
    ]);
    // The sheet slides away.
    await wait(400);
    expect(screen.queryByRole('button', { name: 'Scan next product' })).toBeNull();
  });

  it.each([
    ["a unit's code of a product on the second list", '221', 'p-eggs'],
    ["a product's own code on the first list", '111', 'p-milk'],
  ])('offline, finds %s in the cached lists at once', async (_case, code, productId) => {
    // Set before opening, so the first render already knows the device is offline.
    setOnline(false);
    writeQueryData({
      query: GET_LIST_ITEMS,
      variables: { buyerId: 'b-1', listId: 'l-1' },
      data: {
        listItems: [
          { _id: 'i-1', product: MILK },
          { _id: 'i-2', product: null },
        ],
      },
    });
    // Eggs are on the second list only, so finding 221 takes a search past the first list,
    // including its item without a product.
    writeQueryData({
      query: GET_LIST_ITEMS,
      variables: { buyerId: 'b-1', listId: 'l-2' },
      data: { listItems: [{ _id: 'i-3', product: EGGS }] },
    });
    await open();
    expect(
      screen.getByText('While being offline only products on your lists can be found when scanning barcodes'),
    ).toBeTruthy();
    await feed(code);
    expect(mockLookup).not.toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ProductDetail',
      expect.objectContaining({ productData: expect.objectContaining({ _id: productId }) }),
    );
    expect(events()[1]).toEqual(['scannedItemFound', { barcode: code, productId, isOffline: true }]);
  });

  it('offline, a code of a product on no list is not found', async () => {
    setOnline(false);
    await open();
    await feed('404');
    expect(notFoundText()).toBeTruthy();
    expect(events()[1]).toEqual(['scannedItemNotFound', { barcode: '404', isOffline: true }]);
  });

  it('with the server unreachable, keeps the indicator until the answer comes', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the server answers.
    mockLookup.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await feed('111');
    // A full minute passes without an answer. Waiting must not turn into a miss by itself, so
    // neither the text nor the event may appear.
    await wait(60_000);
    expect(screen.getByTestId('lookup-loading')).toBeTruthy();
    expect(notFoundText()).toBeNull();
    expect(events().filter(([e]) => e === 'scannedItemNotFound')).toEqual([]);
    await act(async () => answer({ product: MILK }));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ProductDetail',
      expect.objectContaining({ productData: MILK }),
    );
  });

  // Only a reported false brings up the hint; a state not yet known is not announced as offline.
  it.each([
    ['offline', false, true],
    ['not yet known', null, false],
    ['online', true, false],
  ])(
    'with the device %s (reported %p), the offline hint shows as it should',
    async (_case, isOnline, shown) => {
      setOnline(isOnline);
      await open();
      const hint = 'While being offline only products on your lists can be found when scanning barcodes';
      expect(!!screen.queryByText(hint)).toBe(shown);
    },
  );

  it('without a buyer, shows the code but looks nothing up', async () => {
    // The code is held and tracked before the lookup is asked, so it shows in the sheet even
    // though no lookup and no outcome follow.
    useAppStore.setState({ currentBuyer: null });
    await open();
    await feed('111');
    expect(screen.getByText('111')).toBeTruthy();
    expect(mockLookup).not.toHaveBeenCalled();
    expect(events()).toEqual([['scanBarcode', { barcode: '111' }]]);
  });

  it('focuses on the middle of the window every 2 seconds', async () => {
    await open();
    // No real layout happens in the test, so the window's place has to be supplied; until it is
    // known no focus timer runs.
    await act(async () =>
      fireEvent(screen.getByTestId('scan-window'), 'layout', {
        nativeEvent: { layout: { x: 40, y: 300, width: 300, height: 150 } },
      }),
    );
    await wait(4000);
    // The middle is 40 + 300 / 2 = 190 across and 300 + 150 / 2 = 375 down, and 4000 ms hold two
    // intervals of 2000.
    expect(fakeCamera.focusRequests).toEqual([
      { x: 190, y: 375 },
      { x: 190, y: 375 },
    ]);
  });

  // False is a refusal and brings the notice with its settings button. Null is an answer still
  // open, so there is no text to look for.
  it.each([
    [false, 'Camera access not allowed'],
    [null, null],
  ])('with the permission %s, shows no camera', async (permission, text) => {
    await open(permission);
    expect(screen.queryByTestId('scanner-camera')).toBeNull();
    if (text) {
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Open phone settings')).toBeTruthy();
    }
  });
});
