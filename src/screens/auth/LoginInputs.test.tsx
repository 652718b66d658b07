/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { getDDPConnection } from '@/core/connection/ddpConnection';
import { persistentStore, readLoginToken } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { Notify } from '@/ui/UIKit';
import { renderAuthRoot } from '../../../jest/authTestRoot';
import { LoginInputs } from './LoginInputs';

// The login screen starts its clipboard check on opening; the mock answers it without the native
// module.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
// The prefetch after a login has its own tests; here it would outlive the server of the test.
jest.mock('@/core/prefetch/prefetch', () => ({ prefetchData: jest.fn(async () => true) }));
/**
 * The same mock function the app code gets, typed so that the tests can read its calls.
 */
const { prefetchData } = jest.requireMock<{ prefetchData: jest.Mock }>('@/core/prefetch/prefetch');

let h: Harness | undefined;
const recorder = getAnalyticsRecorder();

// The tests find fields, buttons and messages by their English texts.
beforeAll(() => i18n.changeLanguage('en'));
// A new server for each test, because tests here sign in, plan a failure or go offline. The
// recorder is shared by the file, so its array is emptied in place and the reference above stays
// valid.
beforeEach(async () => {
  h = await startQueryHarness();
  recorder.events.length = 0;
});
// `restoreAllMocks` takes the spies off `Notify`; the calls of `prefetchData` are cleared
// separately, so that a test sees just those of its own login.
afterEach(async () => {
  useAppStore.getState().reset();
  persistentStore.clearAll();
  await stopQueryHarness(h);
  h = undefined;
  jest.restoreAllMocks();
  prefetchData.mockClear();
});

/**
 * Returns after the press without waiting for the outcome; the caller has to wait for a message, a
 * screen or a callback. The first field also takes a user name, in spite of its label.
 */
async function typeAndSend(login: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email address'), login);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(screen.getByRole('button', { name: "Let's go" }));
}

/**
 * Events may still be queued, so they are flushed before the recorder is read. Gives the
 * properties alone, in the order of recording.
 */
const events = async (name: string) => {
  await flushAnalyticsForTests();
  return recorder.events.filter((entry) => entry.event === name).map((entry) => entry.properties);
};

