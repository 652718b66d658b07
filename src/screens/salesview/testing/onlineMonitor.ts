/*
 * Gives component tests a connection monitor of their own, installed before each test and removed
 * after it, whose status they can change through setOnline.
 */
import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';

let current: ConnectionStatus | null = null;

/**
 * Holds a monitor only once the beforeEach below has run; before that the assertion hides a null.
 */
export const currentMonitor = (): ConnectionStatus => current!;

export function setOnline(monitor: ConnectionStatus, online: boolean): void {
  monitor.handleStatusChange({
    isOnline: online,
    isServerReachable: online,
    signalStrength: online ? 4 : null,
    pingTimes: [10, 10, 10],
    lastPingTimes: null,
  });
}

/** A connection monitor that reports the device online and pings nothing, for component tests. */
export function keepDeviceOnlineInTests(): void {
  beforeEach(() => {
    const monitor = new ConnectionStatus(
      {
        // Both network calls are stubs, and start: false leaves setOnline to supply the status.
        ping: () => Promise.resolve(20),
        pingTarget: 'http://127.0.0.1:9/ping',
        fetchNetworkInfo: () => Promise.reject(new Error('not used')),
        isServerReachable: () => true,
      },
      { start: false },
    );
    setOnline(monitor, true);
    setConnInterfaceForTests(monitor);
    current = monitor;
  });
  afterEach(() => setConnInterfaceForTests(null));
}
