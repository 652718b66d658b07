/*
 * Checks the pure rules behind the chat overview: the preview text, the message time, the chip
 * filter and the local read mark. The filter cases share one set of rows that differ in their
 * status flags, and results are compared by customer id.
 */
import {
  filterData,
  getMessageDate,
  getShortenedLastMessageText,
  markBuyerRead,
  UNASWERED,
  UNREAD_BY_ME,
} from './chatOverviewRules';
import type { ActiveChatEntry } from './chatOverviewRules';

const preview = (text: string | undefined, status = {}) =>
  getShortenedLastMessageText({
    chat: { lastMessage: { text } },
    chatStatus: status,
    noMessagesText: 'No messages yet',
  });

describe('the preview of the last message', () => {
  // The limit is tested on both sides: 39 characters stay as they are, while 40 already get the
  // dots although nothing is cut off.
  it.each([
    ['no text', undefined, {}, 'No messages yet'],
    ['39 characters whole', 'a'.repeat(39), {}, 'a'.repeat(39)],
    ['40 characters with dots', 'a'.repeat(40), {}, `${'a'.repeat(40)}...`],
    ['line breaks removed, no blank put in', 'one\ntwo\r\nthree', {}, 'onetwothree'],
    ['read by both sides', 'hi', { wasReadByBuyer: true, wasReadBySupplier: true }, '✓ hi'],
    ['read by one side', 'hi', { wasReadByBuyer: true }, 'hi'],
  ])('%s', (_label, text, status, expected) => {
    expect(preview(text, status)).toBe(expected);
  });

  it('shows the time with its trailing blank, and nothing without one', () => {
    // Months count from 0 in this constructor, so 2 is March. The date is built in device time,
    // which the formatting uses too.
    expect(getMessageDate({ lastMessageAt: new Date(2026, 2, 4, 9, 5) })).toBe('04.03. 09:05 ');
    expect(getMessageDate({})).toBe('');
  });
});

const entry = (id: string, chatStatus?: ActiveChatEntry['chatStatus']): ActiveChatEntry => ({
  buyer: { _id: id },
  chatStatus,
});
/**
 * An empty status counts as both unread and unanswered, while no status at all counts as read and
 * answered. The last two rows keep these cases apart.
 */
const rows = [
  entry('read-answered', { wasReadByMe: true, wasAnsweredBySupplier: true }),
  entry('unread', { wasReadByMe: false, wasAnsweredBySupplier: true }),
  entry('unanswered', { wasReadByMe: true, wasAnsweredBySupplier: false }),
  entry('marks-missing', {}),
  entry('no-status'),
];

describe('the chips', () => {
  it.each([
    [null, ['read-answered', 'unread', 'unanswered', 'marks-missing', 'no-status']],
    [UNREAD_BY_ME, ['unread', 'marks-missing']],
    [UNASWERED, ['unanswered', 'marks-missing']],
  ] as const)('%p keeps %j', (chip, ids) => {
    expect(filterData(rows, chip).map((e) => e.buyer._id)).toEqual(ids);
  });

  it('marks a customer read locally, leaving entries without a status alone', () => {
    // The customer appears twice, so the check also shows that every matching entry is marked and
    // not just the first.
    const marked = markBuyerRead([...rows, entry('unread', { wasReadByMe: false })], 'unread');
    expect(filterData(marked, UNREAD_BY_ME).map((e) => e.buyer._id)).toEqual(['marks-missing']);
    expect(markBuyerRead([entry('no-status')], 'no-status')[0].chatStatus).toBeUndefined();
  });
});
