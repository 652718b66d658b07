/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { persistentStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import { renderAuthRoot } from '../../../jest/authTestRoot';

// Stands in for the native clipboard and records its calls, so that a test can tell whether it was
// read.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

// Only the clock is faked: the connection to the local server keeps its own timers.
const CLOCK_ONLY = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

let h: Harness | undefined;

// One harness serves the whole file, so whatever a test changes on the device side has to be put
// back in `afterEach`.
beforeAll(async () => {
  await i18n.changeLanguage('en');
  h = await startQueryHarness();
});
afterAll(() => stopQueryHarness(h));
// The stored login date and `justStarted` both bear on what the login screen does when it opens;
// left in place, they would change the next test.
afterEach(() => {
  jest.useRealTimers();
  persistentStore.clearAll();
  useAppStore.setState({ justStarted: false });
});

// The first two rows lie on either side of a change of greeting: 00:30 still has the general one,
// 01:00 the late-night one.
describe('the greeting', () => {
  it.each([
    ['00:30', 0, 30, 'Hello, welcome back'],
    ['01:00', 1, 0, 'Still up?'],
    ['07:15', 7, 15, 'Good morning'],
    ['13:00', 13, 0, 'Good day'],
    ['16:45', 16, 45, 'Good afternoon'],
    ['22:10', 22, 10, 'Good evening'],
  ])('at %s reads %j', async (_time, hours, minutes, text) => {
    // Months count from zero, so 4 is May. The date is built from local parts, which gives the
    // same hour in any time zone. The clock has to be set before rendering, because the greeting
    // key is worked out during the render.
    jest.useFakeTimers({ now: new Date(2026, 4, 13, hours, minutes), doNotFake: [...CLOCK_ONLY] });
    await renderAuthRoot();
    expect(screen.getByRole('heading', { name: text })).toBeOnTheScreen();
  });
});

it('offers the invite code on a device without a login so far', async () => {
  await renderAuthRoot();
  expect(screen.getByRole('button', { name: 'I have an invite code' })).toBeOnTheScreen();
});

it('neither offers the invite code nor reads the clipboard after a login on the device', async () => {
  // Set before rendering, since `Login` reads the date once when it is made and starts the
  // clipboard check in its first effect.
  persistentStore.set('lastLoginDate', '2026-05-01T08:00:00.000Z');
  useAppStore.setState({ justStarted: true });
  await renderAuthRoot();
  expect(screen.queryByRole('button', { name: 'I have an invite code' })).toBeNull();
  expect(Clipboard.getStringAsync).not.toHaveBeenCalled();
});

it('shows the build line and the developer reset outside production', async () => {
  await renderAuthRoot();
  // The pattern is fixed at the start and open after the dash, so the rest of the line may vary.
  expect(screen.getByText(/^ENV: test v3\.1\.0 - /)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Reset app data' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Privacy Policy' })).toBeOnTheScreen();
});

// What was typed has to survive this round trip, unlike the one through the forgotten password
// below.
it('comes back from the invite-code entry with what was typed', async () => {
  await renderAuthRoot();
  await fireEvent.changeText(screen.getByLabelText('Email address'), 'ria@deli.example');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'secret 1');
  await fireEvent.press(screen.getByRole('button', { name: 'I have an invite code' }));
  expect(await screen.findByTestId('screen-EnterInviteManually')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Lets pending promise callbacks and the updates they cause run before the screen is expected to
  // be gone.
  await act(async () => undefined);
  expect(screen.queryByTestId('screen-EnterInviteManually')).toBeNull();
  expect(screen.getByLabelText('Email address').props.value).toBe('ria@deli.example');
  expect(screen.getByLabelText('Password').props.value).toBe('secret 1');
});

// Closing this modal resets the root instead of going back a step, so the login is made anew and
// the typed address is gone.
it('comes back from the forgotten password to a fresh login', async () => {
  await renderAuthRoot();
  await fireEvent.changeText(screen.getByLabelText('Email address'), 'ria@deli.example');
  await fireEvent.press(screen.getByRole('button', { name: 'Forgot your password?' }));
  expect(await screen.findByTestId('screen-ForgotPassword')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(await screen.findByLabelText('Email address')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-ForgotPassword')).toBeNull();
  expect(screen.getByLabelText('Email address').props.value).toBe('');
});
