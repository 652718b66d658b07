/**
 * @jest-environment node
 */
import { parse } from 'graphql';

import { moveOrdersOffCartDays } from '../jest/placedOrders';
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { TestControls } from './controls';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';
import { graphqlRootFields } from './operationFields';

const BUYER = 'user-buyer-1';
const MULTI = 'user-buyer-multi';
const SALES = 'user-sales-1';
/**
 * This and SECOND are ids the client picks for the cart that follows. They differ in the first two
 * characters, so swapping one for the other makes a second attempt on the same cart.
 */
const FIRST = 'Ab3dEf7hJkLmNp9Qr';
const SECOND = 'Zx3dEf7hJkLmNp9Qr';

const ordersOf = (w: World, buyerId: string) =>
  [...w.store.orders.values()].filter((o) => o.buyerId === buyerId);
/**
 * Counts distinct delivery days, not deliveries. An open order without items is left out, and two
 * deliveries whose dates share the first ten characters count once, because the days go into a
 * Set.
 */
const openDays = (w: World, cartId: string) =>
  new Set(
    [...w.store.openOrders.values()]
      .filter(
        (o) => o.cartId === cartId && [...w.store.cartItems.values()].some((i) => i.openOrderId === o._id),
      )
      .map((o) => String(o.deliveryDate).slice(0, 10)),
  ).size;

describe('placing a cart', () => {
  it('makes one order per delivery and opens the next cart under the id the app chose', async () => {
    const w = createWorld();
    const days = openDays(w, 'cart-b1');
    // Taken before the mutation, because the check is on growth: the orders the buyer starts with
    // stay in the count.
    const before = ordersOf(w, 'buyer-1').length;
    // One id comes back even when the cart splits into several orders, so the number of orders is
    // checked in the store and the id against the buyer's order list.
    const orderId = await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: FIRST });
    expect(ordersOf(w, 'buyer-1')).toHaveLength(before + days);
    await expect(w.as(BUYER).data(q.GET_ORDERS, { limit: 30 })).resolves.toEqual(
      expect.arrayContaining([expect.objectContaining({ _id: orderId })]),
    );
    // Asked by buyer rather than by cart id, so this shows that the placed cart has given way to
    // the new one.
    await expect(w.as(BUYER).data(q.GET_CART, { buyerId: 'buyer-1' })).resolves.toMatchObject({
      _id: FIRST,
      hasBody: false,
    });
  });

  // The pair of cartId and nextCartId identifies an attempt. The same pair gets the first order's
  // id back; a different or absent nextCartId on a placed cart is a conflict.
  it('answers the same attempt sent again with its order, and places nothing for another attempt', async () => {
    const w = createWorld();
    const variables = { cartId: 'cart-b1', nextCartId: FIRST };
    const orderId = await w.as(BUYER).data(m.PLACECART_MUTATION, variables);
    // Counted after the first placing, so the check at the end shows that neither the repeat nor
    // the two refusals added an order.
    const placed = ordersOf(w, 'buyer-1').length;
    await expect(w.as(BUYER).data(m.PLACECART_MUTATION, variables)).resolves.toBe(orderId);
    await expect(w.as(BUYER).error(m.PLACECART_MUTATION, { ...variables, nextCartId: SECOND })).resolves.toBe(
      'cart-already-placed [409]',
    );
    await expect(w.as(BUYER).error(m.PLACECART_MUTATION, { cartId: 'cart-b1' })).resolves.toBe(
      'cart-already-placed [409]',
    );
    expect(ordersOf(w, 'buyer-1')).toHaveLength(placed);
    // With the same variables, this gives a client that lost the first reply the order id without
    // placing again.
    await expect(w.as(BUYER).data(m.CHECK_IF_ORDER_PLACED_MUTATION, variables)).resolves.toMatchObject({
      orderId,
    });
  });

  // The first row names a cart and buyer that belong together but not to the user. The second
  // keeps the user's own cart and swaps in a foreign buyerId, so checking the cart alone would not
  // be enough.
  it.each([
    ['a buyer for another buyer', MULTI, 'cart-b1', 'buyer-1'],
    ['a buyer naming another account for its cart', BUYER, 'cart-b1', 'buyer-multi-3'],
  ])('refuses %s and places nothing', async (_what, userId, cartId, buyerId) => {
    const w = createWorld();
    const before = w.store.orders.size;
    // The pattern accepts either refusal in either spelling. The test pins that the call is
    // refused, not whether the cart is reported as forbidden or as absent.
    await expect(
      w.as(userId).error(m.PLACECART_MUTATION, { cartId, buyerId, nextCartId: FIRST }),
    ).resolves.toMatch(/not-allowed|not-found|Not allowed|Not found/i);
    await expect(w.as(userId).error(m.CHECK_IF_ORDER_PLACED_MUTATION, { cartId, buyerId })).resolves.toMatch(
      /not-allowed|not-found|Not allowed|Not found/i,
    );
    // Compares the whole store rather than one buyer's orders, so an order booked under the wrong
    // buyer would show too.
    expect(w.store.orders.size).toBe(before);
  });

  // The demo cart: 155.70 for the main delivery, 41.60 for the frozen one.
  it.each([
    ['judged on the whole cart, charged on no delivery', false, 120, 'shipping', [false, false]],
    ['judged on each order, charged on the small one', true, 120, 'shipping', [false, true]],
    ['never charged on a pickup', true, 200, 'pickup', [false, false]],
  ])(
    'charges the delivery fee as the checkout shows it: %s',
    async (_what, eachOrder, below, method, fees) => {
      const w = createWorld();
      // A cart that joins an order already placed pays no fee at all.
      moveOrdersOffCartDays(w, 'cart-b1');
      // Chooses the sum held against the limit of 120. Off, the whole cart counts: 155.70 + 41.60
      // = 197.30, no fee. On, each order counts alone: 155.70 is free and 41.60 pays 9.5. In the
      // pickup row both are under 200, yet neither pays.
      w.store.suppliers.get('supplier-1')!.internal!.deliveryFeeBasedOnEachOrder = eachOrder;
      const costs = { value: 9.5, below };
      w.store.buyers.get('buyer-1')!.settings!.logisticCosts = costs;
      // The app sets one method for all the cart's deliveries, where each offers it.
      w.store.logisticsSettings.get('ls-frozen')!.methods = ['shipping', 'pickup'];
      for (const id of ['oo-b1-main', 'oo-b1-frozen']) w.store.openOrders.get(id)!.deliveryMethod = method;
      await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: FIRST });
      const placed = ordersOf(w, 'buyer-1').filter((o) => o.cartId === 'cart-b1');
      // A missing order gives undefined, which toEqual does not accept for null, so an order that
      // was not made cannot pass as one without a fee.
      const feeOf = (settingsId: string) =>
        placed.find((o) => o.logisticsSettingsId === settingsId)?.logisticCosts;
      expect([feeOf('ls-default'), feeOf('ls-frozen')]).toEqual(
        fees.map((charged) => (charged ? costs : null)),
      );
    },
  );

  it("lets a sales user place a customer's cart", async () => {
    const w = createWorld();
    const orderId = await w.as(SALES).data(m.PLACECART_MUTATION, {
      cartId: 'cart-b1',
      buyerId: 'buyer-1',
      nextCartId: FIRST,
    });
    // The order belongs to the customer, while userId keeps the person who placed it.
    expect(w.store.orders.get(String(orderId))).toMatchObject({ buyerId: 'buyer-1', userId: SALES });
  });
});

