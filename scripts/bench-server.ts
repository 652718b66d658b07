// The local server under many clients at once: each signs in, browses and searches the catalogue and
// changes its cart, one in ten a sales user who also pages through the customer and order lists while
// ordering for a customer. `npm run bench:server`; not part of the tests. BENCH_DATA_SCALE=10 or 100
// gives the server that many times the demo's customers, orders and products (made for this run only);
// BENCH_WARM_UP_SECONDS=3 has a buyer and a sales user browse that long first, unmeasured.
// The server runs in a process of its own, so the memory figures are its alone.
import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { Accounts } from '../server/accounts';
import { DataFolder } from '../server/dataFolder';
import type { BuyerRecord } from '../server/data/records';
import { scaledFixtures } from '../server/data/scaledDemo';
import { createStore, loadFixtures, savedStoreOf } from '../server/store';
import { DEMO_PASSWORD, startServerProcess } from '../server/testing';
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { DdpClient } from '../src/platform/ddp';
import type { WebSocketConstructor } from '../src/platform/ddp';
import { digestPassword } from '../src/platform/ddp/passwordDigest';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const DATA_SCALE = Number(process.env.BENCH_DATA_SCALE ?? 1);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const SETTLE_SECONDS = Number(process.env.BENCH_SETTLE_SECONDS ?? 30);
/** Each client's calls are bounded too, whatever the clock does. */
const MAX_ROUNDS = 2000;
const SALES_SHARE = 10;
/**
 * Before the clients measured, a buyer and a sales user may browse as they do for this long, unmeasured:
 * the figures are then those of a server in use, not of its first seconds, when every piece of code
 * still runs for the first time.
 */
const WARM_UP_SECONDS = Number(process.env.BENCH_WARM_UP_SECONDS ?? 0);
/** Clients arrive over this span, as people do, rather than all in the same millisecond. */
const RAMP_SECONDS = Number(process.env.BENCH_RAMP_SECONDS ?? 4);

const ID_CHARS = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';
const deviceId = () => Array.from(randomBytes(17), (b) => ID_CHARS[b % ID_CHARS.length]).join('');

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Account = { email: string; buyerId: string; sales: boolean };
type Product = { _id: string; units?: { alias?: string }[] };

const SEARCHES = ['wine', 'ries', 'apple', 'milk', 'bio'];
/** What a sales user's customer list asks for in turn: pages, a filter, a search, the dashboard's. */
const CUSTOMER_LISTS: Record<string, unknown>[] = [
  { skip: 30 },
  { filter: { activity: 'active' } },
  { searchTerm: 'oak' },
  {
    limit: 3,
    filter: { activity: 'inactive' },
    sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
  },
];

/**
 * A data folder holding the demo data and one account per client: a buyer user with a customer of
 * its own, or a sales user with a customer to order for. All sign in with the demo password.
 */
async function seed(dir: string): Promise<{ accounts: Account[]; sizes: string }> {
  const fixtures = loadFixtures();
  // The server checks the folder against its own fixtures: the folder is named after those.
  const store = createStore(scaledFixtures(fixtures, DATA_SCALE));
  const accounts = new Accounts(fixtures.users);
  const saved = accounts.toSaved();
  const buyerUser = saved.users.find((u) => u._id === 'user-buyer-1')!;
  const salesUser = saved.users.find((u) => u._id === 'user-sales-1')!;
  const template = store.buyers.get('buyer-1')!;
  const seeded: Account[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const sales = i % SALES_SHARE === SALES_SHARE - 1;
    const userId = `bench-user-${i}`;
    const email = `bench-${i}@bench.test`;
    const buyer: BuyerRecord = {
      ...structuredClone(template),
      _id: `bench-buyer-${i}`,
      customerId: `B${i}`,
      users: sales ? [] : [{ userId }],
    };
    store.buyers.set(buyer._id, buyer);
    const user = structuredClone(sales ? salesUser : buyerUser);
    saved.users.push({ ...user, _id: userId, emails: [{ address: email, verified: true }] });
    seeded.push({ email, buyerId: buyer._id, sales });
  }
  const folder = await DataFolder.open({ dir, fixtures, log: () => undefined });
  await folder.track(() => ({ accounts: saved, store: savedStoreOf(store) }));
  await folder.close();
  const sizes = `${store.buyers.size} customers, ${store.orders.size} orders, ${store.products.size} products`;
  return { accounts: seeded, sizes };
}

async function rssOf(pid: number): Promise<number> {
  const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const kb = /VmRSS:\s+(\d+)/.exec(status)?.[1];
  return kb ? Number(kb) * 1024 : 0;
}

/** CPU time of a process, or with `thread` of its one thread of that id (the main thread has the process's). */
async function cpuTicksOf(pid: number, thread?: number): Promise<number> {
  const file = thread === undefined ? `/proc/${pid}/stat` : `/proc/${pid}/task/${thread}/stat`;
  const stat = await readFile(file, 'utf8').catch(() => '');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return Number(fields[11] ?? 0) + Number(fields[12] ?? 0);
}

