import type { DeliveryMethodValue } from '@/core/constants';
import type { Buyer, CartLogistics, DateLike, FutureOrder, Id, OpenOrder } from '@/core/types';
import { checkDisabledDeliveryDate } from '@/rules/deliveryDates';
import { formatPrice } from '@/rules/prices/priceFormat';
import { cartLogisticsOfOpenOrder } from './cartLogisticsOfOpenOrder';

/**
 * Below the minimum with orders already placed that the cart may join: the buyer cannot choose a day
 * freely but may add the cart to one of those orders.
 */
export function isFutureOrderMode({
  cartItemsLoaded,
  overMinimum,
  validFutureOrders,
  isPlacing,
  isMultipleOpenOrders,
}: {
  cartItemsLoaded?: boolean;
  overMinimum?: boolean | null;
  validFutureOrders?: readonly FutureOrder[] | null;
  isPlacing?: boolean;
  isMultipleOpenOrders?: boolean;
} = {}): boolean {
  return (
    !!cartItemsLoaded &&
    overMinimum !== true &&
    (validFutureOrders?.length ?? 0) > 0 &&
    !isPlacing &&
    !isMultipleOpenOrders
  );
}

/** Whether the send button is disabled; an addition to a placed order's day needs no minimum. */
export function isSendDisabled({
  blocked,
  isOnline,
  isServerReachable,
  isSyncing,
  overMinimum,
  futureOrderMode,
  joinsFutureOrder,
  allowed = true,
}: {
  blocked?: boolean;
  isOnline?: boolean | null;
  isServerReachable?: boolean | null;
  isSyncing?: boolean | null;
  overMinimum?: boolean | null;
  futureOrderMode?: boolean;
  joinsFutureOrder?: boolean;
  allowed?: boolean;
} = {}): boolean {
  const minimumPassed = overMinimum === true || (!!futureOrderMode && !!joinsFutureOrder);
  return (
    !!blocked || isOnline !== true || isServerReachable !== true || !!isSyncing || !minimumPassed || !allowed
  );
}

/**
 * The notice above a future order's day: what is missing before the buyer may pick any day. Empty when
 * the buyer has neither a minimum value nor a minimum quantity.
 */
export function minimumNoticeText({
  t,
  buyer,
  cartQuantity,
  currency,
  priceSeparator,
}: {
  t: (key: string, options?: Record<string, unknown>) => string;
  buyer?: Pick<Buyer, 'settings'> | null;
  cartQuantity: number;
  currency?: string | null;
  priceSeparator?: string | null;
}): string {
  const minTotal = parseFloat(String(buyer?.settings?.minTotal ?? ''));
  if (Number.isFinite(minTotal)) {
    const val = formatPrice(minTotal, { currency, decimals: 2, priceSeparator });
    return t('minimumOrderValueMustBeReachedToChooseDeliveryDate', { val });
  }
  const minQuantity = parseInt(String(buyer?.settings?.minQuantity ?? ''), 10);
  if (Number.isFinite(minQuantity))
    return t('minimumOrderItemAmountMustBeReachedToChooseDeliveryDate', {
      val: `(${cartQuantity}/${minQuantity})`,
    });
  return '';
}

/**
 * The open orders that move to a placed order's day: all of them for a single one or a user who may
 * overrule the rules, otherwise those whose rules deliver on that day.
 */
export function futureOrderDateIds({
  openOrders,
  day,
  deliveryMethod,
  allCartLogistics,
  buyer,
  canOverrule = false,
}: {
  openOrders?: readonly OpenOrder[] | null;
  day: DateLike;
  deliveryMethod?: DeliveryMethodValue | null;
  allCartLogistics?: readonly CartLogistics[] | null;
  buyer?: Pick<Buyer, 'logisticsGroupId'> | null;
  canOverrule?: boolean;
}): Id[] {
  const orders = (openOrders ?? []).filter((order) => !!order?._id);
  if (orders.length <= 1 || canOverrule) return orders.map((order) => order._id as Id);
  return orders
    .filter(
      (order) =>
        !checkDisabledDeliveryDate({
          deliveryDate: day as never,
          cartLogistics: cartLogisticsOfOpenOrder({ allCartLogistics, openOrder: order, buyer }) ?? null,
          deliveryMethod: deliveryMethod ?? null,
        }).disabled,
    )
    .map((order) => order._id as Id);
}
