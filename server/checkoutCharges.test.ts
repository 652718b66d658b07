/**
 * @jest-environment node
 */
import { checkoutSummary, orderDetailTotal } from '../jest/checkoutFigures';
import { deliveriesInOrder, moveOrdersOffCartDays, orderOnDayOf } from '../jest/placedOrders';
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { dropEmptyOpenOrders } from './data/carts';
import { finishPayment } from './data/orders';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';

const BUYER = 'user-buyer-1';
/**
 * The id passed as nextCartId whenever a cart is placed.
 */
const NEXT = 'Ab3dEf7hJkLmNp9Qr';
/**
 * The id under which the custom unit tests add their line, so they can look it up in the store
 * directly.
 */
const CHEESE = 'Cu3dEf7hJkLmNp9Qr';

type Init = { paymentId: string };
type Assertion = {
  orders: { _id: string; deliveryDate: string }[];
  payment: { amount: { paidTotal: number } };
  futureOrders: { _id: string }[];
};

/** Leaves the cart with the given items only; deliveries left empty go, as the server drops them. */
function keepOnly(w: World, cartId: string, itemIds: string[]) {
  // Walks a copy of the lines, as the loop deletes from the store while it runs.
  for (const item of [...w.store.cartItems.values()]) {
    if (item.cartId === cartId && !itemIds.includes(item._id)) w.store.cartItems.delete(item._id);
  }
  // Has to come after the deletions, since only then are the deliveries that lost their items
  // empty.
  dropEmptyOpenOrders(w.store, cartId);
}

/** The demo world with the buyer's placed orders on days other than the cart's, unless a test joins one. */
function world(): World {
  // The move comes first, so a test that wants a delivery to join a placed order puts that order
  // back on its day afterwards.
  const w = createWorld();
  moveOrdersOffCartDays(w, 'cart-b1');
  return w;
}

const cartTotalOf = async (w: World) =>
  (await w.as(BUYER).data<{ totalSum: number }>(q.GET_TOTALSUM_FOR_CART, { cartId: 'cart-b1' })).totalSum;

/**
 * Goes through a payment the way a client would: start it, let it succeed, then ask for the
 * result. The charge is read from the payment record before it is finished, so it is the amount
 * fixed at the start and can be held against what the orders add up to.
 */
async function payAndAssert(w: World): Promise<Assertion & { charged: number }> {
  const init = await w.as(BUYER).data<Init>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
  const charged = w.store.payments.get(init.paymentId)!.amount.chargedGross!;
  finishPayment(w.store, init.paymentId, 'success');
  const answer = await w
    .as(BUYER)
    .data<Assertion>(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, { cartId: 'cart-b1', buyerId: 'buyer-1' });
  return { ...answer, charged };
}

describe('what a payment charges', () => {
  it('is the total the checkout shows and the placed orders add up to, delivery fee included', async () => {
    const w = world();
    keepOnly(w, 'cart-b1', ['ci-b1-6']); // 41.60 of fries, under the free-delivery threshold
    const shown = (await checkoutSummary(w, BUYER, 'buyer-1')).totalPrice;
    // 41.60 of goods and a fee of 9.50 make 51.10; the charge, the paid total and the placed
    // orders are all held against this one figure.
    expect(shown).toBeCloseTo(41.6 + 9.5, 6);
    const { charged, orders, payment } = await payAndAssert(w);
    expect(charged).toBeCloseTo(shown!, 6);
    expect(payment.amount.paidTotal).toBeCloseTo(shown!, 6);
    const placed = orders.reduce((sum, o) => sum + orderDetailTotal(w, o._id), 0);
    expect(placed).toBeCloseTo(shown!, 6);
  });

  it('lists only the orders placed before among the future orders, not those the payment made', async () => {
    const w = createWorld();
    // Read before the payment, as the expected list must not hold the orders it makes. This test
    // uses createWorld directly and so leaves the placed orders on their own days.
    const before = await w.as(BUYER).data<{ _id: string }[]>(q.GET_FUTURE_ORDERS, { buyerId: 'buyer-1' });
    const { orders, futureOrders } = await payAndAssert(w);
    expect(orders.length).toBeGreaterThan(0);
    expect(futureOrders.map((o) => o._id)).toEqual(before.map((o) => o._id));
  });
});

