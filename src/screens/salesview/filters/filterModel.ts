/*
 * Builds the filter entries of the orders and buyers views and turns the chosen ones into query
 * conditions. The builders give the locally known entries and transformFilterData shapes the
 * server-fed ones; mergeFilterDataSampleWithActiveFilters lays stored selections over such a list,
 * applyFilterSelection changes one entry, and getBuyersQueryFilter and
 * getDateFilterValueFromFilterRange produce the conditions. No state is held here, and
 * applyFilterSelection works on a copy, so a set kept in a store is not altered by it. Entries
 * match by _id within their kind, and only selected === true counts as chosen.
 */
import type { DocumentNode } from 'graphql';

import { BuyerFilterTypes, BuyerStatusFilter, BuyerStatusTagType } from '@/core/constants/buyers';
import { DateTimeRanges, DeliveryDateRanges } from '@/core/constants/calendar';
import type { DateRange } from '@/core/constants/calendar';
import { isSupplierAdmin } from '@/core/constants/roles';
import type { RoleHolder } from '@/core/constants/roles';
import {
  GET_BUYERS_COUNTRY_CODES,
  GET_BUYER_LOGISTICS_GROUPS,
  GET_SALESREPS,
} from '@/core/documents/queries';
import { colors } from '@/ui/theme/theme';

export type FilterLabel = { value: string; isI18nKey: boolean };

export type FilterOption = {
  _id: string;
  /**
   * The kind: applyFilterSelection files the entry in the set under this key.
   */
  type: string;
  /**
   * Date kinds carry a start and end pair; textOf skips such values, so they do not reach the
   * customer query.
   */
  value: string | readonly [Date, Date];
  label: FilterLabel;
  prefix?: FilterLabel;
  /**
   * Absent and false both mean not chosen, but the merge with stored entries tells them apart.
   */
  selected?: boolean;
  /**
   * Milliseconds of the last selection; it stays after a deselection and drives the sort order.
   */
  timestamp?: number;
  /**
   * When true, entries of the kind toggle independently; otherwise choosing one clears the one
   * chosen before.
   */
  multiple?: boolean;
  /**
   * Decides whether a chosen buyer group goes to buyerGroupIds or logisticsGroupIds; with another
   * value or none it goes to neither.
   */
  subType?: 'buyer' | 'logistics' | string;
  color?: string;
};

/** Entries per kind, in display order; kinds keep the order in which they were put in. */
export type FilterSet = Record<string, FilterOption[]>;

export type ViewType = 'orders' | 'buyers';

const key = (value: string): FilterLabel => ({ value, isI18nKey: true });

// Entries hold date pairs as values, so a plain JSON round trip would turn them into texts.
const copyOption = (option: FilterOption): FilterOption => ({
  ...option,
  value: Array.isArray(option.value) ? ([...option.value] as unknown as FilterOption['value']) : option.value,
  label: { ...option.label },
  ...(option.prefix ? { prefix: { ...option.prefix } } : {}),
});

/**
 * Entries, labels and date pairs are new objects, so callers may change flags on the result; the
 * Date objects inside a pair are still shared. A null set gives an empty one, and a null list
 * becomes an empty list.
 */
export function copyFilterSet(filters?: FilterSet | null): FilterSet {
  const out: FilterSet = {};
  for (const [kind, list] of Object.entries(filters ?? {})) out[kind] = (list ?? []).map(copyOption);
  return out;
}

/**
 * Every name in order must exist in ranges, since a missing one throws on the index access.
 */
function rangeEntries(
  type: string,
  prefix: string,
  ranges: Record<string, DateRange>,
  order: readonly string[],
): FilterOption[] {
  // The type is part of the id because both date kinds use names such as last7Days: that name
  // gives last7Days-datetime in one and last7Days-deliveryDate in the other.
  return order.map((name) => ({
    _id: `${name}-${type}`,
    type,
    prefix: key(prefix),
    label: key(name),
    value: [ranges[name][0], ranges[name][1]] as const,
  }));
}

export const buildDateTimeFilters = (): FilterOption[] =>
  rangeEntries('datetime', 'ordered', DateTimeRanges, [
    'last24Hours',
    'last7Days',
    'lastFourWeeks',
    'thisMonth',
    'lastSixMonths',
    'lastYear',
  ]);

