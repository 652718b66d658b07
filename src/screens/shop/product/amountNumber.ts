/** The amount a row holds, which may be the text being typed, as a number; unreadable counts as 0. */
export function amountNumber(amount?: number | string | null): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  if (typeof amount !== 'string' || amount.trim() === '') return 0;
  const value = Number(amount.replace(',', '.'));
  return Number.isFinite(value) ? value : 0;
}
