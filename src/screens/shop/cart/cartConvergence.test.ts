/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { connectClient } from '../../../../server/graphql/testClient';
import { waitUntil } from '../../../../server/testing';
import { CARTITEM_MUTATION, GET_CARTITEMS } from '@/core/documents';
import { waitingCartChanges } from '@/core/optimistic/pendingCartChanges';
import { getQueryClient, readQueryData } from '@/core/query';
import { queryCacheStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product } from '@/core/types';
import { useBuyerQuery } from '../useBuyerQuery';
import { useUpsertCartItem } from './useUpsertCartItem';

const CART = 'cart-b1';
const ITEMS = { query: GET_CARTITEMS, variables: { cartId: CART } };
const milk = { _id: 'p-milk', name: 'Whole milk 3.5 %', supplierId: 'supplier-1' } as Product;

let h: Harness;
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
  useAppStore.getState().update({
    user: { _id: 'user-buyer-1', roles: [] },
    buyers: [{ _id: 'buyer-1', users: [{ userId: 'user-buyer-1' }] }],
  });
});
afterEach(async () => {
  queryCacheStore.clearAll();
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

/**
 * Reads the app store, while readQueryData(ITEMS) reads the query cache. The tests check both,
 * since a change could reach one and not the other.
 */
const shownMilk = () => useAppStore.getState().currentCartItems?.find((i) => i?.productId === 'p-milk');

/** The shop as a screen runs it, once its cart is loaded and nothing is under way. */
async function openShop() {
  const hook = await renderHook(() => {
    useBuyerQuery({ buyerId: 'buyer-1' });
    return useUpsertCartItem({ mode: 'category', source: 'test' });
  });
  // The tests take the milk's _id right after this, so the cart must already hold that item;
  // waiting for the cart alone would not be enough.
  await act(() => waitUntil(() => !!shownMilk(), { what: 'the shop' }));
  return hook.result;
}

/**
 * Both halves are needed: once a change is answered it no longer waits, but the list requested
 * after it may still be loading.
 */
const idle = () => waitingCartChanges({ cartId: CART }).length === 0 && getQueryClient().isFetching() === 0;

/** Another device of the same buyer sets the milk's amount. */
async function otherDeviceSets(id: string, quantity: number) {
  // A connection of its own, so the change reaches the device under test only by way of the
  // server. It is closed even when the mutation fails, so that it does not outlive the test.
  const other = await connectClient(h.server, 'buyer@demo.test');
  try {
    await other.data(CARTITEM_MUTATION, {
      operationType: 'refresh',
      _id: id,
      cartId: CART,
      productId: 'p-milk',
      quantity,
      unit: 'case',
    });
  } finally {
    other.close();
  }
}

it("another device's later change of the same item wins over this device's own, in the list and the store", async () => {
  const upsert = await openShop();
  const id = String(shownMilk()?._id);
  // This device's own change goes through completely first. The 3 set afterwards therefore has to
  // replace a settled 5, not one still waiting.
  await act(() => upsert.current({ id, product: milk, amount: 5, unit: { alias: 'case' } }));
  await act(() => waitUntil(idle, { what: 'the change and its list' }));
  expect(shownMilk()?.quantity).toBe(5);

  await otherDeviceSets(id, 3);
  await act(() => waitUntil(() => shownMilk()?.quantity === 3, { what: "the other device's amount" }));
  // The total is checked along with the quantity, so a row that took the new amount but kept the
  // total for five would fail.
  const cached = (readQueryData(ITEMS).cartItems as CartItem[]).find((i) => i._id === id);
  expect(cached).toMatchObject({ quantity: 3, totalPrice: 43.5 });
});

it("a live event after this device's answered change wins at once, and a late list does not undo it", async () => {
  const upsert = await openShop();
  const id = String(shownMilk()?._id);
  // The list asked for once the change is through comes late, holding the amount before the event.
  h.server.controls!.holdNext('__graphql', 1, 'cartItems');
  await act(() => upsert.current({ id, product: milk, amount: 5, unit: { alias: 'case' } }));
  // One held reply shows that the list was requested before the other device acts. Without this
  // wait the list might be read after the change and already carry the 3, and the test would prove
  // nothing.
  await act(() => waitUntil(() => h.server.controls!.heldCount() === 1, { what: 'the held list' }));
  // The list is still held here, so the 5 cannot have come from it.
  expect(shownMilk()?.quantity).toBe(5);

  await otherDeviceSets(id, 3);
  await act(() => waitUntil(() => shownMilk()?.quantity === 3, { what: 'the live event' }));
  // Released only after the 3 is on screen. The late list still says 5, so if it overwrote the
  // newer event, both checks below would read 5.
  h.server.controls!.releaseHeld();
  await act(() => waitUntil(idle, { what: 'the late list' }));
  expect(shownMilk()?.quantity).toBe(3);
  expect((readQueryData(ITEMS).cartItems as CartItem[]).find((i) => i._id === id)?.quantity).toBe(3);
});
