/**
 * @jest-environment node
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeFrame, encodeFrame } from '../src/platform/ddp/wire';
import { decodeCall } from './ddp/knownDocuments';
import { TestControls } from './controls';

const ERROR = { error: 500, reason: 'Internal server error' };
const buyerCall = [{ query: 'query { buyer(buyerId: "b1") { _id } }' }];
const cartCall = [{ query: 'query { cart(buyerId: "b1") { _id } }' }];

describe('TestControls.failNext', () => {
  // The calls are buyer, cart, buyer, with two failures to spend. Without a text the first two use
  // them up; with one, the cart call passes without spending any, so the second failure is left
  // for the last call.
  it.each([
    ['without a text, the next calls of the method', undefined, [true, true, false]],
    ['with a text, only the calls that contain it', 'buyer(', [true, false, true]],
  ])('fails %s', (_case, matching, expected) => {
    const controls = new TestControls();
    controls.failNext('__graphql', ERROR, 2, matching);
    const failed = [buyerCall, cartCall, buyerCall].map(
      (params) => !!controls.intercept('__graphql', [], params)?.error,
    );
    expect(failed).toEqual(expected);
  });

  it('fails no more once the failures are cleared', () => {
    const controls = new TestControls();
    // A hundred failures cannot run out in one call, so it is the clearing that lets the second
    // one through.
    controls.failNext('__graphql', ERROR, 100, 'buyer(');
    expect(controls.intercept('__graphql', [], buyerCall)?.error).toEqual(ERROR);
    controls.clearFailures();
    expect(controls.intercept('__graphql', [], buyerCall)).toBeUndefined();
  });
});

describe('TestControls.record', () => {
  // A frame of about 255,000 characters of empty records: small as text, many times that once read.
  const heavy = (id: number) =>
    `{"msg":"method","id":"${id}","method":"x","params":[[${Array(63_000).fill('{},{}').join(',')}]]}`;
  // Collects first, so the figure counts what is still held and not what merely awaits collection.
  const heapAfterCollection = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  let gc: () => void;
  beforeAll(() => {
    // The flag is set while the process runs, so gc is fetched from a context created afterwards.
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as () => void;
  });

  it('keeps a few megabytes of the frames, however large, and reads back the latest as they came', () => {
    const controls = new TestControls();
    const before = heapAfterCollection();
    // Forty such frames exceed the 4 MiB the controls keep, so the oldest have to go.
    for (let i = 0; i < 40; i++) {
      const text = heavy(i);
      controls.record('s1', decodeCall(text), text);
    }
    const small = encodeFrame({ msg: 'method', id: 'last', method: '__graphql', params: [{ query: 'q' }] });
    controls.record('s1', decodeCall(small), small);
    expect(heapAfterCollection() - before).toBeLessThan(24 * 1024 * 1024);

    const kept = controls.received({ method: 'x' }) as { id: string; params: unknown[][] }[];
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.at(-1)).toEqual(decodeFrame(heavy(39)));
    // The ids must run without a gap up to 39: with 10 frames kept, from 30 to 39.
    expect(kept.map((f) => Number(f.id))).toEqual(
      Array.from({ length: kept.length }, (_, i) => 40 - kept.length + i),
    );
    // The small frame came last and is found by its own method, apart from the heavy ones.
    expect(controls.received({ method: '__graphql' })).toEqual([decodeFrame(small)]);
  });
});
