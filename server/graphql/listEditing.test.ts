/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

type Row = Record<string, unknown>;

const BUYER = 'user-buyer-1';
const OTHER_BUYER = 'user-buyer-multi';
const SALES = 'user-sales-1';

/**
 * Reads the store directly, so it works whatever the user may see and even after the list itself
 * is gone. A row without a rowId sorts as 0, and equal numbers keep the store's order because the
 * sort is stable.
 */
const rowsOf = (w: World, listId: string) =>
  [...w.store.listItems.values()]
    .filter((i) => i.listId === listId)
    .sort((a, b) => (a.rowId ?? 0) - (b.rowId ?? 0))
    .map((i) => i._id);

describe('list heads', () => {
  let w: World;
  beforeEach(() => {
    w = createWorld();
  });

  it('adds a list for the buyer under the id the device chose, once for a repeated add', async () => {
    const vars = { operationType: 'add', buyerId: 'buyer-1', _id: 'Ab3dEf7hJkLmNp9Qr' };
    const first = await w.as(BUYER).data<Row>(m.LISTHEAD_MUTATION, vars);
    const again = await w.as(BUYER).data<Row>(m.LISTHEAD_MUTATION, vars);
    // The request has neither a name nor a sorting, so both values are the server's defaults.
    expect(first).toMatchObject({ _id: 'Ab3dEf7hJkLmNp9Qr', name: 'New list', sorting: 'manual' });
    expect(again._id).toBe(first._id);
    // Filters by the id inside the records, so a second record with the same id stored under
    // another key would be counted too.
    expect([...w.store.lists.values()].filter((l) => l._id === first._id)).toHaveLength(1);
  });

  it('renames and sorts an own list; an empty name leaves the name as it was', async () => {
    const rename = (name: string) =>
      w.as(BUYER).data<Row>(m.LISTHEAD_MUTATION, { operationType: 'refresh', _id: 'list-b1-brunch', name });
    await expect(rename('Sunday brunch')).resolves.toMatchObject({ name: 'Sunday brunch' });
    // Depends on the rename before it: the answer must still be "Sunday brunch", neither empty nor
    // the first name "Weekend brunch".
    await expect(rename('')).resolves.toMatchObject({ name: 'Sunday brunch' });
    // Sends a sorting without a name. The read that follows shows that a refresh leaves the fields
    // it is not given as they were.
    await w
      .as(BUYER)
      .data(m.LISTHEAD_MUTATION, { operationType: 'refresh', _id: 'list-b1-brunch', sorting: 'manual' });
    await expect(w.as(BUYER).data(q.GET_LIST, { listId: 'list-b1-brunch' })).resolves.toMatchObject({
      name: 'Sunday brunch',
      sorting: 'manual',
    });
  });

  // A null user stands for a session without a login. The order of the columns is title, user,
  // variables and expected message.
  it.each([
    [
      'another buyer renames the list',
      OTHER_BUYER,
      { operationType: 'refresh', _id: 'list-b1-brunch', name: 'x' },
      'Not allowed',
    ],
    [
      'another buyer deletes the list',
      OTHER_BUYER,
      { operationType: 'delete', _id: 'list-b1-brunch', buyerId: 'buyer-1' },
      'Not allowed',
    ],
    [
      'a signed-out session sorts it',
      null,
      { operationType: 'refresh', _id: 'list-b1-brunch', sorting: 'manual' },
      'You must be logged in',
    ],
    [
      'the favourites are deleted',
      BUYER,
      { operationType: 'delete', _id: 'list-b1-fav', buyerId: 'buyer-1' },
      'This list cannot be deleted',
    ],
    [
      'the favourites are renamed',
      BUYER,
      { operationType: 'refresh', _id: 'list-b1-fav', name: 'Mine' },
      'Special lists cannot be renamed',
    ],
    [
      'a list the supplier keeps is sorted',
      BUYER,
      { operationType: 'refresh', _id: 'list-b1-freq', sorting: 'manual' },
      'This list is kept by the supplier and cannot be changed',
    ],
    [
      'an unknown sorting is given',
      BUYER,
      { operationType: 'refresh', _id: 'list-b1-brunch', sorting: 'random' },
      'sorting must be one of manual, categories, alphabetically',
    ],
    [
      'a delete names another buyer',
      BUYER,
      { operationType: 'delete', _id: 'list-b1-brunch', buyerId: 'buyer-multi-1' },
      'Not allowed',
    ],
  ])('refuses when %s', async (_case, user, vars, message) => {
    await expect(w.as(user).error(m.LISTHEAD_MUTATION, vars)).resolves.toBe(message);
    // One check covers refused renames and refused deletes: a renamed list has another name, and a
    // deleted one gives undefined.
    expect(w.store.lists.get('list-b1-brunch')?.name).toBe('Weekend brunch');
  });

  it('deletes an own list with its items', async () => {
    await w
      .as(BUYER)
      .data(m.LISTHEAD_MUTATION, { operationType: 'delete', _id: 'list-b1-brunch', buyerId: 'buyer-1' });
    expect(w.store.lists.has('list-b1-brunch')).toBe(false);
    // The items must go with the list. They are read from the store by listId, so any left behind
    // would still be found here.
    expect(rowsOf(w, 'list-b1-brunch')).toEqual([]);
  });

  it("lets the supplier's sales user sort a customer's list", async () => {
    await expect(
      w
        .as(SALES)
        .data(m.LISTHEAD_MUTATION, { operationType: 'refresh', _id: 'list-b1-brunch', sorting: 'manual' }),
    ).resolves.toMatchObject({ sorting: 'manual' });
  });
});

