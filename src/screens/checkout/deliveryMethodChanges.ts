import { DeliveryMethod } from '@/core/constants';
import type { DeliveryMethodValue } from '@/core/constants';
import type { Buyer, CartLogistics, DateLike, Id, OpenOrder } from '@/core/types';
import { checkDisabledDeliveryDate, getNextAllowedDaysDataForDeliveryMethod } from '@/rules/deliveryDates';
import { cartLogisticsOfOpenOrder } from './cartLogisticsOfOpenOrder';

export type OpenOrderWrite = {
  ids: Id[];
  changes: { deliveryMethod: DeliveryMethodValue; deliveryDate?: DateLike };
};

/**
 * The open-order writes of a change of delivery method. Pickup keeps every day, in one write; shipping
 * goes to each open order on its own and moves it off a day its rules do not ship on, unless the user
 * may overrule the rules.
 */
export function deliveryMethodChanges({
  method,
  openOrders,
  allCartLogistics,
  buyer,
  canOverrule = false,
}: {
  method: DeliveryMethodValue;
  openOrders?: readonly OpenOrder[] | null;
  allCartLogistics?: readonly CartLogistics[] | null;
  buyer?: Pick<Buyer, 'logisticsGroupId'> | null;
  canOverrule?: boolean;
}): OpenOrderWrite[] {
  const orders = (openOrders ?? []).filter((order) => !!order?._id);
  if (method !== DeliveryMethod.Shipping)
    return orders.length
      ? [{ ids: orders.map((order) => order._id as Id), changes: { deliveryMethod: method } }]
      : [];
  return orders.map((order) => {
    const entry = cartLogisticsOfOpenOrder({ allCartLogistics, openOrder: order, buyer });
    const disabled =
      !canOverrule &&
      checkDisabledDeliveryDate({
        deliveryDate: order.deliveryDate as never,
        cartLogistics: entry ?? null,
        deliveryMethod: DeliveryMethod.Shipping,
      }).disabled;
    const next = disabled
      ? getNextAllowedDaysDataForDeliveryMethod(entry?.nextAllowedDaysData).nextAllowedDeliveryDay
      : null;
    return {
      ids: [order._id as Id],
      changes: {
        deliveryMethod: DeliveryMethod.Shipping,
        ...(next ? { deliveryDate: next as DateLike } : {}),
      },
    };
  });
}

/**
 * The open orders that stand on a day their rules no longer allow for the method, each moved on its own
 * to the next shipping day the server named; one whose rules name none stays. Users who may overrule the
 * rules keep every day.
 */
export function disabledDateMoves({
  deliveryMethod,
  openOrders,
  allCartLogistics,
  buyer,
  canOverrule = false,
}: {
  deliveryMethod?: string | null;
  openOrders?: readonly OpenOrder[] | null;
  allCartLogistics?: readonly CartLogistics[] | null;
  buyer?: Pick<Buyer, 'logisticsGroupId'> | null;
  canOverrule?: boolean;
}): { ids: Id[]; changes: { deliveryDate: DateLike } }[] {
  if (canOverrule) return [];
  return (openOrders ?? []).flatMap((order) => {
    if (!order?._id) return [];
    const entry = cartLogisticsOfOpenOrder({ allCartLogistics, openOrder: order, buyer });
    if (!entry) return [];
    const { disabled } = checkDisabledDeliveryDate({
      deliveryDate: order.deliveryDate as never,
      cartLogistics: entry,
      deliveryMethod: deliveryMethod ?? order.deliveryMethod,
    });
    const next = disabled
      ? getNextAllowedDaysDataForDeliveryMethod(entry.nextAllowedDaysData).nextAllowedDeliveryDay
      : null;
    return next ? [{ ids: [order._id], changes: { deliveryDate: next as DateLike } }] : [];
  });
}
