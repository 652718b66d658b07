import type { InitialState, NavigationState } from '@react-navigation/native';
import EJSON from 'ejson';

import { tabSession } from '@/platform/kv/tabSession';

const KEY = 'split-screen-detail-pane';

type Kept = { userId: string; state: InitialState };

/**
 * The detail pane has a container of its own, which the address does not reach: its navigation is kept for
 * the tab, so that a reload of the page shows the same pane again.
 */
export function keepDetailState({
  userId,
  state,
}: {
  userId?: string | null;
  state?: NavigationState | null;
}): void {
  if (!userId || !state) return;
  tabSession.set(KEY, EJSON.stringify({ userId, state } satisfies Kept));
}

/** What was kept for this user, or nothing. */
export function keptDetailState({ userId }: { userId?: string | null }): InitialState | undefined {
  const text = tabSession.getString(KEY);
  if (!userId || !text) return undefined;
  try {
    const kept = EJSON.parse(text) as Partial<Kept> | null;
    return kept?.userId === userId && Array.isArray(kept.state?.routes) ? kept.state : undefined;
  } catch {
    return undefined;
  }
}

/** A split screen that goes away (a turned tablet, a logout) takes its pane with it. */
export function forgetDetailState(): void {
  tabSession.delete(KEY);
}
