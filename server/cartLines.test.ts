/**
 * @jest-environment node
 */
import * as m from '../src/core/documents/mutations';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';

const BUYER = 'user-buyer-1';

/**
 * Works on the store itself rather than on a query's reply, so a line the server failed to remove
 * would show up here too.
 */
const milkLines = (w: World) =>
  [...w.store.cartItems.values()].filter((i) => i.cartId === 'cart-b1' && i.productId === 'p-milk');

/**
 * The id comes from the caller, as a client would send it. With openOrderId null the call names no
 * delivery, and the server picks one.
 */
const addMilk = (w: World, _id: string, openOrderId: string | null) =>
  w.as(BUYER).data(m.CARTITEM_MUTATION, {
    operationType: 'add',
    _id,
    cartId: 'cart-b1',
    productId: 'p-milk',
    quantity: 2,
    unit: 'case',
    openOrderId,
  });

describe('cart lines of one product', () => {
  it.each([
    ['the delivery it is in', 'oo-b1-main', ['Mk2dEf7hJkLmNp9Qr']],
    ['the delivery the product goes into by itself', null, ['Mk2dEf7hJkLmNp9Qr']],
  ])('a new id for a product in %s takes its item over', async (_what, openOrderId, ids) => {
    const w = createWorld();
    const [held] = milkLines(w);
    // Pins the starting point: the takeover cases below mean something only while the seeded milk
    // line sits in oo-b1-main.
    expect(held.openOrderId).toBe('oo-b1-main');
    await addMilk(w, 'Mk2dEf7hJkLmNp9Qr', openOrderId);
    // A list of just the new id shows both halves of the takeover: the new line exists and the
    // seeded one is gone, not doubled.
    expect(milkLines(w).map((i) => i._id)).toEqual(ids);
  });

  it('a new id for the product in another delivery is a line of its own, and the first one stays', async () => {
    const w = createWorld();
    const [held] = milkLines(w);
    await addMilk(w, 'Mk2dEf7hJkLmNp9Qr', 'oo-b1-frozen');
    // The comparison minds the order, so the seeded line has to come first and the added one after
    // it.
    expect(milkLines(w).map((i) => [i._id, i.openOrderId])).toEqual([
      [held._id, 'oo-b1-main'],
      ['Mk2dEf7hJkLmNp9Qr', 'oo-b1-frozen'],
    ]);
  });
});

describe('cart quantities', () => {
  // Looks the id up at each call, so the change goes to the line already in the cart. It uses run,
  // whose reply carries the errors, as the cases need to read them.
  const setMilk = (w: World, quantity: number, operationType = 'refresh') =>
    w.as(BUYER).run(m.CARTITEM_MUTATION, {
      operationType,
      _id: milkLines(w)[0]._id,
      cartId: 'cart-b1',
      productId: 'p-milk',
      quantity,
      unit: 'case',
    });

  // 0.001 is the smallest quantity taken below, so 0.0009 falls just short of it.
  it.each([-1, 1e-9, 0.0001, 0.0009])('refuses %p and keeps the line as it was', async (quantity) => {
    const w = createWorld();
    const [before] = milkLines(w);
    const reply = await setMilk(w, quantity);
    expect(reply.errors?.[0]?.message).toMatch(/^quantity must be/);
    expect(milkLines(w)).toEqual([before]);
  });

  // The last column lists the quantities left in the cart: 0 is accepted together with a delete,
  // and then no line remains.
  it.each([
    ['a decimal the supplier allows', 0.5, 'refresh', [0.5]],
    ['the smallest step', 0.001, 'refresh', [0.001]],
    ['0 with a delete', 0, 'delete', []],
  ])('takes %s', async (_what, quantity, operationType, left) => {
    const w = createWorld();
    const reply = await setMilk(w, quantity, operationType);
    expect(reply.errors).toBeUndefined();
    expect(milkLines(w).map((i) => i.quantity)).toEqual(left);
  });
});
