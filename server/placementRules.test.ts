/**
 * @jest-environment node
 */
import { deliveriesInOrder, moveOrdersOffCartDays, orderOnDayOf } from '../jest/placedOrders';
import * as m from '../src/core/documents/mutations';
import { dropEmptyOpenOrders } from './data/carts';
import { finishPayment } from './data/orders';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';

const BUYER = 'user-buyer-1';
const MULTI = 'user-buyer-multi';
const SALES = 'user-sales-1';
const SALES_PRO = 'user-sales-pro';
const NEXT = 'Ab3dEf7hJkLmNp9Qr';
const COFFEE = 'Cf3dEf7hJkLmNp9Qr';

/**
 * One change to a fresh world. Table rows list several, and they run in the order given.
 */
type Setup = (w: World) => void;

/**
 * Builds a new world for each case, so changes to the store do not leak between rows. Setups run
 * from left to right, and a later one may undo an earlier one.
 */
function world(...setups: Setup[]): World {
  const w = createWorld();
  const sales = w.accounts.get(SALES)!;
  // The second sales account is a deep copy, so the two share no nested objects. It differs in id
  // and role, and its empty email list keeps the two from having an address in common.
  w.accounts.addUser({
    ...structuredClone(sales),
    _id: SALES_PRO,
    roles: ['supplier-sales-pro'],
    emails: [],
  });
  setups.forEach((setup) => setup(w));
  return w;
}

const keepOnly =
  (cartId: string, itemIds: string[]): Setup =>
  (w) => {
    for (const item of [...w.store.cartItems.values()]) {
      if (item.cartId === cartId && !itemIds.includes(item._id)) w.store.cartItems.delete(item._id);
    }
    // Has to follow the deletions: a delivery becomes empty when its last item is gone, and one
    // left behind would still stand as a delivery of the cart.
    dropEmptyOpenOrders(w.store, cartId);
  };
/**
 * Merges over the buyer's settings one level deep: keys not named stay, and a named key replaces
 * the old value.
 */
const buyerSettings =
  (buyerId: string, settings: Record<string, unknown>): Setup =>
  (w) => {
    const buyer = w.store.buyers.get(buyerId)!;
    buyer.settings = { ...buyer.settings, ...settings };
  };
// The minimum holds unless the cart joins an order placed for its day: only where a test says it does.
const joinsNoOrder =
  (cartId: string): Setup =>
  (w) =>
    moveOrdersOffCartDays(w, cartId);
/**
 * Replaces the supplier's payments as a whole, unlike buyerSettings, which merges. The other
 * internal settings stay, but a payments key the row leaves out is gone.
 */
const payments =
  (payments: Record<string, unknown>): Setup =>
  (w) => {
    const supplier = w.store.suppliers.get('supplier-1')!;
    supplier.internal = { ...supplier.internal, payments };
  };

/**
 * Uses run, whose reply carries errors as data, so a table can state each outcome as one string:
 * the first error's text, or 'placed' when there is none.
 */
const place = async (w: World, userId: string, cartId: string, buyerId: string) => {
  const reply = await w.as(userId).run(m.PLACECART_MUTATION, { cartId, buyerId, nextCartId: NEXT });
  return reply.errors?.[0]?.message ?? 'placed';
};

