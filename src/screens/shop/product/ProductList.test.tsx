/*
 * Draws ProductList against the real app store and checks what it hands to its rows and sheets,
 * how it places and scrolls rows, and how its page buttons work. The row entry and both sheet
 * views are mocked; the row and choice sheet mocks push their props into arrays that the tests
 * read. Each test starts from the store's initial state with one buyer, then sets the cart, issues
 * or logistics it needs. Scrolling is checked through spies on FlatList.prototype, since nothing
 * really scrolls here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { AppState } from '@/core/stores/appStore';
import type { CartItem, Product, ShoppingList } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { ListSelectionSheet } from '../lists/listSelectionSheet';
import type { ListSelectionData } from '../lists/listSelectionSheet';
import type { ListSelectionSheetProps } from '../lists/ListSelectionSheetView';
import { ProductList } from './ProductList';
import type { ProductListEntryProps } from './ProductListEntry';
import { productRowHeight, ROW_LAYOUT } from './productRowLayout';

// The rows are the entry's own concern: here they record what the list hands them.
const mockRows: ProductListEntryProps[] = [];
// Jest lifts this call above the imports, so the factory fetches Text itself, and it may name
// mockRows only because of the mock prefix. The array is touched when a row draws, by which time
// it exists.
jest.mock('./ProductListEntry', () => {
  const { Text: RowText } = jest.requireActual('react-native');
  return {
    ProductListEntry: (props: ProductListEntryProps) => {
      mockRows.push(props);
      return <RowText testID={`row-${props.entry._id}`}>{props.entry.name}</RowText>;
    },
  };
});
jest.mock('./ProductListSheetView', () => ({ ProductListSheetView: () => null }));
// The list choice sheet is its own concern too: here it records what the list hands it.
const mockSheets: ListSelectionSheetProps[] = [];
// One entry is added per draw, so a redraw of the list shows up as another record with the same or
// changed props.
jest.mock('../lists/ListSelectionSheetView', () => ({
  ListSelectionSheetView: (props: ListSelectionSheetProps) => {
    mockSheets.push(props);
    return null;
  },
}));
const mockUpsert = jest.fn();
jest.mock('../cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => mockUpsert }));
// The module's other exports stay real; only the tracking call is replaced, so that its payloads
// can be read.
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));

const track = mixpanelTrack as jest.Mock;
/**
 * A row is recorded on each draw, so the search runs from the end to find its latest props. The
 * copy matters because reverse works in place and would mix up the record. A row never drawn gives
 * undefined.
 */
const lastProps = (id: string) => [...mockRows].reverse().find((p) => p.entry._id === id);

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  _id: id,
  name: id,
  units: [{ alias: 'kg', name: 'kg' }],
  ...extra,
});
/**
 * The embedded product always gets the same id as productId unless extra overrides it. The row id
 * is 1001 for each line, so a test that looks at row ids passes its own.
 */
const line = (id: string, productId: string, extra: Partial<CartItem> = {}): CartItem => ({
  _id: id,
  cartId: 'cart-1',
  productId,
  quantity: 3,
  unit: 'kg',
  rowId: 1001,
  product: product(productId),
  ...extra,
});

/**
 * Taken when the module loads, before a test has changed the store, so that beforeEach can put it
 * back.
 */
const INITIAL = useAppStore.getState();
const sheetRequests: ListSelectionData[] = [];
/**
 * The async act waits until the list has redrawn and its effects have run, so a test can look at
 * the rows right after.
 */
const setStore = (state: Partial<AppState>) => act(async () => void useAppStore.setState(state));

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  mockRows.length = 0;
  mockSheets.length = 0;
  track.mockClear();
  sheetRequests.length = 0;
  // The list's own add-to-list handler calls setData; this listener keeps each request, so that a
  // test can answer it through onChange.
  ListSelectionSheet.setListener((data) => void sheetRequests.push(data));
  // The true replaces the whole state instead of merging, so keys set by an earlier test do not
  // linger. The buyer has to be set after it.
  useAppStore.setState(INITIAL, true);
  useAppStore.setState({ currentBuyer: { _id: 'buyer-1' } as AppState['currentBuyer'] });
});
// Done here and not at the end of a test, so that a failed test does not leave the fake clock to
// the next one.
afterEach(() => jest.useRealTimers());

