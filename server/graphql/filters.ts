import { toDate } from '../data/dates';
import type { JsonRecord } from '../data/records';
import { isRecord } from './args';
import { fail } from './rights';

// Clients send filters, sorts and updates in the database's own form. Only the operators and the
// fields or paths named here go through; anything else is refused by name, never passed on.

export type FieldKind = 'date' | 'text' | 'number' | 'boolean';
export type FieldSpec = Readonly<Record<string, FieldKind>>;

export const FILTER_OPERATORS = [
  '$eq',
  '$ne',
  '$gte',
  '$lte',
  '$in',
  '$nin',
  '$exists',
  '$regex',
  '$options',
  '$and',
  '$or',
] as const;

const MAX_NESTING = 4;
const MAX_LIST = 200;
const MAX_REGEX = 100;

export type Predicate = (doc: JsonRecord) => boolean;

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The values at a dotted path; lists along the way are searched entry by entry. */
export function valuesAt(doc: unknown, path: string): unknown[] {
  let current: unknown[] = [doc];
  for (const segment of path.split('.')) {
    const next: unknown[] = [];
    for (const value of current) {
      if (isRecord(value) && has(value, segment)) next.push(value[segment]);
    }
    current = next.flatMap((v) => (Array.isArray(v) ? v : [v]));
  }
  return current.filter((v) => v !== undefined && v !== null);
}

/**
 * `valuesAt(doc, path)[0]` without its lists where the path meets none on the way: sorting reads one
 * value of each document for each key.
 */
export function firstValueAt(doc: unknown, segments: string[], path: string): unknown {
  let value = doc;
  for (const segment of segments) {
    // A date or any other object without the key has nothing under it, as in `valuesAt`.
    if (typeof value !== 'object' || value === null) return undefined;
    if (Array.isArray(value)) return valuesAt(doc, path)[0];
    if (!has(value, segment)) return undefined;
    value = (value as JsonRecord)[segment];
  }
  if (Array.isArray(value)) return valuesAt(doc, path)[0];
  return value === null ? undefined : value;
}

function coerce(kind: FieldKind, value: unknown, path: string): unknown {
  if (value === null) return null;
  switch (kind) {
    case 'date': {
      const date = typeof value === 'boolean' ? null : toDate(value);
      return date ?? fail(`Filter value for ${path} must be a date`);
    }
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
        ? value
        : fail(`Filter value for ${path} must be a number`);
    case 'boolean':
      return typeof value === 'boolean' ? value : fail(`Filter value for ${path} must be true or false`);
    default:
      return typeof value === 'string' ? value : fail(`Filter value for ${path} must be a text`);
  }
}

function compare(kind: FieldKind, a: unknown, b: unknown): number | null {
  if (kind === 'date') {
    const x = toDate(a);
    const y = toDate(b);
    return x && y ? x.getTime() - y.getTime() : null;
  }
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  return null;
}

const equal = (kind: FieldKind, a: unknown, b: unknown) => compare(kind, a, b) === 0;

const escapeRegex = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function listOperand(kind: FieldKind, value: unknown, path: string, op: string): unknown[] {
  if (!Array.isArray(value) || value.length > MAX_LIST) {
    return fail(`${op} on ${path} takes a list of at most ${MAX_LIST} values`);
  }
  return value.map((v) => coerce(kind, v, path));
}

