import { render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { HeadlessCheck } from './HeadlessCheck';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./App', () => {
  const { Text } = jest.requireActual('react-native');
  return { App: () => <Text>the app</Text> };
});

const messaging = new RecordingMessaging();
const consoleError = console.error;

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

  it.each([
    [{ orderId: 'o-1' }, { medium: 'push', orderId: 'o-1' }],
    [
      { medium: 'email', type: 'chat' },
      { medium: 'email', type: 'chat' },
    ],
  ])('tracks a background message with data %j, and does nothing else', async (data, expected) => {
    getAnalyticsRecorder().events.length = 0;
    await messaging.deliver({ message: { data }, state: 'background' });
    await flushAnalyticsForTests();
    const events = getAnalyticsRecorder().events;
    expect(events.map((e) => e.event)).toEqual(['receivedReminder']);
    expect(events[0].properties).toMatchObject(expected);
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