export const buildDeliveryDateFilters = (): FilterOption[] =>
  rangeEntries('deliveryDate', 'deliveryOn', DeliveryDateRanges, [
    'next7Days',
    'dayAfterTomorrow',
    'tomorrow',
    'today',
    'last7Days',
    'lastFourWeeks',
    'thisMonth',
    'lastSixMonths',
    'lastYear',
  ]);

/**
 * These entries leave multiple unset, so at most one level is meant to be chosen at a time, and
 * getBuyersQueryFilter reads just the first.
 */
export const buildActivitylevelFilters = (): FilterOption[] =>
  (
    [
      ['active-activity-level', 'active', BuyerStatusFilter.ACTIVE, colors.green],
      ['idling-activity-level', 'idling', BuyerStatusFilter.IDLE, colors.yellow],
      ['inactive-activity-level', 'inactive', BuyerStatusFilter.INACTIVE, colors.red],
      ['passive-activity-level', 'passive', BuyerStatusFilter.PASSIVE, colors.grey],
    ] as const
  ).map(([_id, label, value, color]) => ({
    _id,
    type: BuyerFilterTypes.ActivityLevel,
    label: key(label),
    value,
    color,
  }));

/**
 * Stored and fresh entries are matched by the id, which need not echo the label: deleted-status
 * shows the disabled label. Changing an id would cut stored selections off from their entry.
 */
export const buildCustomerStatusFilters = (): FilterOption[] =>
  (
    [
      ['missing-fields-status', 'missingFields', BuyerStatusTagType.MISSING_FIELDS],
      ['no-invite-status', 'noInvite', BuyerStatusTagType.NO_INVITE],
      ['invite-created-status', 'inviteCreated', BuyerStatusTagType.INVITE_CREATED],
      ['invite-accepted-status', 'inviteAccepted', BuyerStatusTagType.INVITE_ACCEPTED],
      ['ordered-status', 'ordering', BuyerStatusTagType.ORDERING],
      ['deleted-status', 'disabled', BuyerStatusTagType.DISABLED],
      ['blocked-status', 'blocked', BuyerStatusTagType.BLOCKED],
    ] as const
  ).map(([_id, label, value]) => ({
    _id,
    type: BuyerFilterTypes.CustomerStatus,
    prefix: key('status'),
    label: key(label),
    value,
  }));

/**
 * The second text of each pair is both the translation key and the value sent in the customer
 * query, so renaming the key also changes what is queried.
 */
const specs = (type: string, entries: readonly (readonly [string, string])[]): FilterOption[] =>
  entries.map(([_id, value]) => ({ _id, type, prefix: key('customerSpecs'), label: key(value), value }));

export const buildCustomerSpecsSubrangeFilters = (): FilterOption[] =>
  specs(BuyerFilterTypes.CustomerSpecsSubrange, [
    ['with-subrange-customer-specs', 'withSpecificRange'],
    ['without-subrange-customer-specs', 'withoutSpecificRange'],
  ]);

export const buildCustomerSpecsPriceFilters = (): FilterOption[] =>
  specs(BuyerFilterTypes.CustomerSpecsPrice, [
    ['with-specific-price-customer-specs', 'withSpecificPrices'],
    ['without-specific-price-customer-specs', 'withoutSpecificPrices'],
  ]);

/**
 * Picks by position, so reordering the builders changes the teasers: levels 0 and 2 are active and
 * inactive, status 2 and 3 are invite created and invite accepted.
 */
export const buildBuyerTeaserFilters = (): FilterSet => {
  const levels = buildActivitylevelFilters();
  const status = buildCustomerStatusFilters();
  return {
    [BuyerFilterTypes.ActivityLevel]: [levels[0], levels[2]],
    [BuyerFilterTypes.CustomerStatus]: [status[2], status[3]],
  };
};

/**
 * Also positional: last24Hours and last7Days for the order date, next7Days and dayAfterTomorrow
 * for the delivery date.
 */
export const buildOrdersTeaserFilters = (): FilterSet => {
  const placed = buildDateTimeFilters();
  const delivery = buildDeliveryDateFilters();
  return { datetime: [placed[0], placed[1]], deliveryDate: [delivery[0], delivery[1]] };
};

