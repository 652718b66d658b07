/**
 * @jest-environment node
 */
import { ENSURE_CHAT, GET_NEW_CHATS_SUB, SEND_CHAT_MESSAGE } from '../../src/core/documents';
import { connectClient } from './testClient';
import { waitUntil } from '../testing';
import { GRAPHQL_SUBSCRIPTION_PUBLICATION as PUB } from './subscriptions';
import { serverPerTest, subscriptionFrames } from '../../jest/serverSessions';

const live = serverPerTest();

describe("the supplier's new-chats announcements", () => {
  it('announce a new message in an existing chat to the sales staff', async () => {
    const sales = await live.signedIn('sales@demo.test');
    // The frames are collected from before the subscription starts, so an early one cannot be
    // missed.
    const frames = subscriptionFrames(sales);
    const handle = sales.subscribe(PUB, {
      query: GET_NEW_CHATS_SUB,
      variables: { supplierId: 'supplier-1' },
    });
    // The message may only be sent once the subscription stands; sent earlier, it could be
    // announced before anyone listens and the wait at the end would run out.
    await handle.ready;

    const buyer = await connectClient(live.server, 'buyer@demo.test');
    try {
      const chat = await buyer.data<{ _id: string }>(ENSURE_CHAT, { buyerId: 'buyer-1' });
      await buyer.data(SEND_CHAT_MESSAGE, { chatId: chat._id, content: { text: 'Two more crates, please' } });
    } finally {
      // Closes the buyer's connection even when sending fails.
      buyer.close();
    }
    // The announcement comes over another connection than the buyer's reply, so it has to be
    // waited for. Searching the frame's JSON text for the chat id leaves the shape of the frame
    // open.
    await waitUntil(() => frames.some((f) => JSON.stringify(f).includes('chat-b1')));
  });

  it('are refused for a supplier the user has nothing to do with', async () => {
    const client = await live.signedIn('sales@demo.test');
    const handle = client.subscribe(PUB, {
      query: GET_NEW_CHATS_SUB,
      variables: { supplierId: 'supplier-2' },
    });
    // A refusal shows as a rejection of ready that carries a text as its reason.
    await expect(handle.ready).rejects.toMatchObject({ reason: expect.any(String) });
  });
});
