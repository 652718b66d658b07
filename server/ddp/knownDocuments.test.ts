/**
 * @jest-environment node
 */
import { decodeFrame, encodeFrame } from '../../src/platform/ddp/wire';
import { GET_CARTITEMS } from '../../src/core/documents/queries';
import { decodeCall, isReadDocument } from './knownDocuments';

const call = (id: string, request: unknown) =>
  encodeFrame({ msg: 'method', id, method: '__graphql', params: [request, {}] });
const document = JSON.parse(JSON.stringify(GET_CARTITEMS)) as Record<string, unknown>;
/** The same document with a field more at its very end, so its text begins as the first one's does. */
const variant = (field: string) => {
  // Copied afresh at each call, so the push below never alters the shared `document` or an earlier
  // variant.
  const copy = JSON.parse(JSON.stringify(document)) as {
    definitions: { selectionSet?: { selections: unknown[] } }[];
  };
  const last = copy.definitions[copy.definitions.length - 1];
  last.selectionSet?.selections.push({ kind: 'Field', name: { kind: 'Name', value: field } });
  return copy;
};

describe('reading calls', () => {
  // The rows run in order against the module's one cache: the first leaves the document's text
  // known, and later rows meet it there.
  it.each([
    ['a GraphQL call', call('1', { query: document, variables: { cartId: 'c1' } })],
    ['one with braces and quotes in its strings', call('2', { query: document, variables: { t: '}{"\\}' } })],
    [
      'one whose variables hold a document-like record',
      call('3', { query: 1, variables: { query: document } }),
    ],
    [
      'a frame of another kind',
      encodeFrame({ msg: 'sub', id: 's', name: 'x', params: [{ query: document }] }),
    ],
    ['a frame with a date', call('4', { query: document, variables: { at: new Date(0) } })],
    ['a document that begins as a known one', call('5', { query: variant('extra'), variables: {} })],
    ['the known one again', call('6', { query: document, variables: {} })],
    ['one whose document stands under another key', call('7', { x: { query: document }, query: 0 })],
    [
      'one whose variables hold a document and whose query is 0',
      call('8', { variables: { query: document }, query: 0 }),
    ],
    [
      'one naming its query twice, the document first',
      `{"msg":"method","id":"9","method":"__graphql","params":[{"query":${JSON.stringify(document)},"query":0}]}`,
    ],
  ])('reads %s as the plain reader does', (_label, text) => {
    // decodeFrame on the whole text is the measure. With `query: 1` and the document under
    // `variables.query`, decodeCall cuts out the wrong record, finds 1 instead of its placeholder
    // in `params[0].query`, and reads the frame anew.
    expect(decodeCall(text)).toEqual(decodeFrame(text));
  });

  it('hands out the same document for the same text, and no other', () => {
    const first = decodeCall(call('1', { query: document, variables: { cartId: 'a' } })) as {
      params: { query: unknown; variables: unknown }[];
    };
    const second = decodeCall(call('2', { query: document, variables: { cartId: 'b' } })) as typeof first;
    // Identity, not equality: the ids and variables of the two calls differ, but the document's
    // text is the same.
    expect(second.params[0].query).toBe(first.params[0].query);
    expect(second.params[0].variables).toEqual({ cartId: 'b' });
    expect(isReadDocument(first.params[0].query)).toBe(true);
    // Equal content is not enough, since the WeakSet knows objects by identity.
    expect(isReadDocument(document)).toBe(false);
  });

  it('reads documents alike in all but their end, however many, each as it is and once', () => {
    // Forty variants outnumber the 32 texts listed per prefix. If they share their first 256
    // characters, f8 to f39 remain listed after the first pass; rereading f0 pushes out f8, f1
    // pushes out f9, and so on, so the second pass finds its documents by the scan.
    const texts = Array.from({ length: 40 }, (_, i) => call(String(i), { query: variant(`f${i}`) }));
    type Call = { params: { query: unknown }[] };
    const queryOf = (text: string) => (decodeCall(text) as Call).params[0].query;
    const first = texts.map(queryOf);
    expect(first).toEqual(texts.map((text) => (decodeFrame(text) as Call).params[0].query));
    // Read again, each is the document read the first time, whether the index still lists it or not.
    const again = texts.map(queryOf);
    expect(again.filter((query, i) => query !== first[i])).toEqual([]);
  });

  it.each([
    ['a broken document', `{"msg":"method","id":"1","params":[{"query":{"kind":"Document","x":}}]}`],
    ['a document never closed', `{"msg":"method","id":"1","params":[{"query":{"kind":"Document"`],
    [
      'a known document followed by junk',
      `{"msg":"method","id":"7","method":"__graphql","params":[{"query":${JSON.stringify(document)}x}]}`,
    ],
  ])('refuses %s as the plain reader does', (_label, text) => {
    expect(() => decodeFrame(text)).toThrow();
    // The broken document has balanced braces, so the frame around it parses with the placeholder
    // in place; the error comes from reading the document's own text, before anything is
    // remembered.
    expect(() => decodeCall(text)).toThrow();
  });
});