describe('the minimum order', () => {
  const underMinimum = keepOnly('cart-b1', ['ci-b1-2']); // 15.50 against a minimum of 40
  // In the mixed row 15.50 is picked up and 20.80 is shipped later, so pickup of the first day
  // does not free the cart from the minimum. That row moves placed orders away again after setting
  // the delivery order, as it must join none. In the row at the minimum the full cart is worth
  // 155.70 + 41.60 = 197.30, equal to the limit, which is enough.
  it.each<[string, Setup[], string, string]>([
    ['below the minimum value', [underMinimum], BUYER, 'below-minimum-order [409]'],
    ['below the minimum value, for a sales user', [underMinimum], SALES, 'below-minimum-order [409]'],
    ['below the minimum value, for a user who may overrule it', [underMinimum], SALES_PRO, 'placed'],
    [
      'below the minimum value, picked up',
      [underMinimum, (w) => (w.store.openOrders.get('oo-b1-main')!.deliveryMethod = 'pickup')],
      BUYER,
      'placed',
    ],
    [
      'below the minimum value, joining an order placed for the same day',
      [underMinimum, (w) => orderOnDayOf(w, 'order-b1-1', 'oo-b1-main')],
      BUYER,
      'placed',
    ],
    [
      'below the minimum value, the first day picked up and the later one shipped',
      [
        keepOnly('cart-b1', ['ci-b1-2', 'ci-b1-6']),
        (w) => (w.store.cartItems.get('ci-b1-6')!.quantity = 1), // 15.50 and 20.80
        (w) => deliveriesInOrder(w, ['oo-b1-main', 'oo-b1-frozen']),
        joinsNoOrder('cart-b1'),
        (w) => (w.store.openOrders.get('oo-b1-main')!.deliveryMethod = 'pickup'),
      ],
      BUYER,
      'below-minimum-order [409]',
    ],
    ['at the minimum value', [buyerSettings('buyer-1', { minTotal: '197,3' })], BUYER, 'placed'],
    [
      'a pending account',
      [(w) => (w.store.buyers.get('buyer-1')!.status = 'pending')],
      BUYER,
      'buyer-blocked [403]',
    ],
  ])('%s', async (_what, setups, userId, outcome) => {
    // Comes before the row's own setups, so that the row about joining can put an order back on
    // the cart's day afterwards.
    const w = world(joinsNoOrder('cart-b1'), ...setups);
    await expect(place(w, userId, 'cart-b1', 'buyer-1')).resolves.toBe(outcome);
  });

  // The full cart reaches the minimum; with ci-m1-1 as its sole item it falls short and gets the
  // same error as a cart short in value.
  it.each<[string, Setup[], string]>([
    ['at the minimum quantity', [], 'placed'],
    ['below the minimum quantity', [keepOnly('cart-m1', ['ci-m1-1'])], 'below-minimum-order [409]'],
  ])('%s', async (_what, setups, outcome) => {
    const w = world(joinsNoOrder('cart-m1'), ...setups);
    await expect(place(w, MULTI, 'cart-m1', 'buyer-multi-1')).resolves.toBe(outcome);
  });
});

describe('placing where payment is mandatory', () => {
  // Sets the policy on the buyer. The Stripe row shows that it does not block placing when the
  // supplier's apiData is null, since the buyer would have no way to pay.
  const mandatory = buyerSettings('buyer-1', { cartPaymentPolicy: 'mandatory' });
  it.each<[string, Setup[], string, string, string]>([
    ['a buyer who is shown no prices', [], MULTI, 'cart-m3', 'placed'],
    ['a buyer who sees prices', [mandatory], BUYER, 'cart-b1', 'payment-required [402]'],
    ['a sales user, whom the app sends to pay', [mandatory], SALES, 'cart-b1', 'payment-required [402]'],
    ['a sales-pro user paying later', [mandatory], SALES_PRO, 'cart-b1', 'placed'],
    [
      'a card supplier without a connected account',
      [mandatory, payments({ provider: 'stripe', cartPaymentPolicy: 'optional', apiData: null })],
      BUYER,
      'cart-b1',
      'placed',
    ],
    [
      "a supplier whose policy a buyer's empty one does not change",
      [
        buyerSettings('buyer-1', { cartPaymentPolicy: '' }),
        payments({ provider: 'saferpay', cartPaymentPolicy: 'mandatory' }),
      ],
      BUYER,
      'cart-b1',
      'payment-required [402]',
    ],
  ])('%s', async (_what, setups, userId, cartId, outcome) => {
    const w = world(...setups);
    // Read from the cart, because the rows use carts of different buyers and place always sends a
    // buyerId.
    const buyerId = w.store.carts.get(cartId)!.buyerId;
    await expect(place(w, userId, cartId, buyerId)).resolves.toBe(outcome);
  });
});

