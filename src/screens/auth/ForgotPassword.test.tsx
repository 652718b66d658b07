/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { renderAuthRoot } from '../../../jest/authTestRoot';
import { waitUntil } from '../../../server/testing';
import { i18n } from '@/i18n/setup';
import { setAppContextSource } from '@/i18n/appContext';
import { Notify } from '@/ui/UIKit';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

/**
 * One harness with its server serves all tests here, so what the server stores, mails included,
 * carries over from one test to the next.
 */
let h: Harness;
beforeAll(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));

let banners: jest.SpyInstance;
// Each test starts at the login and opens the form through its button, as a user would, so there
// is a screen below to go back to.
beforeEach(async () => {
  banners = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
  await renderAuthRoot();
  await fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
  await screen.findByTestId('screen-ForgotPassword');
});
afterEach(() => {
  banners.mockRestore();
  // Drops the app context a white-label case may have set, which would otherwise change the texts
  // of later tests.
  setAppContextSource(null);
});

const form = () => screen.getByTestId('screen-ForgotPassword');
/**
 * More than one mounted screen may hold a matching field, so this takes the last match in the
 * tree; the button below is found in the same way.
 */
const field = () => screen.getAllByPlaceholderText('Your email address').at(-1)!;
const button = () => screen.getAllByRole('button', { name: 'Reset password' }).at(-1)!;
/**
 * Presses, waits for the first banner and returns the arguments of every banner so far. Comparing
 * the whole result therefore also shows that exactly one was opened.
 */
const send = async () => {
  await fireEvent.press(button());
  await act(() => waitUntil(() => banners.mock.calls.length > 0, { what: 'a banner' }));
  return banners.mock.calls.map(([text, duration, color]) => [text, duration, color]);
};

it.each([
  ['untouched', null],
  ['typed and emptied again', ''],
])('keeps the button disabled while the field is %s', async (_what, text) => {
  if (text !== null) {
    await fireEvent.changeText(field(), 'ann@');
    expect(button()).toBeEnabled();
    await fireEvent.changeText(field(), text);
  }
  expect(button()).toBeDisabled();
});

// The half-typed address raises no alert until the button is pressed. After that a change is
// enough to clear it, and the blanks around the corrected address do not count against it.
it('checks the address when pressed and again on every change after', async () => {
  await fireEvent.changeText(field(), 'ann@');
  expect(screen.queryAllByRole('alert')).toHaveLength(0);
  await fireEvent.press(button());
  expect(await screen.findByText('Please enter a valid email address')).toBeOnTheScreen();
  await fireEvent.changeText(field(), ' ann@bistro.example ');
  expect(screen.queryAllByRole('alert')).toHaveLength(0);
});

it.each([
  ['the regular build', null, [['There is no Kestrova account with this email address.', 2000, 'yellow']]],
  [
    'a white-label build',
    { isWhitelabel: true, appName: 'Fresh Market' },
    [['There is no Fresh Market account with this email address.', 2000, 'yellow']],
  ],
])('tells of an address without an account in %s and keeps it', async (_what, build, expected) => {
  // Set before the press, since the banner text reads the app context at the moment of failure.
  if (build) setAppContextSource(() => build);
  await fireEvent.changeText(field(), 'nobody@demo.test');
  await expect(send()).resolves.toEqual(expected);
  expect(field().props.value).toBe('nobody@demo.test');
  expect(form()).toBeOnTheScreen();
});

it('sends the mail and goes back to the login', async () => {
  await fireEvent.changeText(field(), 'buyer@demo.test');
  await expect(send()).resolves.toEqual([['Email to reset your password was sent', 2000, 'yellow']]);
  // The banner opens before navigation starts, so the disappearance of the form has to be awaited
  // separately.
  await act(() =>
    waitUntil(() => screen.queryByTestId('screen-ForgotPassword') === null, { what: 'the login' }),
  );
  // Looks at the newest mail only, as the outbox is shared by the whole file.
  expect(h.server.store.outbox.at(-1)).toMatchObject({ kind: 'resetPassword', to: 'buyer@demo.test' });
});
