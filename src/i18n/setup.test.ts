/*
 * Checks which language the set-up starts in, how the date library follows it, and how lookups
 * fall back. Each test calls startOn, which loads the set-up and the date library afresh under a
 * mocked device locale, so added texts and changed locales do not reach the next test. The table
 * source used here has every table in memory, which is why several tests change the language
 * without awaiting it.
 */
import type dayjsModule from 'dayjs';
import weekOfYear from 'dayjs/plugin/weekOfYear';
import type { i18n as I18nInstance } from 'i18next';

type Locale = { languageTag?: string; languageCode?: string | null };

/** A fresh set-up on a device with the given locales, with its own copy of the date library. */
function startOn(locales: Locale[] | (() => never)): { i18n: I18nInstance; dayjs: typeof dayjsModule } {
  // The isolated callback runs synchronously, so the value is set before it is returned; the "!"
  // tells the compiler so.
  let loaded!: { i18n: I18nInstance; dayjs: typeof dayjsModule };
  jest.isolateModules(() => {
    // Must come before the set-up is required, because the set-up reads the device locale while it
    // loads. Unlike jest.mock, doMock is not moved to the top of the file, so it can use the
    // argument.
    jest.doMock('expo-localization', () => ({
      getLocales: typeof locales === 'function' ? locales : () => locales,
    }));
    // Both are required in the same isolated registry, so this is the very copy of the date
    // library that the set-up changes.
    loaded = {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      dayjs: require('dayjs'),
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      i18n: require('./setup').i18n,
    };
  });
  return loaded;
}

afterEach(() => {
  // The mock stays registered after the isolated block ends, so it is removed here.
  jest.dontMock('expo-localization');
});

describe('start language', () => {
  // The rows cover a supported language with a region, an unsupported one (Portuguese gives
  // English), a locale with only a language code, and an empty list.
  it.each([
    [[{ languageTag: 'cs-CZ', languageCode: 'cs' }], 'cs'],
    [[{ languageTag: 'de-AT', languageCode: 'de' }], 'de'],
    [[{ languageTag: 'tr-TR', languageCode: 'tr' }], 'tr'],
    [[{ languageTag: 'pt-BR', languageCode: 'pt' }], 'en'],
    [[{ languageCode: 'fr' }], 'fr'],
    [[], 'en'],
  ])('a device with %j starts in %s', (locales, code) => {
    const { i18n } = startOn(locales);
    expect(i18n.language).toBe(code);
  });

  it('starts in English when the device cannot tell its locale', () => {
    // The set-up catches the error and goes on with no locale, the same path as an empty list.
    const { i18n } = startOn(() => {
      throw new Error('no locale service');
    });
    expect(i18n.language).toBe('en');
  });

  it('sets the date library to the start language before any change of language', () => {
    const { dayjs } = startOn([{ languageTag: 'cs-CZ' }]);
    expect(dayjs.locale()).toBe('cs');
    expect(dayjs('2027-12-13T12:00:00Z').format('dddd')).toBe('pondělí');
  });
});

describe('date locale', () => {
  it.each(['de', 'cs', 'en', 'fr', 'it', 'es', 'tr'])('follows a change to %s', async (code) => {
    // The start language differs from the target, so the check cannot pass merely because the
    // locale was already right.
    const { i18n, dayjs } = startOn([{ languageTag: code === 'en' ? 'de-DE' : 'en-US' }]);
    await i18n.changeLanguage(code);
    expect(dayjs.locale()).toBe(code);
  });

  it('changes weekday names and week numbers with the language', async () => {
    const { i18n, dayjs } = startOn([{ languageTag: 'en-US' }]);
    dayjs.extend(weekOfYear);
    const sunday = dayjs('2027-01-03T12:00:00');
    expect(sunday.format('dddd')).toBe('Sunday');
    // English weeks start on Sunday and week 1 holds 1 January, a Friday in 2027, so Sunday the
    // 3rd opens week 2.
    expect(sunday.week()).toBe(2);
    await i18n.changeLanguage('de');
    // The date is built again because a date object keeps the locale it was created with. German
    // weeks start on Monday and week 1 holds 4 January, so the 3rd still closes week 53 of the
    // year before.
    expect(dayjs('2027-01-03T12:00:00').format('dddd')).toBe('Sonntag');
    expect(dayjs('2027-01-03T12:00:00').week()).toBe(53);
  });

  it('applies the locale inside the change, before it returns', () => {
    const { i18n, dayjs } = startOn([{ languageTag: 'en-US' }]);
    // Deliberately not awaited: with the tables in memory the switch and its event run
    // synchronously.
    void i18n.changeLanguage('fr');
    expect(dayjs.locale()).toBe('fr');
  });
});

