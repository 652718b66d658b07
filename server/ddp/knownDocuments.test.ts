/**
 * @jest-environment node
 */
import { decodeFrame, encodeFrame } from '../../src/platform/ddp/wire';
import { GET_CARTITEMS } from '../../src/core/documents/queries';
import { decodeCall, isReadDocument } from './knownDocuments';

const call = (id: string, request: unknown) =>
  encodeFrame({ msg: 'method', id, method: '__graphql', params: [request, {}] });
const document = JSON.parse(JSON.stringify(GET_CARTITEMS)) as Record<string, unknown>;

describe('reading calls', () => {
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
  ])('reads %s as the plain reader does', (_label, text) => {
    expect(decodeCall(text)).toEqual(decodeFrame(text));
  });

  it('hands out the same document for the same text, and no other', () => {
    const first = decodeCall(call('1', { query: document, variables: { cartId: 'a' } })) as {
      params: { query: unknown; variables: unknown }[];
    };
    const second = decodeCall(call('2', { query: document, variables: { cartId: 'b' } })) as typeof first;
    expect(second.params[0].query).toBe(first.params[0].query);
    expect(second.params[0].variables).toEqual({ cartId: 'b' });
    expect(isReadDocument(first.params[0].query)).toBe(true);
    expect(isReadDocument(document)).toBe(false);
  });

  it.each([
    ['a broken document', `{"msg":"method","id":"1","params":[{"query":{"kind":"Document","x":}}]}`],
    ['a document never closed', `{"msg":"method","id":"1","params":[{"query":{"kind":"Document"`],
  ])('refuses %s as the plain reader does', (_label, text) => {
    expect(() => decodeFrame(text)).toThrow();
    expect(() => decodeCall(text)).toThrow();
  });
});
