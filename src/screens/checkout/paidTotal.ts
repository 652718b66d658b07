import { CURRENCY_INFORMATION } from '@/core/constants/currencies';
import { formatPrice } from '@/rules/prices/priceFormat';

/** The amount paid as the confirmation shows it; none without both the amount and its currency. */
export function formatPaidTotal({
  paidTotal,
  currency,
}: { paidTotal?: number | null; currency?: string | null } = {}): string | undefined {
  if (paidTotal === undefined || paidTotal === null || !currency) return undefined;
  const known = (CURRENCY_INFORMATION as Record<string, { symbol: string } | undefined>)[currency];
  return formatPrice(paidTotal, { currency: known?.symbol ?? currency });
}
