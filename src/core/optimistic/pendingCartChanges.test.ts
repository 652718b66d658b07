/**
 * @jest-environment node
 */
import { idleConnectionMonitor } from '../../../jest/onlineDevice';
import { resetOnlineQueryLayer } from '../../../jest/onlineQueryLayer';
import { setConnInterfaceForTests } from '../connection/connectionMonitor';
import { CARTITEM_MUTATION, CLEAR_CART_MUTATION, GET_CARTITEMS } from '../documents';
import { getQueryClient } from '../query/queryClient';
import { getQueryKey } from '../query/queryKeys';
import type { CartItem } from '../types';
import { applyCartItemChange, cartItemsDraft } from './optimisticUpdates';
import { noteCartItemEvent, withWaitingCartChanges } from './pendingCartChanges';

const CART = 'cart-1';
const KEY = getQueryKey(GET_CARTITEMS, { cartId: CART });
type Vars = Record<string, unknown>;

const item = (n: number, quantity = 1): CartItem =>
  ({ _id: `i${n}`, cartId: CART, productId: `p${n}`, quantity, unit: 'case', rowId: n }) as CartItem;
const change = (n: number, quantity: number, more: Vars = {}): Vars => ({
  operationType: 'refresh',
  _id: `i${n}`,
  cartId: CART,
  productId: `p${n}`,
  quantity,
  ...more,
});
const remove = (n: number): Vars => ({
  operationType: 'delete',
  _id: `i${n}`,
  cartId: CART,
  productId: `p${n}`,
});

/**
 * Rises with each held change, so no two share a submission time and their order is definite.
 */
let submittedAt = 0;
/** A change held back by the missing connection, as the cache keeps it. */
function waiting(variables: Vars, document = CARTITEM_MUTATION) {
  const client = getQueryClient();
  client.getMutationCache().build(
    client,
    { mutationKey: [document] },
    {
      context: undefined,
      data: undefined,
      error: null,
      failureCount: 0,
      failureReason: null,
      isPaused: true,
      status: 'pending',
      variables: { variables },
      submittedAt: ++submittedAt,
    },
  );
}

/** A change the server has answered: it no longer waits, and its answer is noted. */
async function answered(variables: Vars) {
  const client = getQueryClient();
  // This one really runs, with a function that resolves at once. `networkMode: 'always'` keeps it
  // from pausing for the connection, so after the await below the change has settled.
  const mutation = client
    .getMutationCache()
    .build(client, { mutationKey: [CARTITEM_MUTATION], mutationFn: async () => ({}), networkMode: 'always' });
  await mutation.execute({ variables });
}

/** A fetch of the list asked for now and answered later with what the server held when it was asked. */
function fetchList(items: CartItem[]) {
  // The resolver is kept outside the query function, so a test decides when the list arrives,
  // while the fetch itself begins at the call. The returned `answer` waits until the fetch is
  // done.
  let answer: () => void = () => undefined;
  const done = getQueryClient().fetchQuery({
    queryKey: KEY,
    networkMode: 'always',
    queryFn: () =>
      new Promise<{ cartItems: CartItem[] }>((resolve) => (answer = () => resolve({ cartItems: items }))),
  });
  return {
    answer: async () => {
      answer();
      await done;
    },
  };
}

const event = (kind: 'added' | 'changed' | 'removed', doc: Vars) =>
  noteCartItemEvent({ cartId: CART, change: { event: kind, doc } });

/**
 * Flattens an item to id, product, amount and row: `i1:p1:6#1` is item `i1` of product `p1`,
 * amount 6, row 1. Without a row the `#` part is left out, as for items added by a change that
 * names none.
 */
const shown = (items: CartItem[], answering = false) =>
  withWaitingCartChanges({ cartId: CART, items, answering }).map(
    (i) => `${i._id}:${i.productId}:${i.quantity}${i.rowId === undefined ? '' : `#${i.rowId}`}`,
  );

beforeEach(() => {
  resetOnlineQueryLayer();
  setConnInterfaceForTests(idleConnectionMonitor());
});
afterAll(resetOnlineQueryLayer);

