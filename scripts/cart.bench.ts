/**
 * @jest-environment node
 */
// `npm run bench:cart`: how long a quantity change takes to reach the cached cart items, where the
// screen reads them, on a large cart (BENCH_ITEMS items, 200 unless set). Prints its figures; not part of
// the tests.
import { renderHook } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../jest/queryHarness';
import { GET_CARTITEMS } from '../src/core/documents';
import { getQueryClient } from '../src/core/query/queryClient';
import { readQueryData, writeQueryData } from '../src/core/query/wrappers';
import { useAppStore } from '../src/core/stores/appStore';
import type { CartItem, Product } from '../src/core/types';
import { useUpsertCartItem } from '../src/screens/shop/cart/useUpsertCartItem';

/**
 * An unset, empty, zero or non-numeric BENCH_ITEMS gives NaN or 0, and both fall back to 200.
 */
const ITEMS = Number(process.env.BENCH_ITEMS) || 200;
const CHANGES = 1000;
const CART = 'cart-b1';
/**
 * Seeding and reading share this definition, so both address the same cache entry.
 */
const DEF = { query: GET_CARTITEMS, variables: { cartId: CART } };

const productOf = (i: number): Product => ({
  _id: `p-bench-${i}`,
  name: `Product ${i} with a longer descriptive name for the list`,
  supplierId: 'supplier-1',
  units: [{ alias: 'piece', name: 'piece' }],
});

/**
 * The padded number makes the ids sort as text in row order: item-bench-000007 comes before
 * item-bench-000010.
 */
const itemOf = (i: number): CartItem => ({
  _id: `item-bench-${String(i).padStart(6, '0')}`,
  rowId: i,
  cartId: CART,
  productId: `p-bench-${i}`,
  quantity: 1,
  unit: 'piece',
  product: productOf(i) as CartItem['product'],
  openOrderId: 'oo-b1-main',
});

/**
 * Nearest-rank percentile; the input must already be sorted ascending. For 1000 values, p = 50
 * takes index 499 and p = 99 index 989.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

it('prints the cart figures', async () => {
  // The changes are measured on the device alone: offline, every change waits in the cache unsent.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const h = await startQueryHarness();
  let unmount: (() => Promise<void> | void) | undefined;
  try {
    await h.login();
    // Login comes first, while the connection is still up.
    h.setOnline(false);
    writeQueryData({ ...DEF, data: { cartItems: Array.from({ length: ITEMS }, (_, i) => itemOf(i)) } });
    useAppStore.getState().update({
      currentCart: { _id: CART, buyerId: 'buyer-1' },
      currentBuyer: { _id: 'buyer-1' },
    });
    const hook = await renderHook(() => useUpsertCartItem({ mode: 'category', source: 'bench' }));
    const { result } = hook;
    unmount = hook.unmount;
    const cache = getQueryClient().getQueryCache();
    const times: number[] = [];
    for (let n = 0; n < CHANGES; n++) {
      // Steps of 37 spread the changes over the cart: 0, 37, 74, 111, 148, 185, 22 and so on. With
      // 200 items every one is visited before any repeats; a multiple of 37 would reach fewer. The
      // amounts start at 2 and never repeat, so no row can match before its own change arrives.
      const i = (n * 37) % ITEMS;
      const amount = 2 + n;
      const holds = () =>
        ((readQueryData(DEF).cartItems as CartItem[]) ?? []).some(
          (item) => item.productId === `p-bench-${i}` && item.quantity === amount,
        );
      // The subscription must exist before the change is made, or an update during the call would
      // be missed and the wait would never end. Unrelated cache events are passed over by holds(),
      // whose scan of the items is part of the measured time.
      const reached = new Promise<void>((resolve) => {
        const stop = cache.subscribe(() => {
          if (!holds()) return;
          // Unsubscribing here keeps listeners from piling up over the 1000 changes and slowing
          // the later ones.
          stop();
          resolve();
        });
      });
      const start = process.hrtime.bigint();
      // Not awaited: the measurement ends when the cache shows the amount, not when the call
      // settles.
      void result.current({ product: productOf(i), amount, id: itemOf(i)._id, unit: { alias: 'piece' } });
      await reached;
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    const sorted = [...times].sort((a, b) => a - b);
    // Sliced from the unsorted times, so these are the latest changes in run order and show
    // whether the cost grows as unsent changes accumulate.
    const last = times.slice(-100).sort((a, b) => a - b);
    const lines = [
      `cart of ${ITEMS} items, ${CHANGES} quantity changes, change to cached items:`,
      `  median ${percentile(sorted, 50).toFixed(2)} ms, 99th percentile ${percentile(sorted, 99).toFixed(2)} ms, worst ${sorted[sorted.length - 1].toFixed(2)} ms`,
      `  the last 100 changes: median ${percentile(last, 50).toFixed(2)} ms`,
    ];
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
    expect(times).toHaveLength(CHANGES);
  } finally {
    // Still undefined if a step before the render failed, hence the optional call.
    await unmount?.();
    // The changes wait for a connection that never comes: they go, or their timers keep Jest alive.
    getQueryClient().clear();
    useAppStore.getState().reset();
    await stopQueryHarness(h);
  }
}, 120000);
