import type { InitialState, NavigationState } from '@react-navigation/native';
import EJSON from 'ejson';

import { withRecordsAsIds } from '@/core/navigation/linking';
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
  // Records kept in memory (a customer's, an upload's) are not written down: the pane opens them again by id.
  const written = withRecordsAsIds(
    state as Parameters<typeof withRecordsAsIds>[0],
  ) as unknown as InitialState;
  tabSession.set(KEY, EJSON.stringify({ userId, state: written } satisfies Kept));
}

type KeptRoute = { params?: object; state?: { routes?: KeptRoute[] } };

// How a route was first opened ("screen" and its "params" for a nested navigator) would open that screen
// again over the nested state kept with it: the kept state alone says what was shown.
const NESTED_OPENING = ['screen', 'params', 'initial', 'state', 'path'];

function asKept<T extends KeptRoute>(route: T): T {
  if (!route.state?.routes) return route;
  const params = route.params
    ? Object.fromEntries(Object.entries(route.params).filter(([name]) => !NESTED_OPENING.includes(name)))
    : undefined;
  const state = { ...route.state, routes: route.state.routes.map(asKept) };
  const { params: _opened, ...rest } = route;
  return { ...rest, ...(params && Object.keys(params).length > 0 ? { params } : {}), state } as T;
}

/** What was kept for this user, or nothing. */
export function keptDetailState({ userId }: { userId?: string | null }): InitialState | undefined {
  const text = tabSession.getString(KEY);
  if (!userId || !text) return undefined;
  try {
    const kept = EJSON.parse(text) as Partial<Kept> | null;
    if (kept?.userId !== userId || !Array.isArray(kept.state?.routes)) return undefined;
    return { ...kept.state, routes: (kept.state.routes as KeptRoute[]).map(asKept) } as InitialState;
  } catch {
    return undefined;
  }
}

/** A split screen that goes away (a turned tablet, a logout) takes its pane with it. */
export function forgetDetailState(): void {
  tabSession.delete(KEY);
}
