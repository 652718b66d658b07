import { MethodError } from './ddp/protocol';

export const TOO_MANY_ATTEMPTS = 'Too many login attempts. Please try again later.';
const STOPPING = 'Server is stopping';

/** How the failures under one key slow down the next checks under it. */
export type ThrottleRule = {
  /** Failures that cost nothing: a typo or two must not slow anyone down. */
  freeFailures: number;
  /** The wait after the first failure past the free ones; it doubles with each further failure. */
  baseDelayMs: number;
  maxDelayMs: number;
  /** Checks under the key at the same time; more are refused at once. */
  maxInFlight: number;
};

export type ThrottleOptions = {
  /**
   * One account tried from one source. Only this counts against a login, so guesses from elsewhere
   * never hold up or turn away the right password from the owner's own source.
   */
  perAccount: ThrottleRule;
  /**
   * One source trying any accounts, so that it cannot try one password on many. Gentler: people
   * behind one address (an office, a shop's network) share it.
   */
  perSource: ThrottleRule;
  /**
   * One account tried from anywhere, so that guesses spread over many sources are slowed as well.
   * Past its free failures every check of the account waits, never longer than the ceiling, and a
   * source that has not failed on the account is never refused for it: the owner always gets in, within
   * a few seconds. Sources that have failed on it take turns, one check per wait, and are refused when
   * their turn lies further off than `maxWaitMs`.
   */
  anySource: AccountRule;
  /** Longer than this and the attempt is refused at once: the client's call would time out first. */
  maxWaitMs: number;
  /** A key with no failure for this long starts again from nothing. */
  forgetAfterMs: number;
  /** Keys kept at most; the least recently failed go first, so made-up logins cannot fill memory. */
  maxKeys: number;
  /** The server's clock. */
  now: () => number;
};

/** The rule of an account's failures from any source: no limit on checks at once. */
export type AccountRule = Omit<ThrottleRule, 'maxInFlight'>;

export type ThrottleSettings = Partial<Omit<ThrottleOptions, 'perAccount' | 'perSource' | 'anySource'>> & {
  perAccount?: Partial<ThrottleRule>;
  perSource?: Partial<ThrottleRule>;
  anySource?: Partial<AccountRule>;
};

// Every wait stays well within the app's call time-out (16 s), the check itself included.
export const DEFAULT_THROTTLE: ThrottleOptions = {
  perAccount: { freeFailures: 3, baseDelayMs: 500, maxDelayMs: 60_000, maxInFlight: 1 },
  perSource: { freeFailures: 10, baseDelayMs: 500, maxDelayMs: 60_000, maxInFlight: 4 },
  anySource: { freeFailures: 5, baseDelayMs: 1_000, maxDelayMs: 4_000 },
  maxWaitMs: 8_000,
  forgetAfterMs: 15 * 60_000,
  maxKeys: 10_000,
  now: () => Date.now(),
};

/** A password check: the account it names and where it comes from (the client's network address). */
export type LoginAttempt = { account: string; source: string };

/** `nextTurn`: for an account, when the last turn given to a source that failed on it comes. */
type Entry = { failures: number; lastFailure: number; inFlight: number; nextTurn: number };

export function delayAfter(failures: number, rule: ThrottleRule): number {
  if (failures < rule.freeFailures) return 0;
  return Math.min(rule.baseDelayMs * 2 ** (failures - rule.freeFailures), rule.maxDelayMs);
}

/**
 * Spaces out password checks with delays that grow with each failure: per account and source together,
 * per source, and per account from any source. Waits are timers, so no other client waits with them.
 */
export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; cancel: () => void }>();
  private readonly options: ThrottleOptions;
  private closed = false;

  constructor(settings: ThrottleSettings = {}) {
    this.options = {
      ...DEFAULT_THROTTLE,
      ...settings,
      perAccount: { ...DEFAULT_THROTTLE.perAccount, ...settings.perAccount },
      perSource: { ...DEFAULT_THROTTLE.perSource, ...settings.perSource },
      anySource: { ...DEFAULT_THROTTLE.anySource, ...settings.anySource },
    };
  }

  /** The attempt's keys: the account from this source, the source, and the account from anywhere. */
  private keysOf({ account, source }: LoginAttempt): [string, ThrottleRule][] {
    return [
      [`account:${account}\nfrom:${source}`, this.options.perAccount],
      [`source:${source}`, this.options.perSource],
      [`anywhere:${account}`, { ...this.options.anySource, maxInFlight: Infinity }],
    ];
  }

  private entry(key: string, now: number): Entry {
    const found = this.entries.get(key);
    if (found && (found.inFlight > 0 || now - found.lastFailure < this.options.forgetAfterMs)) return found;
    const fresh: Entry = { failures: 0, lastFailure: 0, inFlight: 0, nextTurn: 0 };
    this.entries.set(key, fresh);
    return fresh;
  }

  /** Waits out what the attempt's keys have earned; resolves to the release to call once checked. */
  async admit(attempt: LoginAttempt): Promise<() => void> {
    if (this.closed) throw new MethodError(503, STOPPING);
    const now = this.options.now();
    const keyed = this.keysOf(attempt).map(([key, rule]) => ({ key, rule, entry: this.entry(key, now) }));
    const [own, source, anywhere] = keyed;
    if (keyed.some(({ rule, entry }) => entry.inFlight >= rule.maxInFlight))
      throw new MethodError(429, TOO_MANY_ATTEMPTS);
    const earned = Math.max(
      0,
      ...[own, source].map(({ rule, entry }) => entry.lastFailure + delayAfter(entry.failures, rule) - now),
    );
    // The account's own wait: a source without failures on it (or whose login since cleared them) waits
    // just that; the others take turns, so that many sources together get no more checks than one.
    const accountDelay = delayAfter(anywhere.entry.failures, anywhere.rule);
    const turn =
      accountDelay > 0 && own.entry.failures > 0
        ? Math.max(now, anywhere.entry.nextTurn) + accountDelay
        : null;
    const wait = Math.max(earned, turn === null ? accountDelay : turn - now);
    if (wait > this.options.maxWaitMs) throw new MethodError(429, TOO_MANY_ATTEMPTS);
    if (turn !== null) anywhere.entry.nextTurn = turn;
    for (const { entry } of keyed) entry.inFlight += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      for (const { key, entry } of keyed) {
        entry.inFlight -= 1;
        if (entry.failures === 0 && entry.inFlight === 0 && this.entries.get(key) === entry)
          this.entries.delete(key);
      }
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

  failed(attempt: LoginAttempt): void {
    const now = this.options.now();
    for (const [key] of this.keysOf(attempt)) {
      const entry = this.entry(key, now);
      entry.failures += 1;
      entry.lastFailure = now;
      // Re-inserted, so the map's order is that of the latest failures.
      this.entries.delete(key);
      this.entries.set(key, entry);
    }
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.options.maxKeys) break;
      if (entry.inFlight === 0) this.entries.delete(key);
    }
  }

  /**
   * Clears the account's failures from this source only: a source's count stays, or a guesser with an
   * account of its own could wipe it with a login of its own, and the owner's login wipes nobody's.
   */
  succeeded(attempt: LoginAttempt): void {
    const [[key]] = this.keysOf(attempt);
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.failures = 0;
    entry.lastFailure = 0;
    if (entry.inFlight === 0) this.entries.delete(key);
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
