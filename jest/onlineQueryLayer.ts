// The query layer believing it is online, with nothing behind it but the test's own fetch mock.
import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import { resetQueryConnInterfaceForTests } from '@/core/query/connectionBridge';
import { getQueryClient, resetQueryClientForTests } from '@/core/query/queryClient';

export function goOnlineForTests(): void {
  const monitor = new ConnectionStatus(
    {
      ping: async () => 10,
      pingTarget: 'test',
      fetchNetworkInfo: async () => ({ isConnected: true, isInternetReachable: true, type: 'wifi' }),
      isServerReachable: () => true,
    },
    { start: false },
  );
  setConnInterfaceForTests(monitor);
  monitor.handleStatusChange({
    isOnline: true,
    isServerReachable: true,
    signalStrength: 4,
    pingTimes: [10, 10, 10],
    lastPingTimes: null,
  });
  getQueryClient().setDefaultOptions({ queries: { retry: false, gcTime: Infinity } });
}

export function resetOnlineQueryLayer(): void {
  resetQueryClientForTests();
  resetQueryConnInterfaceForTests();
  setConnInterfaceForTests(null);
}
