/*
 * Drives the search screen through a small harness that draws the header the screen hands to
 * `setOptions`, so the tests can type into the real field. The query hook is replaced: it answers
 * synchronously from `mockResults` and records each new set of search variables in `mockSearches`.
 * Fake timers step through the typing delay and the later analytics delay. The mock variables are
 * shared by the tests and set back before each one.
 */
import '../../../../jest/productListStubs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Product } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { mixpanelTrack } from '@/platform/analytics';
import { productRowNames } from '../../../../jest/productRowStub';
import { keepDeviceOnline } from '../../../../jest/onlineDevice';
import { ProductSearch } from './ProductSearch';

type Vars = Record<string, unknown>;
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names start with `mock`, so these names must keep the prefix.
 */
const mockSearches: Vars[] = [];
let mockResults: (term: string) => Product[] = () => [];
let mockListsLoaded = true;

jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Options other than `variables` are ignored, `enabled` included, so a search is recorded as
    // soon as the results component is drawn.
    useQuery: (document: unknown, { variables }: { variables: Vars }) => {
      const name = actual.getQueryName(document);
      const { useMemo } = jest.requireActual('react');
      if (name === 'lists') {
        return mockListsLoaded
          ? { data: { lists: [{ _id: 'l-1', name: 'Favourites' }] }, isLoading: false }
          : { data: undefined, isLoading: false };
      }
      // A query per set of variables, as the cache keys them.
      const key = JSON.stringify(variables);
      // eslint-disable-next-line react-hooks/rules-of-hooks, react-hooks/exhaustive-deps
      useMemo(() => mockSearches.push(variables), [key]);
      return { data: { products: mockResults(String(variables.searchTerm)) }, isLoading: false };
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
const product = (name: string): Product => ({ _id: `p-${name}`, name });

function Harness({ query }: { query?: string }) {
  const [options, setOptions] = useState<{ header?: (props: object) => ReactElement }>({});
  // Navigation and route live in state to keep their identity. The screen sets its header in an
  // effect that depends on both; new objects on each render would run that effect again, set the
  // options again and loop.
  const [navigation] = useState(() => ({
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: (next: object) => setOptions((prev) => ({ ...prev, ...next })),
  }));
  const [route] = useState(() => ({ name: 'ProductSearch', params: { buyerId: 'b-1', query } }));
  return (
    <View>
      {options.header?.({})}
      <ProductSearch route={route} navigation={navigation} />
    </View>
  );
}

const field = () => screen.getByLabelText('Product search ...');
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

keepDeviceOnline();
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  jest.useFakeTimers();
  mockSearches.length = 0;
  mockResults = () => [];
  mockListsLoaded = true;
  track.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ProductSearch', () => {
  it('asks for at least 3 characters and queries nothing while the field is empty', async () => {
    await render(<Harness />);
    expect(screen.getByText('Please enter at least 3 characters')).toBeTruthy();
    expect(mockSearches).toEqual([]);
  });

  // The keys fall at 0, 300 and 600 ms and each restarts the delay, so the search is due at 1100
  // ms. The wait of 499 stops at 1099, one millisecond before it.
  it('sends one search with limit 50, 500 ms after the last key', async () => {
    mockResults = (term) => (term === 'mil' ? [product('Milk'), product('Milk powder')] : []);
    await render(<Harness />);
    await type('m');
    await wait(300);
    await type('mi');
    await wait(300);
    await type('mil');
    await wait(499);
    expect(mockSearches).toEqual([]);
    await wait(1);
    expect(mockSearches).toEqual([
      { searchTerm: 'mil', buyerId: 'b-1', limit: 50, listIds: ['l-1'], includeUnavailableProducts: false },
    ]);
    expect(productRowNames()).toEqual(['Milk', 'Milk powder']);
    // The results are on screen, but the event has its own 1000 ms delay that starts with them.
    expect(track).not.toHaveBeenCalledWith('search', expect.anything());
    await wait(1000);
    expect(track.mock.calls.filter(([event]) => event === 'search')).toEqual([
      ['search', expect.objectContaining({ searchTerm: 'mil', searchResultsCount: 2, searchTermLength: 3 })],
    ]);
  });

  // The wording depends on the untrimmed length: 'mi' has 2 characters and gets the hint, while
  // three blanks count as 3 and are searched like any other term.
  it.each([
    ['a short term without results', 'mi', 'Please enter at least 3 characters'],
    ['a term of 3 characters without results', 'xyz', 'No products found'],
    ['a term of blanks', '   ', 'No products found'],
  ])('shows the right text for %s', async (_case, term, text) => {
    await render(<Harness />);
    await type(term);
    await wait(500);
    expect(mockSearches.map((v) => v.searchTerm)).toEqual([term]);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The minimum of 3 characters does not hold a search back; a one-letter term is sent and its
  // hits are listed.
  it('lists what a short term finds', async () => {
    mockResults = (term) => (term === 'k' ? [product('Kale')] : []);
    await render(<Harness />);
    await type('k');
    await wait(500);
    expect(productRowNames()).toEqual(['Kale']);
  });

  // A query from the route is the initial term, so it skips the delay. Clearing goes through the
  // delay like any typing, which is why the old results are still there at 499 ms.
  it('starts at once with a given query, and clearing the field brings the hint back after 500 ms', async () => {
    mockResults = () => [product('Oranges')];
    await render(<Harness query="Juice" />);
    expect(mockSearches.map((v) => v.searchTerm)).toEqual(['Juice']);
    expect(field().props.value).toBe('Juice');
    expect(productRowNames()).toEqual(['Oranges']);
    await type('');
    await wait(499);
    expect(productRowNames()).toEqual(['Oranges']);
    await wait(1);
    expect(productRowNames()).toEqual([]);
    expect(screen.getByText('Please enter at least 3 characters')).toBeTruthy();
  });

  // The first search does not wait for the lists and goes out with no ids. Once they are there the
  // variables differ, which makes a second search.
  it('searches again with the list ids once the lists arrive', async () => {
    mockListsLoaded = false;
    const { rerender } = await render(<Harness query="egg" />);
    mockListsLoaded = true;
    await rerender(<Harness query="egg" />);
    expect(mockSearches.map((v) => v.listIds)).toEqual([[], ['l-1']]);
  });
});
