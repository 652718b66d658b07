/*
 * Checks rounding with halves towards positive infinity and the reading of numbers from typed
 * text. The two readers differ on text without a number: one gives NaN, the other 0.
 */
import { getCleanPrice, parseToNumber, roundPrice, roundTo } from './priceNumbers';

describe('roundTo', () => {
  it.each([
    [2.0625, 3, 2.063],
    [-2.0625, 3, -2.062],
    // 0.5005 * 1000 is just below 500.5 in double precision.
    [0.5005, 3, 0.5],
    [1.005, 2, 1],
    [0.125, 2, 0.13],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [12.3456, 20, 12.3456],
  ])('%p to %p decimals gives %p', (value, decimals, rounded) => {
    expect(roundTo(value, decimals)).toBe(rounded);
  });

  it.each([
    [-0, 3],
    [-0.0004, 3],
    [-0.4, 0],
  ])('gives 0, not -0, for %p to %p decimals', (value, decimals) => {
    // `Object.is` tells 0 from -0, which `===` does not. Rounding -0.4 to 0 decimals first yields
    // -0, which must come out as 0.
    expect(Object.is(roundTo(value, decimals), 0)).toBe(true);
  });

  it('rounds prices to 3 decimals', () => {
    expect(roundPrice(32.2499999)).toBe(32.25);
  });
});

describe('parseToNumber', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    [false, 0],
    [2.5, 2.5],
    ['2,5', 2.5],
    ['2.5', 2.5],
    // Only the first comma is a decimal mark, and reading stops at the second point.
    ['1.234,5', 1.234],
    ['1,5,5', 1.5],
    ['  -3,25 kg', -3.25],
    ['+4', 4],
    ['.5', 0.5],
    ['1e3', 1000],
    ['2,5e-1', 0.25],
    ['7.', 7],
  ])('%p gives %p', (value, number) => {
    expect(parseToNumber(value)).toBe(number);
  });

  // "Infinity" fails too, because the pattern wants a digit; `Number` alone would accept it.
  it.each(['abc', 'kg 5', '-', 'Infinity', ',', true])('%p does not start with a number: NaN', (value) => {
    expect(parseToNumber(value)).toBeNaN();
  });
});

describe('getCleanPrice', () => {
  // Euro signs and whitespace go first, so "1 234,5678" is read as 1234.5678 and rounded to
  // 1234.568.
  it.each([
    ['€ 12,5', 12.5],
    ['€ 12,50', 12.5],
    ['1 234,5678', 1234.568],
    ['\u00a0€\u00a012,345', 12.345],
    ['-€ 3,0005', -3],
    [12.3456, 12.346],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p gives %p', (value, price) => {
    expect(getCleanPrice(value)).toBe(price);
  });
});
