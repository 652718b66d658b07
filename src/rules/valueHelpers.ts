import { roundTo } from './prices/priceNumbers';

/** Where an item stands in a list; `index` is -1 and `found` null when no item matches. */
export type StorePosition<T> = { index: number; found: T | null };

const NOT_FOUND = { index: -1, found: null } as const;

/**
 * The first item whose fields strictly equal every field of `match`. Callers must test `index` (or `found`)
 * before using it: a splice at -1 would remove the last item.
 */
export function findIndexInStore<T extends object>(
  list?: readonly (T | null | undefined)[] | null,
  match?: Partial<Record<keyof T, unknown>> | null,
): StorePosition<T> {
  // Without a match record nothing is asked for, so nothing is found rather than the first item.
  if (!Array.isArray(list) || !match || typeof match !== 'object') return { ...NOT_FOUND };
  const fields = Object.keys(match) as (keyof T)[];
  const index = list.findIndex(
    (item) => !!item && typeof item === 'object' && fields.every((field) => item[field] === match[field]),
  );
  return index === -1 ? { ...NOT_FOUND } : { index, found: list[index] as T };
}

/** The first character upper-cased by the language-independent mapping ("ß" becomes "SS"). */
export function capitalize(value?: string | number | boolean | null): string {
  if (!value) return '';
  const text = String(value);
  const first = text.codePointAt(0) as number;
  const firstLength = first > 0xffff ? 2 : 1;
  return String.fromCodePoint(first).toUpperCase() + text.slice(firstLength);
}

/** A missing status counts as success; otherwise exactly three characters, "2" and two digits. */
export function checkIfHttpStatusCodeisOk(status?: number | string | null): boolean {
  if (status === undefined || status === null || status === 0 || status === '') return true;
  return /^2[0-9]{2}$/.test(String(status));
}

/** Rounded to `places` decimals, halves towards positive infinity; zero or missing places leave it as is. */
export function toDecimalPlaces(value?: number | null, places?: number | null): number | null | undefined {
  if (!value || !places) return value;
  return roundTo(value, places);
}
