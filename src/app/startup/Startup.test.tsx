import { render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/stores/appStore';
import { Notify } from '@/ui/notification/Notify';
import { getDeviceLayout } from '@/core/device';
import { resetStartupForTests, Startup } from './Startup';
import { startup } from './startupService';

jest.mock('./startupService', () => ({ startup: jest.fn() }));
jest.mock('@/core/device', () => ({ getDeviceLayout: jest.fn() }));

const startupMock = startup as jest.MockedFunction<typeof startup>;
const layoutMock = getDeviceLayout as jest.MockedFunction<typeof getDeviceLayout>;

beforeEach(() => {
  jest.useFakeTimers();
  resetStartupForTests();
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
    startupMock.mockReturnValue(new Promise(() => undefined));
    await render(<Startup />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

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
      await jest.advanceTimersByTimeAsync(0);
      expect(useAppStore.getState()).toMatchObject({
        isStartingUp: false,
        justStarted: true,
        user: { _id: 'user-buyer-1' },
        isSplitScreen: split,
      });
      await jest.advanceTimersByTimeAsync(4999);
      expect(useAppStore.getState().justStarted).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(useAppStore.getState().justStarted).toBe(false);
    },
  );

  it('runs start-up once however often it is shown', async () => {
    startupMock.mockResolvedValue(null);
    const first = await render(<Startup />);
    await first.unmount();
    await render(<Startup />);
    await jest.advanceTimersByTimeAsync(0);
    expect(startupMock).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState()).toMatchObject({ isStartingUp: false, user: null });
  });

  it('stays on the loading view when start-up fails, and says why outside production', async () => {
    const open = jest.spyOn(Notify, 'open').mockImplementation(() => undefined);
    startupMock.mockRejectedValue(new Error('Server exploded'));
    await render(<Startup />);
    await jest.advanceTimersByTimeAsync(0);
    expect(useAppStore.getState().isStartingUp).toBe(true);
    expect(open).toHaveBeenCalledWith('Error starting up! Server exploded', 20000, 'red');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
