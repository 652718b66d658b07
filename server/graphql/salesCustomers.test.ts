/**
 * @jest-environment node
 */
import * as q from '../../src/core/documents/queries';
import { DEMO_CUSTOMER_COUNT } from '../data/demoCustomers';
import type { RunningServer } from '../index';
import { startTestServer } from '../testing';
import { connectClient } from './testClient';
import type { TestClient } from './testClient';

/**
 * Serves customers and orders alike. The order tests read only _id, which is why the other fields
 * are optional.
 */
type Row = {
  _id: string;
  supplierId?: string;
  company?: { name?: string };
  meta?: { state?: { name?: string } };
};

/**
 * One server and three connections serve all tests below. These tests only send queries; one that
 * wrote data could change the counts the others expect.
 */
let server: RunningServer;
let sales: TestClient;
let driver: TestClient;
let buyer: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  // The clients need the running server, so they connect after it has started, but they do not
  // depend on each other and sign in side by side.
  [sales, driver, buyer] = await Promise.all([
    connectClient(server, 'sales@demo.test'),
    connectClient(server, 'driver@demo.test'),
    connectClient(server, 'buyer@demo.test'),
  ]);
});

afterAll(async () => {
  // Connections are closed before the server they belong to.
  for (const client of [sales, driver, buyer]) client.close();
  await server.close();
});

/**
 * The given variables are spread last, so a caller can override the page size of 30, as the tests
 * with limit 500 do.
 */
const buyers = (client: TestClient, variables: Record<string, unknown> = {}) =>
  client.data<Row[]>(q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1', limit: 30, ...variables });

describe("the customer list of the staff's supplier", () => {
  it('pages by 30 through at least 65 customers of the supplier only, each once', async () => {
    const pages = await Promise.all([0, 30, 60, 90].map((skip) => buyers(sales, { skip })));
    // The size of the third page is left open here and gets its lower bound on the next line. The
    // empty fourth page means the list ends within 90 customers: 65 of them would give 30, 30, 5
    // and 0.
    expect(pages.map((p) => p.length)).toEqual([30, 30, expect.any(Number), 0]);
    expect(pages[2].length).toBeGreaterThanOrEqual(DEMO_CUSTOMER_COUNT - 55);
    const all = pages.flat();
    expect(all.length).toBeGreaterThanOrEqual(65);
    // A customer that turned up on two pages would make the set of ids smaller than the list.
    expect(new Set(all.map((b) => b._id)).size).toBe(all.length);
    expect(all.every((b) => b.supplierId === 'supplier-1')).toBe(true);
  });

  it.each<[string, Record<string, unknown>, (row: Row) => boolean]>([
    ['a search of three letters', { searchTerm: 'zep' }, (b) => b.company?.name === 'Zephyr Noodle Bar'],
    [
      'the status "invite-created"',
      { filter: { buyerState: 'invite-created' } },
      (b) => b.meta?.state?.name === 'invite-created',
    ],
    [
      'a status and a country together',
      { filter: { buyerState: 'invite-created', countryCode: 'AT' } },
      (b) => b.meta?.state?.name === 'invite-created',
    ],
  ])('narrows by %s', async (_what, variables, holds) => {
    const all = await buyers(sales, { limit: 500 });
    // Both lists are read with limit 500, because with pages of 30 a filtered and an unfiltered
    // list could be equally long. Fewer rows than the full list shows that the filter was applied,
    // and at least one row keeps every() from passing on nothing.
    const found = await buyers(sales, { limit: 500, ...variables });
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(all.length);
    expect(found.every(holds)).toBe(true);
  });

  // The whole message is compared, including the name of the field or operator, so rewording it on
  // the server means changing it here.
  it.each([
    ['a field off the list', { 'company.email': 'a@b.test' }, 'Filter field company.email is not allowed'],
    ['an operator off the list', { customerId: { $where: 'true' } }, 'Filter operator $where is not allowed'],
    [
      'a group list that is not one',
      { buyerGroupIds: 'bg-hotels' },
      'Filter value for buyerGroupIds must be a list of ids',
    ],
  ])('refuses %s', async (_what, filter, message) => {
    await expect(sales.error(q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1', filter })).resolves.toBe(
      message,
    );
  });

  // The client is wrapped in a function because this table is built while the tests are being
  // collected, before beforeAll has assigned sales and buyer. A plain reference would hold
  // undefined.
  it.each([
    ['a sales representative of another supplier', () => sales, 'supplier-2'],
    ['a buyer', () => buyer, 'supplier-1'],
  ])('refuses %s', async (_what, client, supplierId) => {
    await expect(client().error(q.GET_BUYERS_OF_SUPPLIER, { supplierId })).resolves.toBe('Not allowed');
  });

  it('lets a driver of the supplier look at its customers', async () => {
    // 30 is a full first page under the helper's default limit, not the number of customers.
    expect((await buyers(driver)).length).toBe(30);
  });
});

describe("one customer's orders", () => {
  it("gives staff the orders of their supplier's customer, paged", async () => {
    const first = await sales.data<Row[]>(q.GET_BUYER_ORDERS, { buyerId: 'buyer-1', limit: 30, skip: 0 });
    expect(first.length).toBe(6);
    // Skipping 4 of the 6 orders leaves two, the same two as first.slice(4). This holds only if
    // both requests sort the orders alike.
    const second = await sales.data<Row[]>(q.GET_BUYER_ORDERS, { buyerId: 'buyer-1', limit: 4, skip: 4 });
    expect(second.map((o) => o._id)).toEqual(first.slice(4).map((o) => o._id));
  });

  it("refuses the orders of another supplier's customer", async () => {
    await expect(sales.error(q.GET_BUYER_ORDERS, { buyerId: 'buyer-pair-1', limit: 30 })).resolves.toBe(
      'Not allowed',
    );
  });
});
