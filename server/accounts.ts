import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';

import { MethodError } from './ddp/protocol';
import { LoginThrottle } from './loginThrottle';
import type { ThrottleSettings } from './loginThrottle';
import { TrackedMap } from './trackedMap';

export type UserRecord = {
  _id: string;
  username?: string;
  emails?: { address: string; verified?: boolean }[];
  /** "scrypt$N$r$p$salt$hash" over the client's SHA-256 digest of the password. */
  passwordHash?: string;
  roles?: string[];
  profile?: Record<string, unknown>;
  internal?: Record<string, unknown>;
  supplierId?: string;
  createdAt?: string;
  updatedAt?: string;
  /** A user the server refuses to log in. */
  loginForbidden?: boolean;
  /** White-label projects the user may log in to; any when missing. */
  projectIds?: string[];
  [field: string]: unknown;
};

type StoredToken = { hashedToken: string; when: Date };
type StoredResetToken = { userId: string; expires: Date };

/** A user's login tokens as a data folder keeps them: their hashes and when each was issued. */
export type StoredTokenList = { hashedToken: string; when: string }[];

/** What a data folder keeps of the accounts: the users as held here, and tokens only as their hashes. */
export type SavedAccounts = {
  users: UserRecord[];
  tokens: { userId: string; hashedToken: string; when: string }[];
  resetTokens: { hashedToken: string; userId: string; expiresAt?: string }[];
};

const SCRYPT = { N: 16384, r: 8, p: 1, keyLen: 32 };

export const LOGGED_OUT_REASON = "You've been logged out by the server. Please log in again.";
export const SERVER_BUSY = 'Server busy. Please try again.';

