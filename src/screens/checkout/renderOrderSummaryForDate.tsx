import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { CartItem, OpenOrder } from '@/core/types';
import { Divider, Loading } from '@/ui/UIKit';
import { OrderSummary } from './OrderSummary';
import type { OrderSummaryProps } from './OrderSummary';
import type { PriceSummary } from './priceSummary';

/** The summary record of one delivery group: the overall fee fields, overlaid by the group's own entry. */
export function summaryForGroup(
  priceSummary: PriceSummary<CartItem>,
  position: number,
): OrderSummaryProps['priceSummary'] {
  const entry = priceSummary.openOrdersPriceSummary?.[position];
  return {
    actualLogisticsFee: priceSummary.actualLogisticsFee,
    showLogisticCosts: priceSummary.showLogisticCosts,
    cartPricesType: priceSummary.cartPricesType,
    ...(entry ?? {}),
  };
}

/**
 * The entries of the price summary are made only for groups that hold a loaded item, so a group's
 * entry is found by counting those groups before it.
 */
export function entryPositionOf({
  groups,
  index,
  cartItems,
}: {
  groups: readonly (readonly OpenOrder[])[];
  index: number;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
}): number {
  const loaded = new Set((cartItems ?? []).map((item) => item?._id));
  const holdsItems = (group: readonly OpenOrder[]) =>
    group.some((order) => (order.cartItems ?? []).some((item) => loaded.has(item?._id)));
  return groups.slice(0, index).filter(holdsItems).length;
}

export type RenderOrderSummaryArgs = Omit<
  OrderSummaryProps,
  'openOrdersWithSameDeliveryDate' | 'orderIndex' | 'priceSummary'
> & {
  groups: readonly (readonly OpenOrder[])[];
  index: number;
  isLoading: boolean;
  priceSummary: PriceSummary<CartItem>;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
};

/** One delivery group of the checkout: its summary and a divider, or a spinner while the cart loads. */
export function renderOrderSummaryForDate({
  groups,
  index,
  isLoading,
  priceSummary,
  cartItems,
  ...props
}: RenderOrderSummaryArgs): ReactElement {
  const group = groups[index] ?? [];
  if (isLoading) return <Loading key={`loading-${index}`} />;
  const position = entryPositionOf({ groups, index, cartItems });
  return (
    <View key={group.map((order) => order._id).join('-') || `group-${index}`}>
      <OrderSummary
        {...props}
        openOrdersWithSameDeliveryDate={group}
        orderIndex={index}
        priceSummary={summaryForGroup(priceSummary, position)}
      />
      <Divider />
    </View>
  );
}