describe('list bodies', () => {
  let w: World;
  beforeEach(() => {
    w = createWorld();
  });

  it('numbers the rows and removes the deleted ones in one write', async () => {
    // Entries with a rowId set the position and entries with operationType "delete" need none.
    // Rows 14, 11 and 13 get 0, 1 and 2, and 12 disappears, which gives the order expected below.
    const listItems = [
      { _id: 'li-b1-14', rowId: 0 },
      { _id: 'li-b1-11', rowId: 1 },
      { _id: 'li-b1-13', rowId: 2 },
      { _id: 'li-b1-12', operationType: 'delete' },
    ];
    await expect(w.as(BUYER).data(m.LISTBODIES_MUTATION, { listItems })).resolves.toBe(true);
    expect(rowsOf(w, 'list-b1-brunch')).toEqual(['li-b1-14', 'li-b1-11', 'li-b1-13']);
  });

  it('takes the same write sent twice as one: a row deleted the first time is not an error the second', async () => {
    // Names two of the four rows. The two left out, li-b1-11 and li-b1-14, stay on the list and
    // follow li-b1-13, which moves to row 0.
    const listItems = [
      { _id: 'li-b1-13', rowId: 0 },
      { _id: 'li-b1-12', operationType: 'delete' },
    ];
    await w.as(BUYER).data(m.LISTBODIES_MUTATION, { listItems });
    // Deleting a row that is already gone counts as done, while moving a row that does not exist
    // is an error, as the table below shows. That difference is what lets the same write be
    // repeated.
    await expect(w.as(BUYER).data(m.LISTBODIES_MUTATION, { listItems })).resolves.toBe(true);
    expect(rowsOf(w, 'list-b1-brunch')).toEqual(['li-b1-13', 'li-b1-11', 'li-b1-14']);
  });

  // Several rows pair a valid entry with a refused one. Moving li-b1-11 would be allowed by
  // itself, so an unchanged order proves that a write is applied whole or not at all.
  it.each([
    ['another buyer reorders the rows', OTHER_BUYER, [{ _id: 'li-b1-11', rowId: 0 }], 'Not allowed'],
    [
      'a signed-out session deletes a row',
      null,
      [{ _id: 'li-b1-11', operationType: 'delete' }],
      'You must be logged in',
    ],
    [
      'a row has no position',
      BUYER,
      [{ _id: 'li-b1-11' }],
      'Each list entry needs a rowId of at least 0 or operationType "delete"',
    ],
    [
      'a row is of a list the supplier keeps',
      BUYER,
      [{ _id: 'li-b1-11', rowId: 0 }, ...frequentRows()],
      'This list is kept by the supplier and cannot be changed',
    ],
    [
      'a row to move does not exist',
      BUYER,
      [
        { _id: 'li-b1-11', rowId: 3 },
        { _id: 'li-none', rowId: 0 },
      ],
      'Not found',
    ],
  ])('changes nothing when %s', async (_case, user, listItems, message) => {
    const before = rowsOf(w, 'list-b1-brunch');
    await expect(w.as(user).error(m.LISTBODIES_MUTATION, { listItems })).resolves.toBe(message);
    expect(rowsOf(w, 'list-b1-brunch')).toEqual(before);
    // Comparing the two orders would also succeed if both were empty, so this confirms that the
    // row is really there.
    expect(w.store.listItems.has('li-b1-11')).toBe(true);
  });
});

/**
 * Called while the table above is being built, before any beforeEach has run, so it makes its own
 * world. Being a function declaration, it can be used before this point. The id it returns fits
 * the test's world because createWorld gives the same ids each time.
 */
function frequentRows() {
  const w = createWorld();
  return [...w.store.listItems.values()]
    .filter((i) => i.listId === 'list-b1-freq')
    .slice(0, 1)
    .map((i) => ({ _id: i._id, rowId: 1 }));
}

describe('invites by code', () => {
  // One world serves all the tests in this block, since they run a query and write nothing.
  const w = createWorld();

  // The code is trimmed and put in capitals before the lookup: "  river7k2 " becomes "RIVER7K2",
  // the form in which it is stored.
  it.each([
    ['as printed', 'RIVER7K2'],
    ['in small letters with blanks around', '  river7k2 '],
  ])('finds an invite typed %s, also before any login', async (_case, inviteCode) => {
    await expect(w.as(null).data(q.GET_INVITE, { inviteCode })).resolves.toMatchObject({
      code: 'RIVER7K2',
      buyer: { company: { name: 'Riverside Deli' } },
    });
  });

  // An empty code counts as not given, so the answer asks for an id or a code instead of reporting
  // "Not found".
  it.each([
    ['an unknown code', 'NOPE1234', 'Not found'],
    ['no code at all', '', 'inviteId or inviteCode is required'],
  ])('answers %s with an error', async (_case, inviteCode, message) => {
    await expect(w.as(BUYER).error(q.GET_INVITE, { inviteCode })).resolves.toBe(message);
  });
});
