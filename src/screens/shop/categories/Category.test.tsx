/*
 * Runs the category screen in a real stack navigator, with its queries answered from memory, and
 * checks title, sub-category rows, products and header buttons. `open` mounts the stack, `shown`
 * reads its topmost screen and `screenCount` tells how many screens are mounted. Product queries
 * are also recorded in `mockAsked`, from which a test can read the category and page that were
 * asked for.
 */
import '../../../../jest/productListStubs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { ProductCategory } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDeviceOnline } from '../../../../jest/onlineDevice';
import { Category } from './Category';
import type { CategoryParams } from './Category';

// A small catalogue behind a stand-in query layer: the drinks hold the wine, which holds nothing below it.
const MOCK_CHILDREN: Record<string, ProductCategory[]> = {
  '': [
    { _id: 'cat-drinks', name: 'Drinks', rowId: 6 },
    { _id: 'cat-fresh', name: 'Fruit and vegetables', rowId: 1 },
  ],
  'cat-drinks': [
    { _id: 'cat-wine', name: 'Wine', rowId: 1, translations: { de: 'Wein' } },
    { _id: 'cat-juice', name: 'Juice', rowId: 2 },
  ],
  'cat-wine': [],
};
/**
 * Jest hoists `jest.mock` above the other statements and lets its factory use outer variables only
 * if their names begin with `mock`, in either case. Renaming this one or `MOCK_CHILDREN` would
 * break the file.
 */
const mockAsked: Record<string, unknown>[] = [];
jest.mock('@/core/query', () => {
  // The rest of the query module stays real, so helpers such as `getQueryName` work as usual.
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // The `enabled` option is ignored: a query that the screen switched off gets an answer here
    // too.
    useQuery: (document: unknown, { variables }: { variables: Record<string, unknown> }) => {
      const name = actual.getQueryName(document);
      const categoryId = (variables.categoryId as string | null | undefined) ?? '';
      // Without a category id this gives the two top categories, also on the all-products screen.
      // The screen itself has to leave those rows out, which the all-products case checks.
      if (name === 'categories')
        return { data: { categories: MOCK_CHILDREN[categoryId] ?? [] }, isLoading: false };
      // Matches the two products returned below, so they fit on one page.
      if (name === 'totalProductCount') return { data: { totalProductCount: 2 }, isLoading: false };
      if (name === 'lists') return { data: { lists: [] }, isLoading: false };
      // Queries not named above end up here and are taken as product queries.
      mockAsked.push(variables);
      // Puts the category into the product names: `cat-wine` gives `cat-wine product 1`, and no
      // category gives `all product 1`.
      const label = categoryId || 'all';
      return {
        data: { products: [1, 2].map((n) => ({ _id: `${label}-${n}`, name: `${label} product ${n}` })) },
        isLoading: false,
        isPlaceholderData: false,
      };
    },
  };
});
jest.mock('../product/ProductListEntry', () => ({
  ProductListEntry: jest.requireActual('../../../../jest/productRowStub').ProductRowStub,
}));

const Stack = createStackNavigator();

async function open(params: CategoryParams) {
  await render(
    <NavigationContainer>
      {/* As in the app's category stack, whose screens close the whole stack from the left. */}
      <Stack.Navigator screenOptions={{ headerLeft: () => <Text role="button">Close</Text> }}>
        <Stack.Screen name="Category" component={Category} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// What the top screen of the stack shows: its sub-category rows, then its products.
const shown = () => {
  // A covered screen stays mounted but hidden, so hidden elements are included and the last match
  // is the top of the stack.
  const screens = screen.getAllByTestId('screen-Category', { includeHiddenElements: true });
  const top = within(screens[screens.length - 1]);
  // The row container is missing altogether for a category without sub-categories; `shown` then
  // reports an empty list.
  const rows = top.queryByTestId('sub-categories', { includeHiddenElements: true });
  return {
    subCategories: rows
      ? within(rows)
          .queryAllByRole('button', { includeHiddenElements: true })
          .map((node) => node.props.accessibilityLabel)
      : [],
    products: top
      .queryAllByTestId('product-row', { includeHiddenElements: true })
      .map((node) => node.props.children as string),
  };
};
const screenCount = () => screen.getAllByTestId('screen-Category', { includeHiddenElements: true }).length;

keepDeviceOnline();
beforeEach(async () => {
  mockAsked.length = 0;
  await i18n.changeLanguage('en');
});

describe('Category', () => {
  it.each([
    {
      what: 'a category with sub-categories',
      params: { categoryId: 'cat-drinks', categoryName: 'Drinks' },
      title: 'Drinks',
      subCategories: ['Wine', 'Juice'],
      products: ['cat-drinks product 1', 'cat-drinks product 2'],
    },
    {
      what: 'a category without sub-categories',
      params: { categoryId: 'cat-wine', categoryName: 'Wine' },
      title: 'Wine',
      subCategories: [],
      products: ['cat-wine product 1', 'cat-wine product 2'],
    },
    {
      what: 'all products, with no category rows above them',
      params: { categoryId: null, categoryName: 'All products' },
      title: 'All products',
      subCategories: [],
      products: ['all product 1', 'all product 2'],
    },
    {
      what: 'an address without a name, titled by its top category',
      params: { categoryId: 'cat-drinks' },
      title: 'Drinks',
      subCategories: ['Wine', 'Juice'],
      products: ['cat-drinks product 1', 'cat-drinks product 2'],
    },
  ])('shows $what', async ({ params, title, subCategories, products }) => {
    // The case's own params are spread last and add the category. `isFirstModalScreen: true` keeps
    // the navigator's close button in the header.
    await open({ buyerId: 'b-1', isFirstModalScreen: true, ...params });
    // The title reaches the header through `setOptions` in an effect, after the first render, so
    // the test waits for it.
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(shown()).toEqual({ subCategories, products });
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  });

  it('opens a sub-category above its category, and going back shows the category unchanged', async () => {
    await open({
      buyerId: 'b-1',
      categoryId: 'cat-drinks',
      categoryName: 'Drinks',
      isFirstModalScreen: true,
    });
    await screen.findByText('Drinks');
    await fireEvent.press(screen.getByRole('button', { name: 'Wine' }));
    // Two screens prove that the sub-category was pushed on top and did not replace its parent.
    await waitFor(() => expect(screenCount()).toBe(2));
    expect(shown()).toEqual({ subCategories: [], products: ['cat-wine product 1', 'cat-wine product 2'] });
    // The pushed screen starts at its own first page: 20 products, none skipped.
    expect(mockAsked[mockAsked.length - 1]).toMatchObject({ categoryId: 'cat-wine', limit: 20, skip: 0 });

    // The pushed screen has the stack's back button in place of the close, leading to the category before.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The asynchronous `act` lets the updates started by going back settle before the screens are
    // counted.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /back/i }));
    });
    // The popped screen may stay mounted during its closing transition, hence the wait.
    await waitFor(() => expect(screenCount()).toBe(1));
    expect(shown()).toEqual({
      subCategories: ['Wine', 'Juice'],
      products: ['cat-drinks product 1', 'cat-drinks product 2'],
    });
  });
});
