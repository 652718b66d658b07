import type { Buyer, Company, Id } from '@/core/types';

type Translate = (key: string) => string;

const NO_ADDRESS_KEY = 'other';

/**
 * "City, street" of a buyer or supplier, or the one of the two that is set. Without either: the word for
 * other, or the literal key when no translation function is given, which callers group and compare by.
 */
export function getEntityAddress(
  entity?: { company?: Pick<Company, 'city' | 'street'> | null } | null,
  translate?: Translate | null,
): string {
  const city = entity?.company?.city;
  const street = entity?.company?.street;
  if (city && street) return `${city}, ${street}`;
  if (city || street) return (city || street) as string;
  return typeof translate === 'function' ? translate(NO_ADDRESS_KEY) : NO_ADDRESS_KEY;
}

/** The buyer accounts grouped by address, addresses in the order they first occur. */
export function getBuyersByLocation(
  buyers?: readonly Buyer[] | null,
  translate?: Translate | null,
): Record<string, Buyer[]> {
  if (!Array.isArray(buyers) || buyers.length === 0) return {};
  const groups = new Map<string, Buyer[]>();
  for (const buyer of buyers) {
    const address = getEntityAddress(buyer, translate);
    const group = groups.get(address);
    if (group) group.push(buyer);
    else groups.set(address, [buyer]);
  }
  // fromEntries defines own keys, so an address such as "__proto__" stays an ordinary group.
  return Object.fromEntries(groups);
}

/** Zip code and city, or whichever is set; null when neither is. */
export function formatLocation(
  first?: string | number | null,
  second?: string | number | null,
): string | null {
  const parts = [first, second].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : null;
}

/**
 * Orders the buyers in place by the user's own order. Buyers the order does not name come first, in the
 * order they came in.
 */
export function sortBuyers({
  buyers,
  customBuyerOrder,
}: { buyers?: Buyer[] | null; customBuyerOrder?: readonly (Id | null | undefined)[] | null } = {}): Buyer[] {
  if (!Array.isArray(buyers) || buyers.length === 0) return [];
  if (!Array.isArray(customBuyerOrder) || customBuyerOrder.length === 0) return buyers;
  const positionOf = (buyer: Buyer | null | undefined) =>
    buyer?._id ? customBuyerOrder.indexOf(buyer._id) : -1;
  return buyers.sort((a, b) => positionOf(a) - positionOf(b));
}
