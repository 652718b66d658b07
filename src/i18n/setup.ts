import dayjs from 'dayjs';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import { createInstance } from 'i18next';
import type { Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ACCESSIBILITY_NAMESPACE, ACCESSIBILITY_TEXTS } from './accessibilityTexts';
import { withCountForms } from './countForms';
import { FALLBACK_LANGUAGES, validateLocaleAbbreviation, whitelist } from './languages';
import type { LanguageCode } from './languages';
import { loadTable, START_TABLES } from './tableSource';

const NAMESPACE = 'translation';

// The order in which the engine lists its languages; matching a locale uses the languages module's order.
const SUPPORTED_LANGUAGES = ['de', 'en', 'cs', 'fr', 'it', 'es', 'tr'];

function readDeviceLocale(): string | undefined {
  // The browser names its language directly; the full locale list costs a tenth of a second at start.
  if (Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.language)
    return navigator.language;
  try {
    const [first] = getLocales();
    return first?.languageTag ?? first?.languageCode ?? undefined;
  } catch {
    return undefined;
  }
}

function buildResources(): Resource {
  const resources: Resource = {};
  // The screen-reader names are small and come for every language; the tables that are not in memory yet
  // are added when their language is first needed.
  for (const code of whitelist) {
    const table = START_TABLES[code];
    resources[code] = {
      ...(table ? { [NAMESPACE]: withCountForms(code, table) } : {}),
      [ACCESSIBILITY_NAMESPACE]: ACCESSIBILITY_TEXTS[code],
    };
  }
  return resources;
}

/**
 * The date library and, in the browser, the page follow the language: the page's language makes the browser
 * write upper-cased headings by that language's rules (Turkish "Dil" becomes "DİL", not "DIL").
 */
function applyLanguage(language: string | undefined): void {
  const code = validateLocaleAbbreviation(language);
  dayjs.locale(code);
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = code;
}

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: buildResources(),
  lng: validateLocaleAbbreviation(readDeviceLocale()),
  supportedLngs: SUPPORTED_LANGUAGES,
  fallbackLng: [...FALLBACK_LANGUAGES],
  ns: [NAMESPACE, ACCESSIBILITY_NAMESPACE],
  defaultNS: NAMESPACE,
  // Keys hold dots and hyphens ("nutrition-ENER-"), so nothing may split them into paths or namespaces.
  keySeparator: false,
  nsSeparator: false,
  contextSeparator: '_',
  // Plain texts are drawn as text, never parsed; the markup component escapes values itself before it parses.
  interpolation: { escapeValue: false },
  react: {
    useSuspense: false,
    // The native toolkit has no HTML elements: bold and line breaks are components that the app's markup
    // component hands in.
    transSupportBasicHtmlNodes: false,
    transKeepBasicHtmlNodesFor: [],
  },
  // The tables are added by the app itself (below), so set-up completes before it returns.
  initAsync: false,
  returnNull: false,
  returnEmptyString: false,
  debug: false,
});

const loading = new Map<LanguageCode, Promise<void>>();

function isMissing(code: LanguageCode): boolean {
  return !i18n.hasResourceBundle(code, NAMESPACE);
}

/** Puts the tables of the given languages in memory; those there already cost nothing. */
export function ensureTables(codes: readonly string[]): Promise<void> {
  const missing = [...new Set(codes.map((code) => validateLocaleAbbreviation(code)))].filter(isMissing);
  return Promise.all(
    missing.map((code) => {
      let load = loading.get(code);
      if (!load) {
        load = loadTable(code).then(
          (table) => {
            if (table) i18n.addResourceBundle(code, NAMESPACE, withCountForms(code, table));
          },
          // A table that cannot be fetched (offline before it was ever cached) leaves the fallback texts.
          () => {
            loading.delete(code);
          },
        );
        loading.set(code, load);
      }
      return load;
    }),
  ).then(() => undefined);
}

/** The language and the fallbacks its lookups go through. */
const chainOf = (language: string) => [language, ...FALLBACK_LANGUAGES];
/** What a screen in the language needs at once: its own texts and the first fallback's. */
const firstNeedsOf = (language: string) => [language, FALLBACK_LANGUAGES[0]];
const anyMissing = (codes: readonly string[]) =>
  codes.some((code) => isMissing(validateLocaleAbbreviation(code)));

// The later fallbacks are only reached for keys the first one lacks: they load once the screen is up.
const LATER_FALLBACKS_DELAY_MS = 5000;

function loadLaterFallbacks(language: string): void {
  if (anyMissing(chainOf(language)))
    setTimeout(() => void ensureTables(chainOf(language)), LATER_FALLBACKS_DELAY_MS);
}

// Every change of language goes through the instance, from wherever it is asked for: the new language's
// table must be in memory before the switch, or the screen would be drawn once in the fallback texts.
const switchLanguage = i18n.changeLanguage.bind(i18n);
i18n.changeLanguage = ((language?: string, callback?: Parameters<typeof switchLanguage>[1]) => {
  if (!language) return switchLanguage(language, callback);
  loadLaterFallbacks(language);
  if (!anyMissing(firstNeedsOf(language))) return switchLanguage(language, callback);
  return ensureTables(firstNeedsOf(language)).then(() => switchLanguage(language, callback));
}) as typeof i18n.changeLanguage;

/** Settles once the start language's texts and the first fallback are in memory: the first screen waits. */
export const startTablesReady: Promise<void> = ensureTables(firstNeedsOf(i18n.language)).then(() => {
  // A language's date names come with its table where tables load on demand.
  applyLanguage(i18n.language);
  loadLaterFallbacks(i18n.language);
});

// The date library starts in its own locale; the start language must reach it before any date is written.
applyLanguage(i18n.language);
i18n.on('languageChanged', applyLanguage);
