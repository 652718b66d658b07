/**
 * @jest-environment node
 */
import type { DocumentNode } from 'graphql';

import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

/**
 * Checks what the supplier's driver may and may not do, and when staff may still cancel a
 * delivery. Each refused action runs against a new world whose orders, cart items, messages and
 * lists are compared before and after, so an error that comes after a write would still fail the
 * test. The cancelling tests take an upcoming order from the store and, where needed, move its
 * delivery date into the past before sending the mutation.
 */
const DRIVER = 'user-driver-1';
const SALES = 'user-sales-1';
const DAY = 24 * 3600 * 1000;

/**
 * Returns the store's own order object, not a copy, so a test can change its date in place. The
 * world must hold an open order of buyer-1 with a delivery later than the current time; without
 * one the result is undefined despite the assertion.
 */
const futureOrder = (w: World) =>
  [...w.store.orders.values()].find(
    (o) => o.buyerId === 'buyer-1' && !o.canceled && new Date(String(o.deliveryDate)).getTime() > Date.now(),
  )!;

describe('a driver of the supplier', () => {
  // Each request is a function of the world because an order's id can be looked up only once that
  // world exists.
  it.each([
    ['cancels an order', (w: World) => [m.ORDER_MUTATION, { _id: futureOrder(w)._id, canceled: true }]],
    ['repeats an order', () => [m.REPEATORDER_MUTATION, { orderId: 'order-b1-2' }]],
    [
      "adds to a customer's cart",
      () => [
        m.CARTITEM_MUTATION,
        {
          operationType: 'add',
          _id: 'Dr1Dr2Dr3Dr4Dr5Dr6',
          cartId: 'cart-b1',
          productId: 'p-apples',
          quantity: 1,
          unit: 'kg',
        },
      ],
    ],
    ["clears a customer's cart", () => [m.CLEAR_CART_MUTATION, { _id: 'cart-b1' }]],
    [
      'writes in a chat',
      () => [
        m.SEND_CHAT_MESSAGE,
        { _id: 'Dc1Dc2Dc3Dc4Dc5Dc6', chatId: 'chat-b1', content: { text: 'On my way' } },
      ],
    ],
    [
      'adds a list for a customer',
      () => [m.LISTHEAD_MUTATION, { operationType: 'add', buyerId: 'buyer-1', name: 'Mine' }],
    ],
  ] as [string, (w: World) => [DocumentNode, Record<string, unknown>]][])(
    'is refused when it %s',
    async (_label, request) => {
      const w = createWorld();
      const before = JSON.stringify({
        orders: [...w.store.orders.values()],
        items: [...w.store.cartItems.values()],
        messages: [...w.store.chatMessages.values()],
        lists: [...w.store.lists.values()],
      });
      const [document, variables] = request(w);
      await expect(w.as(DRIVER).error(document, variables)).resolves.toBe('Not allowed');
      const after = JSON.stringify({
        orders: [...w.store.orders.values()],
        items: [...w.store.cartItems.values()],
        messages: [...w.store.chatMessages.values()],
        lists: [...w.store.lists.values()],
      });
      expect(after).toBe(before);
    },
  );

  it("still reads the supplier's orders and an order's detail", async () => {
    const w = createWorld();
    const orders = await w
      .as(DRIVER)
      .data<{ _id: string }[]>(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-1', limit: 30, skip: 0 });
    // Without this check an empty list would make orders[0] fail with a less helpful error.
    expect(orders.length).toBeGreaterThan(0);
    await expect(w.as(DRIVER).data(q.GET_ORDER, { orderId: orders[0]._id })).resolves.toMatchObject({
      _id: orders[0]._id,
    });
  });
});

describe('cancelling a delivery that has passed', () => {
  it.each([
    ['21 days ago', -21 * DAY],
    ['at noon today', 0],
  ])('is refused to the supplier staff for a delivery %s', async (_label, offset) => {
    const w = createWorld();
    // The order has to be picked before its date is moved, since futureOrder skips deliveries that
    // have passed.
    const order = futureOrder(w);
    const day = new Date();
    day.setUTCHours(12, 0, 0, 0);
    // Taking the earlier of noon UTC and now keeps the date out of the future at any hour. At
    // 15:00 UTC with offset 0 the delivery is set to 12:00; at 09:00, when noon is still ahead, it
    // is set to 09:00.
    order.deliveryDate = new Date(Math.min(day.getTime(), Date.now()) + offset).toISOString();
    await expect(w.as(SALES).error(m.ORDER_MUTATION, { _id: order._id, canceled: true })).resolves.toBe(
      'order-delivery-passed [403]',
    );
    expect(order.canceled).toBeFalsy();
  });

  it('is still allowed to the staff for a delivery of tomorrow', async () => {
    const w = createWorld();
    const order = futureOrder(w);
    await expect(
      w.as(SALES).data(m.ORDER_MUTATION, { _id: order._id, canceled: true }),
    ).resolves.toMatchObject({ canceled: true });
  });
});
