/*
 * Pins down how typed amounts are checked, cleaned up and read as numbers. A comma or a dot may
 * mark the decimals, so '1,5' is cleaned to '1.5' and reads 1.5, while text that is not a plain
 * unsigned number reads NaN.
 */
import { cleanUpInputAmount, isInputValidForDecimals, readTypedAmount } from './amountInput';

describe('isInputValidForDecimals', () => {
  it.each<[string | null | undefined, boolean | null | undefined, boolean]>([
    ['12', false, true],
    ['0', false, true],
    ['007', undefined, true],
    ['1.5', false, false],
    ['1,5', false, false],
    ['', false, false],
    ['-3', false, false],
    ['+3', null, false],
    [' 3', false, false],
    ['3 ', false, false],
    ['1e3', false, false],
    ['٣', false, false],
    [null, false, false],
    [undefined, undefined, false],
    ['1.5', true, true],
    ['1,5', true, true],
    ['', true, true],
    ['abc', true, true],
  ])('%j with decimals %s: %s', (text, allowDecimals, valid) => {
    // Without decimals only a non-empty run of the digits 0 to 9 passes; with them even 'abc'
    // does, so a true result does not prove the text is a number.
    expect(isInputValidForDecimals(text, allowDecimals)).toBe(valid);
  });
});

describe('cleanUpInputAmount', () => {
  it.each<[string | null | undefined, string]>([
    ['12', '12'],
    ['1,5', '1.5'],
    ['1.5', '1.5'],
    ['1,,5', '1.5'],
    ['1..5', '1.5'],
    ['1.2.3', '1.23'],
    ['1.,5', '1.5'],
    [',5', '.5'],
    ['5,', '5.'],
    ['.', '.'],
    // Only the first run of commas is the decimal mark; a later comma is left for the number check.
    ['1,5,3', '1.5,3'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (text, cleaned) => {
    expect(cleanUpInputAmount(text)).toBe(cleaned);
  });
});

describe('readTypedAmount', () => {
  it.each<[string | null | undefined, number]>([
    ['12', 12],
    ['1.5', 1.5],
    ['1,5', 1.5],
    ['5.', 5],
    ['.5', 0.5],
    ['007', 7],
    ['', NaN],
    ['.', NaN],
    ['1.5,3', NaN],
    ['1e3', NaN],
    ['0x10', NaN],
    ['-2', NaN],
    ['+2', NaN],
    [' 2', NaN],
    ['Infinity', NaN],
    ['٣', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('%j reads %s', (text, value) => {
    // Number() alone would turn '' into 0, '1e3' into 1000 and '0x10' into 16, which these rows
    // rule out. toBe treats NaN as equal to NaN.
    expect(readTypedAmount(text)).toBe(value);
  });
});
