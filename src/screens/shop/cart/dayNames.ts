import dayjs from 'dayjs';
import type { ConfigType } from 'dayjs';

import { validateLocaleAbbreviation } from '@/i18n/languages';
import type { LanguageCode } from '@/i18n/languages';
import { CalendarSettings } from '../../salesview/calendar/calendarSettings';

// A date as each language says it. The date library knows Czech months only in the nominative ("leden"),
// which names a month; a day of it takes the genitive ("2. ledna"), which the app's calendar names hold.
const SPOKEN_DAY: Record<LanguageCode, (date: dayjs.Dayjs) => string> = {
  en: (date) => date.format('dddd D MMMM'),
  de: (date) => date.format('dddd, D. MMMM'),
  cs: (date) => `${date.format('dddd D.')} ${CalendarSettings.cs.monthNames[date.month()]}`,
  fr: (date) => date.format('dddd D MMMM'),
  it: (date) => date.format('dddd D MMMM'),
  es: (date) => date.format('dddd, D [de] MMMM'),
  tr: (date) => date.format('D MMMM dddd'),
};

/** A day of the delivery strip as a screen reader says it: weekday, day and month, in the given language. */
export function spokenDayName({
  day,
  language,
}: { day?: ConfigType; language?: string | null } = {}): string {
  if (day === undefined || day === null) return '';
  const date = dayjs(day);
  if (!date.isValid()) return '';
  const code = validateLocaleAbbreviation(language);
  return SPOKEN_DAY[code](date.locale(code));
}
