/*
 * Checks how the products of a category are paged, which variables each page is asked with, what
 * analytics hears of a page change and what an empty category shows. The query layer is replaced
 * by one that cuts pages out of `mockTotal` numbered products and records the variables in
 * `mockAsked`. A test sets `mockTotal`, and `mockListsLoaded` if needed, before it renders.
 */
import '../../../../jest/productListStubs';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { productRowNames } from '../../../../jest/productRowStub';
import { CategoryProducts } from './CategoryProducts';

// A category of `mockTotal` products behind a stand-in query layer that records the pages it is asked.
let mockTotal = 0;
/**
 * While false, the lists query reports that it is loading and has no data, as on a first load.
 */
let mockListsLoaded = true;
const mockAsked: Record<string, unknown>[] = [];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    useQuery: (document: unknown, { variables }: { variables: Record<string, unknown> }) => {
      const name = actual.getQueryName(document);
      if (name === 'totalProductCount') return { data: { totalProductCount: mockTotal }, isLoading: false };
      if (name === 'lists') {
        return mockListsLoaded
          ? { data: { lists: [{ _id: 'l-fav', special: 'favorites' }, { _id: 'l-own' }] }, isLoading: false }
          : { data: undefined, isLoading: true };
      }
      mockAsked.push(variables);
      const skip = variables.skip as number;
      const limit = variables.limit as number;
      // With 41 products, skip 40 and limit 20 this gives min(20, 1) = 1 product, `p-40`.
      // `Math.max` keeps the length at 0 when `skip` lies beyond the total.
      const products = Array.from({ length: Math.max(0, Math.min(limit, mockTotal - skip)) }, (_, i) => ({
        _id: `p-${skip + i}`,
        name: `Product ${skip + i}`,
      }));
      return { data: { products }, isLoading: false, isPlaceholderData: false };
    },
  };
});
jest.mock('../product/ProductListEntry', () => ({
  ProductListEntry: jest.requireActual('../../../../jest/productRowStub').ProductRowStub,
}));
jest.mock('@/platform/analytics', () => ({
  ...jest.requireActual('@/platform/analytics'),
  mixpanelTrack: jest.fn(),
}));

const track = mixpanelTrack as jest.Mock;
/**
 * A render may ask the same page again, so the tests look at the latest entry and not at the
 * number of entries.
 */
const lastAsked = () => mockAsked[mockAsked.length - 1];
/**
 * Page buttons stand above and below the rows; index 0 takes the upper ones.
 */
const pressNext = () => fireEvent.press(screen.getAllByLabelText('Next page')[0]);

beforeAll(async () => {
  // The tests find buttons and the empty text by their English wording.
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  mockAsked.length = 0;
  mockListsLoaded = true;
  track.mockClear();
});

describe('CategoryProducts', () => {
  it('shows 41 products on three pages of 20, the third asked with skip 40', async () => {
    mockTotal = 41;
    await render(<CategoryProducts buyerId="b-1" categoryId="cat-wine" />);
    // `toEqual` compares the whole object, so this also fixes that both list ids are sent, in the
    // order of the lists.
    expect(lastAsked()).toEqual({
      buyerId: 'b-1',
      categoryId: 'cat-wine',
      limit: 20,
      skip: 0,
      listIds: ['l-fav', 'l-own'],
    });
    // The list draws the first rows of the page; it is the page that was asked that counts.
    expect(productRowNames()[0]).toBe('Product 0');
    // Page buttons above and below the rows.
    expect(screen.getAllByText('1 / 3')).toHaveLength(2);

    await pressNext();
    expect(lastAsked()).toMatchObject({ limit: 20, skip: 20 });
    expect(productRowNames()[0]).toBe('Product 20');

    await pressNext();
    expect(lastAsked()).toMatchObject({ categoryId: 'cat-wine', limit: 20, skip: 40 });
    // Pages one and two hold products 0 to 39, which leaves a single one for the third.
    expect(productRowNames()).toEqual(['Product 40']);
    expect(screen.getAllByText('3 / 3')).toHaveLength(2);
    expect(screen.queryByLabelText('Next page')).toBeNull();

    // Index 1 presses the lower button, so both sets are shown to work. Going from page 3 to page
    // 2 brings `skip` from 40 back to 20.
    await fireEvent.press(screen.getAllByLabelText('Previous page')[1]);
    expect(lastAsked()).toMatchObject({ skip: 20 });
    expect(screen.getAllByText('2 / 3')).toHaveLength(2);
  });

  it.each([
    ['a category', 'cat-wine', 'category'],
    ['all products', null, 'category-overview'],
  ])('tells the analytics of a page change in %s with its source', async (_what, categoryId, source) => {
    mockTotal = 41;
    await render(<CategoryProducts buyerId="b-1" categoryId={categoryId} />);
    // For all products the null id is passed on as null and not left out of the variables.
    expect(lastAsked()).toMatchObject({ categoryId, skip: 0 });
    await pressNext();
    // `newPage` counts from 1, and 41 products at 20 a page round up to 3 pages.
    expect(track).toHaveBeenCalledWith('changeProductsPage', { type: source, newPage: 2, totalPages: 3 });
  });

  it('asks with no list ids until the lists have loaded', async () => {
    mockTotal = 3;
    mockListsLoaded = false;
    await render(<CategoryProducts buyerId="b-1" categoryId="cat-wine" />);
    // The product query is not held back by the lists; it is asked with an empty array in the
    // meantime.
    expect(lastAsked()).toMatchObject({ listIds: [] });
  });

  it('shows the empty text and no page buttons for a category without products', async () => {
    mockTotal = 0;
    await render(<CategoryProducts buyerId="b-1" categoryId="cat-empty" />);
    expect(screen.getByText('No products found')).toBeTruthy();
    expect(screen.queryByLabelText('Next page')).toBeNull();
    // Looks for a page text with any numbers, so something like `1 / 0` would fail as well.
    expect(screen.queryByText(/\d+ \/ \d+/)).toBeNull();
  });
});
