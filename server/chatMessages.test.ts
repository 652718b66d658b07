/*
 * Runs the chat's queries and mutations as different users against a fresh world for each test. It
 * covers what the server decides for itself (time and sender), repeated sends, who may read or
 * write a chat, and photos. Supplier messages are also written directly with postChatMessage and
 * then read back through the buyer's query, which ties the store's change events to what a client
 * sees.
 */
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { postChatMessage } from './chatControls';
import { createWorld } from './graphql/testWorld';
import { receiveUpload } from './uploads';

type Row = Record<string, unknown> & { _id: string };

const BUYER = 'user-buyer-1';
const OTHER_BUYER = 'user-buyer-multi';
const SALES = 'user-sales-1';

/**
 * Claims a sales user and a time in 2020 whoever sends it, so a server that believed the client
 * would fail the first test.
 */
const message = (_id: string, text: string) => ({
  _id,
  chatId: 'chat-b1',
  userId: SALES,
  datetime: new Date('2020-01-01T00:00:00Z'),
  type: null,
  originalId: null,
  content: { text },
});

describe('chat messages', () => {
  it("takes the time from the server's clock and the sender from the session", async () => {
    const w = createWorld();
    const before = Date.now();
    const sent = await w.as(BUYER).data<Row>(m.SEND_CHAT_MESSAGE, message('Aa2Bb3Cc4Dd5Ee6Ff', 'Hello'));
    expect(sent.userId).toBe(BUYER);
    // The second of slack covers a server time cut to whole seconds; the claimed time of 2020 is
    // still far outside it.
    expect(new Date(String(sent.datetime)).getTime()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('keeps one message for a send that is repeated with the same id', async () => {
    const w = createWorld();
    const first = await w.as(BUYER).data<Row>(m.SEND_CHAT_MESSAGE, message('Gg2Hh3Jj4Kk5Mm6Nn', 'Once'));
    const again = await w.as(BUYER).data<Row>(m.SEND_CHAT_MESSAGE, message('Gg2Hh3Jj4Kk5Mm6Nn', 'Once'));
    // The repeated send has to answer with the stored message, its first time included, and not
    // with a new one.
    expect(again).toEqual(first);
    const list = await w.as(SALES).data<Row[]>(q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' });
    expect(list.filter((row) => row._id === 'Gg2Hh3Jj4Kk5Mm6Nn')).toHaveLength(1);
  });

  // Each row gives the user, the document and its variables; a null user stands for a call without
  // a session.
  it.each([
    ['another buyer reads', OTHER_BUYER, q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' }],
    ['another buyer writes', OTHER_BUYER, m.SEND_CHAT_MESSAGE, message('Pp2Qq3Rr4Ss5Tt6Ww', 'x')],
    ['no session reads', null, q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' }],
    ['a buyer opens a foreign chat', BUYER, q.ENSURE_CHAT, { buyerId: 'buyer-multi-1' }],
  ])('refuses when %s', async (_name, userId, document, variables) => {
    const w = createWorld();
    await expect(w.as(userId).error(document, variables)).resolves.toMatch(/Not allowed|Not signed in|log/i);
  });

  it("lets the supplier's staff read the buyer's chat", async () => {
    const w = createWorld();
    const list = await w.as(SALES).data<Row[]>(q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' });
    expect(list.length).toBeGreaterThan(0);
  });

  it("posts a supplier's message as a test control, seen by the buyer", async () => {
    const w = createWorld();
    const events: string[] = [];
    // Listens just around the post, so the list holds the events of that one call and their order:
    // the message first, then its chat.
    const stop = w.store.onChange((change) => events.push(`${change.collection}:${change.event}`));
    // No userId is given, so the sender is the supplier's first user, expected below to be SALES.
    // The spaces around the text are there to be trimmed.
    const posted = postChatMessage(w.store, { chatId: 'chat-b1', text: '  Your order is on its way  ' });
    stop();
    const list = await w.as(BUYER).data<Row[]>(q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' });
    expect(list[0]).toMatchObject({
      _id: posted._id,
      userId: SALES,
      content: { text: 'Your order is on its way' },
    });
    expect(events).toEqual(['chatMessages:added', 'chats:changed']);
    // A buyer is not among the supplier's users, so the control refuses to post in their name.
    expect(() => postChatMessage(w.store, { chatId: 'chat-b1', userId: BUYER, text: 'x' })).toThrow(
      "postChatMessage needs a user of the chat's supplier",
    );
  });

  it('takes a photo only from an upload of this server, and hands it out with its key', async () => {
    const w = createWorld();
    // A 1x1 PNG.
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const { fileRef } = receiveUpload({
      store: w.store,
      userId: BUYER,
      upload: { name: 'shelf.png', base64Data: `data:image/png;base64,${png}` },
    });
    // The address as stored, without a key; the last check compares it with the one handed out.
    const url = fileRef.versions.original.s3Url;
    await expect(
      w.as(BUYER).error(m.SEND_CHAT_MESSAGE, {
        ...message('Xx2Yy3Zz4Aa5Bb6Cc', ''),
        content: { text: '', image: 'https://elsewhere.example/x.png' },
      }),
    ).resolves.toBe('content.image is not an upload of this server');
    await w.as(BUYER).data(m.SEND_CHAT_MESSAGE, {
      ...message('Dd2Ee3Ff4Gg5Hh6Jj', ''),
      content: { text: '', image: url, fileId: fileRef._id },
    });
    const list = await w.as(SALES).data<Row[]>(q.GET_CHAT_MESSAGES, { chatId: 'chat-b1' });
    const image = String((list[0].content as Record<string, unknown>).image);
    // The address read from the chat is the stored one followed by a query string, so comparing
    // the two for equality would fail.
    expect(image.startsWith(`${url}?`)).toBe(true);
  });
});
