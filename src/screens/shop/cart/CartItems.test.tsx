/*
 * Renders the cart screen with a prepared store and checks how it groups and totals its items,
 * what it passes to the rows, its promotion hint and its "Empty" action. Rows, queries and the
 * offline mutation are replaced by recorders, so the checks read `mockRows` and `sentClears`
 * beside the screen. `renderCart` fills the store before rendering and collects the header parts
 * the screen sets through `setOptions`, which a test then renders on their own. Both recorders,
 * the store and the connection monitor are shared and cleared between tests.
 */
import '../../../../jest/productListStubs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
import type { ProductListEntryProps } from '../product/ProductListEntry';
import { CartItems } from './CartItems';
import { cartTotalWithoutUnavailable } from './cartGroups';

// The rows are the entry's own concern: here they record what the cart's list hands them.
const mockRows: ProductListEntryProps[] = [];
jest.mock('../product/ProductListEntry', () => {
  const { Text: RowText } = jest.requireActual('react-native');
  return {
    // Records the props on each render, so one item can appear in `mockRows` several times. Just
    // the product name is drawn, which lets the tests read the row order from the screen.
    ProductListEntry: (props: ProductListEntryProps) => {
      mockRows.push(props);
      return <RowText testID="cart-row">{props.entry.product?.name}</RowText>;
    },
  };
});

// The categories come from a stand-in query; the clear is recorded, not sent. Their positions and
// untranslated names would give another order than their names in the buyer's language.
const CATEGORIES: ProductCategory[] = [
  { _id: 'cat-grain', name: 'Aardvark', translations: { en: 'Whole grains' }, rowId: 0, allCatIds: [] },
  { _id: 'cat-veg', name: 'Vegetables', rowId: 1, allCatIds: ['cat-veg', 'cat-roots'] },
  { _id: 'cat-fruit', name: 'Fruit', rowId: 2, allCatIds: ['cat-fruit'] },
];
const sentClears: unknown[] = [];
jest.mock('@/core/query', () => {
  const actual = jest.requireActual('@/core/query');
  return {
    ...actual,
    // Any query other than the categories gets no data and isn't loading, so the screen doesn't
    // wait for it.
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
  // Reports a finished check without touching the store, so the issues a test puts there stay as
  // they are.
  useFetchCartIssues: () => ({ isLoading: false, error: null }),
}));

/**
 * The id doubles as the product name, so the tests can use one word to find a row, mark an item
 * unavailable and check the sort order.
 */
const item = (id: string, categoryIds: string[], totalPrice: number): CartItem => ({
  _id: id,
  cartId: 'cart-1',
  productId: `p-${id}`,
  quantity: 1,
  unit: 'kg',
  totalPrice,
  product: { _id: `p-${id}`, name: id, categoryIds, units: [{ alias: 'kg', name: 'kg' }] },
});
/**
 * Deliberately out of order, and each category is matched differently: `cat-roots` through the
 * `allCatIds` of `cat-veg`, `cat-grain` through the category's own `_id`, as its list is empty,
 * and `cat-gone` not at all, which puts the item under "Other".
 */
const ITEMS = [
  item('Carrots', ['cat-roots'], 4),
  item('Pears', ['cat-fruit'], 20),
  item('Mystery box', ['cat-gone'], 3),
  item('Oats', ['cat-grain'], 2.5),
  item('Apples', ['cat-fruit'], 10.5),
];

const DAY_5 = '2026-07-06T12:00:00.000Z';
const DAY_20 = '2026-07-21T12:00:00.000Z';
/**
 * Both delivery lines are built from this item and share its `productId`, so only the line's own
 * id can tell them apart.
 */
const eggs: CartItem = { ...item('Eggs', ['cat-grain'], 4), productId: 'p-eggs' };
eggs.product = { ...eggs.product, _id: 'p-eggs' };

let alert: jest.SpyInstance;
beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(() => {
  // This device has seen the comment announcement.
  persistentStore.set('commentPerProductShown', '2026-01-01T00:00:00.000Z');
  // The rows' controls listen to a connection monitor that never pings here.
  setConnInterfaceForTests(idleConnectionMonitor());
  // No dialog opens; a test picks the button out of the recorded call and runs its `onPress`
  // itself.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Both arrays are emptied in place, because the mocks hold on to these very objects.
  sentClears.length = 0;
  mockRows.length = 0;
});
afterEach(() => {
  setConnInterfaceForTests(null);
  alert.mockRestore();
  useAppStore.getState().reset();
});

/**
 * The given state is spread last and can replace the defaults. The store must be filled first, as
 * the screen reads it on its first render.
 */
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
    // Merges instead of replacing, so a header set in one call and a right-hand button set in
    // another are both kept, each in its latest form.
    setOptions: (next: object) => Object.assign(options, next),
  };
  await render(<CartItems buyerId="b1" navigation={navigation} />);
  return { options, navigation };
}

