/*
 * Checks the built keys as strings and again through English lookups, because a key that no table
 * has would show itself on screen.
 */
import { countryNameKey, nutrientNameKey } from './builtKeys';
import { i18n } from './setup';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

describe('countryNameKey', () => {
  // "CZ" is lowered to "cz" and then replaced by "cs"; the last row starts in lower case and ends
  // the same.
  it.each([
    ['AT', 'at', 'Austria'],
    ['DE', 'de', 'Germany'],
    ['UK', 'uk', 'United Kingdom'],
    ['CZ', 'cs', 'Czech Republic'],
    ['cz', 'cs', 'Czech Republic'],
  ])('names %s by the key %s', (countryCode, key, name) => {
    expect(countryNameKey({ countryCode })).toBe(key);
    expect(i18n.t(countryNameKey({ countryCode }))).toBe(name);
  });

  it('leaves a country without a text as its lower-case code', () => {
    expect(i18n.t(countryNameKey({ countryCode: 'CH' }))).toBe('ch');
    expect(countryNameKey({})).toBe('');
  });
});

describe('nutrientNameKey', () => {
  it('keeps the code exactly as the data gives it', () => {
    expect(nutrientNameKey({ code: 'ENER-' })).toBe('nutrition-ENER-');
    expect(i18n.t(nutrientNameKey({ code: 'ENER-' }))).toBe('Calories');
    // Keys are case-sensitive, and i18next returns a key it cannot find.
    expect(i18n.t(nutrientNameKey({ code: 'ener-' }))).toBe('nutrition-ener-');
    expect(i18n.t(nutrientNameKey({ code: 'VITC' }))).toBe('nutrition-VITC');
  });
});
