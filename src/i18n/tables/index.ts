import type { LanguageCode } from '../languages';
import { translationTable as cs } from './cs';
import { translationTable as de } from './de';
import { translationTable as en } from './en';
import { translationTable as es } from './es';
import { translationTable as fr } from './fr';
import { translationTable as it } from './it';
import { translationTable as tr } from './tr';
import type { TranslationTable } from './types';

export type { TranslationTable } from './types';

// A language without a table of its own shows the fallback languages' texts until its table is added here.
export const TABLES: Partial<Record<LanguageCode, TranslationTable>> = { en, de, cs, fr, it, es, tr };
