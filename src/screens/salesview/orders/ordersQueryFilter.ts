import dayjs from 'dayjs';

import { dateTimeRangesAt, deliveryDateRangesAt } from '@/core/constants/calendar';
import type { DateRange } from '@/core/constants/calendar';
import { random } from '@/core/ids/Random';
import { findSelectedFilters, getDateFilterValueFromFilterRange } from '../filters/filterModel';
import type { FilterLabel, FilterOption, FilterSet } from '../filters/filterModel';

/** The kinds of the order view, as the sheet's sections and the query filter name them. */
export const OrderFilterTypes = {
  Datetime: 'datetime',
  DeliveryDate: 'deliveryDate',
  PlacedBy: 'placedBy',
  Tags: 'tags',
  Cancel: 'cancel',
  RangeGroup: 'rangeGroup',
  LogisticsGroup: 'logisticsGroup',
} as const;

export type DateKind = typeof OrderFilterTypes.Datetime | typeof OrderFilterTypes.DeliveryDate;

type DateCondition = { $gte: Date; $lte: Date };

/** The `filters` variable of the supplier orders query: only these keys are ever sent. */
export type OrdersQueryFilter = {
  datetime?: DateCondition;
  deliveryDate?: DateCondition;
  userId?: { $in: string[] } | { $nin: string[] };
  source?: string;
  tags?: string;
  canceled?: { $exists: boolean };
  buyerGroupIds?: string[];
  logisticsGroupIds?: string[];
};

const key = (value: string): FilterLabel => ({ value, isI18nKey: true });
const plain = (value: string): FilterLabel => ({ value, isI18nKey: false });

export const buildPlacedByFilters = (): FilterOption[] =>
  (
    [
      ['byCustomer', 'placedByCustomer'],
      ['bySupplier', 'placedBySupplier'],
      ['byInbox', 'placedByTandriInbox'],
    ] as const
  ).map(([_id, value]) => ({ _id, type: OrderFilterTypes.PlacedBy, value, label: key(value) }));

export const buildCancelFilters = (): FilterOption[] =>
  (
    [
      ['canceled', 'canceled', 'canceled'],
      ['notCanceled', 'uncanceled', 'notCanceled'],
    ] as const
  ).map(([_id, value, label]) => ({ _id, type: OrderFilterTypes.Cancel, value, label: key(label) }));

type OrderTagSetting = { tag?: string | null } | string | null | undefined;

/** One entry per order tag of the supplier's settings; tags without text are left out. */
export function buildTagFilters({ orderTags }: { orderTags?: readonly OrderTagSetting[] | null } = {}) {
  return (orderTags ?? []).flatMap((setting): FilterOption[] => {
    const tag = typeof setting === 'string' ? setting : setting?.tag;
    if (!tag) return [];
    return [{ _id: tag, type: OrderFilterTypes.Tags, value: tag, label: plain(tag), prefix: key('tags') }];
  });
}

type Group = { _id?: string | null; name?: string | null };

/** Entries of a group kind from the server's groups; several may be selected. */
export function buildGroupFilters({
  groups,
  type,
}: {
  groups?: readonly (Group | null)[] | null;
  type: typeof OrderFilterTypes.RangeGroup | typeof OrderFilterTypes.LogisticsGroup;
}): FilterOption[] {
  const prefix = key(type === OrderFilterTypes.RangeGroup ? 'buyerGroup' : 'deadlineGroup');
  return (groups ?? []).flatMap((group): FilterOption[] =>
    group?._id
      ? [{ _id: group._id, type, value: group._id, label: plain(group.name ?? ''), prefix, multiple: true }]
      : [],
  );
}

/** The label of a custom range: one day, or the first and the last, each as "D.MM". */
export function customRangeLabel({ start, end }: { start: Date; end: Date }): string {
  const first = dayjs(start);
  const last = dayjs(end);
  return first.isSame(last, 'day')
    ? first.format('D.MM')
    : `${first.format('D.MM')} - ${last.format('D.MM')}`;
}

/** The entry a picked range becomes: selected, stamped now, under the section's kind. */
export function buildCustomRangeFilter({
  type,
  range,
  prefix,
  now = Date.now(),
}: {
  type: DateKind;
  range: readonly [Date, Date];
  prefix: string;
  now?: number;
}): FilterOption {
  const [start, end] = range;
  return {
    _id: random.id(),
    type,
    selected: true,
    prefix: plain(prefix),
    label: plain(customRangeLabel({ start, end })),
    value: [start, end] as const,
    timestamp: now,
  };
}

const isRange = (value: FilterOption['value'] | undefined): value is readonly [Date, Date] =>
  Array.isArray(value);
const textOf = (entry: FilterOption | undefined) =>
  entry && typeof entry.value === 'string' ? entry.value : undefined;

type SupplierUsers = readonly ({ userId?: string | null } | null)[] | null | undefined;

/**
 * The range a date entry stands for at `now`: a preset's range afresh, as the entries themselves were
 * built when the app loaded and an app left open overnight would otherwise leave today out.
 */
function rangeOf(entry: FilterOption | undefined, kind: DateKind, now: Date): readonly [Date, Date] | null {
  if (!entry || !isRange(entry.value)) return null;
  const suffix = `-${kind}`;
  if (!entry._id.endsWith(suffix)) return entry.value;
  const name = entry._id.slice(0, -suffix.length);
  const presets: Record<string, DateRange> =
    kind === OrderFilterTypes.Datetime ? dateTimeRangesAt(now) : deliveryDateRangesAt(now);
  return presets[name] ?? entry.value;
}

/** The server's conditions for the selected entries of a set, keys in a fixed order. */
export function getOrdersQueryFilter({
  filters,
  supplierUsers,
  now = new Date(),
}: {
  filters?: FilterSet | null;
  supplierUsers?: SupplierUsers;
  now?: Date;
}): OrdersQueryFilter {
  const chosen = findSelectedFilters({ filters });
  const out: OrdersQueryFilter = {};
  for (const kind of [OrderFilterTypes.Datetime, OrderFilterTypes.DeliveryDate] as const) {
    const dates = rangeOf(chosen[kind]?.[0], kind, now);
    if (dates) Object.assign(out, getDateFilterValueFromFilterRange({ filterKey: kind, dates }));
  }
  const placedBy = textOf(chosen[OrderFilterTypes.PlacedBy]?.[0]);
  const staff = (supplierUsers ?? []).flatMap((u) => (u?.userId ? [u.userId] : []));
  if (placedBy === 'placedBySupplier') out.userId = { $in: staff };
  else if (placedBy === 'placedByCustomer') out.userId = { $nin: staff };
  else if (placedBy === 'placedByTandriInbox') out.source = 'inbox';
  const tag = textOf(chosen[OrderFilterTypes.Tags]?.[0]);
  if (tag !== undefined) out.tags = tag;
  const cancel = textOf(chosen[OrderFilterTypes.Cancel]?.[0]);
  if (cancel === 'canceled') out.canceled = { $exists: true };
  else if (cancel === 'uncanceled') out.canceled = { $exists: false };
  const ids = (kind: string) => chosen[kind]?.flatMap((entry) => textOf(entry) ?? []);
  const buyerGroups = ids(OrderFilterTypes.RangeGroup);
  if (buyerGroups) out.buyerGroupIds = buyerGroups;
  const logisticsGroups = ids(OrderFilterTypes.LogisticsGroup);
  if (logisticsGroups) out.logisticsGroupIds = logisticsGroups;
  return out;
}
