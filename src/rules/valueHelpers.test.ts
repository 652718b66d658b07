/*
 * Runs the list search, the capitalizer, the status check and the rounding through tables of
 * inputs and expected results. The rows dwell on the edges: missing values, equal-looking values
 * of another type, characters of two UTF-16 units and halves in rounding. One further case ties
 * the -1 of the list search to the way a caller would splice with it.
 */
import { capitalize, checkIfHttpStatusCodeisOk, findIndexInStore, toDecimalPlaces } from './valueHelpers';

describe('findIndexInStore', () => {
  // `a.ref` is this very object while `b.ref` is only an equal copy, so the rows can tell identity
  // from deep equality.
  const shared = { id: 'x' };
  const a = { _id: 'a', unit: 'box', ref: shared };
  const b = { _id: 'b', unit: 'kg', ref: { id: 'x' } };
  const LIST = [a, b];

  // A test over no fields holds for any item, so `{}` lands on index 0, whereas an undefined match
  // ends at -1 before the search starts.
  it.each<[string, unknown[] | null | undefined, object | null | undefined, number, object | null]>([
    ['the first item with every field equal', LIST, { unit: 'kg' }, 1, b],
    ['several fields', LIST, { _id: 'a', unit: 'box' }, 0, a],
    ['a record field by identity', LIST, { ref: shared }, 0, a],
    ['an equal record that is another object', [b], { ref: { id: 'x' } }, -1, null],
    ['a field of another type', [{ count: 1 }], { count: '1' }, -1, null],
    ['no item matches', LIST, { unit: 'l' }, -1, null],
    ['an empty list', [], { unit: 'box' }, -1, null],
    ['an empty match takes the first item', LIST, {}, 0, a],
    ['no match record', LIST, undefined, -1, null],
    ['no list', undefined, { unit: 'box' }, -1, null],
    ['empty entries are skipped', [null, a], { _id: 'a' }, 1, a],
  ])('%s', (_label, list, match, index, found) => {
    expect(findIndexInStore(list as object[], match)).toEqual({ index, found });
  });

  it('gives a position that a splice can use without removing another item', () => {
    const list = [{ _id: 'a' }, { _id: 'b' }];
    const { index } = findIndexInStore(list, { _id: 'gone' });
    // For `gone` the index is -1; without this guard `splice(-1, 1)` would drop `b`.
    if (index !== -1) list.splice(index, 1);
    expect(list.map(({ _id }) => _id)).toEqual(['a', 'b']);
  });
});

describe('capitalize', () => {
  // `0` is falsy and gives an empty text, unlike `5`. `𝒶` takes two UTF-16 units and has no upper
  // case, so it must come through unsplit.
  it.each<[string | number | boolean | null | undefined, string]>([
    ['orderReminder', 'OrderReminder'],
    ['Already', 'Already'],
    ['ßtraße', 'SStraße'],
    ['école', 'École'],
    ['𝒶bc', '𝒶bc'],
    [5, '5'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });
});

describe('checkIfHttpStatusCodeisOk', () => {
  // The status is matched as text over its whole length: `2000`, `200.5` and the padded `200 `
  // fail, while the text `204` passes.
  it.each<[number | string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
    [200, true],
    ['204', true],
    [299, true],
    [301, false],
    [2000, false],
    ['20', false],
    ['200 ', false],
    [' 200', false],
    [500, false],
    [200.5, false],
  ])('%p: %p', (status, ok) => {
    expect(checkIfHttpStatusCodeisOk(status)).toBe(ok);
  });
});

describe('toDecimalPlaces', () => {
  // 1.005 is stored slightly below its written value and so goes down to 1, while the exact half
  // -1.25 goes up to -1.2. Zero places return 2.5 untouched instead of 3.
  it.each<[number | null | undefined, number | null | undefined, number | null | undefined]>([
    [1.005, 2, 1],
    [-1.25, 1, -1.2],
    [1.25, 1, 1.3],
    [2.0625, 3, 2.063],
    [2.5, 0, 2.5],
    [2.5, undefined, 2.5],
    [0, 2, 0],
    [undefined, 2, undefined],
  ])('%p to %p places: %p', (value, places, expected) => {
    expect(toDecimalPlaces(value, places)).toBe(expected);
  });
});
