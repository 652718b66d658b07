/*
 * Drives the connection bar through its public calls and checks its text, colour, height and
 * tracking. Each mounted bar registers itself through its ref, and the show functions then reach
 * it from outside React. Fake timers stand in for the slide and the timeout, so a test triggers a
 * change, advances the clock in small steps and reads the bar. Several cases overlap two messages
 * to prove that an older one's closing cannot hide a newer one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { mixpanelTrack } from '@/platform/analytics';
import { colors } from '@/ui/theme/theme';
import { BANNER_HEIGHT, OfflineNotification } from './OfflineNotification';
import { OfflineNotify, registerOfflineNotification, showOfflineNotification } from './OfflineNotify';

jest.mock('@/platform/analytics', () => ({ mixpanelTrack: jest.fn() }));

const track = jest.mocked(mixpanelTrack);

/**
 * The ref is what connects the two sides: without it the show functions have no bar to open.
 */
async function mountBar() {
  await render(<OfflineNotification ref={registerOfflineNotification} />);
}

// In small steps, so that the awaited close inside an opening resumes between the timers as it would live.
async function advance(ms: number) {
  // The last step may be shorter: 25 ms runs as 10, 10 and 5. Each step is awaited in its own act,
  // which lets pending promises and state updates settle before the next timers fire.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

/**
 * The action itself is synchronous, but the awaited act also flushes the promises it starts.
 */
async function run(action: () => void) {
  await act(async () => {
    action();
  });
}

function bar() {
  return screen.getByTestId('offline-notification');
}

/**
 * The style can be one object or a list; in a list later entries win, as they do on screen. Only
 * the full height counts as open, so a bar still sliding is reported as closed.
 */
function isOpen(): boolean {
  const style = bar().props.style as { height?: number } | { height?: number }[];
  const flat = Array.isArray(style) ? Object.assign({}, ...style) : style;
  return flat.height === BANNER_HEIGHT;
}

beforeEach(() => {
  jest.useFakeTimers();
  track.mockClear();
});

// The registration lives outside the component and would otherwise carry over to the next test.
afterEach(() => {
  OfflineNotify.setNotification(null);
  jest.useRealTimers();
});

describe('connection bar', () => {
  it('starts closed, with "Offline" on red', async () => {
    await mountBar();
    expect(isOpen()).toBe(false);
    expect(bar()).toHaveStyle({ backgroundColor: colors.red, height: 0 });
  });

  // No bar is mounted here, so this depends on the registration having been cleared after the test
  // before.
  it('does nothing before a bar is registered', () => {
    expect(() => showOfflineNotification({ isOnline: false })).not.toThrow();
  });

  it('shows "Offline" on red until the next opening', async () => {
    await mountBar();
    await run(() => showOfflineNotification({ isOnline: false, isOnlinePrev: true }));
    await advance(100);
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(isOpen()).toBe(true);
    expect(bar()).toHaveStyle({ backgroundColor: colors.red });
    expect(track).toHaveBeenCalledWith('offline');
    // Twenty times the 3000 ms that "Online" stays, to show that "Offline" has no such limit.
    await advance(60000);
    expect(isOpen()).toBe(true);
  });

  it('shows "Online" on green for 3000 ms after offline, then closes', async () => {
    await mountBar();
    await run(() => showOfflineNotification({ isOnline: false }));
    await advance(100);
    await run(() => showOfflineNotification({ isOnline: true, isOnlinePrev: false }));
    await advance(100);
    expect(screen.getByText('Online')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: colors.green });
    expect(track).toHaveBeenLastCalledWith('online');
    // With the 100 ms above this makes 2900 ms, just short of the limit; the next 300 bring it to
    // 3200, past it.
    await advance(2800);
    expect(isOpen()).toBe(true);
    await advance(300);
    expect(isOpen()).toBe(false);
  });

  it('keeps "Offline" when the connection drops again before "Online" has timed out', async () => {
    await mountBar();
    await run(() => showOfflineNotification({ isOnline: false }));
    await advance(100);
    await run(() => showOfflineNotification({ isOnline: true, isOnlinePrev: false }));
    // A third of the way through the life of "Online". Its closing would fall due within the 10000
    // ms waited below, and must not take the new "Offline" with it.
    await advance(1000);
    await run(() => showOfflineNotification({ isOnline: false, isOnlinePrev: true }));
    await advance(100);
    expect(screen.getByText('Offline')).toBeTruthy();
    await advance(10000);
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(isOpen()).toBe(true);
  });

  it('keeps "Offline" when it comes while "Online" is still sliding in', async () => {
    await mountBar();
    await run(() => showOfflineNotification({ isOnline: true, isOnlinePrev: false }));
    // Two steps of 10 ms, short enough to catch the first opening unfinished.
    await advance(20);
    await run(() => showOfflineNotification({ isOnline: false }));
    await advance(10000);
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(isOpen()).toBe(true);
  });

  // "Online" needs an explicit earlier false: a missing or true earlier state gives no news to
  // show. A null state is treated like a missing one, whatever came before. The calls run on one
  // bar, so a single wrong opening would show in the tracking.
  it('ignores a missing state, and online after online or after none', async () => {
    await mountBar();
    await run(() => showOfflineNotification({}));
    await run(() => showOfflineNotification({ isOnline: true }));
    await run(() => showOfflineNotification({ isOnline: true, isOnlinePrev: true }));
    await run(() => showOfflineNotification({ isOnline: null, isOnlinePrev: false }));
    await advance(1000);
    expect(isOpen()).toBe(false);
    expect(track).not.toHaveBeenCalled();
  });

  // Unlike a repeated "Online", a repeated "Offline" is shown and tracked again, hence the two
  // calls expected.
  it('shows "Offline" again when the app returns to the foreground while offline', async () => {
    await mountBar();
    await run(() => showOfflineNotification({ isOnline: false }));
    await advance(100);
    await run(() => showOfflineNotification({ isOnline: false, isOnlinePrev: false }));
    await advance(100);
    expect(isOpen()).toBe(true);
    expect(track).toHaveBeenCalledTimes(2);
  });

  // The second message arrives while the first is fully open, so the old text must be gone and not
  // merely covered. The restored message closes by itself: 100 and 3100 ms make 3200.
  it('replaces the message of an open bar, and shows the server texts', async () => {
    await mountBar();
    await run(() => OfflineNotify.serverNotReachable());
    await advance(100);
    expect(screen.getByText('Connection lost')).toBeTruthy();
    await run(() => OfflineNotify.serverReachableAgain());
    await advance(100);
    expect(screen.queryByText('Connection lost')).toBeNull();
    expect(screen.getByText('Connection restored')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: colors.green });
    await advance(3100);
    expect(isOpen()).toBe(false);
  });
});
