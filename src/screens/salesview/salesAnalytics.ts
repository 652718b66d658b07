import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { User } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { getSupplierMixpanelParams } from '@/rules/analyticsProperties';
import { getSupplierName } from '@/rules/displayValues';

export const SALES_SOURCE = 'supplier-sales';

/** A SalesView event: the sales supplier's properties and the SalesView as its source. */
export function trackSalesEvent(
  event: string,
  properties: EventProperties = {},
  user: User | null | undefined = useAppStore.getState().user,
): void {
  const supplier = useSalesStore.getState().currentSalesSupplier;
  mixpanelTrack(event, { ...getSupplierMixpanelParams(supplier), ...properties, source: SALES_SOURCE }, user);
}

/** Who and for which supplier, as the search and create events name them. */
export function salesActorProperties(user: User | null | undefined): EventProperties {
  const supplier = useSalesStore.getState().currentSalesSupplier;
  const own = user as
    (User & { supplierId?: string | null; supplierName?: string | null }) | null | undefined;
  return {
    distinct_id: user?._id ?? null,
    supplierId: supplier?._id ?? own?.supplierId ?? null,
    supplierName: (supplier ? getSupplierName(supplier) : null) || own?.supplierName || null,
  };
}
