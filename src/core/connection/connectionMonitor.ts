/*
 * Rates the connection from rounds of pings, keeps the latest result in one record and passes it
 * to listeners and React hooks. Two sources feed that record: a timed measurement replaces it as a
 * whole, and a DDP event changes only its server flag. getConnInterface creates the single monitor
 * on first use and joins it to the DDP status, so the first hook that needs it also starts the
 * pinging.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { PING_TARGET } from '../config/appConfig';
import { configureNetworkInfo, fetchNetworkInfo } from '@/platform/network/netInfo';
import type { FetchNetworkInfo, NetworkInfo } from '@/platform/network/netInfo';
import { ping as platformPing, PingError } from '@/platform/network/ping';
import type { Ping } from '@/platform/network/ping';
import { getDDPConnectionInterface } from './ddpConnection';
import type { ConnectionChange } from './ddpConnection';

export type SignalStrength = 1 | 2 | 3 | 4;

export type ConnectionState = {
  /**
   * Null until a first measurement succeeds.
   */
  isOnline: boolean | null;
  /**
   * Comes from the DDP connection and not from the pings, so it can be false while isOnline is
   * true.
   */
  isServerReachable: boolean;
  signalStrength: SignalStrength | null;
  pingTimes: number[] | null;
  lastPingTimes: number[] | null;
};

export type ConnectionListener = (state: ConnectionState) => void;

export const MEASURE_INTERVAL = 5000;
export const PING_TIMEOUT = 1500;
export const PINGS_PER_MEASUREMENT = 3;
/**
 * Lies above the 2500 limit, so three unanswered pings mean offline. Two of them and one of 20 ms
 * average 2006.7, which is still online with strength 1.
 */
const NO_ANSWER = 3000;
/**
 * Outside the range of real ping times, so an average of exactly -1 means that all three pings
 * failed for unknown reasons.
 */
const UNKNOWN_FAILURE = -1;

export type MonitorDeps = {
  ping: Ping;
  pingTarget: string;
  fetchNetworkInfo: FetchNetworkInfo;
  isServerReachable: () => boolean;
};

/**
 * Accepts the code as text or number, from a PingError or any other thrown object. A thrown null
 * is tolerated and counts as an unknown failure.
 */
function pingValue(err: unknown): number {
  const code = err instanceof PingError ? err.code : (err as { code?: unknown } | null)?.code;
  return code === '0' || code === '3' || code === 0 || code === 3 ? NO_ANSWER : UNKNOWN_FAILURE;
}

/** The state that three ping results and the network information make. */
export function rateConnection({
  pingTimes,
  networkInfo,
  isServerReachable,
  previous,
}: {
  pingTimes: number[];
  networkInfo: NetworkInfo;
  isServerReachable: boolean;
  previous?: ConnectionState | null;
}): ConnectionState {
  const state: ConnectionState = {
    isOnline: true,
    isServerReachable,
    signalStrength: null,
    pingTimes,
    lastPingTimes: previous?.pingTimes ?? null,
  };
  // Needs at least one ping time: with none, 0 / 0 is NaN, which fails each comparison below and
  // ends as strength 4. The limits are strict, so 300 gives 4 and 301 gives 3.
  const average = pingTimes.reduce((sum, t) => sum + t, 0) / pingTimes.length;
  if (average > 2500) state.isOnline = false;
  else if (average > 2000) state.signalStrength = 1;
  else if (average > 1000) state.signalStrength = 2;
  else if (average > 300) state.signalStrength = 3;
  else state.signalStrength = 4;

  if (average === UNKNOWN_FAILURE) {
    // The pings tell nothing; the device's own view of its link decides.
    const on2g = networkInfo.type === 'cellular' && networkInfo.details?.cellularGeneration === '2g';
    // Compares with false on purpose: a value that is null or missing does not count as offline.
    if (networkInfo.isConnected === false || networkInfo.isInternetReachable === false || on2g) {
      state.isOnline = false;
    } else {
      // Clears the 4 that the chain above gave to an average of -1. The offline branch leaves that
      // 4 standing, so read isOnline before the strength.
      state.signalStrength = null;
    }
  }
  return state;
}

function defaultDeps(): MonitorDeps {
  configureNetworkInfo(PING_TARGET);
  return {
    ping: platformPing,
    pingTarget: PING_TARGET,
    fetchNetworkInfo,
    // A function, so the flag is read at the moment of each measurement and not when the deps are
    // built.
    isServerReachable: () => getDDPConnectionInterface().isConnected(),
  };
}

/** Measures once. Fails only when the network information cannot be had. */
export async function getConnectionState(
  previous?: ConnectionState | null,
  deps: MonitorDeps = defaultDeps(),
): Promise<ConnectionState> {
  // The pings run side by side, and each turns its own failure into a number. Promise.all
  // therefore does not reject over one lost ping, and the results keep the order of the pings.
  const pingTimes = await Promise.all(
    Array.from({ length: PINGS_PER_MEASUREMENT }, () =>
      deps.ping(deps.pingTarget, { timeout: PING_TIMEOUT }).then(
        (ms) => ms,
        (err: unknown) => pingValue(err),
      ),
    ),
  );
  const networkInfo = await deps.fetchNetworkInfo();
  // The server flag is read last, so a DDP change during the pings is already in the new record.
  return rateConnection({ pingTimes, networkInfo, isServerReachable: deps.isServerReachable(), previous });
}

export class ConnectionStatus {
  listeners: ConnectionListener[] = [];
  prevState: ConnectionState = {
    isOnline: null,
    isServerReachable: false,
    signalStrength: null,
    pingTimes: null,
    lastPingTimes: null,
  };
  interval: ReturnType<typeof setInterval> | null = null;
  /**
   * The newest measurement still under way, which getState can wait for instead of sending more
   * pings.
   */
  private measuring: Promise<void> | null = null;

