import dayjs from 'dayjs';

import type { LanguageCode } from './languages';
import type { TranslationTable } from './tables';
import { translationTable as en } from './tables/en';

// The browser fetches what it runs: only the first fallback comes with the start bundle, and each other
// table is a chunk of its own, fetched with its date names when its language is first needed.
export const START_TABLES: Partial<Record<LanguageCode, TranslationTable>> = { en };

type Loaded = { translationTable: TranslationTable };
type DateLocale = Exclude<Parameters<typeof dayjs.locale>[0], string | undefined>;
type DateNames = DateLocale | { default?: DateLocale };

/**
 * A language's table, and the date library's names of its days and months, fetched together. The names
 * are handed to the date library the app uses, not only to the one their module finds.
 */
const withDates = (table: Promise<Loaded>, dates: Promise<DateNames>): Promise<Loaded> =>
  Promise.all([table, dates]).then(([loaded, names]) => {
    const locale = 'default' in names && names.default ? names.default : (names as DateLocale);
    dayjs.locale(locale, undefined, true);
    return loaded;
  });

const LOADERS: Record<LanguageCode, () => Promise<Loaded>> = {
  en: () => Promise.resolve({ translationTable: en }),
  de: () => withDates(import('./tables/de'), import('dayjs/locale/de')),
  cs: () => withDates(import('./tables/cs'), import('dayjs/locale/cs')),
  fr: () => withDates(import('./tables/fr'), import('dayjs/locale/fr')),
  it: () => withDates(import('./tables/it'), import('dayjs/locale/it')),
  es: () => withDates(import('./tables/es'), import('dayjs/locale/es')),
  tr: () => withDates(import('./tables/tr'), import('dayjs/locale/tr')),
};

export async function loadTable(code: LanguageCode): Promise<TranslationTable | undefined> {
  const load = LOADERS[code];
  return load ? (await load()).translationTable : undefined;
}
