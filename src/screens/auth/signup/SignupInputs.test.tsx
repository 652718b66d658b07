/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { persistentStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import type { BuyerInvite } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/UIKit';
import { PRIVACY_POLICY_URL } from '../Login';
import { LAST_LOGIN_DATE_KEY } from '../signIn';
import { SignupInputs } from './SignupInputs';
import type { SignupInputsProps } from './SignupInputs';

// The prefetch after a sign-up has its own tests; here it would outlive the server of the test.
jest.mock('@/core/prefetch/prefetch', () => ({ prefetchData: jest.fn(async () => true) }));

/**
 * Set before each test and cleared after it; the tests read it with h! because beforeEach has run
 * by then.
 */
let h: Harness | undefined;

// The tests find fields, buttons and messages by their English texts.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(async () => {
  h = await startQueryHarness();
});
// The order matters: the tree is unmounted first, so no mounted form reacts to the store reset,
// and the harness stops after that. The stores are emptied because a user or login date left
// behind would let a later test pass wrongly. The last step puts back the spied Notify.open and
// Linking.openURL.
afterEach(async () => {
  await cleanup();
  useAppStore.getState().reset();
  persistentStore.clearAll();
  await stopQueryHarness(h);
  h = undefined;
  jest.restoreAllMocks();
});

/**
 * Counts the accounts on the test server; an unchanged count shows that a refused sign-up created
 * nothing.
 */
const userCount = () => h!.server.accounts.all().length;

async function show(props: SignupInputsProps = {}) {
  await render(
    <NavigationContainer>
      <SignupInputs {...props} />
    </NavigationContainer>,
  );
}

/**
 * A null email leaves the address field alone, which is needed when the form hides it; an empty
 * string is really typed in. The button is found by its default title, so tests that pass
 * buttonTitle press it themselves.
 */
