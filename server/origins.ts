const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
const ANY_HOST = ['0.0.0.0', '::', ''];

/** An origin in the form browsers send, or null for anything that is none ("null", a bad address). */
export function normalOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

/**
 * The origins a page of this server itself has: the address it listens on, and on a loopback (or
 * every) address the other names of the loopback too, as a browser may use any of them.
 */
export function ownOrigins(host: string, port: number): string[] {
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  const loopback = ANY_HOST.includes(host) || LOOPBACK_HOSTS.includes(bracketed) || host.startsWith('127.');
  const hosts = new Set(loopback ? [...LOOPBACK_HOSTS] : []);
  if (!ANY_HOST.includes(host)) hosts.add(bracketed);
  return [...hosts].map((h) => `http://${h}:${port}`);
}

/**
 * Whether a request may come from where its `Origin` header says. A request without one (the native
 * app, Node clients) is no page of another site and goes through; a page must be one of ours.
 */
export function createOriginCheck(allowed: () => Iterable<string>): (origin: string | undefined) => boolean {
  return (origin) => {
    if (origin === undefined) return true;
    const normal = normalOrigin(origin);
    if (!normal) return false;
    for (const candidate of allowed()) if (candidate === normal) return true;
    return false;
  };
}
