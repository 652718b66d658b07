import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { WeekDaysIndexes } from '@/core/constants';
import type { LogisticsSettings } from '@/core/types';
import { getIsHolidayFromClosedDates, getRightBuyerWeekFromCurrentWeek } from '@/rules/weekRotation';
import type { EditorWeek } from './editorWeeks';

dayjs.extend(utc);

export const MUTED_DAY_COLOR = '#d9e1e8';
export const DEFAULT_PREVIEW_DAYS = 90;

export type CalendarDayProps = {
  isHoliday: boolean;
  isReplacementDay: boolean;
  isDeliveryDay: boolean;
  isMuted: boolean;
  background: 'greyLightest' | 'secondaryLight' | null;
  bold: boolean;
  pale: boolean;
};

/** The preview's first and last day, as day texts of the device's date. */
export function previewRange({
  settings,
  today = new Date(),
}: {
  settings?: Pick<LogisticsSettings, 'orderInAdvanceLimit'> | null;
  today?: Date;
}): { minDate: string; maxDate: string } {
  const days = settings?.orderInAdvanceLimit?.days || DEFAULT_PREVIEW_DAYS;
  return {
    minDate: dayjs(today).format('YYYY-MM-DD'),
    maxDate: dayjs(today).add(days, 'day').format('YYYY-MM-DD'),
  };
}

/** How the preview draws one day; a day text "YYYY-MM-DD" and whether the control disabled it. */
export function getCalendarDayProps({
  dateString,
  disabledByCalendar,
  previewWeeks,
  defaultSettings,
}: {
  dateString: string;
  disabledByCalendar: boolean;
  previewWeeks: readonly EditorWeek[];
  defaultSettings?: Pick<LogisticsSettings, 'closedDates'> | null;
}): CalendarDayProps {
  if (!defaultSettings) {
    return {
      isHoliday: false,
      isReplacementDay: false,
      isDeliveryDay: false,
      isMuted: disabledByCalendar,
      background: null,
      bold: false,
      pale: disabledByCalendar,
    };
  }
  const localDay = dayjs(dateString);
  const week = getRightBuyerWeekFromCurrentWeek({ buyerWeeks: previewWeeks, fakeToday: localDay }) ?? [];
  const weekdays = week
    .filter((entry) => entry.selected && !entry.disabled && entry.day)
    .map((entry) => WeekDaysIndexes[entry.day!.toUpperCase() as keyof typeof WeekDaysIndexes]);
  const tests = getIsHolidayFromClosedDates(defaultSettings.closedDates ?? []);
  // Closed dates are calendar days in UTC; the day's noon there lies inside the day's closing.
  const isHoliday = tests.isHoliday(`${dateString}T12:00:00Z`) === true;
  // Replacement days are read in UTC too: a day stored at its noon there must not move to the next
  // calendar day in a zone far east.
  const isReplacementDay = (defaultSettings.closedDates ?? []).some(
    (closed) =>
      !!closed?.replacementDate && dayjs.utc(closed.replacementDate).format('YYYY-MM-DD') === dateString,
  );
  const isDeliveryDay = weekdays.includes(localDay.day()) || isReplacementDay;
  const isMuted = disabledByCalendar || !isDeliveryDay;
  return {
    isHoliday,
    isReplacementDay,
    isDeliveryDay,
    isMuted,
    background: isHoliday ? 'greyLightest' : isMuted && !isReplacementDay ? null : 'secondaryLight',
    bold: isDeliveryDay && !isHoliday && !isMuted,
    pale: isMuted || isHoliday,
  };
}
