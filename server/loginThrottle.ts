import { MethodError } from './ddp/protocol';

export const TOO_MANY_ATTEMPTS = 'Too many login attempts. Please try again later.';
const STOPPING = 'Server is stopping';

export type ThrottleOptions = {
  /** Failures that cost nothing: a typo or two must not slow anyone down. */
  freeFailures: number;
  /** The wait after the first failure past the free ones; it doubles with each further failure. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Longer than this and the attempt is refused at once: the client's call would time out first. */
  maxWaitMs: number;
  /** A key with no failure for this long starts again from nothing. */
  forgetAfterMs: number;
  /** Keys kept at most; the least recently failed go first, so made-up logins cannot fill memory. */
  maxKeys: number;
};

export const DEFAULT_THROTTLE: ThrottleOptions = {
  freeFailures: 3,
  baseDelayMs: 500,
  maxDelayMs: 60_000,
  maxWaitMs: 8_000,
  forgetAfterMs: 15 * 60_000,
  maxKeys: 10_000,
};

type Entry = { failures: number; lastFailure: number; busy: boolean };

/**
 * Spaces out password checks per key (an account, a connection) with delays that grow with each
 * failure. A key has one check at a time; waits are timers, so no other client waits with it.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; cancel: () => void }>();
  private readonly options: ThrottleOptions;
  private closed = false;

  constructor(options: Partial<ThrottleOptions> = {}) {
    this.options = { ...DEFAULT_THROTTLE, ...options };
  }

  delayAfter(failures: number): number {
    const { freeFailures, baseDelayMs, maxDelayMs } = this.options;
    if (failures < freeFailures) return 0;
    return Math.min(baseDelayMs * 2 ** (failures - freeFailures), maxDelayMs);
  }

  private entry(key: string, now: number): Entry {
    const found = this.entries.get(key);
    if (found && (found.busy || now - found.lastFailure < this.options.forgetAfterMs)) return found;
    const fresh: Entry = { failures: 0, lastFailure: 0, busy: false };
    this.entries.set(key, fresh);
    return fresh;
  }

  /** Waits out what the keys have earned; resolves to the release to call once the check is done. */
  async admit(keys: string[]): Promise<() => void> {
    if (this.closed) throw new MethodError(503, STOPPING);
    const now = Date.now();
    const entries = keys.map((key) => this.entry(key, now));
    if (entries.some((e) => e.busy)) throw new MethodError(429, TOO_MANY_ATTEMPTS);
    const wait = Math.max(0, ...entries.map((e) => e.lastFailure + this.delayAfter(e.failures) - now));
    if (wait > this.options.maxWaitMs) throw new MethodError(429, TOO_MANY_ATTEMPTS);
    for (const e of entries) e.busy = true;
    const release = () => {
      keys.forEach((key, i) => {
        const e = entries[i];
        e.busy = false;
        if (e.failures === 0 && this.entries.get(key) === e) this.entries.delete(key);
      });
    };
    if (wait > 0) {
      try {
        await this.sleep(wait);
      } catch (err) {
        release();
        throw err;
      }
    }
    return release;
  }

  failed(keys: string[]): void {
    const now = Date.now();
    for (const key of keys) {
      const entry = this.entry(key, now);
      entry.failures += 1;
      entry.lastFailure = now;
      // Re-inserted, so the map's order is that of the latest failures.
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.options.maxKeys) break;
      if (!entry.busy) this.entries.delete(key);
    }
  }

  succeeded(keys: string[]): void {
    for (const key of keys) {
      const entry = this.entries.get(key);
      if (!entry) continue;
      entry.failures = 0;
      entry.lastFailure = 0;
      if (!entry.busy) this.entries.delete(key);
    }
  }

  size(): number {
    return this.entries.size;
  }

  /** Ends every wait at once, refusing the attempts that were waiting and any that come after. */
  close(): void {
    this.closed = true;
    for (const wait of [...this.waits]) wait.cancel();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve();
        }, ms),
        cancel: () => {
          clearTimeout(wait.timer);
          this.waits.delete(wait);
          reject(new MethodError(503, STOPPING));
        },
      };
      this.waits.add(wait);
    });
  }
}
