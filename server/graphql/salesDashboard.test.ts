/*
 * Runs dashboard queries and mutations as different demo users and checks who gets what: inactive
 * customers, chat read marks, the supplier record and the test customer. Each test builds its own
 * world and signs in through w.as(userId). The answer is then compared with w.store, where the
 * test recounts or recomputes the expected result instead of relying on the reply alone. Refusals
 * on the customer list and on the read marks must give exactly "Not allowed", while a foreign
 * supplier's record is answered with its settings left null.
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { activityOf, buyerMeta } from '../data/customers';
import { createWorld } from './testWorld';

const SALES = 'user-sales-1';
const ADMIN = 'user-admin-1';
const TWO = 'user-sales-two';
const DRIVER = 'user-driver-1';
const BUYER = 'user-buyer-1';

// What the dashboard asks for: three customers the server rates inactive, latest activity first.
const DASHBOARD = {
  skip: 0,
  limit: 3,
  filter: { activity: 'inactive' },
  sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
};

type Row = { _id: string; supplierId: string; isTestBuyer?: boolean | null };

describe("the dashboard's inactive customers", () => {
  it('are three of the supplier, rated inactive by the server, latest order first', async () => {
    const w = createWorld();
    const rows = await w
      .as(SALES)
      .data<Row[]>(q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1', ...DASHBOARD });
    expect(rows).toHaveLength(3);
    // One moment serves all the rows, so the rating and the sorting below cannot disagree because
    // time passed in between.
    const at = new Date();
    for (const row of rows) {
      const buyer = w.store.buyers.get(row._id)!;
      expect(buyer.supplierId).toBe('supplier-1');
      // The query's rows are not asked for their own meta here: it is worked out again from the
      // store, so the rating is checked against the orders and not against the answer.
      const meta = buyerMeta(w.store, buyer, at);
      expect(activityOf((meta.lastOrderedAt as string | null) ?? null, at)).toBe('inactive');
    }
    // A customer without an order becomes an empty text, which sorts below every date and so
    // belongs at the end of a list with the latest first.
    const ordered = rows.map(
      (r) => (buyerMeta(w.store, w.store.buyers.get(r._id)!, at).lastOrderedAt as string) ?? '',
    );
    expect([...ordered].sort().reverse()).toEqual(ordered);
  });

  it.each([
    ['a representative of another supplier', SALES, 'supplier-2'],
    ['a driver of another supplier', DRIVER, 'supplier-2'],
    ['a buyer', BUYER, 'supplier-1'],
  ])('are refused to %s', async (_who, userId, supplierId) => {
    const w = createWorld();
    await expect(w.as(userId).error(q.GET_BUYERS_OF_SUPPLIER, { supplierId, ...DASHBOARD })).resolves.toBe(
      'Not allowed',
    );
  });
});

describe('marking all chats read', () => {
  // Counts the supplier's chats whose hasRead list lacks the user. A chat with no such list counts
  // as unread.
  const unread = (w: ReturnType<typeof createWorld>, supplierId: string, userId: string) =>
    [...w.store.chats.values()].filter(
      (c) => c.supplierId === supplierId && !(c.hasRead ?? []).includes(userId),
    ).length;

  it('marks the chats of the own supplier only, and refuses another supplier', async () => {
    const w = createWorld();
    // The count is kept so that the refused call can be shown to have changed nothing: an error
    // alone would not rule out chats marked before it was raised.
    const before = unread(w, 'supplier-2', SALES);
    await expect(w.as(SALES).error(m.MARK_ALL_CHATS_AS_READ, { supplierId: 'supplier-2' })).resolves.toBe(
      'Not allowed',
    );
    expect(unread(w, 'supplier-2', SALES)).toBe(before);
    // Without unread chats at the start, the 0 at the end would prove nothing.
    expect(unread(w, 'supplier-1', SALES)).toBeGreaterThan(0);
    await expect(w.as(SALES).data(m.MARK_ALL_CHATS_AS_READ, { supplierId: 'supplier-1' })).resolves.toBe(
      true,
    );
    expect(unread(w, 'supplier-1', SALES)).toBe(0);
  });

  it('takes the user from the session, not from the variables', async () => {
    const w = createWorld();
    // The variables name the admin while the session belongs to the sales user. If the server
    // followed the variable, the admin's unread chats would fall to 0 and the last check would
    // fail.
    const reply = await w
      .as(SALES)
      .run(m.MARK_ALL_CHATS_AS_READ, { supplierId: 'supplier-1', userId: ADMIN });
    expect(reply.data?.markAllChatsAsRead ?? null).toBe(true);
    expect(unread(w, 'supplier-1', ADMIN)).toBeGreaterThan(0);
  });
});

describe('the sales supplier', () => {
  it('comes whole to its staff and as a public card to others', async () => {
    const w = createWorld();
    const own = await w.as(SALES).data<{ _id: string; settings: unknown }>(q.GET_SALES_SUPPLIER, {
      supplierId: 'supplier-1',
    });
    expect(own._id).toBe('supplier-1');
    expect(own.settings).not.toBeNull();
    // Asking for a foreign supplier is not an error here: data gives the record, and only the null
    // settings mark it as the reduced one.
    const other = await w
      .as(SALES)
      .data<{ settings: unknown }>(q.GET_SALES_SUPPLIER, { supplierId: 'supplier-2' });
    expect(other.settings).toBeNull();
  });
});

describe("the demo shop's test customer", () => {
  // toEqual fixes the whole list of test customers each user sees, so an extra one fails as well.
  // The driver's empty list means that GET_BUYERS gives that user no test customer.
  it.each([
    ['the representative', SALES, ['buyer-test']],
    ['the admin', ADMIN, ['buyer-test']],
    ['the representative of two suppliers', TWO, ['buyer-test-s2']],
    ['the driver', DRIVER, []],
  ])('%s finds it among the accounts of each supplier that has one', async (_who, userId, expected) => {
    const w = createWorld();
    const rows = await w.as(userId).data<Row[]>(q.GET_BUYERS);
    expect(rows.filter((r) => r.isTestBuyer).map((r) => r._id)).toEqual(expected);
  });

  it('exists once for every demo supplier', () => {
    const w = createWorld();
    // The loop runs over whatever suppliers the store holds, so one added to the demo data without
    // a test customer, or with two, fails here.
    for (const supplierId of w.store.suppliers.keys()) {
      const tests = [...w.store.buyers.values()].filter((b) => b.supplierId === supplierId && b.isTestBuyer);
      expect(tests).toHaveLength(1);
    }
  });
});
