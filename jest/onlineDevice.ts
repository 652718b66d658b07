// A device online with its server in reach, and the connection monitors that tests install.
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

/** A connection monitor on wifi whose pings take 10 ms; it starts nothing on its own. */
export function wifiConnectionMonitor(): ConnectionStatus {
  return new ConnectionStatus(
    {
      ping: async () => 10,
      pingTarget: 'test',
      fetchNetworkInfo: async () => ({ isConnected: true, isInternetReachable: true, type: 'wifi' }),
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
