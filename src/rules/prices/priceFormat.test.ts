/*
 * Checks the text written for a price: currency, sign, decimals, separator and group marks. One
 * table must read the same in an English and a German UI, a second covers grouping, where the
 * language matters. The language reader is shared module state, so the tests set it up first and
 * put it back after changing it. The last test counts how many formatters get built.
 */
import { createInstance } from 'i18next';

import { formatPrice, setUiLanguageReader } from './priceFormat';
import type { FormatPriceOptions } from './priceFormat';

// Group marks as the platform's locale data write them.
const NARROW_NBSP = '\u202f';

type Case = [value: Parameters<typeof formatPrice>[0], options: FormatPriceOptions | undefined, text: string];

/**
 * No row asks for grouping, and the decimal mark follows the currency or the supplier's setting,
 * so each text holds in both UI languages.
 */
const BOTH_LANGUAGES: Case[] = [
  // Missing and zero values
  [undefined, { currency: '£', decimals: 2 }, ''],
  [null, undefined, ''],
  [false, { skipCurrency: true }, ''],
  [0, { currency: '€' }, '€ 0,00'],
  [0, undefined, '€ 0,00'],
  [0, { hideZeroPrice: true }, ''],
  // Only the number 0 is hidden, not what rounds to it.
  [0.0004, { hideZeroPrice: true }, '€ 0,00'],
  ['0', { hideZeroPrice: true }, '€ 0,00'],
  // No negative zero
  [-0, undefined, '€ 0,00'],
  [-0.0004, undefined, '€ 0,00'],
  [-0.0004, { decimals: 0 }, '€ 0'],
  [-12.5, undefined, '€ -12,50'],
  // Separator from the currency
  [12.5, { currency: '€' }, '€ 12,50'],
  [12.5, { currency: '£' }, '£ 12.50'],
  [12.5, { currency: 'gbp' }, 'gbp 12.50'],
  [12.5, { currency: 'GBP' }, 'GBP 12,50'],
  [12.5, { currency: '$' }, '$ 12.50'],
  [12.5, { currency: 'USD' }, 'USD 12,50'],
  [4, { currency: 'CHF' }, 'CHF 4,00'],
  [4, { currency: 'kr' }, 'kr 4,00'],
  // Separator from the supplier's setting
  [12.5, { priceSeparator: 'DOT' }, '€ 12.50'],
  [12.5, { priceSeparator: 'Dot' }, '€ 12.50'],
  [12.5, { currency: '£', priceSeparator: 'comma' }, '£ 12,50'],
  [12.5, { currency: '£', priceSeparator: 'point' }, '£ 12,50'],
  [12.5, { currency: '$', priceSeparator: 'dot' }, '$ 12.50'],
  // Decimals: halves go up in double precision
  [12.5, { decimals: 0 }, '€ 13'],
  [12.4, { decimals: 0 }, '€ 12'],
  [-2.5, { decimals: 0 }, '€ -2'],
  [0.125, { decimals: 2 }, '€ 0,13'],
  [1.005, { decimals: 2 }, '€ 1,00'],
  [12.125, { decimals: 3 }, '€ 12,125'],
  [12.1, { decimals: 3 }, '€ 12,10'],
  [12, undefined, '€ 12,00'],
  [12.1234, undefined, '€ 12,123'],
  [12, { decimals: 1 }, '€ 12,0'],
  [12.25, { decimals: 1 }, '€ 12,3'],
  [12.5, { decimals: 4 }, '€ 12,50'],
  [12.34567, { decimals: 4 }, '€ 12,3457'],
  [12.5, { decimals: null }, '€ 12,50'],
  // No group marks unless asked for
  [1234567.5, { decimals: 2 }, '€ 1234567,50'],
  // Approximate prices and the bare number
  [12.5, { approximatePrice: true }, '€ ~12,50'],
  [12.5, { approximatePrice: true, skipCurrency: true }, '~12,50'],
  [12.5, { skipCurrency: true, currency: '£' }, '12.50'],
  // Texts, also with a decimal comma
  ['12,5', undefined, '€ 12,50'],
  ['12.5', { currency: '£' }, '£ 12.50'],
  ['€ 12,5', undefined, ''],
  ['abc', undefined, ''],
  [NaN, undefined, ''],
  [Infinity, undefined, ''],
];

