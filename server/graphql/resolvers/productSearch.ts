import type { ProductRecord } from '../../data/records';
import { isRecord } from '../args';

/** The longest search text the server takes; anything after it is not looked at. */
export const MAX_SEARCH_TERM = 100;
export const NO_PRODUCT_FOUND = 'no-product-found [404]';

/**
 * The texts a search looks at, as a product last had them, in lower case and joined by a character no
 * search term holds. They are read again when the product's name, reference or code changes, or its
 * tags, units or translations are replaced or grow or shrink: looking deeper into every product at
 * each search would cost more than the search.
 */
type Haystack = {
  name: unknown;
  ref: unknown;
  ean: unknown;
  tags: unknown;
  tagCount: number;
  units: unknown;
  unitCount: number;
  translations: unknown;
  lowered: string[];
  joined: string;
};

const SEPARATOR = '\u0000';
const haystacks = new WeakMap<ProductRecord, Haystack>();

const stillHolds = (h: Haystack, product: ProductRecord) =>
  h.name === product.name &&
  h.ref === product.ref &&
  h.ean === product.meta?.ean &&
  h.tags === product.tags &&
  h.tagCount === (product.tags?.length ?? 0) &&
  h.units === product.units &&
  h.unitCount === product.units.length &&
  h.translations === product.translations;

function haystackOf(product: ProductRecord): Haystack {
  const known = haystacks.get(product);
  if (known && stillHolds(known, product)) return known;
  const texts: unknown[] = [product.name, product.ref, product.meta?.ean, ...(product.tags ?? [])];
  for (const unit of product.units) texts.push(unit.ean);
  for (const t of Object.values(product.translations ?? {})) if (isRecord(t)) texts.push(t.name);
  const lowered = texts.filter((t): t is string => typeof t === 'string').map((t) => t.toLowerCase());
  const made: Haystack = {
    name: product.name,
    ref: product.ref,
    ean: product.meta?.ean,
    tags: product.tags,
    tagCount: product.tags?.length ?? 0,
    units: product.units,
    unitCount: product.units.length,
    translations: product.translations,
    lowered,
    joined: lowered.join(SEPARATOR),
  };
  haystacks.set(product, made);
  return made;
}

const matchesHaystack = (haystack: Haystack, needle: string) =>
  needle.includes(SEPARATOR)
    ? haystack.lowered.some((text) => text.includes(needle))
    : haystack.joined.includes(needle);

const listHaystacks = new WeakMap<readonly ProductRecord[], Haystack[]>();

function haystacksOf(products: readonly ProductRecord[]): Haystack[] {
  let haystacks = listHaystacks.get(products);
  if (!haystacks) listHaystacks.set(products, (haystacks = []));
  return haystacks;
}

/** The search texts of every product of a kept list, worked out now rather than at the first search. */
export function prepareSearchTexts(products: readonly ProductRecord[]): void {
  const known = haystacksOf(products);
  for (let i = 0; i < products.length; i++) known[i] ??= haystackOf(products[i]);
}

/**
 * `matchesSearch` over a list of products, by place in the list, for lists kept between calls (the
 * catalogue in order of names): the texts of each product are looked at once for each list, not at
 * every search.
 */
export function searchOver(products: readonly ProductRecord[], term: string): (index: number) => boolean {
  const needle = term.toLowerCase();
  if (!needle) return () => true;
  const known = haystacksOf(products);
  return (index) => matchesHaystack((known[index] ??= haystackOf(products[index])), needle);
}

/**
 * Whether a product matches a search: the term is taken as plain text, never as a pattern, and found in
 * the product's name (any language), reference, codes or tags, without regard to case.
 */
export function matchesSearch(product: ProductRecord, term: string): boolean {
  const needle = term.toLowerCase();
  if (!needle) return true;
  return matchesHaystack(haystackOf(product), needle);
}

/** Whether a scanned code is this product's: its own code, or that of one of its units. */
export function hasCode(product: ProductRecord, code: string): boolean {
  return (
    product.meta?.ean === code ||
    product.productMetadata?.ean === code ||
    product.units.some((unit) => unit.ean === code)
  );
}
