import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';
import type { AlertButton } from 'react-native';

import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import { persistentStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { AppState } from '@/core/stores/appStore';
import type { CartItem, ProductCategory } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { idleConnectionMonitor } from '../../../../jest/onlineDevice';
import { CartItems } from './CartItems';
import { cartTotalWithoutUnavailable, groupCartItemsByCategory } from './cartGroups';

// The categories come from a stand-in query; the clear is recorded, not sent.
const CATEGORIES: ProductCategory[] = [
  { _id: 'cat-veg', name: 'Vegetables', rowId: 2, allCatIds: ['cat-veg', 'cat-roots'] },
  { _id: 'cat-fruit', name: 'Fruit', rowId: 1, allCatIds: ['cat-fruit'] },
];
const sentClears: unknown[] = [];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    useQuery: (document: unknown) =>
      actual.getQueryName(document) === 'categories'
        ? { data: { categories: CATEGORIES }, isLoading: false, error: null }
        : { data: undefined, isLoading: false, error: null },
    useOfflineMutation: () => ({
      mutate: (envelope: { variables: unknown }) => sentClears.push(envelope.variables),
    }),
  };
});
// The server's check is not under test here.
jest.mock('../issues/useFetchCartIssues', () => ({
  useFetchCartIssues: () => ({ isLoading: false, error: null }),
}));

const item = (id: string, categoryIds: string[], totalPrice: number): CartItem => ({
  _id: id,
  cartId: 'cart-1',
  productId: `p-${id}`,
  quantity: 1,
  unit: 'kg',
  totalPrice,
  product: { _id: `p-${id}`, name: id, categoryIds, units: [{ alias: 'kg', name: 'kg' }] },
});
const ITEMS = [
  item('Carrots', ['cat-roots'], 4),
  item('Apples', ['cat-fruit'], 10.5),
  item('Mystery box', ['cat-gone'], 3),
  item('Pears', ['cat-fruit'], 20),
];

let alert: jest.SpyInstance;
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // This device has seen the comment announcement.
  persistentStore.set('commentPerProductShown', '2026-01-01T00:00:00.000Z');
  // The rows' controls listen to a connection monitor that never pings here.
  setConnInterfaceForTests(idleConnectionMonitor());
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  sentClears.length = 0;
});
afterEach(() => {
  setConnInterfaceForTests(null);
  alert.mockRestore();
  useAppStore.getState().reset();
});

async function renderCart(state: Partial<AppState>) {
  useAppStore.getState().update({
    currentBuyer: { _id: 'b1' } as AppState['currentBuyer'],
    showPrices: true,
    currency: '€',
    ...state,
  });
  const options: { header?: (props: object) => ReactElement; headerRight?: () => ReactElement } = {};
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: (next: object) => Object.assign(options, next),
  };
  await render(<CartItems buyerId="b1" navigation={navigation} />);
  return { options, navigation };
}

describe('groupCartItemsByCategory', () => {
  it('groups by top category in the categories order, items of no known category last', () => {
    const groups = groupCartItemsByCategory({ cartItems: ITEMS, categories: CATEGORIES });
    expect(groups.map((g) => [g.name, g.items.map((i) => i._id)])).toEqual([
      ['Fruit', ['Apples', 'Pears']],
      ['Vegetables', ['Carrots']],
      [null, ['Mystery box']],
    ]);
  });

  it('leaves the unavailable items out of the total', () => {
    expect(cartTotalWithoutUnavailable({ cartItems: ITEMS, unavailableIds: new Set(['Pears']) })).toBe(17.5);
  });
});

describe('CartItems', () => {
  it('shows the items under their category and a header total without the unavailable ones', async () => {
    const { options } = await renderCart({
      currentCart: { _id: 'cart-1', buyerId: 'b1' },
      currentCartItems: ITEMS,
      currentCartIssues: { availability: [{ cartItemId: 'Pears', type: 'availability' }] },
    });
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    expect(headings).toEqual(['Fruit', 'Vegetables', 'Other']);
    expect(within(screen.getByLabelText('Fruit')).getByText('Apples')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Vegetables')).getByText('Carrots')).toBeOnTheScreen();

    await render(options.header!({}));
    expect(screen.getByText('4 products')).toBeOnTheScreen();
    expect(screen.getByText('€ 17,50')).toBeOnTheScreen();
  });

  it('hints at a promotion the delivery date misses and lists its product in a sheet', async () => {
    await renderCart({
      currentCart: {
        _id: 'cart-1',
        buyerId: 'b1',
        openOrders: [{ _id: 'oo-1', deliveryDate: '2026-07-02T12:00:00.000Z' }],
      },
      currentCartItems: [
        { ...ITEMS[1], openOrderId: 'oo-1', product: { ...ITEMS[1].product, ref: 'A-100' } },
      ],
      promoItems: [
        {
          _id: 'pi-1',
          productId: 'p-Apples',
          promo: {
            type: 'volumeDiscount',
            startDate: '2026-06-01T00:00:00Z',
            endDate: '2026-06-30T00:00:00Z',
          },
          promoData: { type: 'volumeDiscount', base: 5, add: 1 },
        },
      ],
    });
    await fireEvent.press(screen.getByText('Show products'));
    expect(await screen.findByText('A-100')).toBeOnTheScreen();
    expect(
      screen.getByText('Change the delivery date to take advantage of the promotions again'),
    ).toBeOnTheScreen();
  });

  it.each([
    ['with a cart, sends the clear of that cart', { _id: 'cart-1', buyerId: 'b1' }, [{ _id: 'cart-1' }]],
    ['without a cart, sends nothing', null, []],
  ])('"Empty" %s', async (_label, currentCart, sent) => {
    const { options } = await renderCart({ currentCart, currentCartItems: currentCart ? ITEMS : [] });
    await render(options.headerRight!());
    await fireEvent.press(screen.getByText('Empty'));
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Empty the shopping cart?');
    await act(async () => buttons.find((b) => b.text === 'Empty')!.onPress!());
    expect(sentClears).toEqual(sent);
  });
});
