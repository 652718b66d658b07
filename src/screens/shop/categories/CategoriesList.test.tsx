/*
 * Checks the ordering of category entries as plain data, then the rendered component: tile
 * colours, hidden titles, the empty case and where a press leads. The ordering tests hand in their
 * own `t`, while the rendered ones take their texts from the shared `i18n`. That language and the
 * one pair of navigation mocks outlive a test, so both are put back before the next one starts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductCategory } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { customColors } from '@/ui/theme/theme';
import { CategoriesList } from './CategoriesList';
import { orderCategoryEntries } from './categoryEntries';

/**
 * Gives a text for `allProducts` and returns other keys as they are. That is enough here, as the
 * ordering translates no other key.
 */
const t = (key: string) => (key === 'allProducts' ? 'All products' : key);
const names = (categories: ProductCategory[], showAllItemsTile = false) =>
  orderCategoryEntries({ categories, showAllItemsTile, t }).map((entry) => entry.name);

const navigation = { navigate: jest.fn(), push: jest.fn() };
/**
 * `FRUIT` has a German name and `DAIRY` has none, so the German press cases look for `Obst`.
 */
const FRUIT: ProductCategory = { _id: 'cat-fruit', name: 'Fruit', rowId: 1, translations: { de: 'Obst' } };
const DAIRY: ProductCategory = { _id: 'cat-dairy', name: 'Dairy', rowId: 2 };

beforeEach(async () => {
  // The mocks live as long as the file, so a press case has to start from zero calls for its
  // expected count of one to hold.
  navigation.navigate.mockClear();
  navigation.push.mockClear();
  // The German press cases leave `i18n` in `de`, which would change the names that later tests
  // look up.
  await i18n.changeLanguage('en');
});

describe('orderCategoryEntries', () => {
  it.each([
    [
      'rowId first, entries without one last, the all-products tile ahead',
      [{ name: 'Two', rowId: 2 }, { name: 'None' }, { name: 'One', rowId: 1 }],
      true,
      ['All products', 'One', 'Two', 'None'],
    ],
    [
      'equal rowIds by character codes, capitals before small letters',
      [
        { name: 'beer', rowId: 3 },
        { name: 'Wine', rowId: 3 },
        { name: 'Ale', rowId: 3 },
      ],
      false,
      ['Ale', 'Wine', 'beer'],
    ],
  ])('orders %s', (_what, categories, showAll, expected) => {
    // In the first case the all-products entry gets `rowId` -1 and so sorts before 1 and 2, while
    // `None` has no number and goes last. In the second, `W` (87) comes before `b` (98), so `Wine`
    // precedes `beer`, where a dictionary order would swap them.
    expect(names(categories, showAll)).toEqual(expected);
  });

  it('keeps entries with equal keys in the order given', () => {
    const categories = [
      { _id: 'd', name: 'Same' },
      { _id: 'a', name: 'Same', rowId: 1 },
      { _id: 'c', name: 'Same' },
      { _id: 'b', name: 'Same', rowId: 1 },
    ];
    // `a` and `b` tie on `rowId` 1 and name, `d` and `c` on a missing `rowId` and name. `d`
    // staying ahead of `c` shows that ids take no part in the comparison and that the sort is
    // stable.
    expect(orderCategoryEntries({ categories, t }).map((entry) => entry._id)).toEqual(['a', 'b', 'd', 'c']);
  });
});

