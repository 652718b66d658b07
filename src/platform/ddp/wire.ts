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

/**
 * EJSON text of a frame. Plain JSON with dates as `{$date}` covers nearly every frame and is several times
 * faster than EJSON's own walk; anything else EJSON has rules for goes through EJSON.
 */
export function encodeFrame(value: unknown): string {
  let special = false;
  const text = JSON.stringify(value, function (this: Record<string, unknown>, key, v: unknown) {
    const raw = this[key];
    if (raw instanceof Date) return { $date: raw.getTime() };
    if (!special && isSpecial(raw)) special = true;
    return v;
  });
  return special ? EJSON.stringify(value as never) : text;
}

/** The value of EJSON text; text without any "$" key is plain JSON and parsed as such. */
export function decodeFrame(text: string): unknown {
  return text.includes('"$') ? EJSON.parse(text) : JSON.parse(text);
}
