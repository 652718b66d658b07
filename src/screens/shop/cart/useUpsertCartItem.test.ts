/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { waitUntil } from '../../../../server/testing';
import { CLEAR_CART_MUTATION, GET_CARTITEMS } from '@/core/documents';
import { clearCartItemsUpdate } from '@/core/optimistic/optimisticUpdates';
import { followCartChanges, withWaitingCartChanges } from '@/core/optimistic/pendingCartChanges';
import {
  getQueryClient,
  getQueryKey,
  graphqlFetch,
  query,
  readQueryData,
  useOfflineMutation,
  useQuery,
  writeQueryData,
} from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { CartItem } from '@/core/types';
import { OTHER_BUYERS_CART_ERROR } from './cartItemVariables';
import { useUpsertCartItem } from './useUpsertCartItem';

const CART = 'cart-b1';
const ITEMS = { query: GET_CARTITEMS, variables: { cartId: CART } };
const bananas = { _id: 'p-bananas', name: 'Bananas', supplierId: 'supplier-1' };

type Sent = { params: [{ variables: Record<string, unknown> }] };
const sentChanges = (h: Harness) =>
  (h.server.controls!.received({ method: '__graphql' }) as Sent[])
    .map((f) => f.params[0].variables)
    .filter((v) => v && 'operationType' in v);

async function serverItems(): Promise<CartItem[]> {
  return (await graphqlFetch<{ cartItems: CartItem[] }>(GET_CARTITEMS, { cartId: CART })).cartItems;
}

