/*
 * Checks what supplier staff may do in a customer's chat: answering, repeating a message, and
 * being refused outside their own supplier or assigned customers. The tests build a world with
 * createWorld and act through w.as(user), using data where an answer is expected and error where a
 * refusal message is. Several then read w.store directly, because a correct reply does not show
 * what was kept.
 */
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { createWorld } from './graphql/testWorld';

type Row = Record<string, unknown> & { _id: string };

const BUYER = 'user-buyer-1';
const SALES = 'user-sales-1';
const ADMIN = 'user-admin-1';
// Staff of supplier-1 and supplier-2: opens a chat the first supplier's staff must not reach.
const TWO_SUPPLIERS = 'user-sales-two';
const OTHER_SUPPLIERS_BUYER = 'buyer-pair-1';

/**
 * Builds the variables of a send. The caller picks the id, which lets a test send the same message
 * twice; extra is spread last and so replaces a default of the same name.
 */
const sent = (_id: string, chatId: string, text: string, extra: Record<string, unknown> = {}) => ({
  _id,
  chatId,
  // What a device claims: another sender, a time long past. The server takes neither.
  userId: BUYER,
  datetime: new Date('2020-01-01T00:00:00Z'),
  type: null,
  originalId: null,
  content: { text },
  ...extra,
});

describe("the supplier's side of a customer's chat", () => {
  it('answers as the signed-in staff member, at the time of the server, seen by the buyer', async () => {
    const w = createWorld();
    const chat = await w.as(SALES).data<Row>(q.ENSURE_CHAT, { buyerId: 'buyer-1' });
    expect(chat._id).toBe('chat-b1');
    const before = Date.now();
    const answer = await w
      .as(SALES)
      .data<Row>(m.SEND_CHAT_MESSAGE, sent('Sa1Sa2Sa3Sa4Sa5Sa6', chat._id, 'Yes, until 6 pm.'));
    expect(answer.userId).toBe(SALES);
    // One second of slack is allowed below the noted time; the 2020 date claimed in the variables
    // would still fail.
    expect(new Date(String(answer.datetime)).getTime()).toBeGreaterThanOrEqual(before - 1000);

    // This load by the buyer is also what puts BUYER into hasRead, so it has to come before that
    // check.
    const list = await w.as(BUYER).data<Row[]>(q.GET_CHAT_MESSAGES, { chatId: chat._id });
    expect(list[0]).toMatchObject({
      _id: 'Sa1Sa2Sa3Sa4Sa5Sa6',
      userId: SALES,
      user: { profile: { name: 'Sam Sales' } },
    });
    // The buyer's load counts as read; the staff member who wrote has read it too.
    expect(w.store.chats.get(chat._id)?.hasRead).toEqual(expect.arrayContaining([SALES, BUYER]));
  });

  it('keeps one message when the same answer is sent again with its id', async () => {
    const w = createWorld();
    const first = await w
      .as(SALES)
      .data<Row>(m.SEND_CHAT_MESSAGE, sent('Rp1Rp2Rp3Rp4Rp5Rp6', 'chat-b1', 'Once'));
    const again = await w
      .as(SALES)
      .data<Row>(m.SEND_CHAT_MESSAGE, sent('Rp1Rp2Rp3Rp4Rp5Rp6', 'chat-b1', 'Once'));
    // Compares the whole row, so a repeat stamped with a new time would fail too.
    expect(again).toEqual(first);
    // Searches by text instead of id, so a copy stored under another id would be counted.
    const texts = [...w.store.chatMessages.values()].filter((row) => row.content.text === 'Once');
    expect(texts).toHaveLength(1);
  });

  it("does not let a colleague's repeat of an id take over the message", async () => {
    const w = createWorld();
    await w.as(SALES).data(m.SEND_CHAT_MESSAGE, sent('Cl1Cl2Cl3Cl4Cl5Cl6', 'chat-b1', 'Mine'));
    await expect(
      w.as(ADMIN).error(m.SEND_CHAT_MESSAGE, sent('Cl1Cl2Cl3Cl4Cl5Cl6', 'chat-b1', 'Changed')),
    ).resolves.toBe('Not allowed');
    expect(w.store.chatMessages.get('Cl1Cl2Cl3Cl4Cl5Cl6')?.content.text).toBe('Mine');
  });

  it.each([
    ["opens another supplier's customer's chat", q.ENSURE_CHAT, () => ({ buyerId: OTHER_SUPPLIERS_BUYER })],
    ["reads another supplier's chat", q.GET_CHAT_MESSAGES, (chatId: string) => ({ chatId })],
    [
      "writes into another supplier's chat",
      m.SEND_CHAT_MESSAGE,
      (chatId: string) => sent('Ot1Ot2Ot3Ot4Ot5Ot6', chatId, 'Hello from elsewhere'),
    ],
  ])('refuses when supplier-1 staff %s', async (_name, document, variables) => {
    const w = createWorld();
    const foreign = await w.as(TWO_SUPPLIERS).data<Row>(q.ENSURE_CHAT, { buyerId: OTHER_SUPPLIERS_BUYER });
    // Proves that the chat really belongs to supplier-2; without this the refusal below could have
    // another cause.
    expect(w.store.chats.get(foreign._id)?.supplierId).toBe('supplier-2');
    await expect(w.as(SALES).error(document, variables(foreign._id))).resolves.toBe('Not allowed');
    expect([...w.store.chatMessages.values()].some((row) => row.chatId === foreign._id)).toBe(false);
  });

  it('refuses a sales user the customers of its supplier that are not assigned to it', async () => {
    const w = createWorld();
    const user = w.accounts.get(SALES)!;
    // Changes the world's own account and buyer objects in place, so the next call sees them.
    (user as { assignedBuyersOnly?: boolean }).assignedBuyersOnly = true;
    const buyer = w.store.buyers.get('buyer-1')!;
    buyer.salesUserIds = [];
    await expect(
      w.as(SALES).error(m.SEND_CHAT_MESSAGE, sent('As1As2As3As4As5As6', 'chat-b1', 'x')),
    ).resolves.toBe('Not allowed');
    // User, chat and id stay the same and only the assignment changes, so the refusal above came
    // from that.
    buyer.salesUserIds = [SALES];
    await expect(
      w.as(SALES).data<Row>(m.SEND_CHAT_MESSAGE, sent('As1As2As3As4As5As6', 'chat-b1', 'x')),
    ).resolves.toMatchObject({ userId: SALES });
  });
});
