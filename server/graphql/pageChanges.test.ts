/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import type { ChatRecord, OrderRecord, ProductRecord } from '../data/records';
import { scaledFixtures } from '../data/scaledDemo';
import { loadFixtures } from '../store';
import type { Store } from '../store';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

// The lists keep figures and orders between calls. After each kind of change to the records they are
// worked out from, a list that had already answered must answer as a fresh server holding the changed
// records does, and the change must show.

const NOW = new Date('2026-03-18T10:30:00.000Z');
/**
 * Both worlds of a case are created from this one value, so the kept and the fresh server start
 * from the same records and their answers can be compared whole.
 */
const data = scaledFixtures(loadFixtures(), 2);

// Only what the list leaves out is faked, above all Date, which stands still at NOW. Both worlds
// therefore see the same time, however long a case runs. The timers and microtasks stay real
// because the awaited calls may depend on them, and a faked timer fires only when a test advances
// it.
beforeAll(() =>
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setInterval', 'setTimeout', 'performance'],
  }),
);
afterAll(() => jest.useRealTimers());

const SUPPLIER = { supplierId: 'supplier-1' };
/**
 * Each entry is a document with its variables, and its key is the name the checks read the answer
 * by. The limit of 500 leaves room to find a customer wherever it stands, while the limit of 5 is
 * for checks on the head of a sorted list. The search terms match names that the changes below
 * bring in, such as "Aaron Diner" and "Wine, Aardvark".
 */
const QUERIES = {
  customers: [q.GET_BUYERS_OF_SUPPLIER, { ...SUPPLIER, limit: 500 }],
  lastOrdered: [q.GET_BUYERS_OF_SUPPLIER, { ...SUPPLIER, limit: 5, sort: { 'meta.lastOrderedAt': -1 } }],
  lastChat: [
    q.GET_BUYERS_OF_SUPPLIER,
    { ...SUPPLIER, limit: 5, sort: { 'meta.lastChatMessageAt': -1 }, addLastChatData: true },
  ],
  active: [q.GET_BUYERS_OF_SUPPLIER, { ...SUPPLIER, limit: 500, filter: { activity: 'active' } }],
  invited: [q.GET_BUYERS_OF_SUPPLIER, { ...SUPPLIER, limit: 500, filter: { buyerState: 'invite-created' } }],
  found: [q.GET_BUYERS_OF_SUPPLIER, { ...SUPPLIER, limit: 500, searchTerm: 'aaron' }],
  categories: [q.GET_CATEGORIES, { buyerId: 'buyer-1', maxDepth: 1 }],
  wines: [q.GET_CATEGORY_PRODUCTS, { buyerId: 'buyer-1', categoryId: 'cat-wine', limit: 20, skip: 0 }],
  wineCount: [q.GET_TOTAL_PRODUCT_COUNT, { buyerId: 'buyer-1', categoryId: 'cat-wine' }],
  search: [q.GET_SEARCH_PRODUCTS, { buyerId: 'buyer-1', searchTerm: 'aa', limit: 20, skip: 0 }],
  searchCount: [q.GET_TOTAL_PRODUCT_COUNT, { buyerId: 'buyer-1', searchTerm: 'aa' }],
  orders: [q.GET_SUPPLIER_ORDERS, { ...SUPPLIER, limit: 30, skip: 0 }],
} as const;

type Answers = Record<keyof typeof QUERIES, unknown>;

/**
 * Asks the queries one after another, in the order of QUERIES, and files each answer under its
 * key. Called twice on the same world, it shows what that server answers before and after a
 * change.
 */
async function answersOf(world: World): Promise<Answers> {
  const answers: Partial<Answers> = {};
  for (const [name, [document, variables]] of Object.entries(QUERIES)) {
    // The two supplier lists are asked as the sales user, the shop queries as the user of buyer-1.
    // The choice compares the document object itself, so a further supplier query in QUERIES must
    // be added here too.
    const staff = document === q.GET_BUYERS_OF_SUPPLIER || document === q.GET_SUPPLIER_ORDERS;
    answers[name as keyof Answers] = await world
      .as(staff ? 'user-sales-1' : 'user-buyer-1')
      .data(document, variables);
  }
  // The cast holds because the loop has filled each key of QUERIES by now.
  return answers as Answers;
}

type Row = { _id: string; meta?: Record<string, unknown>; lastChatData?: unknown; productsCount?: number };
/**
 * The casts are not checked at run time. Use these helpers on list answers only: wineCount and
 * searchCount are plain numbers and have no find or map.
 */
const rows = (answer: unknown) => answer as Row[];
const rowOf = (answer: unknown, id: string) => rows(answer).find((r) => r._id === id);
const idsOf = (answer: unknown) => rows(answer).map((r) => r._id);

