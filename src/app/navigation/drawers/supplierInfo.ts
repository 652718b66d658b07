/*
 * Turns supplier and buyer records, complete or not, into display text or a logo address.
 */
import { appConfig } from '../../config/appConfig';
import type { Buyer, Supplier } from '../../types';

export function supplierName(supplier: Supplier | null | undefined): string {
  return supplier?.company?.name ?? supplier?.company?.shortName ?? '';
}

/** Relative logo paths live under the content-delivery root. */
export function supplierLogoUrl(supplier: Supplier | null | undefined): string | null {
  const logo = supplier?.company?.logo;
  if (typeof logo !== 'string' || !logo) return null;
  if (logo.includes('http')) return logo;
  return appConfig.aws.domain ? `${appConfig.aws.domain}/${logo}` : null;
}

export function buyerAddress(buyer: Pick<Buyer, 'company'> | null | undefined): string {
  const company = buyer?.company;
  // Street Main Street 1, zip 8010 and city Graz give "Main Street 1, 8010 Graz"; filtering at
  // both levels keeps missing parts from leaving stray separators.
  return [company?.street, [company?.zip, company?.city].filter(Boolean).join(' ')]
    .filter(Boolean)
    .join(', ');
}
