import { appConfig } from '@/core/config/appConfig';
import type { Supplier } from '@/core/types';

export type ImageSize = 'small' | 'large' | string;

/** The picture fields of products, categories and promo campaigns. */
export type ImageRecord = { imageUrl?: string | null; imageLargeUrl?: string | null };

/** The address to load for a record's picture; a relative path is put under the content-delivery root. */
export function getImageUrl(
  record: ImageRecord | null | undefined,
  options: { size?: ImageSize | null } | null = { size: 'large' },
): string | null | undefined {
  if (!record) return null;
  const size = (options ?? { size: 'large' }).size;
  let value = size === 'large' && record.imageLargeUrl ? record.imageLargeUrl : record.imageUrl;
  if (!value && record.imageLargeUrl) value = record.imageLargeUrl;
  if (!value) return value;
  // The server writes complete addresses with "http"; whatever holds it is taken as complete.
  if (value.includes('http')) return value;
  return `${appConfig.aws.domain}/${value.replace(/^\/+/, '')}`;
}

/** The logo address of a supplier; in a white-label build the project's logo once it is known. */
export function getSupplierLogoUrl(
  supplier: Pick<Supplier, 'company'> | null | undefined,
  options: { size?: ImageSize | null } | null = { size: 'small' },
): string | null | undefined {
  if (!supplier) return null;
  if (appConfig.isWhitelabel && appConfig.wlLogoUrl) return appConfig.wlLogoUrl;
  const company = supplier.company;
  if (!company) return undefined;
  if (!company.logoSmall) return company.logo;
  return (options ?? {}).size === 'large' && company.logo ? company.logo : company.logoSmall;
}
