/** @jest-environment node */
import { NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { getStateFromPath, linking as appLinking } from '@/core/navigation/linking';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { Notify } from '@/ui/UIKit';
import { AuthTestRoot } from '../../../jest/authTestRoot';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

let h: Harness | undefined;
beforeAll(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));
afterEach(() => {
  // Clears the user set by signedIn; otherwise the signed-out cases that follow would start signed
  // in.
  useAppStore.getState().reset();
  jest.restoreAllMocks();
});

/**
 * Puts a user straight into the store, without a login at the server.
 */
const signedIn = () => useAppStore.setState({ user: { _id: 'user-buyer-1', roles: ['buyer-admin'] } });

// The app's own link table and its reading of paths, so that the paths land where they would in the app.
const linking = {
  prefixes: ['kestrova://'],
  config: appLinking().config,
  getStateFromPath,
} as unknown as LinkingOptions<ParamListBase>;

/**
 * Starts the app as if the link had launched it, by returning the path as the initial URL.
 */
async function follow(path: string) {
  // Must come before render, since the banner is opened from an effect on mount. The spy only
  // records; the real banner still opens.
  const open = jest.spyOn(Notify, 'open');
  await render(
    <NavigationContainer linking={{ ...linking, getInitialURL: async () => `kestrova://${path}` }}>
      <AuthTestRoot />
    </NavigationContainer>,
  );
  return open;
}

// No link is involved here: the stack is opened by name without a screen, and the stored user
// alone decides between the login and the container.
it.each([
  ['signed out', false, 'Email address'],
  ['signed in', true, 'AppContainer'],
])('passes the user on from an unnamed opening of the links stack, %s', async (_case, user, shown) => {
  if (user) signedIn();
  await render(
    <NavigationContainer>
      <AuthTestRoot initialRouteName="Global" />
    </NavigationContainer>,
  );
  if (user) expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
  else expect(await screen.findByLabelText(shown)).toBeOnTheScreen();
});

// All three paths match no screen. Only a feedback source with a value earns the thanks; a bare
// "feedback_src=" is treated like a link without one.
it.each([
  ['thanks for feedback', 'unknown/page?feedback_src=mail', 'Thank you for your feedback'],
  [
    'calls an empty feedback source a broken link',
    'unknown/page?feedback_src=',
    'Unfortunately, this link is not valid.',
  ],
  ['calls an unknown path a broken link', 'no/such/place', 'Unfortunately, this link is not valid.'],
])('%s and lands on the login when signed out', async (_case, path, text) => {
  const open = await follow(path);
  expect(await screen.findByLabelText('Email address')).toBeOnTheScreen();
  // Needs no waiting: the banner is requested before the reset that brings up the login, which has
  // been found by now.
  expect(open).toHaveBeenCalledWith(text, 2000, 'yellow');
});

it('lands in the signed-in container after an unknown link when signed in', async () => {
  signedIn();
  const open = await follow('unknown/page?feedback_src=mail');
  expect(await screen.findByTestId('screen-AppContainer')).toBeOnTheScreen();
  await waitFor(() => expect(open).toHaveBeenCalledWith('Thank you for your feedback', 2000, 'yellow'));
});

// A known path is not passed on like the ones above: the invite screen stays open although a user
// is signed in.
it('opens the invite of a link above the signed-in container', async () => {
  signedIn();
  await follow('invite?code=RIVER7K2');
  expect(await screen.findByTestId('screen-Invite')).toBeOnTheScreen();
});