describe('a failed login', () => {
  it('shows the wrong password with a link to reset it, and keeps what was typed', async () => {
    await renderAuthRoot();
    await typeAndSend('buyer@demo.test', 'wrong-password');
    expect(await screen.findByText('The password is incorrect.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address').props.value).toBe('buyer@demo.test');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    // This link comes with the error message, so it can be pressed only after the failed attempt
    // has been answered.
    await fireEvent.press(screen.getByRole('button', { name: 'Reset your password here' }));
    expect(await screen.findByTestId('screen-ForgotPassword')).toBeOnTheScreen();
  });

  // Both cases have to end in the same message and leave no user in the store.
  it.each([
    ['an unknown e-mail address', 'nobody@demo.test'],
    ['a blocked account', 'blocked@demo.test'],
  ])('says there is no account for %s', async (_case, email) => {
    await renderAuthRoot();
    await typeAndSend(email, 'demo1234');
    expect(
      await screen.findByText('There is no Kestrova account with this email address.'),
    ).toBeOnTheScreen();
    // The sign-up is offered when the form was opened with an invite, which is not the case here;
    // the tests with an invite cover the other side.
    expect(screen.queryByRole('button', { name: 'Sign up for free' })).toBeNull();
    expect(useAppStore.getState().user).toBeNull();
  });

  // The password differs from the valid one by its blanks alone: if the form trimmed it, the login
  // would succeed and the message would not appear. The address is treated differently, as the
  // successful logins below show.
  it('never trims the password: blanks around it are part of what is checked', async () => {
    await renderAuthRoot();
    await typeAndSend('buyer@demo.test', ' demo1234 ');
    expect(await screen.findByText('The password is incorrect.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.value).toBe(' demo1234 ');
  });

  it('says so when the device is offline, without asking the server', async () => {
    await renderAuthRoot();
    // Switched off after rendering, so the form opens with a connection. The credentials are
    // valid, which leaves the missing connection as the reason for the message.
    h?.setOnline(false);
    await typeAndSend('buyer@demo.test', 'demo1234');
    expect(await screen.findByText('Your device has no internet connection')).toBeOnTheScreen();
  });

  it('says there were too many attempts when the server turns the login away for a while', async () => {
    await renderAuthRoot();
    // Has to be planned before the press, as it applies to the next `login` call. The text
    // expected below is the app's own wording, not the `reason` sent by the server.
    h!.server.controls!.failNext('login', {
      error: 429,
      reason: 'Too many login attempts. Please try again later.',
      errorType: 'Meteor.Error',
    });
    await typeAndSend('buyer@demo.test', 'demo1234');
    expect(
      await screen.findByText('Too many login attempts. Please wait a moment and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Password').props.value).toBe('demo1234');
  });

  it('sends "loginError" without the login text', async () => {
    await renderAuthRoot();
    await typeAndSend('nobody@demo.test', 'demo1234');
    await screen.findByText('There is no Kestrova account with this email address.');
    const [sent] = await events('loginError');
    expect(sent).toMatchObject({ reason: 'User not found' });
    // The missing property alone would not be enough: the address could still sit in another
    // field, so the whole event is searched as text below.
    expect(sent).not.toHaveProperty('login');
    expect(JSON.stringify(sent)).not.toContain('nobody@demo.test');
  });
});

describe('a successful login', () => {
  // Both rows lead to the same user: the blanks around an address are dropped, and a user name is
  // accepted in its place.
  it.each([
    ['an e-mail address with blanks around it', '  buyer@demo.test '],
    ['a user name', 'anna'],
  ])('takes %s and stores the user', async (_case, login) => {
    await renderAuthRoot();
    await typeAndSend(login, 'demo1234');
    expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
    expect(useAppStore.getState().user?._id).toBe('user-buyer-1');
    // Checks the start of an ISO timestamp. This is the date that makes the login screen leave out
    // the invite-code link from then on.
    expect(persistentStore.getString('lastLoginDate')).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(await events('buyerLogin')).toHaveLength(1);
    expect(prefetchData).toHaveBeenCalledWith({ enforce: true });
  });

  it('keeps the button disabled until both fields hold text', async () => {
    await renderAuthRoot();
    // A function, so that each check looks the button up again after the latest render.
    const button = () => screen.getByRole('button', { name: "Let's go" });
    expect(button()).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Email address'), 'buyer@demo.test');
    expect(button()).toBeDisabled();
    // One character is enough: the button asks for text in both fields, not for a valid password.
    await fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    expect(button()).toBeEnabled();
  });
});

describe('with an invite', () => {
  // Mounts the form alone, without the auth screens around it, so what follows a login shows in
  // the callbacks and the store. The container supplies the navigation context. The default mocks
  // are made anew on each call, so no calls carry over.
  const renderWithInvite = (inviteId: string, showSignupCb = jest.fn(), cb = jest.fn()) =>
    render(
      <NavigationContainer>
        <LoginInputs invite={{ _id: inviteId }} cb={cb} showSignupCb={showSignupCb} />
      </NavigationContainer>,
    );

  it('offers the sign-up with the typed address when the account is unknown', async () => {
    const showSignupCb = jest.fn();
    await renderWithInvite('invite-1', showSignupCb);
    await typeAndSend('new.chef@demo.test', 'demo1234');
    expect(await screen.findByText('Please check the address or sign up with it.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign up for free' }));
    // The typed address is handed on, so the sign-up can start with it.
    expect(showSignupCb).toHaveBeenCalledWith('new.chef@demo.test');
  });

  it('accepts the invite and goes on', async () => {
    // The spy records the call and still runs the real `open`.
    const open = jest.spyOn(Notify, 'open');
    const cb = jest.fn();
    await renderWithInvite('invite-1', jest.fn(), cb);
    await typeAndSend('buyer@demo.test', 'demo1234');
    // Waiting for `cb` gives the login and the invite time to finish before the rest is checked.
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('Invitation accepted successfully', 2000, 'yellow');
    expect(useAppStore.getState().user?._id).toBe('user-buyer-1');
  });

  it('shows an outdated invite on the form and still completes the login', async () => {
    await renderWithInvite('invite-revoked');
    await typeAndSend('pending@demo.test', 'demo1234');
    expect(await screen.findByText('This invite is outdated')).toBeOnTheScreen();
    // The message may show before the user is stored, so the store is polled and not read once.
    await waitFor(() => expect(useAppStore.getState().user?._id).toBe('user-buyer-pending'));
  });

  it('keeps a refused invite from leaving a session the app does not know of', async () => {
    const open = jest.spyOn(Notify, 'open');
    const cb = jest.fn();
    // Accepted already by another user: the server refuses it.
    await renderWithInvite('invite-3', jest.fn(), cb);
    await typeAndSend('multi@demo.test', 'demo1234');
    // `cb` must not run on this path, so the notification is the sign that the attempt has been
    // dealt with.
    await waitFor(() => expect(open).toHaveBeenCalled());
    // The login holds and the app knows it: the stored token belongs to the stored user.
    expect(useAppStore.getState().user?._id).toBe('user-buyer-multi');
    expect(readLoginToken()).toBe(getDDPConnection().token);
    expect(cb).not.toHaveBeenCalled();
    // A refused invite is recorded as `loginError` although the user stays signed in, so this
    // event does not prove that a login failed.
    expect(await events('loginError')).toHaveLength(1);
  });
});
