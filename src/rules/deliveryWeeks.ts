/*
 * Converts a buyer's delivery weeks between stored lists of day codes and editor weeks with one
 * flagged entry per day. Normalising reads stored weeks into the form, and denormalising keeps the
 * days that are selected and not disabled. getSelectedBuyerDeliveryDays builds a form from a
 * template instead and narrows it to the days the supplier serves.
 */
import { AllWeekdays } from '@/core/constants';
import type { Weekday } from '@/core/constants';
import type { DeliveryWeekDay } from '@/core/types';
import { servedDaysOfLogisticsWeek } from './allowedDeliveryDays';

export type EditorDeliveryDay = DeliveryWeekDay;
export type StoredDeliveryWeek = readonly (string | null | undefined)[];
type LogisticsWeek = readonly (DeliveryWeekDay | null | undefined)[];

export const defaultDeliveryWeek: Weekday[] = [];

export function normalizeBuyerDeliveryDays(week?: StoredDeliveryWeek | null): EditorDeliveryDay[] {
  const held = new Set(week ?? []);
  return AllWeekdays.map((day) =>
    held.has(day) ? { day, disabled: false, selected: true } : { day, disabled: true },
  );
}

export function normalizeBuyerDeliveryWeeks(
  weeks?: readonly (StoredDeliveryWeek | null)[] | null,
): EditorDeliveryDay[][] {
  return (weeks ?? [defaultDeliveryWeek]).map((week) => normalizeBuyerDeliveryDays(week));
}

/**
 * Returns undefined for an absent week, so a caller can tell it from a week with no chosen day.
 */
export function deNormalizeBuyerDeliveryDays(
  entries?: readonly (EditorDeliveryDay | null | undefined)[] | null,
): Weekday[] | undefined {
  if (!entries) return undefined;
  const result: Weekday[] = [];
  for (const entry of entries) {
    if (entry?.day && entry.selected === true && !entry.disabled) result.push(entry.day);
  }
  return result;
}

export function deNormalizeBuyerDeliveryWeeks(
  weeks?: readonly (readonly (EditorDeliveryDay | null | undefined)[] | null)[] | null,
): Weekday[][] {
  if (!weeks) return [];
  return weeks.map((week) => deNormalizeBuyerDeliveryDays(week) ?? []);
}

export function getSelectedBuyerDeliveryDays(
  buyerWeeks?: unknown,
  template?: readonly (EditorDeliveryDay | null | undefined)[] | null,
  logisticsWeeks: readonly (LogisticsWeek | null | undefined)[] | null = [[]],
): EditorDeliveryDay[][] {
  if (!Array.isArray(buyerWeeks)) return [];
  const weeks = buyerWeeks as readonly (StoredDeliveryWeek | null | undefined)[];
  // The first logistics week limits every buyer week; later ones are not read.
  const served = new Set(servedDaysOfLogisticsWeek(logisticsWeeks?.[0]));
  return weeks.map((buyerWeek) => {
    const held = new Set(Array.isArray(buyerWeek) ? buyerWeek : []);
    // A sole empty week preselects every day, whereas among several weeks an empty one means no
    // delivery in that week.
    const takesAll = held.size === 0 && weeks.length < 2;
    return (template ?? []).map((source) => {
      // The copy keeps the template unchanged and the weeks independent of each other.
      const entry: EditorDeliveryDay = { ...source };
      const isHeld = entry.day != null && held.has(entry.day);
      if (isHeld) entry.selected = true;
      else if (takesAll) entry.selected = true;
      // This must follow the selection above, since it takes back stored days that are not served.
      // An empty set sets no limit.
      if (served.size > 0 && (entry.day == null || !served.has(entry.day))) {
        entry.disabled = true;
        entry.selected = false;
      }
      return entry;
    });
  });
}
