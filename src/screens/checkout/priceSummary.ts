/*
 * Works out item sums, delivery fees and totals for a list of priced items. getPriceSummary judges
 * the whole list first; if open orders grouped by delivery date are given, it then builds one
 * entry per date and replaces the total with the sum of the entries. Both passes take the item
 * figures from getPriceSummaryOfItems and the fee from getLogisticCostsSummary. The whole-cart fee
 * and the flag for showing the fee line are carried from the first pass into the second. Nothing
 * is stored between calls and the inputs are not changed.
 */
import { DeliveryMethod, PRICE_TYPES } from '@/core/constants';
import type { PriceType } from '@/core/constants';
import type { FutureOrder, Id, LogisticCosts, OpenOrder } from '@/core/types';
import { parseToNumber } from '@/rules/prices/priceNumbers';
import { isSameCalendarDay } from './calendarDays';

/** What the summary reads of a cart item or of a placed order's line. */
export type PricedItem = {
  _id?: Id | null;
  openOrderId?: Id | null;
  /**
   * The price of the whole line; it is summed as it is, without a quantity. Null adds 0 to the
   * sum, and 0 is treated as having no price.
   */
  totalPrice?: number | null;
  priceType?: string | null;
  product?: { pricePerWeight?: boolean | null } | null;
  currentProduct?: { pricePerWeight?: boolean | null } | null;
};

export type ItemSummary<T extends PricedItem = PricedItem> = {
  itemCount: number;
  itemsWithPrices: T[];
  itemsWithoutPrices: T[];
  showItemsWithAndWithoutPricesSeparately: boolean;
  /**
   * True only when the buyer may see prices and at least one item has one.
   */
  actuallyShowPrices: boolean;
  isApproximatePrice: boolean;
  cartPricesType: PriceType;
  totalItemSum: number;
};

/** One delivery date's figures; `openOrderIs` is the name the rest of the app reads. */
export type DatePriceSummary<T extends PricedItem = PricedItem> = ItemSummary<T> & {
  /**
   * The ids of the orders in this date's group, without missing ones.
   */
  openOrderIs: Id[];
  /**
   * Taken from the whole cart, so it is the same for each date.
   */
  showLogisticCosts: boolean;
  actualLogisticsFee: number;
  /**
   * Set by a future order on the same calendar day, not by sameDayOrderId.
   */
  hasSameDayOrder: boolean;
  totalPrice: number;
};

/**
 * Partial because the record can be empty, or hold just the list of dates and the total when no
 * item is loaded.
 */
export type PriceSummary<T extends PricedItem = PricedItem> = Partial<
  ItemSummary<T> & {
    /**
     * The fee after pickup and the threshold but before the same-day waiver: 10 here can stand
     * beside an actual fee of 0.
     */
    logisticsFeeWithoutSameDayOrder: number;
    actualLogisticsFee: number;
    /**
     * The threshold minus the item sum. It turns negative above the threshold (35 - 40 = -5) and
     * is 0 without a threshold or with a same-day order.
     */
    logisticCostsDifference: number;
    showLogisticCosts: boolean;
    totalPrice: number;
    openOrdersPriceSummary: DatePriceSummary<T>[];
  }
>;

export type PriceSummaryInput<T extends PricedItem = PricedItem> = {
  allItems?: readonly (T | null | undefined)[] | null;
  /**
   * The outer list holds dates, the inner lists the orders of one date. Missing or empty groups
   * are skipped.
   */
  openOrdersByDeliveryDate?: readonly (readonly (OpenOrder | null | undefined)[] | null | undefined)[] | null;
  logisticCosts?: LogisticCosts | null;
  showPrices?: boolean | null;
  deliveryMethod?: string | null;
  /**
   * Only its presence counts here; it is not compared with the ids in futureOrders.
   */
  sameDayOrderId?: Id | null;
  futureOrders?: readonly (FutureOrder | null | undefined)[] | null;
  /**
   * When set, each delivery's own sum is held against the threshold; otherwise each delivery takes
   * the fee found for the whole cart.
   */
  deliveryFeeBasedOnEachOrder?: boolean | null;
};

