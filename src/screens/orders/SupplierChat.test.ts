/*
 * Checks chatShown alone, without rendering the chat: which record wins when a new-chats message
 * arrives beside the ensured chat.
 */
import { chatShown } from './SupplierChat';

/**
 * Only a message with this id may change the result; its hasRead then replaces this one.
 */
const ensured = { _id: 'chat-1', hasRead: ['u1'] };

describe('the conversation record the chat view follows', () => {
  it.each([
    ['no new-chats message yet', undefined, ensured],
    [
      'a message for the same chat',
      { _id: 'chat-1', hasRead: ['u1', 's1'] },
      { _id: 'chat-1', hasRead: ['u1', 's1'] },
    ],
    ['a message for another chat', { _id: 'chat-9', hasRead: [] }, ensured],
    ['a message without an id', { hasRead: [] }, ensured],
  ])('%s', (_name, latest, expected) => {
    expect(chatShown(ensured, latest)).toEqual(expected);
  });

  it('shows nothing while the chat is not known', () => {
    expect(chatShown(null, { _id: 'chat-9' })).toBeNull();
  });
});
