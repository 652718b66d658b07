import type { LanguageCode } from './languages';
import { TABLES } from './tables';
import type { TranslationTable } from './tables';

/** The tables in memory from the start; on a device every table is part of the one bundle. */
export const START_TABLES: Partial<Record<LanguageCode, TranslationTable>> = TABLES;

export function loadTable(code: LanguageCode): Promise<TranslationTable | undefined> {
  return Promise.resolve(TABLES[code]);
}
