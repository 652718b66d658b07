import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { Loading } from './Loading';

/**
 * A screen whose module is fetched when the screen is first drawn, not with the app: the start bundle carries
 * only what the first screen needs. `lazyScreen(() => import('./Orders'), 'Orders')` has the type of the
 * `Orders` export; the spinner fills the card while the module loads.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Screen = lazy(() =>
    load().then((module) => ({ default: module[name] as ComponentType<Record<string, unknown>> })),
  );
  function LazyScreen(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as M[K];
}
