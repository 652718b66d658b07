import type { ValueOf } from './valueOf';

/** A list's `special`; the buyer's own lists have none. */
export const SpecialLists = {
  FrequentlyOrdered: 'frequently-ordered',
  Favorites: 'favorites',
  Whitelist: 'whitelist',
} as const;
export type SpecialList = ValueOf<typeof SpecialLists>;

/** A list's `sorting`; read a missing one as Categories. */
export const ListSorting = {
  Manual: 'manual',
  Categories: 'categories',
  Alphabetically: 'alphabetically',
} as const;
export type ListSortingValue = ValueOf<typeof ListSorting>;

export const PromoType = {
  Highlight: 'highlight',
  VolumeDiscount: 'volumeDiscount',
} as const;
export type PromoTypeValue = ValueOf<typeof PromoType>;

export const PromoStatus = {
  Active: 'active',
  Completed: 'completed',
  Inactive: 'inactive',
  Draft: 'draft',
} as const;
export type PromoStatusValue = ValueOf<typeof PromoStatus>;

/** The id of the "all" entry of category and list filters. */
export const ALL_FILTER = 'all';

/** `operationType` of list and cart-item mutations. */
export const CacheOperation = {
  ADD: 'add',
  DELETE: 'delete',
  REFRESH: 'refresh',
} as const;
export type CacheOperationType = ValueOf<typeof CacheOperation>;
