import { SERVER_WS_URL } from '@/core/config/appConfig';

/** A server path such as /files/... as an absolute address on the server the app talks to. */
export function fileAddress(path?: string | null): string | null {
  if (!path) return null;
  if (/^(https?:|data:)/.test(path)) return path;
  const location = (globalThis as { location?: { origin?: string } }).location;
  if (SERVER_WS_URL.startsWith('/') && location?.origin) return `${location.origin}${path}`;
  try {
    const ws = new URL(SERVER_WS_URL);
    const origin = `${ws.protocol === 'wss:' ? 'https:' : 'http:'}//${ws.host}`;
    return `${origin}${path.startsWith('/') ? '' : '/'}${path}`;
  } catch {
    return location?.origin ? `${location.origin}${path}` : path;
  }
}