export type FilterConfigEntry = {
  filterKey: string;
  titleKey: string;
  /**
   * Its presence marks a kind as built by the app, which makes transformFilterData hand the list
   * back untouched.
   */
  localDataBuilder?: () => FilterOption[];
  query?: DocumentNode;
  /**
   * An extra choice that transformFilterData puts ahead of the server's entries.
   */
  defaultItem?: { value: string; label: FilterLabel; subType?: string };
  accessCheck?: (user: RoleHolder | null | undefined) => boolean;
  hideIfLessThanTwo?: boolean;
};

/**
 * A missing user or a roles field that is not an array counts as not holding the role.
 */
const holdsRole = (user: RoleHolder | null | undefined, role: string) =>
  Array.isArray(user?.roles) && user.roles.includes(role);

export const filterConfig: Record<string, FilterConfigEntry> = {
  activityLevel: {
    filterKey: BuyerFilterTypes.ActivityLevel,
    titleKey: 'activityLevel',
    localDataBuilder: buildActivitylevelFilters,
  },
  customerStatus: {
    filterKey: BuyerFilterTypes.CustomerStatus,
    titleKey: 'customerStatus',
    localDataBuilder: buildCustomerStatusFilters,
  },
  customerSpecsSubrange: {
    filterKey: BuyerFilterTypes.CustomerSpecsSubrange,
    titleKey: 'customerSpecs',
    localDataBuilder: buildCustomerSpecsSubrangeFilters,
  },
  customerSpecsPrice: {
    filterKey: BuyerFilterTypes.CustomerSpecsPrice,
    titleKey: 'customerSpecs',
    localDataBuilder: buildCustomerSpecsPriceFilters,
  },
  buyerGroup: {
    filterKey: BuyerFilterTypes.BuyerGroup,
    titleKey: 'buyerGroup',
    query: GET_BUYER_LOGISTICS_GROUPS,
    defaultItem: { value: 'default', label: key('standardGroup'), subType: 'buyer' },
  },
  salesReps: {
    filterKey: BuyerFilterTypes.SalesReps,
    titleKey: 'salesReps',
    query: GET_SALESREPS,
    defaultItem: { value: 'unassigned', label: key('unassigned') },
    // Either check is enough; for a null user the first is false and the answer is left to
    // isSupplierAdmin.
    accessCheck: (user) => holdsRole(user, 'admin') || isSupplierAdmin(user),
  },
  country: {
    filterKey: BuyerFilterTypes.Country,
    titleKey: 'country',
    query: GET_BUYERS_COUNTRY_CODES,
    hideIfLessThanTwo: true,
  },
};

/** Kinds with their selected entries only, in list order; kinds without one are left out. */
export function findSelectedFilters({ filters }: { filters?: FilterSet | null } = {}): FilterSet {
  const out: FilterSet = {};
  for (const [kind, list] of Object.entries(filters ?? {})) {
    const selected = (list ?? []).filter((entry) => entry.selected === true);
    // Copies go out, so changing the result leaves the source set as it was.
    if (selected.length > 0) out[kind] = selected.map(copyOption);
  }
  return out;
}

/** Selected first, each part newest selection first; equal stamps keep their order. */
export function sortSelectedFiltersDataByTimestamp({
  dataArray,
}: { dataArray?: readonly FilterOption[] | null } = {}): FilterOption[] {
  const list = [...(dataArray ?? [])];
  // A missing stamp counts as 0, so entries never selected come last in their part: stamps 5, none
  // and 9 end up as 9, 5, none.
  const byStamp = (a: FilterOption, b: FilterOption) => (b.timestamp ?? 0) - (a.timestamp ?? 0);
  const selected = list.filter((entry) => entry.selected === true).sort(byStamp);
  const others = list.filter((entry) => entry.selected !== true).sort(byStamp);
  return [...selected, ...others];
}

export function sortFiltersDataByTimestamp({
  filtersObject,
}: { filtersObject?: FilterSet | null } = {}): FilterSet {
  const out: FilterSet = {};
  for (const [kind, list] of Object.entries(filtersObject ?? {})) {
    out[kind] = sortSelectedFiltersDataByTimestamp({ dataArray: list });
  }
  return out;
}

/**
 * Chooses or unchooses one entry and returns a new set, with hasBeenAdded telling which happened.
 * In a single-choice kind with active chosen, picking inactive clears active, selects inactive and
 * gives true; picking inactive again clears it and gives false.
 */
