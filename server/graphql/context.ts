import type { Accounts, UserRecord } from '../accounts';
import type { Store } from '../store';

/** Who asks, taken from the DDP session; never from the variables. */
export type ServerContext = {
  userId: string | null;
  accounts: Accounts;
  store: Store;
  clientInfo: Record<string, unknown>;
};

export function currentUser(ctx: ServerContext): UserRecord | undefined {
  return ctx.accounts.get(ctx.userId);
}
