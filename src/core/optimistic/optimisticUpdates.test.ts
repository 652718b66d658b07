/**
 * @jest-environment node
 */
import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { fakeOrderOptimisticId } from '../constants/orders';
import { GET_CART, GET_CARTITEMS, GET_CHAT_MESSAGES, GET_ORDER } from '../documents';
import { getQueryClient } from '../query/queryClient';
import { readQueryData, writeQueryData } from '../query/wrappers';
import {
  assertCartPostPaymentUpdate,
  cancelOrderUpdate,
  cartItemUpdate,
  chatMessagesUpdate,
  clearCartItemsUpdate,
  openOrderUpdate,
  placeCartUpdate,
} from './optimisticUpdates';

/**
 * The cache entry the cart item cases seed and read back. Both fixture items belong to cart `c1`,
 * so a change finds its item by the product.
 */
const ITEMS = { query: GET_CARTITEMS, variables: { cartId: 'c1' } };
const A = { _id: 'i-a', cartId: 'c1', productId: 'p-a', quantity: 1, unit: 'kg' };
const B = { _id: 'i-b', cartId: 'c1', productId: 'p-b', quantity: 2, unit: 'kg' };

// The updates stop fetches of what they write, which needs a wired query layer.
let h: Harness;
beforeAll(async () => {
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));
// The client is shared by the cases. Without this, the case that expects no cached items would
// find a list left by an earlier one.
afterEach(() => getQueryClient().clear());

const items = () => readQueryData(ITEMS).cartItems as Record<string, unknown>[];

