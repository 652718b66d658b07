/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { digestPassword } from '../../src/platform/ddp/passwordDigest';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = Record<string, unknown>;
/**
 * The three fields the tests need to follow an invite: inviteId finds its record in the store,
 * code is compared between invites, and inviteLink must carry that code.
 */
type Invite = { inviteId: string; code: string; inviteLink: string };

const SALES = 'user-sales-1';
const BUYER = 'user-buyer-1';

/**
 * The reader stays user-sales-1 whatever the test did before, so after a signup by someone else
 * this still shows the customer as the staff see it.
 */
const detail = (w: World, buyerId: string) => w.as(SALES).data<Row>(q.GET_BUYER_OF_SUPPLIER, { buyerId });
/**
 * Only createNewInvite varies between calls: false asks for the invite that is already open, true
 * asks for a replacement. useBuyerEmail stays false throughout.
 */
const invite = (w: World, buyerId: string, createNewInvite: boolean) =>
  w.as(SALES).data<Invite>(m.CREATE_INVITE, { buyerId, useBuyerEmail: false, createNewInvite });

describe("a customer's detail page", () => {
  it("gives the customer of the staff member's supplier with its statistics and orders", async () => {
    const buyer = await detail(createWorld(), 'buyer-1');
    // toMatchObject compares just the fields named here, so the customer may carry more without
    // failing the test.
    expect(buyer).toMatchObject({
      _id: 'buyer-1',
      supplierId: 'supplier-1',
      company: { name: 'Corner Bistro' },
    });
    expect(buyer.statistics).toEqual(expect.any(Object));
    expect(Array.isArray(buyer.lastOrders)).toBe(true);
  });

  // The refusal is checked as a text of whatever wording. The last row shows that owning the
  // account is not enough: buyer-1 is refused to user-buyer-1, while the test above gives it to
  // the sales user.
  it.each([
    ["another supplier's customer", SALES, 'buyer-multi-s2'],
    ['an unknown id', SALES, 'no-such-buyer'],
    ['a buyer asking for its own account', BUYER, 'buyer-1'],
  ])('refuses %s', async (_label, userId, buyerId) => {
    const w = createWorld();
    await expect(w.as(userId).error(q.GET_BUYER_OF_SUPPLIER, { buyerId })).resolves.toEqual(
      expect.any(String),
    );
  });
});

describe("the customer's invite", () => {
  it('is the same open invite when asked again, and a new one that retires the old when rotated', async () => {
    const w = createWorld();
    const first = await invite(w, 'buyer-3', false);
    expect(first.inviteLink).toContain(`code=${first.code}`);
    // toEqual compares inviteId, code and link together, so an invite with a fresh id or code
    // would fail here even if it opened the same account.
    await expect(invite(w, 'buyer-3', false)).resolves.toEqual(first);
    const rotated = await invite(w, 'buyer-3', true);
    expect(rotated.code).not.toBe(first.code);
    // The old invite is looked up by its id after the rotation: its record has to stay in the
    // store with revoked set, so deleting it would fail this line.
    expect(w.store.invites.get(first.inviteId)).toMatchObject({ revoked: true });
    // Asking again without rotation must give the rotated invite. This catches a lookup that stops
    // at the first invite of the customer and hands out the revoked one.
    await expect(invite(w, 'buyer-3', false)).resolves.toEqual(rotated);
  });

  it.each([
    ["another supplier's customer", SALES, 'buyer-multi-s2'],
    ['a buyer', BUYER, 'buyer-1'],
  ])('is refused for %s', async (_label, userId, buyerId) => {
    const w = createWorld();
    await expect(
      w.as(userId).error(m.CREATE_INVITE, { buyerId, useBuyerEmail: false, createNewInvite: false }),
    ).resolves.toEqual(expect.any(String));
  });

  it('shared and then accepted, moves the customer from "invite-created" to "invite-accepted"', async () => {
    const w = createWorld();
    // The customer is picked by state and not by a fixed id, so the demo data may change as long
    // as one customer of supplier-1 is still in "no-invite". With none, fresh is undefined and
    // reading its _id throws.
    const [fresh] = await w.as(SALES).data<Row[]>(q.GET_BUYERS_OF_SUPPLIER, {
      supplierId: 'supplier-1',
      filter: { buyerState: 'no-invite' },
      limit: 1,
    });
    const buyerId = String(fresh._id);
    const shared = await invite(w, buyerId, false);
    // Dotted keys set single members inside meta. The answer below reads them back nested, as
    // meta.state and meta.pendingInvitationCount.
    const update = {
      $set: { 'meta.state': { name: 'invite-created', color: 'green' }, 'meta.pendingInvitationCount': 1 },
    };
    await w.as(SALES).data(m.UPDATE_BUYER_MUTATION, { buyerId, update });
    await expect(detail(w, buyerId)).resolves.toMatchObject({
      meta: { state: { name: 'invite-created', color: 'green' }, pendingInvitationCount: 1 },
    });
    const inputs = { email: 'new.pizzeria@demo.test', password: digestPassword('fresh-pass-1') };
    // as(null) runs the signup without a signed-in user. The inputs name no customer, so inviteId
    // is the only tie between the new account and buyerId. run gives the whole reply, which lets
    // the next line check that it holds nothing but the data.
    const reply = await w.as(null).run(m.SIGNUP, { inputs, inviteId: shared.inviteId, language: 'en' });
    expect(reply).toEqual({ data: { signup: true } });
    // No update is sent between the signup and this read, so the step to "invite-accepted" has to
    // come from the signup itself.
    await expect(detail(w, buyerId)).resolves.toMatchObject({
      meta: { state: { name: 'invite-accepted', color: 'green' } },
    });
  });
});

