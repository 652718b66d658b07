/**
 * @jest-environment node
 */
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { waitUntil } from '../../../server/testing';
import { getDDPConnection } from '../connection/ddpConnection';
import { CARTITEM_MUTATION, CLEAR_CART_MUTATION, GET_CARTITEMS } from '../documents';
import { queryCacheStore } from '../storage/stores';
import { useAppStore } from '../stores/appStore';
import { graphqlFetch } from './graphqlFetch';
import { getQueryClient, PERSIST_OPTIONS, resetQueryClient, resetQueryClientForTests } from './queryClient';
import { mutate, readQueryData, writeQueryData } from './wrappers';
import type { MutationEnvelope } from './wrappers';

const CART = 'cart-b1';
/**
 * React Query runs mutations with the same scope id one after another, which keeps the changes of
 * one cart in the order they were made.
 */
const SCOPE = { id: `cart-${CART}` };

type Item = { _id: string; quantity: number; productId?: string };

// The cart keeps one item per product: items changed side by side are of different products.
const item = (id: string, operationType: string, quantity: number, productId = 'p-peas') => ({
  operationType,
  _id: id,
  rowId: 1000,
  cartId: CART,
  productId,
  quantity,
  unit: 'bag',
  product: { _id: productId },
});

/** What a product row does: an optimistic change of the cached items, then the scoped mutation. */
function changeItem(variables: Record<string, unknown>) {
  const client = getQueryClient();
  const def = { query: GET_CARTITEMS, variables: { cartId: CART } };
  // The document sits in the mutation key because functions are not saved to disk: a restored copy
  // finds what to send through its key. The userId in meta records who made the change, and the
  // replay holds back changes of another user.
  const mutation = client.getMutationCache().build(client, {
    mutationKey: [CARTITEM_MUTATION],
    scope: SCOPE,
    meta: { userId: getDDPConnection().userId },
    mutationFn: (envelope: MutationEnvelope) => graphqlFetch(CARTITEM_MUTATION, envelope.variables),
    // Runs before the mutation pauses, so the cached items change at once even when offline.
    onMutate: () => {
      const oldData = readQueryData(def);
      // The earlier version of the item is taken out before the new one is added, so repeated
      // changes leave one row, and a delete leaves none.
      const items = ((oldData.cartItems as Item[]) ?? []).filter((i) => i._id !== variables._id);
      if (variables.operationType !== 'delete')
        items.push({ _id: String(variables._id), quantity: Number(variables.quantity) });
      writeQueryData({ ...def, data: { cartItems: items } });
      return { queryDef: def, oldData };
    },
  });
  // A failure becomes the resolved value, so tests can inspect the error or ignore the promise
  // without an unhandled rejection.
  return mutation.execute({ variables }).catch((e: unknown) => e);
}

/**
 * This read is a __graphql call itself and shows up among the received frames. Tests that count
 * frames have to collect them before calling it, or clear them afterwards.
 */
async function serverItems(): Promise<Item[]> {
  const data = await graphqlFetch<{ cartItems: Item[] }>(GET_CARTITEMS, { cartId: CART });
  return data.cartItems;
}

/**
 * Turns rows into quantities by id, so comparisons do not depend on the order of the rows.
 */
const byId = (items: Item[]) => Object.fromEntries(items.map((i) => [i._id, i.quantity]));

let h: Harness;
/**
 * Records each flip of isSyncing. One complete replay leaves [true, false], so a length of 2 means
 * it has finished, and an empty list means none was started.
 */
let syncing: boolean[];
let unsubscribe: () => void;

beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
  syncing = [];
  unsubscribe = useAppStore.subscribe((s, prev) => {
    if (s.isSyncing !== prev.isSyncing) syncing.push(s.isSyncing);
  });
});

