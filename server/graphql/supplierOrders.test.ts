/**
 * @jest-environment node
 */
import * as q from '../../src/core/documents/queries';
import { DEMO_ORDER_COUNT } from '../data/demoOrders';
import type { BuyerRecord, OrderRecord } from '../data/records';
import type { RunningServer } from '../index';
import { startTestServer } from '../testing';
import { connectClient } from './testClient';
import type { TestClient } from './testClient';

type Row = { _id: string; buyer?: { company?: { name?: string } }; name?: string; datetime?: string };

/**
 * One server and three logins serve the whole file. This works because the tests only read; one
 * that changed orders would alter what the others count.
 */
let server: RunningServer;
let sales: TestClient;
let two: TestClient;
let buyer: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  [sales, two, buyer] = await Promise.all([
    connectClient(server, 'sales@demo.test'),
    connectClient(server, 'twosuppliers@demo.test'),
    connectClient(server, 'buyer@demo.test'),
  ]);
});

afterAll(async () => {
  for (const client of [sales, two, buyer]) client.close();
  await server.close();
});

/**
 * The caller's variables are spread last, so they override the supplier, limit and skip given
 * here.
 */
const page = (client: TestClient, variables: Record<string, unknown> = {}) =>
  client.data<Row[]>(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-1', limit: 30, skip: 0, ...variables });

/**
 * Reads pages until one comes back short: 70 orders give 30, 30 and 10, while exactly 60 need a
 * third, empty page to end the loop. The ids are sorted so that the result compares with stored()
 * whatever order the server used.
 */
async function all(variables: Record<string, unknown> = {}): Promise<string[]> {
  const ids: string[] = [];
  for (let skip = 0; ; skip += 30) {
    const rows = await page(sales, { ...variables, skip });
    ids.push(...rows.map((r) => r._id));
    if (rows.length < 30) return ids.sort();
  }
}

/** What the store holds for the demo supplier, the truth each filter is held against. */
function stored(test: (order: OrderRecord, buyer: BuyerRecord) => boolean): string[] {
  // Reads the store directly, past the query under test. An order whose buyer record is absent is
  // left out, as the buyer is needed for the group tests.
  return [...server.store.orders.values()]
    .filter((o) => {
      const b = server.store.buyers.get(o.buyerId);
      return o.supplierId === 'supplier-1' && !!b && test(o, b);
    })
    .map((o) => o._id)
    .sort();
}

const DAY = 86_400_000;
/**
 * A missing date becomes NaN, which fails both comparisons of a range, so such an order is
 * expected in no date filter.
 */
const at = (iso: string | null) => (iso ? new Date(iso).getTime() : NaN);
/**
 * Adding whole multiples of 24 hours lands on midnight again because UTC has no clock changes.
 */
const startOfUtcDay = (days: number) => {
  const d = new Date();
  d.setUTCHours(0, 0, 0, 0);
  return new Date(d.getTime() + days * DAY);
};

describe("the supplier's orders, paged", () => {
  it('pages by 30 in order of placing, newest first, each order once', async () => {
    const pages: Row[][] = [];
    // Four pages are read, at skip 0, 30, 60 and 90. The lengths expected below hold only for a
    // total from 60 to 90: 75 orders would give 30, 30, 15 and 0. Demo data grown beyond 90 needs
    // more pages here.
    for (let skip = 0; skip <= 90; skip += 30) pages.push(await page(sales, { skip }));
    const total = stored(() => true).length;
    expect(total).toBeGreaterThanOrEqual(DEMO_ORDER_COUNT + 10);
    expect(pages.map((p) => p.length)).toEqual([30, 30, total - 60, 0]);
    const rows = pages.flat();
    // As many distinct ids as stored orders means that no order was repeated or lost at a page
    // boundary.
    expect(new Set(rows.map((r) => r._id)).size).toBe(total);
    const times = rows.map((r) => at(r.datetime ?? null));
    // The copy matters: sort works in place, and sorting times itself would make the comparison
    // hold for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // This order belongs to supplier-2, as the last test shows, so it must not appear among
    // supplier-1's pages.
    expect(rows.some((r) => r._id === 'order-s2-1')).toBe(false);
  });

  it('searches by order number and by customer', async () => {
    expect(await all({ searchTerm: 'GV-31001' })).toEqual(['order-demo-01']);
    const zephyr = await all({ searchTerm: 'zephyr' });
    expect(zephyr).toEqual(stored((_o, b) => b._id === 'buyer-demo-zephyr'));
    // Without a minimum, two empty lists would also be equal and the search would pass having
    // found nothing.
    expect(zephyr.length).toBeGreaterThanOrEqual(2);
  });
});

describe('each filter the order sheet sends', () => {
  // Runs from midnight UTC seven days ago to the last millisecond of today, so it touches eight
  // calendar days. It is computed once, and the filter and inWeek share the same bounds.
  const week = { $gte: startOfUtcDay(-7), $lte: new Date(startOfUtcDay(1).getTime() - 1) };
  const inWeek = (iso: string | null) => at(iso) >= week.$gte.getTime() && at(iso) <= week.$lte.getTime();
  const staff = ['user-sales-1', 'user-admin-1'];
  // Each row pairs a filter with a predicate meant to pick the same orders from the store. An
  // order with no userId counts as placed by the customer, since the empty string is not in staff.
  // Cancelled goes by truthiness here, though the filter asks whether the field exists. Both group
  // filters are tested on the buyer record, not on the order.
  it.each<[string, Record<string, unknown>, (o: OrderRecord, b: BuyerRecord) => boolean]>([
    ['an order-date range', { datetime: week }, (o) => inWeek(o.datetime)],
    ['a delivery-date range', { deliveryDate: week }, (o) => inWeek(o.deliveryDate)],
    ['placed by the supplier', { userId: { $in: staff } }, (o) => staff.includes(o.userId ?? '')],
    ['placed by the customer', { userId: { $nin: staff } }, (o) => !staff.includes(o.userId ?? '')],
    ['placed through the inbox', { source: 'inbox' }, (o) => o.source === 'inbox'],
    ['a tag', { tags: 'express' }, (o) => (o.tags ?? []).includes('express')],
    ['cancelled', { canceled: { $exists: true } }, (o) => !!o.canceled],
    ['not cancelled', { canceled: { $exists: false } }, (o) => !o.canceled],
    [
      'buyer groups',
      { buyerGroupIds: ['bg-hotels', 'bg-retail'] },
      (_o, b) => ['bg-hotels', 'bg-retail'].includes(b.buyerGroupId ?? ''),
    ],
    ['a logistics group', { logisticsGroupIds: ['lg-north'] }, (_o, b) => b.logisticsGroupId === 'lg-north'],
  ])('%s', async (_what, filters, test) => {
    const want = stored(test);
    // Every filter narrows the demo data to some orders, never to none or all.
    expect(want.length).toBeGreaterThan(0);
    expect(want.length).toBeLessThan(stored(() => true).length);
    expect(await all({ filters })).toEqual(want);
  });

  it('joins several filters', async () => {
    // The filters must all hold at once, and they mix fields of the order with one of its buyer.
    const filters = { canceled: { $exists: false }, buyerGroupIds: ['bg-hotels'], datetime: week };
    expect(await all({ filters })).toEqual(
      stored((o, b) => !o.canceled && b.buyerGroupId === 'bg-hotels' && inWeek(o.datetime)),
    );
  });
});

describe('what the orders query refuses', () => {
  // One bad key, operator or value refuses the whole query with a message naming it, rather than
  // being dropped and returning unfiltered orders.
  it.each([
    ['a key off the list', { totalSum: { $gte: 0 } }, 'Filter field totalSum is not allowed'],
    [
      'a field of the customer',
      { 'buyer.company.name': 'Corner Bistro' },
      'Filter field buyer.company.name is not allowed',
    ],
    ['an operator off the list', { tags: { $where: '1' } }, 'Filter operator $where is not allowed'],
    ['a date that is none', { datetime: { $gte: 'yesterday' } }, 'Filter value for datetime must be a date'],
  ])('%s', async (_what, filters, message) => {
    await expect(sales.error(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-1', filters })).resolves.toBe(
      message,
    );
  });

  // The supplierId variable grants nothing by itself: supplier-1's sales user is refused
  // supplier-2, and a buyer is refused even supplier-1.
  it("another supplier's orders, whatever the variables say", async () => {
    await expect(sales.error(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-2' })).resolves.toBe(
      'Not allowed',
    );
    await expect(buyer.error(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-1' })).resolves.toBe(
      'Not allowed',
    );
  });

  it('gives staff of two suppliers the orders of the one asked for only', async () => {
    // The limit is far above the single order expected, so orders of the other supplier would show
    // up here instead of being cut off by paging.
    const rows = await two.data<Row[]>(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-2', limit: 100 });
    expect(rows.map((r) => r._id)).toEqual(['order-s2-1']);
  });
});
