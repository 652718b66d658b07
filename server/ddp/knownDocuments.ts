import { decodeFrame } from '../../src/platform/ddp/wire';

// The app sends its GraphQL documents as syntax trees, the same few again and again, and reading a
// tree's text is most of the cost of reading a call. Each tree's text is read once: later calls with
// the same text get the same object, so the document checks can know it by that object too.
const MARK = '"query":{"kind":"Document"';
const CACHE_BYTES = 4 * 1024 * 1024;
const MAX_TEXT = 256 * 1024;

const known = new Map<string, unknown>();
let knownBytes = 0;
const read = new WeakSet<object>();
// The texts read, by their first characters (the operation's name stands among them), so a call's
// document is found by comparing it with a few texts rather than by scanning it for its end. A text
// is a whole object: a document that begins with one ends where it does.
const PREFIX = 160;
const MAX_SHARING_A_PREFIX = 8;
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

function forget(text: string): void {
  if (!known.delete(text)) return;
  knownBytes -= text.length;
  const prefix = text.slice(0, PREFIX);
  const sharing = byPrefix.get(prefix)?.filter((other) => other !== text) ?? [];
  if (sharing.length > 0) byPrefix.set(prefix, sharing);
  else byPrefix.delete(prefix);
}

function remember(text: string, value: unknown): void {
  known.set(text, value);
  knownBytes += text.length;
  const prefix = text.slice(0, PREFIX);
  const sharing = byPrefix.get(prefix) ?? [];
  sharing.push(text);
  byPrefix.set(prefix, sharing);
  // Texts made to share a beginning are few in use; many would make each call compare with all.
  if (sharing.length > MAX_SHARING_A_PREFIX) forget(sharing[0]);
  for (const [oldText] of known) {
    if (knownBytes <= CACHE_BYTES) break;
    forget(oldText);
  }
}

/** The text read before that the document at `start` is, if any. */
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
  const frame = decodeFrame(`${text.slice(0, start)}0${text.slice(end)}`) as {
    params?: { query?: unknown }[];
  } | null;
  const request = Array.isArray(frame?.params) ? frame.params[0] : undefined;
  // The mark stood somewhere else than the call's document: read the frame as it is.
  if (!request || typeof request !== 'object' || request.query !== 0) return decodeFrame(text);
  // The text kept is the key: looking it up needs no new text hashed.
  const documentText = seen ?? text.slice(start, end);
  let document = known.get(documentText);
  if (document === undefined) {
    document = decodeFrame(documentText);
    remember(documentText, document);
    if (document && typeof document === 'object') read.add(document);
  } else {
    // The most recently used stay longest.
    known.delete(documentText);
    known.set(documentText, document);
  }
  request.query = document;
  return frame;
}
