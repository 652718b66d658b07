import { createElement, lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { ENV } from '@/core/config/appConfig';

export const UI_KIT_PATH = '/dev/ui-kit';

/** The page where a developer sees the error page for real: its screen fails as it draws. */
export const CRASH_PATH = '/dev/crash';

/** True in a browser build other than production whose address is the given development page. */
export function isDevPageRequested(pathname: string): boolean {
  return (
    Platform.OS === 'web' &&
    ENV !== 'prod' &&
    typeof window !== 'undefined' &&
    window.location?.pathname === pathname
  );
}

/** True in a browser build other than production whose address is the kit's page. */
export function isUiKitRequested(): boolean {
  return isDevPageRequested(UI_KIT_PATH);
}

export function isCrashRequested(): boolean {
  return isDevPageRequested(CRASH_PATH);
}

/** Fails while drawing, as a broken screen would; only at the crash address. */
export function DevCrash(): null {
  throw new Error('A screen failed on purpose');
}

// Loaded only when asked for, so that no other start of the app runs its code.
const LazyUiKitPage = lazy(() => import('./UiKitPage').then(({ UiKitPage }) => ({ default: UiKitPage })));

export function DevUiKitPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyUiKitPage));
}
