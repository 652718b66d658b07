import { appConfig } from '../config/appConfig';
import { getConnInterface } from '../connection/connectionMonitor';
import { CALL_TIMEOUT, getDDPConnection } from '../connection/ddpConnection';
import { GET_USER } from '../documents';
import { DDP_TIMEOUT, OfflineError, query, readQueryData, resetQueryClient } from '../query';
import { authStore, authStoreEncrypted, readLoginToken, writeLoginToken } from '../storage/stores';
import { useAppStore } from '../stores/appStore';
import { useSalesStore } from '../stores/salesStore';
import type { User } from '../types';
import { isFailureWithoutDetails } from '@/platform/ddp';
import type { LoginParams, LoginReply } from '@/platform/ddp';
import { mixpanelReset, mixpanelTrack, sentryCaptureException, sentryReset } from '@/platform/analytics';
import { getSessionHooks } from './sessionHooks';

export const OFFLINE = 'offline';
export const LOGIN_FAILED = 'Login failed';
export const NO_USER_DATA = 'No user data found';
export const NO_STORED_USER = 'Offline and no stored user data found';
export const USER_STORAGE_KEY = 'user';
export const LOGOUT_RESET_DELAY = 3000;

export type LoginArgs = {
  token?: string | null;
  password?: string | null;
  email?: string | null;
  username?: string | null;
  id?: string | null;
};

export type FetchUserOptions = {
  cacheOnly?: boolean;
  staleTime?: number;
  gcTime?: number;
  networkMode?: 'online' | 'always' | 'offlineFirst';
};

export type FetchUserResult = { data: { user: User | null }; error: Error | null };

const timeoutFailure = () => new OfflineError(DDP_TIMEOUT);

/** A call that never got an answer says nothing and becomes "ddp-timeout"; the server's own failures pass. */
function asLoginFailure(err: unknown): unknown {
  if (err instanceof Error) return isFailureWithoutDetails(err) ? timeoutFailure() : err;
  // The client rejects with the reply itself when the reply holds no login.
  if (err && typeof err === 'object' && !isFailureWithoutDetails(err)) return err;
  return new Error(LOGIN_FAILED);
}

function trimmed(value: string | null | undefined): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

function buildLoginParams({ token, password, email, username, id }: LoginArgs): LoginParams {
  const params: LoginParams = token
    ? { resume: token }
    : {
        password: password ?? '',
        user: Object.fromEntries(
          Object.entries({ username: trimmed(username), email: trimmed(email), id: trimmed(id) }).filter(
            ([, v]) => v !== undefined,
          ),
        ),
      };
  if (appConfig.isWhitelabel && appConfig.whitelabelProjectId)
    params.code = String(appConfig.whitelabelProjectId);
  return params;
}

function readStoredUser(): User | null {
  try {
    const text = authStoreEncrypted.getString(USER_STORAGE_KEY);
    return text ? (JSON.parse(text) as User) : null;
  } catch {
    return null;
  }
}

function storeUser(user: User): void {
  try {
    // The device-only flag is not part of the record.
    const { loggedInWhileOffline: _flag, ...record } = user;
    authStoreEncrypted.set(USER_STORAGE_KEY, JSON.stringify(record));
  } catch {
    // The copy is only a fallback for the next offline start.
  }
}

export async function fetchUser({
  cacheOnly = false,
  ...options
}: FetchUserOptions = {}): Promise<FetchUserResult> {
  let user: User | null = null;
  let error: Error | null = null;
  if (cacheOnly) {
    user = (readQueryData({ query: GET_USER }).user as User | undefined) ?? null;
  } else {
    const result = await query(GET_USER, options);
    user = (result.data?.user as User | undefined) ?? null;
    error = result.error;
  }
  if (user) storeUser(user);
  else user = readStoredUser();
  return { data: { user }, error };
}

export function getAuthToken(): string | undefined {
  try {
    return readLoginToken() || undefined;
  } catch {
    return undefined;
  }
}

export async function login(args: LoginArgs = {}): Promise<User> {
  const state = await getConnInterface().getState();
  if (state.isOnline !== true) throw new Error(OFFLINE);

  const connection = getDDPConnection();
  if (!connection.isConnected()) {
    // Bounded: a server that does not answer must not hold start-up, which falls back to the cached user.
    try {
      await connection.connect({ timeout: CALL_TIMEOUT });
    } catch {
      throw timeoutFailure();
    }
  }

  let reply: LoginReply | undefined;
  try {
    reply = await connection.login(buildLoginParams(args));
  } catch (err) {
    throw asLoginFailure(err);
  }
  if (!reply) throw new Error(LOGIN_FAILED);

  if (reply.token) {
    try {
      writeLoginToken(reply.token);
    } catch {
      // Without a stored token the next start asks for the password; this login still holds.
    }
  }

  const { data, error } = await fetchUser({ staleTime: Infinity, gcTime: Infinity });
  if (error || !data.user) throw new Error(NO_USER_DATA);
  const user = data.user;

  void getSessionHooks()
    .onLogin(user)
    .catch(() => undefined);

  return { ...user, loggedInWhileOffline: false };
}

