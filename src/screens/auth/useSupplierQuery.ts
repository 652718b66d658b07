import { GET_SUPPLIER } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { Supplier } from '@/core/types';

/** The supplier of an invite (by its buyer) or of a self-verification link (by its id). */
export function useSupplierQuery({
  buyerId,
  supplierId,
}: { buyerId?: string | null; supplierId?: string | null } = {}) {
  const variables: Record<string, string> = {};
  // An empty id is left out: the server would take it for an id to check.
  if (buyerId) variables.buyerId = buyerId;
  if (supplierId) variables.supplierId = supplierId;
  const result = useQuery(GET_SUPPLIER, { variables, enabled: !!buyerId || !!supplierId });
  return { ...result, supplier: (result.data?.supplier as Supplier | null | undefined) ?? null };
}
