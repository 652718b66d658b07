import { useEffect } from 'react';

import { getAuthToken, login, logout, offlineLogin } from '@/core/auth/authService';
import { appManifest } from '@/core/config/appConfig';
import { getConnInterface } from '@/core/connection/connectionMonitor';
import { getDDPConnection } from '@/core/connection/ddpConnection';
import { getQueryClient } from '@/core/query';
import { getStoreVal, setStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { mixpanelInit, sentryCaptureException } from '@/platform/analytics';
import { i18n } from '@/i18n/setup';
import { validateLocaleAbbreviation } from '@/i18n/languages';
import { setUpCrashReporting, trackSession } from '@/core/analytics/appAnalytics';
import { prefetchData, prefetchWhitelabel } from '@/core/prefetch/prefetch';
import { resetData, resetDataAndRefetch } from '@/core/prefetch/resetData';
import { getVersionSummary } from './versionCheck';

export const FORCED_LOGOUT_MESSAGE = "You've been logged out by the server. Please log in again. [403]";
export const LAST_APP_VERSION_KEY = 'lastAppVersion';

function failureText(err: unknown): unknown {
  if (err && typeof err === 'object') {
    const e = err as { message?: unknown; reason?: unknown; errorType?: unknown };
    return e.message || e.reason || e.errorType || err;
  }
  return err;
}

const isForcedLogout = (err: unknown) =>
  (err as { message?: unknown } | null)?.message === FORCED_LOGOUT_MESSAGE;

/** Who is logged in: the server's answer to the stored token, else the cached user, else nobody. */
export async function assertHasLoggedIn(): Promise<User | null> {
  const token = getAuthToken();
  if (!token) return null;
  try {
    return await login({ token });
  } catch (err) {
    if (isForcedLogout(err)) {
      sentryCaptureException(new Error(FORCED_LOGOUT_MESSAGE));
      await logout({ forced: true, reason: FORCED_LOGOUT_MESSAGE });
      return null;
    }
  }
  try {
    return await offlineLogin();
  } catch (err) {
    sentryCaptureException(err);
    await logout({ forced: true, reason: failureText(err) });
    return null;
  }
}

/**
 * The server can refuse the stored token when the link comes back (its sessions ended while the app was
 * open): the app then logs out as start-up does with that answer, and shows the login screen at once.
 */
export function watchRefusedResume(): () => void {
  return getDDPConnection().onResumeFailed((err) => {
    if (!isForcedLogout(err) || !useAppStore.getState().user) return;
    sentryCaptureException(new Error(FORCED_LOGOUT_MESSAGE));
    void logout({ forced: true, reason: FORCED_LOGOUT_MESSAGE }).finally(() =>
      useAppStore.getState().update({ user: null }),
    );
  });
}

export { resetData, resetDataAndRefetch };

/** True when the running version differs from the one of the last start; the new one is written then. */
async function resetDataAfterVersionChange(): Promise<boolean> {
  const last = getStoreVal(LAST_APP_VERSION_KEY, { persistent: true });
  if (last === appManifest.version) return false;
  setStoreVal(LAST_APP_VERSION_KEY, appManifest.version, { persistent: true });
  await resetData();
  return true;
}

async function switchLanguage(user: User): Promise<void> {
  const language = user.profile?.language;
  if (language) await i18n.changeLanguage(validateLocaleAbbreviation(language));
}

export async function startup(): Promise<User | null> {
  void mixpanelInit().catch(() => undefined);
  setUpCrashReporting();
  await prefetchWhitelabel();
  void getVersionSummary();
  const user = await assertHasLoggedIn();
  trackSession({ user });
  if (!user) return null;
  if (!user.loggedInWhileOffline) {
    await resetDataAfterVersionChange();
    void prefetchData({ enforce: true }).catch(() => undefined);
  }
  await switchLanguage(user);
  return user;
}

export async function resume(): Promise<User | null> {
  const user = await assertHasLoggedIn();
  trackSession({ user });
  if (!user) return null;
  if (!user.loggedInWhileOffline) {
    // Stale queries on screen fetch again.
    getQueryClient().getQueryCache().onFocus();
    const changed = await resetDataAfterVersionChange();
    void prefetchData({ enforce: changed }).catch(() => undefined);
  }
  await switchLanguage(user);
  return user;
}

let relogin: Promise<User | null> | null = null;

/**
 * For a user who was logged in from the cached copy: logs in over the server once it can be reached.
 * One attempt at a time; gives the user now set, which stays as it was when the attempt failed.
 */
export function reloginAfterOfflineLogin(): Promise<User | null> {
  const current = useAppStore.getState().user;
  if (!current?.loggedInWhileOffline) return Promise.resolve(current);
  if (relogin) return relogin;
  relogin = (async () => {
    try {
      const user = await assertHasLoggedIn();
      if (!user) return null;
      useAppStore.getState().update({ user });
      if (!user.loggedInWhileOffline) void prefetchData().catch(() => undefined);
      return user;
    } catch {
      return useAppStore.getState().user;
    } finally {
      relogin = null;
    }
  })();
  return relogin;
}

/**
 * Logs a user who came in from the cached copy in again when the device and the server become reachable.
 * Only the change counts: the monitor reports every measurement, and a login the server refuses for good
 * must not be tried every few seconds.
 */
export function watchOfflineRelogin(): () => void {
  let wasReachable = false;
  return getConnInterface().addListener(({ isOnline, isServerReachable }) => {
    const reachable = isOnline === true && isServerReachable === true;
    if (reachable && !wasReachable) void reloginAfterOfflineLogin();
    wasReachable = reachable;
  });
}

export function useReloginWhenReachable(): void {
  useEffect(() => watchOfflineRelogin(), []);
}
