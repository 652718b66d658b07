// What one page of each paged list costs the server, in process (no socket, no other client), on the
// demo data and on 10 and 100 times as much: `npm run bench:pages`; BENCH_DATA_SCALES="1 10 100" picks
// the sizes, BENCH_RUNS the runs per call. Not part of the tests.
import type { DocumentNode } from 'graphql';

import * as q from '../src/core/documents/queries';
import { scaledFixtures } from '../server/data/scaledDemo';
import { loadFixtures } from '../server/store';
import { createWorld } from '../server/graphql/testWorld';

const SCALES = (process.env.BENCH_DATA_SCALES ?? '1 10 100')
  .split(/[\s,]+/)
  .filter(Boolean)
  .map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 30);
const WARM_UP = 3;

type Call = { name: string; user: string; document: DocumentNode; variables: Record<string, unknown> };

const SUPPLIER = { supplierId: 'supplier-1' };
const CALLS: Call[] = [
  {
    name: 'customer page',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: { ...SUPPLIER, limit: 30, skip: 0 },
  },
  {
    name: 'customer page 3',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: { ...SUPPLIER, limit: 30, skip: 60 },
  },
  {
    name: 'customers, activity',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: { ...SUPPLIER, limit: 30, skip: 0, filter: { activity: 'active' } },
  },
  {
    name: 'customers, state',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: {
      ...SUPPLIER,
      limit: 30,
      skip: 0,
      filter: { buyerState: 'invite-created', countryCode: 'AT' },
    },
  },
  {
    name: 'customers, search',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: { ...SUPPLIER, limit: 30, skip: 0, searchTerm: 'oak' },
  },
  {
    name: 'customers, sorted',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: { ...SUPPLIER, limit: 30, skip: 0, sort: { 'meta.lastOrderedAt': -1 }, addLastChatData: true },
  },
  {
    name: 'customers, dashboard',
    user: 'user-sales-1',
    document: q.GET_BUYERS_OF_SUPPLIER,
    variables: {
      ...SUPPLIER,
      limit: 3,
      skip: 0,
      filter: { activity: 'inactive' },
      sort: { 'meta.lastOrderedAt': -1, 'meta.lastInviteAcceptedAt': -1, 'meta.lastInviteCreatedAt': -1 },
    },
  },
  {
    name: 'categories',
    user: 'user-buyer-1',
    document: q.GET_CATEGORIES,
    variables: { buyerId: 'buyer-1', maxDepth: 1 },
  },
  {
    name: 'category page',
    user: 'user-buyer-1',
    document: q.GET_CATEGORY_PRODUCTS,
    variables: { buyerId: 'buyer-1', categoryId: 'cat-drinks', limit: 20, skip: 0, listIds: [] },
  },
  {
    name: 'product count',
    user: 'user-buyer-1',
    document: q.GET_TOTAL_PRODUCT_COUNT,
    variables: { buyerId: 'buyer-1', categoryId: 'cat-drinks' },
  },
  {
    name: 'search',
    user: 'user-buyer-1',
    document: q.GET_SEARCH_PRODUCTS,
    variables: { buyerId: 'buyer-1', searchTerm: 'ries', limit: 20, skip: 0 },
  },
  {
    name: 'search count',
    user: 'user-buyer-1',
    document: q.GET_TOTAL_PRODUCT_COUNT,
    variables: { buyerId: 'buyer-1', searchTerm: 'ries' },
  },
  {
    name: 'order list',
    user: 'user-sales-1',
    document: q.GET_SUPPLIER_ORDERS,
    variables: { ...SUPPLIER, limit: 30, skip: 0 },
  },
  {
    name: 'orders, filtered',
    user: 'user-sales-1',
    document: q.GET_SUPPLIER_ORDERS,
    variables: { ...SUPPLIER, limit: 30, skip: 0, filters: { source: 'webshop' }, searchTerm: 'gv' },
  },
];

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main(): Promise<void> {
  const fixtures = loadFixtures();
  const rows: string[][] = [];
  for (const scale of SCALES) {
    const world = createWorld({ data: scaledFixtures(fixtures, scale) });
    const sizes = `${world.store.buyers.size} customers, ${world.store.orders.size} orders, ${world.store.products.size} products`;
    console.log(`${scale}x: ${sizes}`);
    for (const call of CALLS) {
      const session = world.as(call.user);
      const times: number[] = [];
      for (let run = 0; run < WARM_UP + RUNS; run++) {
        const started = performance.now();
        const reply = await session.run(call.document, call.variables);
        const took = performance.now() - started;
        if (reply.errors?.length) throw new Error(`${call.name}: ${reply.errors[0].message}`);
        if (run >= WARM_UP) times.push(took);
      }
      times.sort((a, b) => a - b);
      rows.push([`${scale}x`, call.name, percentile(times, 50).toFixed(2), percentile(times, 90).toFixed(2)]);
    }
  }
  console.log(`\n${'size'.padEnd(6)}${'call'.padEnd(22)}${'p50 ms'.padStart(9)}${'p90 ms'.padStart(9)}`);
  for (const [scale, name, p50, p90] of rows)
    console.log(`${scale.padEnd(6)}${name.padEnd(22)}${p50.padStart(9)}${p90.padStart(9)}`);
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
