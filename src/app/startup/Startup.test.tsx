/*
 * Runs the Startup component against a mocked service, device layout and font loader, and reads
 * the outcome from the app store. Fake timers let each case move the clock by exact steps, which
 * also lets pending promises settle. Start-up and font loading keep state that outlives an
 * unmount, so both are reset before each case, together with the store. The cases cover success,
 * failure, a second mount, and fonts that are late, broken or never come.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { useAppStore } from '@/core/stores/appStore';
import { Notify } from '@/ui/notification/Notify';
import { getDeviceLayout } from '@/core/device';
import { FONT_WAIT_MS, resetAppFontsForTests } from '@/ui/theme/fonts';
import { resetStartupForTests, Startup } from './Startup';
import { startup } from './startupService';

// Jest lifts these mock calls above the imports, so the functions imported at the top are already
// the mocks.
jest.mock('./startupService', () => ({ startup: jest.fn() }));
jest.mock('@/core/device', () => ({ getDeviceLayout: jest.fn() }));
jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const startupMock = startup as jest.MockedFunction<typeof startup>;
const layoutMock = getDeviceLayout as jest.MockedFunction<typeof getDeviceLayout>;
const loadFontsMock = loadAsync as jest.MockedFunction<typeof loadAsync>;

beforeEach(() => {
  jest.useFakeTimers();
  resetStartupForTests();
  resetAppFontsForTests();
  // The reset drops recorded calls as well as behaviour, so the call lists read below belong to
  // the current case; the working default is then set again.
  loadFontsMock.mockReset();
  loadFontsMock.mockResolvedValue(undefined);
  startupMock.mockReset();
  useAppStore.setState({ isStartingUp: true, justStarted: false, isSplitScreen: false });
  useAppStore.getState().reset();
  layoutMock.mockResolvedValue({ isTablet: false, landscape: false });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Startup', () => {
  it('shows the loading view while it starts', async () => {
    // A promise that never settles holds start-up open, so the loading view cannot vanish before
    // the check.
    startupMock.mockReturnValue(new Promise(() => undefined));
    await render(<Startup />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  // Split screen needs both a tablet and landscape, so each of the first two rows lacks one of
  // them.
  it.each([
    ['a phone', { isTablet: false, landscape: true }, false],
    ['a tablet in portrait', { isTablet: true, landscape: false }, false],
    ['a tablet in landscape', { isTablet: true, landscape: true }, true],
  ])(
    'on %s stores the user and ends start-up; "just started" lasts 5000 ms',
    async (_what, layout, split) => {
      startupMock.mockResolvedValue({ _id: 'user-buyer-1' });
      layoutMock.mockResolvedValue(layout);
      await render(<Startup />);
      // Advancing by zero passes no time but lets the resolved mocks and their follow-up steps
      // run.
      await jest.advanceTimersByTimeAsync(0);
      expect(useAppStore.getState()).toMatchObject({
        isStartingUp: false,
        justStarted: true,
        user: { _id: 'user-buyer-1' },
        isSplitScreen: split,
      });
      // 4999 ms leaves the flag set and one more makes 5000, which pins the limit to the
      // millisecond.
      await jest.advanceTimersByTimeAsync(4999);
      expect(useAppStore.getState().justStarted).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(useAppStore.getState().justStarted).toBe(false);
    },
  );

  it('runs start-up once however often it is shown', async () => {
    startupMock.mockResolvedValue(null);
    const first = await render(<Startup />);
    // The unmount makes the second render a fresh mount, so a guard kept in component state would
    // not be enough to pass.
    await first.unmount();
    await render(<Startup />);
    await jest.advanceTimersByTimeAsync(0);
    expect(startupMock).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState()).toMatchObject({ isStartingUp: false, user: null });
  });

  it('stays on the loading view when start-up fails, and says why outside production', async () => {
    // The replacement records the message without opening a real notification.
    const open = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    startupMock.mockRejectedValue(new Error('Server exploded'));
    await render(<Startup />);
    await jest.advanceTimersByTimeAsync(0);
    expect(useAppStore.getState().isStartingUp).toBe(true);
    expect(open).toHaveBeenCalledWith('Error starting up! Server exploded', 20000, 'red');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('loads every face the styles name before it ends start-up', async () => {
    startupMock.mockResolvedValue(null);
    // Holds the promise's resolve function, so the test decides when the fonts arrive. The empty
    // start value is replaced as soon as the promise is built.
    let fontsLoaded: () => void = () => undefined;
    loadFontsMock.mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    await render(<Startup />);
    // This wait has to stay below FONT_WAIT_MS, or start-up would go on without the fonts and the
    // check would fail.
    await jest.advanceTimersByTimeAsync(1000);
    expect(useAppStore.getState().isStartingUp).toBe(true);
    // Sorted, so the order in which the faces are listed does not matter, while a missing or extra
    // one fails.
    expect(Object.keys(loadFontsMock.mock.calls[0][0] as object).sort()).toEqual([
      'IBMPlexSans',
      'IBMPlexSans-Bold',
      'IBMPlexSans-Medium',
      'IBMPlexSans-Regular',
      'IBMPlexSans-SemiBold',
    ]);
    fontsLoaded();
    await jest.advanceTimersByTimeAsync(0);
    expect(useAppStore.getState().isStartingUp).toBe(false);
  });

  it.each([
    ['fail to load', () => Promise.reject(new Error('font file missing')), 0],
    ['never come', () => new Promise<void>(() => undefined), FONT_WAIT_MS],
  ])('goes on with the platform font when the fonts %s', async (_what, load, waited) => {
    startupMock.mockResolvedValue(null);
    // Passing the function delays the rejected promise until the loader is called, so it is not
    // left rejected with nobody handling it.
    loadFontsMock.mockImplementation(load);
    await render(<Startup />);
    // For fonts that never come this stops 1 ms short of the limit, where start-up must still be
    // waiting, and the next step reaches it. For a failed load waited is 0, so Math.max keeps the
    // step from being negative.
    await jest.advanceTimersByTimeAsync(Math.max(0, waited - 1));
    if (waited > 0) expect(useAppStore.getState().isStartingUp).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(useAppStore.getState()).toMatchObject({ isStartingUp: false, user: null });
  });
});
