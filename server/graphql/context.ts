import type { Accounts, UserRecord } from '../accounts';
import type { RateLimits } from '../rateLimits';
import type { Store } from '../store';

/** Who asks, taken from the DDP session; never from the variables. */
export type ServerContext = {
  userId: string | null;
  accounts: Accounts;
  store: Store;
  clientInfo: Record<string, unknown>;
  /** The DDP session and the network address the call comes from, for the limits; null in process. */
  connectionId?: string | null;
  clientAddress?: string | null;
  /** The server's limits on sign-ups, reset mails, look-ups and checks that strangers may send. */
  limits?: RateLimits;
  /** Where this connection finds the server's own pictures; their paths are given as addresses under it. */
  imagesRoot?: string | null;
  /**
   * Where links in mails point (the server's configured or own address); never the host a client named,
   * which would let anyone send a user a mail linking elsewhere.
   */
  linkBase?: string | null;
  /** Closes every connection of the user once the current reply has gone out. */
  closeConnectionsOf?: (userId: string) => void;
};

export function currentUser(ctx: ServerContext): UserRecord | undefined {
  return ctx.accounts.get(ctx.userId);
}
