/** A failed ping; "0" (no route) and "3" (no answer in time) mean the line is down or very poor. */
export class PingError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PingError';
    this.code = code;
  }
}

export type Ping = (target: string, { timeout }: { timeout: number }) => Promise<number>;

/**
 * Times one round trip to the target. There is no ICMP from an app sandbox, so this is an HTTP
 * request that needs no readable answer: any response, even an opaque one, proves the line works.
 */
export const ping: Ping = async (target, { timeout }) => {
  if (typeof fetch !== 'function') throw new PingError('unavailable', 'No HTTP client');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  const started = Date.now();
  try {
    await fetch(target, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return Date.now() - started;
  } catch (err) {
    if (controller.signal.aborted) throw new PingError('3', 'Ping timed out');
    if (err instanceof TypeError) throw new PingError('0', 'No route to host');
    throw new PingError('unknown', err instanceof Error ? err.message : String(err));
  } finally {
    clearTimeout(timer);
  }
};
