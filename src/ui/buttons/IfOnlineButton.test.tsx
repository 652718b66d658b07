/*
 * Tests the guard around a button by feeding connection states into a monitor of its own and
 * pressing the child. Before each test a new monitor is installed and `Alert.alert` is replaced;
 * then the guarded button is rendered, a state is reported, and the press either reaches the
 * child's handler or ends in an alert. The title colour shows the same switch: the child's own red
 * when presses pass, grey when they are held back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { ConnectionState, MonitorDeps } from '@/core/connection/connectionMonitor';
import { IfOnlineButton } from './IfOnlineButton';
import { KSButton } from './KSButton';

// The texts are the translation keys, so the test names the exact key each case shows.
jest.mock('react-i18next', () => ({ useTranslation: () => ({ t: (key: string) => key }) }));

/**
 * Fixed answers, so no test depends on a real network. The states under test come from `report`,
 * not from these functions.
 */
const fakeDeps: MonitorDeps = {
  ping: () => Promise.resolve(20),
  pingTarget: 'http://127.0.0.1:9/ping',
  fetchNetworkInfo: () => Promise.reject(new Error('not used')),
  isServerReachable: () => true,
};

/**
 * Only the two flags differ between the tests; the measurements stay null.
 */
function connection(isOnline: boolean | null, isServerReachable: boolean): ConnectionState {
  return { isOnline, isServerReachable, signalStrength: null, pingTimes: null, lastPingTimes: null };
}

let monitor: ConnectionStatus;
let alert: jest.SpyInstance;

// A new monitor for each test keeps a state reported in one from reaching the next. The alert does
// nothing but record its calls.
beforeEach(() => {
  monitor = new ConnectionStatus(fakeDeps, { start: false });
  setConnInterfaceForTests(monitor);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  setConnInterfaceForTests(null);
  alert.mockRestore();
});

/**
 * The red title is a marker: finding another colour on it proves that the guard restyled the
 * child.
 */
async function renderGuarded(onPress: () => void) {
  await render(
    <IfOnlineButton>
      <KSButton title="Delete list" onPress={onPress} titleStyle={{ color: '#FF0000' }} />
    </IfOnlineButton>,
  );
}

/**
 * Wrapped in `act`, so the render that follows the status change is done before the test goes on.
 */
async function report(state: ConnectionState) {
  await act(async () => {
    monitor.handleStatusChange(state);
  });
}

describe('IfOnlineButton', () => {
  it('runs the child while online with the server reachable', async () => {
    const onPress = jest.fn();
    await renderGuarded(onPress);
    await report(connection(true, true));
    const button = screen.getByRole('button', { name: 'Delete list' });
    expect(screen.getByText('Delete list')).toHaveStyle({ color: '#FF0000' });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });

  // Nothing is reported here: the state a new monitor begins with already holds the press back.
  it('explains instead while the server is not known to be reachable', async () => {
    const onPress = jest.fn();
    await renderGuarded(onPress);
    expect(screen.getByText('Delete list')).toHaveStyle({ color: '#343434' });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete list' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('serverNotReachable');
  });

  // Both flags are false, so both messages could apply; the one about the device wins.
  it('says the device is offline when it is, whatever the server', async () => {
    const onPress = jest.fn();
    await renderGuarded(onPress);
    await report(connection(false, false));
    expect(screen.getByText('Delete list')).toHaveStyle({ color: '#343434' });
    await fireEvent.press(screen.getByRole('button', { name: 'Delete list' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('deviceHasNoInternetConnection');
  });

  // Three reports and two presses, but one call of `onPress`: the press while the server was
  // unreachable is explained and not made up for later.
  it('switches with every report of the monitor', async () => {
    const onPress = jest.fn();
    await renderGuarded(onPress);
    await report(connection(true, true));
    await report(connection(true, false));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete list' }));
    expect(alert).toHaveBeenCalledWith('serverNotReachable');
    await report(connection(true, true));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete list' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A disabled child gets no explanation either: the press raises no alert, although the device is
  // offline.
  it('keeps a disabled child disabled offline', async () => {
    await render(
      <IfOnlineButton>
        <KSButton title="Cancel order" disabled />
      </IfOnlineButton>,
    );
    await report(connection(false, false));
    const button = screen.getByRole('button', { name: 'Cancel order' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(alert).not.toHaveBeenCalled();
  });
});
