/*
 * Checks that frames written by `encodeFrame` are read back by EJSON, and that `decodeFrame` reads
 * EJSON's own text. The later tests cover the two marks, kept constants and plain trees, whose
 * text reaches the frame by other routes.
 */
import EJSON from 'ejson';

import { decodeFrame, encodeFrame, markConstant, markPlain, plainJsonOf } from './wire';

describe('frames on the wire', () => {
  const when = new Date('2026-12-28T10:00:00.000Z');
  const values: [string, unknown][] = [
    ['plain records', { msg: 'method', id: '1', params: [{ a: [1, 'b', null, true] }] }],
    ['dates, nested', { msg: 'result', result: { at: when, list: [when] } }],
    ['filters with $ operators', { filters: { quantity: { $gte: 2 }, tags: { $in: ['a'] } } }],
    ['a record that looks like an EJSON date', { data: { $date: 5 } }],
    ['binary data', { file: new Uint8Array([1, 2, 3]) }],
    ['non-finite numbers', { n: Infinity }],
  ];
  // Each direction is paired with EJSON itself, since a round trip through this codec alone would
  // hide a mistake made alike on both sides.
  it.each(values)('carry %s as EJSON does', (_what, value) => {
    const text = encodeFrame(value);
    expect(EJSON.parse(text)).toEqual(value);
    expect(decodeFrame(EJSON.stringify(value as never))).toEqual(value);
  });

  // A tree marked plain is written as it stands: what it holds must already be in JSON form.
  it.each(values)('carry %s inside a tree marked plain, once made plain', (_what, value) => {
    // Only `result` gets marked, so `plainJsonOf` must turn the field into JSON form first: a date
    // goes in as `{$date: ...}`.
    const frame = (field: unknown) => ({ msg: 'result', id: '1', result: { data: { field } } });
    const marked = frame(plainJsonOf(value));
    markPlain(marked.result);
    expect(decodeFrame(encodeFrame(marked))).toEqual(frame(value));
  });
});

it('splices kept values into the frame as they are', () => {
  // The document stands twice in the frame, so it fills slots 0 and 1, while the date beside it
  // becomes `{$date: 5}`.
  const document = markConstant({ kind: 'Document', definitions: [{ kind: 'Field', name: 'cart' }] });
  const frame = {
    msg: 'method',
    params: [{ query: document, variables: { at: new Date(5), note: 'a "quoted" text' } }, document],
  };
  expect(EJSON.parse(encodeFrame(frame))).toEqual(frame);
});

it('writes a tree marked plain as it stands beside dates of the frame', () => {
  const answer = markPlain({ data: { note: plainJsonOf({ at: new Date(7) }) } });
  const text = encodeFrame({ msg: 'result', id: '1', at: new Date(5), result: answer });
  expect(decodeFrame(text)).toEqual({
    msg: 'result',
    id: '1',
    at: new Date(5),
    result: { data: { note: { at: new Date(7) } } },
  });
});
