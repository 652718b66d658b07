/**
 * @jest-environment node
 */
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';

const BUYER = 'user-buyer-1';
const NEXT_CART = 'Ab3dEf7hJkLmNp9Qr';
type Row = Record<string, unknown>;

/**
 * The ids keep the order of the answer, so the `toEqual` checks below test the order too.
 */
const futureIds = async (w: World) =>
  (await w.as(BUYER).data<Row[]>(q.GET_FUTURE_ORDERS, { buyerId: 'buyer-1' })).map((o) => o._id);

/** The demo cart with its main delivery alone, on the day of the buyer's order already placed. */
function cartOnPlacedOrdersDay(w: World): string {
  // Cart delivery and placed order get the identical date string, so they cannot differ by a time
  // of day.
  const day = String(w.store.openOrders.get('oo-b1-main')!.deliveryDate);
  w.store.orders.get('order-b1-1')!.deliveryDate = day;
  for (const item of [...w.store.cartItems.values()])
    if (item.openOrderId === 'oo-b1-frozen') w.store.cartItems.delete(item._id);
  return day;
}

describe('future orders', () => {
  it("lists the buyer's orders still open to additions: none cancelled, delivered or past its deadline", async () => {
    const w = createWorld();
    cartOnPlacedOrdersDay(w);
    // Spreading makes a separate record, so the new date and the cancellation below leave
    // 'order-b1-1' alone.
    const later = { ...w.store.orders.get('order-b1-1')!, _id: 'order-b1-later' };
    later.deliveryDate = new Date(Date.parse(String(later.deliveryDate)) + 7 * 86400_000).toISOString();
    w.store.orders.set(later._id, later);
    await expect(futureIds(w)).resolves.toEqual(['order-b1-1', 'order-b1-later']);

    // No second `set` follows: the test counts on the store reading the very object it was given.
    later.canceled = true;
    await expect(futureIds(w)).resolves.toEqual(['order-b1-1']);
    // Today's delivery is past its deadline for additions.
    w.store.orders.get('order-b1-1')!.deliveryDate = new Date().toISOString();
    await expect(futureIds(w)).resolves.toEqual([]);
  });

  it('places a cart on that day as an addition, which is not an order to join of its own', async () => {
    const w = createWorld();
    const day = cartOnPlacedOrdersDay(w);
    const orderId = await w.as(BUYER).data<string>(m.PLACECART_MUTATION, {
      cartId: 'cart-b1',
      nextCartId: NEXT_CART,
    });
    const addition = w.store.orders.get(orderId)!;
    expect(addition).toMatchObject({ deliveryDate: day, sameDayOrderId: 'order-b1-1', logisticCosts: null });
    // The addition has the same delivery day as 'order-b1-1', so its date alone would put it on
    // the list. Its absence shows that an order carrying a `sameDayOrderId` is left out, while the
    // order it points to stays.
    await expect(futureIds(w)).resolves.toEqual(['order-b1-1']);
  });
});
