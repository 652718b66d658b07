import type { LanguageCode } from '../languages';
import { translationTable as de } from './de';
import { translationTable as en } from './en';
import type { TranslationTable } from './types';

export type { TranslationTable } from './types';

// A language without a table of its own shows the fallback languages' texts until its table is added here.
export const TABLES: Partial<Record<LanguageCode, TranslationTable>> = { en, de };