export async function offlineLogin(): Promise<User> {
  let user: User | null = null;
  try {
    user = (await fetchUser({ cacheOnly: true })).data.user;
  } catch {
    user = null;
  }
  if (!user) throw new Error(NO_STORED_USER);
  return { ...user, loggedInWhileOffline: true };
}

function describeReason(reason: unknown): unknown {
  if (reason instanceof Error) return reason.message;
  return reason;
}

export type LogoutArgs = {
  forced?: boolean;
  reason?: unknown;
  logoutDoneCb?: () => void;
};

/**
 * The server logout closes the session's login on the current link. When it fails the link may still
 * hold it, so the link is dropped and opened again without the old login.
 */
async function logoutOfServer(): Promise<void> {
  const connection = getDDPConnection();
  try {
    await connection.logout();
  } catch {
    connection.userId = null;
    connection.token = null;
    connection.close();
    void connection.connect();
  }
}

const pendingLogoutResets = new Set<ReturnType<typeof setTimeout>>();

/** A test that ends within the delay must not have the stores reset under the next one. */
export function cancelLogoutResetsForTests(): void {
  for (const reset of pendingLogoutResets) clearTimeout(reset);
  pendingLogoutResets.clear();
}

function callBack(logoutDoneCb?: () => void) {
  try {
    logoutDoneCb?.();
  } catch {
    // The caller's own affair; the logout goes on.
  }
}

export async function logout({ forced, reason, logoutDoneCb }: LogoutArgs = {}): Promise<void> {
  mixpanelTrack('logout', { forced, reason: describeReason(reason) });
  mixpanelReset();
  sentryReset();

  // A failed step here is reported to the caller at once, who need not wait for the delayed reset to
  // know; the rest of the logout must still happen.
  let stepFailed = false;
  try {
    // While the link is down the cached user is all there is; waiting for the call time-out tells nothing more.
    const { data, error } = await fetchUser(
      getDDPConnection().isConnected() ? { networkMode: 'always' } : { cacheOnly: true },
    );
    if (error) stepFailed = true;
    // The cached copy, where the fetch failed, still names the topics to release.
    await getSessionHooks().onLogout(data.user);
  } catch {
    // The push token stays as it is.
    stepFailed = true;
  }
  if (stepFailed) callBack(logoutDoneCb);

  for (const store of [authStoreEncrypted, authStore]) {
    try {
      store.clearAll();
    } catch {
      // Emptied again at the next logout.
    }
  }
  try {
    await resetQueryClient();
  } catch {
    // The persisted copy is dropped anyway when the app version changes.
  }
  await logoutOfServer();

  const reset = setTimeout(() => {
    pendingLogoutResets.delete(reset);
    for (const step of [
      () => useAppStore.getState().reset(),
      () => useSalesStore.getState().reset(),
      () => getSessionHooks().onLogoutReset(),
    ]) {
      try {
        step();
      } catch {
        // Each step stands on its own.
      }
    }
    callBack(logoutDoneCb);
  }, LOGOUT_RESET_DELAY);
  pendingLogoutResets.add(reset);
}

export const SESSION_CLEAN_UP_FAILED = 'Ending the other sessions after a password change failed';
const SESSION_CLEAN_UP_ATTEMPTS = 2;

/**
 * Ends the user's other sessions after a password change. The new password holds whatever happens here,
 * so a failure is retried once and then reported, never handed to the caller.
 */
async function clearOtherSessions(connection: ReturnType<typeof getDDPConnection>): Promise<void> {
  let lastError: unknown = null;
  for (let attempt = 0; attempt < SESSION_CLEAN_UP_ATTEMPTS; attempt++) {
    try {
      await connection.call('clearUserSessions');
      return;
    } catch (err) {
      lastError = err;
    }
  }
  const reason = (lastError as { reason?: unknown; message?: unknown } | null)?.reason;
  sentryCaptureException(
    new Error(`${SESSION_CLEAN_UP_FAILED}: ${typeof reason === 'string' ? reason : 'no answer'}`),
  );
}

export async function changePassword({
  oldPassword,
  newPassword,
}: { oldPassword?: string | null; newPassword?: string | null } = {}): Promise<unknown> {
  const connection = getDDPConnection();
  let result: unknown;
  try {
    result = await connection.changePassword(oldPassword, newPassword ?? '');
  } catch (err) {
    throw err instanceof Error && isFailureWithoutDetails(err) ? timeoutFailure() : err;
  }
  await clearOtherSessions(connection);
  return result;
}

export async function resetPassword({
  resetToken,
  newPassword,
}: { resetToken?: string | null; newPassword?: string | null } = {}): Promise<unknown> {
  try {
    return await getDDPConnection().resetPassword(resetToken ?? '', newPassword ?? '');
  } catch (err) {
    throw err instanceof Error && isFailureWithoutDetails(err) ? timeoutFailure() : err;
  }
}