describe('withWaitingCartChanges', () => {
  it('lays waiting adds, amounts and deletes over the list in their order', () => {
    const list = [item(1), item(2), item(3)];
    waiting(change(1, 4));
    waiting(change(5, 2, { _id: 'i5' }));
    waiting(remove(2));
    waiting(change(1, 6));
    waiting(change(5, 3));
    waiting(change(2, 9, { _id: 'i2b' }));
    waiting(remove(3));
    waiting(change(3, 1, { _id: 'i3b' }));
    // `p1` ends at its last amount, 6, and keeps row 1. `p2` and `p3` were deleted before being
    // added again, so they come back behind `i5`, under new ids and without their old rows.
    expect(shown(list)).toEqual(['i1:p1:6#1', 'i5:p5:3', 'i2b:p2:9', 'i3b:p3:1']);
    // Another cart's changes and no cart at all change nothing.
    waiting({ ...change(1, 99), cartId: 'cart-2' });
    expect(withWaitingCartChanges({ cartId: null, items: list })).toEqual(list);
    expect(shown(list)).toEqual(['i1:p1:6#1', 'i5:p5:3', 'i2b:p2:9', 'i3b:p3:1']);
  });

  it('keeps the later changes of a waiting clear, laid over the list it was given', () => {
    waiting(change(1, 4));
    waiting({ _id: CART }, CLEAR_CART_MUTATION);
    waiting(change(7, 2, { _id: 'i7' }));
    waiting(change(2, 5));
    // The 4 from before the clear is dropped, so `i1` shows the list's own 1. The later changes
    // count: `p2` goes to 5 and `p7` is appended.
    expect(shown([item(1), item(2)])).toEqual(['i1:p1:1#1', 'i2:p2:5#2', 'i7:p7:2']);
  });

  it('lays what reached the server after a late list was asked for over it, then what still waits', async () => {
    const stale = [item(1), item(2), item(3)];
    // Asked for first and answered last, so this list holds none of what is noted in between.
    const late = fetchList(stale);
    await answered(change(1, 3));
    event('changed', { _id: 'i2', quantity: 7 });
    event('added', { _id: 'i8', cartId: CART, productId: 'p8', quantity: 1 });
    await answered(remove(3));
    event('changed', { _id: 'i1', quantity: 2 });
    waiting(change(4, 2, { _id: 'i4' }));
    waiting(change(2, 8));
    waiting(remove(8));
    // `i1` went to 3 by an answered change, then to 2 by an event; `i2` went to 7 by an event,
    // then to 8 by a waiting change. `i3` was deleted by an answered change and `i8`, added by an
    // event, has a delete waiting, so neither shows.
    expect(shown(stale, true)).toEqual(['i1:p1:2#1', 'i2:p2:8#2', 'i4:p4:2']);
    await late.answer();
    const cached = getQueryClient().getQueryData<{ cartItems: CartItem[] }>(KEY)!.cartItems;
    expect(shown(cached)).toEqual(['i1:p1:2#1', 'i2:p2:8#2', 'i4:p4:2']);

    // A list asked for after all of them holds them: only what still waits is laid over it.
    const fresh = fetchList([item(1, 2), item(2, 7), item(8)]);
    await fresh.answer();
    event('removed', { _id: 'i1' });
    waiting({ _id: CART }, CLEAR_CART_MUTATION);
    waiting(change(9, 1, { _id: 'i9' }));
    expect(shown([item(1, 2), item(2, 7), item(8)])).toEqual([
      'i1:p1:2#1',
      'i2:p2:7#2',
      'i8:p8:1#8',
      'i9:p9:1',
    ]);
  });
});

describe('cartItemsDraft', () => {
  // A small seeded generator: the same runs every time.
  const runOf = (seed: number, length: number) => {
    let x = seed;
    const next = (n: number) => ((x = (x * 1103515245 + 12345) % 2 ** 31), x % n);
    // Two items share `p2`, so once the first is deleted, the next change of that product must
    // land on the second. The null entry has to keep its place in both results.
    const list: (CartItem | null)[] = [item(1), item(2), { ...item(3), productId: 'p2' }, null, item(4)];
    const changes = Array.from({ length }, (): Vars => {
      const n = next(6) + 1;
      const id = next(4) === 0 ? `i${n}-new` : `i${n}`;
      const kind = next(5);
      if (kind === 0) return { ...remove(n), _id: id };
      // Neither way of laying changes filters by cart. Such a change is matched only with earlier
      // items of `cart-2` and is appended when there is none.
      if (kind === 1) return { ...change(n, next(9)), cartId: 'cart-2' };
      return change(n, next(9), { _id: id, rowId: next(2) ? undefined : n, product: { name: `P${n}` } });
    });
    return { list: list as CartItem[], changes };
  };

  it.each([1, 2, 3, 4, 5, 6, 7, 8])('gives what the changes laid one by one give (run %i)', (seed) => {
    const { list, changes } = runOf(seed, 60);
    const draft = cartItemsDraft(list);
    let expected = list;
    changes.forEach((variables, n) => {
      draft.apply(variables);
      expected = applyCartItemChange({ items: expected, variables });
      // Comparing along the way shows a difference that later changes would cover up, and that
      // reading the list does not disturb the changes still to come.
      if (n % 10 === 9) expect(draft.list()).toEqual(expected);
    });
    expect(draft.list()).toEqual(expected);
  });
});
