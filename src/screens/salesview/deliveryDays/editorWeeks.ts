import { DeliveryPeriodicities } from '@/core/constants';
import type { DeliveryPeriodicity, Weekday } from '@/core/constants';
import type { DeliveryWeekDay } from '@/core/types';
import {
  deNormalizeBuyerDeliveryWeeks,
  getSelectedBuyerDeliveryDays,
  normalizeBuyerDeliveryWeeks,
} from '@/rules/deliveryWeeks';
import type { EditorDeliveryDay } from '@/rules/deliveryWeeks';

export type AllowedDay = { day: Weekday; disabled: boolean };
export type EditorWeek = EditorDeliveryDay[];

/**
 * The stored weeks as the editor reads them. No weeks, and an empty list of weeks alike, read as one week
 * without days, so the editor always has a week to show, to copy into the odd week and to preview.
 */
export function storedWeeksOf(weeks?: readonly (readonly (string | null)[] | null)[] | null): Weekday[][] {
  if (!Array.isArray(weeks) || weeks.length === 0) return [[]];
  return weeks.map((week) => (Array.isArray(week) ? (week.filter(Boolean) as Weekday[]) : []));
}

export function initialEditorWeeks(
  weeks?: readonly (readonly (string | null)[] | null)[] | null,
): EditorWeek[] {
  return normalizeBuyerDeliveryWeeks(storedWeeksOf(weeks));
}

/** The editor weeks for the stored weeks under the allowed days and the supplier's default week. */
export function deriveEditorWeeks({
  storedWeeks,
  allowedDays,
  defaultWeeks,
}: {
  storedWeeks?: readonly (readonly (string | null)[] | null)[] | null;
  allowedDays: readonly AllowedDay[];
  defaultWeeks?: readonly (readonly (DeliveryWeekDay | null)[] | null)[] | null;
}): EditorWeek[] {
  return getSelectedBuyerDeliveryDays(
    storedWeeksOf(storedWeeks),
    allowedDays.map((entry) => ({ ...entry })),
    defaultWeeks ?? undefined,
  );
}

export const toStoredWeeks = (weeks: readonly EditorWeek[]): Weekday[][] =>
  deNormalizeBuyerDeliveryWeeks(weeks);

/** One week's days set from the pressed positions; the other week stays as it is. */
export function toggleDeliveryDay({
  weeks,
  selectedPositions,
  weekIndex,
}: {
  weeks: readonly EditorWeek[];
  selectedPositions: readonly number[];
  weekIndex: number;
}): EditorWeek[] {
  return weeks.map((week, index) =>
    index !== weekIndex
      ? week.map((entry) => ({ ...entry }))
      : week.map((entry, position) => ({ ...entry, selected: selectedPositions.includes(position) })),
  );
}

export const isPeriodicityBiWeekly = (weeks: readonly unknown[] | null | undefined): boolean =>
  (weeks?.length ?? 0) >= 2;

export function updateDeliveryBasedOnPeriodicity({
  weeks,
  periodicity,
}: {
  weeks: readonly EditorWeek[];
  periodicity: DeliveryPeriodicity;
}): EditorWeek[] {
  const copy = weeks.map((week) => week.map((entry) => ({ ...entry })));
  if (periodicity === DeliveryPeriodicities.WEEKLY && copy.length >= 2) return copy.slice(0, copy.length - 1);
  if (periodicity === DeliveryPeriodicities.BIWEEKLY && copy.length < 2 && copy[0])
    return [...copy, copy[0].map((entry) => ({ ...entry }))];
  return copy;
}
