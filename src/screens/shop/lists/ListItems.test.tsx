/*
 * Opens `ListItems` on four fixture lists and checks the rows, the filter chips, the header
 * options, the navigation and the analytics events. The fake `useQuery` answers from the fixtures
 * by query name, and each product is drawn as one plain text that `rows` can read back. The fake
 * navigator merges what `setOptions` receives into `options`, since no real header is drawn.
 * `beforeEach` clears that state and the recorded calls.
 */
import '../../../../jest/productListStubs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ProductCategory, ShoppingList } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { keepDeviceOnline } from '../../../../jest/onlineDevice';
import type { ProductEntry } from '../product/ProductListEntry';
import { ListItems } from './ListItems';

/**
 * Fruit also covers 'cat-berries', so a product filed only under berries belongs to the Fruit
 * section.
 */
const MOCK_CATEGORIES: ProductCategory[] = [
  { _id: 'cat-dairy', name: 'Dairy', allCatIds: ['cat-dairy'] },
  { _id: 'cat-fruit', name: 'Fruit', allCatIds: ['cat-fruit', 'cat-berries'] },
];
const MOCK_LISTS: ShoppingList[] = [
  { _id: 'l-fav', name: 'Favourites', special: 'favorites', sorting: 'manual' },
  { _id: 'l-own', name: 'Brunch', sorting: 'categories' },
  { _id: 'l-linked', name: 'Range', linked: true },
  { _id: 'l-empty', name: 'Empty one', sorting: 'categories' },
];
/**
 * Builds an entry whose ids follow from the name: `item('Milk', 1)` has the id 'li-Milk' and the
 * product 'p-Milk'. Without `categoryIds` the product falls under "Other".
 */
const item = (name: string, rowId: number, categoryIds?: string[]): ProductEntry => ({
  _id: `li-${name}`,
  rowId,
  productId: `p-${name}`,
  product: { _id: `p-${name}`, name, categoryIds },
});
/**
 * Milk with row 1 stands before Apples with row 0 in 'l-fav', so sorting by `rowId` gives a
 * different result from the order of arrival. In 'l-own' Strawberries has a lower row than Apples,
 * which tells sorting by name from sorting by row.
 */
const MOCK_ITEMS: Record<string, ProductEntry[]> = {
  'l-fav': [item('Milk', 1, ['cat-dairy']), item('Apples', 0, ['cat-fruit'])],
  'l-own': [
    item('Strawberries', 0, ['cat-berries']),
    item('Butter', 1, ['cat-dairy']),
    item('Apples', 2, ['cat-fruit']),
    item('Candles', 3),
  ],
  'l-linked': [item('Milk', 0, ['cat-dairy'])],
  'l-empty': [],
};
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Items are picked by the `listId` variable. A query not named here gets undefined data and
    // counts as finished, so it cannot hold the screen in its loading state.
    useQuery: (document: unknown, { variables }: { variables: { listId?: string } }) => {
      const name = actual.getQueryName(document);
      if (name === 'categories') return { data: { categories: MOCK_CATEGORIES }, isLoading: false };
      if (name === 'lists') return { data: { lists: MOCK_LISTS }, isLoading: false };
      if (name === 'listItems')
        return { data: { listItems: MOCK_ITEMS[variables.listId!] }, isLoading: false };
      return { data: undefined, isLoading: false };
    },
  };
});
jest.mock('../product/ProductListEntry', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // A favourite would carry a heart in its text, so comparing `rows()` with bare names also
    // checks that no row is marked.
    ProductListEntry: ({ entry, isFav }: { entry: ProductEntry; isFav?: boolean }) => (
      <Text testID="product-row">{`${entry.product?.name}${isFav ? ' ♥' : ''}`}</Text>
    ),
  };
});
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));

const track = mixpanelTrack as jest.Mock;
/**
 * The payloads of one event, in the order they were tracked.
 */
const events = (name: string) => track.mock.calls.filter(([event]) => event === name).map(([, p]) => p);
/**
 * Headings and products are read by a single query, which keeps them in the order drawn. Headings
 * get a '# ' prefix, so a section reads as '# Dairy', 'Butter'.
 */
const rows = () =>
  screen
    .queryAllByText(/.*/)
    .filter((node) => node.props.testID === 'product-row' || node.props.role === 'heading')
    .map((node) => (node.props.role === 'heading' ? `# ${node.props.children}` : node.props.children));

