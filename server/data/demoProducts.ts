import type { CategoryRecord, ProductRecord } from './records';

// A wine range under the drinks, long enough for a category's products to fill three pages. It is made
// the same way on every start so that tests and demos can name its products. Every name starts with
// "Wine, " and so sorts after the fixture products: lists ordered by name keep their first rows.
export const DEMO_WINE_CATEGORY_ID = 'cat-wine';
const GRAPES = [
  'Blaufränkisch',
  'Chardonnay',
  'Grüner Veltliner',
  'Merlot',
  'Pinot Noir',
  'Riesling',
  'Sauvignon Blanc',
  'Syrah',
  'Zweigelt',
];
const VINTAGES = [2019, 2020, 2021, 2022, 2023];
// Bottles of the fixture drinks stand in for the wines' pictures.
const PICTURES = ['p-water', 'p-apple-juice'];

export const DEMO_WINE_COUNT = GRAPES.length * VINTAGES.length;

const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z\d]+/g, '-');

export function demoWineCategory(supplierId = 'supplier-1'): CategoryRecord {
  return {
    _id: DEMO_WINE_CATEGORY_ID,
    supplierId,
    name: 'Wine',
    alias: 'wine',
    parentId: 'cat-drinks',
    imageUrl: 'categories/cat-drinks.jpg',
    rowId: 1,
    translations: { de: 'Wein' },
    meta: { hideTitle: false },
  };
}

export function demoWines(supplierId = 'supplier-1'): ProductRecord[] {
  return GRAPES.flatMap((grape, i) =>
    VINTAGES.map((vintage, j) => {
      const n = i * VINTAGES.length + j;
      const _id = `p-wine-${slug(grape)}-${vintage}`;
      const picture = PICTURES[n % PICTURES.length];
      const bottle = Math.round((6.5 + ((n * 37) % 90) / 10) * 100) / 100;
      return {
        _id,
        supplierId,
        ref: `GV-7${String(n + 1).padStart(3, '0')}`,
        name: `Wine, ${grape} ${vintage}`,
        categoryIds: [DEMO_WINE_CATEGORY_ID],
        units: [
          { name: 'Bottle', alias: 'bottle' },
          { name: 'Case', alias: 'case', subUnitCount: 6, subUnitName: 'bottles' },
        ],
        prices: [
          {
            productId: _id,
            priceInfo: { bottle, case: Math.round(bottle * 6 * 0.95 * 100) / 100 },
            updatedAt: '@day-20T06:00',
            importDate: '@day-20T05:00',
          },
        ],
        stocks: [
          { unitAlias: 'bottle', current: 60 },
          { unitAlias: 'case', current: 10 },
        ],
        imageUrl: `products/${picture}.jpg`,
        imageLargeUrl: `products/${picture}-large.jpg`,
        translations: { de: { name: `Wein, ${grape} ${vintage}` } },
      };
    }),
  );
}

/** The catalogue of the fixture file followed by the generated wines. */
export function withDemoProducts<T extends { categories?: CategoryRecord[]; products?: ProductRecord[] }>(
  catalogue: T,
): T {
  return {
    ...catalogue,
    categories: [...(catalogue.categories ?? []), demoWineCategory()],
    products: [...(catalogue.products ?? []), ...demoWines()],
  };
}
