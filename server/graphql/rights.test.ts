/**
 * @jest-environment node
 */
import { parse } from 'graphql';

import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import type { RunningServer } from '../index';
import { startTestServer } from '../testing';
import { connectClient } from './testClient';
import type { TestClient } from './testClient';

type Row = Record<string, unknown>;

/**
 * One server and four sessions serve the whole file, so a write that succeeds in one test is there
 * for the tests after it. Most tests expect a refusal, which must leave the data as it was.
 */
let server: RunningServer;
let anonymous: TestClient;
let buyer: TestClient;
let multi: TestClient;
let sales: TestClient;

beforeAll(async () => {
  server = await startTestServer();
  // The clients connect side by side, but only once the server runs. Results are taken by
  // position, so the names on the left must keep the order of the calls; swapping two would test
  // the wrong account's rights.
  [anonymous, buyer, multi, sales] = await Promise.all([
    connectClient(server),
    connectClient(server, 'buyer@demo.test'),
    connectClient(server, 'multi@demo.test'),
    connectClient(server, 'sales@demo.test'),
  ]);
});

// Clients close before the server they are connected to.
afterAll(async () => {
  for (const client of [anonymous, buyer, multi, sales]) client.close();
  await server.close();
});

/**
 * Points at `cart-m1`, which the `buyer` session may not write to. Tests that need to get past the
 * rights check spread this and override `cartId` with `cart-b1`.
 */
const NEW_ITEM = {
  operationType: 'add',
  _id: 'Zx9Yw8Vu7Ts6Rq5Pn',
  cartId: 'cart-m1',
  productId: 'p-apples',
  quantity: 1,
  unit: 'kg',
};

