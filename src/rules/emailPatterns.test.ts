/*
 * Pins down what the two address patterns admit and refuse. The full pattern takes quoted local
 * parts, address literals and letters of many scripts, while the simple one is limited to ASCII
 * and four lower-case German letters.
 */
import { emailRegex, emailRegexSimple } from './emailPatterns';

describe('emailRegex', () => {
  // The patterns check form, not meaning: a literal needs four groups of one to three digits, so
  // 999 passes, and hyphens may stand at the edge of a label.
  it.each([
    'anna@shop.example',
    'anna.maria+orders@mail.shop.example',
    'jürgen@bäckerei.example',
    'иван@почта.example',
    '用户@例子.example',
    '"anna maria"@shop.example',
    'anna@[192.168.0.1]',
    'anna@[999.1.22.333]',
    'anna@-shop-.example',
    "o'neil@shop.example",
  ])('admits %j', (address) => {
    expect(emailRegex.test(address)).toBe(true);
  });

  // The non-breaking space fails because \s covers it, and the quoted line break because a dot
  // does not match one.
  it.each([
    ['two dots in a row', 'anna..maria@shop.example'],
    ['a leading dot', '.anna@shop.example'],
    ['a trailing dot', 'anna.@shop.example'],
    ['a domain without a dot', 'anna@localhost'],
    ['a last label with a digit', 'anna@shop.ex4mple'],
    ['a last label of one letter', 'anna@shop.e'],
    ['a last label outside ASCII', 'anna@shop.example.рф'],
    ['a blank in the local part', 'anna maria@shop.example'],
    ['a non-breaking space in the local part', 'anna\u00A0maria@shop.example'],
    ['a line break in a quoted local part', '"anna\nmaria"@shop.example'],
    ['an empty quoted local part', '""@shop.example'],
    ['two at signs', 'anna@maria@shop.example'],
    ['a bracket in the local part', 'anna[1]@shop.example'],
    ['a three-group address literal', 'anna@[192.168.0]'],
    ['a user name', 'anna'],
    ['a trailing blank', 'anna@shop.example '],
  ])('refuses %s', (_label, address) => {
    expect(emailRegex.test(address)).toBe(false);
  });
});

describe('emailRegexSimple', () => {
  // Anna passes because both ASCII cases are listed, but JÜRGEN fails: the pattern has no
  // case-insensitive flag and lists only the small ü.
  it.each<[string, boolean]>([
    ['anna-maria@shop-online.example', true],
    ['anna.m+x_y@sub.shop.example', true],
    ['jürgen.größe@bäckerei.öl', true],
    ['Anna@Shop.Example', true],
    ['JÜRGEN@shop.example', false],
    ['anna@BÄCKEREI.example', false],
    ['иван@shop.example', false],
    ['anna@shop', false],
    ['anna@shop.e', false],
    ['anna@shop.ex4', false],
    ['anna maria@shop.example', false],
  ])('%j: %p', (address, admitted) => {
    expect(emailRegexSimple.test(address)).toBe(admitted);
  });
});