describe('the delivery fee of a split cart', () => {
  type Setup = (w: World) => void;
  // Makes the supplier judge the fee by each delivery's own value instead of the whole cart's.
  const perOrder: Setup = (w) => {
    w.store.suppliers.get('supplier-1')!.internal!.deliveryFeeBasedOnEachOrder = true;
  };
  // Leaves one line in each delivery, 15.50 and 41.60. Together that is 57.10, still under the
  // free-delivery threshold.
  const small: Setup = (w) => keepOnly(w, 'cart-b1', ['ci-b1-2', 'ci-b1-6']);
  // The fees are listed in the order of the deliveries, oo-b1-main first. The full cart clears the
  // threshold as a whole, but judged one by one only its first delivery does, hence 0 and 9.5.
  it.each<[string, Setup[], number[]]>([
    ['judged on the whole cart: free for both deliveries', [], [0, 0]],
    ['judged per delivery where the supplier says so', [perOrder], [0, 9.5]],
    ['judged on the whole cart under the threshold: charged on each delivery', [small], [9.5, 9.5]],
    [
      'none for the delivery that joins an order already placed for its day',
      [small, (w) => orderOnDayOf(w, 'order-b1-1', 'oo-b1-main')],
      [0, 9.5],
    ],
  ])('is %s, as the checkout shows it', async (_what, setups, fees) => {
    const w = world();
    // Applied in the order listed: in the last row the cart is cut down before an order is put on
    // the day of its main delivery.
    setups.forEach((setup) => setup(w));
    const shown = await checkoutSummary(w, BUYER, 'buyer-1');
    const entries = shown.openOrdersPriceSummary ?? [];
    expect(entries.map((e) => e.actualLogisticsFee)).toEqual(fees);

    await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: NEXT });
    const placed = (w.store.carts.get('cart-b1')!.orderIds ?? []).map((id) => w.store.orders.get(id)!);
    // Sorted days line the totals up with the checkout's entries, which are compared by position
    // below. Several orders of one day count as a single total.
    const days = [...new Set(placed.map((o) => String(o.deliveryDate)))].sort();
    const perDay = days.map((day) =>
      placed.filter((o) => o.deliveryDate === day).reduce((sum, o) => sum + orderDetailTotal(w, o._id), 0),
    );
    // Checked first, so that a day without an order cannot slip through the loop below.
    expect(perDay).toHaveLength(entries.length);
    perDay.forEach((total, i) => expect(total).toBeCloseTo(entries[i].totalPrice, 6));
  });
  // Differs from the last row of the table only in the supplier's setting: there the second
  // delivery still pays 9.5, here one joined delivery frees both.
  it('is none for every delivery of a cart that joins an order, where the supplier charges per delivery', async () => {
    const w = world();
    perOrder(w);
    small(w);
    orderOnDayOf(w, 'order-b1-1', 'oo-b1-main');
    await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: NEXT });
    const placed = (w.store.carts.get('cart-b1')!.orderIds ?? []).map((id) => w.store.orders.get(id)!);
    expect(placed.map((o) => o.logisticCosts)).toEqual([null, null]);
  });
});

describe('the delivery fee of a cart picked up in part', () => {
  // 15.50 of tomatoes to pick up and 41.60 of fries shipped, under the free-delivery threshold.
  it.each([
    ['picked up on the first day', ['oo-b1-main', 'oo-b1-frozen']],
    ['picked up on the later day', ['oo-b1-frozen', 'oo-b1-main']],
  ])('is charged for the shipped delivery only, %s', async (_what, order) => {
    const w = createWorld();
    keepOnly(w, 'cart-b1', ['ci-b1-2', 'ci-b1-6']);
    // The deliveries get their order before the placed orders are moved, so the move goes by the
    // days the cart ends up with. That is why this test does not start from world().
    deliveriesInOrder(w, order);
    moveOrdersOffCartDays(w, 'cart-b1');
    await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: 'oo-b1-main', deliveryMethod: 'pickup' });
    const { charged, orders } = await payAndAssert(w);
    // 66.60 in all: one fee of 9.50, not two, on top of the goods of both deliveries.
    expect(charged).toBeCloseTo(15.5 + 41.6 + 9.5, 6);
    const fees = orders.map((o) => {
      const placed = w.store.orders.get(o._id)!;
      // A fee of null and a fee of 0 both count as none here.
      return [placed.deliveryMethod, !!placed.logisticCosts];
    });
    // Sorting puts the pickup before the shipping by their text, so one expectation serves both
    // orders of the days.
    expect(fees.sort()).toEqual([
      ['pickup', false],
      ['shipping', true],
    ]);
  });
});