describe('cartTotalWithoutUnavailable', () => {
  it('leaves the unavailable items out of the total', () => {
    // The five items add up to 40, and without the pears at 20 the rest is 20. The set holds cart
    // item ids, not product ids.
    expect(cartTotalWithoutUnavailable({ cartItems: ITEMS, unavailableIds: new Set(['Pears']) })).toBe(20);
  });
});

const shownRows = () => screen.getAllByTestId('cart-row').map((row) => row.props.children as string);
/**
 * Searches a reversed copy, so it finds the props of the latest render and leaves the recording in
 * its order.
 */
const lastRow = (id: string) => [...mockRows].reverse().find((row) => row.entry._id === id);

describe('CartItems', () => {
  it('groups the items by category in name order, items in name order, and totals without the unavailable', async () => {
    const { options } = await renderCart({
      currentCart: { _id: 'cart-1', buyerId: 'b1' },
      currentCartItems: ITEMS,
      currentCartIssues: { availability: [{ cartItemId: 'Pears', type: 'availability' }] },
    });
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    // By name in English the grain category comes last of the three; by position, or by its
    // untranslated name, it would come first. "Other" follows after the sorted ones.
    expect(headings).toEqual(['Fruit', 'Vegetables', 'Whole grains', 'Other']);
    expect(shownRows()).toEqual(['Apples', 'Pears', 'Carrots', 'Oats', 'Mystery box']);
    // Positions in the list count the titles.
    expect(lastRow('Pears')).toMatchObject({ index: 2, mode: 'openorder', source: 'openorder' });

    // The header is a function handed to the navigator, so it is rendered here by itself, and
    // `screen` then refers to it instead of the list.
    await render(options.header!({}));
    // The count keeps the unavailable pears, while the total below leaves them out.
    expect(screen.getByText('5 products')).toBeOnTheScreen();
    expect(screen.getByText('€ 20,00')).toBeOnTheScreen();
  });

  it.each([
    ['the day +5 line', 'line-5', { ooId: 'line-5', ooAmount: 1, ooDeliveryDate: DAY_5, promoItem: null }],
    [
      'the day +20 line',
      'line-20',
      {
        ooId: 'line-20',
        ooAmount: 3,
        ooDeliveryDate: DAY_20,
        promoItem: { productId: 'p-eggs', promoData: { type: 'volumeDiscount', base: 10, add: 2 } },
      },
    ],
  ])('gives %s of a product in two deliveries its own line, day and promo', async (_name, id, expected) => {
    // One product lies in two open orders, and just the later line carries a promo. Mixing the
    // lines up by product would show as a summed amount of 4, the wrong day, or a promo on the
    // earlier line.
    await renderCart({
      currentCart: {
        _id: 'cart-1',
        buyerId: 'b1',
        openOrders: [
          { _id: 'oo-5', deliveryDate: DAY_5 },
          { _id: 'oo-20', deliveryDate: DAY_20 },
        ],
      },
      currentCartItems: [
        { ...eggs, _id: 'line-5', openOrderId: 'oo-5', quantity: 1 },
        {
          ...eggs,
          _id: 'line-20',
          openOrderId: 'oo-20',
          quantity: 3,
          promoData: { type: 'volumeDiscount', base: 10, add: 2 },
        },
      ],
      // The shop prices for the first delivery's day.
      referenceDeliveryDate: { buyerId: 'b1', date: DAY_5, wasSetByUser: false, isDefault: true },
    });
    expect(lastRow(id)).toMatchObject(expected);
  });

  it('hints at a promotion the delivery date misses and lists its product in a sheet', async () => {
    // The delivery falls after the promotion's end, so the discount doesn't apply on that day,
    // though an earlier day could still reach it.
    await renderCart({
      currentCart: {
        _id: 'cart-1',
        buyerId: 'b1',
        openOrders: [{ _id: 'oo-1', deliveryDate: '2026-07-02T12:00:00.000Z' }],
      },
      currentCartItems: [
        { ...ITEMS[4], openOrderId: 'oo-1', product: { ...ITEMS[4].product, ref: 'A-100' } },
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
    // The mocked row draws only the name, so the reference can't come from the list and proves
    // that the sheet is open.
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
    // The second argument, the message, is skipped; the buttons are needed to confirm by hand.
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Empty the shopping cart?');
    // The confirmation runs in both cases. Without a cart it must still send nothing, so the empty
    // list isn't merely the result of a dialog nobody answered.
    await act(async () => buttons.find((b) => b.text === 'Empty')!.onPress!());
    expect(sentClears).toEqual(sent);
  });
});
