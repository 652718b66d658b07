/*
 * Builds cache keys from a GraphQL document and its variables, so that calls differing only in
 * empty variables share one entry.
 */
import type { DocumentNode } from 'graphql';

import { getRootFieldName } from '../documents/rootField';

export type QueryKey = readonly unknown[];

export function getQueryName(document: DocumentNode): string {
  return getRootFieldName(document) ?? '';
}

/** Root field, the paging marker, then only the variables that hold a value. */
export function getQueryKey(
  document: DocumentNode,
  variables?: Record<string, unknown> | null,
  infinite = false,
): QueryKey {
  const key: unknown[] = [getQueryName(document)];
  if (infinite) key.push({ infinite: true });
  if (variables) {
    // Only null and undefined are dropped; 0, false and '' stay. `{ a: 1, b: null }` becomes `{ a:
    // 1 }`.
    const present = Object.entries(variables).filter(([, v]) => v !== null && v !== undefined);
    if (present.length > 0) key.push(Object.fromEntries(present));
  }
  return key;
}