describe('custom units', () => {
  // Hands the custom unit over as given and returns the whole reply, so the same helper serves the
  // refused and the accepted amounts.
  const addCheese = (w: World, customUnit: Record<string, unknown>) =>
    w.as(BUYER).run(m.CARTITEM_MUTATION, {
      operationType: 'add',
      _id: CHEESE,
      cartId: 'cart-b1',
      productId: 'p-mountain-cheese',
      quantity: 2,
      unit: 'cut',
      customUnit,
    });

  // The first rows try numbers and an unknown sub-unit, the later ones typed texts; 0,0009 stays
  // just under the smallest step of 0,001 that is taken below.
  it.each([
    ['an amount below zero', { name: '500 g', value: -50 }],
    ['an amount that is no number', { name: '500 g', value: 'lots' }],
    ['a sub-unit the product does not offer', { name: '1 t', value: 2, factor: 1000 }],
    ['a tiny amount', { name: '500 g', value: 1e-9 }],
    ['an amount below the smallest step', { name: '500 g', value: 0.0001 }],
    ['a text below the smallest step', { name: '500 g', value: '0,0009' }],
    ['a text with an exponent', { name: '500 g', value: '1e-9' }],
    ['a text with a sign', { name: '500 g', value: '+2' }],
    ['a text with two decimal marks', { name: '500 g', value: '1,2.5' }],
    ['a text of no digits', { name: '500 g', value: 'Infinity' }],
  ])('refuses %s and keeps the cart as it was', async (_what, customUnit) => {
    const w = createWorld();
    const before = await cartTotalOf(w);
    const reply = await addCheese(w, { customUnitId: 'cu-cheese-cut', ...customUnit });
    expect(reply.errors?.[0]?.message).toMatch(/customUnit/);
    // Looks in the store as well as at the total, since a line that adds nothing to the sum would
    // go unnoticed there.
    expect(w.store.cartItems.has(CHEESE)).toBe(false);
    expect(await cartTotalOf(w)).toBeCloseTo(before, 6);
  });

  // The last column is what the line adds to the cart: for 1,5 it is 2 cuts × 1.5 × 0.5 kg × 24.90
  // = 37.35.
  it.each([
    ['a typed text with a decimal comma', '1,5', 37.35],
    ['a typed text with a decimal point', '0.25', 6.225],
    ['a typed text of the smallest step', '0,001', 0.0249],
    ['a number', 3, 74.7],
  ])('takes %s as the amount', async (_what, value, added) => {
    const w = createWorld();
    const before = await cartTotalOf(w);
    // 2 cuts of the amount in 500 g at 24.90 per kg.
    const reply = await addCheese(w, { customUnitId: 'cu-cheese-cut', name: '500 g', value });
    expect(reply.errors).toBeUndefined();
    // The amount is kept as it was typed, so '1,5' stays a text with its comma.
    expect(w.store.cartItems.get(CHEESE)!.customUnit).toMatchObject({ value });
    // Two digits allow a difference of less than 0.005, yet the smallest row, 0.0249, still cannot
    // pass as nothing added.
    expect((await cartTotalOf(w)) - before).toBeCloseTo(added, 2);
  });

  it("prices by the product's own factor, and the order is for what was charged", async () => {
    const w = createWorld();
    const before = await cartTotalOf(w);
    // 2 × 2 cuts of 500 g at 24.90 per kg, whatever factor the client claims.
    await addCheese(w, { customUnitId: 'cu-cheese-cut', name: '500 g', value: '2', factor: -50 });
    // The claimed factor of -50 is replaced by 0.5, which gives 2 × 2 × 0.5 kg × 24.90 = 49.80.
    expect(w.store.cartItems.get(CHEESE)!.customUnit).toMatchObject({ name: '500 g', factor: 0.5 });
    expect((await cartTotalOf(w)) - before).toBeCloseTo(49.8, 6);

    await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: NEXT });
    // The cart may become several orders, so the cheese is looked for in the lines of all of them.
    const line = (w.store.carts.get('cart-b1')!.orderIds ?? [])
      .flatMap((id) => w.store.orders.get(id)!.body)
      .find((l) => l.productId === 'p-mountain-cheese');
    expect(line).toMatchObject({ quantity: 2, customUnit: { name: '500 g', value: '2', factor: 0.5 } });
    expect(line!.totalPrice).toBeCloseTo(49.8, 6);
  });
});

describe('the note for the supplier', () => {
  it('reaches every order of a split cart as last typed', async () => {
    const w = createWorld();
    const cart = await w
      .as(BUYER)
      .data<{ openOrders: { _id: string }[] }>(q.GET_CART, { buyerId: 'buyer-1' });
    // The checkout saves the note on the first delivery.
    await w.as(BUYER).data(m.OPENORDER_MUTATION, { _id: cart.openOrders[0]._id, notes: 'Side door, please' });
    await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: NEXT });
    const placed = (w.store.carts.get('cart-b1')!.orderIds ?? []).map((id) => w.store.orders.get(id)!);
    // With a single order the next check would say nothing about a split cart.
    expect(placed.length).toBeGreaterThan(1);
    expect(placed.map((o) => o.notes)).toEqual(placed.map(() => 'Side door, please'));
  });
});
