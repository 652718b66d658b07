import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isSupplierUser } from '@/core/constants/roles';
import { GET_SALES_SUPPLIER } from '@/core/documents';
import { useQuery } from '@/core/query';
import { getStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Supplier } from '@/core/types';
import { resetTheme } from '@/ui/theme/theme';

export const LAST_SUPPLIER_ID_KEY = 'lastSupplierIdSelected';

const NO_SUPPLIERS: Supplier[] = [];

/** Chooses the SalesView's supplier (the one last picked, else the first) and makes it the current one. */
export function useUpdateSalesSupplier({ isDisabled = false }: { isDisabled?: boolean } = {}) {
  const user = useAppStore((state) => state.user);
  const suppliers = user?.suppliers ?? NO_SUPPLIERS;
  const firstId = suppliers[0]?._id ?? null;
  const supplierIds = useMemo(() => suppliers.map((s) => s._id).join(','), [suppliers]);
  const [selectedSupplierId, setSelectedSupplierId] = useState<string | null>(firstId);
  const currentSalesSupplier = useSalesStore((state) => state.currentSalesSupplier);

  // Re-chosen on the first run and whenever the user's supplier ids change.
  const [chosenFor, setChosenFor] = useState<string | null>(null);
  if (!isDisabled && chosenFor !== supplierIds) {
    const stored = getStoreVal(LAST_SUPPLIER_ID_KEY);
    const known = typeof stored === 'string' && suppliers.some((s) => s._id === stored);
    setChosenFor(supplierIds);
    setSelectedSupplierId(known ? stored : firstId);
  }

  const supplierId = selectedSupplierId ?? firstId;
  const { data, isLoading } = useQuery(GET_SALES_SUPPLIER, {
    variables: { supplierId },
    enabled: !isDisabled && !!supplierId && supplierId !== currentSalesSupplier?._id,
  });

  const seenFirst = useRef(false);
  useEffect(() => {
    if (isDisabled || isLoading) return;
    const supplier = data?.supplier as Supplier | null | undefined;
    if (!supplier || !isSupplierUser(user)) return;
    const first = !seenFirst.current;
    seenFirst.current = true;
    // A column or drawer drawn anew finds its supplier loaded already: the mode the switch chose stays.
    if (first && supplier._id === useSalesStore.getState().currentSalesSupplier?._id) return;
    useSalesStore.getState().update({
      currentSalesSupplier: supplier,
      currency: supplier.settings?.currency ?? null,
      isInSalesView: true,
      priceSeparator: supplier.settings?.priceSeparator ?? null,
    });
    resetTheme();
    // Runs for new data only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  const setSelectedSupplier = useCallback(async (supplier: Supplier) => {
    setSelectedSupplierId(supplier._id ?? null);
  }, []);

  return { currentSalesSupplier, setSelectedSupplier, selectedSupplierId };
}