function compileField(path: string, kind: FieldKind, condition: unknown): Predicate {
  const matchesAny = (values: unknown[], operands: unknown[]) =>
    operands.some((o) => (o === null ? values.length === 0 : values.some((v) => equal(kind, v, o))));

  // A plain list stands for "any of these", as the group filters send it.
  if (Array.isArray(condition)) {
    const operands = listOperand(kind, condition, path, '$in');
    return (doc) => matchesAny(valuesAt(doc, path), operands);
  }
  if (!isRecord(condition)) {
    const operand = coerce(kind, condition, path);
    return (doc) => matchesAny(valuesAt(doc, path), [operand]);
  }

  const tests: Predicate[] = [];
  const options = condition.$options;
  if (options !== undefined && (!has(condition, '$regex') || (options !== '' && options !== 'i'))) {
    fail(`$options on ${path} may only be "i", next to $regex`);
  }
  for (const [op, raw] of Object.entries(condition)) {
    if (!op.startsWith('$')) fail(`Filter on ${path} must use operators, not the key ${op}`);
    if (!(FILTER_OPERATORS as readonly string[]).includes(op) || op === '$and' || op === '$or') {
      fail(`Filter operator ${op} is not allowed`);
    }
    switch (op) {
      case '$eq':
      case '$ne': {
        const operand = coerce(kind, raw, path);
        const eq = (doc: JsonRecord) => matchesAny(valuesAt(doc, path), [operand]);
        tests.push(op === '$eq' ? eq : (doc) => !eq(doc));
        break;
      }
      case '$gte':
      case '$lte': {
        const operand = coerce(kind, raw, path);
        if (operand === null) fail(`${op} on ${path} needs a value`);
        tests.push((doc) =>
          valuesAt(doc, path).some((v) => {
            const c = compare(kind, v, operand);
            return c !== null && (op === '$gte' ? c >= 0 : c <= 0);
          }),
        );
        break;
      }
      case '$in':
      case '$nin': {
        const operands = listOperand(kind, raw, path, op);
        tests.push(
          op === '$in'
            ? (doc) => matchesAny(valuesAt(doc, path), operands)
            : (doc) => !matchesAny(valuesAt(doc, path), operands),
        );
        break;
      }
      case '$exists': {
        if (typeof raw !== 'boolean') fail(`$exists on ${path} must be true or false`);
        tests.push((doc) => valuesAt(doc, path).length > 0 === raw);
        break;
      }
      case '$regex': {
        if (kind !== 'text') fail(`$regex is allowed on text fields only, not on ${path}`);
        if (typeof raw !== 'string' || raw.length > MAX_REGEX) {
          fail(`$regex on ${path} must be a text of at most ${MAX_REGEX} characters`);
        }
        // Matched as literal text: a client's pattern never reaches the regular-expression engine.
        const pattern = new RegExp(escapeRegex(String(raw)), options === 'i' ? 'i' : '');
        tests.push((doc) => valuesAt(doc, path).some((v) => typeof v === 'string' && pattern.test(v)));
        break;
      }
      default:
        break;
    }
  }
  return (doc) => tests.every((test) => test(doc));
}

const MAX_CONDITIONS = 100;

/** Turns a filter record into a test over documents, refusing operators and fields off the lists. */
export function compileFilter(filter: unknown, fields: FieldSpec, name = 'filter'): Predicate {
  // One budget for the whole filter, so nested $or lists cannot grow it without bound.
  let budget = MAX_CONDITIONS;
  const compile = (part: unknown, depth: number): Predicate => {
    if (part === null || part === undefined) return () => true;
    if (!isRecord(part)) return fail(`${name} must be a record`);
    if (depth > MAX_NESTING) fail(`${name} is nested too deeply`);
    const tests: Predicate[] = [];
    for (const [key, condition] of Object.entries(part)) {
      if (--budget < 0) fail(`${name} has more than ${MAX_CONDITIONS} conditions`);
      if (key === '$and' || key === '$or') {
        if (!Array.isArray(condition) || condition.length === 0 || condition.length > 20) {
          fail(`${key} takes a list of 1 to 20 filters`);
        }
        const parts = (condition as unknown[]).map((inner) => compile(inner, depth + 1));
        tests.push(key === '$and' ? (d) => parts.every((p) => p(d)) : (d) => parts.some((p) => p(d)));
        continue;
      }
      if (key.startsWith('$')) fail(`Filter operator ${key} is not allowed`);
      if (!has(fields, key)) fail(`Filter field ${key} is not allowed`);
      tests.push(compileField(key, fields[key], condition));
    }
    return (doc) => tests.every((test) => test(doc));
  };
  return compile(filter, 0);
}

/** A sort worked out as keys taken once per document, so that sorting many compares only the keys. */
export type SortKeys = {
  keysOf(doc: JsonRecord): unknown[];
  /**
   * The keys of a document that is not at hand as a record: `read` gives what `valuesAt` would find
   * first at each path, or undefined.
   */
  keysRead(read: (segments: string[], path: string) => unknown): unknown[];
  compare(a: unknown[], b: unknown[]): number;
};

/** A value as the first of `valuesAt` on a path ending in it: lists searched, nothing as undefined. */
export function asFirstValue(value: unknown): unknown {
  if (Array.isArray(value)) return valuesAt({ value }, 'value')[0];
  return value === null ? undefined : value;
}

