import type { GraphQLFieldResolver } from 'graphql';

import type { UserRecord } from '../accounts';
import { currentUser } from './context';
import type { ServerContext } from './context';

export type Resolver = GraphQLFieldResolver<unknown, ServerContext, Record<string, unknown>>;
export type ResolverMap = Record<string, Record<string, Resolver>>;

export const resolvers: ResolverMap = {
  Query: {
    user: (_p, _a, ctx) => currentUser(ctx) ?? null,
    getVersionSummary: (_p, _a, ctx) => ctx.store.versionSummary,
  },
  User: {
    supplierName: (parent, _a, ctx) => {
      const user = parent as UserRecord;
      return user.supplierId ? (ctx.store.suppliers.get(user.supplierId)?.company?.name ?? null) : null;
    },
    suppliers: (parent, _a, ctx) => {
      const user = parent as UserRecord;
      const supplier = user.supplierId ? ctx.store.suppliers.get(user.supplierId) : undefined;
      return supplier ? [supplier] : [];
    },
  },
};
