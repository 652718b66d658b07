import { reportError } from '@/core/reporting';

// Written next to the page by the web build (scripts/offlineWeb.ts); served from the app's own origin.
const WORKER_URL = '/sw.js';

/** Lets the browser keep this export of the app, so that a reload without the server still starts it. */
export function registerOfflineWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  if (__DEV__) {
    // A worker an export left on this origin would answer for the development server while it is down.
    serviceWorker.getRegistrations().then(
      (registrations) => registrations.forEach((registration) => void registration.unregister()),
      () => undefined,
    );
    return;
  }
  const register = () => {
    serviceWorker
      .register(WORKER_URL, { scope: '/' })
      .catch((error: unknown) => reportError(error, { where: 'offline worker' }));
  };
  // Its first download of every file would compete with the start: it waits for the page to load.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