describe('ProductList', () => {
  it.each([
    ['list', 'List is empty', true],
    ['search', 'No products found', false],
    ['category', 'No products found', false],
    ['replacement-products', 'No Results', false],
    ['openorder', 'There are no products in your cart yet', false],
  ])('shows the empty text of mode %s', async (mode, text, withPicture) => {
    await render(<ProductList items={[]} mode={mode} source="search" />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('empty-list-picture') !== null).toBe(withPicture);
  });

  it('shows the loading view instead of the empty text while loading, and a given empty component', async () => {
    const { rerender } = await render(<ProductList items={[]} mode="search" source="search" loading />);
    expect(screen.queryByText('No products found')).toBeNull();
    // The mode and items stay the same, so it is the given element that displaces the mode's text.
    await rerender(
      <ProductList items={[]} mode="search" source="search" ListEmptyComponent={<Text>Try again</Text>} />,
    );
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('No products found')).toBeNull();
  });

  it('hands a product in the cart its cart line in mode search, and the buyer in the track values', async () => {
    // Quantity, unit and row id differ from the defaults of line, so the match below can only come
    // from this cart line.
    await setStore({ currentCartItems: [line('ci-1', 'p-a', { quantity: 4, unit: 'box', rowId: 1004 })] });
    await render(
      <ProductList
        items={[product('p-a'), product('p-b')]}
        mode="search"
        source="search"
        additionalTrackParams={{ term: 'x' }}
      />,
    );
    expect(lastProps('p-a')).toMatchObject({
      ooId: 'ci-1',
      ooAmount: 4,
      ooUnit: 'box',
      ooRowId: 1004,
      index: 0,
      nextRowId: 1000,
      additionalTrackParams: { term: 'x', buyerId: 'buyer-1' },
    });
    expect(lastProps('p-b')).toMatchObject({ ooId: null, ooAmount: 0, index: 1 });
  });

  it('finds the cart line of a list item by its product, and draws titles as section rows', async () => {
    await setStore({ currentCartItems: [line('ci-1', 'p-a')] });
    // The list item's id differs from its product's id: the row is recorded under li-1, but its
    // cart line is found through p-a.
    const entry = { _id: 'li-1', productId: 'p-a', product: product('p-a'), name: 'on list' };
    await render(<ProductList items={['Dairy', entry]} mode="list" source="list-normal" listId="l-1" />);
    expect(screen.getByRole('heading', { name: 'Dairy' })).toBeTruthy();
    // The title takes position 0, so the first product row has index 1.
    expect(lastProps('li-1')).toMatchObject({ ooId: 'ci-1', index: 1, listId: 'l-1', mode: 'list' });
  });

  it('leaves out an open-order row whose cart line the store no longer holds, keeping the positions', async () => {
    await setStore({ currentCartItems: [line('ci-1', 'p-a'), line('ci-3', 'p-c')] });
    await render(
      <ProductList
        items={[line('ci-1', 'p-a'), line('ci-2', 'p-b'), line('ci-3', 'p-c')]}
        mode="openorder"
        source="openorder"
      />,
    );
    expect(screen.getByTestId('row-ci-1')).toBeTruthy();
    expect(screen.queryByTestId('row-ci-2')).toBeNull();
    // Second of the rows drawn, yet index 2: the row left out still holds position 1.
    expect(lastProps('ci-3')).toMatchObject({ index: 2, ooId: 'ci-3', isFav: false });
  });

  it('gives open-order rows their issues and other modes none', async () => {
    const items = [line('ci-1', 'p-a')];
    await setStore({
      currentCartItems: items,
      currentCartIssues: { availability: [{ cartItemId: 'ci-1', type: 'availability' }] },
    });
    await render(<ProductList items={items} mode="openorder" source="openorder" />);
    expect(lastProps('ci-1')?.cartIssues?.issues).toHaveLength(1);
    // The issues stay in the store for the second draw, so their absence there comes from the mode
    // and not from an empty store.
    mockRows.length = 0;
    await render(<ProductList items={[product('p-a')]} mode="search" source="search" />);
    expect(lastProps('p-a')?.cartIssues?.issues ?? []).toHaveLength(0);
  });

  it('scrolls once, 500 ms after the issues arrive, to the first unavailable line (titles counted)', async () => {
    jest.useFakeTimers();
    // The stub keeps FlatList from really scrolling and records the index it was asked for.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const items = [line('ci-1', 'p-a'), line('ci-2', 'p-b'), line('ci-3', 'p-c')];
    await setStore({ currentCartItems: items });
    await render(<ProductList items={['Fruit', ...items]} mode="openorder" source="openorder" />);
    // The issues arrive after the first draw, so the 500 ms count from here. With the title at 0,
    // line ci-3 lies at index 3.
    await setStore({ currentCartIssues: { availability: [{ cartItemId: 'ci-3', type: 'availability' }] } });
    await act(async () => jest.advanceTimersByTime(499));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 3, animated: true });
    // A different line is reported now, which would ask for index 2. The list has already marked
    // its one scroll, so no new timer is set.
    await setStore({ currentCartIssues: { availability: [{ cartItemId: 'ci-2', type: 'availability' }] } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });

  it.each([
    ['the cart lines', 'lines'],
    ['the rows handed in', 'rows'],
    ['the issues', 'issues'],
  ])('still scrolls, once, when %s change within the 500 ms', async (_label, change) => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const items = [line('ci-1', 'p-a'), line('ci-2', 'p-b'), line('ci-3', 'p-c')];
    const issues = { availability: [{ cartItemId: 'ci-3', type: 'availability' as const }] };
    await setStore({ currentCartItems: items, currentCartIssues: issues });
    const rows = ['Fruit', ...items];
    await render(<ProductList items={rows} mode="openorder" source="openorder" />);
    // The timer is still pending here. If the change restarts it, the scroll comes at 700 ms at
    // the latest, well within the 1200 ms that pass in all.
    await act(async () => jest.advanceTimersByTime(200));
    // The added line is not among the rows, so the target stays at index 3.
    if (change === 'lines') await setStore({ currentCartItems: [...items, line('ci-4', 'p-d')] });
    if (change === 'rows') {
      // The new title goes to the end; put before ci-3 it would move the target.
      await screen.rerender(<ProductList items={[...rows, 'Other']} mode="openorder" source="openorder" />);
    }
    // A new issues object with the same unavailable line: the content differs, the target does
    // not.
    if (change === 'issues') await setStore({ currentCartIssues: { ...issues, stock: [] } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(scroll.mock.calls[0][0]).toMatchObject({ index: 3, animated: true });
    await setStore({ currentCartIssues: { availability: [{ cartItemId: 'ci-2', type: 'availability' }] } });
    await act(async () => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });

  it('knows the place of every row without drawing it, titles and rows the cart no longer holds counted', async () => {
    const items = [line('ci-1', 'p-a'), line('ci-2', 'p-b')];
    await setStore({ currentCartItems: items });
    // A spy on render records each FlatList instance as its this value, which gives access to the
    // props the list was handed.
    const drawn = jest.spyOn(FlatList.prototype, 'render');
    await render(
      <ProductList
        items={['Fruit', ...items, line('ci-9', 'p-c'), line('ci-3', 'p-d')]}
        mode="openorder"
        source="openorder"
      />,
    );
    // Read before the restore below, which clears the recorded contexts.
    const list = drawn.mock.contexts.at(-1) as FlatList;
    drawn.mockRestore();
    const getItemLayout = list.props.getItemLayout!;
    const title = ROW_LAYOUT.title;
    const row = productRowHeight({});
    // With title height T and row height R the offsets run 0, T, T+R, T+2R, T+2R. The rows without
    // a cart line have length 0, so they add nothing to what follows. No header layout is reported
    // here, so the offsets start at 0.
    expect([0, 1, 2, 3, 4].map((index) => getItemLayout(null, index))).toEqual([
      { index: 0, length: title, offset: 0 },
      { index: 1, length: row, offset: title },
      { index: 2, length: row, offset: title + row },
      { index: 3, length: 0, offset: title + 2 * row },
      // The cart holds no line ci-3 either.
      { index: 4, length: 0, offset: title + 2 * row },
    ]);
  });

  it('marks favourites from the lists, and a reported list change on its row until the detail opens', async () => {
    // Two special lists, to show that being on a list is not enough: only the one marked favorites
    // sets the flag.
    const lists: ShoppingList[] = [
      { _id: 'l-fav', special: 'favorites' },
      { _id: 'l-freq', special: 'frequently-ordered' },
    ];
    const onFav = product('p-a', { listItems: [{ listId: 'l-fav' }] });
    const onFreq = product('p-b', { listItems: [{ listId: 'l-freq' }] });
    await render(<ProductList items={[onFav, onFreq]} lists={lists} mode="category" source="category" />);
    expect(lastProps('p-a')?.isFav).toBe(true);
    expect(lastProps('p-b')?.isFav).toBe(false);

    // No onAddToList is given to the list, so the row gets the default handler, which passes the
    // request to ListSelectionSheet.
    await act(async () =>
      lastProps('p-b')!.onAddToList!({ product: onFreq, unitAlias: 'kg', method: 'add' }),
    );
    const [request] = sheetRequests;
    expect(request).toMatchObject({ product: onFreq, unitAlias: 'kg', method: 'add' });
    // Plays the sheet's answer. The product's own listItems stay as they were, so the flag now
    // comes from the reported change alone.
    await act(async () => request.onChange!({ product: onFreq, isFav: true }));
    expect(lastProps('p-b')).toMatchObject({ isFav: true, listUnit: 'kg' });
    // Opening the detail clears the reported change, and the flag falls back to the product's
    // listItems, which name only l-freq.
    await act(async () => lastProps('p-b')!.onProductDetailOpen!());
    expect(lastProps('p-b')).toMatchObject({ isFav: false, listUnit: null });
  });

  it("draws one list choice sheet with the buyer, the list's source and mode and the buyer's lists", async () => {
    const lists: ShoppingList[] = [{ _id: 'l-fav', special: 'favorites' }];
    await render(
      <ProductList items={[product('p-a'), product('p-b')]} lists={lists} mode="list" source="list-normal" />,
    );
    expect(mockSheets.length).toBeGreaterThan(0);
    // The sheet may draw several times; the set folds equal props into one entry. The comparison
    // is by text, so the keys here must stand in the order in which the list passes them.
    expect(new Set(mockSheets.map((sheet) => JSON.stringify(sheet)))).toEqual(
      new Set([JSON.stringify({ buyerId: 'buyer-1', source: 'list-normal', mode: 'list', lists })]),
    );
  });

  it("takes the delivery date of the product's own logistics entry", async () => {
    // The two days differ, so each result tells its source: p-plain names no logistics settings
    // and takes the reference date, p-frozen finds the entry with its own settings id.
    await setStore({
      referenceDeliveryDate: {
        buyerId: 'buyer-1',
        date: '2030-05-06T12:00:00.000Z',
        logisticsSettingsId: 'ls-default',
        wasSetByUser: false,
        isDefault: true,
      },
      allCartLogistics: [
        {
          logisticsSettings: { _id: 'ls-frozen' },
          dates: [{ date: '2030-05-08T12:00:00.000Z', allowedLogistics: { shipping: true } }],
        },
      ] as AppState['allCartLogistics'],
    });
    await render(
      <ProductList
        items={[product('p-plain'), product('p-frozen', { logisticsSettingsId: 'ls-frozen' })]}
        mode="category"
        source="category"
      />,
    );
    expect(lastProps('p-plain')?.ooDeliveryDate).toBe('2030-05-06T12:00:00.000Z');
    expect(lastProps('p-frozen')?.ooDeliveryDate).toBe('2030-05-08T12:00:00.000Z');
  });

  it.each([
    ['openorder', 120],
    ['category', 48],
  ])('keeps room for the cart button below the rows in mode %s', async (mode, margin) => {
    // The room is drawn only when there are rows, so the list must not be empty here.
    const items = [line('ci-1', 'p-a')];
    await setStore({ currentCartItems: items });
    await render(<ProductList items={items} mode={mode} source={mode} />);
    const [space] = screen.getByTestId('cart-button-room').children as unknown as {
      props: { style: object };
    }[];
    expect(StyleSheet.flatten(space.props.style)).toMatchObject({ margin });
  });
});

describe('page buttons', () => {
  // One row is enough, since the buttons depend on page and pageCount and not on the items.
  const pages = (page: number, pageCount: number, onChangePage = jest.fn()) =>
    render(
      <ProductList
        items={[product('p-a')]}
        mode="category"
        source="category"
        withPagination
        page={page}
        pageCount={pageCount}
        onChangePage={onChangePage}
      />,
    );

  it('are left out for a single page', async () => {
    await pages(1, 1);
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByLabelText('Next page')).toBeNull();
  });

  it.each([
    [1, 3, false, true],
    [2, 3, true, true],
    [3, 3, true, false],
  ])(
    'on page %s of %s: left arrow %s, right arrow %s, above and below the rows',
    async (page, count, left, right) => {
      await pages(page, count);
      // The header and the footer each draw the buttons, so whatever is shown counts twice.
      expect(screen.getAllByText(`${page} / ${count}`)).toHaveLength(2);
      expect(screen.queryAllByLabelText('Previous page')).toHaveLength(left ? 2 : 0);
      expect(screen.queryAllByLabelText('Next page')).toHaveLength(right ? 2 : 0);
    },
  );

  it('turn the page and report it; the lower ones also scroll to the top', async () => {
    const toTop = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const onChangePage = jest.fn();
    await pages(2, 3, onChangePage);
    // Index 0 is the button in the header, index 1 the one in the footer; only the latter scrolls
    // to the top.
    await fireEvent.press(screen.getAllByLabelText('Next page')[0]);
    expect(onChangePage).toHaveBeenLastCalledWith(3);
    expect(toTop).not.toHaveBeenCalled();
    // The mock does not feed the new page back, so the list stays on page 2: next reports 3 again,
    // and previous then reports 1.
    await fireEvent.press(screen.getAllByLabelText('Next page')[1]);
    expect(onChangePage).toHaveBeenLastCalledWith(3);
    expect(toTop).toHaveBeenCalledWith({ offset: 0, animated: true });
    await fireEvent.press(screen.getAllByLabelText('Previous page')[1]);
    expect(onChangePage).toHaveBeenLastCalledWith(1);
    // Other events are filtered out. Each press leaves one entry, whichever set of buttons it came
    // from, with the list's source as its type.
    expect(track.mock.calls.filter(([e]) => e === 'changeProductsPage').map(([, p]) => p)).toEqual([
      { type: 'category', newPage: 3, totalPages: 3 },
      { type: 'category', newPage: 3, totalPages: 3 },
      { type: 'category', newPage: 1, totalPages: 3 },
    ]);
    toTop.mockRestore();
  });
});
