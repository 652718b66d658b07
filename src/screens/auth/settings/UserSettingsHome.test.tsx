/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { waitUntil } from '../../../../server/testing';
import * as authService from '@/core/auth/authService';
import { useAppStore } from '@/core/stores/appStore';
import type { UserRole } from '@/core/constants';
import type { Buyer, User } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { setUpdateServiceForTests } from '@/platform/updates';
import { Notify } from '@/ui/UIKit';
import { feedbackAddress } from './openFeedbackMail';
import { UserSettingsHome, versionLine } from './UserSettingsHome';

let h: Harness;
beforeAll(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));

let banners: jest.SpyInstance;
/**
 * Handed to the screen as a prop; a mock of navigate is enough to see where a press leads.
 */
const navigation = { navigate: jest.fn() };
beforeEach(() => {
  banners = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
  navigation.navigate.mockClear();
});
// The harness and the store are shared by all tests here. Without going online again, each test
// after the offline one would find only the offline notice.
afterEach(() => {
  banners.mockRestore();
  setUpdateServiceForTests(null);
  useAppStore.getState().reset();
  h.setOnline(true);
});

/**
 * Fills the store before rendering, so the first render already has the user. A missing
 * isSplitScreen counts as false.
 */
const showSettings = (state: { user: Partial<User>; isSplitScreen?: boolean }) => {
  useAppStore.setState({ user: { _id: 'u1', ...state.user } as User, isSplitScreen: !!state.isSplitScreen });
  return render(<UserSettingsHome navigation={navigation} />);
};

// For 'prod' the line is the version with a "v" in front; the staging row adds the environment
// before it and the build after it.
it.each([
  ['prod', 'v3.1.0'],
  ['staging', 'ENV: staging v3.1.0 - 250513-1939'],
])('a %s build reads %j in the version line', (env, line) => {
  expect(versionLine({ env, version: '3.1.0', build: '250513-1939' })).toBe(line);
});

// The first row has two addresses and a user name: the first address wins over both.
it.each<[string, Partial<User>, string]>([
  [
    'the first e-mail address',
    { emails: [{ address: 'a@b.example' }, { address: 'c@d.example' }], username: 'ann' },
    'a@b.example',
  ],
  ['the user name without an address', { emails: [], username: 'ann.baker' }, 'ann.baker'],
  ['the company without either', { profile: { company: { name: 'Corner Bistro' } } }, 'Corner Bistro'],
])('names the account by %s', async (_what, user, identity) => {
  await showSettings({ user });
  expect(screen.getByText(identity)).toBeOnTheScreen();
});

// The switch needs a sales role and the split screen together; the second and third rows each lack
// one of the two.
it.each<[string, boolean, UserRole[], boolean]>([
  ['a sales user on a tablet in landscape', true, ['supplier-sales'], true],
  ['a sales user on a phone', false, ['supplier-sales'], false],
  ['a buyer on a tablet in landscape', false, ['buyer-admin'], true],
])('%s: the switch to the SalesView offered %s', async (_what, offered, roles, isSplitScreen) => {
  await showSettings({ user: { roles }, isSplitScreen });
  // Counts matches because queryAllByRole gives an empty list when the button is absent, where
  // getByRole would throw.
  expect(screen.queryAllByRole('button', { name: 'Switch to SalesView' })).toHaveLength(offered ? 1 : 0);
});

it.each([
  ['Notifications', 'UserSettingsNotifications', undefined],
  ['Change password', 'UserSettingsAuth', undefined],
  ['Connect customer account', 'EnterInviteManually', { isConnectingAnotherAccount: true }],
  ['Delete my account', 'UserSettingsDeleteAccount', undefined],
])('"%s" opens %s', async (title, route, params) => {
  await showSettings({ user: {} });
  await fireEvent.press(screen.getByRole('button', { name: title }));
  // A row without params expects the route as the sole argument.
  expect(navigation.navigate).toHaveBeenCalledWith(...(params ? [route, params] : [route]));
});