/**
 * English first writes "45,678.50". With a comma as separator the group comma becomes a point and
 * the result is "45.678,50". Without fraction digits there is no decimal mark to replace, so the
 * language's own group mark stays, even next to a currency that uses the same mark for decimals.
 */
const GROUPING: [language: string, ...Case][] = [
  ['de', 45678, { decimals: 0, useGrouping: true }, '€ 45.678'],
  ['en', 45678, { decimals: 0, useGrouping: true }, '€ 45,678'],
  ['en', 45678, { decimals: 0, useGrouping: true, currency: '£' }, '£ 45,678'],
  ['fr', 45678, { decimals: 0, useGrouping: true }, `€ 45${NARROW_NBSP}678`],
  // With fraction digits too: where the group mark is the separator, the groups take the other mark.
  ['en', 45678.5, { decimals: 2, useGrouping: true }, '€ 45.678,50'],
  ['de', 45678.5, { decimals: 2, useGrouping: true }, '€ 45.678,50'],
  ['de', 45678.5, { decimals: 2, useGrouping: true, currency: '£' }, '£ 45,678.50'],
  ['en', 45678.5, { decimals: 2, useGrouping: true, currency: '£' }, '£ 45,678.50'],
  ['fr', -45678.5, { decimals: 2, useGrouping: true }, `€ -45${NARROW_NBSP}678,50`],
];

describe('formatPrice', () => {
  // As the app wires it: the reader follows the translation instance's language changes.
  const i18n = createInstance();
  // The reader is called anew for each price, so a later language change takes effect without
  // registering it again.
  beforeAll(async () => {
    await i18n.init({ lng: 'en', resources: {} });
    setUiLanguageReader(() => i18n.language);
  });
  // Puts back a reader without a language, which means English.
  afterAll(() => setUiLanguageReader(() => undefined));

  describe.each(['en', 'de'])('in the %s UI', (language) => {
    beforeAll(() => i18n.changeLanguage(language));

    it.each(BOTH_LANGUAGES)('%p with %o gives %p', (value, options, text) => {
      expect(formatPrice(value, options)).toBe(text);
    });
  });

  it.each(GROUPING)('in the %s UI, %p with %o gives %p', async (language, value, options, text) => {
    await i18n.changeLanguage(language);
    expect(formatPrice(value, options)).toBe(text);
  });

  // An absent or empty language falls back to "en" before a formatter is made; a malformed tag
  // makes the constructor throw, and the formatter is then built for "en".
  it.each([
    [undefined, '€ 1,234'],
    ['', '€ 1,234'],
    ['not a language tag!', '€ 1,234'],
    ['de-AT', '€ 1\u00a0234'],
  ])('with the language %p writes %p', (language, text) => {
    setUiLanguageReader(() => language);
    try {
      expect(formatPrice(1234, { decimals: 0, useGrouping: true })).toBe(text);
    } finally {
      setUiLanguageReader(() => i18n.language);
    }
  });

  it('builds one formatter per language and digits, however many prices it writes', () => {
    const Original = Intl.NumberFormat;
    const built = jest.fn();
    // Has to be a regular function because it is called with `new`, which arrow functions do not
    // allow. The object it returns takes the place of `this`, so the caller gets a real formatter.
    const Counting = function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
      built(...args);
      return new Original(...args);
    } as unknown as typeof Intl.NumberFormat;
    Intl.NumberFormat = Counting;
    // No other case here writes French with 4 decimals, so the formatter cache holds no entry yet
    // that would lower the count.
    setUiLanguageReader(() => 'fr');
    try {
      expect(formatPrice(1234.5, { decimals: 4, useGrouping: true })).toBe(`€ 1${NARROW_NBSP}234,50`);
      expect(formatPrice(99, { decimals: 4, useGrouping: true })).toBe('€ 99,00');
      expect(formatPrice(7, { decimals: 4 })).toBe('€ 7,00');
      // Three prices need two formatters: the first two share the grouped one, the third needs one
      // without grouping.
      expect(built).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the counting constructor cannot leak into other
      // tests.
      Intl.NumberFormat = Original;
      setUiLanguageReader(() => i18n.language);
    }
  });
});
