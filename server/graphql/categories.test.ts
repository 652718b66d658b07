/**
 * @jest-environment node
 */
import * as q from '../../src/core/documents/queries';
import { DEMO_WINE_CATEGORY_ID, DEMO_WINE_COUNT } from '../data/demoProducts';
import type { RunningServer } from '../index';
import { startTestServer } from '../testing';
import { connectClient } from './testClient';
import { createWorld } from './testWorld';
import type { TestClient } from './testClient';

type Row = Record<string, unknown>;

/**
 * One server and its three clients serve the whole file, which works because the tests send them
 * nothing but queries. The ordering test changes records and therefore creates a separate world.
 */
let server: RunningServer;
let buyer: TestClient;
let sales: TestClient;
let anonymous: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  // Without an email the third client has no login; the refusal cases use it.
  [buyer, sales, anonymous] = await Promise.all([
    connectClient(server, 'buyer@demo.test'),
    connectClient(server, 'sales@demo.test'),
    connectClient(server),
  ]);
});

afterAll(async () => {
  // Clients are closed before the server they are connected to.
  for (const client of [buyer, sales, anonymous]) client.close();
  await server.close();
});

const ids = (rows: Row[]) => rows.map((row) => row._id);
const page = (client: TestClient, buyerId: string, skip: number) =>
  client.data<Row[]>(q.GET_CATEGORY_PRODUCTS, {
    buyerId,
    categoryId: DEMO_WINE_CATEGORY_ID,
    limit: 20,
    skip,
    listIds: [],
  });

describe('categories with sub-categories', () => {
  it.each([
    ['cat-fresh', ['cat-fruit', 'cat-veg', 'cat-herbs']],
    ['cat-drinks', [DEMO_WINE_CATEGORY_ID]],
    ['cat-dry', ['cat-pasta', 'cat-oil']],
    ['cat-bakery', []],
  ])('the children of %s', async (categoryId, children) => {
    const rows = await buyer.data<Row[]>(q.GET_CATEGORIES, { buyerId: 'buyer-1', categoryId, maxDepth: 1 });
    expect(ids(rows)).toEqual(children);
    // `every` is true for an empty list, so for 'cat-bakery' the comparison above does the work.
    expect(rows.every((row) => row._parent === categoryId)).toBe(true);
  });

  it('counts the products of a category with those of its sub-categories', async () => {
    const [drinks] = (await buyer.data<Row[]>(q.GET_CATEGORIES, { buyerId: 'buyer-1', maxDepth: 1 })).filter(
      (row) => row._id === 'cat-drinks',
    );
    // `allCatIds` starts with the category itself, while `children` holds just the one below it.
    // The wines make up `DEMO_WINE_COUNT` of the total, so 3 products come from outside the wine
    // category.
    expect(drinks).toMatchObject({
      children: [DEMO_WINE_CATEGORY_ID],
      allCatIds: ['cat-drinks', DEMO_WINE_CATEGORY_ID],
      productsCount: DEMO_WINE_COUNT + 3,
    });
    // The separate count query must agree with the number shown in the category row.
    await expect(
      buyer.data(q.GET_TOTAL_PRODUCT_COUNT, { buyerId: 'buyer-1', categoryId: 'cat-drinks' }),
    ).resolves.toBe(DEMO_WINE_COUNT + 3);
  });
});

describe("a category's products in pages", () => {
  it('gives more than two pages of 20, each product once, in name order', async () => {
    // Guards the page sizes below: with more than 40 wines the third page is not empty. Since a
    // page holds at most 20, the test fits 41 to 60 wines; 45 would give 20, 20 and 5.
    expect(DEMO_WINE_COUNT).toBeGreaterThan(40);
    await expect(
      buyer.data(q.GET_TOTAL_PRODUCT_COUNT, { buyerId: 'buyer-1', categoryId: DEMO_WINE_CATEGORY_ID }),
    ).resolves.toBe(DEMO_WINE_COUNT);
    // The pages are requested together, so none may depend on another having been fetched first.
    const pages = await Promise.all([0, 20, 40].map((skip) => page(buyer, 'buyer-1', skip)));
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, DEMO_WINE_COUNT - 40]);
    const names = pages.flat().map((row) => String(row.name));
    // A wine on two pages would make the Set smaller than the count. As the page lengths add up to
    // that same count, none can be missing either.
    expect(new Set(ids(pages.flat())).size).toBe(DEMO_WINE_COUNT);
    // The names are copied first because `sort` works in place. Comparing the joined pages also
    // tests the order across page borders.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    // Each wine carries what a product row shows: units, the buyer's prices and a picture.
    expect(pages[0][0]).toMatchObject({
      units: [expect.objectContaining({ alias: 'bottle' }), expect.objectContaining({ alias: 'case' })],
      imageUrl: expect.stringMatching(/\/images\/products\/p-[a-z-]+\.jpg$/),
    });
  });

  it('leaves the first products of the whole catalogue as they were', async () => {
    // Leaving out `categoryId` asks for the whole catalogue, whose first 26 rows must hold no
    // wine.
    const first = await buyer.data<Row[]>(q.GET_CATEGORY_PRODUCTS, { buyerId: 'buyer-1', limit: 26 });
    expect(first.some((row) => String(row._id).startsWith('p-wine-'))).toBe(false);
  });
});

