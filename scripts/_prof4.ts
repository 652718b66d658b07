import * as q from '../src/core/documents/queries';
import { scaledFixtures } from '../server/data/scaledDemo';
import { loadFixtures } from '../server/store';
import { createWorld } from '../server/graphql/testWorld';
async function main() {
  const w = createWorld({ data: scaledFixtures(loadFixtures(), 100) });
  const s = w.as('user-sales-1');
  const v = { supplierId: 'supplier-1', limit: 30, skip: 0, sort: { 'meta.lastOrderedAt': -1 }, addLastChatData: true };
  for (let i = 0; i < 5; i++) await s.run(q.GET_BUYERS_OF_SUPPLIER, v);
  const t0 = performance.now();
  for (let i = 0; i < 50; i++) await s.run(q.GET_BUYERS_OF_SUPPLIER, v);
  console.log(((performance.now() - t0) / 50).toFixed(2));
}
void main();
