/*
 * Runs the price calculation inside a memo, so a re-render with unchanged inputs gets the earlier
 * result back.
 */
import { useMemo } from 'react';

import { getPriceSummary } from './priceSummary';
import type { PricedItem, PriceSummary, PriceSummaryInput } from './priceSummary';

/** The summary of the latest inputs; worked out again only when one of them changes. */
export function usePriceSummary<T extends PricedItem>({
  allItems,
  openOrdersByDeliveryDate,
  logisticCosts,
  showPrices,
  deliveryMethod,
  sameDayOrderId,
  futureOrders,
  deliveryFeeBasedOnEachOrder,
}: PriceSummaryInput<T> = {}): PriceSummary<T> {
  // Inputs are compared one by one by identity: a fresh argument object costs nothing, a rebuilt
  // array forces a new calculation. A new input belongs in both lists below.
  return useMemo(
    () =>
      getPriceSummary({
        allItems,
        openOrdersByDeliveryDate,
        logisticCosts,
        showPrices,
        deliveryMethod,
        sameDayOrderId,
        futureOrders,
        deliveryFeeBasedOnEachOrder,
      }),
    [
      allItems,
      openOrdersByDeliveryDate,
      logisticCosts,
      showPrices,
      deliveryMethod,
      sameDayOrderId,
      futureOrders,
      deliveryFeeBasedOnEachOrder,
    ],
  );
}