export function applyFilterSelection({
  filters,
  filter,
}: {
  filters?: FilterSet | null;
  filter: FilterOption;
}): { newFilters: FilterSet; hasBeenAdded: boolean } {
  const copy = copyFilterSet(filters);
  const at = Date.now();
  const list = copy[filter.type] ?? [];
  const found = list.find((entry) => entry._id === filter._id);
  let hasBeenAdded: boolean;
  if (!found) {
    // A new entry of a single-choice kind replaces whatever was chosen, so the whole list is
    // cleared first.
    if (!filter.multiple) for (const entry of list) entry.selected = false;
    // The copy keeps the caller's object free of the selection flags set here.
    list.push({ ...copyOption(filter), selected: true, timestamp: at });
    hasBeenAdded = true;
  } else if (filter.multiple) {
    // Toggles this entry alone. Switching it off leaves its old stamp, so it still sorts ahead of
    // unselected entries that were never chosen.
    const was = found.selected === true;
    found.selected = !was;
    if (!was) found.timestamp = at;
    hasBeenAdded = !was;
  } else {
    const was = found.selected === true;
    const current = list.find((entry) => entry.selected === true);
    if (current) current.selected = false;
    // When the chosen entry was picked again, clearing it above was the whole change; selecting it
    // here would make it impossible to switch off.
    if (current !== found) {
      found.selected = true;
      found.timestamp = at;
    }
    hasBeenAdded = !was;
  }
  // Needed for a kind the set did not have yet, whose list is a new array not attached to the
  // copy.
  copy[filter.type] = list;
  // All kinds are sorted again, so the entry just chosen moves to the front of its list and
  // positions from before the call no longer hold.
  return { newFilters: sortFiltersDataByTimestamp({ filtersObject: copy }), hasBeenAdded };
}

/**
 * Joins the full list of a kind with the stored entries: sample entries come first, then stored
 * ones the sample lacks, each _id once. If the sample has active without a flag and the store has
 * it selected with stamp 5, the stored one is taken. The array is new but its entries are the
 * inputs' own objects, so copy them before changing any.
 */
export function mergeFilterDataSampleWithActiveFilters({
  activeFiltersData,
  dataSample,
  sort = true,
}: {
  activeFiltersData?: readonly FilterOption[] | null;
  dataSample?: readonly FilterOption[] | null;
  sort?: boolean;
}): FilterOption[] {
  const stored = activeFiltersData ?? [];
  const seen = new Set<string>();
  const merged: FilterOption[] = [];
  for (const entry of [...(dataSample ?? []), ...stored]) {
    // The first occurrence wins, so a stored entry already covered by the sample is not added
    // twice.
    if (seen.has(entry._id)) continue;
    seen.add(entry._id);
    const kept = stored.find((s) => s._id === entry._id);
    // An absent selection differs from a false one: the stored entry, with its timestamp, prevails.
    merged.push(kept && kept.selected !== entry.selected ? kept : entry);
  }
  return sort ? sortSelectedFiltersDataByTimestamp({ dataArray: merged }) : merged;
}

type RawGroup = { _id: string; name?: string | null; subType?: string | null };
type RawSalesRep = {
  _id: string;
  profile?: { name?: string | null } | null;
  emails?: { address?: string | null }[] | null;
};