describe('the update check', () => {
  // Installs a fake update service that notes each step in order. An Error passed as available is
  // thrown by the check; a boolean is its answer.
  const service = (available: boolean | Error) => {
    const calls: string[] = [];
    setUpdateServiceForTests({
      isUpdateAvailable: async () => {
        calls.push('check');
        if (available instanceof Error) throw available;
        return available;
      },
      // void discards the new length that push returns, so the promise resolves with nothing.
      fetchUpdate: async () => void calls.push('fetch'),
      reloadApp: async () => void calls.push('reload'),
    });
    // The same array the fake goes on filling, so the test can watch it grow after the press.
    return calls;
  };

  // The last two columns are the banners and the steps. Without an update nothing is fetched, and
  // a failing check ends without a banner.
  it.each([
    [
      'an update',
      true,
      [['Latest version is currently downloading', 3000, 'green']],
      ['check', 'fetch', 'reload'],
    ],
    ['no update', false, [['You are already on the latest version', 3000, 'yellow']], ['check']],
    ['a failing check', new Error('no network'), [], ['check']],
  ])('with %s', async (_what, available, expected, steps) => {
    const calls = service(available);
    await showSettings({ user: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Install latest version' }));
    await act(() => waitUntil(() => calls.length >= steps.length, { what: 'the steps' }));
    // Gives pending promises one more turn, so a step or banner too many would be in the lists
    // before they are compared.
    await act(async () => undefined);
    expect(calls).toEqual(steps);
    expect(banners.mock.calls.map(([text, duration, color]) => [text, duration, color])).toEqual(expected);
  });
});

describe('the feedback address', () => {
  // Only the supplier's emails are filled in, hence the cast.
  const buyer = (emails: { type?: string; address?: string }[] | null) =>
    ({ supplier: { emails } }) as unknown as Buyer;
  // A regular build ignores the buyers' addresses, even an "orders" one. In a white-label build
  // the "orders" entry wins though "invoices" stands before it. Where no address is found only the
  // address falls back to support; the subject still follows the kind of build.
  it.each([
    [
      'a regular build',
      false,
      [buyer([{ type: 'orders', address: 'o@s.example' }])],
      'support@tradeorders.invalid',
      'Kestrova Feedback',
    ],
    [
      'a white-label build: the "orders" entry after one of another type',
      true,
      [
        buyer([
          { type: 'invoices', address: 'i@s.example' },
          { type: 'orders', address: 'o@s.example' },
        ]),
      ],
      'o@s.example',
      'App feedback',
    ],
    [
      'a white-label build: the first entry of no listed type',
      true,
      [buyer([{ type: 'x', address: 'x@s.example' }])],
      'x@s.example',
      'App feedback',
    ],
    ['a white-label build without buyers', true, null, 'support@tradeorders.invalid', 'App feedback'],
    [
      'a white-label build whose entry has no address',
      true,
      [buyer([{ type: 'orders' }])],
      'support@tradeorders.invalid',
      'App feedback',
    ],
  ])('in %s', (_what, isWhitelabel, buyers, address, subject) => {
    expect(feedbackAddress({ buyers, isWhitelabel })).toEqual({ address, subject });
  });
});

it('shows only the offline notice while the device is offline', async () => {
  h.setOnline(false);
  await showSettings({ user: { emails: [{ address: 'a@b.example' }] } });
  expect(screen.getByText('Your device has no internet connection')).toBeOnTheScreen();
  // The absent logout button shows that the notice replaces the settings and is not merely added
  // to them.
  expect(screen.queryByText('Log me out')).toBeNull();
});

describe('logging out', () => {
  // Puts the real logout back, as the spy would otherwise outlive this block.
  afterEach(() => jest.restoreAllMocks());

  it('takes a second press while the first logout runs as nothing, though a failed step ended the spinner', async () => {
    // Both are filled in once the mocked logout runs, and let the test decide when the logout
    // resolves and when its late callback comes.
    let finish: () => void = () => undefined;
    let reset: () => void = () => undefined;
    const run = jest.spyOn(authService, 'logout').mockImplementation(
      ({ logoutDoneCb } = {}) =>
        new Promise<void>((resolve) => {
          // The user could not be fetched: reported at once, the rest of the logout still to come.
          logoutDoneCb?.();
          finish = resolve;
          // The stores are reset a while after the logout has resolved.
          reset = () => logoutDoneCb?.();
        }),
    );
    await showSettings({ user: {} });
    // Looks the button up anew for each press, since a render in between may have replaced it.
    const logOut = () => fireEvent.press(screen.getByRole('button', { name: 'Log me out' }));
    await logOut();
    expect(run).toHaveBeenCalledTimes(1);
    // The early callback has ended the spinner while the promise is still open, so the spinner
    // cannot be what blocks the next press.
    expect(screen.queryByTestId('logging-out')).toBeNull();
    await logOut();
    expect(run).toHaveBeenCalledTimes(1);
    // Resolving alone does not free the button: the stores are not reset yet, so the press after
    // it still counts for nothing.
    await act(async () => finish());
    await logOut();
    expect(run).toHaveBeenCalledTimes(1);
    // The callback that comes after the resolve ends the logout, and the next press starts a
    // second one.
    await act(async () => reset());
    await logOut();
    expect(run).toHaveBeenCalledTimes(2);
  });
});
