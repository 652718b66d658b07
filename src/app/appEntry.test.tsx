/*
 * Checks what loading the entry module does, since its work happens as a side effect of the
 * require. The first group loads it once with a recording messaging object, then looks at the root
 * registration, the console and the background push handler. The second loads it afresh for each
 * platform, with its neighbours replaced, and counts the connection and start-up calls. The last
 * renders HeadlessCheck directly, with a plain text in place of the app.
 */
import { render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { Platform as PlatformType } from 'react-native';

import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { HeadlessCheck } from './HeadlessCheck';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('@/core/connection/connectionMonitor', () => ({
  ...jest.requireActual('@/core/connection/connectionMonitor'),
  getConnInterface: jest.fn(),
}));
// The stub has to return a promise, because the entry chains catch onto the result in the browser.
jest.mock('./startup/Startup', () => ({ runStartup: jest.fn(() => Promise.resolve()) }));
// Jest lifts this call above the imports, so the factory fetches Text itself instead of using an
// imported one.
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>the app</Text> };
});

const messaging = new RecordingMessaging();
/**
 * Saved before the entry is loaded, which replaces console.error with a silent function.
 */
const consoleError = console.error;

// The order matters: the entry hands its background handler to the messaging object while it
// loads, so the recording one must be in place first. An import at the top would run too early.
beforeAll(() => {
  setMessagingForTests(messaging);
  resetAnalyticsForTests();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./appEntry');
});

afterAll(() => {
  console.error = consoleError;
  setMessagingForTests(null);
});

describe('the entry module', () => {
  it('registers the headless check as the root component and silences the console', () => {
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(console.error).not.toBe(consoleError);
  });

  // The first case has no medium and is expected to be tracked as push; the second keeps its own,
  // email.
  it.each([
    [{ orderId: 'o-1' }, { medium: 'push', orderId: 'o-1' }],
    [
      { medium: 'email', type: 'chat' },
      { medium: 'email', type: 'chat' },
    ],
  ])('tracks a background message with data %j, and does nothing else', async (data, expected) => {
    // Empties the recorder's array in place, so the exact list below holds this delivery's events
    // and nothing from loading.
    getAnalyticsRecorder().events.length = 0;
    await messaging.deliver({ message: { data }, state: 'background' });
    await flushAnalyticsForTests();
    const events = getAnalyticsRecorder().events;
    expect(events.map((e) => e.event)).toEqual(['receivedReminder']);
    expect(events[0].properties).toMatchObject(expected);
  });
});

describe('what the entry starts before the first screen', () => {
  it.each([
    { platform: 'web', early: true },
    // A launch without a screen (a push message) must not log in.
    { platform: 'android', early: false },
  ])('on $platform, the connection and the start-up: $early', ({ platform, early }) => {
    // A fresh module registry makes the entry run again for each platform. The modules changed or
    // inspected here are required inside it, because copies from outside would not be the ones the
    // entry sees.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { Platform } = require('react-native') as { Platform: typeof PlatformType };
      // Set before the entry is required, since it reads the platform while loading.
      jest.replaceProperty(Platform, 'OS', platform as typeof Platform.OS);
      // The rest of the set-up is the other tests' concern.
      jest.doMock('./connectFloors', () => ({ connectFloors: jest.fn() }));
      jest.doMock('./nativeSetup', () => ({ setUpPlatform: jest.fn(), setUpPlatformShell: jest.fn() }));
      jest.doMock('./offlineWorker', () => ({ registerOfflineWorker: jest.fn() }));
      jest.doMock('@/platform/messaging', () => ({ getMessaging: () => messaging }));
      // These listeners never fire, so in the web case the number formatter is not prepared during
      // the test.
      jest.doMock('@/core/connection/ddpConnection', () => ({
        getDDPConnectionInterface: () => ({ addListener: jest.fn(), removeListener: jest.fn() }),
      }));
      const monitor = require('@/core/connection/connectionMonitor') as { getConnInterface: jest.Mock };
      const startup = require('./startup/Startup') as { runStartup: jest.Mock };
      // Counting starts here, so the totals below come from loading the entry alone.
      monitor.getConnInterface.mockClear();
      startup.runStartup.mockClear();
      require('./appEntry');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect(monitor.getConnInterface).toHaveBeenCalledTimes(early ? 1 : 0);
      expect(startup.runStartup).toHaveBeenCalledTimes(early ? 1 : 0);
    });
  });
});

describe('HeadlessCheck', () => {
  it('draws nothing for a launch without a screen, the app otherwise', async () => {
    const headless = await render(<HeadlessCheck isHeadless />);
    expect(headless.toJSON()).toBeNull();
    const shown = await render(<HeadlessCheck />);
    expect(shown.getByText('the app')).toBeTruthy();
  });
});
