/*
 * Works out the weekdays on which a delivery is allowed. Settings records are reduced to the days
 * served in the week the rotation picks for now; the group's days form the base, else the
 * supplier's, else the working days. Special settings and the buyer's own days can then only
 * remove days from that base.
 */
import { AllWeekdays, WorkWeekdays } from '@/core/constants';
import type { Weekday } from '@/core/constants';
import type { DeliveryWeekDay, DeliveryWeeks } from '@/core/types';
import { getLogisticsDaysFromCurrentWeek } from './weekRotation';

type DayList = readonly (string | null | undefined)[];
type LogisticsWeek = readonly (DeliveryWeekDay | null | undefined)[];

/** A logistics settings record; some records carry their weeks under `logistics`. */
export type LogisticsWeeksSource = {
  weeks?: DeliveryWeeks | null;
  logistics?: { weeks?: DeliveryWeeks | null } | null;
};

const isWeekday = (value: unknown): value is Weekday => AllWeekdays.includes(value as Weekday);

/**
 * The days a logistics week serves. Settings may list every weekday with its flags, so a day that is
 * disabled or explicitly unselected is not served; an entry with only its day is.
 */
export function servedDaysOfLogisticsWeek(week?: LogisticsWeek | null): string[] {
  const result: string[] = [];
  // Null or missing flags count as served, since only `disabled` true and `selected` false exclude
  // a day.
  for (const entry of week ?? [])
    if (entry?.day != null && entry.disabled !== true && entry.selected !== false) result.push(entry.day);
  return result;
}

const daysOfCurrentWeek = (weeks?: readonly (LogisticsWeek | null)[] | null): string[] =>
  servedDaysOfLogisticsWeek(getLogisticsDaysFromCurrentWeek(weeks));

export function flattenLogisticsDays({
  logisticsSettings,
}: { logisticsSettings?: readonly (LogisticsWeeksSource | null | undefined)[] | null } = {}): string[] {
  const result: string[] = [];
  for (const settings of logisticsSettings ?? []) {
    // An empty `weeks` list still wins over `logistics.weeks`, because ?? passes over null and
    // undefined only.
    const weeks = settings?.weeks ?? settings?.logistics?.weeks;
    if (!weeks) continue;
    for (const day of daysOfCurrentWeek(weeks)) if (!result.includes(day)) result.push(day);
  }
  return result;
}

export function getDefaultAllowedDeliveryDays(
  groupDays?: DayList | null,
  supplierDays?: DayList | null,
): Weekday[] {
  // Unknown names are dropped after the length check, so a group list made up of them gives no
  // days and does not fall through to the supplier.
  if (groupDays && groupDays.length > 0) return groupDays.filter(isWeekday);
  if (supplierDays && supplierDays.length > 0) return supplierDays.filter(isWeekday);
  // A copy, so a caller that changes the result leaves the shared constant alone.
  return [...WorkWeekdays];
}

export function getAllowedDeliveryDays({
  currentBuyerDeliveryWeek,
  supplierLogisticsSettings,
  buyerLogisticsGroupSettings,
  specialLogisticsSettings,
  shouldGetBuyerDeliveryDays = true,
}: {
  currentBuyerDeliveryWeek?: DayList | null;
  supplierLogisticsSettings?: readonly (LogisticsWeeksSource | null | undefined)[] | null;
  buyerLogisticsGroupSettings?: readonly (LogisticsWeeksSource | null | undefined)[] | null;
  specialLogisticsSettings?: LogisticsWeeksSource | null;
  shouldGetBuyerDeliveryDays?: boolean | null;
} = {}): Weekday[] {
  // One empty list is enough to get past this and reach the defaults.
  if (!supplierLogisticsSettings && !buyerLogisticsGroupSettings) return [];
  let allowed = getDefaultAllowedDeliveryDays(
    flattenLogisticsDays({ logisticsSettings: buyerLogisticsGroupSettings }),
    flattenLogisticsDays({ logisticsSettings: supplierLogisticsSettings }),
  );
  if (specialLogisticsSettings) {
    const special = daysOfCurrentWeek(specialLogisticsSettings.weeks);
    allowed = allowed.filter((day) => special.includes(day));
  }
  // Null switches the buyer days off too, as the parameter default replaces only undefined.
  if (Array.isArray(currentBuyerDeliveryWeek) && shouldGetBuyerDeliveryDays) {
    const buyerDays = currentBuyerDeliveryWeek.filter(isWeekday);
    if (buyerDays.length > 0) allowed = allowed.filter((day) => buyerDays.includes(day));
  }
  // Filtering the full week restores its order and removes duplicates.
  return AllWeekdays.filter((day) => allowed.includes(day));
}
