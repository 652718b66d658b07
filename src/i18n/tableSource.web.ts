import type { LanguageCode } from './languages';
import type { TranslationTable } from './tables';
import { translationTable as en } from './tables/en';

// The browser fetches what it runs: only the first fallback comes with the start bundle, and each other
// table is a chunk of its own, fetched when its language is first needed.
export const START_TABLES: Partial<Record<LanguageCode, TranslationTable>> = { en };

const LOADERS: Record<LanguageCode, () => Promise<{ translationTable: TranslationTable }>> = {
  en: () => Promise.resolve({ translationTable: en }),
  de: () => import('./tables/de'),
  cs: () => import('./tables/cs'),
  fr: () => import('./tables/fr'),
  it: () => import('./tables/it'),
  es: () => import('./tables/es'),
  tr: () => import('./tables/tr'),
};

export async function loadTable(code: LanguageCode): Promise<TranslationTable | undefined> {
  const load = LOADERS[code];
  return load ? (await load()).translationTable : undefined;
}
