// A query layer wired to a local server, with the connection state in the test's hands.
import { NodeWebSocket, startTestServer, waitUntil } from '../server/testing';
import type { RunningServer } from '../server/index';
import { cancelLogoutResetsForTests } from '@/core/auth/authService';
import { setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { ConnectionState, ConnectionStatus } from '@/core/connection/connectionMonitor';
import {
  configureDDPConnectionForTests,
  getDDPConnection,
  getDDPConnectionInterface,
  resetDDPConnectionForTests,
} from '@/core/connection/ddpConnection';
import { resetQueryConnInterfaceForTests } from '@/core/query/connectionBridge';
import { getQueryClient, resetQueryClientForTests } from '@/core/query/queryClient';
import { resetPushServicesForTests } from '@/push/pushServices';
import { wifiConnectionMonitor } from './onlineDevice';

export type Harness<S extends ServerHandle = RunningServer> = {
  server: S;
  monitor: ConnectionStatus;
  setOnline(online: boolean): void;
  login(email?: string): Promise<void>;
};

const state = (online: boolean): ConnectionState => ({
  isOnline: online,
  isServerReachable: online,
  signalStrength: online ? 4 : null,
  pingTimes: [10, 10, 10],
  lastPingTimes: null,
});

type ServerHandle = { wsUrl: string; close(): Promise<void> };

export async function startQueryHarness(options?: { callTimeout?: number }): Promise<Harness>;
export async function startQueryHarness<S extends ServerHandle>(options: {
  callTimeout?: number;
  server: S;
}): Promise<Harness<S>>;
export async function startQueryHarness({
  callTimeout,
  server: given,
}: { callTimeout?: number; server?: ServerHandle } = {}): Promise<Harness<ServerHandle>> {
  const server = given ?? (await startTestServer());
  configureDDPConnectionForTests({
    endpoint: server.wsUrl,
    SocketConstructor: NodeWebSocket,
    heartbeatInterval: 0,
    callTimeout,
  });
  const monitor = wifiConnectionMonitor();
  setConnInterfaceForTests(monitor);
  // Server reachability follows the real socket, as it does in the app.
  getDDPConnectionInterface().addListener(monitor.handleDDPConnectionChange);
  const client = getQueryClient();
  client.mount();
  const harness: Harness<ServerHandle> = {
    server,
    monitor,
    setOnline: (online) => monitor.handleStatusChange(state(online)),
    login: async (email = 'buyer@demo.test') => {
      await getDDPConnection().login({ user: { email }, password: 'demo1234' });
    },
  };
  harness.setOnline(true);
  await waitUntil(() => getDDPConnection().isConnected(), { what: 'the DDP connection' });
  return harness;
}

export async function stopQueryHarness(harness: Harness<ServerHandle> | undefined): Promise<void> {
  // Topic calls and the logout's store reset wait on timers that would outlive the test.
  resetPushServicesForTests();
  cancelLogoutResetsForTests();
  resetQueryClientForTests();
  resetQueryConnInterfaceForTests();
  setConnInterfaceForTests(null);
  resetDDPConnectionForTests();
  await harness?.server.close();
}
