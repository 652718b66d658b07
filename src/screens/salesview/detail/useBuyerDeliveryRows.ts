import { useMemo } from 'react';

import { AllWeekdays, WorkWeekdays } from '@/core/constants/calendar';
import type { Weekday } from '@/core/constants/calendar';
import { GET_ALL_SUPPLIER_LOGISTICS } from '@/core/documents/queries';
import { useQuery } from '@/core/query';
import type { Buyer } from '@/core/types';
import { defaultDeliveryWeek, getSelectedBuyerDeliveryDays } from '@/rules/deliveryWeeks';
import type { EditorDeliveryDay } from '@/rules/deliveryWeeks';

type LogisticsDay = { day?: string | null; selected?: boolean | null; disabled?: boolean | null };
type LogisticsRecord = {
  weeks?: readonly (readonly (LogisticsDay | null)[] | null)[] | null;
  isDefault?: boolean | null;
  logisticsGroupId?: string | null;
};

// The settings list every weekday with a flag; only the selected ones are delivery days.
function servedDays(records: readonly LogisticsRecord[]): string[] {
  const days = new Set<string>();
  for (const record of records)
    for (const week of record.weeks ?? [])
      for (const entry of week ?? [])
        if (entry?.day && entry.selected && !entry.disabled) days.add(entry.day);
  return [...days];
}

/**
 * The weekdays a customer can get deliveries on: those of its delivery group's settings, else the
 * supplier's general ones, else Monday to Friday.
 */
export function deliveryTemplate({
  logistics,
  logisticsGroupId,
}: {
  logistics?: readonly LogisticsRecord[] | null;
  logisticsGroupId?: string | null;
}): EditorDeliveryDay[] {
  const all = logistics ?? [];
  const ofGroup = logisticsGroupId ? all.filter((l) => l.logisticsGroupId === logisticsGroupId) : [];
  const general = all.filter((l) => !l.logisticsGroupId);
  let days = servedDays(ofGroup);
  if (days.length === 0) days = servedDays(general.filter((l) => l.isDefault));
  if (days.length === 0) days = servedDays(general);
  const allowed: readonly string[] = days.length > 0 ? days : WorkWeekdays;
  return AllWeekdays.map((day) => ({ day, selected: false, disabled: !allowed.includes(day) }));
}

/** One row of seven days per delivery week of the customer, Monday first. */
export function useBuyerDeliveryRows(buyer?: Buyer | null, supplierId?: string | null) {
  const { data } = useQuery(GET_ALL_SUPPLIER_LOGISTICS, {
    variables: { supplierId },
    enabled: !!supplierId,
  });
  const logistics = data?.supplierLogisticsSettings as LogisticsRecord[] | undefined;
  const logisticsGroupId = buyer?.logisticsGroupId ?? null;
  const weeks = buyer?.settings?.weeks;
  return useMemo(() => {
    const template = deliveryTemplate({ logistics, logisticsGroupId });
    const defaults = (logistics ?? []).find((l) => l.isDefault && !l.logisticsGroupId);
    const stored = Array.isArray(weeks) && weeks.length > 0 ? weeks : [defaultDeliveryWeek];
    const defaultWeek = defaults ? servedDays([defaults]).map((day) => ({ day: day as Weekday })) : [];
    return getSelectedBuyerDeliveryDays(stored, template, [defaultWeek]);
  }, [logistics, logisticsGroupId, weeks]);
}
