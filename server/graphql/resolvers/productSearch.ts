import type { ProductRecord } from '../../data/records';
import { isRecord } from '../args';

/** The longest search text the server takes; anything after it is not looked at. */
export const MAX_SEARCH_TERM = 100;
export const NO_PRODUCT_FOUND = 'no-product-found [404]';

/**
 * Whether a product matches a search: the term is taken as plain text, never as a pattern, and found in
 * the product's name (any language), reference, codes or tags, without regard to case.
 */
export function matchesSearch(product: ProductRecord, term: string): boolean {
  const needle = term.toLowerCase();
  if (!needle) return true;
  const texts: unknown[] = [product.name, product.ref, product.meta?.ean, ...(product.tags ?? [])];
  for (const unit of product.units) texts.push(unit.ean);
  for (const t of Object.values(product.translations ?? {})) if (isRecord(t)) texts.push(t.name);
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(needle));
}

/** Whether a scanned code is this product's: its own code, or that of one of its units. */
export function hasCode(product: ProductRecord, code: string): boolean {
  return (
    product.meta?.ean === code ||
    product.productMetadata?.ean === code ||
    product.units.some((unit) => unit.ean === code)
  );
}
