/**
 * @jest-environment node
 */
import { LISTBODY_MUTATION } from '../../src/core/documents/mutations';
import { GET_LIST_ITEMS, GET_PRODUCT } from '../../src/core/documents/queries';
import { LIST_FULL, MAX_LIST_ITEMS } from './resolvers/catalogue';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = Record<string, unknown>;

const BUYER = 'user-buyer-1';
const MULTI = 'user-buyer-multi';
const LIST = 'list-b1-brunch';

/**
 * The caller's variables are spread last, so a test can replace the default buyer or list, as the
 * refusal table does with buyerId and listId.
 */
const change = (w: World, variables: Row, userId = BUYER) =>
  w.as(userId).data<Row>(LISTBODY_MUTATION, { buyerId: 'buyer-1', listId: LIST, ...variables });
/**
 * Resolves with the error's message instead of rejecting, so tests await it and compare the text
 * with toBe.
 */
const refused = (w: World, variables: Row, userId = BUYER) =>
  w.as(userId).error(LISTBODY_MUTATION, { buyerId: 'buyer-1', listId: LIST, ...variables });
const items = async (w: World, listId = LIST) =>
  (await w
    .as(BUYER)
    .data<{ listItems: Row[] } | Row[]>(GET_LIST_ITEMS, { buyerId: 'buyer-1', listId })) as Row[];
/**
 * Reduces the items to triples in the order the server returns them. The refusal tests use this as
 * a before-and-after snapshot, so a changed order would show up as well.
 */
const rows = async (w: World) => (await items(w)).map((i) => [i.productId, i.unit, i.rowId]);

let w: World;
// Tests here write straight into w.store, so each one needs a world of its own. Sharing one would
// carry filler items or a range list into the next test.
beforeEach(() => {
  w = createWorld();
});