describe('ids are checked against the rights of the session user', () => {
  // Each row gives a label, document, variables and expected message. The list and product rows
  // pair the session's own `buyer-1` with a foreign id, so a check of `buyerId` alone would not
  // pass them. The last two rows use ids that exist nowhere and expect "Not found", which keeps a
  // missing record distinct from a forbidden one.
  it.each([
    ['another buyer', q.GET_BUYER, { buyerId: 'buyer-multi-1' }, 'Not allowed'],
    ["another buyer's cart", q.GET_CART, { buyerId: 'buyer-multi-1' }, 'Not allowed'],
    ["another buyer's cart items", q.GET_CARTITEMS, { cartId: 'cart-m1' }, 'Not allowed'],
    ["another buyer's order", q.GET_ORDER, { orderId: 'order-m1-1' }, 'Not allowed'],
    ["another buyer's orders", q.GET_BUYER_ORDERS, { buyerId: 'buyer-multi-1' }, 'Not allowed'],
    ["another buyer's chat", q.GET_CHAT_MESSAGES, { chatId: 'chat-m1' }, 'Not allowed'],
    ["another buyer's list", q.GET_LIST_ITEMS, { buyerId: 'buyer-1', listId: 'list-m1-fav' }, 'Not allowed'],
    ["another buyer's documents", q.GET_DOCUMENTS, { documentIds: ['doc-m1-prices'] }, 'Not allowed'],
    [
      "a product of another buyer's supplier",
      q.GET_PRODUCT,
      { buyerId: 'buyer-1', productId: 's2-p-milk' },
      'Not allowed',
    ],
    ['the SalesView customer list', q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1' }, 'Not allowed'],
    ["the supplier's orders", q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-1' }, 'Not allowed'],
    ['a customer page', q.GET_BUYER_OF_SUPPLIER, { buyerId: 'buyer-1' }, 'Not allowed'],
    ['an unknown buyer', q.GET_BUYER, { buyerId: 'buyer-nobody' }, 'Not found'],
    ['an unknown cart', q.GET_CARTITEMS, { cartId: 'cart-nobody' }, 'Not found'],
  ])('a buyer reading %s is refused', async (_what, document, variables, message) => {
    // `error` resolves to the message text instead of rejecting, hence `resolves` for a refusal.
    await expect(buyer.error(document, variables)).resolves.toBe(message);
  });

  // A staff role by itself opens nothing: `sales` belongs to supplier-1, and these rows all reach
  // for supplier-2's records.
  it.each([
    ["a buyer of another supplier's cart", q.GET_CART, { buyerId: 'buyer-multi-s2' }],
    ["another supplier's customers", q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-2' }],
    ["another supplier's orders", q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-2' }],
  ])('supplier staff reading %s are refused', async (_what, document, variables) => {
    await expect(sales.error(document, variables)).resolves.toBe('Not allowed');
  });

  it('answers an anonymous session only what is public', async () => {
    // An anonymous session hears that it must log in, not "Not allowed", even for `buyer-1`, which
    // exists.
    await expect(anonymous.error(q.GET_BUYERS)).resolves.toBe('You must be logged in');
    await expect(anonymous.error(q.GET_CART, { buyerId: 'buyer-1' })).resolves.toBe('You must be logged in');
    // The public card of a supplier, but not its staff, settings or switches.
    await expect(anonymous.data(q.GET_SALES_SUPPLIER, { supplierId: 'supplier-1' })).resolves.toMatchObject({
      company: { name: 'Green Valley Wholesale' },
      settings: null,
      internal: null,
      users: null,
    });
    // Whoever holds an invite sees its buyer's card and nothing else of the account.
    const probe = parse(
      '{ invite(inviteCode: "RIVER7K2") { buyer { company { name } settings users status lastOrder { _id } meta { state } } } }',
      { noLocation: true },
    );
    // `toEqual` compares the whole answer, so a private field that came back filled would fail
    // here. Withheld fields are null rather than errors, which lets the public company name still
    // arrive. `data` hands back the content of the single top field, so `invite` itself does not
    // appear.
    await expect(anonymous.data(probe)).resolves.toEqual({
      buyer: {
        company: { name: 'Riverside Deli' },
        settings: null,
        users: null,
        status: null,
        lastOrder: null,
        meta: null,
      },
    });
  });

  it("keeps the supplier's own note on a customer from the customer", async () => {
    // The same query for the same buyer, asked by two sessions, so a difference in `settings` can
    // only come from who asks.
    const forBuyer = await buyer.data<Row>(q.GET_BUYER, { buyerId: 'buyer-1' });
    const forSales = await sales.data<Row>(q.GET_BUYER, { buyerId: 'buyer-1' });
    // The key itself has to be missing: a `notes` of null would still count as a property and
    // fail.
    expect(forBuyer.settings).not.toHaveProperty('notes');
    expect(forSales.settings).toHaveProperty('notes', 'Back door delivery, ring twice.');
  });

  it("cannot change another buyer's cart, not even through an item id of that cart", async () => {
    // Four different mutations, each naming a cart or open order of the other buyer directly.
    await expect(buyer.error(m.CARTITEM_MUTATION, NEW_ITEM)).resolves.toBe('Not allowed');
    await expect(buyer.error(m.CLEAR_CART_MUTATION, { _id: 'cart-m1' })).resolves.toBe('Not allowed');
    await expect(buyer.error(m.PLACECART_MUTATION, { cartId: 'cart-m1' })).resolves.toBe('Not allowed');
    await expect(buyer.error(m.OPENORDER_MUTATION, { _id: 'oo-m1-main', notes: 'mine now' })).resolves.toBe(
      'Not allowed',
    );
    // The cart named here is the buyer's own, but item `ci-m1-1` lies in `cart-m1`. A check of
    // `cartId` alone would let this delete through; the cart the item really belongs to has to be
    // checked too.
    await expect(
      buyer.error(m.CARTITEM_MUTATION, {
        ...NEW_ITEM,
        _id: 'ci-m1-1',
        cartId: 'cart-b1',
        quantity: 0,
        operationType: 'delete',
      }),
    ).resolves.toBe('Not allowed');
    // Read back through the `multi` session, which may see this cart. The unchanged quantities 2
    // and 1 show that the refused calls above had no effect before they failed.
    const items = await multi.data<Row[]>(q.GET_CARTITEMS, { cartId: 'cart-m1' });
    expect(items.map((i) => [i._id, i.quantity])).toEqual([
      ['ci-m1-1', 2],
      ['ci-m1-2', 1],
    ]);
  });

  it('takes the sender of a chat message from the session, whatever userId says', async () => {
    // The buyer may write in `chat-b1`, so the call succeeds; only the claimed sender,
    // `user-sales-1`, is false and must come back as `user-buyer-1`.
    const sent = await buyer.data<Row>(m.SEND_CHAT_MESSAGE, {
      _id: 'Mm2Nn3Pp4Qq5Rr6Ss',
      chatId: 'chat-b1',
      userId: 'user-sales-1',
      content: { text: 'Hello' },
    });
    expect(sent.userId).toBe('user-buyer-1');
  });
});

describe('filters, sorts and updates from clients', () => {
  // Wraps a filter in otherwise valid variables for supplier-1, so that a refusal can only be
  // about the filter.
  const orders = (filters: unknown) => ({ supplierId: 'supplier-1', limit: 30, skip: 0, filters });

  // The forbidden parts sit at different depths: at the top, inside a field, and inside an `$or`
  // branch, so a check of the top-level keys alone would miss some. The pattern of 101 characters
  // is one over the limit of 100.
  it.each([
    ['an operator off the list', { $where: 'sleep(1000)' }, 'Filter operator $where is not allowed'],
    [
      'an operator off the list inside a field',
      { name: { $function: 'x' } },
      'Filter operator $function is not allowed',
    ],
    ['a field off the list', { passwordHash: { $exists: true } }, 'Filter field passwordHash is not allowed'],
    [
      'a nested field off the list',
      { $or: [{ 'buyer.users': 'x' }] },
      'Filter field buyer.users is not allowed',
    ],
    [
      'a value of the wrong kind',
      { datetime: { $gte: 'last tuesday' } },
      'Filter value for datetime must be a date',
    ],
    [
      'a pattern that is too long',
      { name: { $regex: 'a'.repeat(101) } },
      '$regex on name must be a text of at most 100 characters',
    ],
  ])('refuses %s', async (_what, filters, message) => {
    await expect(sales.error(q.GET_SUPPLIER_ORDERS, orders(filters))).resolves.toBe(message);
  });

  // `gv-1043` is lower case to show that `$options: 'i'` ignores case. The pattern `.*` expects no
  // orders: read as a regular expression it would match every name, read as plain text it matches
  // none. The `new Date()` bound is fixed when the table is built, before `beforeAll` starts the
  // server.
  it.each([
    ['cancelled orders', { canceled: { $exists: true } }, ['order-b1-3']],
    [
      'orders of a price group',
      { buyerGroupIds: ['bg-hotels'], deliveryDate: { $lte: new Date() } },
      ['order-m2-1', 'order-m1-2'],
    ],
    [
      'orders whose number matches literally',
      { name: { $regex: 'gv-1043', $options: 'i' } },
      ['order-b1-4', 'order-b1-5'],
    ],
    ['a pattern with special characters as plain text', { name: { $regex: '.*' } }, []],
    [
      'either of two sources',
      { $or: [{ source: 'inbox' }, { source: { $regex: 'zelta' } }] },
      ['order-b1-5', 'order-b1-6'],
    ],
  ])('filters %s', async (_what, filters, ids) => {
    // `limit: 100` comes after the spread and so replaces the 30 from `orders`. Generated orders
    // can match the same filters and take up places on the page, which could push the named ones
    // off a shorter one.
    const found = await sales.data<Row[]>(q.GET_SUPPLIER_ORDERS, { ...orders(filters), limit: 100 });
    // The fixture file's orders; the generated ones have tests of their own.
    const named = found.map((o) => o._id as string).filter((id) => !id.startsWith('order-demo-'));
    // Both sides are sorted because only membership matters here, not the order of the answer. The
    // copy keeps `sort`, which works in place, from rearranging the table's own array.
    expect(named.sort()).toEqual([...ids].sort());
  });

  it('refuses sorts off the list and customer filter values it does not know', async () => {
    // Fills in the supplier, so each call below varies only its sort or filter.
    const buyers = (variables: Row) =>
      sales.error(q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1', ...variables });
    // The direction -1 is valid, so the field is what gets refused; the next case turns this
    // round, with an accepted field and a direction given as a word.
    await expect(buyers({ sort: { 'users.userId': -1 } })).resolves.toBe(
      'Sort field users.userId is not allowed',
    );
    await expect(buyers({ sort: { 'meta.lastOrderedAt': 'desc' } })).resolves.toBe(
      'Sort direction for meta.lastOrderedAt must be 1 or -1',
    );
    await expect(buyers({ filter: { activity: 'asleep' } })).resolves.toBe(
      'Filter value for activity is not allowed',
    );
    await expect(buyers({ filter: { $where: '1' } })).resolves.toBe('Filter operator $where is not allowed');
  });

  // `sales` may manage this customer, so these refusals come from the content of the update, not
  // from rights. `'__proto__.isAdmin'` is an ordinary string key in the literal and reaches the
  // server as a path. Removing the required name, setting it to null and setting it to spaces are
  // separate ways to lose it, and all three are refused.
  it.each([
    [
      'a path off the list',
      { $set: { users: [{ userId: 'user-buyer-1' }] } },
      'Update path users is not allowed',
    ],
    [
      'a prototype path',
      { $set: { '__proto__.isAdmin': true } },
      'Update path __proto__.isAdmin is not allowed',
    ],
    [
      'an operator off the list',
      { $inc: { 'meta.pendingInvitationCount': 1 } },
      'Update operator $inc is not allowed',
    ],
    [
      'a value of the wrong shape',
      { $set: { 'settings.weeks': ['monday'] } },
      'settings.weeks must be one or two lists of day codes "mon" to "sun"',
    ],
    ['an unset off the list', { $unset: { supplierId: '' } }, 'Update path supplierId is not allowed'],
    [
      'an unset of the required name',
      { $unset: { 'company.name': '' } },
      'company.name is required and cannot be removed',
    ],
    ['the required name set to null', { $set: { 'company.name': null } }, 'company.name is required'],
    ['the required name set blank', { $set: { 'company.name': '  ' } }, 'company.name is required'],
  ])('refuses an update with %s', async (_what, update, message) => {
    await expect(sales.error(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-1', update })).resolves.toBe(message);
  });

  it('lets no buyer update a customer record', async () => {
    // This is the buyer's own record, and membership is still not enough: the mutation is for
    // staff, unlike carts and orders, which a buyer may change.
    const update = { $set: { 'settings.showPrices': true } };
    await expect(buyer.error(m.UPDATE_BUYER_MUTATION, { buyerId: 'buyer-1', update })).resolves.toBe(
      'Not allowed',
    );
  });

  it('answers malformed JSON arguments with an error and stays up', async () => {
    // `cart-b1` is the session's own cart; with the one in `NEW_ITEM` the rights check would
    // answer first. An array passes a plain `typeof` test for an object, so it has to be told
    // apart from a record.
    await expect(
      buyer.error(m.CARTITEM_MUTATION, { ...NEW_ITEM, cartId: 'cart-b1', customUnit: [1, 2] }),
    ).resolves.toBe('customUnit must be a record');
    await expect(
      buyer.error(q.CHECK_CART_ISSUES, { cartId: 'cart-b1', options: { source: 'hack', x: 1 } }),
    ).resolves.toBe('options may not have the key x');
    // A normal query on the same client after the bad input shows that the session and the server
    // still answer.
    await expect(buyer.data(q.GET_VERSION_SUMMARY)).resolves.toMatchObject({ enabled: true });
  });
});
