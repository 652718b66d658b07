import { useTranslation } from 'react-i18next';
import { Calendar, LocaleConfig } from 'react-native-calendars';
import type { CalendarProps } from 'react-native-calendars';

import { colors } from '@/ui/theme/theme';
import { CalendarSettings, calendarLanguageOf } from './calendarSettings';

// Registered once, when the first calendar module loads.
for (const [code, texts] of Object.entries(CalendarSettings)) LocaleConfig.locales[code] = { ...texts };

export const calendarTheme: NonNullable<CalendarProps['theme']> = {
  backgroundColor: colors.white,
  calendarBackground: colors.white,
  dayTextColor: colors.primaryDarkest,
  textDayFontWeight: '500',
  todayTextColor: colors.primary,
  selectedDayTextColor: colors.white,
  selectedDayBackgroundColor: colors.primaryDarkest,
  arrowColor: colors.primaryDarkest,
};

export type KsCalendarProps = CalendarProps;

function applyCalendarLanguage(language: string): void {
  LocaleConfig.defaultLocale = language;
}

/** The app's month calendar: its colours and the month and weekday names of the UI language. */
export function KsCalendar(props: KsCalendarProps) {
  const { i18n } = useTranslation();
  const language = calendarLanguageOf(i18n.language);
  applyCalendarLanguage(language);
  // The key draws the calendar afresh when the language changes; the control reads names only then.
  return <Calendar key={language} theme={calendarTheme} {...props} />;
}
