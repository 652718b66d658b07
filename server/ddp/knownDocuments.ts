import { randomBytes } from 'node:crypto';

import { decodeFrame } from '../../src/platform/ddp/wire';

// The app sends its GraphQL documents as syntax trees, the same few again and again, and reading a
// tree's text is most of the cost of reading a call. Each tree's text is read once: later calls with
// the same text get the same object, so the document checks can know it by that object too.
const MARK = '"query":{"kind":"Document"';
const CACHE_BYTES = 4 * 1024 * 1024;
const MAX_TEXT = 256 * 1024;
// What stands in for the cut document while the rest of the frame is read. No client knows it, so
// finding it as the call's own `query` proves that the document cut out was that field and no other
// (a 0 could stand anywhere: in another record, or as a later key of the same name).
const PLACEHOLDER = `known-document:${randomBytes(16).toString('hex')}`;
const PLACEHOLDER_TEXT = JSON.stringify(PLACEHOLDER);

const known = new Map<string, unknown>();
let knownBytes = 0;
const read = new WeakSet<object>();
// The texts read, indexed by their first characters, so that a call's document is found by comparing
// it with a few texts rather than by scanning it for its end and hashing it anew. A text is a whole
// object: a document that begins with one ends where it does. The app's documents are anonymous and
// alike at first; 256 characters tell most apart. Each entry lists the most recently used first, and
// only so many: a text beyond them is still known, found by the scan.
const PREFIX = 256;
const MAX_INDEXED_PER_PREFIX = 32;
const byPrefix = new Map<string, string[]>();

/** A document this reader made, which no one else holds to change. */
export const isReadDocument = (value: unknown): boolean =>
  !!value && typeof value === 'object' && read.has(value);

/** Index just past the object that opens at `start`, strings and their escapes taken into account. */
function endOfObject(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      for (i++; i < text.length; i++) {
        const s = text.charCodeAt(i);
        if (s === 92 /* \ */) i++;
        else if (s === 34) break;
      }
    } else if (c === 123 /* { */) depth++;
    else if (c === 125 /* } */ && --depth === 0) return i + 1;
  }
  return -1;
}

/** The characters of a text in a string of their own (UTF-16 both ways, so any text comes back whole). */
const ownCopy = (text: string): string => Buffer.from(text, 'utf16le').toString('utf16le');

/** Puts a known text first in its entry of the index. */
function index(text: string): void {
  const prefix = text.slice(0, PREFIX);
  const sharing = byPrefix.get(prefix);
  if (!sharing) {
    byPrefix.set(prefix, [text]);
    return;
  }
  const at = sharing.indexOf(text);
  if (at === 0) return;
  if (at > 0) sharing.splice(at, 1);
  sharing.unshift(text);
  if (sharing.length > MAX_INDEXED_PER_PREFIX) sharing.pop();
}

function forget(text: string): void {
  if (!known.delete(text)) return;
  knownBytes -= text.length;
  const prefix = text.slice(0, PREFIX);
  const sharing = byPrefix.get(prefix);
  const at = sharing?.indexOf(text) ?? -1;
  if (sharing && at >= 0) sharing.splice(at, 1);
  if (sharing?.length === 0) byPrefix.delete(prefix);
}

function remember(text: string, value: unknown): void {
  known.set(text, value);
  knownBytes += text.length;
  index(text);
  for (const [oldText] of known) {
    if (knownBytes <= CACHE_BYTES) break;
    forget(oldText);
  }
}

/** The text read before that the document at `start` is, if the index has it. */
function knownAt(text: string, start: number): string | undefined {
  const sharing = byPrefix.get(text.slice(start, start + PREFIX));
  // A slice compared whole is many times quicker than `startsWith` over the same text.
  return sharing?.find((candidate) => text.slice(start, start + candidate.length) === candidate);
}

/**
 * The value of a frame's text, as `decodeFrame` gives it; the document of a GraphQL call comes from
 * the texts already read when it is one of them.
 */
export function decodeCall(text: string): unknown {
  const at = text.indexOf(MARK);
  if (at === -1) return decodeFrame(text);
  const start = at + MARK.indexOf('{');
  const seen = knownAt(text, start);
  const end = seen !== undefined ? start + seen.length : endOfObject(text, start);
  if (end === -1 || end - start > MAX_TEXT) return decodeFrame(text);
  const frame = decodeFrame(`${text.slice(0, start)}${PLACEHOLDER_TEXT}${text.slice(end)}`) as {
    params?: { query?: unknown }[];
  } | null;
  const request = Array.isArray(frame?.params) ? frame.params[0] : undefined;
  // The mark stood somewhere else than the call's document: read the frame as it is.
  if (!request || typeof request !== 'object' || request.query !== PLACEHOLDER) return decodeFrame(text);
  // The text kept is the key: looking it up needs no new text hashed. A text cut from the frame is
  // copied before it is kept, since a slice holds on to all of the frame it was cut from.
  const documentText = seen ?? ownCopy(text.slice(start, end));
  let document = known.get(documentText);
  if (document === undefined) {
    document = decodeFrame(documentText);
    remember(documentText, document);
    if (document && typeof document === 'object') read.add(document);
  } else {
    // The most recently used stay longest, and are found first.
    known.delete(documentText);
    known.set(documentText, document);
    index(documentText);
  }
  request.query = document;
  return frame;
}
