/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import * as q from '../../src/core/documents/queries';
import { scaledFixtures } from '../data/scaledDemo';
import { loadFixtures } from '../store';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

// The answers of the paged lists on three times the demo data, pinned as they were worked out before
// these lists kept their figures and orders between calls: rows in order by id, and a digest of each
// answer whole. The clock stands still so that relative dates and activity levels do not move.

const NOW = new Date('2026-03-18T10:30:00.000Z');
/**
 * Counts back from the fixed `NOW` and not from the clock, since the tables below call it while
 * tests are being collected, before `beforeAll` sets the fake time. `DAYS_AGO(20)` gives
 * 2026-02-26T10:30:00.000Z.
 */
const DAYS_AGO = (days: number) => new Date(NOW.getTime() - days * 24 * 3600 * 1000).toISOString();

/**
 * Everything named here stays real, which leaves `Date` as the one thing faked. With faked timers
 * or microtasks, awaited queries could hang, as no test advances the clock by hand.
 */
const ONLY_DATE = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * One world serves every test in the file, as building the scaled data each time would be repeated
 * work. A test that changes it must put the old state back.
 */
let world: World;

beforeAll(() => {
  // The clock is set before the world is built, so dates worked out during the build also start
  // from `NOW`.
  jest.useFakeTimers({ now: NOW, doNotFake: [...ONLY_DATE] });
  world = createWorld({ data: scaledFixtures(loadFixtures(), 3) });
});

afterAll(() => jest.useRealTimers());

type Answer = { data?: Record<string, unknown> | null; errors?: readonly { message: string }[] };

/** Ids in order and a digest of the whole answer, or the error's message. */
function pinned(answer: Answer) {
  // A failed answer is pinned by its first message alone, without rows or digest, so a refusal
  // reads plainly in the snapshot.
  if (answer.errors?.length) return { error: answer.errors[0].message };
  // Takes the first root field of the answer as its value, which suits queries that ask for a
  // single one. A list is shown as a row count and its ids in order; anything else, such as a
  // count or one product, is shown whole.
  const [value] = Object.values(answer.data ?? {});
  const rows = Array.isArray(value) ? (value as { _id?: string }[]) : null;
  // The ids show which rows moved, and the digest catches a change in any other field. It is taken
  // over the JSON text, so the order of keys and rows counts too. An empty list still gives a
  // snapshot, with 0 rows and an empty id string.
  return {
    ...(rows ? { rows: rows.length, ids: rows.map((r) => r._id).join(' ') } : { value }),
    digest: createHash('sha256').update(JSON.stringify(answer.data)).digest('hex').slice(0, 20),
  };
}

const USERS = {
  sales: 'user-sales-1',
  admin: 'user-admin-1',
  driver: 'user-driver-1',
  buyer: 'user-buyer-1',
} as const;

