/*
 * Runs one table of raw inputs through both functions, with null standing for input that is
 * refused.
 */
import { isValidCustomUnitValue, readCustomUnitValue } from './customUnitValue';

describe('custom-unit values', () => {
  it.each([
    ['2', 2],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['0,5', 0.5],
    [',5', 0.5],
    [' 3 ', 3],
    ['250', 250],
    [1.5, 1.5],
    ['0', null],
    ['0,0', null],
    ['-1', null],
    ['-1,5', null],
    ['abc', null],
    ['1,2,3', null],
    ['1,', null],
    ['1e3', null],
    ['Infinity', null],
    ['', null],
    [null, null],
    [-2, null],
    [Number.NaN, null],
  ])('%p reads as %p', (text, expected) => {
    expect(readCustomUnitValue(text)).toBe(expected);
    // Validity follows from the expected reading, so '0' must both read as null and be refused.
    expect(isValidCustomUnitValue(text)).toBe(expected !== null);
  });
});
