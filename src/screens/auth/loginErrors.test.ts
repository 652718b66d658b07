/*
 * Pins which translation key each failed sign-in text leads to, and checks that the throttling
 * message has words in the language tables.
 */
import { TABLES } from '../../i18n/tables';
import { getLoginErrorBox } from './loginErrors';

describe('the message box of a failed sign-in', () => {
  it.each([
    ['invite-is-outdated [409]', 'thisInviteIsOutdated'],
    ['User not found', 'noKestrovaAccountWithThisEmail'],
    ['Login forbidden', 'noKestrovaAccountWithThisEmail'],
    ['Incorrect password', 'passwordIsNotCorrect'],
    ['ddp-timeout', 'serverNotReachable'],
    ['offline', 'deviceHasNoInternetConnection'],
    ['Too many login attempts. Please try again later.', 'tooManyLoginAttempts'],
    ['Server busy. Please try again.', 'somethingWentWrong'],
    ['Login failed', null],
  ])('for "%s" says %s', (text, key) => {
    // 'Login failed' matches no branch, so the missing box is turned into null to compare with the
    // table.
    expect(getLoginErrorBox(text)?.messageKey ?? null).toBe(key);
  });

  it('has words for too many attempts in every language', () => {
    for (const table of Object.values(TABLES)) expect(table.tooManyLoginAttempts).toMatch(/\S/);
    // The loop above would pass on an empty object; the count rules that out and has to change
    // when a language is added.
    expect(Object.keys(TABLES)).toHaveLength(7);
  });
});
