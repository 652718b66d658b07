/**
 * @jest-environment node
 */
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act, renderHook } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { waitUntil } from '../../../../server/testing';
import { getDDPConnection } from '@/core/connection/ddpConnection';
import { GET_CARTITEMS, GET_CATEGORY_PRODUCTS } from '@/core/documents';
import { waitingCartChanges } from '@/core/optimistic/pendingCartChanges';
import { getQueryClient, graphqlFetch, onCacheRestored, PERSIST_OPTIONS, readQueryData } from '@/core/query';
import { resetQueryClientForTests } from '@/core/query/queryClient';
import { queryCacheStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Product } from '@/core/types';
import { useBuyerQuery } from '../useBuyerQuery';
import { useUpsertCartItem } from './useUpsertCartItem';

// Replies come late quickly here; the app's own time-out is 16 s.
const CALL_TIMEOUT = 300;
const CHANGES = 200;
const PRODUCTS = 20;
const CART = 'cart-b1';
const ITEMS = { query: GET_CARTITEMS, variables: { cartId: CART } };

/** A small seeded generator, so that a failing run can be repeated with its seed. */
function generator(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Amounts = Record<string, number>;
/** Quantity per product, and every product held by more than one item. */
function tally(items: readonly (CartItem | null | undefined)[], productIds: Set<string>) {
  const amounts: Amounts = {};
  const doubled: string[] = [];
  for (const item of items) {
    const id = item?.productId;
    if (!id || !productIds.has(id)) continue;
    if (id in amounts) doubled.push(id);
    amounts[id] = Number(item.quantity);
  }
  return { amounts, doubled };
}

let h: Harness;

/** The test's own reads, outside the faults: a busy machine may answer later than the short time-out. */
async function settled<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      const late =
        (error as Error)?.message === 'ddp-timeout' || (error as { kind?: unknown })?.kind === 'timeout';
      if (attempt >= 5 || !late) throw error;
    }
  }
}

beforeEach(async () => {
  h = await startQueryHarness({ callTimeout: CALL_TIMEOUT });
  await settled(() => h.login());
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

/** The shop as a screen runs it: the loader and the upsert of a product row. */
async function openShop() {
  const hook = await renderHook(() => {
    useBuyerQuery({ buyerId: 'buyer-1' });
    return useUpsertCartItem({ mode: 'category', source: 'test' });
  });
  await act(() =>
    waitUntil(() => useAppStore.getState().currentCart?._id === CART && !!readQueryData(ITEMS).cartItems, {
      what: 'the shop',
    }),
  );
  return hook;
}

/** The connection comes back, as the monitor reports it: the cache resumes what waited. */
async function reconnect() {
  await waitUntil(() => getDDPConnection().isConnected() && !!getDDPConnection().userId, {
    what: 'the login after reconnecting',
    timeout: 8000,
  });
  h.setOnline(false);
  h.setOnline(true);
}

it(`${CHANGES} random changes of ${PRODUCTS} products through drops, late replies and a restart end as the device shows them`, async () => {
  const seed = Number(process.env.CART_FAULT_SEED) || 20261228;
  const random = generator(seed);
  const controls = h.server.controls!;
  const { products: listed } = await settled(() =>
    graphqlFetch<{ products: Product[] }>(GET_CATEGORY_PRODUCTS, { buyerId: 'buyer-1', limit: PRODUCTS }),
  );
  const products = listed.slice(0, PRODUCTS);
  expect(products).toHaveLength(PRODUCTS);
  const productIds = new Set(products.map((p) => String(p._id)));

  let shop = await openShop();
  const wanted: Amounts = tally(readQueryData(ITEMS).cartItems as CartItem[], productIds).amounts;
  const failures: Error[] = [];

  for (let n = 0; n < CHANGES; n++) {
    if (n === CHANGES / 2) {
      // A restart: the cache goes to disk, a new one is restored from it, and the shop opens again.
      await act(async () => {
        await persistQueryClientSave({ queryClient: getQueryClient(), ...PERSIST_OPTIONS });
        await shop.unmount();
        controls.releaseHeld();
        resetQueryClientForTests();
        const restarted = getQueryClient();
        restarted.mount();
        await persistQueryClientRestore({ queryClient: restarted, ...PERSIST_OPTIONS });
        await onCacheRestored(restarted);
      });
      shop = await openShop();
    }
    const fault = random();
    if (fault < 0.04) controls.holdNext('__graphql', 1 + Math.floor(random() * 3));
    else if (fault < 0.07) h.server.dropConnections();
    else if (fault < 0.1) {
      controls.releaseHeld();
      await act(() => reconnect());
    }

    const product = products[Math.floor(random() * products.length)];
    const held = ((readQueryData(ITEMS).cartItems as CartItem[]) ?? []).find(
      (i) => i?.productId === product._id,
    );
    const amount = random() < 0.2 ? 0 : 1 + Math.floor(random() * 9);
    wanted[String(product._id)] = amount;
    // Half of the changes name the item the row shows, half leave it to the upsert.
    const passId = random() < 0.5;
    await act(async () => {
      void shop.result.current({
        product,
        amount,
        id: passId ? (held?._id ?? null) : null,
        unit: { alias: held?.unit ?? product.units?.[0]?.alias ?? null },
        cb: (error) => {
          if (error && error.message !== 'ddp-timeout') failures.push(error);
        },
      });
      // A user presses about as fast as this, sometimes faster.
      await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 30)));
    });
  }

  // No more faults. A change whose reply came too late waits for the next reconnect, as on a device;
  // the line comes back until nothing of the cart is left waiting.
  controls.reset();
  const running = () =>
    getQueryClient()
      .getMutationCache()
      .getAll()
      .some((m) => m.state.status === 'pending' && !m.state.isPaused);
  for (let round = 0; round < 5 && waitingCartChanges({ cartId: CART }).length > 0; round++) {
    await act(async () => {
      await waitUntil(() => !running(), { what: 'the calls under way', timeout: 10000 });
      await reconnect();
      await waitUntil(() => !running() && !useAppStore.getState().isSyncing, {
        what: 'the replay',
        timeout: 20000,
      });
    });
  }
  expect(waitingCartChanges({ cartId: CART })).toHaveLength(0);
  // The list the server sends after the last change has reached the shop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const wantedInCart = Object.fromEntries(Object.entries(wanted).filter(([, amount]) => amount > 0));

  const device = tally(readQueryData(ITEMS).cartItems as CartItem[], productIds);
  const { cartItems: onServer } = await settled(() =>
    graphqlFetch<{ cartItems: CartItem[] }>(GET_CARTITEMS, { cartId: CART }),
  );
  const server = tally(onServer, productIds);
  expect({ seed, failures: failures.map((e) => e.message) }).toEqual({ seed, failures: [] });
  expect(server.doubled).toEqual([]);
  expect(device.doubled).toEqual([]);
  expect(server.amounts).toEqual(wantedInCart);
  expect(device.amounts).toEqual(server.amounts);
  expect(tally(useAppStore.getState().currentCartItems, productIds).amounts).toEqual(server.amounts);
  await shop.unmount();
}, 90000);
