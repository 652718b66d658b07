/*
 * Joins the resolver maps of the separate areas into one exported map. Several areas may add
 * fields to the same type, such as Query or Mutation, but a field claimed twice throws while the
 * module loads.
 */
import { accountResolvers } from './resolvers/accounts';
import { cartResolvers } from './resolvers/cart';
import { catalogueResolvers } from './resolvers/catalogue';
import { chatResolvers } from './resolvers/chat';
import { orderResolvers } from './resolvers/orders';
import { salesResolvers } from './resolvers/sales';
import type { ResolverMap } from './resolvers/shared';

export type { Resolver, ResolverMap } from './resolvers/shared';

function merge(...maps: ResolverMap[]): ResolverMap {
  const merged: ResolverMap = {};
  for (const map of maps) {
    for (const [type, fields] of Object.entries(map)) {
      for (const field of Object.keys(fields)) {
        // The spread below would let the later map win silently.
        if (merged[type]?.[field]) throw new Error(`Two resolvers for ${type}.${field}`);
      }
      merged[type] = { ...merged[type], ...fields };
    }
  }
  return merged;
}

export const resolvers: ResolverMap = merge(
  accountResolvers,
  catalogueResolvers,
  cartResolvers,
  orderResolvers,
  chatResolvers,
  salesResolvers,
);