describe('test controls for placing', () => {
  // The app sends its documents as syntax trees.
  const place = [{ query: parse('mutation { placeCart(cartId: "c") }', { noLocation: true }) }];
  // A call of another root field, used to show that a control armed for placeCart lets it through
  // and is not used up by it.
  const read = [{ query: parse('{ cart(buyerId: "b") { _id } }', { noLocation: true }) }];

  it('reads the root fields of a GraphQL call, and none of what is no document', () => {
    expect(graphqlRootFields(place)).toEqual(['placeCart']);
    expect(graphqlRootFields([{ query: 'mutation { placeCart }' }])).toEqual([]);
    // A definition of an unknown kind yields no fields instead of throwing, as does the null entry
    // below.
    expect(graphqlRootFields([{ query: { kind: 'Document', definitions: [{ kind: 'Nonsense' }] } }])).toEqual(
      [],
    );
    expect(graphqlRootFields([null])).toEqual([]);
  });

  it('fails only the next placing, with a GraphQL error of the given text, without running it', () => {
    const controls = new TestControls();
    controls.failField('placeCart', 'order-sum-mismatch [409]');
    // The order of these three calls matters: the read passes and leaves the failure armed, the
    // first placing uses it up, and the second placing passes again.
    expect(controls.intercept('__graphql', graphqlRootFields(read))).toBeUndefined();
    expect(controls.intercept('__graphql', graphqlRootFields(place))).toEqual({
      result: { data: null, errors: [{ message: 'order-sum-mismatch [409]' }] },
    });
    expect(controls.intercept('__graphql', graphqlRootFields(place))).toBeUndefined();
  });

  it('holds the reply of the placing alone', () => {
    const controls = new TestControls();
    // Arms one hold, tied to the field name; as with the failure above, the read in between does
    // not spend it.
    controls.holdNext('__graphql', 1, 'placeCart');
    expect(controls.intercept('__graphql', graphqlRootFields(read))).toBeUndefined();
    expect(controls.intercept('__graphql', graphqlRootFields(place))).toEqual({ hold: true });
    expect(controls.intercept('__graphql', graphqlRootFields(place))).toBeUndefined();
  });
});