export const priceTotalI18nLabels: Record<PriceType, string> = {
  [PRICE_TYPES.NET]: 'orderTotalAmountExclVAT',
  [PRICE_TYPES.GROSS]: 'orderTotalGrossAmount',
  [PRICE_TYPES.MIXED]: 'orderTotalAmountMixed',
};

/** The translation key of a total, as every screen with a total picks it. */
export function priceTotalLabelKey({
  cartPricesType,
  displayCartTotalAsGross,
}: { cartPricesType?: PriceType | null; displayCartTotalAsGross?: boolean | null } = {}): string {
  let type: PriceType = cartPricesType ?? PRICE_TYPES.NET;
  // A mixed list keeps its own label even when totals are displayed as gross.
  if (displayCartTotalAsGross && type !== PRICE_TYPES.MIXED) type = PRICE_TYPES.GROSS;
  return priceTotalI18nLabels[type] ?? priceTotalI18nLabels.net;
}

/** A fee or a threshold as a number; none when it is missing or holds no number. */
function readDecimal(value: number | string | null | undefined): number | null {
  // Null and 0 mean different things to the callers: no threshold leaves the fee in place, while a
  // threshold of 0 makes a sum of 80 free, as 0 - 80 is below zero.
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : parseToNumber(value);
  return Number.isFinite(number) ? number : null;
}

const hasPrice = (item: PricedItem) => typeof item.totalPrice === 'number' && item.totalPrice !== 0;

export function getPriceSummaryOfItems<T extends PricedItem>({
  items,
  showPrices,
}: {
  items?: readonly T[] | null;
  showPrices?: boolean | null;
}): ItemSummary<T> {
  const list = items ?? [];
  const itemsWithPrices = list.filter(hasPrice);
  const itemsWithoutPrices = list.filter((item) => !hasPrice(item));
  const types = new Set(list.map((item) => item.priceType || PRICE_TYPES.NET));
  // For an empty list this is undefined, and the price type falls back to net.
  const [onlyType] = [...types];
  return {
    itemCount: list.length,
    itemsWithPrices,
    itemsWithoutPrices,
    showItemsWithAndWithoutPricesSeparately: itemsWithPrices.length > 0 && itemsWithoutPrices.length > 0,
    actuallyShowPrices: !!showPrices && itemsWithPrices.length > 0,
    isApproximatePrice: list.some(
      (item) => !!item.product?.pricePerWeight || !!item.currentProduct?.pricePerWeight,
    ),
    cartPricesType: types.size > 1 ? PRICE_TYPES.MIXED : ((onlyType as PriceType) ?? PRICE_TYPES.NET),
    totalItemSum: list.reduce(
      (sum, item) => sum + (typeof item.totalPrice === 'number' ? item.totalPrice : 0),
      0,
    ),
  };
}

/**
 * The steps build on each other: pickup sets the fee to 0, the threshold can then waive it, and
 * the same-day order comes last so that the fee before that waiver can be returned too. With a fee
 * of 10 below 100, a sum of 80 gives a fee of 10 and a gap of 20.
 */
export function getLogisticCostsSummary({
  itemSum,
  logisticCosts,
  deliveryMethod,
  showPrices,
  sameDayOrder,
}: {
  itemSum: number;
  logisticCosts?: LogisticCosts | null;
  deliveryMethod?: string | null;
  showPrices?: boolean | null;
  sameDayOrder?: boolean;
}) {
  const isPickup = deliveryMethod === DeliveryMethod.Pickup;
  const value = readDecimal(logisticCosts?.value);
  let fee = isPickup ? 0 : (value ?? 0);
  let gap = 0;
  const below = readDecimal(logisticCosts?.below);
  if (below !== null) {
    gap = below - itemSum;
    // Free from the threshold on, the threshold itself included.
    if (gap <= 0) fee = 0;
  }
  return {
    logisticsFeeWithoutSameDayOrder: fee,
    // A delivery that joins an order already placed for that day pays no second fee.
    actualLogisticsFee: sameDayOrder ? 0 : fee,
    logisticCostsDifference: sameDayOrder ? 0 : gap,
    showLogisticCosts: !isPickup && !!showPrices && value !== null && value >= 0,
  };
}

