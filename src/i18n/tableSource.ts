import 'dayjs/locale/cs';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/tr';

import type { LanguageCode } from './languages';
import { TABLES } from './tables';
import type { TranslationTable } from './tables';

/** The tables in memory from the start; on a device every table, and its date names, is part of the one bundle. */
export const START_TABLES: Partial<Record<LanguageCode, TranslationTable>> = TABLES;

export function loadTable(code: LanguageCode): Promise<TranslationTable | undefined> {
  return Promise.resolve(TABLES[code]);
}
