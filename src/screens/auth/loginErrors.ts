export type LoginErrorKind =
  | 'outdatedInvite'
  | 'unknownAccount'
  | 'wrongPassword'
  | 'serverNotReachable'
  | 'offline'
  | 'throttled'
  | 'refused';

export type LoginErrorBox = { kind: LoginErrorKind; icon: string; messageKey: string };

const UNKNOWN_ACCOUNT = ['User not found', 'Login forbidden'];
const NOT_REACHABLE = ['server-not-reachable', 'ddp-timeout'];
// The server turns logins away for a while after many wrong passwords from the device's network, and
// when it is overloaded.
const THROTTLED = 'Too many login attempts. Please try again later.';
const SERVER_BUSY = 'Server busy. Please try again.';

/** The message box for a failed sign-in; texts the form has no words for show none. */
export function getLoginErrorBox(errorText: string | null | undefined): LoginErrorBox | null {
  const text = errorText ?? '';
  if (!text) return null;
  if (text.includes('invite-is-outdated'))
    return { kind: 'outdatedInvite', icon: 'search', messageKey: 'thisInviteIsOutdated' };
  // A blocked account is told the same as an unknown one, so that the form gives nothing away.
  if (UNKNOWN_ACCOUNT.includes(text))
    return { kind: 'unknownAccount', icon: 'search', messageKey: 'noKestrovaAccountWithThisEmail' };
  if (text === 'Incorrect password')
    return { kind: 'wrongPassword', icon: 'alert-triangle', messageKey: 'passwordIsNotCorrect' };
  if (NOT_REACHABLE.includes(text))
    return { kind: 'serverNotReachable', icon: 'alert-triangle', messageKey: 'serverNotReachable' };
  if (text === 'offline')
    return { kind: 'offline', icon: 'alert-triangle', messageKey: 'deviceHasNoInternetConnection' };
  if (text === THROTTLED)
    return { kind: 'throttled', icon: 'alert-triangle', messageKey: 'tooManyLoginAttempts' };
  if (text === SERVER_BUSY)
    return { kind: 'refused', icon: 'alert-triangle', messageKey: 'somethingWentWrong' };
  return null;
}

export function loginErrorMessageKey(errorText: string | null | undefined): string | null {
  return getLoginErrorBox(errorText)?.messageKey ?? null;
}
