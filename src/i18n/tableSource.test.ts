/*
 * Runs the set-up with the browser's table source in place of the device's, to check what is in
 * memory at the start, what a change of language waits for, and what loads later. The device
 * tables serve as the reference for the expected texts. Timers are fake, so the delayed fallback
 * load happens only when a test advances the clock.
 */
import type { i18n as I18nInstance } from 'i18next';

import type { LanguageCode } from './languages';
import { TABLES } from './tables';
import * as webSource from './tableSource.web';

type Setup = { i18n: I18nInstance; startTablesReady: Promise<void>; dateLocale: () => string };

/** The set-up as the browser build has it: only the first fallback's table in memory at start. */
function startInBrowser(languageTag: string): Setup {
  // The later fallbacks load on a timer that must not outlive the test.
  jest.useFakeTimers();
  let loaded!: Setup;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({ getLocales: () => [{ languageTag }] }));
    // The set-up asks for its table source by this path, so the replacement must be registered
    // before the set-up is required.
    jest.doMock('./tableSource', () => jest.requireActual('./tableSource.web'));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const dayjs = require('dayjs') as { locale: () => string };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = { ...require('./setup'), dateLocale: () => dayjs.locale() };
  });
  return loaded;
}

afterEach(() => {
  jest.useRealTimers();
  jest.dontMock('expo-localization');
  jest.dontMock('./tableSource');
});

const codes = Object.keys(TABLES) as LanguageCode[];

it.each(codes)('the browser loads the %s table that the device build holds', async (code) => {
  // Compares identity, not content: both sources must hand out the same table object.
  await expect(webSource.loadTable(code)).resolves.toBe(TABLES[code]);
});

it('the browser starts with the English table alone', () => {
  expect(Object.keys(webSource.START_TABLES)).toEqual(['en']);
});

it('a browser in German shows German texts and dates once the start is ready', async () => {
  const { i18n, startTablesReady, dateLocale } = startInBrowser('de-DE');
  // The language is already German here although its table may still be loading; the texts and
  // date names are only certain after the wait below.
  expect(i18n.language).toBe('de');
  await startTablesReady;
  expect(i18n.t('changeLanguage')).toBe(TABLES.de?.changeLanguage);
  expect(dateLocale()).toBe('de');
  expect(i18n.hasResourceBundle('cs', 'translation')).toBe(false);
});

it('a change of language waits for the new table and then shows its texts', async () => {
  const { i18n, startTablesReady } = startInBrowser('en-GB');
  await startTablesReady;
  expect(i18n.hasResourceBundle('cs', 'translation')).toBe(false);
  const seen: string[] = [];
  // Records the text at the moment of the event. A switch made before the table arrived would have
  // recorded the English fallback, and a second event would add a second entry.
  i18n.on('languageChanged', () => seen.push(i18n.t('changeLanguage')));
  await i18n.changeLanguage('cs');
  expect(seen).toEqual([TABLES.cs?.changeLanguage]);
  // Screen-reader names are in memory for every language from the start, so they do not depend on
  // the loaded table.
  expect(i18n.t('menu', { ns: 'accessibility' })).toBe('Nabídka');
});

it('a start in English fetches no other table before the first screen; the second fallback follows', async () => {
  const { i18n, startTablesReady } = startInBrowser('en-GB');
  await startTablesReady;
  // As the start does with the profile's language.
  await i18n.changeLanguage('en');
  expect(i18n.hasResourceBundle('de', 'translation')).toBe(false);
  // The async form also lets promises settle, which the table load started by the timer needs.
  await jest.advanceTimersByTimeAsync(5000);
  expect(i18n.hasResourceBundle('de', 'translation')).toBe(true);
  // Czech is neither the current language nor a fallback, so no timer fetches it.
  expect(i18n.hasResourceBundle('cs', 'translation')).toBe(false);
});
