import { createElement, lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { ENV } from '../../app/config/appConfig';

export const UI_KIT_PATH = '/dev/ui-kit';

/** True in a browser build other than production whose address is the kit's page. */
export function isUiKitRequested(): boolean {
  return (
    Platform.OS === 'web' &&
    ENV !== 'prod' &&
    typeof window !== 'undefined' &&
    window.location?.pathname === UI_KIT_PATH
  );
}

// Loaded only when asked for, so that no other start of the app runs its code.
const LazyUiKitPage = lazy(() => import('./UiKitPage').then(({ UiKitPage }) => ({ default: UiKitPage })));

export function DevUiKitPage() {
  return createElement(Suspense, { fallback: null }, createElement(LazyUiKitPage));
}
