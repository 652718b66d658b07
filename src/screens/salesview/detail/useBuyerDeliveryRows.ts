import { useMemo } from 'react';

import type { Buyer } from '@/core/types';
import type { EditorDeliveryDay } from '@/rules/deliveryWeeks';
import {
  useDefaultSupplierLogisticsSettings,
  useDeliveryDays,
} from '../deliveryDays/AllSupplierLogisticsProvider';
import { deriveEditorWeeks } from '../deliveryDays/editorWeeks';
import type { AllowedDay } from '../deliveryDays/editorWeeks';

/**
 * One row of seven days per delivery week of the customer, Monday first, derived as the customer form
 * derives its rows, from the logistics of the surrounding provider.
 */
export function useBuyerDeliveryRows(buyer?: Buyer | null): EditorDeliveryDay[][] {
  const { deliveryDays } = useDeliveryDays({ logisticsGroupId: buyer?.logisticsGroupId ?? null });
  const { defaultSupplierLogistics } = useDefaultSupplierLogisticsSettings();
  const storedWeeks = buyer?.settings?.weeks;
  const defaultWeeks = defaultSupplierLogistics?.weeks;
  // Compared by content: a new list with the same days must not derive the rows again.
  const allowedKey = JSON.stringify(deliveryDays);
  return useMemo(() => {
    const allowedDays = JSON.parse(allowedKey) as AllowedDay[];
    return deriveEditorWeeks({ storedWeeks, allowedDays, defaultWeeks });
  }, [allowedKey, defaultWeeks, storedWeeks]);
}
