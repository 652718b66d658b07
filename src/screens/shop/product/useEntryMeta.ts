import { useMemo } from 'react';

import { useAppStore } from '@/core/stores/appStore';
import type { Id } from '@/core/types';
import type { EventProperties } from '@/platform/analytics';
import type { EntryMeta } from './ProductListEntry';

export type EntryMetaResult = {
  /** The display record all rows of one list share; a new one only when one of its fields changes. */
  meta: EntryMeta;
  /** The rows' analytics properties: the caller's, with the buyer's id when one is known. */
  trackParams: EventProperties;
  buyerId: Id | null;
};

/** What every product row of a list shows alike, read from the app store once for the whole list. */
export function useEntryMeta(additionalTrackParams?: Readonly<EventProperties> | null): EntryMetaResult {
  const currentBuyer = useAppStore((s) => s.currentBuyer);
  const priceSeparator = useAppStore((s) => s.priceSeparator);
  const translateUnits = useAppStore((s) => s.translateUnits);
  const showPrices = useAppStore((s) => s.showPrices);
  const supplierFtxTags = useAppStore((s) => s.supplierFtxTags);
  const doNotShowSpecialPricesInGreen = useAppStore((s) => s.doNotShowSpecialPricesInGreen);
  const currency = useAppStore((s) => s.currency);
  const supplierProductTags = useAppStore((s) => s.supplierProductTags);
  const allCartLogistics = useAppStore((s) => s.allCartLogistics);

  const meta = useMemo<EntryMeta>(
    () => ({
      currentBuyer,
      priceSeparator,
      translateUnits,
      showPrices,
      supplierFtxTags,
      doNotShowSpecialPricesInGreen,
      currency,
      supplierProductTags,
      allCartLogistics,
    }),
    [
      currentBuyer,
      priceSeparator,
      translateUnits,
      showPrices,
      supplierFtxTags,
      doNotShowSpecialPricesInGreen,
      currency,
      supplierProductTags,
      allCartLogistics,
    ],
  );
  const buyerId = currentBuyer?._id ?? null;
  const trackParams = useMemo<EventProperties>(
    () => ({ ...(additionalTrackParams ?? {}), ...(buyerId ? { buyerId } : {}) }),
    [additionalTrackParams, buyerId],
  );
  return { meta, trackParams, buyerId };
}
