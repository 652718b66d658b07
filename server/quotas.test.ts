/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';

import * as m from '../src/core/documents/mutations';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';
import {
  MAX_LISTS_PER_BUYER,
  MAX_UPLOAD_BYTES_PER_SERVER,
  MAX_UPLOAD_BYTES_PER_USER,
  TOO_MANY_REQUESTS,
  WRITE_RATES,
} from './quotas';
import {
  MAX_UPLOAD_BYTES,
  receiveUpload,
  UNATTACHED_UPLOAD_LIFETIME_MS,
  uploadAt,
  uploadContent,
  uploadsOf,
} from './uploads';

const BUYER = 'user-buyer-1';
/**
 * A fixed start, so each time in these tests is an exact distance from it and does not depend on
 * the real clock.
 */
const START = Date.parse('2026-03-02T09:00:00Z');
const MINUTE = 60_000;

beforeEach(() => {
  // Date stands still until a test moves it, so a whole burst falls in one instant. The three
  // scheduling functions stay real, because awaited requests may need them to finish.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a file of the wanted size: the eight-byte PNG signature, then zeros. Below eight bytes
 * the signature itself would be cut short.
 */
const png = (bytes = 64) => {
  const data = Buffer.alloc(bytes);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
  return `data:image/png;base64,${data.toString('base64')}`;
};
/**
 * Calls receiveUpload directly, so a refusal is a synchronous throw, and the time passed in
 * follows the faked clock.
 */
const upload = (w: World, bytes?: number, userId = BUYER) =>
  receiveUpload({
    store: w.store,
    userId,
    upload: { name: 'shelf.png', base64Data: png(bytes) },
    now: new Date(),
  });
/**
 * The id depends on the number alone: message(1) is Qm followed by 1 padded with zeros to fifteen
 * digits. Calling it twice with one number thus gives a resend, not a new message.
 */
const message = (i: number, content: Record<string, unknown> = { text: `Message ${i}` }) => ({
  _id: `Qm${String(i).padStart(15, '0')}`,
  chatId: 'chat-b1',
  content,
});
const newList = (i: number) => ({ operationType: 'add', buyerId: 'buyer-1', name: `List ${i}` });

describe('uploads', () => {
  it('are kept on disk, not in the server memory, and those never attached go after their time', async () => {
    const w = createWorld();
    const kept = upload(w).fileRef;
    const loose = upload(w).fileRef;
    const record = uploadsOf(w.store).get(kept._id)!;
    expect(record).not.toHaveProperty('data');
    // latin1 maps each byte to one character, so the first byte, 0x89, survives the comparison;
    // utf8 would replace it.
    expect(uploadContent(record).subarray(0, 4).toString('latin1')).toBe('\x89PNG');
    // A photo in a chat message attaches it.
    await w.as(BUYER).data(m.SEND_CHAT_MESSAGE, message(1, { image: kept.versions.original.s3Url }));
    // The path is taken while the record still exists, since the record is gone once the lifetime
    // has passed.
    const looseFile = uploadsOf(w.store).get(loose._id)!.file;

    jest.setSystemTime(START + UNATTACHED_UPLOAD_LIFETIME_MS + 1);
    expect(uploadAt(w.store, kept.versions.original.s3Url)).toBeDefined();
    expect(uploadAt(w.store, loose.versions.original.s3Url)).toBeUndefined();
    expect(existsSync(looseFile)).toBe(false);
  });

  it('are refused past the count a user may send in a minute, and taken again after it', () => {
    const w = createWorld();
    for (let i = 0; i < WRITE_RATES.upload.perWindow; i++) upload(w);
    expect(() => upload(w)).toThrow(TOO_MANY_REQUESTS);
    // The cut-off is now START + 1, so all twenty times noted at START fall out of the window at
    // once.
    jest.setSystemTime(START + MINUTE + 1);
    expect(() => upload(w)).not.toThrow();
  });

  it('are refused once a user keeps the bytes a user may keep', () => {
    const w = createWorld();
    const each = Math.floor(MAX_UPLOAD_BYTES / 1024) * 1024;
    // As many full-size files as fit in the user's share. What is left is smaller than one more
    // file, so the next upload must go over.
    const fit = Math.floor(MAX_UPLOAD_BYTES_PER_USER / each);
    for (let i = 0; i < fit; i++) {
      // Moves on a minute after every twentieth upload; otherwise the rate limit would refuse
      // before the kept bytes reach their limit.
      if (i > 0 && i % WRITE_RATES.upload.perWindow === 0) jest.setSystemTime(Date.now() + MINUTE + 1);
      upload(w, each);
    }
    // Clears the rate window once more, so the refusal below can come from the bytes kept.
    jest.setSystemTime(Date.now() + MINUTE + 1);
    expect(() => upload(w, each)).toThrow('Too many uploads kept');
    // Another user is not held back by it.
    expect(() => upload(w, each, 'user-sales-1')).not.toThrow();
  });

  it('are refused once all users together keep the bytes the server keeps', () => {
    const w = createWorld();
    const first = upload(w).fileRef;
    const record = uploadsOf(w.store).get(first._id)!;
    // Many other users, each within their own share, filling the server's.
    const share = MAX_UPLOAD_BYTES_PER_USER - MAX_UPLOAD_BYTES;
    // Adds records straight to the store with a claimed size, all pointing at the one small file,
    // so no gigabyte is written. The loop ends when i * share reaches the server's limit.
    for (let i = 0; i * share < MAX_UPLOAD_BYTES_PER_SERVER; i++)
      w.store.uploads.set(`other-${i}`, { ...record, _id: `other-${i}`, userId: `user-${i}`, size: share });
    expect(() => upload(w)).toThrow('The server keeps no more uploads');
  });
});

describe('chat messages', () => {
  it('are refused past the count a user may write in a minute, and taken again after it', async () => {
    const w = createWorld();
    const buyer = w.as(BUYER);
    const { perWindow } = WRITE_RATES.chatMessage;
    for (let i = 0; i < perWindow; i++) await buyer.data(m.SEND_CHAT_MESSAGE, message(i));
    // The same message is accepted after the minute, so this refusal left nothing stored under its
    // id that would block it.
    await expect(buyer.error(m.SEND_CHAT_MESSAGE, message(perWindow))).resolves.toBe(TOO_MANY_REQUESTS);
    // The same message sent again is no new write.
    await expect(buyer.data(m.SEND_CHAT_MESSAGE, message(0))).resolves.toMatchObject({ _id: message(0)._id });
    jest.setSystemTime(START + MINUTE + 1);
    await expect(buyer.data(m.SEND_CHAT_MESSAGE, message(perWindow))).resolves.toBeTruthy();
  });
});

describe('lists', () => {
  it('are refused past the count a user may make in a minute', async () => {
    const w = createWorld();
    const buyer = w.as(BUYER);
    const { perWindow } = WRITE_RATES.list;
    for (let i = 0; i < perWindow; i++) await buyer.data(m.LISTHEAD_MUTATION, newList(i));
    await expect(buyer.error(m.LISTHEAD_MUTATION, newList(perWindow))).resolves.toBe(TOO_MANY_REQUESTS);
  });

  it('are refused once the buyer account keeps as many as it may', async () => {
    const w = createWorld();
    const buyer = w.as(BUYER);
    // Counts afresh at each call and leaves out special and linked lists, which do not use up the
    // buyer's allowance.
    const own = () =>
      [...w.store.lists.values()].filter((l) => l.buyerId === 'buyer-1' && !l.special && !l.linked);
    // Starts at the number of lists the buyer already has, so the loop ends with exactly
    // MAX_LISTS_PER_BUYER.
    for (let i = own().length; i < MAX_LISTS_PER_BUYER; i++) {
      if (i % WRITE_RATES.list.perWindow === 0) jest.setSystemTime(Date.now() + MINUTE + 1);
      await buyer.data(m.LISTHEAD_MUTATION, newList(i));
    }
    // Without this step the rate limit could answer first and hide the max-lists error.
    jest.setSystemTime(Date.now() + MINUTE + 1);
    await expect(buyer.error(m.LISTHEAD_MUTATION, newList(0))).resolves.toBe('max-lists [405]');
    expect(own()).toHaveLength(MAX_LISTS_PER_BUYER);
  });
});
