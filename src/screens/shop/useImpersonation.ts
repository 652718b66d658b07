import { useEffect } from 'react';

import { isSupplierAdminOrSales } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';

/**
 * A shop opened for a customer by supplier staff orders on the customer's behalf: placing then leads
 * back to the customer. Only staff can be in that mode, whatever the address says.
 */
export function useImpersonation(isImpersonate?: boolean | null) {
  const user = useAppStore((s) => s.user);
  const on = isImpersonate === true && isSupplierAdminOrSales(user);
  useEffect(() => {
    if (useAppStore.getState().isImpersonate !== on) useAppStore.getState().update({ isImpersonate: on });
    // Leaving the customer's shop ends ordering for the customer.
    return () => {
      if (on) useAppStore.getState().update({ isImpersonate: false });
    };
  }, [on]);
}
