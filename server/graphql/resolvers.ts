import { currentUser } from './context';
import type { ServerContext } from './context';
import type { UserRecord } from '../accounts';

type Resolver<P = unknown> = (parent: P, args: Record<string, unknown>, ctx: ServerContext) => unknown;

export const resolvers: Record<string, Record<string, Resolver<never>>> = {
  Query: {
    user: ((_p, _a, ctx) => currentUser(ctx) ?? null) as Resolver,
    getVersionSummary: ((_p, _a, ctx) => ctx.store.versionSummary) as Resolver,
  },
  User: {
    supplierName: ((user: UserRecord, _a, ctx) =>
      user.supplierId ? (ctx.store.suppliers.get(user.supplierId)?.company?.name ?? null) : null) as Resolver<never>,
    suppliers: ((user: UserRecord, _a, ctx) =>
      user.supplierId ? [ctx.store.suppliers.get(user.supplierId)].filter(Boolean) : []) as Resolver<never>,
  },
};