describe('CategoriesList', () => {
  // The `rowId`s run from 0 to 6, so the tiles keep the array's order; 0 counts as a real `rowId`,
  // not as a missing one.
  const seven = Array.from({ length: 7 }, (_, i) => ({ _id: `cat-${i}`, name: `Category ${i}`, rowId: i }));
  // A `style` prop may be a nested array, so it is flattened into one object before the colour is
  // read.
  const colourOf = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(`category-tile-${id}`).props.style).backgroundColor;

  it('colours the tiles in turn: the eighth, after all products and six, like the first', async () => {
    await render(
      <CategoriesList categories={seven} isTopLevel showAllItemsTile buyerId="b-1" navigation={navigation} />,
    );
    // The positions below depend on there being seven colours: all products is at 0, `cat-0` at 1
    // and `cat-6` at 7, which wraps round to 0.
    expect(customColors.categories).toHaveLength(7);
    expect(colourOf('allProducts')).toBe(customColors.categories[0]);
    expect(colourOf('cat-0')).toBe(customColors.categories[1]);
    expect(colourOf('cat-6')).toBe(customColors.categories[0]);
  });

  it('leaves the title off a tile that hides it, but still names the tile', async () => {
    await render(
      <CategoriesList
        categories={[{ ...DAIRY, meta: { hideTitle: true } }]}
        isTopLevel
        buyerId="b-1"
        navigation={navigation}
      />,
    );
    expect(screen.queryByText('Dairy')).toBeNull();
    // The role query goes by accessible name, so the tile can still be found and announced without
    // a visible title.
    expect(screen.getByRole('button', { name: 'Dairy' })).toBeTruthy();
  });

  it('draws nothing without entries', async () => {
    await render(<CategoriesList categories={[]} buyerId="b-1" navigation={navigation} />);
    // Null means that not even an empty wrapper view was drawn.
    expect(screen.toJSON()).toBeNull();
  });

  // Where a press leads: a tile opens the category modal, a row pushes the next screen onto its stack.
  it.each([
    {
      what: 'a top-level tile',
      isTopLevel: true,
      lng: 'en',
      press: 'Fruit',
      route: 'CategoryModal',
      params: {
        screen: 'Category',
        params: { buyerId: 'b-1', categoryId: 'cat-fruit', categoryName: 'Fruit', isFirstModalScreen: true },
      },
    },
    {
      what: 'the all-products tile',
      isTopLevel: true,
      lng: 'en',
      press: 'All products',
      route: 'CategoryModal',
      params: {
        screen: 'Category',
        params: { buyerId: 'b-1', categoryId: null, categoryName: 'All products', isFirstModalScreen: true },
      },
    },
    {
      what: 'a translated tile',
      isTopLevel: true,
      lng: 'de',
      press: 'Obst',
      route: 'CategoryModal',
      params: {
        screen: 'Category',
        params: { buyerId: 'b-1', categoryId: 'cat-fruit', categoryName: 'Obst', isFirstModalScreen: true },
      },
    },
    {
      what: 'a sub-category row',
      isTopLevel: false,
      lng: 'en',
      press: 'Dairy',
      route: 'Category',
      params: { buyerId: 'b-1', categoryId: 'cat-dairy', categoryName: 'Dairy', isFirstModalScreen: false },
    },
    {
      what: 'a translated sub-category row',
      isTopLevel: false,
      lng: 'de',
      press: 'Obst',
      route: 'Category',
      params: { buyerId: 'b-1', categoryId: 'cat-fruit', categoryName: 'Obst', isFirstModalScreen: false },
    },
  ])('$what ($lng) leads to $route', async ({ isTopLevel, lng, press, route, params }) => {
    await i18n.changeLanguage(lng);
    await render(
      <CategoriesList
        categories={[DAIRY, FRUIT]}
        isTopLevel={isTopLevel}
        showAllItemsTile={isTopLevel}
        buyerId="b-1"
        navigation={navigation}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: press }));
    // Tiles must use `navigate` and rows `push`. The last expectation makes sure that the other
    // function was not called as well.
    const used = isTopLevel ? navigation.navigate : navigation.push;
    expect(used).toHaveBeenCalledTimes(1);
    expect(used).toHaveBeenCalledWith(route, params);
    expect((isTopLevel ? navigation.push : navigation.navigate).mock.calls).toEqual([]);
  });
});
