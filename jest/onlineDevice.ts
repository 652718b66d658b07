// A device that is online with its server in reach, for screens that only show things while online.
import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';

/** A connection monitor that never pings or asks the network: the test sets its state. */
export function idleConnectionMonitor(): ConnectionStatus {
  return new ConnectionStatus(
    {
      ping: () => Promise.resolve(20),
      pingTarget: 'http://127.0.0.1:9/ping',
      fetchNetworkInfo: () => Promise.reject(new Error('not used')),
      isServerReachable: () => true,
    },
    { start: false },
  );
}

/** Installs, for the whole file, a connection monitor that reports online and pings nothing. */
export function keepDeviceOnline(): void {
  beforeAll(() => {
    const monitor = idleConnectionMonitor();
    setConnInterfaceForTests(monitor);
    monitor.handleStatusChange({
      isOnline: true,
      isServerReachable: true,
      signalStrength: null,
      pingTimes: null,
      lastPingTimes: null,
    });
  });
  afterAll(() => setConnInterfaceForTests(null));
}