describe('a paid cart', () => {
  // Starts the payment through the API but finishes it directly in the store, without the hosted
  // page. The payment is read after that, so the result includes what was paid.
  async function paid(w: World) {
    const init = await w.as(BUYER).data<{ paymentId: string }>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    finishPayment(w.store, init.paymentId, 'success');
    return w.store.payments.get(init.paymentId)!;
  }
  // Returns the reply with its errors, because the same call is refused on a paid cart and
  // accepted while a payment is still running.
  const addCoffee = (w: World) =>
    w.as(BUYER).run(m.CARTITEM_MUTATION, {
      operationType: 'add',
      _id: COFFEE,
      cartId: 'cart-b1',
      productId: 'p-coffee',
      quantity: 500,
      unit: 'bag',
    });

  it('refuses changes and becomes orders for what was paid', async () => {
    const w = world();
    const payment = await paid(w);
    // From here on, each way of changing the cart is tried before it is placed: adding an item,
    // clearing, switching to pickup and repeating an old order.
    expect((await addCoffee(w)).errors?.[0]?.message).toBe('cart-already-paid [409]');
    const clear = await w.as(BUYER).run(m.CLEAR_CART_MUTATION, { _id: 'cart-b1' });
    expect(clear.errors?.[0]?.message).toBe('cart-already-paid [409]');
    const pickup = await w
      .as(BUYER)
      .run(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryMethod: 'pickup' });
    expect(pickup.errors?.[0]?.message).toBe('cart-already-paid [409]');
    const repeat = await w.as(BUYER).run(m.REPEATORDER_MUTATION, { orderId: 'order-b1-2' });
    expect(repeat.errors?.[0]?.message).toBe('cart-already-paid [409]');
    // This call turns the paid cart into orders; the cart's orderIds are read afterwards for that
    // reason.
    await w.as(BUYER).data(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, { cartId: 'cart-b1', buyerId: 'buyer-1' });
    const orders = (w.store.carts.get('cart-b1')!.orderIds ?? []).map((id) => w.store.orders.get(id)!);
    const value = orders.reduce((sum, o) => sum + (o.totalSum?.value ?? 0), 0);
    // Compares to six decimals to absorb rounding in the sum. It also guards the next check, which
    // would pass on an empty list: without orders the sum is 0 and does not match a paid amount.
    expect(value).toBeCloseTo(payment.amount.paidTotal!, 6);
    expect(orders.every((o) => o.paymentId === payment._id)).toBe(true);
  });

  it('is not placed when its total is no longer what was paid', async () => {
    const w = world();
    await paid(w);
    // The supplier changes a price after the payment.
    const apples = w.store.products.get('p-apples')!;
    // Every price entry gets the new value, so whichever one applies to this buyer, the cart's
    // total moves away from the amount paid.
    apples.prices = apples.prices.map((p) => ({ ...p, priceInfo: 500 }));
    // Both ways to place are tried in turn on the same world. They are functions, so the second
    // call starts after the first has been refused.
    for (const run of [
      () => w.as(BUYER).run(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, { cartId: 'cart-b1', buyerId: 'buyer-1' }),
      () => w.as(BUYER).run(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: NEXT }),
    ]) {
      expect((await run()).errors?.[0]?.message).toBe('order-sum-mismatch [409]');
    }
    // Still unplaced after both refusals, so the mismatch is found before the cart is marked.
    expect(w.store.carts.get('cart-b1')!.placedAt).toBeFalsy();
  });

  it('ends a running payment when a change alters what it would charge', async () => {
    const w = world();
    const init = await w.as(BUYER).data<{ paymentId: string }>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    // A note changes nothing that is charged.
    await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', notes: 'Side door' });
    // Checked between the two changes, so the later 'failed' can be put down to the added item and
    // not to the note.
    expect(w.store.payments.get(init.paymentId)!.status).toBe('inProgress');
    expect((await addCoffee(w)).errors).toBeUndefined();
    expect(w.store.payments.get(init.paymentId)!.status).toBe('failed');
  });

  // Repeating an order is refused on a paid cart, but a payment in progress does not block it: the
  // cart is replaced and the payment ends as failed.
  it('ends a running payment when repeating an order replaces the cart', async () => {
    const w = world();
    const init = await w.as(BUYER).data<{ paymentId: string }>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    await w.as(BUYER).data(m.REPEATORDER_MUTATION, { orderId: 'order-b1-2' });
    expect(w.store.payments.get(init.paymentId)!.status).toBe('failed');
  });
});
