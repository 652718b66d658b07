/**
 * @jest-environment node
 */
import * as m from '../src/core/documents/mutations';
import { connectClient } from './graphql/testClient';
import type { TestClient } from './graphql/testClient';
import type { RunningServer } from './index';
import { startTestServer } from './testing';

/**
 * In milliseconds, 86,400,000, so it adds directly to what getTime returns.
 */
const DAY = 24 * 3600 * 1000;

let server: RunningServer;
const clients: TestClient[] = [];
const client = async (email: string) => {
  const c = await connectClient(server, email);
  clients.push(c);
  return c;
};

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // splice(0) empties the shared array while handing its clients to the loop, so the next test
  // starts with none of them.
  for (const c of clients.splice(0)) c.close();
  jest.useRealTimers();
  await server.stop();
});

/** Moves only the clock the rules read; the sockets keep their real timers. */
function clockAt(time: number) {
  // Date stands still at the given time until real timers return. The listed functions stay real
  // because the awaited socket replies would otherwise never arrive.
  jest.useFakeTimers({
    now: time,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
    ],
  });
}

describe('cancelling an order', () => {
  // order-b1-1 is delivered the day after tomorrow at 12:00 UTC; its supplier allows 24 hours.
  const deliveryOf = () => new Date(server.store.orders.get('order-b1-1')!.deliveryDate as string).getTime();

  // The limit is noon UTC on the day before delivery. The offsets, -86,460,000 and -86,340,000 ms,
  // put the clock at 11:59 and 12:01 that day, one minute to either side.
  it.each([
    ['a minute before the limit', true, -DAY - 60_000],
    ['a minute after the limit', false, -DAY + 60_000],
  ])('answers a buyer cancelling %s (allowed: %s)', async (_when, allowed, offset) => {
    // The delivery time is read from the store that beforeEach has just filled, and the clock
    // moves before the client connects, so login and cancellation see the same time.
    clockAt(deliveryOf() + offset);
    const buyer = await client('buyer@demo.test');
    const answer = await buyer.gql(m.ORDER_MUTATION, { _id: 'order-b1-1', canceled: true });
    if (allowed) expect(answer.data?.orderHeadMutation).toMatchObject({ canceled: true });
    else expect(answer.errors?.[0]?.message).toBe('order-cancelation-deadline-passed [403]');
    // The stored order must agree with the answer. The double negation turns a missing flag into
    // false, as an order never cancelled may have none.
    expect(!!server.store.orders.get('order-b1-1')!.canceled).toBe(allowed);
  });

  it('lets the supplier staff cancel past the buyer limit', async () => {
    // One hour before delivery is 23 hours past the limit that stops a buyer.
    clockAt(deliveryOf() - 3600_000);
    const sales = await client('sales@demo.test');
    const answer = await sales.gql(m.ORDER_MUTATION, { _id: 'order-b1-1', canceled: true });
    expect(answer.data?.orderHeadMutation).toMatchObject({ canceled: true });
  });

  it('refuses a user of another buyer', async () => {
    const other = await client('multi@demo.test');
    const answer = await other.gql(m.ORDER_MUTATION, { _id: 'order-b1-1', canceled: true });
    expect(answer.errors?.length).toBe(1);
    expect(server.store.orders.get('order-b1-1')!.canceled).toBeFalsy();
  });
});

describe('repeating an order', () => {
  it('puts the order lines into its buyer cart', async () => {
    const buyer = await client('buyer@demo.test');
    const answer = await buyer.gql(m.REPEATORDER_MUTATION, { orderId: 'order-b1-2' });
    expect(answer.errors).toBeUndefined();
    const cart = [...server.store.carts.values()].find((c) => c.buyerId === 'buyer-1')!;
    const items = [...server.store.cartItems.values()].filter((i) => i.cartId === cart._id);
    const lines = server.store.orders.get('order-b1-2')!.body;
    // Both lists are sorted because only the products matter here, not the order in which they
    // were added.
    expect(items.map((i) => i.productId).sort()).toEqual(lines.map((l) => l.productId).sort());
    // Priced as any cart line: tomatoes at this buyer's own price, basil, mozzarella, olive oil.
    expect(Object.fromEntries(items.map((i) => [i.productId, i.totalPrice]))).toEqual({
      'p-tomatoes': 18.6,
      'p-basil': 2.6,
      'p-mozzarella': 13.8,
      'p-olive-oil': 19.6,
    });
  });

  it('refuses a user of another buyer', async () => {
    const other = await client('multi@demo.test');
    const answer = await other.gql(m.REPEATORDER_MUTATION, { orderId: 'order-b1-2' });
    expect(answer.errors?.length).toBe(1);
  });
});
