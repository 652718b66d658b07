/**
 * @jest-environment node
 */
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { waitUntil } from '../../../server/testing';
import type { KeyValueStore } from '@/platform/kv';
import { createFakeLocks, createTab } from '@/platform/tabs';
import type { Locks, Tab } from '@/platform/tabs';
import { getDDPConnection } from '../connection/ddpConnection';
import { CHANGE_LANGUAGE } from '../documents';
import { PERSISTED_CACHE_KEY } from './constants';
import { graphqlFetch } from './graphqlFetch';
import type { MutationEnvelope } from './mutationRecords';
import { createStoragePersister } from './persister';
import { createQueryClient, PERSIST_OPTIONS } from './queryClient';

/** One localStorage for every tab of the browser profile. */
function memoryStore(): KeyValueStore {
  // Reads check the stored type, so a key set as a boolean reads as undefined through getString,
  // just as a missing key does.
  const values = new Map<string, string | number | boolean>();
  return {
    id: 'shared',
    set: (key, value) => void values.set(key, value),
    getString: (key) => {
      const value = values.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBoolean: (key) => {
      const value = values.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    delete: (key) => void values.delete(key),
    clearAll: () => values.clear(),
  };
}

/**
 * close() stands in for the user closing the page: whatever the tab saved stays in the shared
 * store, while its client and cache are emptied.
 */
type FakeTab = { tab: Tab; client: QueryClient; persister: Persister; close(): void };

let h: Harness;
let locks: Locks;
let store: KeyValueStore;
let open: FakeTab[];

/** A page of the app: its own client, restored from the shared store, saving on every change. */
async function openTab(): Promise<FakeTab> {
  // The locks are common to all tabs of a test, like the store, so a lock held in one tab holds
  // the others back.
  const tab = createTab({ locks });
  const tabs = { tab, store };
  const client = createQueryClient({ tabs });
  const defaults = client.getDefaultOptions();
  // An infinite gcTime starts no collection timers, so no entry vanishes during a wait and no
  // timer outlives the test. The spread keeps the other defaults that createQueryClient set.
  client.setDefaultOptions({
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  // Mounting subscribes the client to the focus and online managers, which is how reconnecting
  // reaches it.
  client.mount();
  const persister = createStoragePersister(tabs);
  const options = { ...PERSIST_OPTIONS, persister, queryClient: client };
  // Restoring comes before subscribing, so the cache events raised by the restore itself start no
  // save.
  await persistQueryClientRestore(options);
  const unsubscribe = persistQueryClientSubscribe(options);
  const opened: FakeTab = {
    tab,
    client,
    persister,
    close: () => {
      // Unsubscribing must come first. Clearing the mutation cache raises events, and a save of
      // the emptied cache would lose this tab's waiting write, because a save keeps only the
      // writes of other tabs.
      unsubscribe();
      client.unmount();
      client.getMutationCache().clear();
      tab.close();
      open = open.filter((t) => t !== opened);
    },
  };
  open.push(opened);
  return opened;
}

async function changeLanguage(t: FakeTab, language: string): Promise<void> {
  // The meta carries what the replay reads later: tabId tells which tab made the write, and userId
  // keeps it from being sent for another user.
  const mutation = t.client.getMutationCache().build(t.client, {
    mutationKey: [CHANGE_LANGUAGE],
    meta: { userId: getDDPConnection().userId, tabId: t.tab.id },
    // Functions are not persisted, so this one serves the tab that made the write; a restored copy
    // runs with what its own client provides.
    mutationFn: (envelope: MutationEnvelope) => graphqlFetch(CHANGE_LANGUAGE, envelope.variables),
  });
  // Not awaited, because offline the promise stays pending until a replay continues the write.
  void mutation.execute({ variables: { language } }).catch(() => undefined);
  await waitUntil(() => mutation.state.isPaused);
  // Saved explicitly, so the write is on disk before a test opens the next tab or closes this one.
  await persistQueryClientSave({ ...PERSIST_OPTIONS, persister: t.persister, queryClient: t.client });
}

const paused = (t: FakeTab) =>
  t.client
    .getMutationCache()
    .getAll()
    .filter((m) => m.state.isPaused);

/**
 * Duplicates stay in the list, in order of arrival: a write sent twice gives ['fr', 'fr'] and
 * fails the comparison with ['fr'].
 */
const sentLanguages = () =>
  (
    h.server.controls!.received({ method: '__graphql' }) as {
      params: [{ query: unknown; variables?: { language?: string } }];
    }[]
  )
    .filter((f) => JSON.stringify(f.params[0].query).includes('"changeLanguage"'))
    .map((f) => f.params[0].variables?.language);

const storedLanguages = () => {
  const record = JSON.parse(store.getString(PERSISTED_CACHE_KEY) ?? '{}') as {
    clientState?: { mutations: { state: { variables: MutationEnvelope } }[] };
  };
  return (record.clientState?.mutations ?? []).map((m) => m.state.variables.variables?.language);
};

/** Back online: every open tab replays; wait until none holds a waiting write and the sends are in. */
async function reconnect(expected: number): Promise<void> {
  h.server.controls!.clearReceived();
  h.setOnline(true);
  // The count is compared with >=, so a surplus copy ends the wait and then fails the test's own
  // assertion instead of running into the timeout.
  await waitUntil(() => sentLanguages().length >= expected && open.every((t) => paused(t).length === 0), {
    what: 'the replay',
    timeout: 15000,
  });
  // Room for a second, wrong copy to arrive.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
  locks = createFakeLocks();
  store = memoryStore();
  open = [];
  // Going offline comes after the login, which needs the server and supplies the user id that the
  // writes carry.
  h.setOnline(false);
});

afterEach(async () => {
  for (const t of [...open]) t.close();
  await stopQueryHarness(h);
});

describe('tabs sharing one persisted cache', () => {
  it('send a write from the tab that restored it once the tab that made it is closed', async () => {
    const maker = await openTab();
    await changeLanguage(maker, 'de');
    const other = await openTab();
    expect(paused(other)).toHaveLength(1);
    // The maker's id is now missing from the live tabs, so the other tab no longer leaves the copy
    // to its owner: it claims the write and sends it.
    maker.close();

    await reconnect(1);
    expect(sentLanguages()).toEqual(['de']);
  });

  it('send a write that two reloaded tabs both restored only once', async () => {
    const maker = await openTab();
    await changeLanguage(maker, 'fr');
    maker.close();
    // Both copies name an owner that is gone, so neither tab leaves the write to the other. The
    // sent log decides: the first to replay claims the key, and the second finds that claim and
    // drops its copy.
    const [first, second] = [await openTab(), await openTab()];
    expect([paused(first).length, paused(second).length]).toEqual([1, 1]);

    await reconnect(1);
    expect(sentLanguages()).toEqual(['fr']);
  });

  it('adopt and send the writes of a closed tab that no open tab holds', async () => {
    const other = await openTab();
    const maker = await openTab();
    await changeLanguage(maker, 'it');
    // This tab restored before the write existed, so the write can reach it only by being adopted
    // from disk.
    expect(paused(other)).toHaveLength(0);
    maker.close();

    await reconnect(1);
    expect(sentLanguages()).toEqual(['it']);
    // Sent is sent: a tab opened later finds nothing left to send.
    const later = await openTab();
    expect(paused(later)).toHaveLength(0);
  });

  it("keep another tab's waiting write on disk when saving, and the maker sends it while open", async () => {
    const other = await openTab();
    const maker = await openTab();
    await changeLanguage(maker, 'es');
    other.client.setQueryData(['anything'], { value: 1 });
    await persistQueryClientSave({
      ...PERSIST_OPTIONS,
      persister: other.persister,
      queryClient: other.client,
    });
    // The saving tab holds no mutation itself; the entry survives because it belongs to another
    // tab, is young and has no claim in the sent log.
    expect(storedLanguages()).toEqual(['es']);

    await reconnect(1);
    expect(sentLanguages()).toEqual(['es']);
    // By now the sent log holds the write's key, so this save has no reason to carry the entry
    // over again.
    await persistQueryClientSave({
      ...PERSIST_OPTIONS,
      persister: other.persister,
      queryClient: other.client,
    });
    expect(storedLanguages()).toEqual([]);
  });
});
