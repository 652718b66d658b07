/*
 * Checks the connection monitor in three layers: the rating of a single measurement, the
 * ConnectionStatus object with its timer and listeners, and the React hooks on top. Scripted
 * dependencies replace the pings, the network information and the server flag, so no network is
 * touched. The monitor tests run on fake timers, and the hook tests put their own monitor in the
 * module's single slot before rendering.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PingError } from '@/platform/network/ping';
import type { NetworkInfo } from '@/platform/network/netInfo';
import {
  ConnectionStatus,
  getConnectionState,
  MEASURE_INTERVAL,
  PINGS_PER_MEASUREMENT,
  setConnInterfaceForTests,
  useConnectionState,
  useIsOffline,
  useNetworkStatus,
} from './connectionMonitor';
import type { ConnectionState, MonitorDeps } from './connectionMonitor';

/**
 * A number is the time a ping resolves with; an object makes the ping fail with a PingError of
 * that code.
 */
type PingOutcome = number | { code: string };

const WIFI: NetworkInfo = { isConnected: true, isInternetReachable: true, type: 'wifi' };
const CELL_2G: NetworkInfo = {
  isConnected: true,
  isInternetReachable: true,
  type: 'cellular',
  details: { cellularGeneration: '2g' },
};
const CELL_4G: NetworkInfo = { ...CELL_2G, details: { cellularGeneration: '4g' } };
const DISCONNECTED: NetworkInfo = { isConnected: false, isInternetReachable: false, type: 'none' };

/**
 * Outcomes are handed out in order and start over at the end, so one entry serves a whole
 * measurement: deps([20]) yields [20, 20, 20].
 */
function deps(outcomes: PingOutcome[], networkInfo: NetworkInfo = WIFI, reachable = true): MonitorDeps {
  // Lives as long as the deps object, so a second measurement carries on where the first one
  // stopped in the list.
  let i = 0;
  return {
    pingTarget: 'http://127.0.0.1/ping',
    // Being async, the throw below becomes a rejected promise, which is the form
    // getConnectionState handles for each ping.
    ping: async () => {
      const outcome = outcomes[i++ % outcomes.length];
      if (typeof outcome === 'number') return outcome;
      throw new PingError(outcome.code, 'failed');
    },
    fetchNetworkInfo: async () => networkInfo,
    isServerReachable: () => reachable,
  };
}

const fail = (code: string) => ({ code });

describe('rating a measurement', () => {
  // After the name come the outcomes, the network information, then the expected isOnline,
  // strength and ping times. The limits belong to the better side: an average of exactly 2500 is
  // still online with strength 1. Two "0" and one other failure average (3000 + 3000 - 1) / 3 =
  // 1999.7, hence strength 2. When all three are -1, the offline rows keep strength 4 and the
  // online rows have null.
  it.each<[string, PingOutcome[], NetworkInfo, boolean, number | null, number[]]>([
    ['fast pings', [20, 30, 40], WIFI, true, 4, [20, 30, 40]],
    ['middling pings', [400, 350, 380], WIFI, true, 3, [400, 350, 380]],
    ['slow pings', [1500, 1200, 1100], WIFI, true, 2, [1500, 1200, 1100]],
    ['very slow pings', [2100, 2200, 2300], WIFI, true, 1, [2100, 2200, 2300]],
    ['average exactly 2500', [2500, 2500, 2500], WIFI, true, 1, [2500, 2500, 2500]],
    ['average exactly 2000', [2000, 2000, 2000], WIFI, true, 2, [2000, 2000, 2000]],
    ['average exactly 1000', [1000, 1000, 1000], WIFI, true, 3, [1000, 1000, 1000]],
    ['average exactly 300', [300, 300, 300], WIFI, true, 4, [300, 300, 300]],
    ['no answers (codes 0 and 3)', [fail('0'), fail('3'), fail('3')], WIFI, false, null, [3000, 3000, 3000]],
    // One "no answer" and two unknown failures average 999.3, not the 332.7 once written down for it.
    ['one "3" and two other failures', [fail('3'), fail('x'), fail('x')], WIFI, true, 3, [3000, -1, -1]],
    ['two "0" and one other failure', [fail('0'), fail('0'), fail('x')], WIFI, true, 2, [3000, 3000, -1]],
    ['unknown failures on Wi-Fi', [fail('x'), fail('x'), fail('x')], WIFI, true, null, [-1, -1, -1]],
    ['unknown failures on 4g', [fail('x'), fail('x'), fail('x')], CELL_4G, true, null, [-1, -1, -1]],
    ['unknown failures on 2g', [fail('x'), fail('x'), fail('x')], CELL_2G, false, 4, [-1, -1, -1]],
    ['unknown failures, no link', [fail('x'), fail('x'), fail('x')], DISCONNECTED, false, 4, [-1, -1, -1]],
  ])('%s', async (_name, outcomes, info, isOnline, strength, pingTimes) => {
    const state = await getConnectionState(null, deps(outcomes, info));
    expect(state).toEqual({
      isOnline,
      isServerReachable: true,
      signalStrength: strength,
      pingTimes,
      lastPingTimes: null,
    });
  });

  it('keeps the previous ping times and takes reachability when the pings are done', async () => {
    const previous = await getConnectionState(null, deps([10]));
    const state = await getConnectionState(previous, deps([50], WIFI, false));
    expect(state.lastPingTimes).toEqual([10, 10, 10]);
    expect(state.isServerReachable).toBe(false);
  });
});

