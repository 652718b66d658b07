/*
 * Checks the two SDK wrappers against in-memory mocks: the analytics client must pass its calls
 * through to the package, and the crash reporter must hold calls until its import settles and
 * scrub events in beforeSend. Both packages are registered as virtual modules, so the dynamic
 * imports inside the wrappers resolve to these mocks. The mock objects are shared by the tests and
 * nothing here resets them, so the counts and first-call lookups rely on each SDK being set up
 * once.
 */
import { createMixpanelClient, createSentryReporter, scrubCrashEvent } from './vendor';

// Neither SDK is installed here: these stand in for the two packages with the calls the wrappers make.
const mockMixpanel = {
  constructed: [] as unknown[][],
  init: jest.fn(async () => undefined),
  track: jest.fn(),
  identify: jest.fn(async () => undefined),
  getDistinctId: jest.fn(async () => 'anon-1'),
  alias: jest.fn(),
  reset: jest.fn(),
  people: { set: jest.fn(), setOnce: jest.fn(), append: jest.fn() },
};
// Jest hoists this call above the imports and lets the factory use outer variables because their
// names start with "mock". The factory runs at the wrapper's dynamic import, when mockMixpanel
// already has its value.
jest.mock(
  'mixpanel-react-native',
  () => ({
    Mixpanel: class {
      constructor(...args: unknown[]) {
        mockMixpanel.constructed.push(args);
      }
      init = mockMixpanel.init;
      track = mockMixpanel.track;
      identify = mockMixpanel.identify;
      getDistinctId = mockMixpanel.getDistinctId;
      alias = mockMixpanel.alias;
      reset = mockMixpanel.reset;
      getPeople = () => mockMixpanel.people;
    },
  }),
  { virtual: true },
);

const mockSentry = { init: jest.fn(), setUser: jest.fn(), captureException: jest.fn() };
jest.mock('@sentry/react-native', () => mockSentry, { virtual: true });

describe('the analytics SDK', () => {
  it('is made with the token and automatic events off, and ready after its init', async () => {
    const client = await createMixpanelClient({ token: 'project-token' });
    // The exact match also shows that no third or fourth argument was passed, so this expects the
    // branch for platforms other than web.
    expect(mockMixpanel.constructed).toEqual([['project-token', false]]);
    expect(mockMixpanel.init).toHaveBeenCalledTimes(1);
    client!.track('opened', { a: 1 });
    client!.peopleSetOnce('first_session_app', 't');
    client!.peopleAppend('inviteIds', 'i1');
    expect(mockMixpanel.track).toHaveBeenCalledWith('opened', { a: 1 });
    expect(mockMixpanel.people.setOnce).toHaveBeenCalledWith('first_session_app', 't');
    expect(mockMixpanel.people.append).toHaveBeenCalledWith('inviteIds', 'i1');
    await expect(client!.getDistinctId()).resolves.toBe('anon-1');
  });
});

describe('the crash-report SDK', () => {
  it('gets the settings, and drops personal data before sending', async () => {
    const reporter = createSentryReporter();
    reporter.init({
      dsn: 'https://key@example.test/1',
      release: '3.1.0',
      environment: '3.1.0',
      ignoreErrors: ['undefined'],
    });
    // The SDK is imported on first use: calls made before it arrives reach it once it has.
    expect(mockSentry.init).not.toHaveBeenCalled();
    // The init call sits in the reporter's queue until now; ready settles after the queue has been
    // replayed, so mock.calls[0] exists below.
    await reporter.ready;
    const options = mockSentry.init.mock.calls[0][0] as Record<string, unknown> & {
      beforeSend: (event: Record<string, unknown>) => Record<string, unknown>;
    };
    expect(options).toMatchObject({
      dsn: 'https://key@example.test/1',
      release: '3.1.0',
      environment: '3.1.0',
      ignoreErrors: ['undefined'],
      sendDefaultPii: false,
    });
    const sent = options.beforeSend({
      user: { id: 'u1', email: 'jo@shop.example', ip_address: '10.0.0.1' },
      exception: {
        values: [
          { value: 'No account for jo@shop.example', stacktrace: { frames: [{ function: 'login' }] } },
        ],
      },
      extra: { password: 'x', screen: 'Login' },
    });
    expect(sent).toEqual({
      user: { id: 'u1' },
      exception: {
        values: [{ value: 'No account for [email]', stacktrace: { frames: [{ function: 'login' }] } }],
      },
      extra: { screen: 'Login' },
    });
    // The SDK has become the target by now, so the call is forwarded synchronously and needs no
    // await.
    reporter.setUser({ id: 'u1' });
    expect(mockSentry.setUser).toHaveBeenCalledWith({ id: 'u1' });
  });

  it('keeps the stack of deep events', () => {
    // A frame lies six steps below the event (exception, values, entry, stacktrace, frames,
    // entry), within the depth of 16 that scrubCrashEvent asks for.
    const frames = [{ filename: 'app.js', lineno: 3 }];
    const event = { exception: { values: [{ stacktrace: { frames } }] } };
    expect(scrubCrashEvent(event as Parameters<typeof scrubCrashEvent>[0])).toEqual(event);
  });
});
