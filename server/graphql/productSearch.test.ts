/**
 * @jest-environment node
 */
import * as q from '../../src/core/documents/queries';
import type { RunningServer } from '../index';
import { startTestServer } from '../testing';
import { connectClient } from './testClient';
import type { TestClient } from './testClient';

type Row = { _id: string; name?: string; tags?: string[] };

let server: RunningServer;
let buyer: TestClient;
let sales: TestClient;
let pair: TestClient;

// One server and three signed-in clients serve all the tests below. The server has to be up before
// the clients connect, which they then do side by side.
beforeAll(async () => {
  server = await startTestServer();
  [buyer, sales, pair] = await Promise.all([
    connectClient(server, 'buyer@demo.test'),
    connectClient(server, 'sales@demo.test'),
    connectClient(server, 'pair@demo.test'),
  ]);
});

afterAll(async () => {
  for (const client of [buyer, sales, pair]) client.close();
  await server.close();
});

/**
 * Searches in the shop of buyer-1 with room for 50 rows. The extra variables are spread last, so a
 * test can replace the limit or the buyer.
 */
const search = (client: TestClient, searchTerm: string, extra: Record<string, unknown> = {}) =>
  client.data<Row[]>(q.GET_SEARCH_PRODUCTS, { searchTerm, buyerId: 'buyer-1', limit: 50, ...extra });
const ids = (rows: Row[]) => rows.map((row) => row._id);

describe('product search', () => {
  // The expected lists are exact, so a term that matched one product too many would fail as well.
  it.each([
    ['a name, in any case', 'TOMATO', ['p-tomatoes']],
    ['a reference', 'gv-1003', ['p-lemons']],
    ['a tag', 'seasonal', ['p-strawberries']],
    ['a translated name', 'saftorangen', ['p-oranges']],
    ['a unit code', '4006381000274', ['p-apples']],
  ])('finds products by %s', async (_what, term, expected) => {
    expect(ids(await search(buyer, term))).toEqual(expected);
  });

  it('finds every product carrying a tag', async () => {
    const rows = await search(buyer, 'bestseller');
    // Other products may carry the tag too, so this asks only that these three are among the rows.
    // The next line checks the tag on each row returned.
    expect(ids(rows)).toEqual(expect.arrayContaining(['p-bananas', 'p-milk', 'p-tomatoes']));
    expect(rows.every((row) => row.tags?.includes('bestseller'))).toBe(true);
  });

  // Read as a pattern, ".*" would match any name and "[" would not even compile. As plain text
  // none of the terms occurs in a product, so the answer is an empty list and not an error.
  it.each(['.*', '(a+)+$', '[', '\\', '*'])('takes %j as plain text, not as a pattern', async (term) => {
    expect(await search(buyer, term)).toEqual([]);
  });

  it('gives at most the limit asked for, and only the buyer supplier products', async () => {
    const rows = await search(buyer, 'e', { limit: 3 });
    expect(rows).toHaveLength(3);
    // This search runs with the usual limit of 50. An empty list would pass the test on ids, but
    // the three rows above show that the term has matches.
    expect((await search(buyer, 'e')).every((row) => row._id.startsWith('p-'))).toBe(true);
  });

  it("refuses another buyer's shop", async () => {
    expect(await pair.error(q.GET_SEARCH_PRODUCTS, { searchTerm: 'milk', buyerId: 'buyer-1' })).toBe(
      'Not allowed',
    );
  });

  // The sales user searches for buyer-5 here. A product outside that buyer's range gives an empty
  // list, whereas a buyer the caller may not see is refused with an error.
  it('keeps to the range of a buyer that has one', async () => {
    expect(ids(await search(sales, 'tomato', { buyerId: 'buyer-5' }))).toEqual(['p-tomatoes']);
    expect(await search(sales, 'apples', { buyerId: 'buyer-5' })).toEqual([]);
  });
});

describe('product lookup by code', () => {
  // A code can sit on the product or on one of its units, and either leads to the same product.
  it.each([
    ["the product's own code", '4006381003288', 'p-milk'],
    ["one of its units' codes", '4006381001507', 'p-tomatoes'],
  ])('finds a product by %s', async (_what, ean, id) => {
    const product = await buyer.data<Row>(q.GET_PRODUCT, { ean, buyerId: 'buyer-1', listIds: [] });
    expect(product._id).toBe(id);
  });

  it('answers a code without a product with "no-product-found"', async () => {
    expect(await buyer.error(q.GET_PRODUCT, { ean: '0000000000000', buyerId: 'buyer-1' })).toBe(
      'no-product-found [404]',
    );
  });

  // A product outside the range gets the same answer as an unknown code. The second lookup shows
  // that buyer-5 can find a product by its code, so the refusal comes from the range.
  it('does not find a product outside the range of the buyer', async () => {
    expect(await sales.error(q.GET_PRODUCT, { ean: '4006381000137', buyerId: 'buyer-5' })).toBe(
      'no-product-found [404]',
    );
    expect((await sales.data<Row>(q.GET_PRODUCT, { ean: '4006381001370', buyerId: 'buyer-5' }))._id).toBe(
      'p-tomatoes',
    );
  });

  it("refuses a lookup in another buyer's shop", async () => {
    expect(await pair.error(q.GET_PRODUCT, { ean: '4006381003288', buyerId: 'buyer-1' })).toBe('Not allowed');
  });
});

describe('similar products', () => {
  it('names the suggestions of an unavailable product, and gives them by id', async () => {
    const [oranges] = await search(buyer, 'juice oranges');
    const similar = (oranges as Row & { similarProducts: Row[] }).similarProducts;
    expect(similar.map((p) => p._id)).toEqual(['p-lemons', 'p-apples']);
    const products = await buyer.data<Row[]>(q.GET_PRODUCTS, {
      buyerId: 'buyer-1',
      productIds: similar.map((p) => p._id),
    });
    // The rows are sorted before the comparison, so the order in which products asked for by id
    // come back is left open.
    expect(ids(products).sort()).toEqual(['p-apples', 'p-lemons']);
  });
});
