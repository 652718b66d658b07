/*
 * Produces the option list of one filter block: raw entries come from a local builder or the first
 * root field of a query, transformFilterData shapes them, and the user's stored selection is
 * merged in last. useFilterData drives that path and also decides whether the block is hidden. The
 * merging hook stands alone so that lists with their own queries can use it too.
 */
import { useMemo, useState } from 'react';

import { EMPTY_QUERY } from '@/core/documents/queries';
import { useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import { mergeFilterDataSampleWithActiveFilters, transformFilterData } from './filterModel';
import type { FilterConfigEntry, FilterOption, FilterSet } from './filterModel';

/** Fresh entries with the stored ones: the stored selection wins, stored extras stay. */
export function useSyncExternalDataWithFilters({
  filters,
  data,
  sort = true,
}: {
  filters?: FilterOption[] | Record<string, FilterOption> | null;
  data?: FilterOption[] | null;
  sort?: boolean;
}): FilterOption[] {
  const stored = useMemo(() => (Array.isArray(filters) ? filters : Object.values(filters ?? {})), [filters]);
  // Compared by their text form: a new but equal list from the store does not recompute.
  const storedText = JSON.stringify(stored);
  const [kept, setKept] = useState({ text: storedText, list: stored });
  // Setting state during render makes React render again at once, and the text check ends the
  // loop. While the text stays equal, kept holds its identity and the memo below is reused: a new
  // [] on each render still reads "[]".
  if (kept.text !== storedText) setKept({ text: storedText, list: stored });
  return useMemo(
    () => mergeFilterDataSampleWithActiveFilters({ activeFiltersData: kept.list, dataSample: data, sort }),
    [kept, data, sort],
  );
}

export function useFilterData({
  type,
  currentFilters,
  vertical = false,
  config,
}: {
  type: string;
  currentFilters: FilterSet;
  vertical?: boolean;
  config: FilterConfigEntry;
}): { loading: boolean; filteredData: FilterOption[]; shouldHide: boolean } {
  const supplierId = useSalesStore((state) => state.currentSalesSupplier?._id ?? null);
  const user = useAppStore((state) => state.user);
  const enabled = !!config.query && !!supplierId;
  const result = useQuery(config.query ?? EMPTY_QUERY, {
    variables: { supplierId },
    enabled,
  });
  // Counted only while enabled, so a filter without a query or a supplier does not report loading.
  const loading = enabled && result.isPending;
  const data = result.data as Record<string, unknown> | undefined;
  const entries = useMemo(() => {
    if (loading) return [];
    const raw = config.localDataBuilder
      ? config.localDataBuilder()
      : ((data ? Object.values(data)[0] : null) as unknown[] | null);
    return transformFilterData(type, Array.isArray(raw) ? raw : [], { [type]: config });
  }, [loading, data, config, type]);
  const filteredData = useSyncExternalDataWithFilters({
    filters: currentFilters[config.filterKey] ?? [],
    data: entries,
    sort: !vertical,
  });
  // The count is taken after merging, so stored extras count too: one entry hides the block, two
  // show it. While loading the rule is off, as the list has no fetched entries yet.
  const shouldHide =
    (!!config.accessCheck && !config.accessCheck(user)) ||
    (!!config.hideIfLessThanTwo && !loading && filteredData.length <= 1);
  return { loading, filteredData, shouldHide };
}
