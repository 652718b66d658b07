// Tests only: the app's login, start-up and prefetch wired to a local server, with the connection state,
// the push service and the analytics recorder in the test's hands.
import { DEMO_PASSWORD, NodeWebSocket, startTestServer, waitUntil } from '../server/testing';
import type { RunningServer, ServerOptions } from '../server/index';
import { ConnectionStatus, setConnInterfaceForTests } from '@/core/connection/connectionMonitor';
import type { ConnectionState, SignalStrength } from '@/core/connection/connectionMonitor';
import {
  configureDDPConnectionForTests,
  getDDPConnection,
  getDDPConnectionInterface,
  resetDDPConnectionForTests,
} from '@/core/connection/ddpConnection';
import * as documents from '@/core/documents';
import { resetQueryConnInterfaceForTests } from '@/core/query/connectionBridge';
import { getQueryClient, resetQueryClientForTests } from '@/core/query/queryClient';
import { authStore, authStoreEncrypted, persistentStore, queryCacheStore } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { resetCrashReportingForTests } from '@/core/analytics/appAnalytics';
import { cancelLogoutResetsForTests, login } from '@/core/auth/authService';
import { getSessionHooks, setSessionHooks } from '@/core/auth/sessionHooks';
import { getAnalyticsRecorder } from '@/platform/analytics';
import { flushAnalyticsForTests, resetAnalyticsForTests } from '@/platform/analytics/mixpanel';
import { setCrashReporterFactoryForTests } from '@/platform/analytics/sentry';
import type { AnalyticsRecorder } from '@/platform/analytics';
import type { WebSocketConstructor, WebSocketLike } from '@/platform/ddp';
import { RecordingMessaging } from '@/platform/messaging';
import { setMessagingForTests } from '@/platform/messaging/messaging';
import { resetPushServicesForTests } from '@/push/pushServices';
import { i18n } from '@/i18n/setup';
import { connectFloors } from '@/app/connectFloors';
import { resetStartupForTests } from '@/app/startup/Startup';
import { resetAppStores } from './appStores';

export { waitUntil };

export type Line = { online: boolean; reachable?: boolean; signalStrength?: SignalStrength | null };

export type StartupHarness = {
  server: RunningServer;
  monitor: ConnectionStatus;
  messaging: RecordingMessaging;
  recorder: AnalyticsRecorder;
  setLine(line: Line): void;
  /** The documents and variables of the GraphQL calls the server received, in order, as "NAME {vars}". */
  graphqlCalls(): string[];
  methodCalls(method: string): { params: unknown[] }[];
  /**
   * Logs in over the server with the app's own login and keeps the token, as a previous run would have;
   * resolves once the work the login started without waiting for it (the push topics) has ended.
   */
  loginAs(email?: string): Promise<void>;
  /** Resolves once the work started by the last login without waiting for it has ended. */
  loginWork(): Promise<void>;
  /**
   * The next GraphQL call of the document fails on the device as if the server had answered with the error;
   * other calls are not touched.
   */
  failNextQuery(
    document: string,
    error: { message?: string; reason?: string; error?: string | number },
  ): void;
  settle(): Promise<void>;
  /** A new process on the same device: stores kept, memory (query cache, DDP login, app store) gone. */
  restartApp(): Promise<void>;
};

const documentNames = new Map<string, string>();
for (const [name, value] of Object.entries(documents)) {
  if (value && typeof value === 'object' && 'kind' in value) documentNames.set(JSON.stringify(value), name);
}

function describeCall(frame: { params?: unknown[] }): string {
  const request = (frame.params?.[0] ?? {}) as {
    query?: unknown;
    variables?: Record<string, unknown> | null;
  };
  const name = documentNames.get(JSON.stringify(request.query)) ?? 'UNKNOWN';
  const vars = Object.fromEntries(Object.entries(request.variables ?? {}).filter(([, v]) => v != null));
  return Object.keys(vars).length ? `${name} ${JSON.stringify(vars)}` : name;
}

export function clearDeviceState(): void {
  for (const store of [persistentStore, authStoreEncrypted, authStore, queryCacheStore]) store.clearAll();
  resetAppStores();
  resetAnalyticsForTests();
  setCrashReporterFactoryForTests(null);
  resetCrashReportingForTests();
  resetPushServicesForTests();
  resetStartupForTests();
}

/** Answers a GraphQL call on the device itself when the function gives a reply; the server never sees it. */
export type LocalAnswer = (request: { document: string; variables: Record<string, unknown> }) => unknown;

/** A method failure as the server would send it, for one GraphQL call of one document. */
type LocalFailure = { document: string; error: Record<string, unknown> };