type Stats = { latencies: number[]; byKind: Map<string, number[]>; errors: Map<string, number> };

function timed<T>(stats: Stats, what: string, call: () => Promise<T>): Promise<T | undefined> {
  const started = performance.now();
  const took = () => {
    const ms = performance.now() - started;
    stats.latencies.push(ms);
    let kind = stats.byKind.get(what);
    if (!kind) stats.byKind.set(what, (kind = []));
    kind.push(ms);
  };
  return call().then(
    (value) => {
      took();
      const errors = (value as { errors?: { message: string }[] } | undefined)?.errors;
      if (errors?.length) {
        const key = `${what}: ${errors[0].message}`;
        stats.errors.set(key, (stats.errors.get(key) ?? 0) + 1);
      }
      return value;
    },
    (err: unknown) => {
      took();
      const reason = err instanceof Error ? err.message || (err as { kind?: string }).kind || err.name : err;
      const key = `${what}: ${String(reason)}`;
      stats.errors.set(key, (stats.errors.get(key) ?? 0) + 1);
      return undefined;
    },
  );
}

type Answer = { data?: Record<string, unknown> | null; errors?: { message: string }[] };

// Each client comes from a loopback address of its own, as so many users come from as many networks: the
// server's limits per network address then see each of them once, as they would in use.
const socketFrom = (localAddress: string) =>
  class extends WebSocket {
    constructor(url: string) {
      super(url, { localAddress });
    }
  } as unknown as WebSocketConstructor;

async function runClient(
  wsUrl: string,
  account: Account,
  { delayMs, index }: { delayMs: number; index: number },
  stats: Stats,
  seconds = SECONDS,
): Promise<void> {
  await sleep(delayMs);
  const until = Date.now() + seconds * 1000;
  const client = new DdpClient({
    endpoint: wsUrl,
    SocketConstructor: socketFrom(`127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`),
    callTimeout: 30_000,
  });
  const gql = (what: string, query: unknown, variables: Record<string, unknown>) =>
    timed(stats, what, () => client.call('__graphql', { query, variables }, {}) as Promise<Answer>);
  try {
    await client.connect();
    const login = await timed(stats, 'login', () =>
      client.call('login', { user: { email: account.email }, password: digestPassword(DEMO_PASSWORD) }),
    );
    if (!login) return;
    const { buyerId } = account;
    if (account.sales) {
      await gql('supplierBuyers', q.GET_BUYERS_OF_SUPPLIER, {
        supplierId: 'supplier-1',
        filter: {},
        limit: 30,
        skip: 0,
      });
    } else {
      await gql('buyers', q.GET_BUYERS, {});
    }
    const cart = await gql('cart', q.GET_CART, { buyerId });
    const cartId = (cart?.data?.cart as { _id?: string } | undefined)?._id;
    if (!cartId) return;
    const sub = client.subscribe('__graphql-subscriptions', {
      query: q.GET_CARTITEMS_SUB,
      variables: { cartId },
    });
    await sub.ready.catch(() => undefined);
    const categories = await gql('categories', q.GET_CATEGORIES, { buyerId, maxDepth: 1 });
    const categoryIds = ((categories?.data?.categories as { _id: string }[] | undefined) ?? []).map(
      (c) => c._id,
    );
    const inCart: { _id: string; quantity: number }[] = [];
    for (let round = 0; round < MAX_ROUNDS && Date.now() < until; round++) {
      const categoryId = categoryIds[round % Math.max(categoryIds.length, 1)] ?? null;
      const page = await gql('products', q.GET_CATEGORY_PRODUCTS, {
        buyerId,
        categoryId,
        limit: 20,
        skip: 0,
        listIds: [],
      });
      const products = (page?.data?.products as Product[] | undefined) ?? [];
      const product = products[round % Math.max(products.length, 1)];
      if (product) {
        const again = inCart.length >= 8 ? inCart[round % inCart.length] : null;
        const item = again ?? { _id: deviceId(), quantity: 0 };
        item.quantity = (item.quantity % 5) + 1;
        if (!again) inCart.push(item);
        await gql('cartItem', m.CARTITEM_MUTATION, {
          operationType: 'add',
          _id: item._id,
          cartId,
          buyerId,
          productId: again ? undefined : product._id,
          quantity: item.quantity,
          unit: again ? undefined : product.units?.[0]?.alias,
        });
      }
      await gql('cartItems', q.GET_CARTITEMS, { cartId });
      await gql('cartSum', q.GET_CART, { buyerId });
      if (round % 3 === 2) {
        const searchTerm = SEARCHES[(index + round) % SEARCHES.length];
        await gql('search', q.GET_SEARCH_PRODUCTS, { buyerId, searchTerm, limit: 20, skip: 0, listIds: [] });
        await gql('productCount', q.GET_TOTAL_PRODUCT_COUNT, { buyerId, categoryId, searchTerm: null });
      }
      if (account.sales) {
        const list = CUSTOMER_LISTS[round % CUSTOMER_LISTS.length];
        await gql('customerList', q.GET_BUYERS_OF_SUPPLIER, { supplierId: 'supplier-1', limit: 30, ...list });
        await gql('supplierOrders', q.GET_SUPPLIER_ORDERS, {
          supplierId: 'supplier-1',
          limit: 30,
          skip: (round % 3) * 30,
        });
      }
    }
    sub.stop();
  } finally {
    client.close();
  }
}