describe('lookups', () => {
  it('shows English for a key the current language lacks, then German', () => {
    const { i18n } = startOn([{ languageTag: 'de-DE' }]);
    expect(i18n.t('deleteMyAccount')).toBe('Delete my account');
    // Only German gets this key, so from French the lookup has to pass English and reach the last
    // fallback.
    i18n.addResource('de', 'translation', 'onlyInGerman', 'Nur auf Deutsch');
    void i18n.changeLanguage('fr');
    expect(i18n.t('onlyInGerman')).toBe('Nur auf Deutsch');
    expect(i18n.t('deleteMyAccount')).toBe('Delete my account');
  });

  it('tries each language once: the current one, English, German', () => {
    const { i18n } = startOn([{ languageTag: 'tr-TR' }]);
    i18n.addResource('tr', 'translation', 'probe', 'Türkçe');
    expect(i18n.t('probe')).toBe('Türkçe');
    void i18n.changeLanguage('en');
    i18n.addResource('de', 'translation', 'probe', 'Deutsch');
    // English has no such key, so German answers; Turkish, the language just left, is no longer in
    // the chain.
    expect(i18n.t('probe')).toBe('Deutsch');
  });

  it('returns a key that no table has as the key itself', () => {
    const { i18n } = startOn([{ languageTag: 'de-DE' }]);
    expect(i18n.t('noSuchKeyAnywhere')).toBe('noSuchKeyAnywhere');
    expect(i18n.t('nutrition-XYZ')).toBe('nutrition-XYZ');
    // With separators switched on, this key would be cut at the colon and the dot.
    expect(i18n.t('a.b:c')).toBe('a.b:c');
    expect(i18n.exists('noSuchKeyAnywhere')).toBe(false);
  });

  it('keeps keys flat: dots, colons and hyphens are part of the key', () => {
    const { i18n } = startOn([{ languageTag: 'en-US' }]);
    expect(i18n.t('nutrition-ENER-')).toBe('Calories');
    i18n.addResource('en', 'translation', 'order.total:net', 'Flat');
    expect(i18n.t('order.total:net')).toBe('Flat');
  });

  it('knows whether a key resolves, counting the fallback languages', () => {
    const { i18n } = startOn([{ languageTag: 'de-DE' }]);
    // The German table lacks this key; it counts as existing because English holds it.
    expect(i18n.exists('deleteMyAccount')).toBe(true);
    expect(i18n.exists('paymentErrorPaymentWasDeclined')).toBe(true);
    expect(i18n.exists('paymentErrorSomethingNew')).toBe(false);
  });

  it('puts values in as they are, blanks inside the braces ignored', () => {
    const { i18n } = startOn([{ languageTag: 'en-US' }]);
    expect(i18n.t('yourCustomerIdAt', { supplierName: 'Müller & Söhne <GmbH>' })).toBe(
      'Your customer ID at Müller & Söhne <GmbH>',
    );
    expect(i18n.t('problemWithOrder', { orderNumber: 'A-17' })).toBe('Problem with order number A-17');
  });

  it('takes the variant with the white-label context, and the base text where there is none', () => {
    const { i18n } = startOn([{ languageTag: 'de-DE' }]);
    const options = { context: 'whitelabel', appName: 'Frischdienst' };
    // The context is joined to the key with "_", so "welcomeToKestrova_whitelabel" is tried before
    // the base key.
    expect(i18n.t('welcomeToKestrova', options)).toBe('Willkommen bei Frischdienst');
    expect(i18n.t('welcomeToKestrova')).toBe('Willkommen bei Kestrova');
    expect(i18n.t('noResults', options)).toBe('Keine Ergebnisse');
    // Neither a variant nor a German text exists, so the base text comes from English.
    expect(i18n.t('deleteMyAccount', options)).toBe('Delete my account');
  });

  it('has no plural forms: count only fills its placeholder', () => {
    const { i18n } = startOn([{ languageTag: 'en-US' }]);
    expect(i18n.t('theOrderWillBeSplitInto', { count: 2 })).toBe(
      'Your order will be split into 2 deliveries.',
    );
    expect(i18n.t('theOrderWillBeSplitInto', { count: 3 })).toBe(
      'Your order will be split into 3 deliveries.',
    );
  });

  it('holds every table from the start, without loading', () => {
    const { i18n } = startOn([{ languageTag: 'en-US' }]);
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.hasResourceBundle('en', 'translation')).toBe(true);
    expect(i18n.hasResourceBundle('de', 'translation')).toBe(true);
  });
});
