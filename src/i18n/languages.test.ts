/*
 * Pins how locale strings and other input become supported codes, and the orders used for matching
 * and for fallback.
 */
import { FALLBACK_LANGUAGES, fallbackLanguage, validateLocaleAbbreviation, whitelist } from './languages';

describe('validateLocaleAbbreviation', () => {
  // Only the leading characters count: "es-419" gives "es", while "DE" and the empty string start
  // with none of the codes.
  it.each([
    ['de-DE', 'de'],
    ['de-AT', 'de'],
    ['de_CH', 'de'],
    ['cs-CZ', 'cs'],
    ['cs_CZ', 'cs'],
    ['tr-TR', 'tr'],
    ['fr-CA', 'fr'],
    ['it-IT', 'it'],
    ['es-419', 'es'],
    ['en-GB', 'en'],
    ['de', 'de'],
    ['cs', 'cs'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['it', 'it'],
    ['es', 'es'],
    ['tr', 'tr'],
    ['pt-BR', 'en'],
    ['pl', 'en'],
    ['DE', 'en'],
    ['De-de', 'en'],
    ['', 'en'],
  ])('maps %p to %p', (value, code) => {
    expect(validateLocaleAbbreviation(value)).toBe(code);
  });

  // Each row wraps one argument, so the function receives the array ['de'] itself; the type check
  // turns it away before startsWith is called.
  it.each([[undefined], [null], [42], [{}], [['de']], [true]])(
    'gives "en" for %p, which is no text',
    (value) => {
      expect(validateLocaleAbbreviation(value)).toBe('en');
    },
  );
});

describe('languages', () => {
  it('lists the seven codes in matching order', () => {
    expect(whitelist).toEqual(['de', 'cs', 'en', 'fr', 'it', 'es', 'tr']);
  });

  it('falls back to English, then German', () => {
    expect(fallbackLanguage).toBe('en');
    expect(FALLBACK_LANGUAGES).toEqual(['en', 'de']);
  });
});
