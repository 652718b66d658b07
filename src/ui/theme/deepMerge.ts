export type PlainRecord = { [key: string]: unknown };

// The white-label theme comes from the server: a name such as "__proto__" must never reach an object's
// prototype chain.
const UNSAFE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function ownValue(target: PlainRecord | unknown[], key: string): unknown {
  return Object.prototype.hasOwnProperty.call(target, key) ? (target as PlainRecord)[key] : undefined;
}

/** A copy of records and lists all the way down; other values are shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((entry: unknown) => deepCopy(entry)) as T;
  if (isPlainRecord(value)) {
    const copy: PlainRecord = {};
    for (const key of Object.keys(value)) {
      if (!UNSAFE_KEYS.has(key)) copy[key] = deepCopy(value[key]);
    }
    return copy as T;
  }
  return value;
}

/**
 * Writes `source` into `target` in place: records and lists merge entry by entry and keep their identity,
 * anything else replaces. An entry present with the value undefined changes nothing; null replaces.
 */
export function deepMergeInto(target: PlainRecord | unknown[], source: PlainRecord | unknown[]): void {
  for (const key of Object.keys(source)) {
    if (UNSAFE_KEYS.has(key)) continue;
    const next = (source as PlainRecord)[key];
    if (next === undefined) continue;
    const current = ownValue(target, key);
    const bothRecords = isPlainRecord(next) && isPlainRecord(current);
    const bothLists = Array.isArray(next) && Array.isArray(current);
    if (bothRecords || bothLists) {
      deepMergeInto(current as PlainRecord | unknown[], next as PlainRecord | unknown[]);
    } else {
      (target as PlainRecord)[key] = isPlainRecord(next) || Array.isArray(next) ? deepCopy(next) : next;
    }
  }
}