/**
 * A sort record of dotted field to 1 or -1, the keys in order of precedence; missing values sort lowest,
 * values that cannot be compared count as equal.
 */
export function compileSortKeys(sort: unknown, fields: FieldSpec, name = 'sort'): SortKeys | null {
  if (sort === null || sort === undefined) return null;
  if (!isRecord(sort)) return fail(`${name} must be a record`);
  const keys = Object.entries(sort);
  if (keys.length > 5) fail(`${name} takes at most 5 fields`);
  const order = keys.map(([path, direction]) => {
    if (path.startsWith('$')) fail(`Sort operator ${path} is not allowed`);
    if (!has(fields, path)) fail(`Sort field ${path} is not allowed`);
    if (direction !== 1 && direction !== -1) fail(`Sort direction for ${path} must be 1 or -1`);
    return { path, segments: path.split('.'), kind: fields[path], direction: direction as number };
  });
  // A date is read once, as its time; one that cannot be read is kept as null, equal to any other.
  const keysRead = (read: (segments: string[], path: string) => unknown) =>
    order.map(({ path, segments, kind }) => {
      const value = read(segments, path);
      return kind === 'date' && value !== undefined ? (toDate(value)?.getTime() ?? null) : value;
    });
  return {
    keysOf: (doc) => keysRead((segments, path) => firstValueAt(doc, segments, path)),
    keysRead,
    compare: (a, b) => {
      for (let i = 0; i < order.length; i++) {
        const { kind, direction } = order[i];
        const [x, y] = [a[i], b[i]];
        const c =
          x === undefined
            ? y === undefined
              ? 0
              : -1
            : y === undefined
              ? 1
              : kind === 'date'
                ? x === null || y === null
                  ? 0
                  : (x as number) - (y as number)
                : (compare(kind, x, y) ?? 0);
        if (c !== 0) return c * direction;
      }
      return 0;
    },
  };
}

/** `compileSortKeys` as a comparison of two documents. */
export function compileSort(
  sort: unknown,
  fields: FieldSpec,
  name = 'sort',
): ((a: JsonRecord, b: JsonRecord) => number) | null {
  const keys = compileSortKeys(sort, fields, name);
  return keys && ((a, b) => keys.compare(keys.keysOf(a), keys.keysOf(b)));
}

export type PathCheck = ((value: unknown, path: string) => unknown) & { required?: boolean };

/** A path the record cannot do without: never unset, never set to nothing. */
export function required(check: PathCheck): PathCheck {
  const checkRequired = (value: unknown, path: string) => {
    if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) {
      fail(`${path} is required`);
    }
    return check(value, path);
  };
  return Object.assign(checkRequired, { required: true });
}
export type UpdateSpec = Readonly<Record<string, PathCheck>>;

export type ParsedUpdate = { set: [string, unknown][]; unset: string[] };

/** Reads `$set` and `$unset` over dotted paths; each path must be listed, each value pass its check. */
export function parseUpdate(update: unknown, paths: UpdateSpec, name = 'update'): ParsedUpdate {
  if (!isRecord(update)) return fail(`${name} must be a record`);
  const parsed: ParsedUpdate = { set: [], unset: [] };
  for (const [op, body] of Object.entries(update)) {
    if (op !== '$set' && op !== '$unset') fail(`Update operator ${op} is not allowed`);
    if (body === null || body === undefined) continue;
    if (!isRecord(body)) fail(`${op} must be a record of paths`);
    for (const [path, value] of Object.entries(body as JsonRecord)) {
      if (!has(paths, path)) fail(`Update path ${path} is not allowed`);
      if (op === '$set') parsed.set.push([path, paths[path](value, path)]);
      else if (paths[path].required) fail(`${path} is required and cannot be removed`);
      else parsed.unset.push(path);
    }
  }
  return parsed;
}

export function applyUpdate(target: JsonRecord, { set, unset }: ParsedUpdate): void {
  const parentOf = (path: string): [JsonRecord, string] => {
    const segments = path.split('.');
    let node = target;
    for (const segment of segments.slice(0, -1)) {
      const next = node[segment];
      if (!isRecord(next)) node[segment] = {};
      node = node[segment] as JsonRecord;
    }
    return [node, segments[segments.length - 1]];
  };
  for (const [path, value] of set) {
    const [node, key] = parentOf(path);
    node[key] = value;
  }
  for (const path of unset) {
    const [node, key] = parentOf(path);
    delete node[key];
  }
}
