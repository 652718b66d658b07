/*
 * Pins the exact shape of cache keys: each table row is spread as arguments into `getQueryKey`,
 * and a separate test covers the names that start those keys.
 */
import { GET_CART, GET_ORDERS, CARTITEM_MUTATION } from '../documents';
import { getQueryKey, getQueryName } from './queryKeys';

describe('query keys', () => {
  it.each<[string, unknown[], unknown[]]>([
    ['no variables', [GET_CART], ['cart']],
    ['an empty record', [GET_CART, {}], ['cart']],
    ['only null values', [GET_CART, { buyerId: null }], ['cart']],
    ['a value and a null', [GET_CART, { a: 1, b: null }], ['cart', { a: 1 }]],
    ['a buyer', [GET_CART, { buyerId: 'B' }], ['cart', { buyerId: 'B' }]],
    ['a paged query', [GET_ORDERS, { limit: 30 }, true], ['orders', { infinite: true }, { limit: 30 }]],
    ['a paged query without variables', [GET_ORDERS, undefined, true], ['orders', { infinite: true }]],
  ])('%s', (_name, args, key) => {
    // `toEqual` tells a null property from a missing one, so a null left in the key would fail.
    expect(getQueryKey(...(args as Parameters<typeof getQueryKey>))).toEqual(key);
  });

  it('names a document by its first root field', () => {
    expect(getQueryName(GET_CART)).toBe('cart');
    expect(getQueryName(CARTITEM_MUTATION)).toBe('cartItemMutation');
  });
});