const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

async function main(): Promise<void> {
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-server-'));
  try {
    const { accounts, sizes } = await seed(dir);
    // BENCH_CPU_PROF=DIR leaves the server's CPU profile in DIR, for a look at where its time goes.
    const profile = process.env.BENCH_CPU_PROF;
    const server = await startServerProcess({
      dataDir: dir,
      nodeArgs: profile ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(profile)] : [],
    });
    try {
      await sleep(1000);
      const before = await rssOf(server.pid);
      let peak = before;
      const sampler = setInterval(() => {
        void rssOf(server.pid).then((rss) => (peak = Math.max(peak, rss)));
      }, 200);
      if (WARM_UP_SECONDS > 0) {
        const unmeasured: Stats = { latencies: [], byKind: new Map(), errors: new Map() };
        const firstSales = accounts.findIndex((a) => a.sales);
        await Promise.all(
          [0, firstSales].map((index) =>
            runClient(server.wsUrl, accounts[index], { delayMs: 0, index }, unmeasured, WARM_UP_SECONDS),
          ),
        );
      }
      const stats: Stats = { latencies: [], byKind: new Map(), errors: new Map() };
      const ticksBefore = await cpuTicksOf(server.pid);
      const mainTicksBefore = await cpuTicksOf(server.pid, server.pid);
      const ownBefore = process.cpuUsage();
      const started = performance.now();
      const spacing = (RAMP_SECONDS * 1000) / Math.max(accounts.length, 1);
      await Promise.all(
        accounts.map((account, i) =>
          runClient(server.wsUrl, account, { delayMs: i * spacing, index: i }, stats),
        ),
      );
      const seconds = (performance.now() - started) / 1000;
      const cpu = ((await cpuTicksOf(server.pid)) - ticksBefore) / 100 / seconds;
      const mainCpu = ((await cpuTicksOf(server.pid, server.pid)) - mainTicksBefore) / 100 / seconds;
      const own = process.cpuUsage(ownBefore);
      const clientsCpu = (own.user + own.system) / 1e6 / seconds;
      await sleep(SETTLE_SECONDS * 1000);
      clearInterval(sampler);
      const after = await rssOf(server.pid);

      const sorted = [...stats.latencies].sort((a, b) => a - b);
      const errorCount = [...stats.errors.values()].reduce((a, b) => a + b, 0);
      const sales = accounts.filter((a) => a.sales).length;
      console.log(`data:         ${DATA_SCALE} x the demo's: ${sizes}`);
      console.log(
        `${CLIENTS} clients (${sales} sales users), arriving over ${RAMP_SECONDS} s, for ${SECONDS} s each against one server`,
      );
      console.log(
        WARM_UP_SECONDS > 0
          ? `warm-up:      a buyer and a sales user for ${WARM_UP_SECONDS} s before, not measured`
          : 'warm-up:      none, the server just started',
      );
      console.log(`calls:        ${sorted.length} in ${seconds.toFixed(1)} s`);
      console.log(`calls/s:      ${(sorted.length / seconds).toFixed(0)}`);
      console.log(`p50 latency:  ${percentile(sorted, 50).toFixed(0)} ms`);
      console.log(`p99 latency:  ${percentile(sorted, 99).toFixed(0)} ms`);
      for (const [what, list] of stats.byKind) {
        const own = [...list].sort((a, b) => a - b);
        const [p50, p99] = [percentile(own, 50), percentile(own, 99)].map((v) => v.toFixed(0));
        console.log(
          `  ${what.padEnd(15)} ${String(own.length).padStart(6)} calls, p50 ${p50} ms, p99 ${p99} ms`,
        );
      }
      console.log(`errors:       ${errorCount}`);
      for (const [what, count] of stats.errors) console.log(`  ${count} x ${what}`);
      // The server answers on one thread: near 100 % there, it is the limit; the clients' own process
      // near 100 % would make the figures the clients' rather than the server's.
      console.log(
        `server CPU:   ${(cpu * 100).toFixed(0)} % of one core, its main thread ${(mainCpu * 100).toFixed(0)} %; the clients' process ${(clientsCpu * 100).toFixed(0)} %`,
      );
      console.log(
        `server RSS:   ${mb(before)} before, ${mb(peak)} at peak, ${mb(after)} ${SETTLE_SECONDS} s after (${(
          (after / before - 1) *
          100
        ).toFixed(0)} %)`,
      );
    } finally {
      await server.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