describe('the monitor', () => {
  // The clock has to be faked before a monitor starts; otherwise its interval would run in real
  // time and advanceTimersByTime could not drive it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing fake timers does not run promise callbacks. A measurement passes through several of
  // them (pings, network information, state change), so a few turns are awaited to let it finish.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('calls a listener at once with the unknown state, then with every measurement', async () => {
    // Not started yet, so the listener is in place before the first measurement and hears the
    // unknown state first.
    const monitor = new ConnectionStatus(deps([20]), { start: false });
    const heard: ConnectionState[] = [];
    // Stores a copy, because the monitor may later change its record in place and would alter what
    // was heard.
    monitor.addListener((s) => heard.push({ ...s }));
    expect(heard).toEqual([
      {
        isOnline: null,
        isServerReachable: false,
        signalStrength: null,
        pingTimes: null,
        lastPingTimes: null,
      },
    ]);
    monitor.start();
    await flush();
    jest.advanceTimersByTime(MEASURE_INTERVAL);
    await flush();
    monitor.close();
    // One call on adding, one for the measurement made by start, and one for the tick after
    // MEASURE_INTERVAL.
    expect(heard).toHaveLength(3);
    expect(heard[1]).toMatchObject({ isOnline: true, signalStrength: 4 });
    // Unchanged measurements are still heard.
    expect(heard[2]).toMatchObject({ isOnline: true, signalStrength: 4, lastPingTimes: [20, 20, 20] });
  });

  it('answers a state asked for during the first measurement from that measurement', async () => {
    const pings = jest.fn(async () => 20);
    // Starts by default, so both getState calls find a measurement already under way. Had they
    // each begun their own, the ping count would be 9 and not 3.
    const monitor = new ConnectionStatus({ ...deps([20]), ping: pings });
    const [first, second] = await Promise.all([monitor.getState(), monitor.getState()]);
    monitor.close();
    expect(first).toMatchObject({ isOnline: true, signalStrength: 4 });
    expect(second).toBe(first);
    expect(pings).toHaveBeenCalledTimes(PINGS_PER_MEASUREMENT);
  });

  it('changes reachability in place on a DDP event, without measuring', async () => {
    const monitor = new ConnectionStatus(deps([20]), { start: false });
    // Measures once even though the monitor was not started, because isOnline is still null.
    await monitor.getState();
    const current = monitor.prevState;
    const listener = jest.fn();
    monitor.addListener(listener);
    monitor.handleDDPConnectionChange({ connected: false });
    expect(listener).toHaveBeenLastCalledWith(current);
    expect(current.isServerReachable).toBe(false);
    // Identity matters here: equal contents would also pass if the monitor had swapped in a new
    // record.
    expect(monitor.prevState).toBe(current);
  });

  it('keeps the state when the network information cannot be had', async () => {
    // The rejection makes the whole measurement fail. The monitor swallows it, so getState
    // resolves with the untouched first state instead of rejecting.
    const broken = { ...deps([20]), fetchNetworkInfo: () => Promise.reject(new Error('no info')) };
    const monitor = new ConnectionStatus(broken, { start: false });
    const state = await monitor.getState();
    expect(state.isOnline).toBeNull();
  });

  it('removes the first occurrence of a listener and ignores unknown ones', () => {
    const monitor = new ConnectionStatus(deps([20]), { start: false });
    const listener = jest.fn();
    monitor.addListener(listener);
    // The same function is now registered twice; the remover takes out one entry, which leaves
    // exactly one call to be counted below.
    const remove = monitor.addListener(listener);
    monitor.removeListener(() => undefined);
    remove();
    // Forgets the two calls made when the listener was added.
    listener.mockClear();
    // The copy is needed, since handleStatusChange ignores the very object it already holds.
    monitor.handleStatusChange({ ...monitor.prevState });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('screen hooks', () => {
  // Closes the test's monitor and empties the slot, so the next test does not inherit it.
  afterEach(() => setConnInterfaceForTests(null));

  it("copy the monitor's values from the first call of their listener on", async () => {
    const monitor = new ConnectionStatus(deps([20]), { start: false });
    // Has to come before rendering; with an empty slot the hooks would create and start the app's
    // own monitor.
    setConnInterfaceForTests(monitor);
    const { result } = await renderHook(() => ({ state: useConnectionState(), online: useNetworkStatus() }));
    // Null and not undefined: the effect has already run, and adding the listener delivered the
    // monitor's unknown state.
    expect(result.current.state).toEqual({ isOnline: null, isServerReachable: false, signalStrength: null });
    await act(async () => {
      monitor.handleStatusChange({
        isOnline: true,
        isServerReachable: true,
        signalStrength: 3,
        pingTimes: [400, 400, 400],
        lastPingTimes: null,
      });
    });
    expect(result.current.state).toEqual({ isOnline: true, isServerReachable: true, signalStrength: 3 });
    expect(result.current.online).toBe(true);
  });

  it('know at the first draw whether the device or the server is away, and follow the monitor', async () => {
    const monitor = new ConnectionStatus(deps([20]), { start: false });
    // Set before the first draw, because useIsOffline reads prevState while rendering.
    monitor.prevState = { ...monitor.prevState, isOnline: true, isServerReachable: true };
    setConnInterfaceForTests(monitor);
    // Collects one entry per render, so the length shows that subscribing, which calls the
    // listener at once, caused no extra draw.
    const draws: boolean[] = [];
    await renderHook(() => draws.push(useIsOffline()));
    expect(draws).toEqual([false]);
    await act(async () => monitor.handleDDPConnectionChange({ connected: false }));
    expect(draws).toEqual([false, true]);
  });
});
