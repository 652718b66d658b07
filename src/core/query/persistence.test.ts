/**
 * @jest-environment node
 */
import { QueryObserver } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';

import { queryCacheStore } from '../storage/stores';
import type { User } from '../types';
import { useAppStore } from '../stores/appStore';
import { PERSISTED_CACHE_KEY } from './constants';
import { applyUserCacheTimes, getQueryClient, onCacheRestored, PERSIST_OPTIONS } from './queryClient';
import { replayMutations } from './replay';

/**
 * The ages in both tables sit one step either side of a limit, so 23 h and 25 h bracket the
 * general one.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;
const BUYER: Pick<User, 'roles'> = { roles: ['buyer-admin'] };
const SALES: Pick<User, 'roles'> = { roles: ['supplier-sales'] };

let h: Harness;
beforeEach(async () => {
  h = await startQueryHarness();
});

// Real timers come back first, since a teardown step that waits on a timer would hang on the fake
// clock. The stores outlive a test and are emptied by hand.
afterEach(async () => {
  jest.useRealTimers();
  queryCacheStore.clearAll();
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

/** The query keys that a save writes to disk. */
async function persistedKeys(): Promise<unknown[]> {
  // The save runs the same dehydrate filters as the app, so an entry that `shouldPersistQuery`
  // rejects is missing from the text.
  await persistQueryClientSave({ queryClient: getQueryClient(), ...PERSIST_OPTIONS });
  const text = queryCacheStore.getString(PERSISTED_CACHE_KEY);
  const record = JSON.parse(text ?? '{}') as { clientState?: { queries?: { queryKey: unknown[] }[] } };
  return (record.clientState?.queries ?? []).map((q) => q.queryKey[0]);
}

describe('what goes to disk', () => {
  it.each([
    { who: 'a buyer', label: '23 h', user: BUYER, age: 23 * HOUR, persisted: true },
    { who: 'a buyer', label: '25 h', user: BUYER, age: 25 * HOUR, persisted: false },
    { who: 'a supplier user', label: '4 min', user: SALES, age: 4 * MINUTE, persisted: true },
    { who: 'a supplier user', label: '6 min', user: SALES, age: 6 * MINUTE, persisted: false },
  ])('for $who, data $label old is persisted: $persisted', async ({ user, age, persisted }) => {
    // Must run before the entry is built: a query takes its default `meta.maxAge` at creation, and
    // changed defaults don't reach existing entries.
    applyUserCacheTimes(user);
    const client = getQueryClient();
    // Entries made now take the keep time that applies to the user.
    client.getQueryCache().build(client, { queryKey: ['cart'] });
    // Backdating `updatedAt` ages the data without waiting: a supplier entry stamped 4 minutes ago
    // is 240,000 ms old and is saved, one at 360,000 ms is left out.
    client.setQueryData(['cart'], { cart: { _id: 'c1' } }, { updatedAt: Date.now() - age });
    expect(await persistedKeys()).toEqual(persisted ? ['cart'] : []);
  });
});

describe('restoring', () => {
  it.each([
    { label: '23 h', age: 23 * HOUR, restored: true },
    { label: '25 h', age: 25 * HOUR, restored: false },
  ])('a copy written $label ago is restored: $restored', async ({ age, restored }) => {
    const client = getQueryClient();
    client.setQueryData(['cart'], { cart: { _id: 'c1' } });
    await persistQueryClientSave({ queryClient: client, ...PERSIST_OPTIONS });
    const record = JSON.parse(queryCacheStore.getString(PERSISTED_CACHE_KEY)!) as { timestamp: number };
    // Only the record's timestamp is aged. The cart data inside stays new, so the outcome depends
    // on the `maxAge` check at restore and not on the per-query filter.
    queryCacheStore.set(PERSISTED_CACHE_KEY, JSON.stringify({ ...record, timestamp: Date.now() - age }));

    // A new start: the memory is gone, the disk is not.
    getQueryClient().clear();
    // This is the same client object, emptied by `clear()`, so data found below can only have come
    // from the store.
    const fresh = getQueryClient();
    await persistQueryClientRestore({ queryClient: fresh, ...PERSIST_OPTIONS });
    expect(fresh.getQueryData(['cart']) !== undefined).toBe(restored);
    // An outdated copy is gone from disk too.
    expect(queryCacheStore.getString(PERSISTED_CACHE_KEY) !== undefined).toBe(restored);
  });

  it('makes everything stale without sending again what a screen is already fetching', async () => {
    const client = getQueryClient();
    // As restored: old data, which the screen fetches again when it opens.
    client.setQueryData(['lists'], { lists: [] }, { updatedAt: Date.now() - HOUR });
    client.setQueryData(['cart'], { cart: { _id: 'c0' } }, { updatedAt: Date.now() - HOUR });
    let sends = 0;
    // Replaced by the fetch's own `resolve` once `queryFn` runs, which lets the test decide when
    // the server answers.
    let answer: (data: unknown) => void = () => undefined;
    const screen = new QueryObserver(client, {
      queryKey: ['cart'],
      queryFn: () => {
        sends++;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    // Subscribing mounts the observer, and because the cart is an hour old that starts a fetch at
    // once.
    const unsubscribe = screen.subscribe(() => undefined);
    expect(sends).toBe(1);

    // Not awaited yet: the invalidation waits for the cart fetch, which ends only when `answer` is
    // called below, so awaiting here would deadlock.
    const restored = onCacheRestored(client);
    // The replay and the invalidation run their course before the answer comes.
    await new Promise((resolve) => setImmediate(resolve));
    answer({ cart: { _id: 'c1' } });
    await restored;
    // No change was waiting, so the invalidation joins the running fetch. With `cancelRefetch` on,
    // it would drop that fetch and send a second.
    expect(sends).toBe(1);
    expect(client.getQueryState(['cart'])?.data).toEqual({ cart: { _id: 'c1' } });
    // No observer watches the lists, so they are marked stale but not fetched.
    expect(
      client
        .getQueryCache()
        .find({ queryKey: ['lists'] })
        ?.isStale(),
    ).toBe(true);
    unsubscribe();
  });
});

describe('the syncing state', () => {
  it('ends after 20000 ms at most, even when a change never settles', async () => {
    // The clock is faked before the replay starts, so that its timers and `submittedAt` follow the
    // test's time.
    jest.useFakeTimers();
    const client = getQueryClient();
    // Waiting, as a change made offline does; once sent it never settles.
    client.getMutationCache().build(
      client,
      { mutationKey: ['hanging'], networkMode: 'always', mutationFn: () => new Promise(() => undefined) },
      {
        status: 'pending',
        isPaused: true,
        variables: {},
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 0,
        failureReason: null,
        submittedAt: Date.now(),
      },
    );
    // Left unawaited because the change never settles; the test has to go on and move the clock
    // itself.
    void replayMutations(client.getMutationCache());
    expect(useAppStore.getState().isSyncing).toBe(true);
    // Ten waits for a login that never comes, then the change is sent and hangs.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(useAppStore.getState().isSyncing).toBe(true);
    // 19,999 + 1 = 20,000 ms: the two checks around this step pin the limit to the millisecond.
    await jest.advanceTimersByTimeAsync(1);
    expect(useAppStore.getState().isSyncing).toBe(false);
  });
});
