/**
 * @jest-environment node
 */
import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { waitUntil } from '../../../server/testing';
import { getDDPConnection } from '../connection/ddpConnection';
import {
  CARTITEM_MUTATION,
  CREATE_BUYER_MUTATION,
  GET_BUYERS_OF_SUPPLIER,
  GET_CARTITEMS,
  GET_CHAT_MESSAGES,
  OPENORDER_MUTATION,
  SEND_CHAT_MESSAGE,
} from '../documents';
import { useAppStore } from '../stores/appStore';
import { graphqlFetch } from './graphqlFetch';
import { getQueryClient } from './queryClient';
import { REPEATABLE_WRITES } from './repeatableWrites';
import { mutate, readQueryData, writeQueryData } from './wrappers';
import { QueryObserver } from '@tanstack/react-query';
import { getQueryKey } from './queryKeys';
import type { DocumentNode } from 'graphql';

// Calls time out sooner here than the app's 16 s, yet late enough that a call the server answers is never
// late on a busy machine: only the held replies reach the time-out.
const CALL_TIMEOUT = 1500;

/**
 * One kind of write that the scenarios break and count. For a given tag, variables has to return
 * equal values on repeated calls: the key test calls it twice and compares the two, and copies
 * works out ids from the tag once more.
 */
type Write = {
  name: string;
  user: string;
  document: DocumentNode;
  variables: (tag: string) => Record<string, unknown>;
  /** How many records the server holds for the write with this tag. */
  copies: (tag: string) => Promise<number>;
};

type Rows = Record<string, Record<string, unknown>[] | undefined>;
/**
 * A reply that lacks the field counts as an empty list, so a missing record shows up as a count of
 * 0 instead of a crash in the filter.
 */
const rows = async (document: DocumentNode, variables: Record<string, unknown>, field: string) =>
  ((await graphqlFetch<Rows>(document, variables))[field] ?? []) as Record<string, unknown>[];

const chatText = (m: Record<string, unknown>) => (m.content as { text?: string } | undefined)?.text;

/**
 * Counts by text, not by id, so the same check serves messages sent with an _id and without one.
 */
const chatCopies = async (tag: string) =>
  (await rows(GET_CHAT_MESSAGES, { chatId: 'chat-b1' }, 'chatMessages')).filter((m) => chatText(m) === tag)
    .length;

// Device-made ids are 17 characters of this alphabet; the tag makes each one unique.
const deviceId = (tag: string) => `${tag.replace(/[^a-zA-Z]/g, 'a')}AAAAAAAAAAAAAAAAA`.slice(0, 17);

/**
 * The key test looks entries up by document and takes the first match, so for SEND_CHAT_MESSAGE it
 * gets the entry that carries an _id. Keep that one ahead of the entry without an id.
 */
const WRITES: Write[] = [
  {
    name: 'a cart item',
    user: 'buyer@demo.test',
    document: CARTITEM_MUTATION,
    // The same tag gives the same _id again, which is how copies finds the row. For example,
    // 'probe-key' becomes 'probeakey', is padded with eight A's and gives 'probeakeyAAAAAAAA', 17
    // characters.
    variables: (tag) => ({
      operationType: 'add',
      _id: deviceId(tag),
      cartId: 'cart-b1',
      productId: 'p-peas',
      quantity: 2,
      unit: 'bag',
    }),
    copies: async (tag) =>
      (await rows(GET_CARTITEMS, { cartId: 'cart-b1' }, 'cartItems')).filter((i) => i._id === deviceId(tag))
        .length,
  },
  {
    name: 'an open order',
    user: 'buyer@demo.test',
    document: OPENORDER_MUTATION,
    // The id is fixed here, so the notes have to carry the tag.
    variables: (tag) => ({ _id: 'oo-b1-main', notes: tag }),
    // An update names its order: the one copy is the order holding the notes. The order is read back
    // through the same write with nothing to change, as no query selects its notes.
    copies: async (tag) => {
      const { openOrderMutation } = await graphqlFetch<{ openOrderMutation: { notes?: string } }>(
        OPENORDER_MUTATION,
        { _id: 'oo-b1-main' },
      );
      // 1 means the notes arrived and are still there, 0 that they were lost or overwritten.
      return openOrderMutation.notes === tag ? 1 : 0;
    },
  },
  {
    name: 'a chat message with its own id',
    user: 'buyer@demo.test',
    document: SEND_CHAT_MESSAGE,
    variables: (tag) => ({ _id: deviceId(tag), chatId: 'chat-b1', content: { text: tag } }),
    copies: chatCopies,
  },
  {
    name: 'a chat message without an id',
    user: 'buyer@demo.test',
    document: SEND_CHAT_MESSAGE,
    variables: (tag) => ({ chatId: 'chat-b1', content: { text: tag } }),
    copies: chatCopies,
  },
  {
    name: 'a new customer',
    user: 'admin@demo.test',
    document: CREATE_BUYER_MUTATION,
    variables: (tag) => ({ buyerData: { supplierId: 'supplier-1', company: { name: tag } } }),
    // The exact comparison of the name decides the count, whatever else the search term brings
    // back.
    copies: async (tag) =>
      (
        await rows(
          GET_BUYERS_OF_SUPPLIER,
          { supplierId: 'supplier-1', searchTerm: tag, limit: 50 },
          'supplierBuyers',
        )
      ).filter((b) => (b.company as { name?: string } | undefined)?.name === tag).length,
  },
];

