/** Where the server's own pictures are served over HTTP. */
export const IMAGES_PATH = '/images/';

// A scheme at the start makes an address complete already.
const HAS_SCHEME = /^[a-z][a-z\d+.-]*:/i;
// What a Host header may hold: a name or IPv4 address, or a bracketed IPv6 address, with a port.
const HOST = /^(?:[a-z\d.-]+|\[[\da-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The root of the picture addresses for one connection: the host the client reached the server by, so
 * a phone on the network and a browser on this machine both get addresses they can load.
 */
export function imagesRootFor({ host, fallback }: { host?: string | null; fallback: string }): string {
  const origin = host && HOST.test(host) ? `http://${host}` : fallback.replace(/\/+$/, '');
  return `${origin}${IMAGES_PATH}`;
}

/**
 * The fixtures name the server's own pictures by paths under its images folder; clients get complete
 * addresses, as from the real platform, which stores logos as complete addresses.
 */
export function completeImageAddress({
  address,
  root,
}: {
  address?: string | null;
  root?: string | null;
}): string | null | undefined {
  if (!address || !root || HAS_SCHEME.test(address) || address.startsWith('//')) return address;
  return root + address.replace(/^\/+/, '');
}

/** The picture fields of a product, wherever it is carried whole (carts, lists, promotions). */
export const PRODUCT_PICTURE_KEYS = ['imageUrl', 'imageLargeUrl'] as const;

/**
 * A copy of a record carried as plain JSON with its picture fields completed. Such copies are kept in
 * the store with the fixtures' paths, since one store answers clients that reached it by different hosts.
 */
export function withCompleteImageAddresses<T>(record: T, keys: readonly string[], root?: string | null): T {
  if (!root || !record || typeof record !== 'object' || Array.isArray(record)) return record;
  const source = record as Record<string, unknown>;
  const copy: Record<string, unknown> = { ...source };
  for (const key of keys) {
    const value = source[key];
    if (typeof value === 'string') copy[key] = completeImageAddress({ address: value, root });
  }
  return copy as T;
}
