// Signed-in app clients on a fresh local server for each test, for the server's live-data tests.
import type { RunningServer } from '../server/index';
import { DEMO_PASSWORD, NodeWebSocket, startTestServer } from '../server/testing';
import { DdpClient } from '../src/platform/ddp';

export type ServerSessions = {
  /** The server of the running test. */
  readonly server: RunningServer;
  /** A DDP client logged in as the given demo user; closed when the test ends. */
  signedIn(email: string): Promise<DdpClient>;
};

/** Starts a server before each test of the file and stops it, with its clients, after. */
export function serverPerTest(): ServerSessions {
  let server: RunningServer | undefined;
  const clients: DdpClient[] = [];
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    for (const c of clients.splice(0)) c.close();
    await server?.close();
  });
  const current = () => {
    if (!server) throw new Error('The server runs only inside a test');
    return server;
  };
  return {
    get server() {
      return current();
    },
    async signedIn(email) {
      const client = new DdpClient({
        endpoint: current().wsUrl,
        SocketConstructor: NodeWebSocket,
        heartbeatInterval: 0,
      });
      clients.push(client);
      await client.login({ user: { email }, password: DEMO_PASSWORD });
      return client;
    },
  };
}

/** Collects the "graphql-sub-message" frames that reach a client, in the order they come. */
export function subscriptionFrames(client: DdpClient): Record<string, unknown>[] {
  const frames: Record<string, unknown>[] = [];
  client.onRawMessage((_text, message) => {
    if (message && (message as { type?: unknown }).type === 'graphql-sub-message')
      frames.push(message as Record<string, unknown>);
  });
  return frames;
}
