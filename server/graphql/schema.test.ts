/**
 * @jest-environment node
 */
import type { GraphQLScalarType } from 'graphql';

import { createSchema } from './schema';

describe('dates in answers', () => {
  // Taken from the finished schema, so the test runs the serialize function that createSchema puts
  // on the type.
  const dateTime = createSchema().getType('DateTime') as GraphQLScalarType;

  // 07:00 at +01:00 is 06:00 UTC, and month 11 in Date.UTC is December. The long text has more
  // than 40 characters and so bypasses the memory of texts already written.
  it.each<[string, unknown, string | null]>([
    ['an ISO text', '2026-12-09T06:00:00.000Z', '2026-12-09T06:00:00.000Z'],
    ['a text with an offset', '2026-12-09T07:00:00+01:00', '2026-12-09T06:00:00.000Z'],
    ['a text that is no date', '2026-13-45T00:00:00Z', null],
    ['a date', new Date('2026-12-09T06:00:00Z'), '2026-12-09T06:00:00.000Z'],
    ['milliseconds', Date.UTC(2026, 11, 9, 6), '2026-12-09T06:00:00.000Z'],
    ['an EJSON date', { $date: Date.UTC(2026, 11, 9, 6) }, '2026-12-09T06:00:00.000Z'],
    ['a long text', 'Wed, 09 Dec 2026 06:00:00 GMT (Coordinated Universal Time)', '2026-12-09T06:00:00.000Z'],
    ['nothing', null, null],
  ])('write %s as an ISO text, each time alike', (_what, value, expected) => {
    // The second call for a short text is answered from that memory, also when the result was
    // null, and must equal the first.
    expect([dateTime.serialize(value), dateTime.serialize(value)]).toEqual([expected, expected]);
  });
});
