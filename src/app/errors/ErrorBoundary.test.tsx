/*
 * Checks the error boundary by mounting it around a component that throws, then pressing the
 * buttons of the error page it draws. Analytics and the system alert are replaced by mocks, so the
 * tests read what was sent and in which order. The error, the mocks' call records and the app
 * restarter are shared by the tests and set back around each one.
 */
import '@/i18n/setup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { mixpanelTrack, sentryCaptureException } from '@/platform/analytics';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import { ErrorBoundary, errorEventProperties } from './ErrorBoundary';
import { setAppRestarter } from './restartApp';

// Jest lifts these mock calls above the imports, so the boundary itself also receives the fakes.
jest.mock('@/platform/analytics', () => ({
  mixpanelTrack: jest.fn(),
  sentryCaptureException: jest.fn(),
}));
jest.mock('@/platform/alert/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const track = jest.mocked(mixpanelTrack);
const capture = jest.mocked(sentryCaptureException);
const alert = jest.mocked(showSystemAlert);

/**
 * The second line holds the location the event must carry; the third is there to show that later
 * calls are left out.
 */
const STACK =
  'Error: broken\n    at Thrower (http://localhost/bundle.js:10:5)\n    at renderWithHooks (http://localhost/bundle.js:99:1)';

function failure(): Error {
  // The message holds a backslash and an "n" as two characters, not a line break, which the trace
  // test needs.
  const error = new Error('broken\\nsecond line');
  error.stack = STACK;
  return error;
}

/**
 * Read at the moment of drawing, so a test could put another error here before it mounts.
 */
let thrown: Error = failure();

function Thrower(): never {
  throw thrown;
}

async function mountFailing() {
  await render(
    <ErrorBoundary>
      <Text>The app</Text>
      <Thrower />
    </ErrorBoundary>,
  );
}

/**
 * The default normalizer folds white space, so a line break and a space would match alike; this
 * one leaves the text untouched.
 */
const keepLines = { normalizer: (text: string) => text };

beforeEach(() => {
  thrown = failure();
  track.mockClear();
  capture.mockClear();
  alert.mockClear();
  // React logs every caught failure; the page is what is under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The restarter is module state and would otherwise carry over into the next test.
  setAppRestarter(null);
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('draws its children and sends nothing while nothing fails', async () => {
    await render(
      <ErrorBoundary>
        <Text>The app</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('The app')).toBeTruthy();
    expect(screen.queryByText('Sorry! Something went wrong.')).toBeNull();
    expect(capture).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it('replaces the app by the error page, reports the crash, then sends "errorPageShown"', async () => {
    await mountFailing();
    expect(screen.queryByText('The app')).toBeNull();
    expect(screen.getByText('Sorry! Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Go to supplier overview')).toBeTruthy();
    expect(screen.getByText('Show error trace')).toBeTruthy();
    expect(capture).toHaveBeenCalledWith(thrown);
    expect(track).toHaveBeenCalledWith('errorPageShown', {
      error: 'broken\\nsecond line',
      stack: 'Thrower (http://localhost/bundle.js:10:5)',
    });
    // Jest numbers calls across all mocks with one counter, so the two numbers can be compared:
    // the crash report went out first.
    expect(capture.mock.invocationCallOrder[0]).toBeLessThan(track.mock.invocationCallOrder[0]);
  });

  it('restarts the app from the error page', async () => {
    const restarter = jest.fn(() => Promise.resolve());
    setAppRestarter(restarter);
    await mountFailing();
    await fireEvent.press(screen.getByText('Go to supplier overview'));
    expect(restarter).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks for a manual restart when the device refuses, and keeps the page', async () => {
    // The rejected promise stands for a device that refuses; the boundary turns it into an alert,
    // and its error state stays as it was.
    setAppRestarter(() => Promise.reject(new Error('refused')));
    await mountFailing();
    await fireEvent.press(screen.getByText('Go to supplier overview'));
    expect(alert).toHaveBeenCalledWith('Please restart the app!');
    expect(screen.getByText('Sorry! Something went wrong.')).toBeTruthy();
  });

  it('shows the trace with written-out line breaks as lines, and keeps the page after closing it', async () => {
    await mountFailing();
    // The trace is absent until the button opens the modal, so the match after the press can only
    // come from the modal.
    expect(screen.queryByText('broken\nsecond line', keepLines)).toBeNull();
    await fireEvent.press(screen.getByText('Show error trace'));
    expect(screen.getByText('broken\nsecond line', keepLines)).toBeTruthy();
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('broken\nsecond line', keepLines)).toBeNull();
    expect(screen.getByText('Sorry! Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();
  });
});

describe('errorEventProperties', () => {
  // The second line is "    at a (b at c)"; cut at each "at ", its last piece is "c)". The "\r"
  // must go with the line break, or it would end up in the result.
  it('takes the end of the second stack line after its last "at "', () => {
    expect(
      errorEventProperties({ message: 'm', stack: 'Error: m\r\n    at a (b at c)\r\n    at d' }),
    ).toEqual({
      error: 'm',
      stack: 'c)',
    });
  });

  // A missing stack counts as an empty one, which has no second line, so the key is absent and not
  // merely undefined in meaning; the message falls back to an empty string.
  it('leaves out the stack without a second line, and the message when there is none', () => {
    expect(errorEventProperties({ stack: 'one line' })).toEqual({ error: '' });
    expect(errorEventProperties({})).toEqual({ error: '' });
    expect(errorEventProperties(null)).toEqual({ error: '' });
    expect(errorEventProperties({ message: 'x', stack: null as unknown as string })).toEqual({ error: 'x' });
  });
});
