import { SpecialLists } from '@/core/constants';
import type { Buyer, ProductCategory, ShoppingList, Supplier, User } from '@/core/types';
import { i18n } from '@/i18n/setup';

type Translate = (key: string) => string;

// The last resort should the table lack the word: the supplier platform's home language.
const SUPPLIER_WORD_FALLBACK = 'Lieferant';
const DEFAULT_CURRENCY = '€';

/** The first value that is set; absent, null, an empty text, zero and false all count as missing. */
export function firstSet<T>(...values: readonly (T | null | undefined | false | 0 | '')[]): T | undefined {
  for (const value of values) if (value) return value;
  return undefined;
}

export function getSupplierName(supplier?: Supplier | null): string {
  return (
    firstSet(supplier?.company?.shortName, supplier?.company?.name, i18n.t('supplier')) ??
    SUPPLIER_WORD_FALLBACK
  );
}

export function getUsersName(user?: User | null): string {
  return firstSet(user?.profile?.name, user?.username) ?? '';
}

export function getListName({ list, t }: { list?: ShoppingList | null; t?: Translate | null } = {}): string {
  if (!list) return '';
  if (list.special === SpecialLists.Favorites && typeof t === 'function')
    return t('favoritesAndFrequentlyOrdered');
  return list.name || '';
}

/** The category's name in the given language, else its own name. */
export function getTransCategoryName({
  category,
  lng,
}: { category?: ProductCategory | null; lng?: string | null } = {}): string | undefined {
  if (!category) return undefined;
  const translations = category.translations;
  // Only the category's own entries: a code such as "constructor" must not reach the prototype.
  const translated =
    lng && translations && Object.prototype.hasOwnProperty.call(translations, lng)
      ? translations[lng]
      : undefined;
  return firstSet(translated) ?? category.name ?? undefined;
}

/** The currency sign to show a buyer: the buyer's own, else the supplier's. */
export function getMostSpecificCurrency({
  buyer,
  supplier,
}: { buyer?: Buyer | null; supplier?: Supplier | null } = {}): string {
  return firstSet(buyer?.settings?.currency, supplier?.settings?.currency) ?? DEFAULT_CURRENCY;
}
