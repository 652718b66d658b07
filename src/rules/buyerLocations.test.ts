/*
 * Checks how buyers are labelled by address, grouped under that label and put into a user's own
 * order. The cases watch identity and order as well as content: grouping must leave the incoming
 * list as it was, whereas sorting works on that very list and hands it back. Absent and empty
 * inputs are run through each function.
 */
import type { Buyer } from '@/core/types';
import { formatLocation, getBuyersByLocation, getEntityAddress, sortBuyers } from './buyerLocations';

/**
 * Builds a buyer with only the fields an address is made from; an omitted city or street stays
 * undefined.
 */
const at = (_id: string, city?: string | null, street?: string | null): Buyer => ({
  _id,
  company: { city, street },
});
/**
 * The translated word differs from the key by its capital letter, so a result shows whether the
 * function was used.
 */
const translate = (key: string) => (key === 'other' ? 'Other' : key);

describe('getEntityAddress', () => {
  it.each<[string, Parameters<typeof getEntityAddress>[0], typeof translate | undefined, string]>([
    ['city and street', at('a', 'Graz', 'Hauptplatz 1'), undefined, 'Graz, Hauptplatz 1'],
    ['only a street', at('a', '', 'Hauptplatz 1'), undefined, 'Hauptplatz 1'],
    ['only a city', at('a', 'Graz', null), translate, 'Graz'],
    ['neither, translated', at('a'), translate, 'Other'],
    ['no company and no translation function', { company: null }, undefined, 'other'],
    ['no entity', undefined, translate, 'Other'],
  ])('%s', (_label, entity, t, expected) => {
    expect(getEntityAddress(entity, t)).toBe(expected);
  });
});

describe('getBuyersByLocation', () => {
  const one = at('1', 'Graz', 'Hauptplatz 1');
  const two = at('2', 'Linz', null);
  const three = at('3', 'Graz', 'Hauptplatz 1');
  const none = at('4');

  it('groups by address, addresses and buyers in the order they come', () => {
    const buyers = [two, one, none, three];
    const groups = getBuyersByLocation(buyers);
    // toEqual does not compare the order of keys, so the order of the addresses is checked on its
    // own.
    expect(Object.keys(groups)).toEqual(['Linz', 'Graz, Hauptplatz 1', 'other']);
    expect(groups).toEqual({ Linz: [two], 'Graz, Hauptplatz 1': [one, three], other: [none] });
    expect(buyers).toEqual([two, one, none, three]);
  });

  it('groups buyers without an address under the translated word', () => {
    expect(getBuyersByLocation([none], translate)).toEqual({ Other: [none] });
  });

  it('keeps an address that names a built-in property as an ordinary group', () => {
    const odd = at('5', '__proto__');
    const groups = getBuyersByLocation([odd]);
    expect(Object.keys(groups)).toEqual(['__proto__']);
    // Plain assignment to "__proto__" would replace the prototype instead of adding a group, so
    // both the own key and the untouched prototype are checked.
    expect(Object.getPrototypeOf(groups)).toBe(Object.prototype);
  });

  it.each([undefined, null, []])('gives an empty record for %p', (buyers) => {
    expect(getBuyersByLocation(buyers)).toEqual({});
  });
});

describe('formatLocation', () => {
  it.each<[string | null | undefined, string | null | undefined, string | null]>([
    ['8010', 'Graz', '8010 Graz'],
    ['', 'Graz', 'Graz'],
    ['8010', null, '8010'],
    [undefined, '', null],
  ])('%p and %p: %p', (first, second, expected) => {
    expect(formatLocation(first, second)).toBe(expected);
  });
});

describe('sortBuyers', () => {
  const ids = (buyers: Buyer[]) => buyers.map(({ _id }) => _id);

  it('sorts in place, buyers the order does not name first in their own order', () => {
    const buyers = [at('a'), at('b'), at('c'), at('d')];
    const sorted = sortBuyers({ buyers, customBuyerOrder: ['c', 'a'] });
    expect(sorted).toBe(buyers);
    // The order gives c position 0 and a position 1, while b and d get -1. The sort is stable, so
    // b stays ahead of d.
    expect(ids(sorted)).toEqual(['b', 'd', 'c', 'a']);
  });

  it.each([undefined, null, []])('returns the list itself for a custom order %p', (customBuyerOrder) => {
    const buyers = [at('b'), at('a')];
    expect(sortBuyers({ buyers, customBuyerOrder })).toBe(buyers);
    expect(ids(buyers)).toEqual(['b', 'a']);
  });

  it.each([undefined, null, []])('gives a new empty list for buyers %p', (buyers) => {
    const result = sortBuyers({ buyers, customBuyerOrder: ['a'] });
    expect(result).toEqual([]);
    // With no buyers there is no list to hand back, so even an empty input yields a fresh one.
    expect(result).not.toBe(buyers);
  });
});
