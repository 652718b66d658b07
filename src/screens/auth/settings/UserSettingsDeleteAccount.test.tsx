/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { waitUntil } from '../../../../server/testing';
import { LOGOUT_RESET_DELAY } from '@/core/auth/authService';
import { getDDPConnectionInterface } from '@/core/connection/ddpConnection';
import { useAppStore } from '@/core/stores/appStore';
import type { User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/UIKit';
import { UserSettingsDeleteAccount } from './UserSettingsDeleteAccount';

/**
 * One harness serves all tests here, so what a test leaves in the store or in the server's
 * controls is cleared after each.
 */
let h: Harness;
beforeAll(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));

let banners: jest.SpyInstance;
beforeEach(() => {
  banners = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
});
// Resetting the controls also drops a queued failure that no call has used up, which would
// otherwise hit the next test.
afterEach(() => {
  banners.mockRestore();
  useAppStore.getState().reset();
  h.server.controls?.reset();
});

const bannerTexts = () => banners.mock.calls.map(([text, duration, color]) => [text, duration, color]);

// The rows walk down the order of choice: the first has all three names and the address wins, then
// the user name, then the company. An empty list and a null both count as no address.
describe('the deletion text', () => {
  it.each<[string, Partial<User>, string]>([
    [
      'an e-mail address',
      {
        emails: [{ address: 'ann@bistro.example' }],
        username: 'ann',
        profile: { company: { name: 'Bistro' } },
      },
      'The user account associated with email address ann@bistro.example will be deleted.\nYou will be automatically logged out.',
    ],
    [
      'a user name only',
      { emails: [], username: 'ann.baker' },
      'The user account associated with email address ann.baker will be deleted.\nYou will be automatically logged out.',
    ],
    [
      'a company name only',
      { profile: { company: { name: 'Corner Bistro' } } },
      'The user account associated with email address Corner Bistro will be deleted.\nYou will be automatically logged out.',
    ],
    [
      'no name at all',
      { emails: null, profile: {} },
      'Your user account will be deleted.\nYou will be automatically logged out.',
    ],
  ])('names the account by %s, on two lines', async (_what, user, text) => {
    useAppStore.setState({ user: { _id: 'u1', ...user } as User });
    await render(<UserSettingsDeleteAccount />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
  });

  // Only the tags of the translation may become line breaks. Were the name put in before the tags
  // are replaced, 'a<br>b' would be split over two lines.
  it('keeps a line-break tag inside the name as it stands', async () => {
    useAppStore.setState({ user: { _id: 'u1', username: 'a<br>b' } as User });
    await render(<UserSettingsDeleteAccount />);
    expect(
      screen.getByText(
        'The user account associated with email address a<br>b will be deleted.\nYou will be automatically logged out.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('the deletion', () => {
  // The login gives the connection its session, while the screen reads the user from the store;
  // that user is set by hand with an id the test can recognise.
  const signIn = async (email: string) => {
    await h.login(email);
    useAppStore.setState({ user: { _id: 'signed-in', emails: [{ address: email }] } as User });
    await render(<UserSettingsDeleteAccount />);
  };
  const pressDelete = () => fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  // The deletion adds one listener while it runs, so a count equal to the one before shows that it
  // was removed again.
  const listeners = () => getDDPConnectionInterface().listeners.length;

  it('after a failed request leaves the user signed in through a later drop of the connection', async () => {
    await signIn('buyer@demo.test');
    // Counted after the render, so only a listener added by the press can make a difference.
    const before = listeners();
    h.server.controls?.failNext('__graphql', { error: 500, reason: 'Internal server error' });
    await pressDelete();
    await act(() => waitUntil(() => banners.mock.calls.length > 0, { what: 'a banner' }));
    expect(bannerTexts()).toEqual([['Error deleting your account. Please try again.', 2000, 'red']]);
    expect(listeners()).toBe(before);

    // A listener left over from the failed deletion would take this drop for the end of the
    // account, log the user out and open the green banner.
    h.server.dropConnections();
    await act(() => waitUntil(() => !getDDPConnectionInterface().isConnected(), { what: 'the drop' }));
    expect(useAppStore.getState().user?._id).toBe('signed-in');
    expect(bannerTexts()).toHaveLength(1);
    // The button can be pressed again.
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeEnabled();
    // The next test uses the same connection, so this one waits until it is up again.
    await act(() => waitUntil(() => getDDPConnectionInterface().isConnected(), { what: 'the reconnect' }));
  });

  it('logs out with the green banner once the server has closed the connection, and with no error', async () => {
    // A different account from the test above, because this one can no longer log in afterwards.
    await signIn('pair@demo.test');
    const before = listeners();
    await pressDelete();
    await act(() => waitUntil(() => banners.mock.calls.length > 0, { what: 'a banner' }));
    // The banner opens when the connection closes, not when the request is answered. A single
    // entry also shows that the drop did not bring up the red banner as well.
    expect(bannerTexts()).toEqual([['Your account has been deleted successfully.', 4000, 'green']]);
    // The store is reset before the banner opens, so the user is already gone here.
    expect(useAppStore.getState().user).toBeNull();
    expect(listeners()).toBe(before);
    // The server keeps the account's record and bars its login.
    expect(h.server.accounts.findByEmail('pair@demo.test')?.loginForbidden).toBe(true);
    // The logout finishes its reset a moment later, within the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, LOGOUT_RESET_DELAY + 100)));
    // Checked again after the delayed reset, which must not bring the user back.
    expect(useAppStore.getState().user).toBeNull();
  });
});
