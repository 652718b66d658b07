/*
 * Turns the untyped arguments of a request into typed values and refuses bad ones through `fail`,
 * which the code relies on not to return. The readers treat undefined and null alike as not given
 * and answer null; `reqId` builds on `optId` and makes that null a refusal. For lists, `page`
 * checks the bounds and `paged` cuts the rows with its result. Nested JSON goes through
 * `cleanJson`, which builds a copy while it checks, and `optRecord` first makes sure that the
 * value is a record.
 */
import type { JsonRecord } from '../data/records';
import { fail } from './rights';

export type Args = Record<string, unknown>;

const MAX_ID_LENGTH = 100;

const present = (value: unknown) => value !== undefined && value !== null;

export function optId(args: Args, name: string): string | null {
  const value = args[name];
  if (!present(value)) return null;
  // An empty id is refused, not taken as absent. A length of 100 still passes, 101 does not.
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_ID_LENGTH)
    fail(`${name} is not a valid id`);
  return value as string;
}

export function reqId(args: Args, name: string): string {
  return optId(args, name) ?? fail(`${name} is required`);
}

export function optIds(args: Args, name: string, max = 500): string[] | null {
  const value = args[name];
  if (!present(value)) return null;
  // The length counts before nulls are dropped: 501 entries with 10 nulls are refused although 491
  // would remain.
  if (!Array.isArray(value) || value.length > max)
    return fail(`${name} must be a list of at most ${max} ids`);
  // Wrapping each entry as `{ id }` applies the rules of `optId`, so a bad entry is reported under
  // the name `id`. Order and duplicates are kept.
  return value.filter((id) => present(id)).map((id) => optId({ id }, 'id') ?? '');
}

export function optText(args: Args, name: string, max = 200): string | null {
  const value = args[name];
  if (!present(value)) return null;
  if (typeof value !== 'string') return fail(`${name} must be a text`);
  if (value.length > max) fail(`${name} is too long (at most ${max} characters)`);
  return value;
}

export function optBool(args: Args, name: string): boolean | null {
  const value = args[name];
  // Unlike the other readers, this one takes a wrong type, such as 'true' or 1, as not given.
  return typeof value === 'boolean' ? value : null;
}

export function optNumber(args: Args, name: string): number | null {
  const value = args[name];
  if (!present(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) return fail(`${name} must be a number`);
  return value;
}

/** DateTime arguments arrive as dates once the scalar has parsed them. */
export function optDate(args: Args, name: string): Date | null {
  const value = args[name];
  if (!present(value)) return null;
  return value instanceof Date ? value : fail(`${name} must be a date`);
}

/** How many rows the paged list fields answer when no `limit` is given, and at most. */
export const LIST_PAGES = {
  products: { defaultLimit: 50, maxLimit: 200 },
  listItems: { defaultLimit: 5000, maxLimit: 5000 },
  promoItems: { defaultLimit: 500, maxLimit: 500 },
  orders: { defaultLimit: 30, maxLimit: 100 },
  supplierOrders: { defaultLimit: 30, maxLimit: 100 },
  supplierBuyers: { defaultLimit: 30, maxLimit: 500 },
} as const;

export function page(
  args: Args,
  { defaultLimit = 30, maxLimit = 500 } = {},
): { limit: number; skip: number } {
  // The default replaces a missing limit, while 0 reaches the check below and is refused. With the
  // bounds of `products`, no limit gives 50 and 201 fails.
  const limit = optNumber(args, 'limit') ?? defaultLimit;
  const skip = optNumber(args, 'skip') ?? 0;
  if (!Number.isInteger(limit) || limit < 1 || limit > maxLimit)
    fail(`limit must be between 1 and ${maxLimit}`);
  if (!Number.isInteger(skip) || skip < 0 || skip > 100000) fail('skip must be between 0 and 100000');
  return { limit, skip };
}

/**
 * `slice` stops at the end of the list: 45 rows with skip 40 and limit 20 give 5, and a skip past
 * the end gives an empty list.
 */
export const paged = <T>(list: T[], { limit, skip }: { limit: number; skip: number }): T[] =>
  list.slice(skip, skip + limit);

/**
 * The limits hold for one string, list or record at a time, not for the sum over the whole value.
 */
export type JsonLimits = { maxDepth?: number; maxString?: number; maxItems?: number; maxKeys?: number };

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Checks a JSON value from a client and copies it: plain values, dates, lists and records within
 * limits, and no keys that could reach an object's prototype.
 */
export function cleanJson(value: unknown, name: string, limits: JsonLimits = {}): unknown {
  const { maxDepth = 8, maxString = 10000, maxItems = 500, maxKeys = 100 } = limits;
  const walk = (v: unknown, depth: number, at: string): unknown => {
    if (v === null || v === undefined) return null;
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return Number.isFinite(v) ? v : fail(`${at} must be a finite number`);
    if (typeof v === 'string') return v.length <= maxString ? v : fail(`${at} is too long`);
    // Dates must be caught before the object branch: they have no entries of their own and would
    // be copied as an empty record.
    if (v instanceof Date)
      return Number.isNaN(v.getTime()) ? fail(`${at} is not a valid date`) : v.toISOString();
    // Plain values have returned by now, so this counts lists and records. At the default of 8,
    // eight may be nested; a ninth fails even when empty.
    if (depth >= maxDepth) return fail(`${name} is nested too deeply`);
    if (Array.isArray(v)) {
      if (v.length > maxItems) fail(`${at} has too many entries`);
      // The path grows on the way down, so a message can name a place such as
      // `options.items[2].name`.
      return v.map((inner, i) => walk(inner, depth + 1, `${at}[${i}]`));
    }
    if (typeof v === 'object') {
      const entries = Object.entries(v);
      if (entries.length > maxKeys) fail(`${at} has too many keys`);
      const out: JsonRecord = {};
      for (const [key, inner] of entries) {
        // This has to come before the assignment, since writing `out['__proto__']` would change
        // the copy's prototype instead of adding a key.
        if (FORBIDDEN_KEYS.has(key)) fail(`${at} may not have the key ${key}`);
        out[key] = walk(inner, depth + 1, `${at}.${key}`);
      }
      return out;
    }
    return fail(`${at} is not JSON`);
  };
  return walk(value, 0, name);
}

export function isRecord(value: unknown): value is JsonRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);
}

export function optRecord(value: unknown, name: string, limits?: JsonLimits): JsonRecord | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) return fail(`${name} must be a record`);
  return cleanJson(value, name, limits) as JsonRecord;
}

/** Refuses keys outside the list, naming the first one. */
export function onlyKeys(record: JsonRecord, allowed: readonly string[], name: string): void {
  // `find` gives undefined when nothing is extra. Comparing with that, not testing for a truthy
  // key, also refuses an empty key.
  const extra = Object.keys(record).find((key) => !allowed.includes(key));
  if (extra !== undefined) fail(`${name} may not have the key ${extra}`);
}
