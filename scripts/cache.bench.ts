/**
 * @jest-environment node
 */
// `npm run bench:cache`: persisting and restoring a large query cache, and replaying changes that
// waited offline, against the local server. Prints its figures; not part of the tests.
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { startQueryHarness, stopQueryHarness } from '../jest/queryHarness';
import { startServerProcess, waitUntil } from '../server/testing';
import { getDDPConnection } from '../src/core/connection/ddpConnection';
import { CARTITEM_MUTATION } from '../src/core/documents';
import { graphqlFetch } from '../src/core/query/graphqlFetch';
import { getQueryClient, PERSIST_OPTIONS, resetQueryClientForTests } from '../src/core/query/queryClient';
import type { MutationEnvelope } from '../src/core/query/replay';
import { queryCacheStore } from '../src/core/storage/stores';
import { useAppStore } from '../src/core/stores/appStore';

/**
 * PAGE has to divide PRODUCTS evenly: 2000 / 100 gives 20 pages. With 2050 the loop would run a
 * 21st full page, and the cache would hold more products than the printed count.
 */
const PRODUCTS = 2000;
const PAGE = 100;
const CHANGES = 500;

/**
 * Everything follows from the index, so each run stores the same data. The repeated description
 * alone is 975 characters, which gives the serialized cache its bulk.
 */
function product(i: number) {
  const units = ['piece', 'box', 'crate'].map((unit, u) => ({
    unit,
    factor: [1, 12, 48][u],
    name: { en: `${unit} of ${i}`, de: `${unit} von ${i}` },
    stock: { quantity: 1000 + i, alertThreshold: 10 },
  }));
  // The six prices cycle through the three units, so each unit gets two. For i = 10 and k = 2 the
  // price is 1.5 + 2 + 3 / 10 = 3.8, for a crate, open-ended and without a buyer.
  return {
    _id: `p-${i}`,
    name: `Product ${i} with a longer descriptive name for the list`,
    description: 'Fresh from the region, delivered cold. '.repeat(25),
    categoryIds: [`cat-${i % 20}`],
    units,
    prices: Array.from({ length: 6 }, (_, k) => ({
      _id: `price-${i}-${k}`,
      unit: units[k % 3].unit,
      price: 1.5 + k + (i % 7) / 10,
      validFrom: '2026-01-01T00:00:00.000Z',
      validTo: k % 2 ? '2027-01-01T00:00:00.000Z' : null,
      buyerId: k % 3 === 0 ? 'buyer-1' : null,
      volumeDiscount: { base: 10, add: 1 },
    })),
    tags: ['organic', 'regional', `lot-${i}`],
    images: [`products/${i}/a.jpg`, `products/${i}/b.jpg`],
  };
}

/**
 * The subtraction is done in bigint nanoseconds and only the small difference becomes a Number, so
 * no precision is lost before the division to milliseconds.
 */
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

