const WHOLE_NUMBER_TEXT = /^[0-9]+$/;

/**
 * Whether a typed amount may be taken at all. Without decimals only plain digits pass, so a sign, a
 * separator or an emptied field never reaches the cart.
 */
export function isInputValidForDecimals(text?: string | null, allowDecimals?: boolean | null): boolean {
  if (allowDecimals) return true;
  return typeof text === 'string' && WHOLE_NUMBER_TEXT.test(text);
}

/**
 * The typed text as a number text: keyboards offer a comma or a point as the decimal mark, and a
 * doubled key press must not make the amount unreadable.
 */
export function cleanUpInputAmount(text?: string | null): string {
  if (typeof text !== 'string') return '';
  const withPoint = text.replace(/,+/, '.');
  const first = withPoint.indexOf('.');
  if (first === -1) return withPoint;
  return withPoint.slice(0, first + 1) + withPoint.slice(first + 1).replace(/\./g, '');
}

// Digits with at most one decimal mark; a sign, an exponent or a number word is no amount.
const AMOUNT_TEXT = /^(?:[0-9]+[.,]?[0-9]*|[.,][0-9]+)$/;

/** The amount a typed text stands for, or NaN when it is no plain decimal number. */
export function readTypedAmount(text?: string | null): number {
  if (typeof text !== 'string' || !AMOUNT_TEXT.test(text)) return NaN;
  return Number(text.replace(',', '.'));
}
