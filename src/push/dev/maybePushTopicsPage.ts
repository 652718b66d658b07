import { createElement, lazy, Suspense } from 'react';

import { isDevPageRequested } from '@/ui/dev/maybeDevPage';

export const PUSH_TOPICS_PATH = '/dev/push-topics';

/** True in a browser build other than production whose address is the push topics page. */
export function isPushTopicsRequested(): boolean {
  return isDevPageRequested(PUSH_TOPICS_PATH);
}

// Loaded only when asked for, so that no other start of the app runs its code.
const LazyPushTopicsPage = lazy(() =>
  import('./PushTopicsPage').then(({ PushTopicsPage }) => ({ default: PushTopicsPage })),
);

export function DevPushTopicsPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyPushTopicsPage));
}
