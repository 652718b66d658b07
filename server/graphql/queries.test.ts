/**
 * @jest-environment node
 */
import * as q from '../../src/core/documents/queries';
import { DEMO_CUSTOMER_COUNT } from '../data/demoCustomers';
import type { RunningServer } from '../index';
import { startTestServer } from '../testing';
import { connectClient } from './testClient';
import type { TestClient } from './testClient';

type Row = Record<string, unknown>;
type Rows = Row[];

let server: RunningServer;
let buyer: TestClient;
let multi: TestClient;
let sales: TestClient;

// All tests in this suite share one server and its records, and each client stays signed in as its
// own user. The clients connect side by side once the server is up.
beforeAll(async () => {
  server = await startTestServer();
  [buyer, multi, sales] = await Promise.all([
    connectClient(server, 'buyer@demo.test'),
    connectClient(server, 'multi@demo.test'),
    connectClient(server, 'sales@demo.test'),
  ]);
});

// The clients are closed before the server they are connected to.
afterAll(async () => {
  for (const client of [buyer, multi, sales]) client.close();
  await server.close();
});

/**
 * Delivery dates are expected as full ISO strings at noon UTC: "2026-03-20T12:00:00.000Z" passes,
 * the same day at midnight does not, nor does a value that is not a string.
 */
const isNoon = (value: unknown) => typeof value === 'string' && value.endsWith('T12:00:00.000Z');
/**
 * A price either has a null buyerId, which binds it to no single buyer, or must carry the id of
 * the buyer asking. One price of another buyer among all the products makes this false. Products
 * with empty price lists pass, so this proves only that nothing foreign is there.
 */
const ownPrices = (products: Rows, buyerId: string) =>
  products
    .flatMap((p) => p.prices as Rows)
    .every((price) => price.buyerId === null || price.buyerId === buyerId);

