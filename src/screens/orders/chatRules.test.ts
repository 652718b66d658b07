/*
 * Checks the chat rules as pure functions: plain message, buyer and supplier objects go in, and
 * ticks, names or booleans are compared. The same two roles, one for the buyer's view and one for
 * the SalesView, run through the tick, read and name tables, because "my side" turns around
 * between them. The later tables cover the sender line, the content of a new message and whether
 * sending is possible.
 */
import type { Buyer, ChatMessage, Supplier } from '@/core/types';
import {
  buildSentMessage,
  canSend,
  getChatMessageUsername,
  lastMessageWasReadByRecipient,
  showsSenderLine,
  SYSTEM_SENDER_ID,
  toDisplayMessages,
} from './chatRules';
import type { DisplayMessage } from './chatRules';

/**
 * Two buyer users, so that a case can tell my own message from a colleague's; the rules look only
 * at the whole list, and both count as my side.
 */
const buyer = { _id: 'b1', users: [{ userId: 'buyer-user' }, { userId: 'buyer-colleague' }] } as Buyer;
const supplier = {
  _id: 's1',
  company: { name: 'Green Valley Foods', shortName: 'Green Valley' },
  users: [{ userId: 'sales-user' }],
} as Supplier;
const buyerView = { isInSalesView: false, buyer, supplier };
const salesView = { isInSalesView: true, buyer, supplier };

/**
 * `extra` is spread last and shallowly: a case that passes `user` replaces the entire sender
 * record, emails and company included.
 */
const msg = (id: string, userId: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  _id: id,
  chatId: 'c1',
  userId,
  datetime: '2026-03-01T10:00:00.000Z',
  content: { text: `text ${id}` },
  user: {
    emails: [{ address: `${userId}@demo.test` }],
    profile: { name: `Name ${userId}`, company: { name: 'Baker & Co' } },
  },
  ...extra,
});

describe('ticks', () => {
  it.each([
    ['my own newest message', buyerView, 'buyer-user', false, [true, false]],
    ['a colleague of my side', buyerView, 'buyer-colleague', false, [true, false]],
    ['read by the other side', buyerView, 'buyer-user', true, [true, true]],
    ['the other side wrote last', buyerView, 'sales-user', true, [false, false]],
    ['SalesView, staff wrote last', salesView, 'sales-user', true, [true, true]],
    ['SalesView, the buyer wrote last', salesView, 'buyer-user', false, [false, false]],
  ])('%s', (_name, role, newestSender, read, [tick, double]) => {
    // The list is newest first, so m2 has index 0. In the buyer view m1 is from my side as well
    // and must still stay without ticks: position counts, not only authorship.
    const shown = toDisplayMessages([msg('m2', newestSender), msg('m1', 'buyer-user')], role, read);
    expect([shown[0].showTick, shown[0].showDoubleTick]).toEqual([tick, double]);
    expect([shown[1].showTick, shown[1].showDoubleTick]).toEqual([false, false]);
  });
});

describe('read by recipient', () => {
  // The two views ask differently: the buyer view accepts a reader outside the buyer's users, the
  // SalesView needs one of the buyer's users. With only 'sales-user' in the list the first gives
  // true, the second false.
  it.each([
    ['buyer view, a supplier user read', buyerView, ['buyer-user', 'sales-user'], true],
    ['buyer view, only buyer users read', buyerView, ['buyer-user', 'buyer-colleague'], false],
    ['SalesView, a buyer user read', salesView, ['sales-user', 'buyer-colleague'], true],
    ['SalesView, only staff read', salesView, ['sales-user'], false],
    ['no one read', buyerView, [], false],
  ])('%s', (_name, role, hasRead, expected) => {
    expect(lastMessageWasReadByRecipient({ _id: 'c1', hasRead }, role)).toBe(expected);
  });
});

