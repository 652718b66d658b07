/**
 * @jest-environment node
 */
import { ENSURE_CHAT, GET_NEW_CHATS_SUB, SEND_CHAT_MESSAGE } from '../../src/core/documents';
import { DdpClient } from '../../src/platform/ddp';
import type { RunningServer } from '../index';
import { connectClient } from './testClient';
import { DEMO_PASSWORD, NodeWebSocket, startTestServer, waitUntil } from '../testing';

let server: RunningServer;
const clients: DdpClient[] = [];

async function signedIn(email: string): Promise<DdpClient> {
  const client = new DdpClient({
    endpoint: server.wsUrl,
    SocketConstructor: NodeWebSocket,
    heartbeatInterval: 0,
  });
  clients.push(client);
  await client.login({ user: { email }, password: DEMO_PASSWORD });
  return client;
}

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.close();
});

const PUB = '__graphql-subscriptions';

describe("the supplier's new-chats announcements", () => {
  it('announce a new message in an existing chat to the sales staff', async () => {
    const sales = await signedIn('sales@demo.test');
    const frames: unknown[] = [];
    sales.onRawMessage((_t, m) => {
      if (m && (m as { type?: unknown }).type === 'graphql-sub-message') frames.push(m);
    });
    const handle = sales.subscribe(PUB, {
      query: GET_NEW_CHATS_SUB,
      variables: { supplierId: 'supplier-1' },
    });
    await handle.ready;

    const buyer = await connectClient(server, 'buyer@demo.test');
    try {
      const chat = await buyer.data<{ _id: string }>(ENSURE_CHAT, { buyerId: 'buyer-1' });
      await buyer.data(SEND_CHAT_MESSAGE, { chatId: chat._id, content: { text: 'Two more crates, please' } });
    } finally {
      buyer.close();
    }
    await waitUntil(() => frames.some((f) => JSON.stringify(f).includes('chat-b1')));
  });

  it('are refused for a supplier the user has nothing to do with', async () => {
    const client = await signedIn('sales@demo.test');
    const handle = client.subscribe(PUB, {
      query: GET_NEW_CHATS_SUB,
      variables: { supplierId: 'supplier-2' },
    });
    await expect(handle.ready).rejects.toMatchObject({ reason: expect.any(String) });
  });
});
