import { appConfig, SERVER_WS_URL } from '../config/appConfig';
import { DdpClient, passwordForWire } from '@/platform/ddp';
import type { DdpClientOptions, WebSocketConstructor } from '@/platform/ddp';

export const RECONNECT_INTERVAL = 2000;
export const CALL_TIMEOUT = 16000;

export type PasswordOperations = {
  changePassword(oldPassword: string | null | undefined, newPassword: string): Promise<unknown>;
  resetPassword(resetToken: string, newPassword: string): Promise<unknown>;
};

export type AppDdpClient = DdpClient & PasswordOperations;

export type ConnectionChange = { connected: boolean };
export type ConnectionListener = (event: ConnectionChange) => void;

/** Adds the two password operations; digests go on the wire, never the passwords. */
export function ddpPasswordPlugin(client: DdpClient): PasswordOperations {
  const projectId = () => appConfig.whitelabelProjectId ?? null;
  return {
    changePassword: async (oldPassword, newPassword) =>
      client.call(
        'changePassword',
        oldPassword ? await passwordForWire(oldPassword) : null,
        await passwordForWire(newPassword),
        projectId(),
      ),
    resetPassword: async (resetToken, newPassword) =>
      client.call('resetPassword', resetToken, await passwordForWire(newPassword), projectId()),
  };
}

/** A path alone means "the server this page came from" (the web build is served by it). */
export function resolveEndpoint(url: string): string {
  const location = (globalThis as { location?: { protocol: string; host: string } }).location;
  if (url.startsWith('/') && location?.host) {
    return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${url}`;
  }
  return url;
}

type Overrides = Partial<
  Pick<DdpClientOptions, 'endpoint' | 'SocketConstructor' | 'heartbeatInterval' | 'callTimeout'>
>;

let overrides: Overrides = {};
let connection: AppDdpClient | null = null;
let status: DDPConnectionStatus | null = null;

/** Tests point the one client at their own server before it is made. */
export function configureDDPConnectionForTests(options: Overrides): void {
  overrides = options;
}

export function getDDPConnection(): AppDdpClient {
  if (connection) return connection;
  const SocketConstructor =
    overrides.SocketConstructor ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!SocketConstructor) throw new Error('No WebSocket available');
  const client = new DdpClient({
    endpoint: overrides.endpoint ?? resolveEndpoint(SERVER_WS_URL),
    SocketConstructor,
    reconnectInterval: RECONNECT_INTERVAL,
    callTimeout: overrides.callTimeout ?? CALL_TIMEOUT,
    heartbeatInterval: overrides.heartbeatInterval,
  });
  connection = Object.assign(client, ddpPasswordPlugin(client));
  return connection;
}

export class DDPConnectionStatus {
  listeners: ConnectionListener[] = [];
  connected = false;
  readonly server: AppDdpClient;

  constructor(server: AppDdpClient) {
    this.server = server;
    server.on('connected', () => {
      this.connected = true;
      this.notify({ connected: true });
    });
    server.on('disconnected', () => {
      this.connected = false;
      this.notify({ connected: false });
    });
    // Errors are reported by the client but change nothing here.
    server.on('error', () => undefined);
  }

  addListener(listener: ConnectionListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: ConnectionListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }

  isConnected(): boolean {
    return this.connected;
  }

  private notify(event: ConnectionChange): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export function getDDPConnectionInterface(): DDPConnectionStatus {
  if (!status) status = new DDPConnectionStatus(getDDPConnection());
  return status;
}

export function getUserId(): string | null {
  return getDDPConnection().userId;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves with the user id once one is set, or with null after the last wait. Never fails. */
export async function waitForUserId({
  maxAttempts = 10,
  checkInterval = 1000,
}: { maxAttempts?: number; checkInterval?: number } = {}): Promise<string | null> {
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    const id = getUserId();
    if (id) return id;
    await sleep(checkInterval);
  }
  return getUserId();
}

/** Drops the singletons so a test starts from a fresh client; the old one is closed. */
export function resetDDPConnectionForTests(): void {
  connection?.close();
  connection = null;
  status = null;
}