describe('the main road of the demo buyer', () => {
  // Each row gives the test name, the document, its variables and a check on the answer. The
  // variables are sent as they stand, including names the document does not declare. The check
  // takes never as its parameter type so that checks for rows, lists, numbers and null fit into
  // one table.
  it.each([
    [
      'GET_VERSION_SUMMARY',
      q.GET_VERSION_SUMMARY,
      {},
      (d: Row) => expect(d).toMatchObject({ latestVersion: '3.1.0' }),
    ],
    [
      'GET_WHITELABEL_CONFIG',
      q.GET_WHITELABEL_CONFIG,
      {},
      (d: Row) => expect(d).toMatchObject({ supplierIds: ['supplier-1'], mainDomain: expect.any(String) }),
    ],
    [
      'GET_USER',
      q.GET_USER,
      {},
      (d: Row) =>
        expect(d).toMatchObject({
          _id: 'user-buyer-1',
          emails: [{ address: 'buyer@demo.test' }],
          roles: ['buyer-admin'],
        }),
    ],
    [
      'GET_BUYERS, with the undeclared userId its senders add',
      q.GET_BUYERS,
      { userId: 'user-buyer-1' },
      (d: Rows) =>
        expect(d).toEqual([
          expect.objectContaining({
            _id: 'buyer-1',
            users: [{ userId: 'user-buyer-1' }],
            company: expect.objectContaining({ name: 'Corner Bistro', city: 'Berlin' }),
            supplier: expect.objectContaining({
              company: expect.objectContaining({ name: 'Green Valley Wholesale' }),
              internal: expect.objectContaining({
                payments: expect.objectContaining({ provider: 'saferpay' }),
              }),
            }),
            lastOrder: expect.objectContaining({ _id: expect.any(String), productCount: expect.any(Number) }),
            nextOrderDeadline: expect.any(String),
          }),
        ]),
    ],
    [
      'GET_BUYER',
      q.GET_BUYER,
      { buyerId: 'buyer-1' },
      (d: Row) => {
        // The six products in the cart are the six items that GET_CARTITEMS lists for cart-b1
        // further down, so a change to that cart in the data touches both rows.
        expect(d).toMatchObject({
          _id: 'buyer-1',
          status: 'active',
          settings: { showPrices: true, minTotal: 40 },
          supplier: {
            settings: { currency: 'EUR' },
            internal: { allowDecimals: true, betaFeatures: expect.any(Array) },
          },
          productsInCart: 6,
        });
        // The notes are for the supplier's staff, who do get them through GET_BUYER_OF_SUPPLIER
        // below. It needs a check of its own because toMatchObject passes over fields it was not
        // told about.
        expect(d.settings).not.toHaveProperty('notes');
      },
    ],
    [
      'GET_SUPPLIER',
      q.GET_SUPPLIER,
      { buyerId: 'buyer-1' },
      (d: Row) =>
        expect(d).toMatchObject({
          _id: 'supplier-1',
          users: expect.arrayContaining([{ userId: 'user-sales-1' }]),
        }),
    ],
    [
      'GET_CATEGORIES',
      q.GET_CATEGORIES,
      { buyerId: 'buyer-1', maxDepth: 1 },
      (d: Rows) => {
        // The expected order is the answer's own row ids sorted as numbers, so 10 comes after 9.
        // Sorted as text it would come before.
        expect(d.map((c) => c.rowId)).toEqual(
          [...d.map((c) => c.rowId)].sort((a, b) => Number(a) - Number(b)),
        );
        // A top category has no parent, and allCatIds reaches down to the categories below it:
        // cat-fruit is one of the children the next row lists for cat-fresh.
        expect(d[0]).toMatchObject({
          _id: 'cat-fresh',
          _parent: null,
          allCatIds: expect.arrayContaining(['cat-fruit']),
        });
        // Categories in which the buyer would find no product must not be listed.
        expect(d.every((c) => Number(c.productsCount) > 0)).toBe(true);
      },
    ],
    [
      'GET_CATEGORIES of one category',
      q.GET_CATEGORIES,
      { buyerId: 'buyer-1', categoryId: 'cat-fresh', maxDepth: 1 },
      (d: Rows) => expect(d.map((c) => c._id)).toEqual(['cat-fruit', 'cat-veg', 'cat-herbs']),
    ],
    [
      'GET_CATEGORY_PRODUCTS',
      q.GET_CATEGORY_PRODUCTS,
      { buyerId: 'buyer-1', categoryId: 'cat-fruit', limit: 20, skip: 0, listIds: ['list-b1-fav'] },
      (d: Rows) => {
        // Compares the names with a sorted copy of themselves, so the test holds for whatever
        // products the category has. localeCompare orders by language rules and not by character
        // code.
        expect(d.map((p) => p.name)).toEqual(
          [...d.map((p) => String(p.name))].sort((a, b) => a.localeCompare(b)),
        );
        // The list entries come from the listIds sent with the query. Only the favourites list is
        // asked for, so exactly one entry is expected, with null for the fields it does not use.
        expect(d.find((p) => p._id === 'p-apples')).toMatchObject({
          units: [
            expect.objectContaining({ alias: 'kg' }),
            expect.objectContaining({ alias: 'crate', subUnitCount: 12 }),
          ],
          listItems: [
            { _id: 'li-b1-1', listId: 'list-b1-fav', unit: 'crate', inputFields: null, customUnits: null },
          ],
          stocks: expect.arrayContaining([{ unitAlias: 'kg', current: expect.any(Number) }]),
        });
        // The prices travel with each product, so a product list must be held to the buyer's own
        // prices too.
        expect(ownPrices(d, 'buyer-1')).toBe(true);
      },
    ],
    [
      'GET_SEARCH_PRODUCTS',
      q.GET_SEARCH_PRODUCTS,
      { buyerId: 'buyer-1', searchTerm: 'ORANGE', limit: 50, listIds: [] },
      (d: Rows) =>
        expect(d).toEqual([
          expect.objectContaining({
            _id: 'p-oranges',
            isUnavailable: true,
            similarProducts: [
              { _id: 'p-lemons', name: 'Lemons' },
              { _id: 'p-apples', name: 'Apples Braeburn' },
            ],
          }),
        ]),
    ],
    [
      'GET_TOTAL_PRODUCT_COUNT',
      q.GET_TOTAL_PRODUCT_COUNT,
      { buyerId: 'buyer-1', categoryId: 'cat-fruit' },
      (d: number) => expect(d).toBe(5),
    ],
    [
      'GET_PRODUCT',
      q.GET_PRODUCT,
      { productId: 'p-mountain-cheese', buyerId: 'buyer-1', listIds: ['list-b1-fav'] },
      (d: Row) =>
        expect(d).toMatchObject({
          units: expect.arrayContaining([
            expect.objectContaining({ customUnitId: 'cu-cheese-cut', calcUnitName: 'kg' }),
          ]),
          productMetadata: {
            marketingInfo: expect.any(String),
            nutritionInfo: expect.objectContaining({ FAT: [{ quantity: '33', unit: 'g' }] }),
          },
          listItems: [expect.objectContaining({ customUnits: [expect.objectContaining({ name: '500 g' })] })],
        }),
    ],
    [
      'GET_LISTS',
      q.GET_LISTS,
      { buyerId: 'buyer-1' },
      (d: Rows) =>
        expect(d.map((l) => [l.special, l.productCount])).toEqual([
          ['favorites', 6],
          ['frequently-ordered', 4],
          [null, 4],
        ]),
    ],
    [
      'GET_LIST',
      q.GET_LIST,
      { listId: 'list-b1-freq' },
      (d: Row) => expect(d).toMatchObject({ special: 'frequently-ordered', linked: true }),
    ],
    [
      'GET_LIST_ITEMS with its count',
      q.GET_LIST_ITEMS,
      { buyerId: 'buyer-1', listId: 'list-b1-fav' },
      (d: Rows) => {
        // The row ids count up from 0 without a gap. Six entries also agree with the productCount
        // of the favourites in GET_LISTS and with GET_LIST_ITEM_COUNT.
        expect(d.map((i) => i.rowId)).toEqual([0, 1, 2, 3, 4, 5]);
        expect(d[0].product).toMatchObject({
          _id: 'p-apples',
          categoryIds: ['cat-fruit'],
          prices: expect.any(Array),
        });
        // The product's own entries on this buyer's lists, not on other buyers' lists.
        const milk = d.find((i) => i.productId === 'p-milk')?.product as Row;
        // Milk is on two lists of this buyer, and both entries come back although only list-b1-fav
        // was asked for. They are sorted first, so their order is left open.
        expect((milk.listItems as Rows).map((m) => m.listId).sort()).toEqual(['list-b1-fav', 'list-b1-freq']);
      },
    ],
    [
      'GET_LIST_ITEM_COUNT',
      q.GET_LIST_ITEM_COUNT,
      { listId: 'list-b1-fav' },
      (d: number) => expect(d).toBe(6),
    ],
    [
      'GET_PROMOS',
      q.GET_PROMOS,
      { buyerId: 'buyer-1' },
      (d: Rows) => {
        // promo-winter is missing here because it is completed, yet GET_PROMO below still gives it
        // when asked by id.
        expect(d.map((p) => p._id).sort()).toEqual(['promo-butter', 'promo-summer', 'promo-volume']);
        expect(d.every((p) => p.status === 'active' && Number(p.productCount) > 0)).toBe(true);
      },
    ],
    [
      'GET_PROMO_ITEMS',
      q.GET_PROMO_ITEMS,
      { buyerId: 'buyer-1', promoId: 'promo-volume' },
      (d: Rows) =>
        expect(d[0]).toMatchObject({
          productId: 'p-milk',
          unit: 'case',
          promoData: { type: 'volumeDiscount', base: 10, add: 1 },
          product: expect.objectContaining({ _id: 'p-milk' }),
          promo: expect.objectContaining({ _id: 'promo-volume' }),
        }),
    ],
    [
      'GET_PROMO',
      q.GET_PROMO,
      { promoId: 'promo-winter' },
      (d: Row) => expect(d).toMatchObject({ status: 'completed' }),
    ],
    [
      'GET_CART',
      q.GET_CART,
      { buyerId: 'buyer-1' },
      (d: Row) => {
        expect(d).toMatchObject({
          _id: 'cart-b1',
          buyerId: 'buyer-1',
          hasBody: true,
          notes: expect.any(String),
        });
        // The cart is split into one open order per logistics setting. This cart holds goods for
        // two of them, so there are two deliveries, each with its own date and both pointing back
        // to the cart.
        const deliveries = d.openOrders as Rows;
        expect(deliveries.map((o) => o.logisticsSettingsId).sort()).toEqual(['ls-default', 'ls-frozen']);
        expect(deliveries.every((o) => isNoon(o.deliveryDate) && o.cartId === 'cart-b1')).toBe(true);
      },
    ],
    [
      'GET_CARTITEMS',
      q.GET_CARTITEMS,
      { cartId: 'cart-b1' },
      (d: Rows) => {
        // The ids are compared unsorted, so the order of the items is part of what is checked, and
        // the index used below can be relied on.
        expect(d.map((i) => i._id)).toEqual([
          'ci-b1-1',
          'ci-b1-2',
          'ci-b1-3',
          'ci-b1-4',
          'ci-b1-5',
          'ci-b1-6',
        ]);
        // Index 3 is ci-b1-4, the item that carries a filled-in input field.
        expect(d[3]).toMatchObject({
          inputFields: [expect.objectContaining({ value: 'No rocket, please' })],
        });
        // Each item must name the open order it belongs to and bring the very product its
        // productId points to.
        expect(
          d.every((i) => typeof i.openOrderId === 'string' && (i.product as Row)._id === i.productId),
        ).toBe(true);
      },
    ],
    [
      'GET_TOTALSUM_FOR_CART',
      q.GET_TOTALSUM_FOR_CART,
      { cartId: 'cart-b1', buyerId: 'buyer-1' },
      (d: Row) => expect(d.totalSum).toBeGreaterThan(100),
    ],
    [
      'CHECK_CART_ISSUES',
      q.CHECK_CART_ISSUES,
      { cartId: 'cart-b1', buyerId: 'buyer-1', options: { source: 'openCart' } },
      (d: Row) => expect(d).toEqual({ availability: [], stock: [], price: [], promo: [] }),
    ],
    [
      'GET_ALL_CART_LOGISTICS',
      q.GET_ALL_CART_LOGISTICS,
      { buyerId: 'buyer-1' },
      (d: Rows) => {
        // The default setting comes first, then the frozen one: the same two settings that the
        // open orders of this cart use.
        expect(d.map((e) => (e.logisticsSettings as Row)._id)).toEqual(['ls-default', 'ls-frozen']);
        for (const entry of d) {
          const dates = entry.dates as Rows;
          expect(dates.length).toBeGreaterThan(5);
          // Deadline and date are compared as text. This works because ISO times in UTC have a
          // fixed width and run from the year down, so the order of the text is the order in time.
          expect(dates.every((x) => isNoon(x.date) && String(x.deadline) < String(x.date))).toBe(true);
          // The path is followed into the nested object. The next allowed shipping day must equal
          // the first of the offered dates, so the two parts of the answer cannot drift apart.
          expect(entry.nextAllowedDaysData).toHaveProperty('shipping.nextAllowedDeliveryDay', dates[0].date);
        }
      },
    ],
    [
      'GET_FUTURE_ORDERS',
      q.GET_FUTURE_ORDERS,
      { buyerId: 'buyer-1' },
      (d: Rows) =>
        expect(d).toEqual([
          {
            _id: 'order-b1-1',
            deliveryDate: expect.any(String),
            deadlineDate: expect.any(String),
            datetime: expect.any(String),
          },
        ]),
    ],
    [
      'GET_DEFAULT_SUPPLIER_LOGISTICS',
      q.GET_DEFAULT_SUPPLIER_LOGISTICS,
      { buyerId: 'buyer-1' },
      (d: Row) =>
        expect(d).toMatchObject({ _id: 'ls-default', isDefault: true, methods: ['shipping', 'pickup'] }),
    ],
    [
      'GET_ORDERS',
      q.GET_ORDERS,
      { limit: 30, skip: 0 },
      (d: Rows) => {
        // The limit of 30 lies well above the six orders, so it cuts nothing off and the number is
        // that of all the orders the buyer sees.
        expect(d).toHaveLength(6);
        // The query names no buyer. Which orders come back follows from the signed-in user alone,
        // so each one must belong to buyer-1.
        expect(d.every((o) => o.buyerId === 'buyer-1')).toBe(true);
        // Newest first: the times are sorted as text, oldest first, and then reversed. Their fixed
        // ISO form makes text order and time order the same.
        expect(d.map((o) => o.datetime)).toEqual([...d.map((o) => String(o.datetime))].sort().reverse());
        // Looked up by id and not by position, so further orders in the data do not upset the
        // checks on payment and documents.
        expect(d.find((o) => o._id === 'order-b1-6')).toMatchObject({ payment: { _id: 'pay-b1-6' } });
        expect(d.find((o) => o._id === 'order-b1-2')).toMatchObject({
          documents: expect.arrayContaining([
            expect.objectContaining({ name: 'Delivery note GV-10466.pdf' }),
          ]),
        });
      },
    ],
    [
      'GET_ORDER',
      q.GET_ORDER,
      { orderId: 'order-b1-4' },
      (d: Row) =>
        expect(d).toMatchObject({
          bounced: true,
          supplierOrdersCancelationDeadline: 24,
          body: [
            expect.objectContaining({
              product: expect.objectContaining({
                unit: { name: 'kg', alias: 'kg', subUnitName: null, subUnitCount: null },
              }),
              currentProduct: { imageUrl: expect.any(String), pricePerWeight: true },
              inputFields: [{ name: 'Pieces', value: 20, externalId: 'pieces' }],
              singlePrice: expect.any(Number),
            }),
            expect.anything(),
          ],
        }),
    ],
    ['GET_PAYMENT', q.GET_PAYMENT, { cartId: 'cart-b1' }, (d: Row | null) => expect(d).toBeNull()],
    [
      'ENSURE_CHAT',
      q.ENSURE_CHAT,
      { buyerId: 'buyer-1' },
      (d: Row) =>
        expect(d).toMatchObject({ _id: 'chat-b1', supplierId: 'supplier-1', buyerIds: ['buyer-1'] }),
    ],
    [
      'GET_CHAT_UNREADSTATUS',
      q.GET_CHAT_UNREADSTATUS,
      { buyerId: 'buyer-1' },
      (d: boolean) => expect(d).toBe(true),
    ],
    [
      'GET_CHAT_MESSAGES',
      q.GET_CHAT_MESSAGES,
      { chatId: 'chat-b1' },
      (d: Rows) => {
        // Messages come newest first, like the orders, so index 0 below is the latest message.
        expect(d.map((m) => m.datetime)).toEqual([...d.map((m) => String(m.datetime))].sort().reverse());
        expect(d[0]).toMatchObject({ userId: 'user-sales-1', content: { promoId: 'promo-summer' } });
        // toEqual takes the whole object, so a further field with a value on the sender, such as
        // roles, would fail the test. The buyer is to see no more of a staff member than this.
        expect(d[0].user).toEqual({
          emails: [{ address: 'sales@demo.test' }],
          username: 'sam',
          profile: { name: 'Sam Sales', company: null },
        });
      },
    ],
    [
      'GET_DOCUMENTS',
      q.GET_DOCUMENTS,
      { documentIds: ['doc-b1-contract'] },
      (d: Rows) =>
        expect(d).toEqual([
          expect.objectContaining({ signedDocuments: [expect.objectContaining({ buyerId: 'buyer-1' })] }),
        ]),
    ],
    [
      'GET_DOCUMENT_PREVIEW',
      q.GET_DOCUMENT_PREVIEW,
      { documentId: 'doc-b1-2-note' },
      (d: string) => expect(d).toMatch(/\.pdf\?key=/),
    ],
    [
      'GET_INVITE by code',
      q.GET_INVITE,
      { inviteCode: 'corner3b' },
      (d: Row) =>
        expect(d).toMatchObject({
          _id: server.inviteId('CORNER3B'),
          accepted: true,
          buyer: { company: { name: 'Corner Bistro' } },
        }),
    ],
    ['GET_PENDING_INVITE', q.GET_PENDING_INVITE, {}, (d: unknown) => expect(d).toBeNull()],
  ] as [string, (typeof q)[keyof typeof q], Row, (data: never) => void][])(
    '%s',
    async (_name, document, variables, check) => {
      // The check was typed to take never, so the answer has to be cast to it. Nothing checks at
      // run time that the answer has the type a row declares; the expectations in the row do that
      // work.
      check((await buyer.data(document, variables)) as never);
    },
  );
});

