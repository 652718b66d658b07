import { CURRENCY, PriceSeparator } from '@/core/constants';
import type { BetaFeature, Supplier } from '@/core/types';

type SupplierArgs = { supplier?: Supplier | null };

export type DecimalSeparator = ',' | '.';

// Exact texts: "GBP" and "USD" are written with a comma like every other currency.
const DOT_CURRENCIES: ReadonlySet<string> = new Set([CURRENCY.GBP.symbol, 'gbp', '$']);

export function buildPriceSeparatorFromCurrency({
  currency,
}: {
  currency?: string | null;
}): DecimalSeparator {
  return currency && DOT_CURRENCIES.has(currency) ? PriceSeparator.DOT.value : PriceSeparator.COMMA.value;
}

/**
 * The decimal separator of prices: the supplier's setting ("comma" or "dot", any case) when there is one,
 * else the currency's. A setting that names neither gives a comma, not the currency's separator.
 */
export function getPriceSeparator({
  currency,
  options,
}: {
  currency?: string | null;
  options?: { supplierPriceSeparator?: string | null } | null;
} = {}): DecimalSeparator {
  const setting = options?.supplierPriceSeparator;
  if (typeof setting === 'string' && setting !== '') {
    const key = setting.toUpperCase();
    return Object.prototype.hasOwnProperty.call(PriceSeparator, key)
      ? PriceSeparator[key as keyof typeof PriceSeparator].value
      : PriceSeparator.COMMA.value;
  }
  if (typeof currency === 'string' && currency !== '') return buildPriceSeparatorFromCurrency({ currency });
  return PriceSeparator.COMMA.value;
}

export function displayPricesAsGross({ supplier }: SupplierArgs = {}): boolean | null | undefined {
  return supplier?.settings?.displayPricesAsGross;
}

export function getSupplierBetaFeatures({ supplier }: SupplierArgs = {}): BetaFeature[] {
  return supplier?.internal?.betaFeatures ?? [];
}

export function supplierHasBetaFeature({
  supplier,
  featureName,
}: SupplierArgs & { featureName?: string | null } = {}): boolean {
  if (!featureName) return false;
  return getSupplierBetaFeatures({ supplier }).some((feature) => feature?.name === featureName);
}