type Options = { title?: string; headerRight?: () => ReactElement | null };
let options: Options = {};
const navigation = {
  navigate: jest.fn(),
  setOptions: jest.fn((next: Options) => (options = { ...options, ...next })),
};

async function open(listId: string) {
  await render(
    <ListItems route={{ name: 'ListItems', params: { buyerId: 'b-1', listId } }} navigation={navigation} />,
  );
}

keepDeviceOnline();
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  options = {};
  navigation.navigate.mockClear();
  track.mockClear();
});

describe('ListItems', () => {
  it('shows a list sorted by categories in titled sections, with "Other" last and a chip per category', async () => {
    await open('l-own');
    // Candles has no category and lands in "Other". Strawberries has row 0 but follows Apples,
    // because inside a section the name decides.
    expect(rows()).toEqual(['# Dairy', 'Butter', '# Fruit', 'Apples', 'Strawberries', '# Other', 'Candles']);
    for (const chip of ['All', 'Dairy', 'Fruit', 'Other'])
      expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    expect(options.title).toBe('Brunch');
  });

  it('narrows to a chosen category, offers the whole category, and goes back to all on a second press', async () => {
    await open('l-own');
    await fireEvent.press(screen.getByRole('button', { name: 'Fruit' }));
    expect(rows()).toEqual(['# Fruit', 'Apples', 'Strawberries']);
    // `listLength` is 4, the whole list, although just two products are left on screen.
    expect(events('selectFilter')).toEqual([
      {
        categoryId: 'cat-fruit',
        categoryName: 'Fruit',
        isExpanded: false,
        buyerId: 'b-1',
        listId: 'l-own',
        listLength: 4,
      },
    ]);
    await fireEvent.press(screen.getByText("All 'Fruit'"));
    expect(navigation.navigate).toHaveBeenCalledWith('CategoryModal', {
      screen: 'Category',
      params: { buyerId: 'b-1', categoryId: 'cat-fruit', categoryName: 'Fruit', isFirstModalScreen: true },
    });
    // Pressing the chosen chip again lifts the filter. The seven rows are three headings and four
    // products.
    await fireEvent.press(screen.getByRole('button', { name: 'Fruit' }));
    expect(rows()).toHaveLength(7);
    expect(events('unselectFilter')).toEqual([
      { isExpanded: false, buyerId: 'b-1', listId: 'l-own', listLength: 4 },
    ]);
    expect(screen.queryByText(/^All '/)).toBeNull();
  });

  // "Other" gathers products without a matching category, so there is no category page to offer.
  it('offers no category button for "Other"', async () => {
    await open('l-own');
    await fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    expect(rows()).toEqual(['# Other', 'Candles']);
    expect(screen.queryByText(/^All '/)).toBeNull();
  });

  it('keeps the order by hand on the favourites list, whose header button reads "Sort" and opens the editor', async () => {
    await open('l-fav');
    expect(rows()).toEqual(['Apples', 'Milk']);
    // The title is the translated one for the favourites, not the stored name 'Favourites'.
    expect(options.title).toBe('Favorites & Frequently ordered');
    // `headerRight` is drawn on its own here, and from then on `screen` refers to the button's
    // tree.
    await render(options.headerRight!()!);
    await fireEvent.press(screen.getByText('Sort'));
    expect(navigation.navigate).toHaveBeenCalledWith('ListEdit', { buyerId: 'b-1', listId: 'l-fav' });
    expect(events('openListEditMode')).toEqual([{ buyerId: 'b-1', listId: 'l-fav' }]);
  });

  // The list holds Milk alone, so Dairy is the one category and a filter would have nothing to
  // separate.
  it("shows a linked list with the supplier's notice, without a filter bar for one category and without edit", async () => {
    await open('l-linked');
    expect(screen.getByText('This list is managed directly by the supplier.')).toBeTruthy();
    expect(screen.queryByTestId('filter-bar')).toBeNull();
    expect(options.headerRight!()).toBeNull();
  });

  it('invites to add products to an empty list of its own', async () => {
    await open('l-empty');
    expect(screen.getByText('List is empty')).toBeTruthy();
    expect(screen.getByText('Shopping lists help you to make orders even faster')).toBeTruthy();
    await fireEvent.press(screen.getByText('Add products'));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductSearch', { buyerId: 'b-1' });
    expect(events('clickAddProductsToList')).toEqual([
      { page: 'ListItems', buyerId: 'b-1', listId: 'l-empty' },
    ]);
    // Lets promise work that is still pending settle inside `act` before the test ends.
    await act(async () => undefined);
  });
});
