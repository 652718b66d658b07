/*
 * Checks that `parseDocument` yields the tree and wire frame of the plain parser, but parses
 * lazily and keeps the result.
 */
import { parse } from 'graphql/language/parser';
import { print } from 'graphql/language/printer';

import { encodeFrame } from '@/platform/ddp/wire';
import { parseDocument } from './parseDocument';

const TEXT = 'query cart($buyerId: String) { cart(buyerId: $buyerId) { _id items { productId } } }';

it('gives the same tree as the parser, without source locations', () => {
  const document = parseDocument(TEXT);
  // The JSON round trip reduces both sides to plain data, so how the properties are defined does
  // not affect the comparison.
  expect(JSON.parse(JSON.stringify(document))).toEqual(
    JSON.parse(JSON.stringify(parse(TEXT, { noLocation: true }))),
  );
  expect(print(document)).toBe(print(parse(TEXT)));
});

it('sends the same frame text as the parsed tree, and keeps one tree', () => {
  const document = parseDocument(TEXT);
  const frame = (query: object) => encodeFrame({ msg: 'method', params: [{ query, variables: {} }] });
  expect(frame(document)).toBe(frame(parse(TEXT, { noLocation: true })));
  expect(frame(document)).toBe(frame(document));
  expect(document.definitions).toBe(document.definitions);
});

it('parses only when the document is first read', () => {
  // Creating the document and reading `kind` must succeed even for invalid text; only reading
  // `definitions` throws.
  const broken = parseDocument('query {');
  expect(broken.kind).toBe('Document');
  expect(() => broken.definitions).toThrow('Syntax Error');
});