describe('the buyer at several locations', () => {
  // One user can hold several buyer accounts. The test tells accounts, places and suppliers apart,
  // since two accounts may share an address and differ in supplier.
  it('has accounts at three locations and two suppliers, each with its own cart', async () => {
    const buyers = await multi.data<Rows>(q.GET_BUYERS, { userId: 'user-buyer-multi' });
    // Joins street, zip and city into one text. Accounts at the same address give the same text,
    // which the set below counts once, so its size is the number of places and not of accounts.
    const location = (b: Row) => {
      const c = b.company as Row;
      return `${c.street}, ${c.zip} ${c.city}`;
    };
    expect(new Set(buyers.map(location)).size).toBe(3);
    expect(new Set(buyers.map((b) => b.supplierId))).toEqual(new Set(['supplier-1', 'supplier-2']));
    // Promise.all keeps the order of its input whichever call ends first, so the carts can be
    // compared with the buyers one by one.
    const carts = await Promise.all(buyers.map((b) => multi.data<Row>(q.GET_CART, { buyerId: b._id })));
    expect(carts.map((c) => c.buyerId)).toEqual(buyers.map((b) => b._id));
    // As many different cart ids as accounts means that no two accounts share a cart, even at the
    // same address.
    expect(new Set(carts.map((c) => c._id)).size).toBe(buyers.length);
  });

  it('sees the prices of its own price group and never those of another buyer', async () => {
    const [tomatoes] = await multi.data<Rows>(q.GET_PRODUCTS, {
      productIds: ['p-tomatoes', 'p-milk'],
      buyerId: 'buyer-multi-1',
    });
    // Fails if a price bound to another buyer comes along. Prices with a null buyerId pass, so a
    // group price is not ruled out by it; the milk below looks at the groups.
    expect(ownPrices([tomatoes], 'buyer-multi-1')).toBe(true);
    const [milk] = await multi.data<Rows>(q.GET_PRODUCTS, {
      productIds: ['p-milk'],
      buyerId: 'buyer-multi-1',
    });
    // Milk has a price for everyone and one for the group of this buyer, in that order, and no
    // price of any other group. A missing buyerGroupId is turned into null so that both forms
    // compare alike.
    expect((milk.prices as Rows).map((p) => p.buyerGroupId ?? null)).toEqual([null, 'bg-hotels']);
  });
});

