/*
 * Checks upper-casing by language rules, with the language passed in or taken from the translation
 * instance.
 */
import { i18n } from './setup';
import { upperCaseInLanguage } from './upperCase';

describe('upperCaseInLanguage', () => {
  it.each([
    ['tr', 'Dil', 'DİL'],
    ['tr', 'iptal edildi', 'İPTAL EDİLDİ'],
    ['en', 'Dil', 'DIL'],
    ['de', 'Straße', 'STRASSE'],
    ['cs', 'zrušeno', 'ZRUŠENO'],
  ])('in %s writes %s as %s', (language, text, upper) => {
    expect(upperCaseInLanguage(text, language)).toBe(upper);
  });

  it('follows the current language, and tolerates no text', async () => {
    await i18n.changeLanguage('tr');
    // The rule follows the chosen language, not the words: even English text gets dotted capitals
    // in Turkish.
    expect(upperCaseInLanguage('Alpine dairy')).toBe('ALPİNE DAİRY');
    await i18n.changeLanguage('en');
    expect(upperCaseInLanguage('Alpine dairy')).toBe('ALPINE DAIRY');
    expect(upperCaseInLanguage(undefined)).toBe('');
  });
});