let h: Harness;

beforeEach(async () => {
  h = await startQueryHarness({ callTimeout: CALL_TIMEOUT });
});

// The app store outlives the harness, so it is reset here; a leftover isSyncing would mislead the
// wait in reconnect of the next test.
afterEach(async () => {
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

/**
 * Looked up through h on each call, because beforeEach replaces the harness.
 */
const controls = () => h.server.controls!;

/** The connection comes back, as the monitor reports it: the cache resumes what waited. */
async function reconnect(): Promise<void> {
  await waitUntil(() => getDDPConnection().isConnected(), { what: 'the socket' });
  // Going offline first makes the next line a real change of state, even where the socket never
  // dropped, as after a mere time-out.
  h.setOnline(false);
  h.setOnline(true);
  // isSyncing is also false when there is nothing to replay, so this can return at once. Whether
  // the write itself has settled is checked separately with unsettled.
  await waitUntil(() => !useAppStore.getState().isSyncing, { what: 'the replay' });
}

/**
 * Paused mutations count too: React Query keeps their status at 'pending' while they wait for the
 * network.
 */
const unsettled = () =>
  getQueryClient()
    .getMutationCache()
    .getAll()
    .filter((m) => m.state.status === 'pending');

/**
 * A scenario sends the write, makes its answer fail to arrive, and returns once the connection is
 * back. The count on the server is left to the shared test.
 */
type Scenario = { name: string; run: (write: Write, tag: string) => Promise<void> };

const SCENARIOS: Scenario[] = [
  {
    name: 'a reply held past the time-out',
    // The hold must be set before the write goes out, or the reply would slip through and nothing
    // would time out.
    run: async (write, tag) => {
      controls().holdNext('__graphql');
      await expect(mutate(write.document, { variables: write.variables(tag) })).rejects.toThrow(
        'ddp-timeout',
      );
      // Released only after the caller has given up, so the first reply comes too late to settle
      // the call.
      controls().releaseHeld();
      await reconnect();
    },
  },
  {
    name: 'a socket drop while the reply is held',
    run: async (write, tag) => {
      controls().holdNext('__graphql');
      // Not awaited yet, since the socket has to be cut while this call is still open.
      const outcome = mutate(write.document, { variables: write.variables(tag) });
      // A held reply proves that the request reached the server. Cutting earlier could test a
      // write that was never delivered.
      await waitUntil(() => controls().heldCount() === 1, { what: 'the held reply' });
      h.server.dropConnections();
      // A cut connection surfaces as the same error as a time-out, so callers handle both alike.
      await expect(outcome).rejects.toThrow('ddp-timeout');
      // The client comes back on its own, logged in again with its token.
      await waitUntil(() => getDDPConnection().isConnected() && !!getDDPConnection().userId, {
        what: 'the login after reconnecting',
        timeout: 8000,
      });
      await reconnect();
    },
  },
  {
    name: 'three slow answers in a row',
    run: async (write, tag) => {
      // Three holds outlast the first attempt and two resends. For a write sent again each round,
      // attempt 1 fails here, attempts 2 and 3 time out in the first two rounds below, and attempt
      // 4 in the third round is answered.
      controls().holdNext('__graphql', 3);
      await expect(mutate(write.document, { variables: write.variables(tag) })).rejects.toThrow(
        'ddp-timeout',
      );
      for (let i = 0; i < 3; i++) {
        await reconnect();
        // The limit of 5000 ms leaves room for a resend to run into its own 1500 ms time-out
        // before the next round starts.
        await waitUntil(() => unsettled().length === 0, { what: 'the resent write', timeout: 5000 });
      }
      // A write sent once leaves holds unused; later calls must be answered.
      controls().reset();
    },
  },
];

// Crosses the 3 scenarios with the 5 writes, giving 15 tests, each on a fresh harness.
describe.each(SCENARIOS)('after $name', ({ run }) => {
  it.each(WRITES)('the server holds exactly one copy of $name', async (write) => {
    await h.login(write.user);
    const tag = `probe-${Math.random().toString(36).slice(2, 10)}`;
    await run(write, tag);
    // Whatever was sent again has its answer once no write waits any more.
    await waitUntil(() => unsettled().length === 0, { what: 'the writes to settle' });
    // 0 would mean the write was lost, 2 or more that a resend was stored as a new record.
    expect(await write.copies(tag)).toBe(1);
  });
});

// A variable that the operation does not declare is ignored when GraphQL executes it, so a key has
// to be both declared in the document and present in the sent frame to reach the resolver.
describe('the repeatable writes', () => {
  it.each(REPEATABLE_WRITES.map(({ document, key }) => ({ document, key })))(
    'declare and send their key $key',
    async ({ document, key }) => {
      // Definitions without variables, such as fragments, contribute an empty list.
      const declared = document.definitions.flatMap((d) =>
        'variableDefinitions' in d ? (d.variableDefinitions ?? []).map((v) => v.variable.name.value) : [],
      );
      expect(declared).toContain(key);
      await h.login();
      // Every document in REPEATABLE_WRITES needs an entry in WRITES; without one this is
      // undefined and the test fails on the next use.
      const write = WRITES.find((w) => w.document === document)!;
      // Cleared after the login, so that the first frame found below is this write.
      controls().clearReceived();
      // Whether the server accepts the write does not matter here, just what went over the wire.
      await mutate(document, { variables: write.variables('probe-key') }).catch(() => undefined);
      const [frame] = controls().received({ method: '__graphql' }) as {
        params: [{ variables: Record<string, unknown> }];
      }[];
      expect(frame.params[0].variables[key]).toBe(write.variables('probe-key')[key]);
    },
  );
});

describe('a write that is not sent again', () => {
  it('leaves the screen with what the server holds once the connection returns', async () => {
    await h.login();
    // The observer, the optimistic update and the reads below all use this definition, so they
    // meet in one cache entry.
    const def = { query: GET_CHAT_MESSAGES, variables: { chatId: 'chat-b1' } };
    // A screen shows the chat and counts it fresh for good: only the write's own refetch updates it.
    const observer = new QueryObserver(getQueryClient(), {
      queryKey: getQueryKey(def.query, def.variables),
      queryFn: () => graphqlFetch(def.query, def.variables),
      staleTime: Infinity,
    });
    // Subscribing starts the first fetch and makes the query active; invalidation refetches active
    // queries by default, whatever their staleTime.
    const stop = observer.subscribe(() => undefined);
    await waitUntil(() => observer.getCurrentResult().isSuccess, { what: 'the chat' });
    const tag = 'probe-shown';
    // Set after the chat has loaded, otherwise the hold would catch the query's reply instead of
    // the write's.
    controls().holdNext('__graphql');
    await expect(
      mutate(SEND_CHAT_MESSAGE, {
        variables: { chatId: 'chat-b1', content: { text: tag } },
        // The id 'local' marks the device's own copy, so the checks below can tell it from the
        // message the server stored.
        optimisticUpdate: () => {
          const oldData = readQueryData(def);
          const shown = [
            ...((oldData.chatMessages as unknown[]) ?? []),
            { _id: 'local', content: { text: tag } },
          ];
          writeQueryData({ ...def, data: { chatMessages: shown } });
          return { queryDef: def, oldData };
        },
      }),
    ).rejects.toThrow('ddp-timeout');
    controls().releaseHeld();
    await reconnect();
    // Waits for the text under an id other than 'local', which can only come from a refetch.
    await waitUntil(
      () =>
        ((readQueryData(def).chatMessages as Record<string, unknown>[]) ?? []).some(
          (m) => chatText(m) === tag && m._id !== 'local',
        ),
      { what: 'the refetched chat' },
    );
    const shown = (readQueryData(def).chatMessages as Record<string, unknown>[]).filter(
      (m) => chatText(m) === tag,
    );
    // The server's copy has replaced the local one instead of standing next to it.
    expect(shown).toHaveLength(1);
    // Nothing is left behind in the cache that a later reconnect could send.
    expect(getQueryClient().getMutationCache().getAll()).toHaveLength(0);
    stop();
  });
});
