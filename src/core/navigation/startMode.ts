/*
 * Derives the app's start mode from the user's role and the buyer accounts, grouped by company
 * address, and passes on the first account's id as start parameter.
 */
import { isSupplierUser } from '../constants/roles';
import type { RoleHolder } from '../constants/roles';
import type { AppStartMode } from '../stores/appStore';
import type { Buyer } from '../types';

const NO_ADDRESS = '';

/** Accounts keyed by their company's address; those without one share a key. */
export function groupBuyersByLocation(buyers: readonly Buyer[]): Record<string, Buyer[]> {
  const groups: Record<string, Buyer[]> = {};
  for (const buyer of buyers) {
    const { city, street } = buyer.company ?? {};
    const key = [city, street].filter(Boolean).join(', ') || NO_ADDRESS;
    (groups[key] ??= []).push(buyer);
  }
  return groups;
}

export function deriveStartMode({
  user,
  buyers,
}: {
  user?: RoleHolder | null;
  buyers?: readonly Buyer[] | null;
}): { mode: AppStartMode; startParams: { buyerId?: string } } {
  const list = buyers ?? [];
  const buyerId = list[0]?._id ?? undefined;
  let mode: AppStartMode = 'shop';
  // The first match wins: a supplier user's accounts do not affect the mode, two accounts at two
  // addresses give `locationSelection`, two at one address give `buyerSelection`, and one or none
  // stays `shop`.
  if (isSupplierUser(user)) mode = 'salesApp';
  else if (Object.keys(groupBuyersByLocation(list)).length > 1) mode = 'locationSelection';
  else if (list.length > 1) mode = 'buyerSelection';
  return { mode, startParams: buyerId ? { buyerId } : {} };
}
