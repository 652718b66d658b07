const POWERS_OF_TEN = Array.from({ length: 21 }, (_, n) => 10 ** n);

// The leading decimal number of a text: sign, digits with at most one point, exponent.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/**
 * Rounds to `decimals` places with halves going towards positive infinity, in double precision as the
 * server does: 2.0625 gives 2.063, -2.0625 gives -2.062, 0.5005 gives 0.5. Negative zero comes out as 0.
 */
export function roundTo(value: number, decimals: number): number {
  const power = POWERS_OF_TEN[decimals] ?? 10 ** decimals;
  const rounded = Math.round(value * power) / power;
  return rounded === 0 ? 0 : rounded;
}

export const roundPrice = (value: number): number => roundTo(value, 3);

/** The decimal number at the start of a text, or NaN when it does not start with one. */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** A typed count or amount: the first comma is the decimal mark, so "2,5" gives 2.5. Missing input gives 0. */
export function parseToNumber(value: string | number | boolean | null | undefined): number {
  if (!value) return 0;
  if (typeof value === 'number') return value;
  return readLeadingNumber(String(value).replace(',', '.'));
}

/** The price in a text such as "€ 12,50", rounded to 3 decimals; 0 when it holds none. */
export function getCleanPrice(value: string | number | null | undefined): number {
  const text = String(value ?? '')
    .replace(/€|\s/g, '')
    .replace(',', '.');
  const price = readLeadingNumber(text);
  return Number.isFinite(price) ? roundPrice(price) : 0;
}
