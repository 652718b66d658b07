import EJSON from 'ejson';

// Keys by which EJSON marks its own types; a record holding one needs EJSON's escaping rules.
const RESERVED = ['$date', '$binary', '$escape', '$type', '$value', '$InfNaN', '$regexp', '$flags'];

const isSpecial = (raw: unknown): boolean => {
  if (raw instanceof Uint8Array) return true;
  if (typeof raw === 'number') return !Number.isFinite(raw);
  if (!raw || typeof raw !== 'object' || Array.isArray(raw) || raw instanceof Date) return false;
  for (const key of RESERVED) if (key in raw) return true;
  return false;
};

// Values that never change (the app's GraphQL documents) are written once and spliced into each frame;
// trees known to be plain JSON are marked so, and written without a walk through them.
const PLAIN = Symbol('plain');
const constants = new WeakMap<object, string | (() => string) | typeof PLAIN>();
const NONCE = Math.random().toString(36).slice(2, 10);
// JSON writes the marker's NUL characters as the six characters \u0000.
const SLOT = new RegExp(`"\\\\u0000${NONCE}:(\\d+)\\\\u0000"`, 'g');

/**
 * Marks a plain, unchanging value (no dates or EJSON types inside) whose text can be kept. `text` writes it
 * when it is first sent instead of now, for values that are costly to build and often never sent.
 */
export function markConstant<T extends object>(value: T, text?: () => string): T {
  constants.set(value, text ?? JSON.stringify(value));
  return value;
}

/**
 * Marks a tree that its maker knows holds plain JSON only (no dates, EJSON types, non-finite numbers or
 * kept values; EJSON's JSON forms of them, as `plainJsonOf` gives, are fine), such as a GraphQL answer:
 * a frame carrying it is written without checking it again. Where EJSON types stand in the same frame
 * outside the tree, EJSON writes the whole frame, so such a tree belongs in frames of its own.
 */
export function markPlain<T extends object>(value: T): T {
  constants.set(value, PLAIN);
  return value;
}

/** A value as plain JSON: the value itself when it is plain, else EJSON's JSON form of it. */
export function plainJsonOf(value: unknown): unknown {
  return isPlain(value) ? value : EJSON.toJSONValue(value as never);
}

/** Whether JSON's own text of the value is already its EJSON text: no dates, EJSON types or kept values. */
function isPlain(value: unknown): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'undefined':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object':
      break;
    default:
      return false;
  }
  if (Array.isArray(value)) {
    for (const item of value) if (!isPlain(item)) return false;
    return true;
  }
  const kept = constants.get(value);
  if (kept === PLAIN) return true;
  const proto = Object.getPrototypeOf(value) as unknown;
  if ((proto !== Object.prototype && proto !== null) || kept !== undefined) return false;
  for (const key in value) {
    if (key.charCodeAt(0) === 36 /* $ */ && RESERVED.includes(key)) return false;
    if (!isPlain((value as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * EJSON text of a frame. Plain JSON with dates as `{$date}` covers nearly every frame and is several times
 * faster than EJSON's own walk; anything else EJSON has rules for goes through EJSON.
 */
export function encodeFrame(value: unknown): string {
  // Most frames hold nothing JSON writes differently: those skip the per-key pass below.
  if (isPlain(value)) return JSON.stringify(value);
  let special = false;
  const pieces: string[] = [];
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    const raw = this[key];
    if (raw instanceof Date) return { $date: raw.getTime() };
    if (raw && typeof raw === 'object') {
      let kept = constants.get(raw);
      // A tree marked plain may hold EJSON's JSON forms already: written as it stands, not read again.
      if (kept === PLAIN) kept = JSON.stringify(raw);
      if (typeof kept === 'function') {
        kept = kept();
        constants.set(raw, kept);
      }
      if (kept !== undefined) {
        pieces.push(kept);
        return `\u0000${NONCE}:${pieces.length - 1}\u0000`;
      }
    }
    if (!special && isSpecial(raw)) special = true;
    return v;
  });
  if (special) return EJSON.stringify(value as never);
  return pieces.length === 0 ? text : text.replace(SLOT, (_slot, i: string) => pieces[Number(i)]);
}

/** The value of EJSON text; text without any "$" key is plain JSON and parsed as such. */
export function decodeFrame(text: string): unknown {
  return text.includes('"$') ? EJSON.parse(text) : JSON.parse(text);
}