let h: Harness;
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
  await query(GET_CARTITEMS, { variables: { cartId: CART } });
  useAppStore.getState().update({
    currentCart: { _id: CART, buyerId: 'buyer-1' },
    currentBuyer: { _id: 'buyer-1' },
  });
  h.server.controls!.clearReceived();
});
afterEach(async () => {
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

const render = async (mode = 'list') =>
  (await renderHook(() => useUpsertCartItem({ mode, source: 'test' }))).result;

describe('useUpsertCartItem against the local server', () => {
  it('two quick changes of a product not in the cart become one item on the server', async () => {
    const upsert = await render();
    const done: (Error | undefined)[] = [];
    await act(async () => {
      await Promise.all([
        upsert.current({ product: bananas, amount: 1, rowId: 1000, cb: (e) => done.push(e) }),
        upsert.current({ product: bananas, amount: 2, rowId: 1000, cb: (e) => done.push(e) }),
      ]);
    });
    expect(done).toEqual([undefined, undefined]);
    const sent = sentChanges(h);
    expect(sent.map((v) => v.operationType)).toEqual(['add', 'refresh']);
    expect(new Set(sent.map((v) => v._id)).size).toBe(1);
    expect(String(sent[0]._id)).toHaveLength(17);
    const onServer = (await serverItems()).filter((i) => i.productId === 'p-bananas');
    expect(onServer.map((i) => i.quantity)).toEqual([2]);
  });

  it("refuses a change of another buyer's cart and sends nothing", async () => {
    useAppStore.getState().update({ currentBuyer: { _id: 'buyer-multi-1' } });
    const upsert = await render();
    let failure: Error | undefined;
    await act(() => upsert.current({ product: bananas, amount: 1, cb: (e) => (failure = e) }));
    expect(failure?.message).toBe(OTHER_BUYERS_CART_ERROR);
    expect(sentChanges(h)).toHaveLength(0);
  });

  it('shows an offline change at once and calls back only once it reached the server', async () => {
    h.setOnline(false);
    const upsert = await render();
    let called = false;
    let finished: Promise<void> = Promise.resolve();
    await act(async () => {
      finished = upsert.current({ product: bananas, amount: 3, cb: () => (called = true) });
    });
    const cached = readQueryData(ITEMS).cartItems as CartItem[];
    expect(cached.find((i) => i.productId === 'p-bananas')?.quantity).toBe(3);
    expect(called).toBe(false);
    h.setOnline(true);
    await act(() => finished);
    expect(called).toBe(true);
  });

  it('a change that reached the server after the list was asked for survives the late list', async () => {
    followCartChanges();
    h.setOnline(false);
    const upsert = await render();
    let added: Promise<void> = Promise.resolve();
    await act(async () => {
      added = upsert.current({ product: bananas, amount: 3 });
    });
    // A list asked for before the change went out, whose answer comes only after the change's.
    h.server.controls!.holdNext('__graphql');
    const late = getQueryClient().fetchQuery({
      queryKey: getQueryKey(GET_CARTITEMS, { cartId: CART }),
      queryFn: () => graphqlFetch(GET_CARTITEMS, { cartId: CART }),
      networkMode: 'always',
    });
    await waitUntil(() => h.server.controls!.heldCount() === 1, { what: 'the held list' });
    h.setOnline(true);
    await act(() => added);
    h.server.controls!.releaseHeld();
    await act(() => late);
    const shown = withWaitingCartChanges({
      cartId: CART,
      items: readQueryData(ITEMS).cartItems as CartItem[],
    });
    expect(shown.filter((i) => i.productId === 'p-bananas').map((i) => i.quantity)).toEqual([3]);
    await act(() => upsert.current({ product: bananas, amount: 5 }));
    const sent = sentChanges(h).filter((v) => v.productId === 'p-bananas');
    expect(sent.map((v) => v.operationType)).toEqual(['add', 'refresh']);
    expect(new Set(sent.map((v) => v._id)).size).toBe(1);
    expect((await serverItems()).filter((i) => i.productId === 'p-bananas').map((i) => i.quantity)).toEqual([
      5,
    ]);
  });

  it('changes still queued stay on top of an older list from the server', async () => {
    h.setOnline(false);
    const upsert = await render();
    const stale = readQueryData(ITEMS).cartItems as CartItem[];
    await act(async () => {
      void upsert.current({ product: bananas, amount: 3 });
      void upsert.current({ product: bananas, amount: 4 });
      void upsert.current({ product: bananas, amount: 5 });
    });
    await waitUntil(
      () =>
        getQueryClient()
          .getMutationCache()
          .getAll()
          .filter((m) => m.state.isPaused).length === 3,
    );
    // What an answer to an earlier change, or a live event, would write into the entry.
    writeQueryData({ ...ITEMS, data: { cartItems: stale } });
    const shown = withWaitingCartChanges({ cartId: CART, items: stale });
    expect(shown.filter((i) => i.productId === 'p-bananas').map((i) => i.quantity)).toEqual([5]);
    expect(shown).toHaveLength(stale.length + 1);
  });

  it('a clear queued offline undoes the changes before it, keeps those after it, and reaches the server after them', async () => {
    h.setOnline(false);
    const { result } = await renderHook(() => ({
      upsert: useUpsertCartItem({ mode: 'list', source: 'test' }),
      clear: useOfflineMutation(CLEAR_CART_MUTATION, {
        optimisticUpdate: clearCartItemsUpdate,
        scope: { id: `cart-${CART}` },
      }),
    }));
    const basil = { _id: 'p-basil', name: 'Basil', supplierId: 'supplier-1' };
    const done: Promise<unknown>[] = [];
    await act(async () => {
      done.push(result.current.upsert({ product: bananas, amount: 2 }));
      done.push(result.current.clear.mutateAsync({ variables: { _id: CART } }));
    });
    expect(readQueryData(ITEMS).cartItems).toEqual([]);
    // What a live event about the cart would write before the clear is through.
    expect(withWaitingCartChanges({ cartId: CART, items: [] })).toEqual([]);
    await act(async () => {
      done.push(result.current.upsert({ product: basil, amount: 1 }));
    });
    const shown = withWaitingCartChanges({ cartId: CART, items: [] });
    expect(shown.map((i) => [i.productId, i.quantity])).toEqual([['p-basil', 1]]);

    h.setOnline(true);
    await act(() => Promise.all(done));
    const order = (h.server.controls!.received({ method: '__graphql' }) as Sent[])
      .map((f) => f.params[0].variables)
      .filter((v) => v && ('operationType' in v || Object.keys(v).join() === '_id'))
      .map((v) => ('operationType' in v ? `${String(v.operationType)} ${String(v.productId)}` : 'clear'));
    expect(order).toEqual(['add p-bananas', 'clear', 'add p-basil']);
    expect((await serverItems()).map((i) => i.productId)).toEqual(['p-basil']);
  });

  it("fetches the cart's items again once its last change has settled, not before", async () => {
    const { result } = await renderHook(() => ({
      items: useQuery(GET_CARTITEMS, { variables: { cartId: CART } }),
      upsert: useUpsertCartItem({ mode: 'list', source: 'test' }),
    }));
    await act(() => waitUntil(() => result.current.items.isSuccess));
    const fetches = () =>
      (h.server.controls!.received({ method: '__graphql' }) as Sent[]).filter(
        (f) => f.params[0].variables && !('operationType' in f.params[0].variables),
      ).length;
    h.server.controls!.clearReceived();
    await act(async () => {
      await Promise.all([
        result.current.upsert({ product: bananas, amount: 1 }),
        result.current.upsert({ product: bananas, amount: 2 }),
      ]);
    });
    await act(() => waitUntil(() => fetches() > 0, { what: 'the refetch' }));
    const sent = h.server.controls!.received({ method: '__graphql' }) as Sent[];
    // Both changes went first; the one refetch came after the second.
    expect(sent.map((f) => ('operationType' in f.params[0].variables ? 'change' : 'fetch'))).toEqual([
      'change',
      'change',
      'fetch',
    ]);
    const shown = readQueryData(ITEMS).cartItems as CartItem[];
    expect(shown.filter((i) => i.productId === 'p-bananas').map((i) => i.quantity)).toEqual([2]);
  });
});