describe('the customer list', () => {
  // The variables are spread last, so a case can replace the default page size: `{ limit: 3, skip:
  // 0 }` asks for three rows and not thirty.
  const list = (user: keyof typeof USERS, variables: Record<string, unknown>) =>
    world
      .as(USERS[user])
      .run(q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1', limit: 30, ...variables })
      .then(pinned);

  it('pages through every customer as each role sees them', async () => {
    for (const user of ['sales', 'admin', 'driver'] as const) {
      // Eight pages of 30 for each role, from skip 0 to skip 210, which reaches as far as row 240.
      // The hint with role and skip names each snapshot, so a difference points to its page.
      for (let skip = 0; skip <= 210; skip += 30) {
        expect(await list(user, { skip, addLastChatData: user === 'admin' })).toMatchSnapshot(
          `${user} skip ${skip}`,
        );
      }
    }
    expect(await list('buyer', {})).toMatchSnapshot('buyer');
  });

  it('shows a representative who sees assigned customers only just those', async () => {
    // This is the account object held by the shared world, so the change takes effect at once for
    // the queries that follow.
    const user = world.accounts.get(USERS.sales)!;
    user.assignedBuyersOnly = true;
    try {
      for (const skip of [0, 30, 60, 90, 120, 150])
        expect(await list('sales', { skip })).toMatchSnapshot(`skip ${skip}`);
      // The filter is applied on top of the restriction, so both have to hold together.
      expect(await list('sales', { filter: { activity: 'active' } })).toMatchSnapshot('active');
    } finally {
      // Put back even when a snapshot fails; otherwise later tests would see the shortened
      // customer list and fail as well.
      user.assignedBuyersOnly = false;
    }
  });

  // The rows cover named filters, raw conditions on dotted paths with operators such as `$exists`
  // and `$or`, search terms, sort orders and some of these combined. The label is part of the test
  // name and so of the snapshot key: renaming a row detaches its stored answers.
  it.each<[string, Record<string, unknown>]>([
    ['active', { filter: { activity: 'active' } }],
    ['passive', { filter: { activity: 'passive' } }],
    ['idle', { filter: { activity: 'idle' } }],
    ['inactive', { filter: { activity: 'inactive' } }],
    ['ordering', { filter: { buyerState: 'ordering' } }],
    ['invite-created', { filter: { buyerState: 'invite-created' } }],
    ['invite-accepted', { filter: { buyerState: 'invite-accepted' } }],
    ['no-invite', { filter: { buyerState: 'no-invite' } }],
    ['disabled', { filter: { buyerState: 'disabled' } }],
    ['groups', { filter: { buyerGroupIds: ['bg-hotels', 'default'] } }],
    ['logistics groups', { filter: { logisticsGroupIds: ['lg-north'] } }],
    ['unassigned', { filter: { salesUsers: ['unassigned'] } }],
    ['assigned', { filter: { salesUsers: ['user-sales-1'] } }],
    ['own range', { filter: { specificRange: 'withSpecificRange' } }],
    ['no own prices', { filter: { specificPrices: 'withoutSpecificPrices' } }],
    ['country and state', { filter: { countryCode: 'AT', buyerState: 'invite-created' } }],
    ['status', { filter: { status: 'disabled' } }],
    ['ever ordered', { filter: { 'meta.lastOrderedAt': { $exists: true } } }],
    ['ordered lately', { filter: { 'meta.lastOrderedAt': { $gte: DAYS_AGO(20) } } }],
    ['city text', { filter: { 'company.city': { $regex: 'gra', $options: 'i' } } }],
    ['either', { filter: { $or: [{ buyerGroupId: 'bg-retail' }, { 'meta.state.name': 'ordering' }] } }],
    ['search name', { searchTerm: 'zep' }],
    ['search city', { searchTerm: 'vienna' }],
    ['search number', { searchTerm: '2001' }],
    ['search two words', { searchTerm: 'oak t' }],
    ['most orders', { sort: { 'meta.totalOrderCount': -1 } }],
    ['oldest last order', { sort: { 'meta.lastOrderedAt': 1 } }],
    ['first order, then name', { sort: { 'meta.firstOrderedAt': -1, 'company.name': 1 } }],
    ['open invites', { sort: { 'meta.pendingInvitationCount': -1 } }],
    ['latest invite', { sort: { 'meta.lastInviteCreatedAt': -1 } }],
    ['first accepted', { sort: { 'meta.lastInviteAcceptedAt': 1 } }],
    ['latest chat', { sort: { 'meta.lastChatMessageAt': -1 }, addLastChatData: true }],
    ['customer number', { sort: { customerId: -1 } }],
    ['city', { sort: { 'company.city': 1 } }],
    ['active by orders', { filter: { activity: 'active' }, sort: { 'meta.totalOrderCount': -1 } }],
    ['search and sort', { searchTerm: 'tavern', sort: { 'meta.lastOrderedAt': -1 } }],
  ])('answers the filter, search or order "%s" page by page', async (_what, variables) => {
    // No hint is given, so the three snapshots of a case are told apart by number alone. The first
    // is skip 0, the second 30 and the third 60; changing the order of the skips would compare
    // pages with the wrong answers.
    for (const skip of [0, 30, 60]) expect(await list('sales', { ...variables, skip })).toMatchSnapshot();
  });

  it.each<[string, Record<string, unknown>]>([
    [
      "the dashboard's",
      {
        filter: { activity: 'inactive' },
        sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
      },
    ],
    ['most orders', { sort: { 'meta.totalOrderCount': -1 } }],
    ['latest chat', { sort: { 'meta.lastChatMessageAt': -1 } }],
    ['city, then number', { sort: { 'company.city': 1, customerId: -1 } }],
  ])('answers small pages of the order "%s"', async (_what, variables) => {
    // Pairs of limit and skip that read rows 1 to 3, 6 to 10 and 21 to 24. Sizes and starting
    // points differ, so an order kept from one call has to serve another page size correctly.
    for (const [limit, skip] of [
      [3, 0],
      [5, 5],
      [4, 20],
    ])
      expect(await list('sales', { ...variables, limit, skip })).toMatchSnapshot(`${limit} from ${skip}`);
  });
});

describe('the catalogue', () => {
  // Buyer 1 sees the whole range; buyer 5 has a range of its own, which staff may look beyond.
  const as = (user: keyof typeof USERS) => world.as(USERS[user]);
  // The null entry sends the query without a category, next to the six named ones.
  const CATEGORIES = [null, 'cat-fresh', 'cat-fruit', 'cat-drinks', 'cat-wine', 'cat-dry', 'cat-dairy'];
  // Two views share buyer-1 and differ in role, and two share the sales role and differ in buyer.
  // A changed snapshot therefore tells whether the role or the buyer's range is behind it.
  const VIEWS = [
    ['buyer', 'buyer-1'],
    ['sales', 'buyer-1'],
    ['sales', 'buyer-5'],
  ] as const;

  it('gives the categories with their product counts', async () => {
    for (const [user, buyerId] of VIEWS) {
      for (const categoryId of [null, 'cat-fresh', 'cat-drinks', 'cat-dry']) {
        const answer = await as(user).run(q.GET_CATEGORIES, { buyerId, categoryId, maxDepth: 1 });
        expect(pinned(answer)).toMatchSnapshot(`${user} ${buyerId} ${categoryId}`);
      }
    }
    // Staff may also ask with no buyer at all, so this answer doesn't depend on any buyer's range.
    expect(pinned(await as('sales').run(q.GET_CATEGORIES, { maxDepth: 1 }))).toMatchSnapshot('no buyer');
  });

  it('pages through each category and counts its products', async () => {
    for (const [user, buyerId] of VIEWS) {
      for (const categoryId of CATEGORIES) {
        const key = `${user} ${buyerId} ${categoryId}`;
        // Reads rows 1 to 60 in three pages and then jumps to rows 101 to 120. For a short
        // category the later pages pin what is returned beyond the end.
        for (const skip of [0, 20, 40, 100]) {
          const answer = await as(user).run(q.GET_CATEGORY_PRODUCTS, {
            buyerId,
            categoryId,
            limit: 20,
            skip,
          });
          expect(pinned(answer)).toMatchSnapshot(`${key} skip ${skip}`);
        }
        // Asked with the same buyer and category as the pages but without limit or skip, so the
        // count stands for the whole category and not for one page.
        const count = await as(user).run(q.GET_TOTAL_PRODUCT_COUNT, { buyerId, categoryId });
        expect(pinned(count)).toMatchSnapshot(`${key} count`);
      }
    }
  });

  // The terms vary in kind: lower and upper case, an umlaut, a long number, a code with a hyphen
  // and a phrase of several words. Each runs through every view.
  it.each(['wine', 'RIES', 'äpfel', '4006381000137', 'regional', 'gv-7', 'nothing like it'])(
    'finds "%s" page by page, within the range unless staff look beyond it',
    async (searchTerm) => {
      for (const [user, buyerId] of VIEWS) {
        // The flag is sent for the buyer as well as for staff, so the snapshots also record what
        // it does when a buyer sets it.
        for (const includeUnavailableProducts of [false, true]) {
          for (const skip of [0, 20]) {
            const answer = await as(user).run(q.GET_SEARCH_PRODUCTS, {
              buyerId,
              searchTerm,
              limit: 20,
              skip,
              includeUnavailableProducts,
            });
            expect(pinned(answer)).toMatchSnapshot(
              `${user} ${buyerId} ${includeUnavailableProducts} ${skip}`,
            );
          }
        }
        // Stands outside the loop over the flag and doesn't send it, so there is one count for
        // each view and term.
        const count = await as(user).run(q.GET_TOTAL_PRODUCT_COUNT, { buyerId, searchTerm });
        expect(pinned(count)).toMatchSnapshot(`${user} ${buyerId} count`);
      }
    },
  );

  it('gives named products and a product by its code, as the range allows', async () => {
    // The ids in the snapshot show which of these five come back for each view, and in what order;
    // an id that is left out simply doesn't appear.
    const productIds = ['p-wine-merlot-2021-x2', 'p-apples', 'p-apples-x1', 'p-milk', 'p-none'];
    for (const [user, buyerId] of VIEWS) {
      expect(pinned(await as(user).run(q.GET_PRODUCTS, { buyerId, productIds }))).toMatchSnapshot(
        `${user} ${buyerId} named`,
      );
      // The answer is a single product and not a list, so the snapshot holds it in full beside the
      // digest.
      expect(pinned(await as(user).run(q.GET_PRODUCT, { buyerId, ean: '4006381000137' }))).toMatchSnapshot(
        `${user} ${buyerId} code`,
      );
    }
  });
});

describe("the supplier's order list", () => {
  // Same pattern as the customer list, but this query takes its conditions under `filters`, where
  // the other one uses `filter`.
  const orders = (user: keyof typeof USERS, variables: Record<string, unknown>) =>
    world
      .as(USERS[user])
      .run(q.GET_SUPPLIER_ORDERS, { supplierId: 'supplier-1', limit: 30, ...variables })
      .then(pinned);

  it('pages through every order as each role sees them', async () => {
    for (const user of ['sales', 'admin', 'driver'] as const) {
      // Seven pages for each role, up to skip 180, which reaches as far as row 210.
      for (let skip = 0; skip <= 180; skip += 30)
        expect(await orders(user, { skip })).toMatchSnapshot(`${user} skip ${skip}`);
    }
    expect(await orders('buyer', {})).toMatchSnapshot('buyer');
  });

  it.each<[string, Record<string, unknown>]>([
    ['cancelled', { filters: { canceled: true } }],
    ['not cancelled', { filters: { canceled: { $exists: false } } }],
    ['source', { filters: { source: 'inbox' } }],
    ['tags', { filters: { tags: ['express'] } }],
    ['groups', { filters: { buyerGroupIds: ['bg-hotels', 'default'] } }],
    ['lately', { filters: { datetime: { $gte: DAYS_AGO(30) } } }],
    ['pickup', { filters: { deliveryMethod: 'pickup' } }],
    ['number', { searchTerm: 'gv-3100' }],
    ['customer name', { searchTerm: 'zephyr' }],
    ['customer number', { searchTerm: '20005' }],
  ])('answers the filter or search "%s" page by page', async (_what, variables) => {
    // Two pages for each case, rows 1 to 30 and 31 to 60, again told apart only by their order.
    for (const skip of [0, 30]) expect(await orders('sales', { ...variables, skip })).toMatchSnapshot();
  });
});
