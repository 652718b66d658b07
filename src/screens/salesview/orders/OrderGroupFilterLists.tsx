/*
 * Shows the current supplier's buyer groups and logistics groups as selectable chips. Both lists
 * follow one path: query by supplier, turn the groups into filter entries, merge those with the
 * selection in currentFilters, render chips. They part when no data came: the buyer list still
 * renders whatever the merge yields, the logistics list renders nothing.
 */
import { useMemo } from 'react';

import { GET_BUYERGROUPS, GET_LOGISTICS_GROUPS } from '@/core/documents/queries';
import { useQuery } from '@/core/query';
import { useSalesStore } from '@/core/stores/salesStore';
import { Loading } from '@/ui/UIKit';
import type { FilterOption, FilterSet } from '../filters/filterModel';
import { FilterList } from '../filters/FilterBlocks';
import { FilterItem } from '../filters/FilterItem';
import { useSyncExternalDataWithFilters } from '../filters/useFilterData';
import { buildGroupFilters, OrderFilterTypes } from './ordersQueryFilter';

export type GroupFilterListProps = {
  handleSelect: (item: FilterOption) => void;
  currentFilters: FilterSet;
};

type Group = { _id?: string | null; name?: string | null };

function GroupChips({
  entries,
  handleSelect,
}: {
  entries: FilterOption[];
  handleSelect: GroupFilterListProps['handleSelect'];
}) {
  return (
    <FilterList
      data={entries}
      renderItem={({ item }) => <FilterItem item={item} handleSelect={handleSelect} withRemove />}
    />
  );
}

/** The supplier's buyer groups; a failed load shows as an empty list. */
export function RangeGroupOrderFilterList({ handleSelect, currentFilters }: GroupFilterListProps) {
  const supplierId = useSalesStore((state) => state.currentSalesSupplier?._id ?? null);
  const { data, isPending } = useQuery(GET_BUYERGROUPS, {
    variables: { supplierId },
    enabled: !!supplierId,
  });
  const groups = data?.buyergroups as Group[] | null | undefined;
  // Memoized because the merging hook below uses this list as a dependency; a new array on each
  // render would make it merge and sort again every time.
  const fresh = useMemo(() => buildGroupFilters({ groups, type: OrderFilterTypes.RangeGroup }), [groups]);
  // The kind may be absent from currentFilters; the hook treats that as no stored entries.
  const entries = useSyncExternalDataWithFilters({
    filters: currentFilters[OrderFilterTypes.RangeGroup],
    data: fresh,
  });
  // A query that is not enabled can stay pending, so without the supplier check the spinner would
  // never go away.
  if (isPending && !!supplierId) return <Loading size="small" />;
  return <GroupChips entries={entries} handleSelect={handleSelect} />;
}

/** The supplier's logistics groups; a failed load shows nothing in the section. */
export function DeliveryGroupOrderFilterList({ handleSelect, currentFilters }: GroupFilterListProps) {
  const supplierId = useSalesStore((state) => state.currentSalesSupplier?._id ?? null);
  const { data, isPending } = useQuery(GET_LOGISTICS_GROUPS, {
    variables: { supplierId },
    enabled: !!supplierId,
  });
  const groups = data?.logisticsgroups as Group[] | null | undefined;
  const fresh = useMemo(() => buildGroupFilters({ groups, type: OrderFilterTypes.LogisticsGroup }), [groups]);
  const entries = useSyncExternalDataWithFilters({
    filters: currentFilters[OrderFilterTypes.LogisticsGroup],
    data: fresh,
  });
  if (isPending && !!supplierId) return <Loading size="small" />;
  // Reached after a failed load and also without a supplier. Leaving here hides stored logistics
  // entries as well, whereas the buyer list would still show its own.
  if (!data) return null;
  return <GroupChips entries={entries} handleSelect={handleSelect} />;
}
