import type { Buyer, CartLogistics, OpenOrder } from '@/core/types';

/**
 * The rules of an open order's delivery days: for a buyer in a logistics group the entry that overrides
 * the open order's settings, else (or when none does) the entry of those settings themselves.
 */
export function cartLogisticsOfOpenOrder({
  allCartLogistics,
  openOrder,
  buyer,
}: {
  allCartLogistics?: readonly (CartLogistics | null | undefined)[] | null;
  openOrder?: Pick<OpenOrder, 'logisticsSettingsId'> | null;
  buyer?: Pick<Buyer, 'logisticsGroupId'> | null;
} = {}): CartLogistics | undefined {
  const id = openOrder?.logisticsSettingsId;
  if (!id) return undefined;
  const entries = (allCartLogistics ?? []).filter((entry): entry is CartLogistics => !!entry);
  const override = buyer?.logisticsGroupId
    ? entries.find((entry) => entry.logisticsSettings?.overrideId === id)
    : undefined;
  return override ?? entries.find((entry) => entry.logisticsSettings?._id === id);
}
