import type { Store } from './store';

/** The text with which a write past its quota is refused. */
export const TOO_MANY_REQUESTS = 'too-many-requests [429]';

/**
 * Writes a user may make in a span of time. Generous for a person at the app, far below what a
 * script can send; what they may keep in all is counted where the records are.
 */
export const WRITE_RATES = {
  upload: { perWindow: 20, windowMs: 60_000 },
  chatMessage: { perWindow: 30, windowMs: 60_000 },
  list: { perWindow: 20, windowMs: 60_000 },
} as const;

export type WriteKind = keyof typeof WRITE_RATES;

/** Bytes of uploads a user keeps at once. */
export const MAX_UPLOAD_BYTES_PER_USER = 25 * 1024 * 1024;
/** Bytes of uploads the whole server keeps at once, whoever sent them. */
export const MAX_UPLOAD_BYTES_PER_SERVER = 1024 * 1024 * 1024;
/** Chat messages a user's name stands under, in all. */
export const MAX_CHAT_MESSAGES_PER_USER = 1000;
/** Lists of its own a buyer account keeps. */
export const MAX_LISTS_PER_BUYER = 100;

// The times of each user's latest writes of a kind, at most as many as the kind allows in its span.
const logs = new WeakMap<Store, Map<string, number[]>>();

/** Counts one write of the kind for the user; false, and nothing counted, when the quota is spent. */
export function takeWrite(store: Store, kind: WriteKind, userId: string, now = Date.now()): boolean {
  let log = logs.get(store);
  if (!log) logs.set(store, (log = new Map()));
  const { perWindow, windowMs } = WRITE_RATES[kind];
  const key = `${kind}:${userId}`;
  const times = (log.get(key) ?? []).filter((t) => t > now - windowMs && t <= now);
  if (times.length >= perWindow) {
    log.set(key, times);
    return false;
  }
  times.push(now);
  log.set(key, times);
  // Users who wrote nothing for a while leave no entry behind.
  if (log.size > 10_000) {
    for (const [other, list] of log) if (list.every((t) => t <= now - windowMs)) log.delete(other);
  }
  return true;
}
