/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { waitUntil } from '../../../server/testing';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/UIKit';
import { ResetPassword } from './ResetPassword';

let h: Harness;
// The language is fixed first because the tests find fields, button and banners by their English
// texts.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
// Resetting the store removes the user that a successful test signed in; the later tests expect
// `user` to be null.
afterEach(async () => {
  banners.mockRestore();
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

let banners: jest.SpyInstance;
const navigation = { navigate: jest.fn(), reset: jest.fn() };
// `navigation` is one object for all tests, so its recorded calls are cleared, or a
// `not.toHaveBeenCalled` would see those of an earlier test.
beforeEach(() => {
  banners = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
  navigation.navigate.mockClear();
  navigation.reset.mockClear();
});

/**
 * Types the same password into both fields, so the repeat rule passes and the outcome depends on
 * the token and the server alone. Returns the arguments of each banner opened so far, which lets a
 * test check text, duration and colour together.
 */
async function submit(resetToken: string, password = 'fresh-pass') {
  await render(<ResetPassword navigation={navigation} route={{ params: { resetToken } }} />);
  await fireEvent.changeText(screen.getByPlaceholderText('New password'), password);
  await fireEvent.changeText(screen.getByPlaceholderText('Confirm new password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
  // The press starts asynchronous work. On success the banner opens after the navigation call, so
  // once it is seen the navigation mocks can be checked.
  await act(() => waitUntil(() => banners.mock.calls.length > 0, { what: 'a banner' }));
  return banners.mock.calls.map(([text, duration, color]) => [text, duration, color]);
}

it('logs the user in with the new password and hands over to the first screen of the links stack', async () => {
  await expect(submit('demo-reset-token')).resolves.toEqual([
    ['Your password was changed successfully!', 2000, 'yellow'],
  ]);
  expect(useAppStore.getState().user?._id).toBe('user-buyer-1');
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Global' }] });
  // The form is emptied after success, so the new password does not linger in the field.
  expect(screen.getByPlaceholderText('New password').props.value).toBe('');
});

it('keeps the form when the link is no longer good', async () => {
  await expect(submit('used-or-unknown')).resolves.toEqual([
    ['Unfortunately, something went wrong.', 2000, 'red'],
  ]);
  expect(useAppStore.getState().user).toBeNull();
  expect(navigation.reset).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
  // A refused token returns before the form is reset, so the user need not type the password
  // again.
  expect(screen.getByPlaceholderText('New password').props.value).toBe('fresh-pass');
});

it('opens the login with the success banner when the login after the reset fails', async () => {
  // Only the login call is made to fail. The password has already been changed by then, so the
  // banner is still the yellow one, and the user is sent to log in by hand.
  h.server.controls?.failNext('login', { error: 500, reason: 'Internal server error' });
  await expect(submit('demo-reset-token')).resolves.toEqual([
    ['Your password was changed successfully!', 2000, 'yellow'],
  ]);
  expect(useAppStore.getState().user).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledWith('Auth', { screen: 'Login' }, { pop: true });
});
