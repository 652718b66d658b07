/*
 * Pins down which accounts `getBuyerRows` lists and in what order, using small in-memory buyers
 * and no server. The first group varies the user's saved order for one address; the second varies
 * the addresses and checks the flag for two accounts at the same supplier. Results are mostly
 * compared as lists of ids, so position matters as well as membership.
 */
import type { Buyer, User } from '@/core/types';
import { getBuyerRows } from './buyerRows';

const at = (city: string | null, street: string | null) => ({ city, street });
/**
 * Without a third argument each buyer lands at the same address, so a test only names an address
 * when it needs a different one.
 */
const buyer = (id: string, supplierId: string, company = at('Wien', 'Hauptstraße 1')): Buyer => ({
  _id: id,
  supplierId,
  company: { name: `Company ${id}`, ...company },
});
/**
 * The keys are address slugs and the values are buyer ids in the wanted order.
 */
const withOrder = (buyerOrder: Record<string, string[]>): User => ({ _id: 'u', profile: { buyerOrder } });

const A = buyer('A', 's1');
const B = buyer('B', 's2');
const C = buyer('C', 's3');
const ids = (rows: ReturnType<typeof getBuyerRows>) => rows.map((row) => row.buyer._id);

describe('the order of the accounts at one address', () => {
  // In the first case C is missing from the saved `['B', 'A']`, so it comes first and the result
  // is C, B, A. The slug for "Wien, Hauptstraße 1" is `wien-hauptstrasse-1`: lower case, ß as ss,
  // hyphens between the parts.
  it.each<[string, User | null, string[]]>([
    [
      'the saved order, unknown accounts first',
      withOrder({ 'wien-hauptstrasse-1': ['B', 'A'] }),
      ['C', 'B', 'A'],
    ],
    ['the server order for an empty saved order', withOrder({ 'wien-hauptstrasse-1': [] }), ['A', 'B', 'C']],
    [
      'the server order without an entry for the address',
      withOrder({ 'graz-x': ['C', 'B'] }),
      ['A', 'B', 'C'],
    ],
    ['the server order without a profile order', { _id: 'u', profile: {} }, ['A', 'B', 'C']],
    ['the server order without a user', null, ['A', 'B', 'C']],
  ])('%s', (_case, user, expected) => {
    expect(ids(getBuyerRows({ buyers: [A, B, C], location: 'Wien, Hauptstraße 1', user }))).toEqual(expected);
  });

  // All three share one address, so it is used without being passed. B is not in the saved order
  // and leads, followed by C and A.
  it('takes the only address when none is given', () => {
    const user = withOrder({ 'wien-hauptstrasse-1': ['C', 'A'] });
    expect(ids(getBuyerRows({ buyers: [A, B, C], user }))).toEqual(['B', 'C', 'A']);
  });

  it('keys the accounts without an address as "other"', () => {
    const plain = [buyer('X', 's1', at(null, null)), buyer('Y', 's2', at(null, null))];
    const user = withOrder({ other: ['Y', 'X'] });
    expect(ids(getBuyerRows({ buyers: plain, location: 'other', user }))).toEqual(['Y', 'X']);
  });

  // The saved order is the exact reverse of the input, so sorting in place would show up as a
  // changed `list`.
  it('leaves the cached list as it was', () => {
    const list = [A, B, C];
    getBuyerRows({ buyers: list, user: withOrder({ 'wien-hauptstrasse-1': ['C', 'B', 'A'] }) });
    expect(list).toEqual([A, B, C]);
  });
});

describe('which accounts show', () => {
  const elsewhere = buyer('D', 's1', at('Graz', 'Ring 2'));

  it('shows all accounts in server order when several addresses and none is chosen', () => {
    // The saved order for Wien is present on purpose: with two addresses and none chosen it must
    // have no effect.
    const rows = getBuyerRows({
      buyers: [A, elsewhere, B],
      user: withOrder({ 'wien-hauptstrasse-1': ['B'] }),
    });
    expect(ids(rows)).toEqual(['A', 'D', 'B']);
    expect(rows.every((row) => !row.hasAdditionalShopInSameLocation)).toBe(true);
  });

  it('shows all accounts when the chosen address is gone', () => {
    expect(ids(getBuyerRows({ buyers: [A, elsewhere], location: 'Linz, Gasse 3' }))).toEqual(['A', 'D']);
  });

  // A and A2 share supplier `s1` and the address, so both are marked. B has another supplier. D
  // also has `s1` but sits in Graz, so it is neither listed nor counted as a twin.
  it('marks two accounts at one supplier and one address, and no other', () => {
    const twin = buyer('A2', 's1');
    const rows = getBuyerRows({ buyers: [A, B, twin, elsewhere], location: 'Wien, Hauptstraße 1' });
    expect(rows.map((row) => [row.buyer._id, row.hasAdditionalShopInSameLocation])).toEqual([
      ['A', true],
      ['B', false],
      ['A2', true],
    ]);
  });

  it.each([[null], [undefined], [[]]])('lists nothing for %j', (buyers) => {
    expect(getBuyerRows({ buyers })).toEqual([]);
  });
});