// scrypt runs on libuv's worker threads: a hash in progress holds up no other client.
function scryptAsync(secret: string, salt: string, keyLen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, keyLen, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

export async function hashDigest(digest: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  const hash = await scryptAsync(digest, salt, SCRYPT.keyLen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt}$${hash.toString('hex')}`;
}

type ParsedHash = { options: ScryptOptions; salt: string; expected: Buffer };

function parseHash(stored: string | undefined): ParsedHash | null {
  const [kind, n, r, p, salt, hex] = (stored ?? '').split('$');
  if (kind !== 'scrypt' || !salt || !hex) return null;
  return { options: { N: Number(n), r: Number(r), p: Number(p) }, salt, expected: Buffer.from(hex, 'hex') };
}

// What a login without a stored hash (an unknown user) is checked against, at the same cost as a real one.
const STAND_IN: ParsedHash = {
  options: { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p },
  salt: randomBytes(16).toString('hex'),
  expected: Buffer.alloc(SCRYPT.keyLen),
};

export async function digestMatches(digest: string, stored: string | undefined): Promise<boolean> {
  const parsed = parseHash(stored);
  const { options, salt, expected } = parsed ?? STAND_IN;
  const actual = await scryptAsync(digest, salt, expected.length, options);
  return parsed !== null && timingSafeEqual(actual, expected);
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('base64');

function isDigestRecord(value: unknown): value is { digest: string; algorithm: 'sha-256' } {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return v.algorithm === 'sha-256' && typeof v.digest === 'string' && /^[0-9a-f]{64}$/.test(v.digest);
}

/** The login a DDP session carries. */
export type SessionLogin = { userId: string | null; hashedToken: string | null };

export type LoginResult = { id: string; token: string; tokenExpires: Date; type: 'password' | 'resume' };

const TOKEN_LIFETIME_MS = 90 * 24 * 3600 * 1000;
/** A reset link is good for an hour: long enough to open the mail, short for a mailbox read later. */
export const RESET_TOKEN_LIFETIME_MS = 3600 * 1000;
export const RESET_TOKEN_EXPIRED = 'Token expired';
// Links of one account alive at once: more than the mails a stranger may have sent within a link's
// lifetime, so asking for new ones never ends the link the owner is about to open.
const MAX_LIVE_RESET_LINKS = 8;
// Hashes waiting for or running on the worker threads; past this a flood of logins is turned away
// rather than left to hold up the file reads that share those threads.
const MAX_HASHES_IN_FLIGHT = 64;

export type AccountOptions = {
  resetTokens?: Record<string, string>;
  tokenLifetimeMs?: number;
  resetTokenLifetimeMs?: number;
  throttle?: ThrottleSettings;
};

/** Where a password check comes from: the client's network address, else its connection. */
export type CheckSource = { connection?: string; source?: string | null };

const sourceOf = ({ connection, source }: CheckSource) =>
  source ? `address:${source}` : connection ? `connection:${connection}` : 'unknown';

/** Who a password login names, for its throttle: the user when known, else the name as given. */
function loginKey(user: UserRecord | undefined, selector: Record<string, unknown>): string {
  if (user) return `user:${user._id}`;
  const { id, username, email } = selector;
  if (typeof id === 'string') return `id:${id}`;
  if (typeof username === 'string') return `username:${username}`;
  if (typeof email === 'string') return `email:${email.toLowerCase()}`;
  return 'none';
}

/** Users, their hashed passwords and hashed login tokens; only hashes are ever kept. */
export class Accounts {
  private users = new TrackedMap<UserRecord>();
  private tokens = new TrackedMap<StoredToken[]>();
  private resetTokens = new TrackedMap<StoredResetToken>();
  private readonly tokenLifetimeMs: number;
  private readonly resetTokenLifetimeMs: number;
  private readonly throttle: LoginThrottle;
  private hashesInFlight = 0;

  constructor(
    users: UserRecord[],
    { resetTokens = {}, tokenLifetimeMs, resetTokenLifetimeMs, throttle }: AccountOptions = {},
  ) {
    this.tokenLifetimeMs = tokenLifetimeMs ?? TOKEN_LIFETIME_MS;
    this.resetTokenLifetimeMs = resetTokenLifetimeMs ?? RESET_TOKEN_LIFETIME_MS;
    for (const user of users) this.users.set(user._id, structuredClone(user));
    // The fixtures' links last as long as a mailed one, counted from the start.
    for (const [token, userId] of Object.entries(resetTokens))
      this.resetTokens.set(hashToken(token), { userId, expires: this.resetExpiry() });
    this.throttle = new LoginThrottle(throttle);
    this.tokens.codec = {
      toStored: (list): StoredTokenList =>
        list.map((t) => ({ hashedToken: t.hashedToken, when: t.when.toISOString() })),
      fromStored: (body) =>
        (body as StoredTokenList).map((t) => ({ hashedToken: t.hashedToken, when: new Date(t.when) })),
    };
    this.resetTokens.codec = {
      toStored: ({ userId, expires }) => ({ userId, expiresAt: expires.toISOString() }),
      fromStored: (body) => {
        const { userId, expiresAt } = body as { userId: string; expiresAt: string };
        return { userId, expires: new Date(expiresAt) };
      },
    };
  }

  /** The maps a data folder follows, by the names it keeps them under. */
  trackedMaps(): Record<'users' | 'loginTokens' | 'resetTokens', TrackedMap<unknown>> {
    return {
      users: this.users as TrackedMap<unknown>,
      loginTokens: this.tokens as TrackedMap<unknown>,
      resetTokens: this.resetTokens as TrackedMap<unknown>,
    };
  }

  /** Accounts as a data folder kept them; nothing in it is a secret in the clear. */
  static restore(saved: SavedAccounts, options: Omit<AccountOptions, 'resetTokens'> = {}): Accounts {
    const accounts = new Accounts(saved.users, options);
    for (const { userId, hashedToken, when } of saved.tokens) {
      const list = accounts.tokens.get(userId) ?? [];
      list.push({ hashedToken, when: new Date(when) });
      accounts.tokens.set(userId, list);
    }
    for (const { hashedToken, userId, expiresAt } of saved.resetTokens) {
      // A folder written before links expired gets the full lifetime from now.
      const expires = expiresAt ? new Date(expiresAt) : accounts.resetExpiry();
      if (expires.getTime() > Date.now()) accounts.resetTokens.set(hashedToken, { userId, expires });
    }
    return accounts;
  }

  /** The accounts for the data folder, in the form they are held: password and token hashes only. */
  toSaved(): SavedAccounts {
    return {
      users: this.all(),
      tokens: [...this.tokens].flatMap(([userId, list]) =>
        list
          .filter((t) => this.isLive(t))
          .map((t) => ({ userId, hashedToken: t.hashedToken, when: t.when.toISOString() })),
      ),
      resetTokens: [...this.resetTokens]
        .filter(([, t]) => t.expires.getTime() > Date.now())
        .map(([hashedToken, { userId, expires }]) => ({
          hashedToken,
          userId,
          expiresAt: expires.toISOString(),
        })),
    };
  }

  get(userId: string | null | undefined): UserRecord | undefined {
    return userId ? this.users.get(userId) : undefined;
  }

  /** A user made at run time (sign-up); the record carries only a hash of the password digest. */
  addUser(user: UserRecord): void {
    if (this.users.has(user._id)) throw new MethodError(403, 'User already exists');
    this.users.set(user._id, structuredClone(user));
  }

  /** The user holding the e-mail address, whatever its case. */
  findByEmail(address: string): UserRecord | undefined {
    return this.findUser({ email: address });
  }

  all(): UserRecord[] {
    return [...this.users.values()];
  }

  /** The stored form of a new password. */
  hashPassword(digest: string): Promise<string> {
    return this.hashing(() => hashDigest(digest));
  }

  /** Ends the waits of throttled logins; for the server's close. */
  close(): void {
    this.throttle.close();
  }

  private async hashing<T>(run: () => Promise<T>): Promise<T> {
    if (this.hashesInFlight >= MAX_HASHES_IN_FLIGHT) throw new MethodError(503, SERVER_BUSY);
    this.hashesInFlight += 1;
    try {
      return await run();
    } finally {
      this.hashesInFlight -= 1;
    }
  }

  /**
   * Checks a password digest, throttled per account and source and per source; unknown users cost the
   * same. Only failures from the caller's own source hold up the caller's login.
   */
  private async checkPassword(
    user: UserRecord | undefined,
    account: string,
    digest: string,
    from: CheckSource,
  ): Promise<void> {
    const attempt = { account, source: sourceOf(from) };
    const release = await this.throttle.admit(attempt);
    try {
      const matches = await this.hashing(() => digestMatches(digest, user?.passwordHash));
      if (!user || !matches) {
        this.throttle.failed(attempt);
        throw new MethodError(403, user ? 'Incorrect password' : 'User not found');
      }
      this.throttle.succeeded(attempt);
    } finally {
      release();
    }
  }

  /** Finds the user of a password login, in the order id, username, e-mail. */
  private findUser(selector: Record<string, unknown>): UserRecord | undefined {
    const { id, username, email } = selector;
    if (typeof id === 'string') return this.users.get(id);
    if (typeof username === 'string') return this.all().find((u) => u.username === username);
    if (typeof email === 'string') {
      const wanted = email.toLowerCase();
      return this.all().find((u) => u.emails?.some((e) => e.address.toLowerCase() === wanted));
    }
    return undefined;
  }

  private checkProject(user: UserRecord, code: unknown): void {
    if (user.loginForbidden) throw new MethodError(403, 'Login forbidden');
    if (code !== undefined && code !== null && user.projectIds && !user.projectIds.includes(String(code))) {
      throw new MethodError(403, 'Login forbidden');
    }
  }

  private issueToken(userId: string): { token: string; tokenExpires: Date } {
    const token = randomBytes(32).toString('base64url');
    const list = this.tokens.get(userId) ?? [];
    const when = new Date();
    list.push({ hashedToken: hashToken(token), when });
    this.tokens.set(userId, list);
    return { token, tokenExpires: new Date(when.getTime() + this.tokenLifetimeMs) };
  }

  private isLive(token: StoredToken): boolean {
    return Date.now() - token.when.getTime() < this.tokenLifetimeMs;
  }

  /** A password or resume login; `from` names where it comes from, for the throttle. */
  async login(params: unknown, from: CheckSource = {}): Promise<LoginResult & { hashedToken: string }> {
    if (!params || typeof params !== 'object') throw new MethodError(400, 'Match failed');
    const p = params as Record<string, unknown>;
    if (typeof p.resume === 'string') {
      const hashed = hashToken(p.resume);
      for (const [userId, list] of this.tokens) {
        const found = list.find((t) => t.hashedToken === hashed);
        if (found && this.isLive(found)) {
          const user = this.users.get(userId);
          if (!user) break;
          this.checkProject(user, p.code);
          return {
            id: userId,
            token: p.resume,
            tokenExpires: new Date(found.when.getTime() + this.tokenLifetimeMs),
            type: 'resume',
            hashedToken: hashed,
          };
        }
      }
      throw new MethodError(403, LOGGED_OUT_REASON);
    }
    if (!p.user || typeof p.user !== 'object' || !isDigestRecord(p.password)) {
      throw new MethodError(400, 'Match failed');
    }
    const selector = p.user as Record<string, unknown>;
    const user = this.findUser(selector);
    await this.checkPassword(user, loginKey(user, selector), p.password.digest, from);
    if (!user) throw new MethodError(403, 'User not found');
    this.checkProject(user, p.code);
    const issued = this.issueToken(user._id);
    return { id: user._id, ...issued, type: 'password', hashedToken: hashToken(issued.token) };
  }

  revokeToken(userId: string, hashedToken: string): void {
    const list = this.tokens.get(userId);
    if (list)
      this.tokens.set(
        userId,
        list.filter((t) => t.hashedToken !== hashedToken),
      );
  }

  /** Ends every login of the user except the one given. */
  revokeOtherTokens(userId: string, keepHashedToken: string | null): void {
    const list = this.tokens.get(userId) ?? [];
    this.tokens.set(
      userId,
      list.filter((t) => t.hashedToken === keepHashedToken),
    );
  }

  async changePassword(
    userId: string,
    oldDigest: unknown,
    newDigest: unknown,
    from: CheckSource = {},
  ): Promise<void> {
    const user = this.users.get(userId);
    if (!user) throw new MethodError(403, 'User not found');
    if (!isDigestRecord(newDigest)) throw new MethodError(400, 'Match failed');
    if (user.passwordHash) {
      if (!isDigestRecord(oldDigest)) throw new MethodError(403, 'Incorrect password');
      await this.checkPassword(user, loginKey(user, {}), oldDigest.digest, from);
    }
    user.passwordHash = await this.hashPassword(newDigest.digest);
  }

  private resetExpiry(): Date {
    return new Date(Date.now() + this.resetTokenLifetimeMs);
  }

  /**
   * A fresh reset link's token for the user; earlier ones keep working until one of them is used or
   * they expire (the oldest go past a few). Only its hash is kept: the token goes into the mail only.
   */
  issueResetToken(userId: string): string {
    const now = Date.now();
    const live = [...this.resetTokens].filter(([hashed, t]) => {
      if (t.expires.getTime() > now) return t.userId === userId;
      this.resetTokens.delete(hashed);
      return false;
    });
    for (const [hashed] of live.slice(0, Math.max(0, live.length - MAX_LIVE_RESET_LINKS + 1)))
      this.resetTokens.delete(hashed);
    const token = randomBytes(32).toString('base64url');
    this.resetTokens.set(hashToken(token), { userId, expires: this.resetExpiry() });
    return token;
  }

  /** Sets the password of the token's user; the token is used up even when the rest fails. */
  async resetPassword(resetToken: unknown, newDigest: unknown): Promise<string> {
    if (typeof resetToken !== 'string' || resetToken.length > 200 || !isDigestRecord(newDigest))
      throw new MethodError(400, 'Match failed');
    const hashed = hashToken(resetToken);
    const stored = this.resetTokens.get(hashed);
    this.resetTokens.delete(hashed);
    const user = stored && stored.expires.getTime() > Date.now() ? this.get(stored.userId) : undefined;
    // A deleted or blocked account gets no new password through an old link.
    if (!user || user.loginForbidden) throw new MethodError(403, RESET_TOKEN_EXPIRED);
    user.passwordHash = await this.hashPassword(newDigest.digest);
    this.tokens.set(user._id, []);
    // The other links mailed to the user are spent with this one.
    for (const [other, t] of this.resetTokens) if (t.userId === user._id) this.resetTokens.delete(other);
    return user._id;
  }

  /** Issues a login for a user who just proved who they are another way (password reset). */
  loginAfterReset(userId: string): LoginResult & { hashedToken: string } {
    const issued = this.issueToken(userId);
    return { id: userId, ...issued, type: 'password', hashedToken: hashToken(issued.token) };
  }

  /** Whether the login still holds: not revoked and not expired. Expired tokens are dropped on the way. */
  isTokenValid(userId: string, hashedToken: string | null): boolean {
    const list = this.tokens.get(userId);
    if (!list) return false;
    const live = list.filter((t) => this.isLive(t));
    if (live.length !== list.length) this.tokens.set(userId, live);
    return !!hashedToken && live.some((t) => t.hashedToken === hashedToken);
  }

  /** Forgets the session's login once its token is revoked or expired; whether a login remains. */
  refreshLogin(session: SessionLogin): boolean {
    if (session.userId && !this.isTokenValid(session.userId, session.hashedToken)) {
      session.userId = null;
      session.hashedToken = null;
    }
    return session.userId !== null;
  }
}