describe('the SalesView of the sales representative', () => {
  // The same kind of table as for the buyer, asked as the sales user. The row for notifications
  // expects nine customers on top of DEMO_CUSTOMER_COUNT and asks for 200 at most, so that
  // constant can grow to 191 before the limit cuts the list and the row fails.
  it.each([
    [
      'GET_SALES_SUPPLIER',
      q.GET_SALES_SUPPLIER,
      { supplierId: 'supplier-1' },
      (d: Row) =>
        expect(d).toMatchObject({ settings: { currency: 'EUR' }, internal: { supplierStatus: 'live' } }),
    ],
    [
      'GET_BUYERS_OF_SUPPLIER for the dashboard',
      q.GET_BUYERS_OF_SUPPLIER,
      {
        supplierId: 'supplier-1',
        skip: 0,
        limit: 3,
        filter: { activity: 'inactive' },
        sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
      },
      (d: Rows) => {
        // The limit of 3 is filled, so at least three customers are inactive. The checks after it
        // look at the first row alone.
        expect(d).toHaveLength(3);
        // The rows are sorted by last order, newest first, so buyer-3 must have the latest order
        // among the inactive customers. One past order is enough to be in the state "ordering" and
        // still count as inactive.
        expect(d[0]).toMatchObject({
          _id: 'buyer-3',
          meta: { totalOrderCount: 1, state: { name: 'ordering' } },
        });
      },
    ],
    [
      'GET_BUYERS_OF_SUPPLIER with chat data, searched',
      q.GET_BUYERS_OF_SUPPLIER,
      { supplierId: 'supplier-1', searchTerm: 'harbour', addLastChatData: true, skip: 0, limit: 30 },
      (d: Rows) => {
        // No sort is sent with this query, so the order is the one the server gives by itself, and
        // it is checked as it stands.
        expect(d.map((b) => b._id)).toEqual(['buyer-multi-2', 'buyer-multi-3', 'buyer-multi-1']);
        // The chat data comes along because addLastChatData is set. The supplier has not yet
        // answered in chat-m2, which also heads the active chats in the row further down.
        expect(d[0].lastChatData).toMatchObject({
          chat: { _id: 'chat-m2' },
          chatStatus: { wasAnsweredBySupplier: false },
        });
      },
    ],
    [
      'GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS',
      q.GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS,
      { supplierId: 'supplier-1', skip: 0, limit: 200 },
      (d: Rows) => expect(d.length).toBe(9 + DEMO_CUSTOMER_COUNT),
    ],
    [
      'GET_BUYER_OF_SUPPLIER',
      q.GET_BUYER_OF_SUPPLIER,
      { buyerId: 'buyer-1' },
      (d: Row) =>
        expect(d).toMatchObject({
          settings: { notes: 'Back door delivery, ring twice.' },
          buyerGroup: { name: 'Restaurants' },
          lastOrders: expect.any(Array),
          documents: [expect.objectContaining({ _id: 'doc-b1-contract' })],
          statistics: expect.objectContaining({ avgOrderValue: expect.any(Number) }),
          state: expect.objectContaining({ type: 'ordering' }),
        }),
    ],
    [
      'GET_BUYER_SLIM',
      q.GET_BUYER_SLIM,
      { buyerId: 'buyer-2' },
      (d: Row) => expect(d).toMatchObject({ users: [] }),
    ],
    [
      'GET_SUPPLIER_ORDERS with filters',
      q.GET_SUPPLIER_ORDERS,
      {
        supplierId: 'supplier-1',
        limit: 30,
        skip: 0,
        filters: {
          buyerId: 'buyer-1',
          canceled: { $exists: false },
          userId: { $nin: ['user-sales-1', 'user-admin-1'] },
          source: 'inbox',
        },
      },
      (d: Rows) => expect(d.map((o) => o._id)).toEqual(['order-b1-5']),
    ],
    [
      'GET_BUYERS_WITH_ACTIVE_CHATS, with the undeclared refetchKey',
      q.GET_BUYERS_WITH_ACTIVE_CHATS,
      { supplierId: 'supplier-1', refetchKey: 'k1' },
      (d: Rows) => expect(d.map((e) => (e.chat as Row)._id)).toEqual(['chat-m2', 'chat-b1', 'chat-m1']),
    ],
    [
      'GET_BUYER_LOGISTICS_GROUPS',
      q.GET_BUYER_LOGISTICS_GROUPS,
      { supplierId: 'supplier-1' },
      (d: Rows) =>
        expect(d.map((g) => g.subType)).toEqual(['buyer', 'buyer', 'buyer', 'logistics', 'logistics']),
    ],
    [
      'GET_BUYERGROUPS',
      q.GET_BUYERGROUPS,
      { supplierId: 'supplier-1' },
      (d: Rows) => expect(d).toHaveLength(3),
    ],
    [
      'GET_LOGISTICS_GROUPS',
      q.GET_LOGISTICS_GROUPS,
      { supplierId: 'supplier-1' },
      (d: Rows) => expect(d).toHaveLength(2),
    ],
    [
      'GET_SALESREPS',
      q.GET_SALESREPS,
      { supplierId: 'supplier-1' },
      (d: Rows) => expect(d.map((u) => (u.profile as Row).name).sort()).toEqual(['Ada Admin', 'Sam Sales']),
    ],
    [
      'GET_BUYERS_COUNTRY_CODES',
      q.GET_BUYERS_COUNTRY_CODES,
      { supplierId: 'supplier-1' },
      (d: string[]) => expect(d).toEqual(['AT', 'DE']),
    ],
    [
      'GET_ALL_SUPPLIER_LOGISTICS',
      q.GET_ALL_SUPPLIER_LOGISTICS,
      { supplierId: 'supplier-1' },
      (d: Rows) => expect(d.map((s) => s._id)).toEqual(['ls-default', 'ls-north', 'ls-frozen']),
    ],
    [
      'GET_BUYER_ORDERS',
      q.GET_BUYER_ORDERS,
      { buyerId: 'buyer-5', limit: 30, skip: 0 },
      (d: Rows) =>
        expect(d).toEqual([
          expect.objectContaining({ totalSum: { value: expect.any(Number), currency: 'EUR' } }),
        ]),
    ],
  ] as [string, (typeof q)[keyof typeof q], Row, (data: never) => void][])(
    '%s',
    async (_name, document, variables, check) => {
      // Runs the rows as the sales user, with the same cast to never as in the buyer's table. The
      // rows share one server, so a query that changed records could alter what later rows find.
      check((await sales.data(document, variables)) as never);
    },
  );
});
