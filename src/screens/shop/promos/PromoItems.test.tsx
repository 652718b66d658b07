import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { PromoCampaign, PromoItem, ShoppingList } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { keepDeviceOnline } from '../../../../jest/onlineDevice';
import type { ProductEntry } from '../product/ProductListEntry';
import { PromoItems } from './PromoItems';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * begins with "mock". The array is read when the query hook runs, so a test has to set it before
 * rendering.
 */
let mockPromoItems: PromoItem[] = [];
const MOCK_LISTS: ShoppingList[] = [{ _id: 'l-fav', name: 'Favourites', special: 'favorites' }];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Queries other than these two answer at once with no data, so nothing stays in a loading
    // state. The refetch does nothing, which leaves the items as the test set them.
    useQuery: (document: unknown) => {
      const name = actual.getQueryName(document);
      if (name === 'lists') return { data: { lists: MOCK_LISTS }, isLoading: false, refetch: jest.fn() };
      if (name === 'promoItems')
        return { data: { promoItems: mockPromoItems }, isLoading: false, refetch: jest.fn() };
      return { data: undefined, isLoading: false, refetch: jest.fn() };
    },
  };
});
// The sheets, the cart mutation and the cart button are replaced, which keeps their own queries
// and native parts out of these tests.
jest.mock('@/screens/shop/product/ProductListSheetView', () => ({ ProductListSheetView: () => null }));
jest.mock('@/screens/shop/lists/ListSelectionSheetView', () => ({ ListSelectionSheetView: () => null }));
jest.mock('@/screens/shop/cart/useUpsertCartItem', () => ({ useUpsertCartItem: () => jest.fn() }));
jest.mock('@/screens/shop/cart/CartButton', () => {
  const { Text } = jest.requireActual('react-native');
  return { CartButton: () => <Text>cart button</Text> };
});
// A row tells what the list worked out for it.
jest.mock('../product/ProductListEntry', () => {
  // The factory has to fetch Text itself, as it may not reach the file's imports.
  const { Text } = jest.requireActual('react-native');
  return {
    ProductListEntry: (props: {
      entry: ProductEntry;
      mode: string;
      source: string;
      isFav?: boolean;
      ooDeliveryDate?: unknown;
      additionalTrackParams?: { promoId?: string };
    }) => (
      <Text testID="product-row">
        {[
          props.entry.product?.name,
          props.mode,
          props.source,
          props.isFav ? 'favourite' : 'not favourite',
          `promo ${props.additionalTrackParams?.promoId}`,
          `delivery ${String(props.ooDeliveryDate)}`,
        ].join(', ')}
      </Text>
    ),
  };
});

keepDeviceOnline();

const PROMO: PromoCampaign = { _id: 'promo-1', title: 'Butter week', color: '#FFC700' };
const navigation = { navigate: jest.fn(), setOptions: jest.fn() };
const open = () =>
  render(
    <PromoItems
      route={{ name: 'PromoItems', params: { buyerId: 'b-1', promo: PROMO } }}
      navigation={navigation}
    />,
  );
/**
 * The mocked row joins its parts into a single string, so the children of each row are that
 * string.
 */
const rows = () => screen.queryAllByTestId('product-row').map((row) => row.props.children);

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
// Butter has no logistics settings of its own and takes the reference date, 2030-05-06. Ice cream
// names ls-frozen and takes the date of that entry, 2030-05-09.
beforeEach(async () => {
  mockPromoItems = [];
  await act(() =>
    useAppStore.getState().update({
      currentBuyer: { _id: 'b-1' },
      currentCartItems: [],
      referenceDeliveryDate: {
        buyerId: 'b-1',
        date: '2030-05-06',
        logisticsSettingsId: 'ls-default',
        isDefault: true,
      } as never,
      // The frozen goods come on their own days.
      allCartLogistics: [
        { logisticsSettings: { _id: 'ls-default', isDefault: true } },
        {
          logisticsSettings: { _id: 'ls-frozen' },
          dates: [{ date: '2030-05-09', allowedLogistics: { shipping: true } }],
        },
      ] as never,
    }),
  );
});
// The store is shared by the whole module, so it is emptied to keep one test's buyer and dates out
// of the next.
afterEach(() => act(() => useAppStore.getState().reset()));

describe('PromoItems', () => {
  it("shows the promo's products as a product list, each with its heart and its own logistics", async () => {
    // Only Butter has a list item pointing at l-fav, the list marked as favorites, so only its row
    // reads as favourite.
    mockPromoItems = [
      { _id: 'pi-1', product: { _id: 'p-butter', name: 'Butter', listItems: [{ listId: 'l-fav' }] } },
      { _id: 'pi-2', product: { _id: 'p-ice', name: 'Ice cream', logisticsSettingsId: 'ls-frozen' } },
    ] as PromoItem[];
    await open();
    expect(rows()).toEqual([
      'Butter, list, promo-list, favourite, promo promo-1, delivery 2030-05-06',
      'Ice cream, list, promo-list, not favourite, promo promo-1, delivery 2030-05-09',
    ]);
    expect(screen.getByText('cart button')).toBeTruthy();
    expect(screen.getByTestId('promo-banner')).toBeTruthy();
  });

  it('shows the empty list state for a promo without products', async () => {
    // The promo items are still the empty array set before each test, an answer that has arrived
    // and holds nothing.
    await open();
    expect(screen.getByText('List is empty')).toBeTruthy();
  });
});
