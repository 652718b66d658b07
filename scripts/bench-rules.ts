// Time to resolve and format the prices of one product row, over a generated catalogue shaped like the
// demo supplier's. `npm run bench:rules`; not part of the tests. Target: under 20 µs per product.
import type { Buyer, Product, ProductPrice, Supplier, Unit } from '../src/core/types';
import { formatPrice, getPrice, setUiLanguageReader } from '../src/rules/priceRules';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 10_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const TARGET_MICROSECONDS = 20;

// A fixed seed keeps runs comparable.
let seed = 0x2545f491;
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
};
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const money = (low: number, high: number) => Math.round((low + random() * (high - low)) * 100) / 100;

const BUYER: Buyer = { _id: 'buyer-gasthaus', buyerGroupId: 'group-gastro' };
const SUPPLIER: Supplier = {
  _id: 'supplier-demo',
  settings: { currency: '€', decimals: 2, priceSeparator: 'comma' },
  internal: { hideTotalPriceIfPricePerWeight: false, useProductInputFieldAsPPWSubUnitCount: 'weight' },
};
const IMPORTS = ['2024-04-02T05:00:00.000Z', '2024-05-06T05:00:00.000Z', '2024-06-03T05:00:00.000Z'];
const REFERENCE_DAY = '2024-05-15T12:00:00.000Z';

const UNIT_SETS: Unit[][] = [
  [{ alias: 'stk', name: 'Stk' }],
  [
    { alias: 'fl', name: 'Fl', subUnitCount: 0.75, subUnitName: 'l' },
    { alias: 'kiste', name: 'Kiste', subUnitCount: 6, subUnitName: 'Fl' },
  ],
  [
    { alias: 'pk', name: 'Packung', subUnitCount: 1, subUnitName: '500g' },
    { alias: 'ktn', name: 'Karton', subUnitCount: 12, subUnitName: 'Packung' },
  ],
  [{ alias: 'kg', name: 'kg', subUnitCount: 1.25, subUnitName: 'kg' }],
];

function makePrices(units: Unit[]): ProductPrice[] {
  const base = money(0.8, 60);
  const priceInfo = (value: number) =>
    Object.fromEntries(
      units.map((u) => [
        u.alias ?? 'default',
        value * (u.subUnitCount && u.subUnitCount > 1 ? u.subUnitCount : 1),
      ]),
    );
  const prices: ProductPrice[] = [
    { _id: `p${seed}`, priceInfo: priceInfo(base), importDate: pick(IMPORTS), updatedAt: pick(IMPORTS) },
  ];
  if (random() < 0.5) {
    prices.push({
      _id: `g${seed}`,
      buyerGroupId: 'group-gastro',
      priceInfo: priceInfo(base * 0.95),
      importDate: pick(IMPORTS),
      updatedAt: pick(IMPORTS),
    });
  }
  if (random() < 0.25) {
    prices.push({
      _id: `b${seed}`,
      buyerId: BUYER._id,
      priceInfo: priceInfo(base * 0.9),
      updatedAt: pick(IMPORTS),
    });
  }
  if (random() < 0.2) {
    prices.push({
      _id: `v${seed}`,
      priceInfo: priceInfo(base * 0.8),
      importDate: pick(IMPORTS),
      validity: {
        from: '2024-05-01T00:00:00.000Z',
        to: pick(['2024-05-31T00:00:00.000Z', '2024-05-10T00:00:00.000Z']),
        isPromo: random() < 0.5,
      },
    });
  }
  // Prices of other customers are not sent to this buyer, but older imports are.
  if (random() < 0.3)
    prices.push({ _id: `o${seed}`, priceInfo: priceInfo(base * 1.1), importDate: IMPORTS[0] });
  return prices;
}

function makeCatalogue(): Product[] {
  return Array.from({ length: PRODUCTS }, (_, i) => {
    const units = pick(UNIT_SETS).map((unit) => ({ ...unit }));
    return {
      _id: `product-${i}`,
      name: `Artikel ${i}`,
      units,
      prices: makePrices(units),
      pricePerWeight: units[0].alias === 'kg',
      meta: { promo: random() < 0.05 },
    };
  });
}

type Row = { product: Product; unit: string; amount: number };

/** What a product row does: price the shown unit for its amount and write single price and total. */
function priceRow({ product, unit, amount }: Row): number {
  const { singlePrice, totalPrice } = getPrice({
    product,
    unit,
    amount,
    buyer: BUYER,
    supplier: SUPPLIER,
    referenceDate: REFERENCE_DAY,
  });
  const options = {
    currency: SUPPLIER.settings?.currency,
    decimals: SUPPLIER.settings?.decimals,
    priceSeparator: SUPPLIER.settings?.priceSeparator,
  };
  return formatPrice(singlePrice, options).length + formatPrice(totalPrice, options).length;
}

function timeRound(rows: Row[]): number {
  let written = 0;
  const started = process.hrtime.bigint();
  for (const row of rows) written += priceRow(row);
  const microseconds = Number(process.hrtime.bigint() - started) / 1e3;
  if (written === 0) throw new Error('no prices were written');
  return microseconds / rows.length;
}

function main(): void {
  setUiLanguageReader(() => 'de');
  const rows: Row[] = makeCatalogue().map((product) => {
    const units = product.units ?? [];
    return {
      product,
      unit: units[units.length - 1]?.alias ?? 'default',
      amount: 1 + Math.floor(random() * 12),
    };
  });
  // The first round warms up the JIT and the number formatters.
  timeRound(rows);
  const times = Array.from({ length: ROUNDS }, () => timeRound(rows)).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const sample = rows[0];
  console.log(
    `${PRODUCTS.toLocaleString('en-US')} products, ${ROUNDS} rounds after one warm-up (Node ${process.version})`,
  );
  console.log(
    `e.g. ${sample.product.name}: ${formatPrice(getPrice({ ...sample, buyer: BUYER, supplier: SUPPLIER, referenceDate: REFERENCE_DAY }).totalPrice, { decimals: 2 })}`,
  );
  console.log(
    `per product: median ${median.toFixed(2)} µs, best ${times[0].toFixed(2)} µs, worst ${times[times.length - 1].toFixed(2)} µs (target < ${TARGET_MICROSECONDS} µs)`,
  );
  if (median >= TARGET_MICROSECONDS) process.exitCode = 1;
}

main();
