/** @jest-environment node */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../../jest/queryHarness';
import type { Harness } from '../../../../jest/queryHarness';
import { linkTestNavigation, renderAtPath } from '../../../../jest/linkTestRoot';
import { authStore } from '@/core/storage/stores';
import { getQueryClient } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { LAST_INVITE_PARAMS_KEY } from './Invite';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
// Resolves to true without fetching, so prefetching sends no requests of its own to the test
// server.
jest.mock('@/core/prefetch/prefetch', () => ({ prefetchData: jest.fn(async () => true) }));

/**
 * Held outside the hooks so that the tests and the helpers below reach the server of the running
 * test.
 */
let h: Harness | undefined;
const recorder = getAnalyticsRecorder();

beforeEach(async () => {
  // A login takes the user's own language.
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
  // The recorder is shared by the tests and outlives each one. Without emptying it, the search for
  // clickedInvite could find the event of an earlier test.
  recorder.events.length = 0;
});
afterEach(async () => {
  // Unmounting comes first, as leaving the invite can itself start a dismissal, which the wait
  // below then sees. The store is reset only afterwards, because that leave reads the user from
  // it.
  await cleanup();
  // A leave sends its dismissal to this test's server; the next test starts its own.
  await waitFor(() => expect(getQueryClient().isMutating()).toBe(0));
  useAppStore.getState().reset();
  authStore.clearAll();
  await stopQueryHarness(h);
  h = undefined;
});

const follow = (path: string) => renderAtPath(path);

/**
 * Signing in takes two steps: the harness opens the session, and the store gets the user whom the
 * screens look at to choose between the accept button and the forms. The id has to match the
 * server's id for the address, as the tests compare it with the buyer's users and with the
 * dismissals.
 */
async function signInAs(email: string, userId: string) {
  await h!.login(email);
  useAppStore.setState({ user: { _id: userId, emails: [{ address: email }] } });
}

/**
 * Gives the object in the server's store, looked up afresh by its code. A test can therefore
 * change the invite before it follows the link, and see afterwards what the server has written to
 * it.
 */
const invite = (code: string) => [...h!.server.store.invites.values()].find((i) => i.code === code)!;

