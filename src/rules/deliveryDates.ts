/*
 * Works out from a cart's logistics entries which days can be delivered and which day a product or
 * a set of open orders gets. Availability is judged over the whole device day, while
 * getEarliestAllowedDate compares instants with the one ksDateAtNoon gives. A missing method is
 * read as shipping, except in getSplitDeliveryDates, where it allows nothing. No state is kept
 * between calls, but getValidFutureOrders writes to the orders it receives.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { DeliveryMethod } from '@/core/constants';
import type { DeliveryMethodValue } from '@/core/constants';
import type {
  CartLogistics,
  DateLike,
  FutureOrder,
  Id,
  NextAllowedDays,
  OpenOrder,
  Product,
} from '@/core/types';
import { ksDateAtNoon } from './supplierDates';

dayjs.extend(utc);

type Entries = readonly (CartLogistics | null | undefined)[];
type DayValue = dayjs.ConfigType;
type Method = DeliveryMethodValue | string;

/** The shop's reference day as the app store holds it. */
export type ReferenceDay = {
  buyerId?: Id | null;
  date?: DayValue;
  logisticsSettingsId?: Id | null;
  wasSetByUser?: boolean | null;
  isDefault?: boolean | null;
};

export type DefaultReference = {
  logisticsSettingsId: Id | null | undefined;
  nextAllowedDate: Date;
  isDefault: true;
};

// Absent ids match each other, whether the server left the field out or sent null.
const sameId = (a?: Id | null, b?: Id | null): boolean => (a ?? undefined) === (b ?? undefined);

/**
 * Returns the first entry in list order whose own id or override id matches. An absent id is
 * compared as well, so it matches the first entry that lacks either of the two ids, even one
 * without settings.
 */
export function getMostSpecificLogisticsSettingFromLogisticsSettingsId({
  allCartLogistics,
  logisticsSettingsId,
}: { allCartLogistics?: Entries | null; logisticsSettingsId?: Id | null } = {}): CartLogistics | undefined {
  for (const entry of allCartLogistics ?? []) {
    if (!entry) continue;
    const settings = entry.logisticsSettings;
    if (sameId(settings?._id, logisticsSettingsId) || sameId(settings?.overrideId, logisticsSettingsId)) {
      return entry;
    }
  }
  return undefined;
}

export function findCartLogisticsSettingsForProduct(
  allCartLogistics?: Entries | null,
  product?: Pick<Product, 'logisticsSettingsId'> | null,
): CartLogistics | undefined {
  // Without this check a product with no id would be given the first entry that lacks one.
  if (!product?.logisticsSettingsId) return undefined;
  return getMostSpecificLogisticsSettingFromLogisticsSettingsId({
    allCartLogistics,
    logisticsSettingsId: product.logisticsSettingsId,
  });
}

const isDisabledAt = (
  now: number,
  deliveryDate: DayValue,
  cartLogistics?: CartLogistics | null,
  deliveryMethod?: Method | null,
): boolean => {
  if (!cartLogistics || cartLogistics.hideCalendar || cartLogistics.logisticsSettings?.hideCalendar)
    return false;
  // dayjs reads undefined as today, but null gives an invalid date whose NaN bounds match no
  // entry, so the day ends up disabled.
  const day = dayjs(deliveryDate);
  const from = day.startOf('day').valueOf();
  const to = day.endOf('day').valueOf();
  // An entry dated 12:00 is found for a delivery date of 08:00 on the same device day. The first
  // entry within the day decides, even if a later one allows more.
  const listed = (cartLogistics.dates ?? []).find((entry) => {
    if (!entry?.date) return false;
    const instant = dayjs(entry.date).valueOf();
    return instant >= from && instant <= to;
  });
  if (!listed) return true;
  // Comparing the end of the day keeps today possible until midnight; its deadline can close it
  // sooner.
  if (to < now) return true;
  if (listed.deadline && now > dayjs(listed.deadline).valueOf()) return true;
  // Anything but true disables the day, so an unknown method or an absent flag does too.
  return (
    listed.allowedLogistics?.[(deliveryMethod || DeliveryMethod.Shipping) as DeliveryMethodValue] !== true
  );
};

