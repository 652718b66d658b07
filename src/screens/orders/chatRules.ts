import dayjs from 'dayjs';

import { MessageType } from '@/core/constants/messages';
import type { Buyer, ChatMessage, ChatThread, Supplier, User } from '@/core/types';
import { getSupplierName } from '@/rules/displayValues';

/** A sender whose messages are named by the buyer-side rules even in the SalesView. */
export const SYSTEM_SENDER_ID = 'seDueMBtGiuMCWez6';
export const AUTOMATIC_REMINDER_SUFFIX = ' - AUTOMATIC REMINDER';

export type ChatRole = { isInSalesView: boolean; buyer?: Buyer | null; supplier?: Supplier | null };

/** What the chat-view kit draws for one message. */
export type DisplayMessage = {
  _id: string;
  text: string;
  image?: string;
  promoId?: string | null;
  documentIds?: string[] | null;
  originalId?: string | null;
  type?: string | null;
  createdAt: Date;
  showTick: boolean;
  showDoubleTick: boolean;
  user: { _id: string; name?: string };
  /** Kept for the sender line: the server's copy carries it, a message just sent does not. */
  hasSender: boolean;
};

const idsOf = (list?: { userId?: string | null }[] | null) =>
  new Set((list ?? []).map((u) => u?.userId).filter((id): id is string => !!id));

/** Whether my side wrote the message: the supplier's staff in the SalesView, the buyer's users otherwise. */
export function messageWasSentByUser(message: Pick<ChatMessage, 'userId'>, role: ChatRole): boolean {
  const mine = role.isInSalesView ? idsOf(role.supplier?.users) : idsOf(role.buyer?.users);
  return !!message.userId && mine.has(message.userId);
}

/** Whether the other side has read the chat since its latest message. */
export function lastMessageWasReadByRecipient(chat: ChatThread | null | undefined, role: ChatRole): boolean {
  const hasRead = chat?.hasRead ?? [];
  const buyerUsers = idsOf(role.buyer?.users);
  if (role.isInSalesView) return hasRead.some((id) => buyerUsers.has(id));
  return hasRead.some((id) => !!id && !buyerUsers.has(id));
}

export function getChatMessageUsername(message: ChatMessage, role: ChatRole): string | undefined {
  const sender = message.user;
  const email = sender?.emails?.[0]?.address ?? undefined;
  const company = sender?.profile?.company?.name ?? sender?.username ?? undefined;
  if (role.isInSalesView && message.userId !== SYSTEM_SENDER_ID) {
    return sender?.profile?.name || email || undefined;
  }
  if (messageWasSentByUser(message, role)) return company || undefined;
  return getSupplierName(role.supplier);
}

/** The kit's own user: whose messages go on the right. */
export function ownChatUser(user: User | null | undefined) {
  return {
    _id: user?._id ?? '',
    name: user?.profile?.name || user?.profile?.company?.name || 'N/A',
  };
}

/** The loaded list (newest first) as the kit draws it; only the newest message can carry ticks. */
export function toDisplayMessages(
  messages: ChatMessage[] | null | undefined,
  role: ChatRole,
  readByRecipient: boolean,
): DisplayMessage[] {
  return (messages ?? [])
    .filter((m): m is ChatMessage & { _id: string } => !!m?._id)
    .map((m, index) => {
      const showTick = index === 0 && messageWasSentByUser(m, role);
      const content = m.content ?? {};
      const image = content.image || content.image_small || undefined;
      return {
        _id: m._id,
        text: m.type === MessageType.Welcome ? '' : String(content.text ?? ''),
        ...(image ? { image } : {}),
        promoId: content.promoId ?? null,
        documentIds: content.documentIds ?? null,
        originalId: m.originalId ?? null,
        type: m.type ?? null,
        createdAt: dayjs(m.datetime ?? undefined).toDate(),
        showTick,
        showDoubleTick: showTick && readByRecipient,
        user: { _id: m.userId ?? '', name: getChatMessageUsername(m, role) },
        hasSender: !!m.user,
      };
    });
}

/** The sender line is left out under an older message of the same sender on the same day. */
export function showsSenderLine(current: DisplayMessage, previous?: DisplayMessage | null): boolean {
  if (!current.user.name) return false;
  if (!previous) return true;
  const sameUser = previous.user._id === current.user._id;
  const sameDay = dayjs(previous.createdAt).isSame(current.createdAt, 'day');
  return !(sameUser && sameDay);
}

export function senderLine(message: DisplayMessage): string {
  return `${message.user.name ?? ''}${message.type === MessageType.Welcome ? AUTOMATIC_REMINDER_SUFFIX : ''}`;
}

export type UploadedFile = {
  _id?: string | null;
  versions?: Record<string, { s3Url?: string | null } | null | undefined> | null;
};

/** The variables of a new message; sender and time are the server's to confirm. */
export function buildSentMessage({
  _id,
  chatId,
  userId,
  text,
  createdAt,
  upload,
}: {
  _id: string;
  chatId: string;
  userId: string;
  text: string;
  createdAt: Date;
  upload?: UploadedFile | null;
}) {
  const content: Record<string, unknown> = { text: text.trim() };
  if (upload) {
    const v = upload.versions ?? {};
    content.image = v.original?.s3Url || v.large?.s3Url || undefined;
    content.image_small = v.small?.s3Url || undefined;
    content.fileId = upload._id ?? undefined;
    for (const key of ['image', 'image_small', 'fileId']) if (!content[key]) delete content[key];
  }
  return {
    _id,
    chatId,
    userId,
    datetime: createdAt.toISOString(),
    type: null,
    originalId: null,
    content,
  };
}

/** Send is possible with a text or an uploaded photo, never while the photo is still on its way. */
export function canSend(text: string, photo: { uploadData?: unknown } | null | undefined): boolean {
  if (photo) return !!photo.uploadData;
  return text.trim().length > 0;
}
