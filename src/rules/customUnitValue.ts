// Digits with at most one decimal mark between digits: "2", "0,5", "1.25", ",5". No signs, no exponents,
// no group marks ("1,2,3" is refused rather than read as 1.2).
const DECIMAL = /^(?:\d+(?:[.,]\d+)?|[.,]\d+)$/;

/** The typed custom-unit value as a number: a positive decimal, a comma counting as the point; else null. */
export function readCustomUnitValue(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && text > 0 ? text : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Whether a typed custom-unit value may be stored. */
export const isValidCustomUnitValue = (text: unknown): boolean => readCustomUnitValue(text) !== null;
