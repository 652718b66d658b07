/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { startTestServer } from '../../../../server/testing';
import { loadFixtures } from '../../../../server/store';
import { CHECK_CART_ISSUES, GET_CARTITEMS, GET_LIST_ITEMS } from '@/core/documents';
import { getQueryClient, getQueryKey, writeQueryData } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartCheckResult, CartItem } from '@/core/types';
import { useFetchCartIssues } from './useFetchCartIssues';

let h: Harness | undefined;
const Stack = createStackNavigator();

const CART_ITEMS: CartItem[] = ['ci-b1-1', 'ci-b1-2', 'ci-b1-3', 'ci-b1-4', 'ci-b1-5', 'ci-b1-6'].map(
  (_id) => ({ _id }),
);
const LISTS = [{ _id: 'list-b1-fav' }, { _id: 'list-b1-weekly' }];
const CART_ITEMS_DEF = { query: GET_CARTITEMS, variables: { cartId: 'cart-b1' } };
const LIST_DEFS = LISTS.map((list) => ({
  query: GET_LIST_ITEMS,
  variables: { buyerId: 'buyer-1', listId: list._id },
}));

function CartScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { isLoading, error } = useFetchCartIssues({ source: 'openCart' });
  return (
    <>
      <Text>{isLoading ? 'checking' : 'checked'}</Text>
      {error ? <Text>{`failed: ${error.message}`}</Text> : null}
      <Pressable role="button" onPress={() => navigation.navigate('Checkout')}>
        <Text>to checkout</Text>
      </Pressable>
    </>
  );
}

function CheckoutScreen({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>back to cart</Text>
    </Pressable>
  );
}