describe('sender names', () => {
  // The system sender skips the SalesView branch and is not among the supplier's users, so it ends
  // at the supplier's name although its record has a profile name.
  it.each([
    ['buyer view, my side: the company', buyerView, msg('m', 'buyer-colleague'), 'Baker & Co'],
    ['buyer view, the supplier side: its short name', buyerView, msg('m', 'sales-user'), 'Green Valley'],
    ['SalesView: the profile name', salesView, msg('m', 'buyer-user'), 'Name buyer-user'],
    [
      'SalesView without a profile name: the e-mail',
      salesView,
      msg('m', 'buyer-user', { user: { emails: [{ address: 'a@b.test' }], profile: null } }),
      'a@b.test',
    ],
    ['SalesView, the system sender: the supplier', salesView, msg('m', SYSTEM_SENDER_ID), 'Green Valley'],
  ])('%s', (_name, role, message, expected) => {
    expect(getChatMessageUsername(message, role)).toBe(expected);
  });

  it.each([
    ['buyer view, my own message just sent: no name', buyerView, 'buyer-user', undefined],
    ['buyer view, the supplier side: its short name', buyerView, 'sales-user', 'Green Valley'],
    ['SalesView, my own message just sent: no name', salesView, 'sales-user', undefined],
  ])('without sender record, %s', (_name, role, userId, expected) => {
    // My side's name comes from the sender record and is lost with `user: null`; the supplier's
    // name comes from the role and survives.
    const [shown] = toDisplayMessages([{ ...msg('m', userId), user: null }], role, false);
    expect(shown.user.name).toBe(expected);
    // With no older message, a missing name is the only thing that can hide the line.
    expect(showsSenderLine(shown, null)).toBe(expected !== undefined);
  });
});

describe('sender line', () => {
  const shown = (userId: string, at: string, name = 'N') =>
    ({ _id: at, user: { _id: userId, name }, createdAt: new Date(at) }) as DisplayMessage;
  it.each([
    ['no older message', shown('u', '2026-03-01T10:00:00Z'), null, true],
    ['same sender, same day', shown('u', '2026-03-01T10:00:00Z'), shown('u', '2026-03-01T09:00:00Z'), false],
    ['same sender, other day', shown('u', '2026-03-02T10:00:00Z'), shown('u', '2026-03-01T09:00:00Z'), true],
    ['other sender, same day', shown('u', '2026-03-01T10:00:00Z'), shown('v', '2026-03-01T09:00:00Z'), true],
  ])('%s', (_name, current, previous, expected) => {
    expect(showsSenderLine(current, previous)).toBe(expected);
  });
});

describe('a sent message', () => {
  const base = { _id: 'Aa2Bb3Cc4Dd5Ee6Ff', chatId: 'c1', userId: 'u', createdAt: new Date(0) };
  it.each([
    ['text only, trimmed', '  hi  ', null, { text: 'hi' }],
    [
      'a photo and no text',
      '',
      { _id: 'f1', versions: { original: { s3Url: '/o.jpg' }, small: { s3Url: '/s.jpg' } } },
      { text: '', image: '/o.jpg', image_small: '/s.jpg', fileId: 'f1' },
    ],
    [
      'a photo with only a large version',
      'x',
      { _id: 'f2', versions: { large: { s3Url: '/l.jpg' } } },
      { text: 'x', image: '/l.jpg', fileId: 'f2' },
    ],
  ])('%s', (_name, text, upload, content) => {
    expect(buildSentMessage({ ...base, text, upload })).toEqual({
      _id: base._id,
      chatId: 'c1',
      userId: 'u',
      datetime: '1970-01-01T00:00:00.000Z',
      type: null,
      originalId: null,
      content,
    });
  });

  // The photo decides before the text: `{}` has no uploadData and blocks sending even with the
  // text 'a', while a finished upload makes an empty text acceptable.
  it.each([
    ['blanks only', '   ', null, false],
    ['a text', ' a ', null, true],
    ['a photo still uploading', 'a', {}, false],
    ['an uploaded photo, no text', '', { uploadData: { _id: 'f' } }, true],
  ])('send with %s', (_name, text, photo, expected) => {
    expect(canSend(text, photo)).toBe(expected);
  });
});
