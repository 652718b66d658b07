// The query layer believing it is online, with nothing behind it but the test's own fetch mock.
import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import { resetQueryConnInterfaceForTests } from '@/core/query/connectionBridge';
import { getQueryClient, resetQueryClientForTests } from '@/core/query/queryClient';
import { wifiConnectionMonitor } from './onlineDevice';

export function goOnlineForTests(): void {
  const monitor = wifiConnectionMonitor();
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
