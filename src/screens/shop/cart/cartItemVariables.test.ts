/*
 * Checks how one cart change becomes the variables of a mutation, or an error when it must not be
 * sent. The cases share one product, one item already held for it and a set of valid arguments,
 * and each overrides only what it tests. They cover the choice of operation and id, the refusals,
 * the values sent as null, and the delivery date.
 */
import {
  buildCartItemVariables,
  NO_CART_ERROR,
  NO_PRODUCT_ERROR,
  OTHER_BUYERS_CART_ERROR,
} from './cartItemVariables';

const product = { _id: 'p1', name: 'Peas', ref: 'R1', supplierId: 's1' };
const held = { _id: 'item-held', cartId: 'c1', productId: 'p1', openOrderId: 'oo-1', quantity: 3 };
/**
 * Both buyer ids agree, so the buyer check passes unless a case changes one. The fixed newId makes
 * a newly created id recognisable as NEWID in the results.
 */
const base = { cartId: 'c1', cartBuyerId: 'b1', shopBuyerId: 'b1', newId: () => 'NEWID' };

describe('buildCartItemVariables decides the change', () => {
  // Each row gives the change, the mode, the cart's items, and the expected operation, id and
  // quantity. The two rows with the held item differ only in mode: "list" borrows item-held as the
  // id, while "openorder" ignores it and takes NEWID.
  it.each([
    ['amount 0 with an id deletes it', { id: 'i1', amount: 0 }, 'list', [], ['delete', 'i1', 0]],
    [
      '"del" deletes whatever the amount',
      { id: 'i1', amount: 4, method: 'del' },
      'list',
      [],
      ['delete', 'i1', 4],
    ],
    ['a first plus adds a new item', { amount: 1, rowId: 1000 }, 'list', [], ['add', 'NEWID', 1]],
    ['a change with an id refreshes it', { id: 'i1', amount: 2 }, 'list', [], ['refresh', 'i1', 2]],
    [
      '"openorder" refreshes a change without an id, under a new id',
      { amount: 2 },
      'openorder',
      [held],
      ['refresh', 'NEWID', 2],
    ],
    [
      'a second add of a product the cart holds refreshes its item',
      { amount: 2 },
      'list',
      [held],
      ['refresh', 'item-held', 2],
    ],
    ['no amount is a delete of 0', { id: 'i1' }, 'list', [], ['delete', 'i1', 0]],
  ])('%s', (_name, change, mode, cartItems, [operationType, _id, quantity]) => {
    const built = buildCartItemVariables({ ...base, mode, cartItems, change: { product, ...change } });
    // The result is either variables or an error. If an error comes back, the expression is false
    // and the match fails, so a refusal cannot pass unnoticed.
    expect('variables' in built && built.variables).toMatchObject({ operationType, _id, quantity });
  });

  it.each([
    ['no cart', { ...base, cartId: null }, { product, amount: 1 }, NO_CART_ERROR],
    ['no product', base, { amount: 1 }, NO_PRODUCT_ERROR],
    ["another buyer's cart", { ...base, cartBuyerId: 'b2' }, { product, amount: 1 }, OTHER_BUYERS_CART_ERROR],
  ])('refuses a change with %s', (_name, args, change, message) => {
    const built = buildCartItemVariables({ ...args, change });
    expect('error' in built && built.error.message).toBe(message);
  });

  // The id 'x' is not the held item's, yet oo-1 is expected: the open order is looked up by
  // product, whatever id the change names.
  it('sends the open order of the item the cart holds, and null for false or zero values', () => {
    const built = buildCartItemVariables({
      ...base,
      cartItems: [held],
      change: { product: { ...product, isUnavailable: false }, amount: 1, totalPrice: 0, id: 'x' },
    });
    expect('variables' in built && built.variables).toMatchObject({
      openOrderId: 'oo-1',
      isUnavailable: null,
      totalPrice: null,
      priceType: null,
      unit: null,
      promoData: null,
    });
  });

  it('without a delivery or reference date sends today at 12:00 UTC of the local day', () => {
    // Month 2 is March, so this is 23:30 local time on the 12th. In a zone behind UTC it is
    // already the 13th in UTC, which is why the expected day is built from the local getters.
    const now = new Date(2026, 2, 12, 23, 30);
    const built = buildCartItemVariables({ ...base, change: { product, amount: 1 }, now: () => now });
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    expect('variables' in built && built.variables.referenceDeliveryDate).toBe(`${day}T12:00:00.000Z`);
  });

  it('prefers the delivery date given to the reference date', () => {
    // Both dates are given: 2 May as the reference and 7 May as the delivery. The 7th wins, and
    // its 09:00 becomes 12:00 UTC.
    const built = buildCartItemVariables({
      ...base,
      referenceDate: new Date(2026, 4, 2, 9),
      change: { product, amount: 1, deliveryDate: new Date(2026, 4, 7, 9) },
    });
    expect('variables' in built && built.variables.referenceDeliveryDate).toBe('2026-05-07T12:00:00.000Z');
  });
});