async function fillAndSend(email: string | null, password: string) {
  if (email !== null) await fireEvent.changeText(screen.getByLabelText('Email address'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Sign up for free' }));
}

describe('the sign-up rules', () => {
  it.each([
    ['both empty: required', '', '', ['Please enter a valid email address', 'Please enter a password']],
    ['blanks only: required', '   ', '', ['Please enter a valid email address', 'Please enter a password']],
    ['no address: pattern', 'chef@kitchen', 'abcde', ['Please enter a valid email address']],
    [
      'four characters: too short',
      'chef@kitchen.test',
      'abcd',
      ['The password must have at least 5 characters'],
    ],
  ])('%s', async (_case, email, password, messages) => {
    const before = userCount();
    await show();
    await fillAndSend(email, password);
    // The whole list is compared, so an extra message fails too, and the address message must come
    // before the password one. In the 'chef@kitchen' case the five characters of 'abcde' pass,
    // which leaves one message.
    expect((await screen.findAllByRole('alert')).map((a) => a.props.children)).toEqual(messages);
    expect(userCount()).toBe(before);
  });

  it('checks again with every change once pressed', async () => {
    await show();
    await fillAndSend('chef@kitchen.test', 'abcd');
    expect(await screen.findByText('The password must have at least 5 characters')).toBeOnTheScreen();
    // No second press follows: the fifth character alone has to remove the message. The wait is
    // needed because the form validates asynchronously.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'abcde');
    await waitFor(() =>
      expect(screen.queryByText('The password must have at least 5 characters')).toBeNull(),
    );
  });
});

describe('signing up', () => {
  it('with five characters makes the account, logs in, remembers the login and calls back', async () => {
    const cb = jest.fn();
    await show({ cb });
    await fillAndSend('New.Chef@kitchen.test', 'abcde');
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    // The form lower-cases the address only for its existence check and passes it on merely
    // trimmed, so this also covers the steps behind the form.
    expect(useAppStore.getState().user?.emails?.[0]?.address).toBe('new.chef@kitchen.test');
    // Matches the start of an ISO timestamp, such as 2030-01-31T, because the exact time differs
    // with each run.
    expect(persistentStore.getString(LAST_LOGIN_DATE_KEY)).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('for an address that has an account offers the login with that address', async () => {
    const showLoginCb = jest.fn();
    const before = userCount();
    await show({ showLoginCb });
    // This address already has an account on the test server, so the form stops after the
    // existence check and never calls the sign-up.
    await fillAndSend('buyer@demo.test', 'abcde');
    expect(
      await screen.findByText(
        'A user with this email address already exists. Change email address or log in.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to login' }));
    // The callback gets the address from the form, so the login can be filled in with it.
    expect(showLoginCb).toHaveBeenCalledWith('buyer@demo.test');
    expect(userCount()).toBe(before);
  });

  it('with the invited address keeps the field hidden until asked, and still sends the address', async () => {
    const cb = jest.fn();
    await show({ defaultEmail: 'invited@kitchen.test', cb });
    expect(screen.getByText('invited@kitchen.test')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email address')).toBeNull();
    // Null, because there is no address field to type into; the address must come from the form's
    // default value.
    await fillAndSend(null, 'abcde');
    await waitFor(() => expect(cb).toHaveBeenCalled());
    expect(useAppStore.getState().user?.emails?.[0]?.address).toBe('invited@kitchen.test');
  });

  it('shows the address field with the invited address after "change email"', async () => {
    await show({ defaultEmail: 'invited@kitchen.test' });
    await fireEvent.press(screen.getByText('(change email)'));
    // The field opens with the invited address, since the text line and the field share one form
    // value.
    expect(screen.getByLabelText('Email address').props.value).toBe('invited@kitchen.test');
  });

  it('of an invite used already tells that it is outdated, and stays usable', async () => {
    const open = jest.spyOn(Notify, 'open');
    const cb = jest.fn();
    // The code belongs to an invite that has been used, while the address below is new. The
    // existence check therefore passes and the refusal comes from the sign-up itself.
    const invite: BuyerInvite = { _id: h!.server.inviteId('CORNER3B'), buyerId: 'buyer-1' };
    await show({ invite, cb });
    await fillAndSend('late@kitchen.test', 'abcde');
    await waitFor(() => expect(open).toHaveBeenCalledWith('This invite is outdated', 3500, 'red'));
    // The rejected sign-up ends the submit before its callback, and no user may be stored.
    expect(cb).not.toHaveBeenCalled();
    expect(useAppStore.getState().user).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign up for free' })).toBeOnTheScreen();
  });
});

describe('what the server is never asked, and what it answers', () => {
  // The language is shared by the whole file and set to English only once at the start, so a
  // German case would spoil the tests after it. The form is still mounted at this point, hence the
  // act.
  afterEach(() => act(() => i18n.changeLanguage('en')));

  it.each([
    ['en', 'Please enter a valid email address'],
    ['de', 'Bitte geben Sie eine gültige E-Mail-Adresse ein'],
  ])('an invited address that is none is refused on press, in %s', async (language, message) => {
    await act(() => i18n.changeLanguage(language));
    const cb = jest.fn();
    const before = userCount();
    // Counts the GraphQL calls the server has received. Comparing it before and after the press
    // shows that neither the existence check nor the sign-up was sent.
    const calls = () => h!.server.controls!.received({ msg: 'method', method: '__graphql' }).length;
    const received = calls();
    // A fixed button title lets the same query find the button in both languages.
    await show({ defaultEmail: 'not-an-address', cb, buttonTitle: 'go' });
    await fireEvent.changeText(screen.getByLabelText(i18n.t('password')), 'abcde');
    await fireEvent.press(screen.getByRole('button', { name: 'go' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The password is valid, so the one alert belongs to the hidden address.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(cb).not.toHaveBeenCalled();
    expect(userCount()).toBe(before);
    expect(calls()).toBe(received);
  });

  it.each([
    ['en', 'signup', 'Unfortunately, something went wrong.'],
    ['de', 'signup', 'Leider ist etwas schiefgelaufen.'],
    ['en', 'checkIfUserExists', 'Unfortunately, something went wrong.'],
  ])(
    'a server error without words of its own shows the general message (%s, %s)',
    async (language, field, message) => {
      await act(() => i18n.changeLanguage(language));
      // Makes the named field fail with a technical text. The cases cover both requests of the
      // form, since each has its own error path, and the text itself must not reach the screen.
      h!.server.controls!.failField(field, 'inputs.password must be a password digest', 3);
      await show({ buttonTitle: 'go' });
      await fireEvent.changeText(screen.getByLabelText(i18n.t('emailAddress')), 'fresh@kitchen.test');
      await fireEvent.changeText(screen.getByLabelText(i18n.t('password')), 'abcde');
      await fireEvent.press(screen.getByRole('button', { name: 'go' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(/password digest/)).toBeNull();
    },
  );
});

describe('the consent', () => {
  it('stands above the button and opens the legal page', async () => {
    // Replaced by a resolved promise, so the press opens no real page.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    expect(screen.getByText(/By proceeding to use Kestrova, you agree to our/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('terms of service and privacy policy.'));
    expect(openURL).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
  });
});
