/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { waitUntil } from '../../../../server/testing';
import { GET_LIST_ITEMS, GET_LISTS } from '@/core/documents';
import { query, readQueryData, useQuery } from '@/core/query';
import type { Product, ShoppingList, ShoppingListItem } from '@/core/types';
import { useUpdateList } from './useUpdateList';
import type { UpdateListChange } from './useUpdateList';

const BUYER = 'buyer-1';
const LIST = 'list-b1-brunch';
const ITEMS = { query: GET_LIST_ITEMS, variables: { buyerId: BUYER, listId: LIST } };
const LISTS = { query: GET_LISTS, variables: { buyerId: BUYER } };
const cream: Product = { _id: 'p-cream', name: 'Cream 32 %', supplierId: 'supplier-1' };
const butter: Product = { _id: 'p-butter', name: 'Butter', supplierId: 'supplier-1' };

type Sent = { params: [{ variables: Record<string, unknown> }] };
/**
 * Only changes carry an operationType, so this filter leaves out the list queries, which the
 * mounted hooks send again after each change.
 */
const sentChanges = (h: Harness) =>
  (h.server.controls!.received({ method: '__graphql' }) as Sent[])
    .map((f) => f.params[0].variables)
    .filter((v) => v && 'operationType' in v);

/**
 * Each item is cut down to product, unit and row, the three values that the expected triples
 * compare.
 */
const cachedItems = () =>
  ((readQueryData(ITEMS).listItems ?? []) as ShoppingListItem[]).map((i) => [i.productId, i.unit, i.rowId]);
const cachedCount = () =>
  ((readQueryData(LISTS).lists ?? []) as ShoppingList[]).find((l) => l._id === LIST)?.productCount;

let h: Harness;
// Both queries run before each test so that the cache has something to go stale. The server's
// record is emptied last, so the login and these first loads are not counted among a test's
// requests.
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
  await query(GET_LISTS, { variables: LISTS.variables });
  await query(GET_LIST_ITEMS, { variables: ITEMS.variables });
  h.server.controls!.clearReceived();
});
afterEach(async () => {
  await stopQueryHarness(h);
});

/**
 * Sorting by product id puts butter before cream, so the expectations do not depend on the order
 * in which the cache holds the items.
 */
const creamAndButterInCache = () =>
  cachedItems()
    .filter(([id]) => id === 'p-cream' || id === 'p-butter')
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])));

// As a screen uses it: with the list heads and the list's items on view, so a stale one is fetched again.
const render = async () =>
  (
    await renderHook(() => {
      useQuery(GET_LISTS, { variables: LISTS.variables });
      useQuery(GET_LIST_ITEMS, { variables: ITEMS.variables });
      return useUpdateList({ buyerId: BUYER });
    })
  ).result;

describe('useUpdateList against the local server', () => {
  // Each case gives the change, the variables the server should receive, and the butter and cream
  // rows left in the cache afterwards. The list starts with butter at row 10000 and no cream: the
  // addition shows both, the removal neither, and the replacement turns the butter item into cream
  // at row 2.
  it.each<[string, UpdateListChange, Record<string, unknown>, unknown[][]]>([
    [
      'adds at row 10000, with the whole product',
      { method: 'add', listId: LIST, product: cream, unitAlias: 'bottle' },
      { operationType: 'add', _id: null, rowId: 10000, productId: 'p-cream', unit: 'bottle', product: cream },
      [
        ['p-butter', 'block', 10000],
        ['p-cream', 'bottle', 10000],
      ],
    ],
    [
      'removes by list, product and unit',
      { method: 'del', listId: LIST, product: butter, unitAlias: 'block' },
      { operationType: 'delete', _id: null, productId: 'p-butter', unit: 'block', product: butter },
      [],
    ],
    [
      'replaces an item at its row, naming the product by its id',
      { method: 'update', _id: 'li-b1-12', rowId: 2, listId: LIST, product: cream, unitAlias: 'bottle' },
      { operationType: 'refresh', _id: 'li-b1-12', rowId: 2, productId: 'p-cream', unit: 'bottle' },
      [['p-cream', 'bottle', 2]],
    ],
  ])('%s; the cached list and its items follow the server', async (_name, change, sent, creamAndButter) => {
    const update = await render();
    // Read before the change, since the refetch that follows overwrites the cached count.
    const countBefore = cachedCount();
    await act(async () => {
      await update.current(change);
    });
    const [variables] = sentChanges(h);
    // The removal case names no row, yet 10000 is sent: useUpdateList falls back to
    // NEW_LIST_ITEM_ROW for every method when the change has no valid rowId.
    expect(variables).toEqual({
      ...sent,
      listId: LIST,
      buyerId: BUYER,
      ...('rowId' in sent ? {} : { rowId: 10000 }),
    });
    // toEqual treats a key holding undefined as absent, so the missing product is checked
    // separately.
    if (change.method === 'update') expect(variables).not.toHaveProperty('product');
    // The screens showing the list and its items fetch them again once the change has settled.
    await waitFor(() => expect(creamAndButterInCache()).toEqual(creamAndButter));
    // A replacement changes which product an item names but not how many items there are, hence 0.
    const delta = { add: 1, del: -1, update: 0 }[change.method];
    await waitFor(() => expect(cachedCount()).toBe((countBefore ?? 0) + delta));
  });

  // The fillers go straight into the server's store, so the cache knows nothing of them until the
  // list is fetched again. Finding 1000 items afterwards therefore proves that a failed change
  // also triggers the refetch.
  it("a refused addition rejects with the server's message and leaves the cache as the server has it", async () => {
    const before = cachedItems();
    // Full: as many items as the server keeps on one list.
    for (let i = before.length; i < 1000; i++) {
      h.server.store.listItems.set(`filler-${i}`, {
        _id: `filler-${i}`,
        listId: LIST,
        productId: 'p-milk',
        unit: `u${i}`,
      });
    }
    // The hook is rendered only after the store is full, so the addition would be item 1001.
    const update = await render();
    let error: unknown;
    await act(async () => {
      await update
        .current({ method: 'add', listId: LIST, product: cream, unitAlias: 'bottle' })
        .catch((e) => {
          // The rejection is caught inside act and kept, so that act itself finishes normally and
          // the message can be checked after it.
          error = e;
        });
    });
    expect((error as Error).message).toBe('max-length [405]');
    // Nothing was laid over the cache, and the list is fetched again after the failure too: it ends as
    // the server holds it, fillers and all, without the refused product.
    await waitFor(() => expect(cachedItems()).toHaveLength(1000));
    expect(cachedItems().map(([id]) => id)).not.toContain('p-cream');
  });

  // Both cases stop at the first guard in useUpdateList, which resolves to undefined before
  // mutateAsync is called. A caller thus gets no error for an incomplete change, only an empty
  // answer.
  it.each<[string, UpdateListChange]>([
    ['without a product', { method: 'add', listId: LIST, product: null }],
    ['without a list', { method: 'add', listId: null, product: cream }],
  ])('sends nothing %s', async (_name, change) => {
    const update = await render();
    await act(async () => {
      await expect(update.current(change)).resolves.toBeUndefined();
    });
    await waitUntil(() => true, { what: 'a turn' });
    expect(sentChanges(h)).toEqual([]);
  });
});
