/*
 * Fetches the logistics settings of a supplier with one query and shares them through a context.
 * The hooks below are views on that shared list: the default setting, those outside any group, and
 * those of one group. useDeliveryDays combines the last two into weekdays that can or cannot be
 * chosen. Each view is memoised on the list, so its result keeps its identity until the data or
 * the group id changes.
 */
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { AllWeekdays } from '@/core/constants';
import { GET_ALL_SUPPLIER_LOGISTICS } from '@/core/documents/queries';
import { useQuery } from '@/core/query';
import type { LogisticsSettings } from '@/core/types';
import { getAllowedDeliveryDays } from '@/rules/allowedDeliveryDays';
import type { AllowedDay } from './editorWeeks';

/**
 * A null list means there is no answer to work with, as while loading; an empty array is an answer
 * without settings. The hooks below pass the difference on as undefined against an empty array.
 */
export type AllSupplierLogistics = { allLogisticsSettings: LogisticsSettings[] | null; loading: boolean };

// Outside a provider the selectors see an empty list that is not loading.
const AllSupplierLogisticsContext = createContext<AllSupplierLogistics>({
  allLogisticsSettings: [],
  loading: false,
});

/** Loads every logistics setting of the supplier once for the components inside it. */
export function AllSupplierLogisticsProvider({
  supplierId,
  children,
}: {
  /**
   * Without an id the query is not sent.
   */
  supplierId: string | null | undefined;
  children?: ReactNode;
}) {
  const { data, isLoading } = useQuery(GET_ALL_SUPPLIER_LOGISTICS, {
    variables: { supplierId },
    enabled: !!supplierId,
  });
  const list = (data?.supplierLogisticsSettings as LogisticsSettings[] | undefined) ?? null;
  // Keeps one context value while list and flag stay the same; a new object on every render would
  // re-render all consumers along with the provider.
  const value = useMemo(() => ({ allLogisticsSettings: list, loading: isLoading }), [list, isLoading]);
  return (
    <AllSupplierLogisticsContext.Provider value={value}>{children}</AllSupplierLogisticsContext.Provider>
  );
}

export const useAllSupplierLogistics = (): AllSupplierLogistics => useContext(AllSupplierLogisticsContext);

/**
 * Takes the first setting flagged as default, and gives undefined when there is none or the list
 * is null.
 */
export function useDefaultSupplierLogisticsSettings() {
  const { allLogisticsSettings, loading } = useAllSupplierLogistics();
  const defaultSupplierLogistics = useMemo(
    () => allLogisticsSettings?.find((settings) => settings.isDefault) ?? undefined,
    [allLogisticsSettings],
  );
  return { defaultSupplierLogistics, loading };
}

/**
 * Leaves out settings that carry an override id or belong to a logistics group.
 */
export function useSupplierLogisticsWithoutLogisticsGroup() {
  const { allLogisticsSettings, loading } = useAllSupplierLogistics();
  const supplierLogisticsWithoutLogisticsGroup = useMemo(
    () => allLogisticsSettings?.filter((settings) => !settings.overrideId && !settings.logisticsGroupId),
    [allLogisticsSettings],
  );
  return { supplierLogisticsWithoutLogisticsGroup, loading };
}

/**
 * The result is undefined without a group id or without a list, but an empty array when the group
 * exists and has no settings of its own.
 */
export function useSupplierLogisticsGroupId({ logisticsGroupId }: { logisticsGroupId?: string | null }) {
  const { allLogisticsSettings, loading } = useAllSupplierLogistics();
  const supplierLogisticsGroupId = useMemo(
    () =>
      logisticsGroupId
        ? allLogisticsSettings?.filter((settings) => settings.logisticsGroupId === logisticsGroupId)
        : undefined,
    [allLogisticsSettings, logisticsGroupId],
  );
  return { supplierLogisticsGroupId, loading };
}

/** The seven weekdays, Monday first, each disabled where the customer's group or supplier does not deliver. */
export function useDeliveryDays({ logisticsGroupId }: { logisticsGroupId?: string | null }): {
  deliveryDays: AllowedDay[];
} {
  const { supplierLogisticsWithoutLogisticsGroup } = useSupplierLogisticsWithoutLogisticsGroup();
  const { supplierLogisticsGroupId } = useSupplierLogisticsGroupId({ logisticsGroupId });
  const deliveryDays = useMemo(() => {
    const allowed = getAllowedDeliveryDays({
      supplierLogisticsSettings: supplierLogisticsWithoutLogisticsGroup,
      buyerLogisticsGroupSettings: supplierLogisticsGroupId,
      shouldGetBuyerDeliveryDays: false,
    });
    // If the allowed days are "mon" and "thu", those two come out enabled and the other five
    // disabled. All seven are returned, so callers can rely on position.
    return AllWeekdays.map((day) => ({ day, disabled: !allowed.includes(day) }));
  }, [supplierLogisticsWithoutLogisticsGroup, supplierLogisticsGroupId]);
  return { deliveryDays };
}