describe('list items on the local server', () => {
  it('adds a product once however often the addition is sent, and the product then names the list', async () => {
    const first = await change(w, {
      operationType: 'add',
      productId: 'p-cream',
      unit: 'bottle',
      rowId: 10000,
    });
    const again = await change(w, {
      operationType: 'add',
      productId: 'p-cream',
      unit: 'bottle',
      rowId: 10000,
    });
    // An equal id shows that the second call answered with the stored item, and the filter below
    // would return two triples if it had inserted another.
    expect(again._id).toBe(first._id);
    expect((await rows(w)).filter(([id]) => id === 'p-cream')).toEqual([['p-cream', 'bottle', 10000]]);
    const product = await w
      .as(BUYER)
      .data<Row>(GET_PRODUCT, { buyerId: 'buyer-1', productId: 'p-cream', listIds: [LIST] });
    expect(product.listItems).toEqual([expect.objectContaining({ listId: LIST, unit: 'bottle' })]);
  });

  it('removes by list, product and unit, and answers with the row the item had', async () => {
    const removed = await change(w, { operationType: 'delete', productId: 'p-butter', unit: 'block' });
    // The request carries no rowId, so the 10000 in the answer can only come from the stored item.
    expect(removed).toMatchObject({ operationType: 'delete', productId: 'p-butter', rowId: 10000 });
    expect((await rows(w)).map(([id]) => id)).not.toContain('p-butter');
    // Sent again, it finds nothing to remove and fails nothing.
    await expect(
      change(w, { operationType: 'delete', productId: 'p-butter', unit: 'block' }),
    ).resolves.toBeTruthy();
  });

  it('takes the product off the list when the unit sent is not the one it is listed with', async () => {
    // Listed by the block; the entry that asks for its removal shows the carton.
    await change(w, { operationType: 'delete', productId: 'p-butter', unit: 'carton' });
    expect((await rows(w)).map(([id]) => id)).not.toContain('p-butter');
  });

  // The last column is the size of the list afterwards. It starts with four items: swapping butter
  // for cream leaves four, while swapping it for eggs that are already listed drops one and leaves
  // three.
  it.each([
    ['puts another product in the place', 'p-cream', 'bottle', [['p-cream', 'bottle', 3]], 4],
    // The eggs are on the list already in trays: the replaced item goes and the eggs take its row.
    ['merges into the same product already on the list', 'p-eggs', 'tray', [['p-eggs', 'tray', 3]], 3],
  ])('a replacement %s', async (_name, productId, unit, expected, count) => {
    // Planted on the butter item so that the check further down can show that a note does not pass
    // to the product that replaces it.
    w.store.listItems.get('li-b1-12')!.inputFields = [{ id: 'note', value: 'salted' }];
    const replaced = await change(w, {
      operationType: 'refresh',
      _id: 'li-b1-12',
      productId,
      unit,
      rowId: 3,
    });
    expect(replaced).toMatchObject({ productId, unit, rowId: 3 });
    const all = await items(w);
    expect(all.filter((i) => i.productId === productId).map((i) => [i.productId, i.unit, i.rowId])).toEqual(
      expected,
    );
    expect(all.map((i) => i.productId)).not.toContain('p-butter');
    // An absent field and a null one both count as empty here. The filter above has already proved
    // that the item exists, so a failed find cannot slip through.
    expect(all.find((i) => i.productId === productId)?.inputFields ?? null).toBeNull();
    expect(all).toHaveLength(count);
  });

  it(`refuses an addition to a list that holds ${MAX_LIST_ITEMS} items`, async () => {
    // The start value is read once, so with four items the loop writes filler-4 up to the last
    // index and the list ends exactly at the limit. Writing to the store bypasses the mutation,
    // which checks units against the product.
    for (let i = (await items(w)).length; i < MAX_LIST_ITEMS; i++) {
      w.store.listItems.set(`filler-${i}`, {
        _id: `filler-${i}`,
        listId: LIST,
        productId: 'p-milk',
        unit: `u${i}`,
      });
    }
    await expect(refused(w, { operationType: 'add', productId: 'p-cream', unit: 'bottle' })).resolves.toBe(
      LIST_FULL,
    );
    // What is on the list already may still be added again and removed.
    await expect(
      change(w, { operationType: 'add', productId: 'p-eggs', unit: 'tray' }),
    ).resolves.toBeTruthy();
  });

  // Each row gives only what differs from the defaults in refused, so the list stays LIST unless
  // the row names another one.
  it.each<[string, Row, string]>([
    [
      'a list named for another buyer',
      { operationType: 'add', productId: 'p-cream', buyerId: 'buyer-2' },
      'Not allowed',
    ],
    ['a product of another supplier', { operationType: 'add', productId: 's2-p-milk' }, 'Not allowed'],
    ['an unknown product', { operationType: 'add', productId: 'p-nothing' }, 'Not found'],
    [
      'a unit the product does not have',
      { operationType: 'add', productId: 'p-cream', unit: 'crate' },
      'Product p-cream has no unit crate',
    ],
    ['a negative row', { operationType: 'add', productId: 'p-cream', rowId: -1 }, 'rowId must be at least 0'],
    [
      'an unknown operation',
      { operationType: 'move', productId: 'p-cream' },
      'operationType must be one of add, refresh, delete',
    ],
    [
      'a list the supplier keeps',
      { operationType: 'add', listId: 'list-b1-freq', productId: 'p-cream' },
      'This list is kept by the supplier and cannot be changed',
    ],
    [
      'a replacement by a product of another supplier',
      { operationType: 'refresh', _id: 'li-b1-12', productId: 's2-p-milk' },
      'Not allowed',
    ],
    [
      'an item of the list moved to another',
      { operationType: 'refresh', _id: 'li-b1-12', listId: 'list-b1-fav', rowId: 1 },
      'Not allowed',
    ],
  ])('refuses %s and changes nothing', async (_name, variables, message) => {
    const before = await rows(w);
    await expect(refused(w, variables)).resolves.toBe(message);
    expect(await rows(w)).toEqual(before);
  });

  it("refuses a change of another buyer's list, whatever buyer the change names", async () => {
    await expect(refused(w, { operationType: 'add', productId: 'p-cream' }, MULTI)).resolves.toBe(
      'Not allowed',
    );
    // Here the user names a buyer of their own, and the refusal stands because the list itself
    // belongs to buyer-1. The buyerId in the request does not decide access.
    await expect(
      refused(w, { operationType: 'add', productId: 'p-cream', buyerId: 'buyer-multi-1' }, MULTI),
    ).resolves.toBe('Not allowed');
    expect((await rows(w)).map(([id]) => id)).not.toContain('p-cream');
  });

  it("refuses a product outside the buyer's range", async () => {
    // A list marked "whitelist" narrows what the buyer may add to the products on it. Cream,
    // accepted in the tests above, is refused once this list holds nothing but milk.
    w.store.lists.set('list-b1-range', {
      _id: 'list-b1-range',
      buyerId: 'buyer-1',
      supplierId: 'supplier-1',
      name: 'Range',
      special: 'whitelist',
      linked: true,
      sorting: 'categories',
    });
    w.store.listItems.set('li-range-1', { _id: 'li-range-1', listId: 'list-b1-range', productId: 'p-milk' });
    await expect(refused(w, { operationType: 'add', productId: 'p-cream', unit: 'bottle' })).resolves.toBe(
      'Not allowed',
    );
    // The range entry for milk has no unit, yet milk by the case is accepted, so the range is
    // matched by product.
    await expect(
      change(w, { operationType: 'add', productId: 'p-milk', unit: 'case' }),
    ).resolves.toBeTruthy();
  });
});
