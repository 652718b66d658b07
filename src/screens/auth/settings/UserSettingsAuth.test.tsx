/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { waitUntil } from '../../../../server/testing';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/UIKit';
import { UserSettingsAuth } from './UserSettingsAuth';

let h: Harness;
/**
 * Notify.open is replaced by a recorder: no banner is drawn, and its arguments can be read back.
 */
let banners: jest.SpyInstance;
// Each case gets its own harness and login, since a successful case changes the password that the
// next one types as 'demo1234'.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
  await h.login('buyer@demo.test');
  banners = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
});
afterEach(async () => {
  banners.mockRestore();
  await stopQueryHarness(h);
});

/**
 * Its reason differs from INCORRECT_PASSWORD, so a failed change ends in the general red banner.
 */
const INTERNAL = { error: 500, reason: 'Internal server error' };

// Columns: the case, the current password typed, the server call to fail, the banner expected, and
// what the current password field holds afterwards.
it.each([
  ['the change', 'demo1234', null, ['Your password was changed successfully!', 2000, 'yellow'], ''],
  [
    // The new password is set: a failed clean-up of the other sessions does not make it a failure.
    'the change when ending the other sessions fails',
    'demo1234',
    { method: 'clearUserSessions', times: 2 },
    ['Your password was changed successfully!', 2000, 'yellow'],
    '',
  ],
  [
    'a wrong current password',
    'not-it',
    null,
    ['The current password is not correct!', 2000, 'yellow'],
    'not-it',
  ],
  [
    'a failing server',
    'demo1234',
    { method: 'changePassword', times: 1 },
    ['Unfortunately, something went wrong.', 2000, 'red'],
    'demo1234',
  ],
])('reports %s', async (_what, current, failing, banner, left) => {
  // Queued after the login of beforeEach, so the failure is kept for what the form sends.
  if (failing) h.server.controls?.failNext(failing.method, INTERNAL, failing.times);
  await render(<UserSettingsAuth />);
  await fireEvent.changeText(screen.getByPlaceholderText('Current password'), current);
  await fireEvent.changeText(screen.getByPlaceholderText('New password'), 'fresh-pass');
  await fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), 'fresh-pass');
  await fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
  await act(() => waitUntil(() => banners.mock.calls.length > 0, { what: 'a banner' }));
  // Comparing the whole list also proves that no second banner followed.
  expect(banners.mock.calls.map(([text, duration, color]) => [text, duration, color])).toEqual([banner]);
  // Success empties the field; both kinds of failure leave the typed text.
  expect(screen.getByPlaceholderText('Current password').props.value).toBe(left);
});
