/*
 * Holds, for the orders and buyers views separately, a working set of filters and the applied set
 * shown as chips. setFilters and addFilterItem change just the working set, while setAllFilters
 * replaces both and fills the applied one up with the view's teasers. The teasers serve as a
 * template and are copied into the state.
 */
import { create } from 'zustand';

import { buildBuyerTeaserFilters, buildOrdersTeaserFilters, copyFilterSet } from './filterModel';
import type { FilterOption, FilterSet, ViewType } from './filterModel';

export type ViewFilters = { activeFilters: FilterSet; filters: FilterSet };

export type FiltersActions = {
  setAllFilters(args: { viewType: ViewType; filters: FilterSet }): void;
  setFilters(args: { viewType: ViewType; filters: FilterSet }): void;
  addFilterItem(args: { viewType: ViewType; filterKey: string; item: FilterOption }): void;
  reset(): void;
};

export type FiltersState = { orders: ViewFilters; buyers: ViewFilters; actions: FiltersActions };

// Built once at load, like the date ranges inside them: the teasers do not move while the app runs.
const TEASERS: Record<ViewType, FilterSet> = {
  orders: buildOrdersTeaserFilters(),
  buyers: buildBuyerTeaserFilters(),
};

/**
 * The teasers appear as applied chips from the start, while the working set begins empty.
 */
const initialView = (viewType: ViewType): ViewFilters => ({
  activeFilters: copyFilterSet(TEASERS[viewType]),
  filters: {},
});

export const initialFiltersState = (): Pick<FiltersState, 'orders' | 'buyers'> => ({
  orders: initialView('orders'),
  buyers: initialView('buyers'),
});

/** The applied set: the given kinds as they stand, with the view's teasers added where missing. */
export function withTeasers({ viewType, filters }: { viewType: ViewType; filters?: FilterSet | null }) {
  const out = copyFilterSet(filters);
  for (const [kind, teasers] of Object.entries(TEASERS[viewType])) {
    const list = out[kind];
    if (!list) {
      out[kind] = copyFilterSet({ [kind]: teasers })[kind];
      continue;
    }
    for (const teaser of teasers) {
      // Matching by _id lets a given entry, with its selection, stand in for the teaser.
      if (!list.some((entry) => entry._id === teaser._id)) list.push({ ...teaser });
    }
  }
  return out;
}

// In memory only, and never reset by the app itself: the chips of a run outlive a logout.
export const useFiltersStore = create<FiltersState>()((set) => ({
  ...initialFiltersState(),
  actions: {
    setAllFilters: ({ viewType, filters }) =>
      set({
        [viewType]: { filters, activeFilters: withTeasers({ viewType, filters }) },
      } as Partial<FiltersState>),
    setFilters: ({ viewType, filters }) =>
      set((state) => ({ [viewType]: { ...state[viewType], filters } }) as Partial<FiltersState>),
    addFilterItem: ({ viewType, filterKey, item }) =>
      set((state) => {
        // The flag cleared below must fall on a copy, not on entries that the current state still
        // holds.
        const working = copyFilterSet(state[viewType].filters);
        const list = working[filterKey];
        if (list) {
          const current = list.find((entry) => entry.selected === true);
          if (current) current.selected = false;
          working[filterKey] = [item, ...list];
        } else {
          working[filterKey] = [item];
        }
        return { [viewType]: { ...state[viewType], filters: working } } as Partial<FiltersState>;
      }),
    // Replaces both views; the merge leaves the actions object in place.
    reset: () => set(initialFiltersState()),
  },
}));

/**
 * Each hook selects one slice, so a change to the buyers filters does not re-render a component
 * that reads only the orders ones.
 */
export const useOrdersFilters = () => useFiltersStore((state) => state.orders);
export const useBuyersFilters = () => useFiltersStore((state) => state.buyers);
export const useFiltersAction = () => useFiltersStore((state) => state.actions);
