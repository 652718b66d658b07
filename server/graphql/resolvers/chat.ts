/*
 * Keeps the conversation between a buyer and its supplier, and the documents that go with it. The
 * resolvers pass ids from the client through the guards of '../rights' and then read or change the
 * records in ctx.store in place. Sending a message also updates summary fields on the chat, and
 * the unread, status and active-chat answers come from those fields without scanning messages. A
 * chat has to exist before a message can be sent, and an image or file must already be uploaded
 * before a message or document can name it. File addresses go through signedFileAddress when they
 * are read.
 */
import { isAcceptableNewId, newId } from '../../data/ids';
import type {
  ChatMessageRecord,
  ChatRecord,
  DocumentRecord,
  JsonRecord,
  SignedDocumentRecord,
} from '../../data/records';
import { onlyKeys, optDate, optId, optIds, optRecord, optText, reqId } from '../args';
import type { ServerContext } from '../context';
import {
  canReachBuyer,
  canReachChat,
  fail,
  isStaffOf,
  NOT_ALLOWED,
  NOT_FOUND,
  requireBuyer,
  requireChat,
  requireDocument,
  requireOrder,
  requireStaff,
  requireViewer,
  viewerOf,
} from '../rights';
import type { Viewer } from '../rights';
import { MAX_CHAT_MESSAGES_PER_USER, takeWrite, TOO_MANY_REQUESTS } from '../../quotas';
import { attachUpload, signedFileAddress, uploadAt } from '../../uploads';
import { now, on } from './shared';
import type { ResolverMap } from './shared';

const MESSAGE_TYPES = ['broadcast', 'support', 'welcome'];
/**
 * Any other key makes the message fail. The image keys are named again in checkContent,
 * createChatMessage and the content resolver of ChatMessage, so a new image field has to be added
 * in all of those places.
 */
const CONTENT_KEYS = ['text', 'image', 'image_small', 'fileId', 'promoId', 'documentIds'];

/** What a chat shows of a sender: names and addresses, nothing else of the account. */
function senderCard(ctx: ServerContext, userId: string): JsonRecord | null {
  const user = ctx.accounts.get(userId);
  if (!user) return null;
  const profile = user.profile ?? {};
  return {
    emails: (user.emails ?? []).map((e) => ({ address: e.address })),
    username: user.username ?? null,
    profile: { name: profile.name ?? null, company: profile.company ?? null },
  };
}

/**
 * Scans the chats and takes the first that has both the supplier and the buyer. Undefined means
 * they have none yet, which the chat query answers by creating one.
 */
function chatOfBuyer(ctx: ServerContext, buyerId: string, supplierId: string): ChatRecord | undefined {
  return [...ctx.store.chats.values()].find(
    (c) => c.supplierId === supplierId && c.buyerIds.includes(buyerId),
  );
}

/**
 * An unknown supplier gives an empty set, so callers can test membership without a null check.
 */
const staffIdsOf = (ctx: ServerContext, supplierId: string) =>
  new Set((ctx.store.suppliers.get(supplierId)?.users ?? []).map((u) => u.userId));

/**
 * hasRead is one flat list of user ids from both sides, so the side is worked out by membership.
 * With hasRead ['u1', 's1'], u1 a user of the buyer and s1 staff, a viewer u2 gets read by buyer
 * true, by supplier true, by me false.
 */
function chatStatus(ctx: ServerContext, chat: ChatRecord, viewer: Viewer) {
  const staff = staffIdsOf(ctx, chat.supplierId);
  const buyerUsers = new Set(
    chat.buyerIds.flatMap((id) => (ctx.store.buyers.get(id)?.users ?? []).map((u) => u.userId)),
  );
  // A chat without a last sender counts as answered, so a conversation nobody has started does not
  // look as if it waits for the supplier.
  return {
    wasReadByBuyer: chat.hasRead.some((id) => buyerUsers.has(id)),
    wasReadByMe: chat.hasRead.includes(viewer.user._id),
    wasReadBySupplier: chat.hasRead.some((id) => staff.has(id)),
    wasAnsweredBySupplier: !chat.lastMessageUserId || staff.has(chat.lastMessageUserId),
  };
}

