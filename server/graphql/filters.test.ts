/**
 * @jest-environment node
 */
import { applyUpdate, compileFilter, compileSort, parseUpdate } from './filters';
import type { FieldSpec } from './filters';
import { BUYER_UPDATE_PATHS } from './whitelists';

/**
 * Runs compiled filters and sorts over three small in-memory documents and compares the names that
 * come out, or the message thrown. FIELDS is the allow list for filters and sorts alike, and its
 * kinds decide how values are compared. The update test uses the buyer's path list instead: it
 * parses once, then applies the result to a plain record in two steps.
 */
const FIELDS: FieldSpec = {
  name: 'text',
  tags: 'text',
  count: 'number',
  at: 'date',
  canceled: 'boolean',
  'meta.state': 'text',
};

/**
 * The gaps matter: canceled is set on Butter alone, meta on Apples alone, and Cream's tags are
 * empty. Filling one changes the expected names below.
 */
const DOCS = [
  {
    name: 'Apples',
    tags: ['fresh', 'regional'],
    count: 3,
    at: '2026-05-01T12:00:00.000Z',
    meta: { state: 'ordering' },
  },
  { name: 'Butter', tags: ['dairy'], count: 10, at: '2026-05-10T12:00:00.000Z', canceled: true },
  { name: 'Cream', tags: [], count: 7, at: '2026-06-01T12:00:00.000Z' },
];

describe('compileFilter', () => {
  // Expected names follow the order of DOCS. In the count range, 3 fails $gte 5 and 10 fails $lte
  // 8, which leaves Cream with 7.
  it.each([
    [{ name: 'Butter' }, ['Butter']],
    [{ name: { $eq: 'Cream' } }, ['Cream']],
    [{ name: { $ne: 'Cream' } }, ['Apples', 'Butter']],
    [{ tags: 'regional' }, ['Apples']],
    [{ tags: { $in: ['dairy', 'fresh'] } }, ['Apples', 'Butter']],
    [{ tags: { $nin: ['dairy'] } }, ['Apples', 'Cream']],
    [{ count: { $gte: 5, $lte: 8 } }, ['Cream']],
    [{ at: { $gte: new Date('2026-05-05T00:00:00Z'), $lte: '2026-05-31T23:59:59Z' } }, ['Butter']],
    [{ canceled: { $exists: false } }, ['Apples', 'Cream']],
    [{ 'meta.state': { $exists: true } }, ['Apples']],
    [{ name: { $regex: 'RE', $options: 'i' } }, ['Cream']],
    [
      { $and: [{ count: { $gte: 3 } }, { $or: [{ name: 'Apples' }, { canceled: true }] }] },
      ['Apples', 'Butter'],
    ],
    [{ name: ['Apples', 'Cream'] }, ['Apples', 'Cream']],
  ])('%j keeps %j', (filter, names) => {
    const test = compileFilter(filter, FIELDS);
    expect(DOCS.filter(test).map((d) => d.name)).toEqual(names);
  });

  // In the last row each list keeps to its limit of 20, so the shared budget must refuse it: the
  // outer $or costs 1, each inner one 1 + 20, and the fifth inner list passes 100.
  it.each([
    [{ count: { $gt: 1 } }, 'Filter operator $gt is not allowed'],
    [{ $nor: [] }, 'Filter operator $nor is not allowed'],
    [{ name: { nested: 1 } }, 'Filter on name must use operators, not the key nested'],
    [{ name: { $options: 'i' } }, '$options on name may only be "i", next to $regex'],
    [{ count: { $regex: '1' } }, '$regex is allowed on text fields only, not on count'],
    [{ count: { $in: 'three' } }, '$in on count takes a list of at most 200 values'],
    [{ canceled: { $exists: 'yes' } }, '$exists on canceled must be true or false'],
    [{ $or: [] }, '$or takes a list of 1 to 20 filters'],
    [[{ name: 'x' }], 'filter must be a record'],
    [{ $or: Array(20).fill({ $or: Array(20).fill({ name: 'x' }) }) }, 'filter has more than 100 conditions'],
  ])('refuses %j', (filter, message) => {
    // No document is involved: the refusal has to come while compiling.
    expect(() => compileFilter(filter, FIELDS)).toThrow(message);
  });
});

describe('compileSort', () => {
  it('sorts by the fields in order, missing values lowest', () => {
    const sort = compileSort({ canceled: -1, count: 1 }, FIELDS);
    // Butter alone has canceled, so -1 puts it first; Apples and Cream tie there and count
    // decides, 3 before 7. The copy keeps the in-place sort from reordering the shared DOCS.
    expect([...DOCS].sort(sort!).map((d) => d.name)).toEqual(['Butter', 'Apples', 'Cream']);
  });
});

describe('parseUpdate and applyUpdate', () => {
  it('sets and unsets listed paths, creating the records on the way', () => {
    const buyer: Record<string, unknown> = { company: { name: 'Old', tel: '030 1234' } };
    const update = parseUpdate(
      {
        $set: { 'company.name': 'New', 'settings.logisticCosts.below': 100 },
        $unset: { 'company.tel': '' },
      },
      BUYER_UPDATE_PATHS,
    );
    // Unsets are held back so that tel can be seen to survive a $set on its neighbour. The missing
    // settings and logisticCosts records are created on the way.
    applyUpdate(buyer, { ...update, unset: [] });
    expect(buyer).toEqual({
      company: { name: 'New', tel: '030 1234' },
      settings: { logisticCosts: { below: 100 } },
    });
    applyUpdate(buyer, { set: [], unset: update.unset });
    expect(buyer).toEqual({ company: { name: 'New' }, settings: { logisticCosts: { below: 100 } } });
  });
});
