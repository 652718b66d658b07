/*
 * Writes a supplier's message straight into the store: the chat, the sender and the text are
 * checked before anything changes, then the message is stored, its content, time and sender are
 * copied onto the chat, and both changes are emitted.
 */
import { newId } from './data/ids';
import type { ChatMessageRecord } from './data/records';
import type { Store } from './store';

/** Writes a message into a chat as one of the supplier's staff would, live subscriptions included. */
export function postChatMessage(store: Store, body: Record<string, unknown>): ChatMessageRecord {
  const chat = typeof body.chatId === 'string' ? store.chats.get(body.chatId) : undefined;
  if (!chat) throw new Error('postChatMessage needs the id of a chat');
  const staff = store.suppliers.get(chat.supplierId)?.users ?? [];
  // Without a userId the supplier's first listed user is the sender; a supplier with no users
  // leaves it undefined, which the next check refuses.
  const userId = typeof body.userId === 'string' ? body.userId : staff[0]?.userId;
  if (!userId || !staff.some((u) => u.userId === userId))
    throw new Error("postChatMessage needs a user of the chat's supplier");
  if (typeof body.text !== 'string' || !body.text.trim()) throw new Error('postChatMessage needs a text');
  const at = new Date().toISOString();
  const message: ChatMessageRecord = {
    _id: newId(),
    chatId: chat._id,
    userId,
    datetime: at,
    type: null,
    originalId: null,
    content: { text: body.text.trim() },
  };
  store.chatMessages.set(message._id, message);
  chat.lastMessageAt = at;
  chat.lastMessage = message.content;
  chat.lastMessageUserId = userId;
  chat.updatedAt = at;
  // Starts the list over with the sender alone, dropping whoever had read the chat before.
  chat.hasRead = [userId];
  store.emit({ collection: 'chatMessages', event: 'added', doc: message });
  store.emit({ collection: 'chats', event: 'changed', doc: chat });
  return message;
}
