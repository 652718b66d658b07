/*
 * Checks the plural forms in two ways. The first group looks counted texts up for one, two and
 * five in each language; the second reads COUNT_FORMS directly and holds its entries against the
 * manifest. All tables are loaded beforehand, since the tests switch between languages.
 */
import { MANIFEST } from './manifest';
import { COUNT_FORMS } from './countForms';
import { ensureTables, i18n } from './setup';
import { whitelist } from './languages';

beforeAll(() => ensureTables(whitelist));
afterAll(() => i18n.changeLanguage('en'));

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;
/**
 * Sorted, because a translation may put its placeholders in another order.
 */
const placeholders = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();

// What the cart, the checkout and the order lists write for one, two and five products.
const COUNTS: [string, [string, string, string], [string, string, string], [string, string, string]][] = [
  ['en', ['1 product', '2 products', '5 products'], ['item', 'items', 'items'], ['item', 'items', 'items']],
  [
    'de',
    ['1 Produkt', '2 Produkte', '5 Produkte'],
    ['Position', 'Positionen', 'Positionen'],
    ['Pos.', 'Pos.', 'Pos.'],
  ],
  [
    'cs',
    ['Produkt: 1', 'Produkty: 2', 'Produkty: 5'],
    ['položka', 'položky', 'položek'],
    ['pol.', 'pol.', 'pol.'],
  ],
  [
    'fr',
    ['1 produit', '2 produits', '5 produits'],
    ['article', 'articles', 'articles'],
    ['art.', 'art.', 'art.'],
  ],
  [
    'it',
    ['1 prodotto', '2 prodotti', '5 prodotti'],
    ['articolo', 'articoli', 'articoli'],
    ['art.', 'art.', 'art.'],
  ],
  [
    'es',
    ['1 producto', '2 productos', '5 productos'],
    ['artículo', 'artículos', 'artículos'],
    ['pos.', 'pos.', 'pos.'],
  ],
  ['tr', ['1 ürün', '2 ürün', '5 ürün'], ['kalem', 'kalem', 'kalem'], ['kalem', 'kalem', 'kalem']],
];

describe.each(COUNTS)('counts in %s', (language, products, items, positions) => {
  // The pairs are count and column: 1 with 0, 2 with 1, 5 with 2. Czech needs all three: 1 takes
  // "položka" from "_one", 2 has no "_few" form and gets the table's "položky", 5 takes "položek"
  // from "_other".
  it.each([1, 2, 5].map((count, index) => [count, index]))('%i reads right', async (count, index) => {
    await i18n.changeLanguage(language);
    // count selects the form, while productCount fills the text.
    expect(i18n.t('countProducts', { productCount: count, count })).toBe(products[index]);
    expect(i18n.t('checkoutOrderItems', { count })).toBe(items[index]);
    expect(i18n.t('pos', { count })).toBe(positions[index]);
  });
});

it.each(whitelist)(
  'the count forms of %s stand beside keys of its table, for plural forms of the language',
  (language) => {
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[];
    const faults = Object.entries(COUNT_FORMS[language] ?? {}).filter(([key, text]) => {
      // Splits at the last underscore: "countProducts_one" gives "countProducts" and "one". A key
      // that does not fit leaves base undefined, finds no entry and is reported.
      const [, base, category] = /^(.+)_([a-z]+)$/.exec(key) ?? [];
      const entry = MANIFEST.keys.find((k) => k.key === base);
      return (
        !entry?.languages.includes(language) ||
        !categories.includes(category) ||
        placeholders(text).join() !== [...entry.placeholders].sort().join()
      );
    });
    expect(faults).toEqual([]);
  },
);