describe('cartItemUpdate', () => {
  // Each row gives the operation, the id and product of the change, and the ids expected
  // afterwards, in order. Add and refresh match by cart and product, delete by id: `i-new` for
  // `p-a` therefore takes the place of `i-a`, while deleting `i-x` matches nothing.
  it.each([
    ['add of a new product appends it', 'add', 'i-c', 'p-c', ['i-a', 'i-b', 'i-c']],
    ['add of a cached product takes its place and its new id', 'add', 'i-new', 'p-a', ['i-new', 'i-b']],
    ['refresh of a cached product keeps its place', 'refresh', 'i-b', 'p-b', ['i-a', 'i-b']],
    ['refresh of an unknown product appends it once', 'refresh', 'i-c', 'p-c', ['i-a', 'i-b', 'i-c']],
    ['delete removes the id', 'delete', 'i-a', 'p-a', ['i-b']],
    ['delete of an id not cached leaves the list', 'delete', 'i-x', 'p-x', ['i-a', 'i-b']],
  ])('%s', (_name, operationType, _id, productId, ids) => {
    const oldData = { cartItems: [A, B] };
    writeQueryData({ ...ITEMS, data: oldData });
    const variables = { operationType, _id, cartId: 'c1', productId, quantity: 7, unit: 'box' };
    const context = cartItemUpdate({ variables });
    expect(items().map((i) => i._id)).toEqual(ids);
    // A deleted item cannot be looked up. For the others the change's own values win: `i-b` goes
    // from 2 `kg` to 7 `box`.
    if (operationType !== 'delete') {
      expect(items().find((i) => i._id === _id)).toMatchObject({ quantity: 7, unit: 'box', operationType });
    }
    // The rollback holds the list as it was, untouched.
    expect(context).toMatchObject({ queryDef: ITEMS, oldData });
    expect(oldData.cartItems).toEqual([A, B]);
  });

  // Null counts as not known: the merge first spreads it over the cached item, then puts the
  // cached `oo-1` and 5 back. Named values such as `oo-2` and 9 pass through.
  it.each([
    ['keeps the delivery and row the server gave when the change knows neither', null, null, 'oo-1', 5],
    ['takes the delivery and row the change names', 'oo-2', 9, 'oo-2', 9],
  ])('a change of a cached product %s', (_what, openOrderId, rowId, keptOpenOrderId, keptRowId) => {
    writeQueryData({ ...ITEMS, data: { cartItems: [{ ...A, openOrderId: 'oo-1', rowId: 5 }] } });
    const variables = { operationType: 'add', _id: 'i-a', cartId: 'c1', productId: 'p-a', quantity: 3 };
    cartItemUpdate({ variables: { ...variables, openOrderId, rowId } });
    expect(items()).toEqual([
      expect.objectContaining({ quantity: 3, openOrderId: keptOpenOrderId, rowId: keptRowId }),
    ]);
  });

  // What the server told the cache stays where the change carries nothing better.
  const KNOWN = {
    ...A,
    rowId: 4,
    openOrderId: 'oo-1',
    priceType: 'net',
    totalPrice: 2.4,
    product: { _id: 'p-a', name: 'Apples', categoryIds: ['cat-fruit'], prices: [{ priceInfo: 2.4 }] },
  };
  // Each row gives what is added to a base change and what must then hold on top of `KNOWN`. A
  // missing key and a null one must come out alike. Products are merged one level deep, so `unit`
  // comes from the change while `categoryIds` and `prices` stay from the cache.
  it.each([
    ['an open order of null', { openOrderId: null }, { openOrderId: 'oo-1' }],
    ['no open order', {}, { openOrderId: 'oo-1' }],
    ['an open order of its own', { openOrderId: 'oo-2' }, { openOrderId: 'oo-2' }],
    ['no row number', { rowId: null }, { rowId: 4 }],
    ['no unit', { unit: null }, { unit: 'kg' }],
    ['no price type', { priceType: null }, { priceType: 'net' }],
    [
      "the row's product without categories",
      { product: { _id: 'p-a', name: 'Apples', unit: { alias: 'kg' } } },
      {
        product: {
          _id: 'p-a',
          name: 'Apples',
          unit: { alias: 'kg' },
          categoryIds: ['cat-fruit'],
          prices: [{ priceInfo: 2.4 }],
        },
      },
    ],
    ['a price and an amount of its own', { totalPrice: 4.8, quantity: 2 }, { totalPrice: 4.8, quantity: 2 }],
  ])('a change with %s keeps what only the cache knows', (_name, change, expected) => {
    writeQueryData({ ...ITEMS, data: { cartItems: [KNOWN, B] } });
    // The second pass works on the result of the first, not on a new seed, so a refresh following
    // an add must not lose anything either.
    for (const operationType of ['add', 'refresh']) {
      cartItemUpdate({
        variables: { operationType, _id: 'i-a', cartId: 'c1', productId: 'p-a', quantity: 1, ...change },
      });
      // Comparing the whole item also catches a field that got lost; `operationType` is expected
      // because the change is stored with all its variables.
      expect(items()[0]).toEqual({ ...KNOWN, operationType, ...expected });
    }
  });

  it('changes nothing and has nothing to roll back without a cart id or cached items', () => {
    // The first change stops at the missing `cartId`, the second at the missing list. Neither
    // writes, so the entry still reads as empty instead of as a list of one item.
    expect(cartItemUpdate({ variables: { operationType: 'add', productId: 'p-a' } })).toBeUndefined();
    expect(cartItemUpdate({ variables: { operationType: 'add', cartId: 'c1', _id: 'x' } })).toBeUndefined();
    expect(readQueryData(ITEMS)).toEqual({});
    expect(cartItemUpdate(undefined)).toBeUndefined();
  });
});

