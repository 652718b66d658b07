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
