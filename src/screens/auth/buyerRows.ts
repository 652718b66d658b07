import type { Buyer, User } from '@/core/types';
import { getBuyersByLocation, sortBuyers } from '@/rules/buyerLocations';
import { getLocationSlug } from './getUrlsafeString';

export type BuyerRow = { buyer: Buyer; hasAdditionalShopInSameLocation: boolean };

/**
 * The accounts to list, in the user's own order for their address. Without an address to go by (several
 * addresses and none chosen, or one that is gone) all accounts show in the server's order.
 */
export function getBuyerRows({
  buyers,
  location,
  user,
}: {
  buyers?: readonly Buyer[] | null;
  location?: string | null;
  user?: User | null;
}): BuyerRow[] {
  const groups = getBuyersByLocation(buyers ?? []);
  const keys = Object.keys(groups);
  let key: string | undefined;
  if (location) key = Object.prototype.hasOwnProperty.call(groups, location) ? location : undefined;
  else if (keys.length === 1) key = keys[0];
  if (key === undefined)
    return (buyers ?? []).map((buyer) => ({ buyer, hasAdditionalShopInSameLocation: false }));

  const group = [...groups[key]];
  // Two accounts at one supplier and one address only differ by their company name, so the rows show it.
  const flagged = new Map(
    group.map((buyer) => [
      buyer,
      group.some((other) => other.supplierId === buyer.supplierId && other._id !== buyer._id),
    ]),
  );
  const customBuyerOrder = user?.profile?.buyerOrder?.[getLocationSlug(location || keys[0])];
  return sortBuyers({ buyers: group, customBuyerOrder }).map((buyer) => ({
    buyer,
    hasAdditionalShopInSameLocation: flagged.get(buyer) ?? false,
  }));
}
