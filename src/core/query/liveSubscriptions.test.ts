/*
 * Checks the two pure functions behind live subscriptions, without a socket or a cache. A raw
 * socket message first has to pass filterGraphQLSubMessages, which yields a subscription id and a
 * result; a change record from that result is then merged into the cached value by reduceStore.
 * Lists and single records follow different rules there, so they have separate tables.
 */
import { filterGraphQLSubMessages, MISSING_ID_ERROR, reduceStore } from './liveSubscriptions';

/**
 * Shared by all list cases, which relies on reduceStore returning new arrays and objects instead
 * of changing its input.
 */
const list = [
  { _id: 'a', quantity: 1 },
  { _id: 'b', quantity: 2 },
];

describe('reduceStore on lists', () => {
  it.each<[string, { event: string; doc: Record<string, unknown> }, unknown]>([
    [
      '"added" of a known id overlays it in place',
      { event: 'added', doc: { _id: 'b', quantity: 5 } },
      [
        { _id: 'a', quantity: 1 },
        { _id: 'b', quantity: 5 },
      ],
    ],
    [
      '"added" of a new id goes first',
      { event: 'added', doc: { _id: 'c', quantity: 3 } },
      [{ _id: 'c', quantity: 3 }, ...list],
    ],
    [
      '"changed" of a known id overlays it',
      { event: 'changed', doc: { _id: 'a', note: 'x' } },
      [
        { _id: 'a', quantity: 1, note: 'x' },
        { _id: 'b', quantity: 2 },
      ],
    ],
    ['"changed" of an unknown id changes nothing', { event: 'changed', doc: { _id: 'z' } }, list],
    ['"removed" drops the id', { event: 'removed', doc: { _id: 'a' } }, [{ _id: 'b', quantity: 2 }]],
    ['"removed" of an unknown id changes nothing', { event: 'removed', doc: { _id: 'z' } }, list],
  ])('%s', (_name, change, expected) => {
    expect(reduceStore(change, list)).toEqual(expected);
  });

  // In a list the id is the only way to find the element to change, so a missing one throws.
  // Single records are merged without this check.
  it('refuses a document without _id', () => {
    expect(() => reduceStore({ event: 'added', doc: { quantity: 1 } }, list)).toThrow(MISSING_ID_ERROR);
  });
});

describe('reduceStore on records', () => {
  // The columns are name, change, cached value and expected value. __typename survives only when
  // "added" finds nothing cached, because the document is then returned as it came; merging strips
  // it, and "changed" strips it even with nothing cached.
  it.each<[string, { event: string; doc: Record<string, unknown> }, unknown, unknown]>([
    [
      '"added" with nothing cached keeps the document whole',
      { event: 'added', doc: { _id: 'c', __typename: 'Cart' } },
      null,
      {
        _id: 'c',
        __typename: 'Cart',
      },
    ],
    [
      '"added" overlays without the type name',
      { event: 'added', doc: { _id: 'c', total: 2, __typename: 'Cart' } },
      {
        _id: 'c',
        total: 1,
      },
      { _id: 'c', total: 2 },
    ],
    [
      '"changed" with nothing cached',
      { event: 'changed', doc: { _id: 'p', status: 'paid', __typename: 'Payment' } },
      undefined,
      {
        _id: 'p',
        status: 'paid',
      },
    ],
    ['"removed" leaves none', { event: 'removed', doc: { _id: 'c' } }, { _id: 'c' }, null],
  ])('%s', (_name, change, current, expected) => {
    expect(reduceStore(change, current)).toEqual(expected);
  });
});

describe('filterGraphQLSubMessages', () => {
  // The base message is complete; the rejected variants each spoil one thing the filter needs.
  const message = { type: 'graphql-sub-message', subId: '7', graphqlData: { data: { cart: {} } } };
  // A rejected message gives an empty object, not an error. Without a subscriptionId the
  // subscription's listener skips it, so unrelated socket traffic passes by harmlessly.
  it.each<[string, unknown, unknown]>([
    ['a record', message, { subscriptionId: '7', result: { data: { cart: {} } } }],
    ['its JSON text', JSON.stringify(message), { subscriptionId: '7', result: { data: { cart: {} } } }],
    ['text that is not JSON', 'not json {', {}],
    ['another message type', { ...message, type: 'added' }, {}],
    ['a message without subId', { ...message, subId: undefined }, {}],
    ['a message without data', { ...message, graphqlData: undefined }, {}],
    ['nothing', undefined, {}],
  ])('%s', (_name, input, expected) => {
    expect(filterGraphQLSubMessages(input)).toEqual(expected);
  });
});
