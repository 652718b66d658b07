/*
 * Checks that a delivery's product screen takes its title from the route's date and hands the list
 * just those route items that are still in the cart. `open` supplies a fake navigation and the
 * route params, the app store supplies the current cart, and the mocked list prints its props as
 * text for the assertions to read.
 */
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { goOnlineForTests, resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { OpenOrderItems } from './OpenOrderItems';

// The rows are the product list's concern: here it shows what it is handed.
jest.mock('../shop/product/ProductList', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    ProductList: ({
      items,
      mode,
      source,
    }: {
      items: { _id: string; product: { name: string } }[];
      mode: string;
      source: string;
    }) =>
      items.length === 0 ? (
        <Text>no rows</Text>
      ) : (
        items.map((i) => <Text key={i._id}>{`${i._id} ${i.product.name} ${mode} ${source}`}</Text>)
      ),
  };
});

const cartItems: CartItem[] = [
  { _id: 'i1', product: { _id: 'p1', name: 'Apples' } },
  { _id: 'i2', product: { _id: 'p2', name: 'Pears' } },
];

beforeAll(async () => {
  await i18n.changeLanguage('en');
});
beforeEach(goOnlineForTests);
afterEach(() => {
  resetOnlineQueryLayer();
  useAppStore.getState().reset();
});

/**
 * Hands back the pending render together with the navigation mock, so a caller must await
 * `rendered` before it asserts anything.
 */
const open = (deliveryDate: string, items = cartItems) => {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  return {
    navigation,
    rendered: render(
      <OpenOrderItems
        navigation={navigation as never}
        route={{ params: { cartItems: items, deliveryDate } }}
      />,
    ),
  };
};

describe('OpenOrderItems', () => {
  it("titles the screen with the delivery's day and lists its products as the cart does", async () => {
    useAppStore.getState().update({ currentCartItems: cartItems });
    const { navigation, rendered } = open('2027-03-14T12:00:00.000Z');
    await rendered;
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '14.03.' });
    // The rows are the delivery's own cart lines, so each is priced for its own delivery's day.
    expect(screen.getByText('i1 Apples openorder openorder')).toBeTruthy();
    expect(screen.getByText('i2 Pears openorder openorder')).toBeTruthy();
  });

  it('leaves out what has gone from the cart since, and hands the list no rows when nothing is left', async () => {
    // The route still carries i1 and i2 while the cart holds i2 alone, so Apples has to drop out.
    useAppStore.getState().update({ currentCartItems: [cartItems[1]!] });
    await open('2027-03-14T12:00:00.000Z').rendered;
    expect(screen.queryByText(/Apples/)).toBeNull();
    // Emptying the cart while the screen is mounted proves that the filter follows the store, not
    // just its state at opening.
    await act(async () => useAppStore.getState().update({ currentCartItems: [] }));
    expect(await screen.findByText('no rows')).toBeTruthy();
  });
});
