import '../../../../jest/productListStubs';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import type { Product } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { ProductList } from './ProductList';
import { useProductPages } from './useProductPages';

// A catalogue of `mockTotal` products behind a stand-in query layer that records what it is asked.
let mockTotal = 0;
let mockCounted = true;
// How the page's load stands, as the query layer reports it; undefined for a page that has arrived.
let mockPageLoad: Record<string, unknown> | undefined;
const mockAsked: Record<string, unknown>[] = [];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    useQuery: (document: unknown, { variables }: { variables: Record<string, unknown> }) => {
      if (actual.getQueryName(document) === 'totalProductCount') {
        return { data: mockCounted ? { totalProductCount: mockTotal } : undefined, isLoading: false };
      }
      mockAsked.push(variables);
      const skip = variables.skip as number;
      const limit = variables.limit as number;
      const products = Array.from({ length: Math.max(0, Math.min(limit, mockTotal - skip)) }, (_, i) => ({
        _id: `p-${skip + i}`,
        name: `Product ${skip + i}`,
      }));
      return mockPageLoad ?? { data: { products }, isLoading: false, isPlaceholderData: false };
    },
  };
});
jest.mock('./ProductListEntry', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProductListEntry: ({ entry }: { entry: Product }) => <Text>{entry.name}</Text> };
});

function CategoryPages({ pageSize }: { pageSize: number }) {
  const { products, page, pageCount, onChangePage } = useProductPages({
    buyerId: 'b-1',
    categoryId: 'cat-1',
    pageSize,
  });
  return (
    <ProductList
      items={products}
      mode="category"
      source="category"
      withPagination
      page={page}
      pageCount={pageCount}
      onChangePage={onChangePage}
    />
  );
}

const lastAsked = () => mockAsked[mockAsked.length - 1];
const next = async () => fireEvent.press(screen.getAllByLabelText('Next page')[0]);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  mockAsked.length = 0;
  mockCounted = true;
  mockPageLoad = undefined;
});

describe('useProductPages', () => {
  it('asks each page with its skip and ends at the last page of the count', async () => {
    mockTotal = 25;
    await render(<CategoryPages pageSize={10} />);
    expect(lastAsked()).toMatchObject({ buyerId: 'b-1', categoryId: 'cat-1', limit: 10, skip: 0 });
    expect(screen.getAllByText('1 / 3')).toHaveLength(2);
    await next();
    expect(lastAsked()).toMatchObject({ limit: 10, skip: 10 });
    await next();
    expect(lastAsked()).toMatchObject({ limit: 10, skip: 20 });
    expect(screen.getAllByText('3 / 3')).toHaveLength(2);
    expect(screen.getByText('Product 24')).toBeTruthy();
    expect(screen.queryByText('Product 25')).toBeNull();
    expect(screen.queryByLabelText('Next page')).toBeNull();
  });

  it.each([
    ['whose count has not arrived', 15, false],
    ['that fits one page', 4, true],
  ])('draws no page buttons for a category %s', async (_case, total, counted) => {
    mockTotal = total;
    mockCounted = counted;
    await render(<CategoryPages pageSize={10} />);
    expect(screen.getByText('Product 3')).toBeTruthy();
    expect(screen.queryByText(/^\d+ \/ \d+$/)).toBeNull();
    expect(screen.queryByLabelText('Next page')).toBeNull();
  });

  // A first load waiting for the connection has no rows yet: the list shows its loading state, not the
  // empty text, until the page comes.
  it.each([
    [
      'waiting offline for its first page',
      { isPending: true, isLoading: false, fetchStatus: 'paused' },
      true,
    ],
    ['fetching its first page', { isPending: true, isLoading: true, fetchStatus: 'fetching' }, true],
    ['not asked for', { isPending: true, isLoading: false, fetchStatus: 'idle' }, false],
    [
      'waiting offline with cached rows',
      { data: { products: [] }, isPending: false, isLoading: false, fetchStatus: 'paused' },
      false,
    ],
  ])('counts a page %s as loading: %s', async (_case, load, loading) => {
    mockTotal = 0;
    mockPageLoad = load;
    const { result } = await renderHook(() => useProductPages({ buyerId: 'b-1', categoryId: null }));
    expect(result.current.loading).toBe(loading);
  });
});
