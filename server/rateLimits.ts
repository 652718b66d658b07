export const TOO_MANY_REQUESTS = 'Too many attempts. Please try again later.';

/** What a limit counts by: the socket, the client's network address, an e-mail address, a supplier. */
export type LimitScope = 'connection' | 'address' | 'email' | 'supplier';

/** At most `limit` in any `windowMs`, refilled evenly: a burst of `limit`, then one per share of the window. */
export type LimitRule = { limit: number; windowMs: number };

export type LimitedAction =
  'signup' | 'forgotPassword' | 'inviteCode' | 'resetPassword' | 'selfVerify' | 'selfVerifyMiss';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * Enough for a person who mistypes, retries or shares an address with colleagues; far too few to try
 * names, numbers, codes or tokens in bulk, or to mail an address without end.
 */
export const LIMITS: Record<LimitedAction, Partial<Record<LimitScope, LimitRule>>> = {
  signup: { connection: { limit: 5, windowMs: HOUR }, address: { limit: 20, windowMs: HOUR } },
  forgotPassword: {
    connection: { limit: 5, windowMs: 15 * MINUTE },
    address: { limit: 20, windowMs: HOUR },
    // Fewer than the links an account keeps alive, so others' requests cannot end the owner's link.
    email: { limit: 3, windowMs: HOUR },
  },
  inviteCode: {
    connection: { limit: 10, windowMs: 10 * MINUTE },
    address: { limit: 30, windowMs: 10 * MINUTE },
  },
  resetPassword: { connection: { limit: 5, windowMs: 15 * MINUTE }, address: { limit: 20, windowMs: HOUR } },
  selfVerify: { connection: { limit: 5, windowMs: 15 * MINUTE }, address: { limit: 20, windowMs: HOUR } },
  // Misses of a supplier's customer check from anywhere: one who tries numbers from many places is
  // stopped too, and the supplier's customers wait at most the window.
  selfVerifyMiss: { supplier: { limit: 50, windowMs: HOUR } },
};

export type RateLimitOptions = {
  rules?: Record<LimitedAction, Partial<Record<LimitScope, LimitRule>>>;
  /** Counters kept at most; the longest untouched go first. */
  maxKeys?: number;
  /** The server's clock. */
  now?: () => number;
};

type Bucket = { tokens: number; at: number };

/** Counts attempts per action and scope, in memory, with no more counters than allowed. */
export class RateLimits {
  private readonly buckets = new Map<string, Bucket>();
  private readonly rules: Record<LimitedAction, Partial<Record<LimitScope, LimitRule>>>;
  private readonly maxKeys: number;
  private readonly now: () => number;

  constructor({ rules = LIMITS, maxKeys = 20_000, now = () => Date.now() }: RateLimitOptions = {}) {
    this.rules = rules;
    this.maxKeys = maxKeys;
    this.now = now;
  }

  private counted(action: LimitedAction, scopes: Partial<Record<LimitScope, string | null | undefined>>) {
    const now = this.now();
    return Object.entries(this.rules[action]).flatMap(([scope, rule]) => {
      const value = scopes[scope as LimitScope];
      if (!value || !rule) return [];
      const key = `${action}\n${scope}\n${value}`;
      const found = this.buckets.get(key);
      const refilled = found ? ((now - found.at) * rule.limit) / rule.windowMs : rule.limit;
      return [{ key, tokens: Math.min(rule.limit, (found?.tokens ?? 0) + refilled), now }];
    });
  }

  /** Whether the attempt is within every limit of the action, for the scopes given; nothing is counted. */
  allows(action: LimitedAction, scopes: Partial<Record<LimitScope, string | null | undefined>>): boolean {
    return this.counted(action, scopes).every((c) => c.tokens >= 1);
  }

  /** Counts the attempt against each scope given; when any limit is used up, counts nothing and says no. */
  take(action: LimitedAction, scopes: Partial<Record<LimitScope, string | null | undefined>>): boolean {
    const counted = this.counted(action, scopes);
    if (counted.some((c) => c.tokens < 1)) return false;
    for (const { key, tokens, now } of counted) {
      // Re-inserted, so the map's order is that of the latest use.
      this.buckets.delete(key);
      this.buckets.set(key, { tokens: tokens - 1, at: now });
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= this.maxKeys) break;
      this.buckets.delete(key);
    }
    return true;
  }

  size(): number {
    return this.buckets.size;
  }
}