/** The entries of a server-fed kind; kinds the app builds itself come back as they are. */
export function transformFilterData(
  kind: string,
  raw: readonly unknown[] | null | undefined,
  config: Record<string, FilterConfigEntry | undefined>,
): FilterOption[] {
  // The kind is looked up here as a config key and compared below with BuyerFilterTypes values, so
  // key and value have to agree for buyer groups and sales reps.
  const entry = config[kind];
  const list = raw ?? [];
  // A kind without a config entry is also passed through, as the same array and without any
  // checks.
  if (!entry || entry.localDataBuilder) return list as FilterOption[];
  const prefix = key(entry.filterKey);
  const fromServer: FilterOption[] = list.flatMap((element): FilterOption[] => {
    if (kind === BuyerFilterTypes.BuyerGroup) {
      const group = element as RawGroup;
      // An element without an id could not be matched or queried, so it yields no entry.
      if (!group?._id) return [];
      return [
        {
          _id: group._id,
          value: group._id,
          type: kind,
          prefix,
          label: { value: group.name ?? '', isI18nKey: false },
          subType: group.subType ?? undefined,
          multiple: true,
        },
      ];
    }
    if (kind === BuyerFilterTypes.SalesReps) {
      const rep = element as RawSalesRep;
      if (!rep?._id) return [];
      // Empty texts fall through as well as null ones: the name, then the first email address,
      // then N/A.
      const name = rep.profile?.name || rep.emails?.[0]?.address || 'N/A';
      return [
        {
          _id: rep._id,
          value: rep._id,
          type: kind,
          prefix,
          label: { value: name, isI18nKey: false },
          multiple: true,
        },
      ];
    }
    // Remaining server kinds expect plain texts. The code 'DE' keeps 'DE' as id and value, while
    // its label key is 'de'; multiple stays unset, so one choice replaces another.
    if (typeof element !== 'string' || element === '') return [];
    return [{ _id: element, value: element, type: kind, prefix, label: key(element.toLowerCase()) }];
  });
  if (!entry.defaultItem) return fromServer;
  const { value, label, subType } = entry.defaultItem;
  const first: FilterOption = {
    _id: value,
    value,
    label: { ...label },
    type: kind,
    prefix,
    multiple: true,
    ...(subType ? { subType } : {}),
  };
  // The default entry is present even when the server sent nothing.
  return [first, ...fromServer];
}

/**
 * Both day helpers use the device's local time zone and return new dates, leaving the given one
 * unchanged.
 */
const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const endOfDay = (date: Date) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);

/** A date range as a query condition on one field; no dates give no condition. */
export function getDateFilterValueFromFilterRange({
  filterKey,
  dates,
}: {
  filterKey: string;
  dates?: readonly (Date | null | undefined)[] | null;
}): Record<string, { $gte: Date; $lte: Date }> {
  const start = dates?.[0];
  // The start decides: a range with just an end also gives no condition.
  if (!start) return {};
  // An open range runs to the end of today. Both ends widen to whole days: 3 March 14:00 to 5
  // March 09:00 becomes 3 March 00:00:00.000 to 5 March 23:59:59.999, both included.
  const end = dates?.[1] ?? new Date();
  return { [filterKey]: { $gte: startOfDay(start), $lte: endOfDay(end) } };
}

export type BuyersQueryFilter = {
  activity?: string;
  buyerState?: string;
  buyerGroupIds?: string[];
  logisticsGroupIds?: string[];
  specificRange?: string;
  specificPrices?: string;
  salesUsers?: string[];
  countryCode?: string;
};

const textOf = (entry: FilterOption | undefined) =>
  entry && typeof entry.value === 'string' ? entry.value : undefined;

/** The customer query's filter from the selected entries of a set. */
export function getBuyersQueryFilter({ filters }: { filters?: FilterSet | null } = {}): BuyersQueryFilter {
  const chosen = findSelectedFilters({ filters });
  const out: BuyersQueryFilter = {};
  const first = (kind: string) => textOf(chosen[kind]?.[0]);
  const put = (field: keyof BuyersQueryFilter, value: string | undefined) => {
    // Fields without a choice stay absent instead of being set to undefined.
    if (value !== undefined) (out as Record<string, unknown>)[field] = value;
  };
  put('activity', first(BuyerFilterTypes.ActivityLevel));
  put('buyerState', first(BuyerFilterTypes.CustomerStatus));
  const groups = chosen[BuyerFilterTypes.BuyerGroup];
  if (groups) {
    const of = (subType: string) =>
      groups.filter((g) => g.subType === subType).flatMap((g) => textOf(g) ?? []);
    // Once any group is chosen both lists are set, even if one is empty: a single logistics group
    // g1 gives buyerGroupIds [] and logisticsGroupIds ['g1'].
    out.buyerGroupIds = of('buyer');
    out.logisticsGroupIds = of('logistics');
  }
  put('specificRange', first(BuyerFilterTypes.CustomerSpecsSubrange));
  put('specificPrices', first(BuyerFilterTypes.CustomerSpecsPrice));
  const reps = chosen[BuyerFilterTypes.SalesReps];
  if (reps) out.salesUsers = reps.flatMap((r) => textOf(r) ?? []);
  put('countryCode', first(BuyerFilterTypes.Country));
  return out;
}