describe('rights', () => {
  it("keeps a buyer's range: a category none of whose products it holds is neither listed nor filled", async () => {
    // The pizzeria's range holds the sparkling water but no wine.
    const drinks = await sales.data<Row[]>(q.GET_CATEGORIES, {
      buyerId: 'buyer-5',
      categoryId: 'cat-drinks',
      maxDepth: 1,
    });
    expect(drinks).toEqual([]);
    // The sales login gets an empty list and a count of 0 here, not an error. What hides the wines
    // is the range of 'buyer-5', not a missing right of the person asking.
    await expect(page(sales, 'buyer-5', 0)).resolves.toEqual([]);
    await expect(
      sales.data(q.GET_TOTAL_PRODUCT_COUNT, { buyerId: 'buyer-5', categoryId: DEMO_WINE_CATEGORY_ID }),
    ).resolves.toBe(0);
  });

  it.each([
    [
      'another customer account',
      'buyer',
      { buyerId: 'buyer-multi-1', categoryId: 'cat-fresh' },
      'Not allowed',
    ],
    [
      "another supplier's category",
      'buyer',
      { buyerId: 'buyer-1', categoryId: 'cat-s2-cheese' },
      'Not allowed',
    ],
    ['a category that does not exist', 'buyer', { buyerId: 'buyer-1', categoryId: 'cat-none' }, 'Not found'],
    ['no login', 'anonymous', { buyerId: 'buyer-1', categoryId: 'cat-fresh' }, 'You must be logged in'],
  ] as const)('refuses %s', async (_what, who, variables, message) => {
    // The clients connect after the table is read.
    const client = who === 'buyer' ? buyer : anonymous;
    // The listing, the products and the count must refuse with the same message, so that none of
    // them answers what another withholds.
    await expect(client.error(q.GET_CATEGORIES, { ...variables, maxDepth: 1 })).resolves.toBe(message);
    await expect(client.error(q.GET_CATEGORY_PRODUCTS, { ...variables, limit: 20, skip: 0 })).resolves.toBe(
      message,
    );
    await expect(client.error(q.GET_TOTAL_PRODUCT_COUNT, variables)).resolves.toBe(message);
  });

  it('takes the user from the session, not from a variable', async () => {
    // The `userId` sent along names another user, yet the answer is the refusal that the session's
    // own user gets for this account.
    const answer = await buyer.gql(q.GET_CATEGORIES, {
      buyerId: 'buyer-multi-1',
      maxDepth: 1,
      userId: 'user-buyer-multi',
    });
    expect(answer.errors?.[0]?.message).toBe('Not allowed');
  });
});

describe('the order of categories', () => {
  it('puts those without a row last, and orders those with equal rows by name', async () => {
    const w = createWorld();
    const top = [...w.store.categories.values()].filter((c) => c.supplierId === 'supplier-1' && !c.parentId);
    // These are the stored records, so the rows set below take effect in the query. At least three
    // top categories are needed: one without a row and two that tie.
    const [a, b, c, ...rest] = top;
    a.rowId = undefined;
    b.rowId = 2;
    c.rowId = 2;
    // Three remaining categories would get -3, -2 and -1. Being negative, these rows come before
    // the tied 2s and leave the last three places to `a`, `b` and `c`.
    rest.forEach((category, i) => (category.rowId = i - rest.length));
    const rows = await w
      .as('user-buyer-1')
      .data<Row[]>(q.GET_CATEGORIES, { buyerId: 'buyer-1', maxDepth: 1 });
    const order = ids(rows);
    expect(order[order.length - 1]).toBe(a._id);
    // The expected order is worked out from the names, so the test does not depend on which two
    // categories were picked.
    const [first, second] = [b, c].sort((x, y) => (x.name < y.name ? -1 : 1));
    // `slice(-3, -1)` takes the two places just before the last, which belongs to the category
    // without a row.
    expect(order.slice(-3, -1)).toEqual([first._id, second._id]);
  });
});
