import { useEffect } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import type { ReferenceDeliveryDate } from '@/core/stores/appStore';
import type { CartLogistics, OpenOrder } from '@/core/types';
import { getEarliestAllowedDateFromDefaultLogisticSettings } from '@/rules/deliveryDates';
import { groupOpenOrdersByDeliveryDate } from '@/rules/openOrderGroups';

type DefaultEntry = CartLogistics | Record<string, never> | null | undefined;

/** The day the shop prices for: the cart's earliest dated open order, else the default next shipping day. */
export function computeReferenceDeliveryDate({
  buyerId,
  openOrders,
  defaultLogisticsSettings,
}: {
  buyerId?: string | null;
  openOrders?: readonly OpenOrder[] | null;
  defaultLogisticsSettings?: DefaultEntry;
} = {}): ReferenceDeliveryDate {
  const list = (openOrders ?? []).filter((o): o is OpenOrder => !!o);
  if (list.length > 0) {
    const picked =
      list.length === 1
        ? list[0]
        : (groupOpenOrdersByDeliveryDate(list, { shouldFilterEmptyOpenOrders: false })[0]?.[0] ?? list[0]);
    if (picked.deliveryDate) {
      return {
        buyerId,
        date: picked.deliveryDate as Date | string,
        logisticsSettingsId: picked.logisticsSettingsId ?? null,
        wasSetByUser: false,
        isDefault: false,
      };
    }
  }
  const fromDefault = getEarliestAllowedDateFromDefaultLogisticSettings(
    defaultLogisticsSettings ? [defaultLogisticsSettings as CartLogistics] : [],
  );
  if (fromDefault) {
    return {
      buyerId,
      date: fromDefault.nextAllowedDate,
      logisticsSettingsId: fromDefault.logisticsSettingsId ?? null,
      wasSetByUser: false,
      isDefault: true,
    };
  }
  return { buyerId, wasSetByUser: false, isDefault: false };
}

/**
 * Each new buyer, list of open orders or default entry replaces the record, a day the buyer chose too.
 * The default entry is followed in the store, not read in render: every answer of the logistics brings a
 * new one (it carries the server's time), and reading it in render would draw the whole host screen again.
 */
export function useReferenceDeliveryDate(
  buyerId?: string | null,
  openOrders?: readonly OpenOrder[] | null,
  { enabled = true }: { enabled?: boolean } = {},
): void {
  useEffect(() => {
    if (!enabled) return;
    let seen = useAppStore.getState().defaultLogisticsSettings;
    const write = () =>
      useAppStore.getState().update({
        referenceDeliveryDate: computeReferenceDeliveryDate({
          buyerId,
          openOrders,
          defaultLogisticsSettings: seen,
        }),
      });
    write();
    return useAppStore.subscribe((state) => {
      if (state.defaultLogisticsSettings === seen) return;
      seen = state.defaultLogisticsSettings;
      write();
    });
  }, [buyerId, openOrders, enabled]);
}
