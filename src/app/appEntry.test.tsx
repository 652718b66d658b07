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
const shownErrors = jest.fn();

beforeAll(() => {
  console.error = shownErrors;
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
  it("registers the headless check as the root component and drops only the console's repeat of a caught failure", () => {
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    shownErrors.mockClear();
    const caughtBy = (boundary: string) => [
      '%o\n\n%s\n\n%s\n',
      new Error('Row failed'),
      'The above error occurred in the <Row> component.',
      `React will try to recreate this component tree from scratch using the error boundary you provided, ${boundary}.`,
    ];
    console.error(...caughtBy('ErrorBoundaryBase'));
    console.error('A real fault', 42);
    console.error(...caughtBy('SomeOtherBoundary'));
    expect(shownErrors.mock.calls).toEqual([['A real fault', 42], caughtBy('SomeOtherBoundary')]);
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