/**
 * The template is copied deeply, so the new order shares no nested object with order-demo-01. The
 * fields after the spread win over the copied ones. The template must still be in the store when
 * this is called.
 */
const order = (store: Store, id: string, buyerId: string, datetime: string): OrderRecord => ({
  ...structuredClone(store.orders.get('order-demo-01')!),
  _id: id,
  buyerId,
  datetime,
  name: `GV-${id}`,
});

/**
 * The copy keeps the categories of the merlot, which is how the new product comes to count among
 * the wines. Its translations are emptied so that no translated name of the merlot stays with it.
 */
const product = (store: Store, id: string, name: string): ProductRecord => ({
  ...structuredClone(store.products.get('p-wine-merlot-2021')!),
  _id: id,
  name,
  translations: {},
});

/**
 * The cases below rely on this customer starting without orders and without pending invites: one
 * of either must bring its count to exactly 1.
 */
const NO_ORDERS = 'buyer-demo-01';
/**
 * Ninety minutes before NOW, so it is not in the future, yet it must be later than the other
 * orders in the data for a record with this time to head its list.
 */
const LATER = '2026-03-18T09:00:00.000Z';

// Each row holds a name, the change and the check. The change runs twice, once per world, so it
// must look its records up in the store it is given and keep nothing between runs.
it.each<[string, (store: Store) => void, (after: Answers, before: Answers) => void]>([
  [
    'a new order moves its customer to the top of the last orders and into the active ones',
    (store) => store.orders.set('order-new', order(store, 'order-new', NO_ORDERS, LATER)),
    (after) => {
      expect(idsOf(after.lastOrdered)[0]).toBe(NO_ORDERS);
      expect(rowOf(after.customers, NO_ORDERS)?.meta).toMatchObject({
        totalOrderCount: 1,
        lastOrderedAt: LATER,
      });
      expect(idsOf(after.active)).toContain(NO_ORDERS);
      expect(idsOf(after.orders)[0]).toBe('order-new');
    },
  ],
  [
    'an order cancelled in place leaves its customer one order fewer',
    (store) => {
      // The flag is set on the stored record itself, so no set call tells the store about it. The
      // touch that follows names the changed record, and has to come after the edit.
      store.orders.get('order-demo-02')!.canceled = true;
      store.orders.touch('order-demo-02');
    },
    (after, before) => {
      const id = 'buyer-demo-03';
      // A missing row gives undefined here, and undefined - 1 is NaN, so the check fails instead
      // of passing by accident.
      const count = (a: Answers) => rowOf(a.customers, id)?.meta?.totalOrderCount as number;
      expect(count(after)).toBe(count(before) - 1);
    },
  ],
  [
    'an order taken away and one moved to another day',
    (store) => {
      // Two kinds of change in one step: a delete, and an edit in place followed by touch. The
      // moved order then has to be the newest of all.
      store.orders.delete('order-demo-01');
      store.orders.get('order-demo-05')!.datetime = LATER;
      store.orders.touch('order-demo-05');
    },
    (after) => expect(idsOf(after.orders)[0]).toBe('order-demo-05'),
  ],
  [
    'a new invite makes a customer invited and counts as pending',
    (store) =>
      store.invites.set('invite-new', {
        _id: 'invite-new',
        code: 'NEWCODE1',
        buyerId: NO_ORDERS,
        supplierId: 'supplier-1',
        createdAt: LATER,
        accepted: false,
        revoked: false,
      }),
    (after) => {
      expect(rowOf(after.customers, NO_ORDERS)?.meta).toMatchObject({
        lastInviteCreatedAt: LATER,
        pendingInvitationCount: 1,
      });
      expect(idsOf(after.invited)).toContain(NO_ORDERS);
    },
  ],
  [
    'an invite accepted in place is no longer pending',
    (store) => {
      // The first invite found for buyer-5 is taken. It must be that customer's only pending one,
      // since the count is expected to fall to 0.
      const invite = [...store.invites.values()].find((i) => i.buyerId === 'buyer-5')!;
      invite.accepted = true;
      invite.acceptedAt = LATER;
      store.invites.touch(invite._id);
    },
    (after) =>
      expect(rowOf(after.customers, 'buyer-5')?.meta).toMatchObject({
        lastInviteAcceptedAt: LATER,
        pendingInvitationCount: 0,
      }),
  ],
  [
    'a chat message and a new chat move their customers to the top of the latest chats',
    (store) => {
      store.chats.get('chat-b1')!.lastMessageAt = LATER;
      // The new chat's last message is an hour older than the one just given to chat-b1, 08:00
      // against 09:00, so buyer-1 comes first and the new chat's customer second.
      const chat: ChatRecord = {
        _id: 'chat-new',
        supplierId: 'supplier-1',
        buyerIds: [NO_ORDERS],
        createdAt: LATER,
        hasRead: [],
        lastMessageAt: '2026-03-18T08:00:00.000Z',
      };
      store.chats.set(chat._id, chat);
    },
    (after) => expect(idsOf(after.lastChat).slice(0, 2)).toEqual(['buyer-1', NO_ORDERS]),
  ],
  [
    'a customer renamed in place moves to its new place by name and is found by it',
    (store) => {
      store.buyers.get('buyer-demo-05')!.company!.name = 'Aaron Diner';
      store.buyers.touch('buyer-demo-05');
    },
    (after) => {
      expect(idsOf(after.customers)[0]).toBe('buyer-demo-05');
      expect(idsOf(after.found)).toEqual(['buyer-demo-05']);
    },
  ],
  [
    'a new product heads its category by name and counts there',
    (store) => store.products.set('p-new', product(store, 'p-new', 'Wine, Aaa Cuvée')),
    (after, before) => {
      expect(idsOf(after.wines)[0]).toBe('p-new');
      expect(after.wineCount).toBe((before.wineCount as number) + 1);
      // The wine counts in cat-drinks as well, so the count of a category takes in those below it.
      // A category that is not listed counts as 0.
      const drinks = (a: Answers) => rowOf(a.categories, 'cat-drinks')?.productsCount ?? 0;
      expect(drinks(after)).toBe(drinks(before) + 1);
      expect(idsOf(after.search)).toContain('p-new');
    },
  ],
  [
    'a product renamed moves in its category and is found by its new name',
    (store) => {
      const renamed = store.products.get('p-wine-syrah-2020')!;
      // The record is replaced by a new object under the same id, not edited, so this goes through
      // set and needs no touch.
      store.products.set(renamed._id, { ...renamed, name: 'Wine, Aardvark' });
    },
    (after) => {
      expect(idsOf(after.wines)[0]).toBe('p-wine-syrah-2020');
      expect(idsOf(after.search)).toContain('p-wine-syrah-2020');
    },
  ],
  [
    'a product switched off in place and one moved to another category leave the counts',
    (store) => {
      store.products.get('p-wine-blaufrankisch-2019')!.disabled = true;
      const moved = store.products.get('p-wine-blaufrankisch-2020')!;
      store.products.set(moved._id, { ...moved, categoryIds: ['cat-dairy'] });
    },
    (after, before) => {
      expect(idsOf(after.wines)).not.toContain('p-wine-blaufrankisch-2019');
      expect(idsOf(after.wines)).not.toContain('p-wine-blaufrankisch-2020');
      // Both products leave the wines, which makes two fewer, but only the moved one arrives in
      // cat-dairy, which makes one more there.
      expect(after.wineCount).toBe((before.wineCount as number) - 2);
      const dairy = (a: Answers) => rowOf(a.categories, 'cat-dairy')?.productsCount ?? 0;
      expect(dairy(after)).toBe(dairy(before) + 1);
    },
  ],
])('%s', async (_what, change, holds) => {
  const kept = createWorld({ data });
  // This call is what makes the case count: it has the lists answer from the old records first.
  // Without it, the second round would be worked out from the changed records straight away.
  const before = await answersOf(kept);
  change(kept.store);
  const after = await answersOf(kept);
  // The fresh world is changed before its first query, so nothing it answers can stem from the old
  // records.
  const fresh = createWorld({ data });
  change(fresh.store);
  expect(after).toEqual(await answersOf(fresh));
  // Equal answers would also come from two servers that both missed the change, so the row checks
  // its effect as well.
  holds(after, before);
});

// Here the change goes through a mutation instead of the store, so it is awaited and takes the
// whole world.
it.each<[string, (world: World) => Promise<unknown>, (after: Answers) => void]>([
  [
    'a customer renamed by its staff moves to its new place by name and is found by it',
    (world) =>
      world.as('user-sales-1').data(m.UPDATE_BUYER_MUTATION, {
        buyerId: 'buyer-demo-05',
        update: { $set: { 'company.name': 'Aaron Diner' }, $unset: {} },
      }),
    (after) => {
      expect(idsOf(after.customers)[0]).toBe('buyer-demo-05');
      expect(idsOf(after.found)).toEqual(['buyer-demo-05']);
    },
  ],
])('%s, through the call that makes the change', async (_what, change, holds) => {
  const kept = createWorld({ data });
  // The answers are thrown away. The call is there to have the lists worked out before the
  // mutation.
  await answersOf(kept);
  await change(kept);
  const after = await answersOf(kept);
  const fresh = createWorld({ data });
  await change(fresh);
  expect(after).toEqual(await answersOf(fresh));
  holds(after);
});