/**
 * The early return keeps each id in the list once and avoids a 'changed' event every time somebody
 * reloads a chat they have already read.
 */
function markRead(ctx: ServerContext, chat: ChatRecord, userId: string): void {
  if (chat.hasRead.includes(userId)) return;
  chat.hasRead = [...chat.hasRead, userId];
  ctx.store.emit({ collection: 'chats', event: 'changed', doc: chat });
}

/**
 * A chat can hold several buyers; the entry shows the first one this viewer can reach. Null means
 * there is none, and the caller has to filter it out.
 */
export function activeChatEntry(ctx: ServerContext, chat: ChatRecord, viewer: Viewer) {
  const buyer = chat.buyerIds
    .map((id) => ctx.store.buyers.get(id))
    .find((b) => !!b && canReachBuyer(viewer, b));
  return buyer ? { buyer, chat, chatStatus: chatStatus(ctx, chat, viewer) } : null;
}

function checkContent(ctx: ServerContext, chat: ChatRecord, raw: unknown): JsonRecord {
  const content = optRecord(raw, 'content', { maxString: 5000, maxItems: 50 }) ?? fail('content is required');
  onlyKeys(content, CONTENT_KEYS, 'content');
  // Null passes like a missing key, so a client may send every field and leave the unused ones
  // null.
  for (const key of ['text', 'image', 'image_small', 'fileId', 'promoId']) {
    if (content[key] !== undefined && content[key] !== null && typeof content[key] !== 'string') {
      fail(`content.${key} must be a text`);
    }
  }
  const { text, image, promoId, documentIds } = content;
  // Only a photo this server received: no address of the client's choosing in someone else's chat.
  for (const key of ['image', 'image_small']) {
    // The query part is cut off before the lookup: '/files/a.jpg?x=1' is searched as
    // '/files/a.jpg'.
    const value = content[key];
    if (typeof value === 'string' && !uploadAt(ctx.store, value.split('?')[0]))
      fail(`content.${key} is not an upload of this server`);
  }
  // An empty text counts as no text. An image_small or a fileId alone is not enough to make a
  // message.
  if (!text && !image && !promoId && !documentIds)
    fail('content needs a text, an image, a promotion or documents');
  // The promotion must belong to the supplier of this chat, so one supplier's offer cannot turn up
  // in another's conversation.
  if (typeof promoId === 'string') {
    const promo = ctx.store.promos.get(promoId) ?? fail(NOT_FOUND);
    if (promo.supplierId !== chat.supplierId) fail(NOT_ALLOWED);
  }
  if (documentIds !== undefined && documentIds !== null) {
    // optIds reads by key name, hence the wrapping object. The documents are looked up only for
    // the check: one the sender may not reach refuses the whole message.
    const ids = optIds({ documentIds }, 'documentIds', 50) ?? [];
    for (const id of ids) requireDocument(ctx, id);
  }
  return content;
}