function socketAnswering(answer: LocalAnswer | undefined, failures: LocalFailure[]): WebSocketConstructor {
  const Base = NodeWebSocket as unknown as new (url: string) => WebSocketLike;
  return class AnsweringSocket extends Base {
    override send(data: string): void {
      const frame = JSON.parse(data) as { msg?: string; id?: string; method?: string; params?: unknown[] };
      if (frame.msg === 'method' && frame.method === '__graphql') {
        const request = (frame.params?.[0] ?? {}) as { query?: unknown; variables?: Record<string, unknown> };
        const document = documentNames.get(JSON.stringify(request.query)) ?? 'UNKNOWN';
        const failure = failures.findIndex((f) => f.document === document);
        if (failure >= 0) {
          const [{ error }] = failures.splice(failure, 1);
          const reply = JSON.stringify({ msg: 'result', id: frame.id, error });
          setImmediate(() => this.onmessage?.({ data: reply }));
          return;
        }
        const result = answer?.({ document, variables: request.variables ?? {} });
        if (result !== undefined) {
          const reply = JSON.stringify({ msg: 'result', id: frame.id, result });
          setImmediate(() => this.onmessage?.({ data: reply }));
          return;
        }
      }
      super.send(data);
    }
  };
}

export async function startStartupHarness({
  fixtures,
  answerLocally,
}: { fixtures?: ServerOptions['fixtures']; answerLocally?: LocalAnswer } = {}): Promise<StartupHarness> {
  connectFloors();
  // The login starts the push topics without waiting for them; tests wait for them before they look.
  const hooks = getSessionHooks();
  let loginWork: Promise<void> = Promise.resolve();
  setSessionHooks({
    ...hooks,
    onLogin: (user) => {
      const work = hooks.onLogin(user);
      loginWork = work.catch(() => undefined);
      return work;
    },
  });
  clearDeviceState();
  resetDDPConnectionForTests();
  await i18n.changeLanguage('en');
  const messaging = new RecordingMessaging({ authStatus: 'authorized' });
  setMessagingForTests(messaging);
  const server = await startTestServer(fixtures ? { fixtures } : {});
  const failures: LocalFailure[] = [];
  configureDDPConnectionForTests({
    endpoint: server.wsUrl,
    SocketConstructor: socketAnswering(answerLocally, failures),
    heartbeatInterval: 0,
  });
  const monitor = new ConnectionStatus(
    {
      ping: async () => 10,
      pingTarget: 'test',
      fetchNetworkInfo: async () => ({ isConnected: true, isInternetReachable: true, type: 'wifi' }),
      isServerReachable: () => getDDPConnection().isConnected(),
    },
    { start: false },
  );
  setConnInterfaceForTests(monitor);
  getDDPConnectionInterface().addListener(monitor.handleDDPConnectionChange);
  getQueryClient().mount();

  const setLine = ({ online, reachable, signalStrength = 4 }: Line) => {
    const state: ConnectionState = {
      isOnline: online,
      isServerReachable: reachable ?? (online && getDDPConnection().isConnected()),
      signalStrength: online ? signalStrength : null,
      pingTimes: [10, 10, 10],
      lastPingTimes: null,
    };
    monitor.handleStatusChange(state);
  };

  await waitUntil(() => getDDPConnection().isConnected(), { what: 'the DDP connection' });
  setLine({ online: true });

  const harness: StartupHarness = {
    server,
    monitor,
    messaging,
    recorder: getAnalyticsRecorder(),
    setLine,
    graphqlCalls: () =>
      (server.controls!.received({ method: '__graphql' }) as { params?: unknown[] }[]).map(describeCall),
    methodCalls: (method) => server.controls!.received({ method }) as { params: unknown[] }[],
    loginAs: async (email = 'buyer@demo.test') => {
      await login({ email, password: DEMO_PASSWORD });
      await loginWork;
    },
    loginWork: () => loginWork,
    failNextQuery: (document, error) => {
      failures.push({ document, error });
    },
    settle: () => flushAnalyticsForTests(),
    restartApp: async () => {
      getQueryClient().clear();
      resetDDPConnectionForTests();
      getDDPConnectionInterface().addListener(monitor.handleDDPConnectionChange);
      useAppStore.setState({ isStartingUp: true, justStarted: false, isSplitScreen: false });
      useAppStore.getState().reset();
      resetStartupForTests();
      resetPushServicesForTests();
      await waitUntil(() => getDDPConnection().isConnected(), { what: 'the DDP connection' });
      setLine({ online: true });
      server.controls!.clearReceived();
    },
  };
  return harness;
}

/** Work started without waiting (prefetch, version check) must end inside its own test. */
async function untilQueriesRest(): Promise<void> {
  let quietSince = Date.now();
  await waitUntil(
    () => {
      if (getQueryClient().isFetching() > 0) quietSince = Date.now();
      return Date.now() - quietSince >= 50;
    },
    { what: 'the queries to rest' },
  ).catch(() => undefined);
}

export async function stopStartupHarness(harness: StartupHarness | undefined): Promise<void> {
  await untilQueriesRest();
  // Queued topic calls would otherwise outlive the test on their timers.
  resetPushServicesForTests();
  cancelLogoutResetsForTests();
  resetQueryClientForTests();
  resetQueryConnInterfaceForTests();
  setConnInterfaceForTests(null);
  resetDDPConnectionForTests();
  setMessagingForTests(null);
  await harness?.server.close();
}
