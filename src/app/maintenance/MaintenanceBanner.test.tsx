/*
 * Runs the real banner against a real maintenance service whose HTTP client is a fake and whose
 * clock is Jest's. Each test mounts with a first answer, which the service fetches at once, and
 * may then change the answer and move the clock by one interval to see the bar follow. The client
 * reads the shared answer at the moment of a request, so the answer must be set before time moves
 * on.
 */
import { connectFloors } from '@/app/connectFloors';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '@/i18n/setup';
import { appConfig } from '@/core/config/appConfig';
import { colors } from '@/ui/theme/theme';
import { MaintenanceBanner } from './MaintenanceBanner';
import MaintenanceService, { setMaintenanceObserverForTests } from './MaintenanceService';
import type { MaintenanceHttpClient, MaintenanceResponse } from './MaintenanceService';

// The floors connected as the app's entry connects them.
connectFloors();

const BAR_TEXT = 'Kestrova is under maintenance';
/**
 * Each opening div or p becomes a line break in the extracted text, which is why the tests look
 * for "\nFirst line\nSecond line" with a break at the front.
 */
const PAGE = '<html><body><div>First line</div><p>Second line</p></body></html>';

/**
 * The word stands for a request that gets no answer at all, unlike an object without a status,
 * which is a completed answer.
 */
type Answer = { status?: number; page?: string } | 'fail';

let answer: Answer = { status: 200 };

const http: MaintenanceHttpClient = (_url, options) => {
  const current = answer;
  if (current === 'fail') return Promise.reject(new Error('offline'));
  const res: MaintenanceResponse = {
    status: current.status,
    text: () => Promise.resolve(current.page ?? ''),
  };
  // A HEAD answer carries no body, as in HTTP, so page text in the modal proves that the second,
  // plain request was made.
  return Promise.resolve(options?.method === 'HEAD' ? { ...res, text: () => Promise.resolve('') } : res);
};

async function mount(first: Answer) {
  answer = first;
  // The service goes in before the render, so that the banner finds this one and its fake client.
  setMaintenanceObserverForTests(new MaintenanceService(60000, { http, domain: 'https://root.test' }));
  await render(<MaintenanceBanner />);
  await act(async () => {
    // Moving the clock by 0 lets the promises of the first check settle, and act applies the state
    // changes they cause before the test looks.
    await jest.advanceTimersByTimeAsync(0);
  });
}

async function nextCheck(next: Answer) {
  answer = next;
  await act(async () => {
    // The fake answers without delay, so a step of 60000, the service's interval, brings one
    // further check.
    await jest.advanceTimersByTimeAsync(60000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // The observer is shared by the whole module; left in place, it would hand this test's service
  // to the next one.
  setMaintenanceObserverForTests(null);
  jest.useRealTimers();
});

describe('MaintenanceBanner', () => {
  it('draws nothing while the server answers 200', async () => {
    await mount({ status: 200 });
    expect(screen.queryByText(BAR_TEXT)).toBeNull();
  });

  it('shows the amber bar on 503 and the page text in the modal on a tap', async () => {
    await mount({ status: 503, page: PAGE });
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
    expect(screen.getByTestId('maintenance-banner')).toHaveStyle({ backgroundColor: colors.amber });
    // The default normalizer would trim the leading break and fold the other one, so the text is
    // compared as it stands.
    expect(screen.queryByText('\nFirst line\nSecond line', { normalizer: (text) => text })).toBeNull();
    await fireEvent.press(screen.getByText(BAR_TEXT));
    expect(screen.getByText('\nFirst line\nSecond line', { normalizer: (text) => text })).toBeTruthy();
  });

  it('counts 404 and 500 as maintenance and a missing status as fine', async () => {
    await mount({ status: 404 });
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
    // An empty object is an answer with an undefined status, which counts as fine and takes the
    // bar away.
    await nextCheck({});
    expect(screen.queryByText(BAR_TEXT)).toBeNull();
    await nextCheck({ status: 500 });
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
  });

  it('keeps its state when a check fails, and follows the next completed one', async () => {
    await mount({ status: 503, page: PAGE });
    await nextCheck('fail');
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
    await nextCheck({ status: 200 });
    expect(screen.queryByText(BAR_TEXT)).toBeNull();
  });

  it('does nothing on a tap when the page has no body', async () => {
    // Without a body element no text is extracted, so the tap sets the open state to false and no
    // close button appears.
    await mount({ status: 503, page: '<html>down</html>' });
    await fireEvent.press(screen.getByText(BAR_TEXT));
    expect(screen.queryByText('Close')).toBeNull();
  });

  it('closes the modal with its close button and keeps the bar', async () => {
    await mount({ status: 503, page: PAGE });
    await fireEvent.press(screen.getByText(BAR_TEXT));
    await fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('\nFirst line\nSecond line', { normalizer: (text) => text })).toBeNull();
    expect(screen.getByText(BAR_TEXT)).toBeTruthy();
  });

  it("reads the white-label variant with the build's app name in a white-label build", async () => {
    // The configuration is one shared object; the finally block puts both values back even when
    // the expectation fails.
    const saved = { isWhitelabel: appConfig.isWhitelabel, appName: appConfig.appName };
    appConfig.isWhitelabel = true;
    appConfig.appName = 'Fresh Co';
    try {
      await mount({ status: 503 });
      expect(screen.getByText('Fresh Co is under maintenance')).toBeTruthy();
    } finally {
      appConfig.isWhitelabel = saved.isWhitelabel;
      appConfig.appName = saved.appName;
    }
  });
});
