import dayjs from 'dayjs';

export type ChatStatus = {
  wasReadByBuyer?: boolean | null;
  wasReadByMe?: boolean | null;
  wasReadBySupplier?: boolean | null;
  wasAnsweredBySupplier?: boolean | null;
};

export type ActiveChatEntry = {
  buyer: { _id: string; supplierId?: string | null; company?: { name?: string | null } | null };
  chat?: { lastMessage?: { text?: string | null } | null; lastMessageAt?: string | Date | null } | null;
  chatStatus?: ChatStatus | null;
};

export const UNREAD_BY_ME = 'unread';
export const UNASWERED = 'unanswered';
export type ChatChip = typeof UNREAD_BY_ME | typeof UNASWERED;

const PREVIEW_LENGTH = 40;

/** The last message on one line, cut at 40 characters, with a check mark once both sides have read it. */
export function getShortenedLastMessageText({
  chat,
  chatStatus,
  noMessagesText,
}: {
  chat?: ActiveChatEntry['chat'];
  chatStatus?: ChatStatus | null;
  noMessagesText: string;
}): string {
  const text = (chat?.lastMessage?.text ?? '').replace(/\r?\n|\r/g, '');
  if (!text) return noMessagesText;
  const mark = chatStatus?.wasReadByBuyer && chatStatus?.wasReadBySupplier ? '✓ ' : '';
  return text.length < PREVIEW_LENGTH ? `${mark}${text}` : `${mark}${text.slice(0, PREVIEW_LENGTH)}...`;
}

export function getMessageDate(chat?: ActiveChatEntry['chat']): string {
  return chat?.lastMessageAt ? dayjs(chat.lastMessageAt).format('DD.MM. HH:mm ') : '';
}

// Without a status an entry counts as read and answered, so either chip leaves it out.
export function filterData(entries: readonly ActiveChatEntry[], chip: ChatChip | null): ActiveChatEntry[] {
  if (!chip) return [...entries];
  return entries.filter((entry) => {
    const status = entry.chatStatus ?? { wasReadByMe: true, wasAnsweredBySupplier: true };
    return chip === UNREAD_BY_ME ? !status.wasReadByMe : !status.wasAnsweredBySupplier;
  });
}

/** The entries of one customer marked read locally, until the server's list replaces them. */
export function markBuyerRead(entries: readonly ActiveChatEntry[], buyerId: string): ActiveChatEntry[] {
  return entries.map((entry) =>
    entry.buyer._id === buyerId && entry.chatStatus
      ? { ...entry, chatStatus: { ...entry.chatStatus, wasReadByMe: true, wasReadBySupplier: true } }
      : entry,
  );
}