/** The figures of a list of priced items, and of each delivery date the items fall into. */
export function getPriceSummary<T extends PricedItem>({
  allItems,
  openOrdersByDeliveryDate,
  logisticCosts,
  showPrices,
  deliveryMethod,
  sameDayOrderId,
  futureOrders,
  deliveryFeeBasedOnEachOrder,
}: PriceSummaryInput<T> = {}): PriceSummary<T> {
  // Empty slots are dropped first, so they do not count in itemCount.
  const items = (allItems ?? []).filter((item): item is T => !!item);
  let summary: PriceSummary<T> = {};
  let wholeCartFee = 0;
  let showLogisticCosts = false;
  if (items.length > 0) {
    const itemSummary = getPriceSummaryOfItems({ items, showPrices });
    const fee = getLogisticCostsSummary({
      itemSum: itemSummary.totalItemSum,
      logisticCosts,
      deliveryMethod,
      showPrices,
      sameDayOrder: !!sameDayOrderId,
    });
    // Keeps the fee from before the same-day waiver, because the waiver is decided again for each
    // date below. With the waived fee, a same-day order on Monday would also free Wednesday's
    // delivery.
    wholeCartFee = fee.logisticsFeeWithoutSameDayOrder;
    showLogisticCosts = fee.showLogisticCosts;
    summary = {
      ...itemSummary,
      ...fee,
      totalPrice: itemSummary.totalItemSum + fee.actualLogisticsFee,
      openOrdersPriceSummary: [],
    };
  }

  const groups = (openOrdersByDeliveryDate ?? []).filter(
    (group): group is readonly (OpenOrder | null | undefined)[] => !!group && group.length > 0,
  );
  if (groups.length === 0) return summary;

  const entries: DatePriceSummary<T>[] = [];
  for (const group of groups) {
    const orders = group.filter((order): order is OpenOrder => !!order);
    const orderIds = new Set(orders.map((order) => order._id));
    // A group counts only if a loaded item names one of its orders.
    if (!items.some((item) => orderIds.has(item.openOrderId))) continue;
    const attachedIds = new Set(
      orders.flatMap((order) => (order.cartItems ?? []).map((cartItem) => cartItem?._id)),
    );
    // The item list holds the current quantities and prices; the attached items only say which.
    const groupItems = items.filter((item) => attachedIds.has(item._id));
    if (groupItems.length === 0) continue;
    const itemSummary = getPriceSummaryOfItems({ items: groupItems, showPrices });
    // The first order's date stands for the whole group, so a group must hold orders of one date.
    const date = orders[0]?.deliveryDate;
    // The delivery that lands on an already placed order's day joins it and loses its fee.
    const hasSameDayOrder =
      !!date && (futureOrders ?? []).some((future) => isSameCalendarDay(future?.deliveryDate, date));
    // Under the per-order rule a sameDayOrderId waives the fee of every delivery, whichever day
    // that order is for.
    const ownFee = deliveryFeeBasedOnEachOrder
      ? getLogisticCostsSummary({
          itemSum: itemSummary.totalItemSum,
          logisticCosts,
          deliveryMethod,
          showPrices,
          sameDayOrder: !!sameDayOrderId,
        }).actualLogisticsFee
      : wholeCartFee;
    const fee = hasSameDayOrder ? 0 : ownFee;
    entries.push({
      ...itemSummary,
      openOrderIs: orders.map((order) => order._id).filter((id): id is Id => !!id),
      showLogisticCosts,
      actualLogisticsFee: fee,
      hasSameDayOrder,
      totalPrice: itemSummary.totalItemSum + fee,
    });
  }
  // The total now counts a fee per delivery, 50 + 40 = 90 for sums of 40 and 30 with a fee of 10,
  // while the spread actualLogisticsFee remains the single whole-cart fee. Items in no group are
  // not part of this total.
  return {
    ...summary,
    openOrdersPriceSummary: entries,
    totalPrice: entries.reduce((sum, entry) => sum + entry.totalPrice, 0),
  };
}
