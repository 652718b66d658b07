import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { EventProperties } from '@/platform/analytics';
import { useUpsertCartItem } from './useUpsertCartItem';
import type { UpsertCartItem } from './useUpsertCartItem';

const SharedCartUpsert = createContext<UpsertCartItem | null>(null);

/**
 * One cart upsert for every row of a list. Each upsert hook watches its own mutation and compares its
 * options on every render, which costs a row more than drawing it; the rows of one list all send with
 * the list's mode, source and analytics properties, so they can share one.
 */
export function SharedCartUpsertProvider({
  mode,
  source,
  additionalTrackParams,
  children,
}: {
  mode?: string | null;
  source?: string | null;
  additionalTrackParams?: EventProperties | null;
  children: ReactNode;
}) {
  const upsert = useUpsertCartItem({ mode, source, additionalTrackParams });
  return <SharedCartUpsert.Provider value={upsert}>{children}</SharedCartUpsert.Provider>;
}

/** The upsert of the list around, or null outside a list. */
export const useSharedCartUpsert = (): UpsertCartItem | null => useContext(SharedCartUpsert);
