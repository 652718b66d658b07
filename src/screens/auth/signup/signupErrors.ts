// Server answers the sign-up has words for; any other text is the server's own and is not shown.
const KNOWN: readonly [string, string][] = [
  ['Email already exists', 'userAlreadyExists'],
  ['offline', 'deviceHasNoInternetConnection'],
  ['server-not-reachable', 'serverNotReachable'],
  ['ddp-timeout', 'serverNotReachable'],
];

/** The translation key for a failed address check or sign-up: its own words, else the general message. */
export function signupErrorMessageKey(errorText: string | null | undefined): string {
  const text = errorText ?? '';
  return KNOWN.find(([answer]) => text === answer)?.[1] ?? 'somethingWentWrong';
}