describe('the invite of a link', () => {
  // Nobody is signed in for these rows, so Close leads to the login, which is recognised by its
  // address field.
  it.each([
    ['a revoked invite', 'invite?code=HILL0LD', 'Unfortunately, this link is not valid.'],
    ['an unknown code', 'invite?code=NOPE0000', 'Unfortunately, this link is not valid.'],
    ['a link without code, invite or supplier', 'invite', 'Unfortunately, this link is not valid.'],
    ['an invite accepted by someone', 'invite?code=CORNER3B', 'This invitation has already been accepted.'],
  ])('shows %s as a notice with a way out', async (_case, path, text) => {
    await follow(path);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByLabelText('Email address')).toBeOnTheScreen();
  });

  it('tells a device without a line that it is offline, not that the link is wrong, and shows the invite once back', async () => {
    // The line is cut before the link is followed, so the query waits instead of failing and the
    // screen judges the invite as offline.
    h!.setOnline(false);
    await follow('invite?code=RIVER7K2');
    expect(await screen.findByText('Your device has no internet connection')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // The waiting query goes on by itself once the line is back.
    h!.setOnline(true);
    expect(await screen.findByText('Choose your own password')).toBeOnTheScreen();
  });

  it('takes the user who accepted it already straight to the signed-in container', async () => {
    await signInAs('buyer@demo.test', 'user-buyer-1');
    // This is the code that gives a notice in the table above. For the user who accepted it, the
    // screen resets the root by itself, without a press.
    await follow('invite?code=CORNER3B');
    expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
  });

  it('asks a new address for a password, naming the supplier and the buyer, and keeps the code for support', async () => {
    await follow('invite?code=RIVER7K2');
    expect(await screen.findByText('Choose your own password')).toBeOnTheScreen();
    expect(screen.getByText('Riverside Deli')).toBeOnTheScreen();
    expect(screen.getByText('deli@riverside.example')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Set password' })).toBeOnTheScreen();
    // The link carries only a code; the ids it does not name are stored as null instead of being
    // left out.
    expect(JSON.parse(authStore.getString(LAST_INVITE_PARAMS_KEY)!)).toEqual({
      code: 'RIVER7K2',
      inviteId: null,
      supplierId: null,
    });
    await flushAnalyticsForTests();
    const clicked = recorder.events.find((e) => e.event === 'clickedInvite');
    expect(clicked?.properties).toMatchObject({ inviteId: invite('RIVER7K2')._id, buyerId: 'buyer-2' });
    // Neither the code nor the invitee's address reaches analytics.
    expect(JSON.stringify(recorder.events)).not.toMatch(/RIVER7K2|riverside\.example/);
    // The screen does not wait for the mutation that reports the click, so the server may learn of
    // it only after the form is there.
    await waitFor(() => expect(invite('RIVER7K2').clickedAt).toBeTruthy());
  });

  it('offers the login to an address that has an account, with the address filled in', async () => {
    // Changed before the link is followed, since the screen loads the invite from this store. The
    // address has an account, so the address check chooses the login in place of the sign-up.
    invite('RIVER7K2').sentTo = 'multi@demo.test';
    await follow('invite?code=RIVER7K2');
    expect(
      await screen.findByText('Log in to Kestrova to add Green Valley as a supplier.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Email address').props.value).toBe('multi@demo.test');
  });

  it('logs a known address in, accepts the invite and leads into the buyer', async () => {
    invite('RIVER7K2').sentTo = 'multi@demo.test';
    await follow('invite?code=RIVER7K2');
    await fireEvent.changeText(await screen.findByLabelText('Password'), 'demo1234');
    await fireEvent.press(screen.getByRole('button', { name: "Let's go" }));
    expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
    expect(h!.server.store.buyers.get('buyer-2')?.users).toContainEqual({ userId: 'user-buyer-multi' });
    // Moving on into the shop unmounts the view just as leaving does, but it must not count as a
    // dismissal. The fallback covers an invite that has never been dismissed and has no list yet.
    expect(invite('RIVER7K2').dismissedBy ?? []).toEqual([]);
  });

  it('lets a signed-in user accept and leads into the buyer', async () => {
    await signInAs('multi@demo.test', 'user-buyer-multi');
    await follow('invite?code=RIVER7K2');
    expect(await screen.findByText('Do you want to add Green Valley as a supplier?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Accept invitation' }));
    expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
    expect(h!.server.store.buyers.get('buyer-2')?.users).toContainEqual({ userId: 'user-buyer-multi' });
    // Accepting by the button takes another path than the login, and has to hold back the
    // dismissal on its own.
    expect(invite('RIVER7K2').dismissedBy ?? []).toEqual([]);
  });

  it('shows a signed-in user the modal header, without its close button and without a way back', async () => {
    await signInAs('multi@demo.test', 'user-buyer-multi');
    await follow('invite?code=RIVER7K2');
    expect(await screen.findByText('Do you want to add Green Valley as a supplier?')).toBeOnTheScreen();
    expect(screen.getByTestId('modal-header-box')).toBeOnTheScreen();
    expect(screen.getByText('Invitation')).toBeOnTheScreen();
    // Both names are looked for, as the empty left side of the header has to replace a back button
    // as well as a close button.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('records the dismissal when a signed-in user leaves without accepting', async () => {
    await signInAs('multi@demo.test', 'user-buyer-multi');
    await follow('invite?code=RIVER7K2');
    expect(await screen.findByText('Do you want to add Green Valley as a supplier?')).toBeOnTheScreen();
    // Opened by a link, nothing lies beneath: the user leaves as any reset of the root would take it away.
    await act(async () => linkTestNavigation.reset({ index: 0, routes: [{ name: 'AppContainer' }] }));
    expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
    // The dismissal is sent while the view unmounts and nothing waits for it, so the server's list
    // is polled until the user's id appears.
    await waitFor(() => expect(invite('RIVER7K2').dismissedBy).toEqual(['user-buyer-multi']));
    expect(h!.server.store.buyers.get('buyer-2')?.users).not.toContainEqual({ userId: 'user-buyer-multi' });
  });

  it('hands a link naming only a supplier to the self-verification with its details', async () => {
    // Without a code or an invite id the invite query stays disabled, and the supplier alone
    // triggers the reset to the self-verification. The value of s ends up as the supplierId in the
    // stored parameters below.
    await follow('invite?s=supplier-1&cust=&zip=&email=a%40b.test&name=Ann');
    expect(await screen.findByText('Welcome to online ordering')).toBeOnTheScreen();
    // The link's address does not fill the field.
    expect(screen.getByLabelText('Email address*').props.value).toBe('');
    expect(JSON.parse(authStore.getString(LAST_INVITE_PARAMS_KEY)!)).toEqual({
      code: null,
      inviteId: null,
      supplierId: 'supplier-1',
    });
  });
});