export const chatResolvers: ResolverMap = {
  Query: {
    chat: (_p, args, ctx) => {
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      const existing = chatOfBuyer(ctx, buyer._id, buyer.supplierId);
      if (existing) return existing;
      // Lookup and insert run without an await between them, so two requests in one process cannot
      // both create the chat. The null lastMessageAt keeps an empty chat out of the unread check
      // and the list of active chats until its first message.
      const chat: ChatRecord = {
        _id: newId(),
        supplierId: buyer.supplierId,
        buyerIds: [buyer._id],
        buyerGroupIds: [],
        createdAt: now().toISOString(),
        hasRead: [],
        lastMessageAt: null,
        lastMessage: null,
        type: null,
      };
      ctx.store.chats.set(chat._id, chat);
      ctx.store.emit({ collection: 'chats', event: 'added', doc: chat });
      return chat;
    },
    chatMessages: (_p, args, ctx) => {
      const { viewer, chat } = requireChat(ctx, reqId(args, 'chatId'));
      // The read ticks come from here: whoever loads the messages has read them.
      markRead(ctx, chat, viewer.user._id);
      // ISO timestamps from toISOString sort as text in time order. The cut comes after the
      // newest-first sort, so a longer conversation loses its oldest messages.
      return [...ctx.store.chatMessages.values()]
        .filter((m) => m.chatId === chat._id)
        .sort((a, b) => b.datetime.localeCompare(a.datetime))
        .slice(0, 500);
    },
    hasUnreadChatMessages: (_p, args, ctx) => {
      const viewer = requireViewer(ctx);
      const buyerId = optId(args, 'buyerId');
      const supplierId = optId(args, 'supplierId');
      // Unread needs a last message, a viewer missing from hasRead, and somebody else as the last
      // sender.
      const unread = (c: ChatRecord) =>
        !!c.lastMessageAt && !c.hasRead.includes(viewer.user._id) && c.lastMessageUserId !== viewer.user._id;
      // buyerId takes precedence and narrows the answer to that buyer's chat; a supplierId sent
      // along must agree with it. Without buyerId the question covers the supplier's chats and is
      // for staff only.
      if (buyerId) {
        const { buyer } = requireBuyer(ctx, buyerId);
        if (supplierId && supplierId !== buyer.supplierId) fail(NOT_ALLOWED);
        const chat = chatOfBuyer(ctx, buyer._id, buyer.supplierId);
        return !!chat && unread(chat);
      }
      if (!supplierId) return fail('buyerId or supplierId is required');
      requireStaff(ctx, supplierId);
      return [...ctx.store.chats.values()].some(
        (c) => c.supplierId === supplierId && canReachChat(ctx, viewer, c) && unread(c),
      );
    },
    getBuyersWithActiveChats: (_p, args, ctx) => {
      const { viewer, supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      // A term of only spaces becomes empty after the trim and then filters nothing.
      const term = optText(args, 'searchTerm', 100)?.trim().toLowerCase();
      return [...ctx.store.chats.values()]
        .filter((c) => c.supplierId === supplier._id && !!c.lastMessageAt)
        .sort((a, b) => String(b.lastMessageAt).localeCompare(String(a.lastMessageAt)))
        .map((c) => activeChatEntry(ctx, c, viewer))
        .filter((entry): entry is NonNullable<typeof entry> => {
          if (!entry) return false;
          const { company, customerId } = entry.buyer;
          // Part of the company name or customer number is enough: 'ber' finds 'Huber'.
          return !term || [company?.name, customerId].some((t) => !!t && t.toLowerCase().includes(term));
        });
    },
    documents: (_p, args, ctx) => {
      requireViewer(ctx);
      const ids = optIds(args, 'documentIds', 100) ?? fail('documentIds is required');
      // The answer keeps the order of the ids. One document that fails its check fails the whole
      // query.
      return ids.map((id) => requireDocument(ctx, id).doc);
    },
    documentPreview: (_p, args, ctx) => {
      const { doc } = requireDocument(ctx, reqId(args, 'documentId'));
      // A PDF serves as its own preview, with the ending compared in lower case so '.PDF' counts
      // too. Other files use a preview address built from the document id.
      const pdf = doc.fileUrl.toLowerCase().endsWith('.pdf') ? doc.fileUrl : `/files/preview/${doc._id}.pdf`;
      return signedFileAddress(ctx.store, pdf);
    },
  },

  Mutation: {
    // The sender is the session's user; the `userId` the app sends along is not trusted.
    createChatMessage: (_p, args, ctx) => {
      const { viewer, chat } = requireChat(ctx, reqId(args, 'chatId'), { write: true });
      const id = optId(args, '_id');
      // A client that repeats a send with the same _id gets the stored message back, with no
      // second copy and no use of the quotas. An id that belongs to another chat or sender is
      // refused.
      const existing = id ? ctx.store.chatMessages.get(id) : undefined;
      if (existing) {
        return existing.chatId === chat._id && existing.userId === viewer.user._id
          ? existing
          : fail(NOT_ALLOWED);
      }
      if (id && !isAcceptableNewId(id)) fail('_id is not a valid id');
      const type = optText(args, 'type', 20);
      if (type && !MESSAGE_TYPES.includes(type)) fail(`type must be one of ${MESSAGE_TYPES.join(', ')}`);
      // Typed messages are for the supplier's staff; a buyer's message has to come without a type.
      if (type && !isStaffOf(viewer, chat.supplierId)) fail(NOT_ALLOWED);
      // Checked ahead of the quotas, so content that is refused does not use up a write.
      const content = checkContent(ctx, chat, args.content);
      // The server's clock orders the conversation: a device's clock may be off, or the message late.
      optDate(args, 'datetime');
      const at = now();
      // Counts what the user has stored across all chats, not just this one. At the limit the send
      // fails before takeWrite is called.
      let written = 0;
      for (const m of ctx.store.chatMessages.values()) if (m.userId === viewer.user._id) written++;
      if (written >= MAX_CHAT_MESSAGES_PER_USER) fail(TOO_MANY_REQUESTS);
      if (!takeWrite(ctx.store, 'chatMessage', viewer.user._id, at.getTime())) fail(TOO_MANY_REQUESTS);
      for (const key of ['image', 'image_small']) {
        const value = content[key];
        if (typeof value === 'string') attachUpload(ctx.store, value.split('?')[0]);
      }
      const message: ChatMessageRecord = {
        _id: id ?? newId(),
        chatId: chat._id,
        userId: viewer.user._id,
        datetime: at.toISOString(),
        type,
        originalId: optId(args, 'originalId'),
        content,
      };
      ctx.store.chatMessages.set(message._id, message);
      // These fields repeat the newest message on the chat and must change together with it,
      // because chatStatus and the chat queries rely on them.
      chat.lastMessageAt = message.datetime;
      chat.lastMessage = content;
      chat.lastMessageUserId = viewer.user._id;
      chat.updatedAt = at.toISOString();
      // A new message makes the chat unread for everyone but its sender: ['a', 'b'] becomes ['b']
      // when b writes.
      chat.hasRead = [viewer.user._id];
      // Both events go out after the message and the chat are fully updated, so a listener that
      // reads the store finds the new state.
      ctx.store.emit({ collection: 'chatMessages', event: 'added', doc: message });
      ctx.store.emit({ collection: 'chats', event: 'changed', doc: chat });
      return message;
    },
    markAllChatsAsRead: (_p, args, ctx) => {
      const { viewer, supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      for (const chat of ctx.store.chats.values()) {
        // Only chats this staff member can reach are marked; those already read are skipped inside
        // markRead and send no event.
        if (chat.supplierId === supplier._id && canReachChat(ctx, viewer, chat))
          markRead(ctx, chat, viewer.user._id);
      }
      return true;
    },
    addDocument: (_p, args, ctx) => {
      const { supplier } = requireStaff(ctx, reqId(args, 'supplierId'));
      const buyerId = optId(args, 'buyerId');
      const orderId = optId(args, 'orderId');
      if (!buyerId && !orderId) fail('buyerId or orderId is required');
      const buyer = buyerId ? requireBuyer(ctx, buyerId).buyer : null;
      const order = orderId ? requireOrder(ctx, orderId).order : null;
      // Access to each record is not enough: buyer and order must belong to the named supplier,
      // and the order to the named buyer when both are given.
      if ((buyer && buyer.supplierId !== supplier._id) || (order && order.supplierId !== supplier._id))
        fail(NOT_ALLOWED);
      if (buyer && order && order.buyerId !== buyer._id) fail(NOT_ALLOWED);
      const file = optRecord(args.file, 'file', { maxString: 2000 }) ?? fail('file is required');
      const name =
        typeof file.name === 'string' && file.name.trim()
          ? file.name.trim().slice(0, 200)
          : fail('file needs a name');
      const versions = file.versions as JsonRecord | undefined;
      // A missing level ends as an undefined url, which the check below refuses.
      const original = (versions?.original ?? null) as JsonRecord | null;
      const url = original?.s3Url;
      if (typeof url !== 'string' || !/^(https?:\/\/|\/)/.test(url))
        fail('file needs the address of its original version');
      // Only a file this server received can be attached: no address of the client's choosing.
      if (!uploadAt(ctx.store, url.split('?')[0])) fail('file is not an upload of this server');
      // With only an order given, the buyer is taken from the order, so the document is still tied
      // to a customer.
      const doc: DocumentRecord = {
        _id: newId(),
        supplierId: supplier._id,
        buyerId: buyer?._id ?? order?.buyerId ?? null,
        orderId: order?._id ?? null,
        name,
        fileUrl: url as string,
        signedDocuments: [],
        createdAt: now().toISOString(),
      };
      ctx.store.documents.set(doc._id, doc);
      attachUpload(ctx.store, url.split('?')[0]);
      return doc._id;
    },
    signDocument: (_p, args, ctx) => {
      const { doc } = requireDocument(ctx, reqId(args, 'documentId'));
      const { buyer } = requireBuyer(ctx, reqId(args, 'buyerId'));
      // A document can belong to the buyer directly or through its order, and either link allows
      // signing. Without an order this stays undefined and matches no buyer.
      const orderBuyer = doc.orderId ? ctx.store.orders.get(doc.orderId)?.buyerId : undefined;
      if (doc.buyerId !== buyer._id && orderBuyer !== buyer._id) fail(NOT_ALLOWED);
      const signature =
        optRecord(args.signature, 'signature', { maxString: 2_000_000 }) ?? fail('signature is required');
      onlyKeys(signature, ['base64', 'fullName'], 'signature');
      const { base64, fullName } = signature;
      if (typeof base64 !== 'string' || !/^(data:image\/[a-z]+;base64,)?[A-Za-z0-9+/=\s]+$/.test(base64)) {
        fail('signature.base64 must be a base64 image');
      }
      // The name is asked for but may be left empty: the drawn signature is what counts.
      if (typeof fullName !== 'string' || fullName.length > 200)
        fail('signature.fullName must be a text of at most 200 characters');
      const signed: SignedDocumentRecord = {
        _id: newId(),
        buyerId: buyer._id,
        fileUrl: `/files/signed/${doc._id}-${buyer._id}.pdf`,
        fullName: String(fullName).trim(),
      };
      // Each buyer has at most one entry: signing again replaces the earlier one and leaves those
      // of other buyers in place.
      doc.signedDocuments = [...doc.signedDocuments.filter((s) => s.buyerId !== buyer._id), signed];
      return true;
    },
  },

  ChatMessage: {
    user: on<ChatMessageRecord>((m, _a, ctx) => senderCard(ctx, m.userId)),
    // A photo is served to whoever holds its key, so the reader of the chat gets the key with it.
    content: on<ChatMessageRecord>((m, _a, ctx) => {
      // Works on a copy, so the signed address goes to the reader and the stored message keeps its
      // own.
      const content = { ...m.content };
      for (const key of ['image', 'image_small']) {
        const value = content[key];
        if (typeof value === 'string' && value.startsWith('/files/'))
          content[key] = signedFileAddress(ctx.store, value);
      }
      return content;
    }),
  },

  SupplierDocument: {
    fileUrl: on<DocumentRecord>((doc, _a, ctx) => signedFileAddress(ctx.store, doc.fileUrl)),
    // A buyer sees its own signed copy, not another customer's.
    signedDocuments: on<DocumentRecord>((doc, _a, ctx) => {
      const viewer = viewerOf(ctx);
      const visible = isStaffOf(viewer, doc.supplierId)
        ? doc.signedDocuments
        : doc.signedDocuments.filter((s) => {
            // An entry whose buyer record no longer exists is left out here, so only staff still
            // see it.
            const buyer = ctx.store.buyers.get(s.buyerId);
            return !!buyer && canReachBuyer(viewer, buyer);
          });
      return visible.map((s) => ({ ...s, fileUrl: signedFileAddress(ctx.store, s.fileUrl) }));
    }),
  },
};
