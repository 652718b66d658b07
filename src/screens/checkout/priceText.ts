import { formatPrice } from '@/rules/prices/priceFormat';

export type PriceLook = {
  currency?: string | null;
  decimals?: number | null;
  priceSeparator?: string | null;
};

/** An amount as the supplier shows it; `hideZeroPrice` leaves a zero amount empty. */
export const priceText = (amount: number | null | undefined, look: PriceLook, hideZeroPrice = false) =>
  formatPrice(amount, { ...look, hideZeroPrice });