it('prints the cache figures', async () => {
  const server = await startServerProcess();
  // Declared outside the try so that the finally block can see it; it stays undefined when the
  // harness fails to start.
  let h: Awaited<ReturnType<typeof startQueryHarness>> | undefined;
  try {
    const harness = await startQueryHarness({ server });
    h = harness;
    await harness.login();
    const client = getQueryClient();
    // Each page gets its own key through categoryId, so the pages become separate entries: page 3
    // holds products 300 to 399.
    for (let page = 0; page < PRODUCTS / PAGE; page++) {
      const products = Array.from({ length: PAGE }, (_, k) => product(page * PAGE + k));
      client.setQueryData(['products', { categoryId: `cat-${page}`, skip: 0, limit: PAGE }], { products });
    }
    let start = process.hrtime.bigint();
    await persistQueryClientSave({ queryClient: client, ...PERSIST_OPTIONS });
    const persistMs = ms(start);
    const size = queryCacheStore.getString('REACT_QUERY_OFFLINE_CACHE')?.length ?? 0;

    // The restore goes into the client fetched after the reset, so its time covers reading the
    // stored JSON back and not a client that was just filled by hand.
    resetQueryClientForTests();
    const restored = getQueryClient();
    start = process.hrtime.bigint();
    await persistQueryClientRestore({ queryClient: restored, ...PERSIST_OPTIONS });
    const restoreMs = ms(start);
    const entries = restored.getQueryCache().getAll().length;

    // Mounting subscribes the client to online changes, from which TanStack Query resumes paused
    // mutations. Going offline has to come before the loop, or the changes would be sent at once.
    restored.mount();
    harness.setOnline(false);
    for (let i = 0; i < CHANGES; i++) {
      // All mutations share one scope id, so TanStack Query runs them one after another in the
      // order they were built, and the replay time is that of a serial queue.
      const mutation = restored.getMutationCache().build(restored, {
        mutationKey: [CARTITEM_MUTATION],
        scope: { id: 'cart-cart-b1' },
        meta: { userId: getDDPConnection().userId },
        mutationFn: (envelope: MutationEnvelope) => graphqlFetch(CARTITEM_MUTATION, envelope.variables),
      });
      // Not awaited, because a paused mutation settles only once it has been sent. The catch keeps
      // a rejection from going unhandled; failures are counted from the mutation states below.
      void mutation
        .execute({
          variables: {
            operationType: 'add',
            _id: `bench-${i}`,
            rowId: 1000 + i,
            cartId: 'cart-b1',
            productId: 'p-peas',
            quantity: 1 + (i % 5),
            unit: 'bag',
          },
        })
        .catch(() => undefined);
    }
    // Pausing happens asynchronously after execute(), so the clock may start only when all 500 are
    // waiting.
    await waitUntil(
      () =>
        restored
          .getMutationCache()
          .getAll()
          .filter((m) => m.state.isPaused).length === CHANGES,
    );
    start = process.hrtime.bigint();
    harness.setOnline(true);
    // Two waits are needed: just after going online isSyncing can still be false, and the second
    // wait alone would then end before the replay began.
    await waitUntil(() => useAppStore.getState().isSyncing, { timeout: 20000 });
    await waitUntil(() => !useAppStore.getState().isSyncing, { timeout: 60000 });
    const replayMs = ms(start);
    // Counts every state but success, so changes still pending or paused are included along with
    // those that ended in an error.
    const failed = restored
      .getMutationCache()
      .getAll()
      .filter((m) => m.state.status !== 'success').length;

    // The same changes sent one by one without the cache: the server's own share of the replay.
    start = process.hrtime.bigint();
    // Each call is awaited before the next, like the scoped replay. A rejection here is not caught
    // and ends the run before any figures are printed.
    for (let i = 0; i < CHANGES; i++) {
      await graphqlFetch(CARTITEM_MUTATION, {
        operationType: 'refresh',
        _id: `bench-${i}`,
        rowId: 1000 + i,
        cartId: 'cart-b1',
        productId: 'p-peas',
        quantity: 2,
        unit: 'bag',
      });
    }
    const directMs = ms(start);

    // The targets are only printed for comparison; missing one does not fail the run.
    const lines = [
      `cache of ${PRODUCTS} products in ${entries} entries, ${(size / 1e6).toFixed(1)} MB of JSON (target 5 MB)`,
      `persist: ${persistMs.toFixed(1)} ms`,
      `restore: ${restoreMs.toFixed(1)} ms (target < 100 ms)`,
      `replay of ${CHANGES} paused changes: ${replayMs.toFixed(0)} ms (target < 1000 ms), ${failed} not sent`,
      `the same ${CHANGES} calls sent directly, one by one: ${directMs.toFixed(0)} ms`,
    ];
    process.stdout.write(`\n${lines.join('\n')}\n\n`);
  } finally {
    queryCacheStore.clearAll();
    await stopQueryHarness(h);
    // Closed here as well: a harness that never started has not taken the server over.
    await server.close();
  }
}, 120000);
