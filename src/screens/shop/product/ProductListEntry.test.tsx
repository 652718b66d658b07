/*
 * Renders product rows with mocked cart and analytics calls and checks what the buyer sees and
 * what each press sends. Row tests mount a row from one shared set of props, press or rerender it,
 * then read the screen, the recorded cart changes and the recorded tracking events. Fake timers
 * drive the delayed check for missing information, and a connection monitor built for each test
 * decides whether the row counts as online. The last two groups call the props comparison and the
 * entry normalisation directly, without rendering. The mocks live for the whole module, so their
 * calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import { useAppStore } from '@/core/stores/appStore';
import type { MonitorDeps } from '@/core/connection/connectionMonitor';
import type { Product, Unit } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import type { UpsertCartItem } from '../cart/useUpsertCartItem';
import { entryPropsAreEqual, normaliseProductEntry, ProductListEntry } from './ProductListEntry';
import type { ProductListEntryProps } from './ProductListEntry';
import type { ProductSheetData } from './productSheet';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer only to outside variables named this way.
 */
const mockUpsert = jest.fn(async (change: Parameters<UpsertCartItem>[0]) => {
  // Runs the caller's callback at once, so code that continues after a cart change goes on as if
  // the change had been accepted.
  change.cb?.();
});
// The factory hands out a function that reads mockUpsert only when the hook is called during a
// render. Returning mockUpsert directly would touch the constant before it is initialised.
jest.mock('../cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => mockUpsert }));
// Keeps the real module and replaces just the two tracking functions, so other exports used by the
// row still work.
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
  mixpanelTrackDebounced: jest.fn(),
}));

const track = mixpanelTrack as jest.Mock;
/**
 * The property records of one event, in the order they were tracked. An event that never fired
 * gives an empty list, so reading [0] gives undefined and a toMatchObject on it fails.
 */
const events = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, p]) => p);
/**
 * The change record of each cart call, oldest first. Comparing the full list with toEqual
 * therefore also proves that no extra call was made.
 */
const sent = () => mockUpsert.mock.calls.map(([change]) => change);

/**
 * Twelve "Fl" at 9 per Karton give the 0,75 per "Fl" and, for two of them, the 24 "Fl" and 18,00
 * expected below.
 */
const KARTON: Unit = { alias: 'karton', name: 'Karton', subUnitCount: 12, subUnitName: 'Fl' };
const BOTTLE: Unit = { alias: 'bottle', name: 'Bottle' };
/**
 * Two units make the row offer a unit choice. Tests that need the single-unit form replace units
 * with a list of one.
 */
const PRODUCT: Product = {
  _id: 'p-water',
  name: 'Sparkling water',
  units: [BOTTLE, KARTON],
  prices: [{ priceInfo: { bottle: 0.8, karton: 9 } }],
  stocks: [
    { unitAlias: 'bottle', current: 100 },
    { unitAlias: 'karton', current: 100 },
  ],
  tags: ['regional'],
};
/**
 * Without showPrices the row would draw neither the price nor the price-based second line that
 * several tests look for.
 */
const META = { currentBuyer: { _id: 'b-1' }, showPrices: true, currency: '€' };

const navigation = { navigate: jest.fn(), replace: jest.fn() };

/**
 * The monitor is created with start: false and gets its status by hand, so these answers only have
 * to satisfy the type.
 */
const monitorDeps: MonitorDeps = {
  ping: () => Promise.resolve(20),
  pingTarget: 'http://127.0.0.1:9/ping',
  fetchNetworkInfo: () => Promise.reject(new Error('not used')),
  isServerReachable: () => true,
};
let monitor: ConnectionStatus;

/**
 * Builds a complete props record in which overrides win. The entry, meta and navigation objects
 * stay the same between calls, which matters wherever the props comparison goes by identity.
 */
function props(overrides: Partial<ProductListEntryProps> = {}): ProductListEntryProps {
  return {
    entry: PRODUCT,
    mode: 'category',
    index: 0,
    source: 'category',
    meta: META,
    nextRowId: 1000,
    navigation,
    ...overrides,
  };
}