async function renderCart() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="CartItems" component={CartScreen} />
        <Stack.Screen name="Checkout" component={CheckoutScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A demo server whose tomatoes (5 kg in the demo cart) are down to 3 kg. */
async function startWith({ lowTomatoes }: { lowTomatoes: boolean }) {
  const fixtures = loadFixtures();
  if (lowTomatoes) {
    const tomatoes = fixtures.products?.find((p) => p._id === 'p-tomatoes');
    if (!tomatoes) throw new Error('The demo catalogue has no tomatoes');
    tomatoes.stocks = [{ unitAlias: 'kg', current: 3 }];
  }
  h = await startQueryHarness({ server: await startTestServer({ fixtures }) });
  getQueryClient().setQueryDefaults(getQueryKey(CHECK_CART_ISSUES).slice(0, 1), { retry: false });
  await h.login('buyer@demo.test');
  useAppStore.getState().update({
    currentCart: { _id: 'cart-b1' },
    currentBuyer: { _id: 'buyer-1' },
    currentCartItems: CART_ITEMS,
    currentBuyerLists: LISTS,
  });
  // What the shop has cached; nothing mounted reads it, so an invalidation only marks it stale.
  for (const def of [CART_ITEMS_DEF, ...LIST_DEFS]) writeQueryData({ ...def, data: { cached: true } });
}

const checks = () =>
  (h?.server.controls?.received({ method: '__graphql' }) ?? []).filter((frame) =>
    JSON.stringify(frame).includes('checkCart'),
  ).length;
const isStale = (def: { query: typeof GET_CARTITEMS; variables: Record<string, unknown> }) =>
  getQueryClient().getQueryState(getQueryKey(def.query, def.variables))?.isInvalidated === true;
const stored = () => useAppStore.getState().currentCartIssues;

const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
async function until(condition: () => boolean, what: string) {
  const deadline = Date.now() + 5000;
  await act(async () => {
    while (!condition() && Date.now() < deadline) await pause();
  });
  if (!condition()) throw new Error(`Timed out waiting for ${what}`);
}

const TOMATO_ISSUE = { cartItemId: 'ci-b1-2', type: 'stock', stockLeft: 3, cartItemUnit: 'kg' };

afterEach(async () => {
  useAppStore.getState().reset();
  await stopQueryHarness(h);
  h = undefined;
});

it('stores the issues of the cart and makes the cart and every list reload', async () => {
  await startWith({ lowTomatoes: true });
  await renderCart();
  await until(() => (stored().stock?.length ?? 0) > 0, 'the stored issues');
  expect(stored()).toEqual({ availability: [], stock: [TOMATO_ISSUE], price: [], promo: [] });
  expect(Object.keys(stored())).toEqual(['availability', 'stock', 'price', 'promo']);
  expect(isStale(CART_ITEMS_DEF)).toBe(true);
  for (const def of LIST_DEFS) expect(isStale(def)).toBe(true);
  expect(screen.getByText('checked')).toBeOnTheScreen();
});

it('drops an issue of an item that left the cart, and still reloads the items', async () => {
  await startWith({ lowTomatoes: true });
  useAppStore.getState().update({ currentCartItems: CART_ITEMS.filter((i) => i._id !== 'ci-b1-2') });
  await renderCart();
  await until(() => isStale(CART_ITEMS_DEF), 'the reload of the cart items');
  expect(stored()).toEqual({ availability: [], stock: [], price: [], promo: [] });
  for (const def of LIST_DEFS) expect(isStale(def)).toBe(true);
});

it('reloads nothing when the check finds nothing', async () => {
  await startWith({ lowTomatoes: false });
  useAppStore.getState().update({ currentCartIssues: { stock: [TOMATO_ISSUE] } as CartCheckResult });
  await renderCart();
  await until(() => !stored().stock?.length, 'the new result');
  expect(stored()).toEqual({ availability: [], stock: [], price: [], promo: [] });
  expect(isStale(CART_ITEMS_DEF)).toBe(false);
  for (const def of LIST_DEFS) expect(isStale(def)).toBe(false);
});

it('asks nothing while offline and keeps the issues of the last check', async () => {
  await startWith({ lowTomatoes: false });
  const last = { stock: [TOMATO_ISSUE] } as CartCheckResult;
  useAppStore.getState().update({ currentCartIssues: last });
  h!.setOnline(false);
  await renderCart();
  await act(pause);
  expect(screen.getByText('checked')).toBeOnTheScreen();
  expect(checks()).toBe(0);
  expect(stored()).toBe(last);
});

it('checks again each time the cart screen regains focus, and only then', async () => {
  await startWith({ lowTomatoes: false });
  await renderCart();
  await until(() => checks() === 1, 'the first check');
  await fireEvent.press(screen.getByRole('button', { name: 'to checkout' }));
  await act(pause);
  expect(checks()).toBe(1);
  await fireEvent.press(await screen.findByRole('button', { name: 'back to cart' }));
  await until(() => checks() === 2, 'the check on return');
});

it('returns a failed check as its error and keeps the stored issues', async () => {
  await startWith({ lowTomatoes: false });
  const last = { stock: [TOMATO_ISSUE] } as CartCheckResult;
  useAppStore.getState().update({ currentCartIssues: last });
  h!.server.controls!.failNext('__graphql', { message: 'Service busy', errorType: 'Meteor.Error' });
  await renderCart();
  expect(await screen.findByText(/^failed: /)).toBeOnTheScreen();
  expect(stored()).toBe(last);
});

it('stores a result the cache already holds when the cart opens offline', async () => {
  await startWith({ lowTomatoes: false });
  const cached = { stock: [TOMATO_ISSUE, { ...TOMATO_ISSUE, cartItemId: 'ci-gone' }], price: [] };
  writeQueryData({
    query: CHECK_CART_ISSUES,
    variables: { cartId: 'cart-b1', buyerId: 'buyer-1', options: { source: 'openCart' } },
    data: { checkCart: cached },
  });
  h!.setOnline(false);
  await renderCart();
  await act(pause);
  expect(checks()).toBe(0);
  expect(stored()).toEqual({ stock: [TOMATO_ISSUE], price: [] });
  expect(isStale(CART_ITEMS_DEF)).toBe(true);
});