describe('the active chats', () => {
  it("list only chats of the staff member's supplier that have messages, newest first", async () => {
    const w = createWorld();
    const rows = await w
      .as(SALES)
      .data<{ buyer: Row; chat: Row; chatStatus: Row }[]>(q.GET_BUYERS_WITH_ACTIVE_CHATS, {
        supplierId: 'supplier-1',
      });
    expect(rows.length).toBeGreaterThan(0);
    // The length check before this line matters, because every() is true for an empty list.
    expect(rows.every((r) => r.buyer.supplierId === 'supplier-1' && !!r.chat.lastMessageAt)).toBe(true);
    const times = rows.map((r) => String(r.chat.lastMessageAt));
    // The copy is needed because sort and reverse change an array in place; without it times would
    // be compared with itself and always match. Sorting as text gives the order in time as long as
    // the dates are ISO texts of one format.
    expect([...times].sort().reverse()).toEqual(times);
    expect(rows[0].chatStatus).toEqual(expect.objectContaining({ wasReadByMe: expect.any(Boolean) }));
  });

  it.each([
    ['another supplier', SALES, 'supplier-2'],
    ['a buyer', BUYER, 'supplier-1'],
  ])('are refused for %s', async (_label, userId, supplierId) => {
    const w = createWorld();
    await expect(w.as(userId).error(q.GET_BUYERS_WITH_ACTIVE_CHATS, { supplierId })).resolves.toEqual(
      expect.any(String),
    );
  });
});

describe("the customer's order figures", () => {
  // Rewrites the stored orders of buyer-1 in place and returns those same objects, so a test can
  // go on changing them before it reads the page. The first order becomes the newest: with days =
  // 7 the orders lie 1, 8, 15 and so on days back.
  const placedEvery = (w: World, days: number) => {
    const orders = [...w.store.orders.values()].filter((o) => o.buyerId === 'buyer-1');
    orders.forEach((o, i) => {
      // Cancellations from the demo data are cleared first, since a canceled order would drop out
      // of the frequency and widen the gap between its neighbours.
      o.canceled = false;
      o.datetime = new Date(Date.now() - (i * days + 1) * 24 * 3600 * 1000).toISOString();
    });
    return orders;
  };

  it.each([
    ['once a week', 7],
    ['every other day', 2],
  ])('gives the order frequency in days between orders for a customer ordering %s', async (_l, days) => {
    const w = createWorld();
    // At least three orders means at least two intervals, so the figure does not rest on a single
    // pair of dates.
    expect(placedEvery(w, days).length).toBeGreaterThan(2);
    const buyer = await detail(w, 'buyer-1');
    // toBe wants exactly 7 or 2, although every date comes from its own Date.now() call and two
    // neighbours may be a millisecond off the full interval. The figure therefore has to come out
    // in whole days.
    expect((buyer.statistics as Row).orderFrequency).toBe(days);
  });

  it('leaves a canceled order out of the frequency', async () => {
    const w = createWorld();
    const orders = placedEvery(w, 7);
    // One more order in between the newest two, canceled: the interval stays a week.
    orders[1].canceled = true;
    // 4.5 days back lies halfway between the orders at 1 and 8 days. If the canceled order
    // counted, the week would split into two gaps of 3.5 days and pull the figure below 7.
    orders[1].datetime = new Date(Date.now() - 4.5 * 24 * 3600 * 1000).toISOString();
    orders[0].datetime = new Date(Date.now() - 24 * 3600 * 1000).toISOString();
    // entries() counts from 0 on the sliced list, so orders[2] moves from 15 to 8 days back,
    // orders[3] to 15, and so on. Without this shift the canceled order would leave a gap of 14
    // days between orders[0] and orders[2].
    for (const [i, o] of orders.slice(2).entries())
      o.datetime = new Date(Date.now() - (i * 7 + 8) * 24 * 3600 * 1000).toISOString();
    const buyer = await detail(w, 'buyer-1');
    expect((buyer.statistics as Row).orderFrequency).toBe(7);
  });

  it('marks a canceled order among the last orders', async () => {
    const w = createWorld();
    // The first two places are the newest orders because placedEvery dates them 1 and 8 days back.
    const [newest, next] = placedEvery(w, 7);
    newest.canceled = true;
    const buyer = await detail(w, 'buyer-1');
    // arrayContaining ignores position and further orders. The second entry needs canceled to be
    // false, so a field that is missing or null on a valid order fails too.
    expect(buyer.lastOrders).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ _id: newest._id, canceled: true }),
        expect.objectContaining({ _id: next._id, canceled: false }),
      ]),
    );
  });
});