/**
 * Moves the fake clock inside an async act, so state updates and promises set off by the timers
 * are settled before the next assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeAll(async () => {
  // Labels and texts are matched in English, so the language has to be set before the first
  // render.
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // The store outlives a test, and the low-stock cases put a supplier with its own threshold into
  // it.
  useAppStore.setState({ currentSupplier: null });
  monitor = new ConnectionStatus(monitorDeps, { start: false });
  setConnInterfaceForTests(monitor);
  jest.useFakeTimers();
  // mockClear drops the recorded calls but keeps the implementation. mockReset would also remove
  // the callback handling of mockUpsert.
  mockUpsert.mockClear();
  track.mockClear();
  navigation.navigate.mockClear();
  navigation.replace.mockClear();
});

afterEach(() => {
  // Takes the test's monitor out again, so it does not stay behind as the shared connection state.
  setConnInterfaceForTests(null);
  jest.useRealTimers();
});

describe('ProductListEntry', () => {
  it('shows the name, tags, unit, price and the quantity control', async () => {
    // With no ooAmount the amount counts as 0, so the price shown is that of one bottle and the
    // control reads 0.
    await render(<ProductListEntry {...props({ ooUnit: 'bottle' })} />);
    expect(screen.getByText('Sparkling water')).toBeOnTheScreen();
    expect(screen.getByText('regional')).toBeOnTheScreen();
    expect(screen.getByText('Bottle')).toBeOnTheScreen();
    expect(screen.getByText('€ 0,80')).toBeOnTheScreen();
    expect(screen.getByLabelText('Quantity: Sparkling water')).toHaveDisplayValue('0');
  });

  // The amount changes all three texts. For 2: 2 × 12 = 24 "Fl" and 2 × 9 = 18,00. For 0: the unit
  // name carries its contents, the second line shows 9 / 12 = 0,75 per "Fl", and the price is that
  // of one Karton.
  it.each([
    [2, '2 Karton', '= 24 Fl', '€ 18,00'],
    [0, 'Karton (12 Fl)', '€ 0,75/Fl', '€ 9,00'],
  ])(
    'with amount %i of a Karton of 12 the unit block reads %s / %s / %s',
    async (amount, line, second, price) => {
      await render(<ProductListEntry {...props({ ooUnit: 'karton', ooAmount: amount, ooId: 'ci-1' })} />);
      expect(screen.getByText(line)).toBeOnTheScreen();
      expect(screen.getByText(second)).toBeOnTheScreen();
      expect(screen.getByText(price)).toBeOnTheScreen();
    },
  );

  // A null threshold means no supplier, so the default limit applies: 4 is low and 6 is not. With
  // the supplier's limit of 10, a stock of 6 becomes low.
  it.each([
    [4, null, true],
    [6, null, false],
    [6, 10, true],
  ])(
    'a stock of %i with a threshold of %s shows the low-stock line: %s',
    async (current, threshold, shown) => {
      useAppStore.setState({
        currentSupplier: threshold ? { _id: 's', settings: { stockLimitThreshold: threshold } } : null,
      });
      const entry = { ...PRODUCT, stocks: [{ unitAlias: 'bottle', current }] };
      await render(<ProductListEntry {...props({ entry, ooUnit: 'bottle' })} />);
      // queryByText returns null for an absent text where getByText would throw, so one assertion
      // serves both outcomes.
      expect(screen.queryByText(`Only ${current} left`) !== null).toBe(shown);
    },
  );

  it('a custom unit without a weight asks for one in place of the second line', async () => {
    // The unit has a customUnitId, and neither the cart nor the product supplies a value for it,
    // which is the case where the row asks for one.
    const cut: Unit = { alias: 'cut', name: 'Cut to order', customUnitId: 'cu-1' };
    const entry = { ...PRODUCT, units: [cut], stocks: [] };
    await render(<ProductListEntry {...props({ entry })} />);
    expect(screen.getByText('Set the weight')).toBeOnTheScreen();
  });

  // The main price stays at 12,50 per kg for both amounts. For 2 the second line adds 2 × 12,50 =
  // 25,00, marked "~" because no exact weight is given.
  it.each([
    [0, null],
    [2, '€ ~25,00'],
  ])('sold by weight at amount %i: the price per kg, and the approximate total %s', async (amount, total) => {
    const kgBox: Unit = { alias: 'box', name: 'Box', subUnitCount: 1, subUnitName: 'kg' };
    const entry = {
      ...PRODUCT,
      pricePerWeight: true,
      units: [kgBox],
      prices: [{ priceInfo: { box: 12.5 } }],
      stocks: [],
    };
    await render(<ProductListEntry {...props({ entry, ooAmount: amount, ooId: amount ? 'ci-1' : null })} />);
    expect(screen.getByText('€ 12,50/kg')).toBeOnTheScreen();
    // The case with amount 0 has no total to look for, so it checks the price per kg alone.
    if (total) expect(screen.getByText(total)).toBeOnTheScreen();
  });

  it('follows the cart: a new amount from the cart shows at once', async () => {
    await render(<ProductListEntry {...props({ ooAmount: 1, ooId: 'ci-1' })} />);
    // Rerendering keeps the mounted row and its state, so this proves that a changed ooAmount
    // replaces the amount the row already holds.
    await screen.rerender(<ProductListEntry {...props({ ooAmount: 4, ooId: 'ci-1' })} />);
    expect(screen.getByLabelText('Quantity: Sparkling water')).toHaveDisplayValue('4');
  });

  it('shows the heart while online and hides it while offline', async () => {
    await render(<ProductListEntry {...props()} />);
    // A function, so that each use queries the screen again after the status has changed.
    const heart = () => screen.queryByLabelText('Favourite: Sparkling water');
    // Feeds the status straight into the monitor. The act wrapper lets the row redraw before the
    // heart is looked up.
    const report = (online: boolean) =>
      act(async () => {
        monitor.handleStatusChange({
          isOnline: online,
          isServerReachable: online,
          signalStrength: null,
          pingTimes: null,
          lastPingTimes: null,
        });
      });
    await report(true);
    expect(heart()).toBeOnTheScreen();
    await report(false);
    expect(heart()).toBeNull();
  });

  it('shows no row for a product without a name', async () => {
    await render(<ProductListEntry {...props({ entry: { ...PRODUCT, name: '' } })} />);
    // Null for the whole tree means that not even an empty frame is left.
    expect(screen.toJSON()).toBeNull();
  });

  it('an unavailable cart row offers "remove" and the alternatives instead of the control', async () => {
    // The empty id list is deliberate: the two alternatives must be counted, and their ids taken,
    // from similarProducts.
    const entry = { ...PRODUCT, similarProductIds: [], similarProducts: [{ _id: 'a' }, { _id: 'b' }] };
    // The availability issue alone makes the row unavailable; the product itself is not disabled.
    const cartIssues = {
      issues: [{ type: 'availability' as const, title: 'Not available', cartItemId: 'ci-1' }],
      type: 'warning' as const,
    };
    await render(
      <ProductListEntry
        {...props({ entry, mode: 'openorder', ooId: 'ci-1', ooAmount: 2, ooUnit: 'bottle', cartIssues })}
      />,
    );
    expect(screen.queryByLabelText('Quantity: Sparkling water')).toBeNull();
    expect(screen.queryByText('regional')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Search alternatives' }));
    expect(events('clickedShowAlternativeProducts')[0]).toMatchObject({ similarItemCount: 2 });
    expect(navigation.navigate).toHaveBeenCalledWith(
      'ReplacementItems',
      expect.objectContaining({ productId: 'p-water', similarProductIds: ['a', 'b'] }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Removing sends the amount the row held, 2, along with the cart item id.
    expect(sent()).toEqual([expect.objectContaining({ method: 'del', amount: 2, id: 'ci-1' })]);
  });

  it('the trash of a cart row deletes with the current amount', async () => {
    await render(
      <ProductListEntry {...props({ mode: 'openorder', ooId: 'ci-1', ooAmount: 3, ooUnit: 'bottle' })} />,
    );
    await fireEvent.press(screen.getByLabelText('Remove from cart: Sparkling water'));
    // Unlike a discard in the sheet, which deletes with 0, the trash reports the amount being
    // removed. The method "button" and the row index are part of the tracked data.
    expect(sent()).toEqual([
      expect.objectContaining({ method: 'del', amount: 3, id: 'ci-1', mixpanelMethod: 'button', index: 0 }),
    ]);
  });

  // From a search the new search takes the place of the current screen, while other modes put it
  // on top. The expected method name is used as the key into the navigation mock.
  it.each([
    ['search', 'replace'],
    ['category', 'navigate'],
  ] as const)('a tag press in mode %s searches with %s', async (mode, how) => {
    await render(<ProductListEntry {...props({ mode })} />);
    await fireEvent.press(screen.getByText('regional'));
    expect(navigation[how]).toHaveBeenCalledWith('ProductSearch', { buyerId: 'b-1', query: 'regional' });
  });
});

describe('the check for missing information', () => {
  // Two mandatory fields without any value, so both are missing as soon as the product has an
  // amount.
  const MANDATORY: Product = {
    ...PRODUCT,
    inputFields: [
      { _id: 'f-cut', name: 'Cut', mandatory: true },
      { _id: 'f-note', name: 'Note', mandatory: true },
    ],
  };
  // A unit that needs a custom value. Its calcUnitName is what the sheet receives as
  // customUnitName.
  const CUT: Unit = { alias: 'cut', name: 'Cut to order', customUnitId: 'cu-1', calcUnitName: 'kg' };

  it('opens the sheet for a mandatory comment 100 ms after an amount arrives, and records it', async () => {
    const onOpen = jest.fn();
    const p = props({ entry: MANDATORY, onOpenProductBottomSheet: onOpen });
    await render(<ProductListEntry {...p} />);
    // Lets any timers from the first render run out while the amount is still 0, so that they
    // cannot be mistaken for the check under test.
    await advance(150);
    await fireEvent.press(screen.getByRole('button', { name: 'Increase: Sparkling water' }));
    await advance(300);
    // The mocked cart call changes no cart data, so the new props play the part of the cart's
    // answer to the press.
    await screen.rerender(<ProductListEntry {...p} ooAmount={1} ooId="ci-1" />);
    // 99 ms and then 1 ms more pin the delay at exactly 100 ms. The first assertion also shows
    // that the press itself opened nothing during the 300 ms before.
    await advance(99);
    expect(onOpen).not.toHaveBeenCalled();
    await advance(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The sheet is pointed at the first missing field, while the tracking event below names both.
    expect(onOpen.mock.calls[0][0]).toMatchObject({
      mode: ['mandatory-comments'],
      mandatoryInputFieldId: 'f-cut',
    });
    expect(events('mandatoryFieldModalOpened')[0]).toMatchObject({ mandatoryFields: ['Cut', 'Note'] });
  });

  it('asks once for both a missing weight and a missing comment', async () => {
    const onOpen = jest.fn();
    const entry = { ...MANDATORY, units: [CUT], stocks: [] };
    await render(
      <ProductListEntry
        {...props({ entry, ooUnit: 'cut', ooAmount: 2, ooId: 'ci-1', onOpenProductBottomSheet: onOpen })}
      />,
    );
    await advance(100);
    // One call whose mode lists both reasons, rather than two sheets one after the other.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen.mock.calls[0][0]).toMatchObject({
      mode: ['custom-units', 'mandatory-comments'],
      unitAlias: 'cut',
      customUnitName: 'kg',
    });
  });

  it('never runs for an amount below 1', async () => {
    const onOpen = jest.fn();
    // The mandatory comments are missing here too, so the amount of 0.5 is the only thing that
    // holds the sheet back. The 500 ms wait is well past the usual 100 ms.
    await render(
      <ProductListEntry
        {...props({ entry: MANDATORY, ooAmount: 0.5, ooId: 'ci-1', onOpenProductBottomSheet: onOpen })}
      />,
    );
    await advance(500);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a discard in the sheet shows 0 at once and deletes with 0', async () => {
    // Keeps the data handed to the sheet, so the test can answer in the sheet's place through
    // onSaveData.
    let request: ProductSheetData | undefined;
    const onOpen = (data: ProductSheetData) => {
      request = data;
    };
    await render(
      <ProductListEntry
        {...props({
          entry: MANDATORY,
          ooAmount: 2,
          ooId: 'ci-1',
          ooUnit: 'bottle',
          onOpenProductBottomSheet: onOpen,
        })}
      />,
    );
    await advance(100);
    await act(async () => {
      // The second argument marks a discard, so the first one can be empty.
      await request!.onSaveData({}, true);
    });
    // The props still say 2, so the 0 comes from the row's own state and not from the cart.
    expect(screen.getByLabelText('Quantity: Sparkling water')).toHaveDisplayValue('0');
    expect(sent()).toEqual([expect.objectContaining({ method: 'del', amount: 0, id: 'ci-1' })]);
  });

  it('a new unit for a product not in the cart sends nothing and is recorded', async () => {
    let request: ProductSheetData | undefined;
    // No ooId is given, so the product is not in the cart, and a unit change has nothing to update
    // there.
    await render(<ProductListEntry {...props({ onOpenProductBottomSheet: (d) => (request = d) })} />);
    expect(screen.getByText('Karton (12 Fl)')).toBeOnTheScreen();
    // The price sits inside the pressable unit block, so a press on its text reaches the handler
    // that opens the unit choice.
    await fireEvent.press(screen.getByText('€ 9,00'));
    expect(request?.mode).toBe('units');
    await act(async () => {
      await request!.onSaveData({ unit: BOTTLE });
    });
    expect(sent()).toEqual([]);
    expect(events('changedUnitAfterwards')).toHaveLength(1);
    // With no cart change sent, the new unit can only come from the row's own state.
    expect(screen.getByText('Bottle')).toBeOnTheScreen();
  });
});

describe('entryPropsAreEqual', () => {
  // Holds the nested records that the cases below replace with equal or different ones.
  const base = props({
    ooAmount: 1,
    cartIssues: { issues: [], type: null },
    additionalTrackParams: { buyerId: 'b-1' },
  });
  // The last column is the comparison's answer: true means the row is not redrawn. Position, mode
  // and cart item id are ignored, nested records count by content, and the entry counts by
  // identity, so a mere copy of it gives false.
  it.each([
    ['another index', { index: 7 }, true],
    ['another mode', { mode: 'search' }, true],
    ['another cart item id', { ooId: 'x' }, true],
    ['equal issues in a new record', { cartIssues: { issues: [], type: null } }, true],
    ['equal tracking in a new record', { additionalTrackParams: { buyerId: 'b-1' } }, true],
    ['another amount', { ooAmount: 2 }, false],
    ['another unit', { ooUnit: 'karton' }, false],
    ['a new entry record', { entry: { ...PRODUCT } }, false],
    ['new issues', { cartIssues: { issues: [], type: 'info' as const } }, false],
    ['another delivery day', { ooDeliveryDate: '2027-01-02' }, false],
  ])('%s: %s', (_name, change, equal) => {
    expect(entryPropsAreEqual(base, { ...base, ...change })).toBe(equal);
  });
});

describe('normaliseProductEntry', () => {
  it('takes favourite comments and custom units from the first list entries that have them', () => {
    // The two favourites are searched separately: the comments come from l1, whose custom units
    // are empty, so the units come from l2.
    const product = normaliseProductEntry({
      ...PRODUCT,
      listItems: [
        { listId: 'l1', inputFields: [{ id: 'f', value: 'v' }], customUnits: [] },
        { listId: 'l2', customUnits: [{ name: 'kg', value: '1,5' }] },
      ],
    });
    expect(product.favoriteInputFields).toEqual([{ id: 'f', value: 'v' }]);
    expect(product.favoriteCustomUnits).toEqual([{ name: 'kg', value: '1,5' }]);
  });

  it('makes a list item into its product with the item id, unit and favourites', () => {
    // The item's own id, li-1, must give way to the product id, while its unit and comments are
    // carried over to the product.
    const product = normaliseProductEntry({
      _id: 'li-1',
      productId: 'p-water',
      unit: 'karton',
      product: PRODUCT,
      inputFields: [{ id: 'f', value: 'v' }],
    });
    expect(product).toMatchObject({
      _id: 'p-water',
      unit: 'karton',
      favoriteInputFields: [{ id: 'f', value: 'v' }],
    });
  });
});