export function checkDisabledDeliveryDate({
  deliveryDate,
  cartLogistics,
  deliveryMethod,
}: {
  deliveryDate?: DayValue;
  cartLogistics?: CartLogistics | null;
  deliveryMethod?: Method | null;
} = {}): { disabled: boolean } {
  return { disabled: isDisabledAt(Date.now(), deliveryDate, cartLogistics, deliveryMethod) };
}

/**
 * Today counts as the first day, so the last one tried is 20 days ahead.
 */
const COMMON_DATE_DAYS = 21;

/**
 * The first device day of the next three weeks on which every open order can be delivered, as a calendar
 * day: noon UTC of that day, so that the server reads the same day in every zone.
 */
export function getNextCommonDateOfOpenOrders(
  openOrders?: readonly (OpenOrder | null | undefined)[] | null,
  entries?: Entries | null,
): dayjs.Dayjs | null {
  // Orders and entries are paired by index and must be in the same order. An order without an
  // entry restricts nothing, and with no orders today suits at once.
  const orders = openOrders ?? [];
  const now = Date.now();
  let day = dayjs(now);
  for (let count = 0; count < COMMON_DATE_DAYS; count += 1) {
    const candidate = day;
    const suits = orders.every(
      (order, index) => !isDisabledAt(now, candidate, entries?.[index], order?.deliveryMethod),
    );
    if (suits) return ksDateAtNoon(candidate, { keepLocalTime: true });
    day = day.add(1, 'day');
  }
  return null;
}

/**
 * Collects the first entry's dates that some entry does not allow for the method. Entries are
 * compared by position, not by date, so their lists must run in step.
 */
export function getSplitDeliveryDates(entries?: Entries | null, method?: Method | null): DateLike[] {
  const result: DateLike[] = [];
  try {
    const list = entries ?? [];
    const first = list[0];
    const dates = first?.dates ?? [];
    for (let position = 0; position < dates.length; position += 1) {
      // The check stops at the first refusal. If the first entry has three dates and the second
      // two, the third date is added when the first entry refuses it; when it allows it, reading
      // the second entry throws and ends the scan.
      const everyAllows =
        !!method &&
        list.every(
          // A missing entry allows nothing; a missing position is a failure that ends the scan.
          (entry) =>
            !!entry && entry.dates![position]!.allowedLogistics![method as DeliveryMethodValue] === true,
        );
      if (!everyAllows) result.push(dates[position]!.date as DateLike);
    }
  } catch {
    // Entries that do not line up end the scan; the days found so far stand.
  }
  return result;
}

/**
 * Keeps the first open order of each delivery day, in list order, and hands an absent or empty
 * list back as it is. The day string is set on the caller's own objects, including later
 * duplicates that are then left out.
 */
export function getValidFutureOrders<T extends FutureOrder>({
  futureOrders,
  nextAllowedDay,
}: { futureOrders?: T[] | null; nextAllowedDay?: DayValue } = {}): T[] | null | undefined {
  if (!futureOrders || futureOrders.length === 0) return futureOrders;
  const now = Date.now();
  const firstDay = nextAllowedDay ? dayjs(nextAllowedDay).startOf('day').valueOf() : undefined;
  const seen = new Set<string>();
  const result: T[] = [];
  for (const order of futureOrders) {
    // Without a deadline nothing says the order is still open.
    if (!order?.deadlineDate || !(dayjs(order.deadlineDate).valueOf() > now)) continue;
    const delivery = dayjs(order.deliveryDate ?? undefined);
    // Negating the comparison also drops unreadable dates, since a comparison with NaN is false.
    if (firstDay !== undefined && !(delivery.startOf('day').valueOf() >= firstDay)) continue;
    order.deliveryDateStr = delivery.format('YYYYMMDD');
    if (seen.has(order.deliveryDateStr)) continue;
    seen.add(order.deliveryDateStr);
    result.push(order);
  }
  return result;
}