  private readonly deps: MonitorDeps;

  constructor(deps: MonitorDeps, { start = true }: { start?: boolean } = {}) {
    this.deps = deps;
    if (start) this.start();
  }

  /**
   * Call it once per open monitor: `interval` holds a single handle, and close can clear only that
   * one.
   */
  start(): void {
    this.measure(null);
    // The arrow reads prevState at each tick, so every round receives the latest record as its
    // predecessor.
    this.interval = setInterval(() => this.measure(this.prevState), MEASURE_INTERVAL);
  }

  /**
   * After a failed measurement isOnline may still be null; the caller then gets the unknown state,
   * and the next call tries again.
   */
  async getState(): Promise<ConnectionState> {
    // A measurement under way answers too: start-up asks while the first one is out.
    if (this.prevState.isOnline === null) await (this.measuring ?? this.measure(null));
    return this.prevState;
  }

  /**
   * Stops further rounds only. One that is already out still finishes and reaches the listeners.
   */
  close(): void {
    if (this.interval) clearInterval(this.interval);
    this.interval = null;
  }

  /**
   * Calls the listener before returning, so it must be ready to run at once. The returned remover
   * can serve directly as an effect's cleanup.
   */
  addListener(listener: ConnectionListener): () => void {
    this.listeners.push(listener);
    listener(this.prevState);
    return () => this.removeListener(listener);
  }

  removeListener(listener: ConnectionListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  /**
   * An arrow property keeps `this` bound when the method is handed to the DDP status as a
   * callback.
   */
  handleDDPConnectionChange = (event: ConnectionChange): void => {
    // Changed in place: whoever keeps the record sees the change too.
    this.prevState.isServerReachable = event.connected;
    // Notifies directly, because handleStatusChange would drop the event on seeing the same
    // object.
    this.notify(this.prevState);
  };

  handleStatusChange(state: ConnectionState): void {
    // Compares identity, not contents: a new record with equal values is still announced.
    if (state === this.prevState) return;
    this.prevState = state;
    this.notify(state);
  }

  /** Failures leave the state as it was: the caller sees "not yet known". */
  private measure(previous: ConnectionState | null): Promise<void> {
    const measuring = getConnectionState(previous, this.deps).then(
      (state) => this.handleStatusChange(state),
      () => undefined,
    );
    this.measuring = measuring;
    // Rounds can overlap when one outlasts the interval; the check keeps an older one from
    // clearing the newer one's entry.
    void measuring.finally(() => {
      if (this.measuring === measuring) this.measuring = null;
    });
    return measuring;
  }

  private notify(state: ConnectionState): void {
    // Loops over a copy, so a listener that removes itself during the call does not make the next
    // one be skipped.
    for (const listener of [...this.listeners]) listener(state);
  }
}

let monitor: ConnectionStatus | null = null;

/**
 * The DDP status does not report its present value on adding, so a connection made earlier shows
 * up with the first measurement.
 */
export function getConnInterface(): ConnectionStatus {
  if (!monitor) {
    const ddpStatus = getDDPConnectionInterface();
    monitor = new ConnectionStatus(defaultDeps());
    ddpStatus.addListener(monitor.handleDDPConnectionChange);
  }
  return monitor;
}

/** Puts a monitor of the test's own making in place of the one the app would start. */
export function setConnInterfaceForTests(replacement: ConnectionStatus | null): void {
  monitor?.close();
  monitor = replacement;
}

/** What screens read; every field is undefined until the monitor has spoken once. */
export type ScreenConnectionState = {
  isOnline: boolean | null | undefined;
  isServerReachable: boolean | undefined;
  signalStrength: SignalStrength | null | undefined;
};

export function useConnectionState(): ScreenConnectionState {
  const [state, setState] = useState<ScreenConnectionState>({
    isOnline: undefined,
    isServerReachable: undefined,
    signalStrength: undefined,
  });
  // Fields are copied out because the monitor may change its record in place, and React would take
  // the same reference for no change. Returning `prev` for equal values spares a redraw on each
  // five-second round.
  useEffect(
    () =>
      getConnInterface().addListener(({ isOnline, isServerReachable, signalStrength }) =>
        setState((prev) =>
          prev.isOnline === isOnline &&
          prev.isServerReachable === isServerReachable &&
          prev.signalStrength === signalStrength
            ? prev
            : { isOnline, isServerReachable, signalStrength },
        ),
      ),
    [],
  );
  return state;
}

/**
 * An unknown isOnline does not count as offline, but the server flag starts as false, so a fresh
 * monitor reads as offline. The result is a plain boolean, which lets React notice changes made in
 * place.
 */
const isOfflineNow = (): boolean => {
  const { isOnline, isServerReachable } = getConnInterface().prevState;
  return isOnline === false || isServerReachable === false;
};
/**
 * Kept at module level for a stable identity; a function made during rendering would subscribe
 * anew on each draw.
 */
const followConnection = (onChange: () => void) => getConnInterface().addListener(() => onChange());

/**
 * Whether the device or the server is known to be away. Unlike `useConnectionState` it knows the
 * answer at the first draw, so a long list's rows are not drawn a second time once they learn it.
 */
export function useIsOffline(): boolean {
  return useSyncExternalStore(followConnection, isOfflineNow, isOfflineNow);
}

export function useNetworkStatus(): boolean | null | undefined {
  const [isOnline, setIsOnline] = useState<boolean | null | undefined>(undefined);
  useEffect(() => getConnInterface().addListener((state) => setIsOnline(state.isOnline)), []);
  return isOnline;
}
