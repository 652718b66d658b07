import { scaledFixtures } from '../server/data/scaledDemo';
import { loadFixtures, createStore } from '../server/store';
import { matchesSearch } from '../server/graphql/resolvers/productSearch';
const store = createStore(scaledFixtures(loadFixtures(), 100));
const ps = [...store.products.values()];
const t: number[] = [];
for (let r = 0; r < 60; r++) { const s = performance.now(); for (const p of ps) matchesSearch(p, 'ries'); t.push(performance.now() - s); }
t.sort((a, b) => a - b); console.log('min', t[0].toFixed(2), 'p50', t[30].toFixed(2));
