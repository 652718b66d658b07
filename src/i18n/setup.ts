import dayjs from 'dayjs';
import 'dayjs/locale/cs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/tr';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';
import { createInstance } from 'i18next';
import type { Resource } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { ACCESSIBILITY_NAMESPACE, ACCESSIBILITY_TEXTS } from './accessibilityTexts';
import { FALLBACK_LANGUAGES, validateLocaleAbbreviation } from './languages';
import type { LanguageCode } from './languages';
import { TABLES } from './tables';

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
  for (const [code, table] of Object.entries(TABLES)) {
    if (table)
      resources[code] = {
        [NAMESPACE]: table,
        [ACCESSIBILITY_NAMESPACE]: ACCESSIBILITY_TEXTS[code as LanguageCode],
      };
  }
  return resources;
}

function applyDateLocale(language: string | undefined): void {
  dayjs.locale(validateLocaleAbbreviation(language));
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
  // Every table is in memory, so set-up and language changes complete before they return.
  initAsync: false,
  returnNull: false,
  returnEmptyString: false,
  debug: false,
});

// The date library starts in its own locale; the start language must reach it before any date is written.
applyDateLocale(i18n.language);
i18n.on('languageChanged', applyDateLocale);