export function getNextAllowedDaysDataForDeliveryMethod(
  nextAllowedDaysData?: CartLogistics['nextAllowedDaysData'],
  method?: Method | null,
): NextAllowedDays {
  return nextAllowedDaysData?.[(method || DeliveryMethod.Shipping) as DeliveryMethodValue] ?? {};
}

/** Always the shipping day, whatever the cart's method; entries without one are passed over. */
export function getEarliestAllowedDeliveryDate(entries?: Entries | null): Date | undefined {
  let earliest: number | undefined;
  for (const entry of entries ?? []) {
    const day = getNextAllowedDaysDataForDeliveryMethod(entry?.nextAllowedDaysData).nextAllowedDeliveryDay;
    if (!day) continue;
    const instant = dayjs(day).valueOf();
    // A NaN stored first would stay, because no later instant compares as smaller.
    if (Number.isNaN(instant)) continue;
    if (earliest === undefined || instant < earliest) earliest = instant;
  }
  return earliest === undefined ? undefined : new Date(earliest);
}

/**
 * The first fitting date in list order wins, so it is the earliest only if the entry's dates are
 * sorted ascending.
 */
export function getEarliestAllowedDate(
  entries?: Entries | null,
  logisticsSettingsId?: Id | null,
  reference?: DayValue,
): DateLike | null {
  if (!entries || entries.length === 0) return null;
  const from = ksDateAtNoon(reference ?? undefined).valueOf();
  const entry = getMostSpecificLogisticsSettingFromLogisticsSettingsId({
    allCartLogistics: entries,
    logisticsSettingsId,
  });
  if (!entry) return null;
  const listed = (entry.dates ?? []).find(
    (day) => !!day?.date && dayjs.utc(day.date).valueOf() >= from && day.allowedLogistics?.shipping === true,
  );
  return listed?.date ?? null;
}

export function getEarliestReferenceDateFromProductLogisticSettings({
  openOrderDeliveryDate,
  productLogisticsSettingsId,
  referenceDeliveryDate,
  cartLogistics,
}: {
  openOrderDeliveryDate?: DayValue;
  productLogisticsSettingsId?: Id | null;
  referenceDeliveryDate?: ReferenceDay | null;
  cartLogistics?: Entries | null;
} = {}): DayValue | null {
  if (openOrderDeliveryDate) return openOrderDeliveryDate;
  if (!referenceDeliveryDate) return null;
  // A day the buyer picked is only a wish: each product still needs a day its own logistics allow.
  if (
    !referenceDeliveryDate.wasSetByUser &&
    (sameId(referenceDeliveryDate.logisticsSettingsId, productLogisticsSettingsId) ||
      (referenceDeliveryDate.isDefault && !productLogisticsSettingsId))
  ) {
    // Two absent ids count as equal here. A default reference with an id of its own also serves a
    // product that has none.
    return referenceDeliveryDate.date ?? null;
  }
  if (cartLogistics && cartLogistics.length > 0) {
    return getEarliestAllowedDate(cartLogistics, productLogisticsSettingsId, referenceDeliveryDate.date);
  }
  return null;
}

/**
 * If the first matching entry has no shipping day the result is null; later entries are not tried.
 */
export function getEarliestAllowedDateFromDefaultLogisticSettings(
  entries?: Entries | null,
): DefaultReference | null {
  const entry = (entries ?? []).find(
    (candidate) =>
      !!candidate?.logisticsSettings?.isDefault || !!candidate?.logisticsSettings?.overridesDefault,
  );
  const day = entry?.nextAllowedDaysData?.shipping?.nextAllowedDeliveryDay;
  if (!entry || !day) return null;
  return {
    logisticsSettingsId: entry.logisticsSettings?._id,
    nextAllowedDate: dayjs(day).toDate(),
    isDefault: true,
  };
}