describe('the other updates', () => {
  it('clearing a cart empties its items', () => {
    writeQueryData({ ...ITEMS, data: { cartItems: [A, B] } });
    expect(clearCartItemsUpdate({ variables: { _id: 'c1' } })).toMatchObject({
      oldData: { cartItems: [A, B] },
    });
    expect(items()).toEqual([]);
  });

  it('placing the cart writes the empty next cart, also for a buyer with none cached', () => {
    const context = placeCartUpdate({ variables: { nextCartId: 'c2', buyerId: 'b1' } });
    const cart = readQueryData({ query: GET_CART, variables: { buyerId: 'b1' } }).cart;
    expect(cart).toMatchObject({ _id: 'c2', hasBody: false, openOrders: [], notes: null, paymentId: null });
    expect(readQueryData({ query: GET_CARTITEMS, variables: { cartId: 'c2' } })).toEqual({ cartItems: [] });
    // Neither the cart nor any items were cached, so both rollback entries are empty. With no old
    // cart id, the second one is read from the next cart's own entry.
    expect(context.oldData).toEqual([{}, {}]);
  });

  it('a paid cart is followed by the fixed optimistic cart id', () => {
    assertCartPostPaymentUpdate({ buyerId: 'b1' });
    const cart = readQueryData({ query: GET_CART, variables: { buyerId: 'b1' } }).cart;
    expect(cart).toMatchObject({ _id: fakeOrderOptimisticId });
  });

  it('an open-order change keeps the old date in its rollback', () => {
    const def = { query: GET_CART, variables: { buyerId: 'b1' } };
    const oldData = { cart: { _id: 'c1', openOrders: [{ _id: 'o1', deliveryDate: '2026-03-12' }] } };
    writeQueryData({ ...def, data: oldData });
    const context = openOrderUpdate({
      buyerId: 'b1',
      openOrderMutation: { _id: 'o1', deliveryDate: '2026-03-14' },
    });
    expect(readQueryData(def)).toMatchObject({ cart: { openOrders: [{ deliveryDate: '2026-03-14' }] } });
    // The update builds a new array and a new order object, so the old date survives in what was
    // read before. Changing the order in place would alter the rollback too.
    expect(context?.oldData).toEqual({
      cart: { _id: 'c1', openOrders: [{ _id: 'o1', deliveryDate: '2026-03-12' }] },
    });
  });

  // The cart's note is replaced only when the change carries a string, so the second row, which
  // has no `notes` key, leaves it. The order itself takes the change in both rows.
  it.each([
    ['a note becomes the cart’s note too, as the server keeps it', { notes: 'ring twice' }, 'ring twice'],
    ['a change without a note leaves the cart’s note', { deliveryMethod: 'pickup' }, 'old note'],
  ])('an open-order change: %s', (_name, change, cartNote) => {
    const def = { query: GET_CART, variables: { buyerId: 'b1' } };
    writeQueryData({ ...def, data: { cart: { _id: 'c1', notes: 'old note', openOrders: [{ _id: 'o1' }] } } });
    openOrderUpdate({ buyerId: 'b1', openOrderMutation: { _id: 'o1', ...change } });
    expect(readQueryData(def)).toMatchObject({ cart: { notes: cartNote, openOrders: [change] } });
  });

  it('a chat message goes first once; a chat not cached is left alone', () => {
    const def = { query: GET_CHAT_MESSAGES, variables: { chatId: 'ch' } };
    writeQueryData({ ...def, data: { chatMessages: [{ _id: 'm1' }, { _id: 'm0' }] } });
    // `m0` is already cached in second place; it is filtered out and put in front, which leaves
    // two messages and not three.
    chatMessagesUpdate({ variables: { chatId: 'ch', _id: 'm0', content: 'again' } });
    expect((readQueryData(def).chatMessages as { _id: string }[]).map((m) => m._id)).toEqual(['m0', 'm1']);
    expect(chatMessagesUpdate({ variables: { chatId: 'other', _id: 'm2' } })).toBeUndefined();
  });

  it('a cancelled order not cached becomes a record holding only canceled', () => {
    // With no cached order the spread starts from an empty object, so the flag is all that gets
    // written.
    cancelOrderUpdate({ variables: { _id: 'o9', canceled: true } });
    expect(readQueryData({ query: GET_ORDER, variables: { orderId: 'o9' } })).toEqual({
      order: { canceled: true },
    });
  });
});
