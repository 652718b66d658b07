import type { LanguageCode } from './languages';
import type { TranslationTable } from './tables';

/**
 * The forms a counted text takes for the plural categories of its language where they differ from the
 * table's own text, which stays the form for every other count. They stand beside the tables, which hold
 * exactly the catalogue's keys, and join each table as it is put in memory. A lookup finds them when it is
 * given `count`.
 */
export const COUNT_FORMS: Partial<Record<LanguageCode, TranslationTable>> = {
  en: {
    countProducts_one: '{{productCount}} product',
    checkoutOrderItems_one: 'item',
    pos_one: 'item',
  },
  de: {
    countProducts_one: '{{productCount}} Produkt',
    checkoutOrderItems_one: 'Position',
  },
  cs: {
    countProducts_one: 'Produkt: {{productCount}}',
    checkoutOrderItems_one: 'položka',
    checkoutOrderItems_other: 'položek',
  },
  fr: {
    countProducts_one: '{{productCount}} produit',
    checkoutOrderItems_one: 'article',
  },
  it: {
    countProducts_one: '{{productCount}} prodotto',
    checkoutOrderItems_one: 'articolo',
  },
  es: {
    countProducts_one: '{{productCount}} producto',
    checkoutOrderItems_one: 'artículo',
  },
  // Turkish counts with the singular noun: the table's texts serve every count.
};

/** A table together with the count forms of its language. */
export function withCountForms(code: LanguageCode, table: TranslationTable): TranslationTable {
  const forms = COUNT_FORMS[code];
  return forms ? { ...table, ...forms } : table;
}
