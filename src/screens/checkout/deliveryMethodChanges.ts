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
