import type { FixtureOrder } from './records';

// Enough further orders of the demo supplier's customers for the SalesView's order list to page and
// to be filtered by dates, source, tags, cancellation and groups; built the same way on every start.
// None is older than 100 days, so that no generated customer turns "inactive" through them.
const LINES = [
  { productId: 'p-apples', quantity: 2, unit: 'crate' },
  { productId: 'p-potatoes', quantity: 3, unit: 'sack' },
  { productId: 'p-tomatoes', quantity: 5, unit: 'kg' },
  { productId: 'p-onions', quantity: 4, unit: 'kg' },
  { productId: 'p-bananas', quantity: 1, unit: 'box' },
];

export const DEMO_ORDER_COUNT = 52;

/**
 * Customers the generated orders go to: the 2nd to the 15th generated one, and the one with a unique
 * name. The first stays without orders, as a customer still to be invited.
 */
const demoBuyerOf = (n: number) =>
  n % 20 === 10 ? 'buyer-demo-zephyr' : `buyer-demo-${String((n % 14) + 2).padStart(2, '0')}`;

export function demoOrders(supplierId = 'supplier-1'): FixtureOrder[] {
  return Array.from({ length: DEMO_ORDER_COUNT }, (_, n): FixtureOrder => {
    const placed = 1 + Math.floor(n * 1.8);
    const tag = n % 6 === 1 ? ['express'] : n % 6 === 2 ? ['checked'] : [];
    return {
      _id: `order-demo-${String(n + 1).padStart(2, '0')}`,
      supplierId,
      buyerId: demoBuyerOf(n),
      // Every fifth taken by the sales representative; the others came without a user of the app.
      userId: n % 5 === 0 ? 'user-sales-1' : null,
      orderedByEmail: null,
      name: `GV-3${String(1001 + n).padStart(4, '0')}`,
      datetime: `@day-${placed}T09:15`,
      deliveryDate: n < 4 ? `@day+${n + 1}` : `@day-${placed - 1}`,
      deliveryMethod: n % 8 === 3 ? 'pickup' : 'shipping',
      logisticsSettingsId: 'ls-default',
      notes: null,
      canceled: n % 9 === 4,
      bounced: false,
      sameDayOrderId: null,
      isTestOrder: false,
      source: n % 7 === 3 ? 'inbox' : 'webshop',
      paymentId: null,
      tags: tag,
      supplierOrdersCancelationDeadline: 24,
      body: [LINES[n % LINES.length], LINES[(n + 2) % LINES.length]].map((line) => ({ ...line })),
    };
  });
}

/** The orders of the fixture file followed by the generated ones. */
export function withDemoOrders<T extends { orders?: FixtureOrder[] }>(fixtures: T): T {
  return { ...fixtures, orders: [...(fixtures.orders ?? []), ...demoOrders()] };
}