afterEach(async () => {
  // Unsubscribed first, so that resetting the store adds no further entry.
  unsubscribe();
  // The saved cache lives outside the harness; left in place, it could bring this test's changes
  // into a later one.
  queryCacheStore.clearAll();
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

describe('offline changes', () => {
  // Four changes are queued: item-new-a with quantity 1, then 2, then item-new-b with 4, then
  // item-new-a with 3. The replay is expected to reduce them to two writes, the newest for each
  // item.
  it('wait, survive a restart, and reach the server newest-per-item, in order', async () => {
    const before = byId(await serverItems());
    h.setOnline(false);
    void changeItem(item('item-new-a', 'add', 1));
    void changeItem(item('item-new-a', 'refresh', 2));
    void changeItem(item('item-new-b', 'add', 4, 'p-rolls'));
    void changeItem(item('item-new-a', 'refresh', 3));
    await waitUntil(
      () =>
        getQueryClient()
          .getMutationCache()
          .getAll()
          .filter((m) => m.state.isPaused).length === 4,
    );
    // No query has loaded the cart in this cache, so it holds just the optimistic rows and not the
    // server's earlier items.
    expect(
      byId(readQueryData({ query: GET_CARTITEMS, variables: { cartId: CART } }).cartItems as Item[]),
    ).toEqual({
      'item-new-a': 3,
      'item-new-b': 4,
    });
    // Saved explicitly, so the test does not depend on when the app would write the cache to disk.
    await persistQueryClientSave({ queryClient: getQueryClient(), ...PERSIST_OPTIONS });
    // The one call is the read of the server's items at the start; none of the four changes has
    // gone out.
    expect(h.server.controls!.received({ method: '__graphql' })).toHaveLength(1);

    // A restart: a new cache, restored from disk, then the connection comes back.
    resetQueryClientForTests();
    const restarted = getQueryClient();
    // Mounting connects the client to React Query's focus and online events.
    restarted.mount();
    await persistQueryClientRestore({ queryClient: restarted, ...PERSIST_OPTIONS });
    expect(restarted.getMutationCache().getAll()).toHaveLength(4);
    // Cleared before going online, so the frames collected below belong to the replay alone.
    h.server.controls!.clearReceived();
    h.setOnline(true);
    await waitUntil(() => syncing.length === 2, { what: 'the replay', timeout: 20000 });
    expect(syncing).toEqual([true, false]);

    const sent = h.server.controls!.received({ method: '__graphql' }) as {
      params: [{ variables: Item & { operationType: string } }];
    }[];
    // item-new-b comes first because the surviving change of item-new-a was the last one made.
    // That change was a refresh to 3, sent as an add since the server does not know the item yet.
    expect(
      sent.map((f) => [
        f.params[0].variables._id,
        f.params[0].variables.operationType,
        f.params[0].variables.quantity,
      ]),
    ).toEqual([
      ['item-new-b', 'add', 4],
      // The item's first change was an add the server never saw: its newest values go as an add.
      ['item-new-a', 'add', 3],
    ]);
    expect(byId(await serverItems())).toEqual({ ...before, 'item-new-a': 3, 'item-new-b': 4 });
    expect(
      restarted
        .getMutationCache()
        .getAll()
        .filter((m) => m.state.status !== 'success'),
    ).toHaveLength(0);
  });

  // Neither change ever left the device, so the add and the delete cancel out and the server has
  // nothing to undo.
  it('send nothing for an item added and removed again while offline', async () => {
    const before = await serverItems();
    h.setOnline(false);
    void changeItem(item('item-gone', 'add', 2));
    void changeItem(item('item-gone', 'delete', 0));
    await waitUntil(
      () =>
        getQueryClient()
          .getMutationCache()
          .getAll()
          .filter((m) => m.state.isPaused).length === 2,
    );
    // Drops the frame left by reading the server's items above.
    h.server.controls!.clearReceived();
    h.setOnline(true);
    await waitUntil(() => getQueryClient().getMutationCache().getAll().length === 0, {
      what: 'the collapse',
    });
    // Has to come before the next check, which sends a __graphql call of its own.
    expect(h.server.controls!.received({ method: '__graphql' })).toHaveLength(0);
    expect(await serverItems()).toEqual(before);
    // With nothing left to send, the app never shows itself as syncing.
    expect(syncing).toEqual([]);
  });

  it('remove on the server an item whose add went out once, waited again and was then undone', async () => {
    // The add reached the server before the socket dropped; the cache paused it again to send it anew.
    await graphqlFetch(CARTITEM_MUTATION, item('item-back', 'add', 2));
    h.setOnline(false);
    void changeItem(item('item-back', 'add', 2));
    await waitUntil(() => getQueryClient().getMutationCache().getAll().length === 1);
    const [add] = getQueryClient().getMutationCache().getAll();
    // Sets by hand the note that markMaybeSent leaves when a change goes out. Without it the add
    // and the delete would cancel out as in the test before, and the item would stay on the
    // server.
    (add.state.variables as MutationEnvelope).maybeSent = true;
    void changeItem(item('item-back', 'delete', 0));
    await waitUntil(
      () =>
        getQueryClient()
          .getMutationCache()
          .getAll()
          .filter((m) => m.state.isPaused).length === 2,
    );
    h.setOnline(true);
    await waitUntil(
      () =>
        getQueryClient()
          .getMutationCache()
          .getAll()
          .every((m) => m.state.status !== 'pending'),
      { what: 'the replay' },
    );
    // The delete was really sent, although the add before it was still waiting.
    expect((await serverItems()).map((i) => i._id)).not.toContain('item-back');
  });

  it('keep a clear behind the add made before it', async () => {
    h.setOnline(false);
    const client = getQueryClient();
    void changeItem(item('item-first', 'add', 1));
    // Shares the cart's scope with the add. It carries no userId in meta, and is expected to be
    // sent all the same.
    const clear = client.getMutationCache().build(client, {
      mutationKey: [CLEAR_CART_MUTATION],
      scope: SCOPE,
      mutationFn: (envelope: MutationEnvelope) => graphqlFetch(CLEAR_CART_MUTATION, envelope.variables),
    });
    void clear.execute({ variables: { _id: CART } }).catch(() => undefined);
    await waitUntil(
      () =>
        client
          .getMutationCache()
          .getAll()
          .filter((m) => m.state.isPaused).length === 2,
    );
    h.setOnline(true);
    await waitUntil(() => syncing.length === 2, { what: 'the replay' });
    // A clear has no operationType, so the fallback names it in the list.
    const sent = (
      h.server.controls!.received({ method: '__graphql' }) as {
        params: [{ variables: Record<string, unknown> }];
      }[]
    ).map((f) => f.params[0].variables.operationType ?? 'clear');
    expect(sent).toEqual(['add', 'clear']);
    // In the other order the clear would run first and item-first would remain in the cart.
    expect(await serverItems()).toEqual([]);
  });

  it('are sent only as the user who made them, and dropped at logout', async () => {
    h.setOnline(false);
    const client = getQueryClient();
    // Has no scope on purpose of the check: it stays paused, and in the cart's scope it would
    // block item-x behind it.
    const foreign = client.getMutationCache().build(client, {
      mutationKey: [CARTITEM_MUTATION],
      meta: { userId: 'user-someone-else' },
      mutationFn: (envelope: MutationEnvelope) => graphqlFetch(CARTITEM_MUTATION, envelope.variables),
    });
    void foreign.execute({ variables: item('item-foreign', 'add', 1) }).catch(() => undefined);
    void changeItem(item('item-x', 'add', 1));
    await waitUntil(() =>
      client
        .getMutationCache()
        .getAll()
        .every((m) => m.state.isPaused),
    );
    h.server.controls!.clearReceived();
    h.setOnline(true);
    await waitUntil(() => syncing.length === 2, { what: 'the replay' });
    const sent = h.server.controls!.received({ method: '__graphql' }) as { params: [{ variables: Item }] }[];
    expect(sent.map((f) => f.params[0].variables._id)).toEqual(['item-x']);
    // Another user's change is neither sent nor discarded by the replay; it goes on waiting.
    expect(foreign.state.isPaused).toBe(true);

    h.setOnline(false);
    void changeItem(item('item-y', 'add', 1));
    // The reset must empty both places a waiting change lives in, the memory and the saved cache,
    // or a restart would bring item-y back.
    await resetQueryClient();
    expect(getQueryClient().getMutationCache().getAll()).toHaveLength(0);
    expect(queryCacheStore.getString('REACT_QUERY_OFFLINE_CACHE')).toBeUndefined();
  });
});

describe('changes whose answer never came', () => {
  it('are sent again after a dropped socket, and the server ends like the device', async () => {
    h.server.controls!.holdNext('__graphql');
    const outcome = changeItem(item('item-drop', 'add', 2));
    // The socket is cut only once the server has a reply to hold, so the add is known to have
    // arrived.
    await waitUntil(() => h.server.controls!.heldCount() === 1);
    h.server.dropConnections();
    await expect(outcome).resolves.toMatchObject({ message: 'ddp-timeout' });
    // The optimistic row is not rolled back, because the change is still going to be sent again.
    expect(
      byId(readQueryData({ query: GET_CARTITEMS, variables: { cartId: CART } }).cartItems as Item[]),
    ).toMatchObject({
      'item-drop': 2,
    });
    // No setOnline here: the dropped client reconnects by itself, and that alone has to start the
    // replay.
    await waitUntil(() => syncing.length === 2, { what: 'the replay after reconnecting', timeout: 10000 });
    const items = await serverItems();
    // One row with quantity 2, not two rows and not 4: sending the add again must not add to the
    // first.
    expect(items.filter((i) => i._id === 'item-drop')).toEqual([expect.objectContaining({ quantity: 2 })]);
  });

  it('are sent again after a reply held past the time-out, without doubling', async () => {
    // The harness from beforeEach uses the default time-out, so it is replaced. Assigning the new
    // one to h lets afterEach stop it, and the login has to be repeated.
    await stopQueryHarness(h);
    // Only the held reply may be late, however busy the machine.
    h = await startQueryHarness({ callTimeout: 1500 });
    await h.login();
    h.server.controls!.holdNext('__graphql');
    const outcome = await changeItem(item('item-slow', 'add', 5));
    expect(outcome).toMatchObject({ message: 'ddp-timeout' });
    // The socket never dropped, so the change from offline to online is made by hand to start the
    // replay. The first reply is still held at this point; the resend has to succeed without it.
    h.setOnline(false);
    h.setOnline(true);
    await waitUntil(() => syncing.length === 2, { what: 'the replay' });
    const items = await serverItems();
    expect(items.filter((i) => i._id === 'item-slow')).toEqual([expect.objectContaining({ quantity: 5 })]);
  });
});

describe('mutate', () => {
  it('keeps its variables when it has to wait, so a restored copy still sends them', async () => {
    h.setOnline(false);
    void mutate(CARTITEM_MUTATION, { variables: item('item-m', 'add', 1) }).catch(() => undefined);
    await waitUntil(() =>
      getQueryClient()
        .getMutationCache()
        .getAll()
        .some((m) => m.state.isPaused),
    );
    const [paused] = getQueryClient().getMutationCache().getAll();
    // The mutation's own variables are the envelope, and the GraphQL variables lie one level
    // deeper inside it.
    expect((paused.state.variables as MutationEnvelope).variables).toMatchObject({ _id: 'item-m' });
  });
});

describe('the app returning to the foreground', () => {
  it('resumes the changes that waited and refetches what is stale', async () => {
    // The spy must be in place before the client is made, or the listener it registers would be
    // missed.
    const addListener = jest.spyOn(AppState, 'addEventListener');
    // A client made now takes its focus from the app's state.
    resetQueryClientForTests();
    const client = getQueryClient();
    client.mount();
    // Takes the latest 'change' listener, so the test can play the app's state changes itself.
    const onAppState = addListener.mock.calls.filter(([event]) => event === 'change').at(-1)?.[1];
    expect(onAppState).toBeDefined();
    const resume = jest.spyOn(client, 'resumePausedMutations');
    const refetchStale = jest.spyOn(client.getQueryCache(), 'onFocus');
    await act(async () => onAppState!('background'));
    // Going to the background must not send anything.
    expect(resume).not.toHaveBeenCalled();
    await act(async () => onAppState!('active'));
    expect(resume).toHaveBeenCalledTimes(1);
    // React Query waits for the paused mutations before it refetches on focus, so this call comes
    // later than the resume and has to be awaited.
    await waitUntil(() => refetchStale.mock.calls.length === 1, { what: 'the refetch of stale data' });
    addListener.mockRestore();
  });
});
