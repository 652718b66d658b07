import { login } from '@/core/auth/authService';
import { ACCEPT_INVITE, CHANGE_LANGUAGE } from '@/core/documents';
import { mutate } from '@/core/query';
import { prefetchData } from '@/core/prefetch/prefetch';
import { setStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { BuyerInvite, User } from '@/core/types';
import { validateLocaleAbbreviation } from '@/i18n/languages';
import { i18n } from '@/i18n/setup';
import { mixpanelPeopleSet, mixpanelTrack } from '@/platform/analytics';
import { emailRegex } from '@/rules/emailPatterns';
import { Notify } from '@/ui/UIKit';
import { loginErrorMessageKey } from './loginErrors';

export const LAST_LOGIN_DATE_KEY = 'lastLoginDate';

export type SignInArgs = {
  /** The user name or e-mail address as typed. */
  login: string;
  /** The password exactly as typed: blanks may be part of it. */
  password: string;
  invite?: BuyerInvite | null;
  cb?: (() => void) | null;
};

type LoginFailure = { reason?: unknown; message?: unknown; errorType?: unknown; type?: unknown };

function asRecord(err: unknown): LoginFailure {
  return err !== null && typeof err === 'object' ? (err as LoginFailure) : {};
}

/** The text by which the form picks its message: the server's reason, else the message, else the failure. */
export function getLoginErrorText(err: unknown): string {
  const { reason, message } = asRecord(err);
  if (typeof reason === 'string' && reason) return reason;
  if (typeof message === 'string' && message) return message;
  return String(err);
}

/** Sends "loginError" without the login text, which is an e-mail address or a user name. */
export function trackLoginError(err: unknown): void {
  const { reason, message, errorType, type } = asRecord(err);
  const record = err !== null && typeof err === 'object' ? { ...err, message } : err;
  let error: string;
  try {
    error = JSON.stringify(record, null, 2);
  } catch {
    // A failure that refers to itself still gets its event.
    error = String(err);
  }
  mixpanelTrack('loginError', { reason: reason || message || errorType || type || String(err), error });
}

function signInEvent(user: User): void {
  const roles = user.roles ?? [];
  if (roles.includes('supplier-admin')) mixpanelTrack('supplierLogin', { role: 'supplier-admin' });
  else if (roles.includes('supplier-sales') || roles.includes('supplier-sales-pro'))
    mixpanelTrack('supplierLogin', { role: 'supplier-sales' });
  else mixpanelTrack('buyerLogin');
}

async function acceptInvite(invite: BuyerInvite): Promise<unknown> {
  try {
    const data = await mutate(ACCEPT_INVITE, { variables: { inviteId: invite._id } });
    if (data?.acceptInvite === true) Notify.open(i18n.t('inviteAcceptedSuccessfully'), 2000, 'yellow');
    return null;
  } catch (err) {
    return err ?? new Error('invite-not-accepted');
  }
}

/**
 * Logs in, accepts the invite when one is given, and stores the user, which takes the app to the signed-in
 * screens. A refused invite does not undo the login: the session is real, so the user is stored as well and
 * the refusal is thrown afterwards for the form to show; `cb` then stays uncalled.
 */
export async function signIn({ login: loginText, password, invite, cb }: SignInArgs): Promise<User> {
  mixpanelTrack('clickedLogin', { channel: invite ? 'invite' : null });
  const name = loginText.trim();
  const user = await login(emailRegex.test(name) ? { email: name, password } : { username: name, password });

  const inviteError = invite ? await acceptInvite(invite) : null;

  void prefetchData({ enforce: true }).catch(() => undefined);

  if (user.profile?.language) {
    await i18n.changeLanguage(validateLocaleAbbreviation(user.profile.language));
  } else {
    mutate(CHANGE_LANGUAGE, { variables: { language: i18n.language } }).catch(() => undefined);
  }

  const now = new Date().toISOString();
  try {
    setStoreVal(LAST_LOGIN_DATE_KEY, now, { persistent: true });
  } catch {
    // Only the clipboard check and the invite-code link read it.
  }
  useAppStore.getState().update({ user });
  signInEvent(user);
  mixpanelPeopleSet('$last_login', now);

  if (inviteError) {
    const key = loginErrorMessageKey(getLoginErrorText(inviteError));
    // The form may already have given way to the signed-in screens; the banner still reaches the user.
    Notify.open(i18n.t(key ?? 'somethingWentWrong'), 4000, 'yellow');
    throw inviteError;
  }
  if (typeof cb === 'function') cb();
  return user;
}
