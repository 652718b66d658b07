/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { i18n } from '@/i18n/setup';
import { ResetPassword } from './ResetPassword';
import { UserSettingsAuth } from './settings/UserSettingsAuth';

/**
 * Stays undefined if the start fails, and afterAll passes it on in either case.
 */
let h: Harness | undefined;
beforeAll(async () => {
  // Placeholders, button names and messages are matched in English, so the language has to be set
  // before the first render.
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));

/**
 * ResetPassword takes its navigation as a prop, so plain mocks are enough and no navigator is
 * mounted.
 */
const navigation = { navigate: jest.fn(), reset: jest.fn() };

// Both forms take a new password twice under the same rules; the change also asks for the current one.
const FORMS = [
  {
    name: 'the password change',
    button: 'Update password',
    // A function, not an element, so that each test mounts its own form and starts with empty
    // fields.
    renderForm: () => render(<UserSettingsAuth />),
    before: { 'Current password': 'demo1234' },
  },
  {
    name: 'the reset by link',
    button: 'Reset password',
    renderForm: () =>
      render(<ResetPassword navigation={navigation} route={{ params: { resetToken: 'x' } }} />),
    before: {},
  },
] as const;

/**
 * Fields are found by their placeholder, so the keys of "before" must be the English placeholder
 * texts. The event is returned for the caller to await.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (button: string) => fireEvent.press(screen.getByRole('button', { name: button }));
/**
 * Gives the messages in the order they stand on the screen, which the expected lists rely on, and
 * an empty list when there are none.
 */
const alerts = () => screen.queryAllByRole('alert').map((node) => node.props.children as string);

describe.each(FORMS)('$name', ({ button, renderForm, before }) => {
  beforeEach(async () => {
    await renderForm();
    // Filling in the current password keeps its own message out of the lists below, so both forms
    // can share the same expectations. The reset has nothing to fill in here.
    for (const [placeholder, text] of Object.entries(before)) await type(placeholder, text);
  });

  // Each field shows one message at most. 'abcd' has 4 characters, one under the minimum of 5, but
  // the repeat equals it, so only the first field complains. With the first field empty and
  // 'abcde' as the repeat, one field fails as missing and the other as different.
  it.each([
    ['nothing typed', '', '', ['Please enter your new password', 'Please repeat your new password']],
    ['four characters', 'abcd', 'abcd', ['The password must have at least 5 characters']],
    ['a repeat one character off', 'abcde', 'abcdf', ['The passwords do not match']],
    ['a repeat only', '', 'abcde', ['Please enter your new password', 'The passwords do not match']],
  ])('with %s shows the first failing rule of each field', async (_what, first, second, messages) => {
    await type('New password', first);
    await type('Confirm new password', second);
    await press(button);
    expect(alerts()).toEqual(messages);
  });

  it('says nothing while typing before the first press, and checks every change after it', async () => {
    await type('New password', 'abc');
    await type('Confirm new password', 'abd');
    expect(alerts()).toEqual([]);
    await press(button);
    expect(alerts()).toEqual(['The password must have at least 5 characters', 'The passwords do not match']);
    // 'abcde' has exactly the 5 characters required, so the length message goes; the repeat is
    // still 'abd', so the mismatch stays.
    await type('New password', 'abcde');
    expect(alerts()).toEqual(['The passwords do not match']);
    // Both fields agree once the first one changes to the repeat: the repeat is checked again with it.
    await type('Confirm new password', 'abcdef');
    await type('New password', 'abcdef');
    expect(alerts()).toEqual([]);
  });

  it('keeps what was typed when the rules fail', async () => {
    await type('New password', 'abcd');
    await type('Confirm new password', 'abcd');
    await press(button);
    expect(screen.getByPlaceholderText('New password').props.value).toBe('abcd');
  });
});

// The new password and its repeat are valid and equal here, so the one message left can only come
// from the empty current password.
it('the password change wants the current password first', async () => {
  await render(<UserSettingsAuth />);
  await type('New password', 'abcdef');
  await type('Confirm new password', 'abcdef');
  await press('Update password');
  expect(alerts()).toEqual(['Please enter your current password']);
});

it.each([
  ['the password change', () => render(<UserSettingsAuth />), 3],
  [
    'the reset by link',
    () => render(<ResetPassword navigation={navigation} route={{ params: { resetToken: 'x' } }} />),
    0,
  ],
])('%s offers the show toggle only where the form allows it', async (_what, renderForm, toggles) => {
  await renderForm();
  // The query returns an empty list instead of throwing, so the reset's count of 0 can be checked
  // the same way as the 3 of the change.
  expect(screen.queryAllByLabelText('Show text')).toHaveLength(toggles);
});
