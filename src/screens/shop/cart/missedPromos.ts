import dayjs from 'dayjs';

import { PromoType } from '@/core/constants/lists';
import type { CartItem, OpenOrder, PromoItem } from '@/core/types';

/**
 * The cart's promotions that its delivery dates miss: a promo item of a product in the cart whose open
 * order is delivered outside the promotion's dates (both ends excluded). Each comes with the product
 * record of the cart's first item of that product; highlights have no dates to miss.
 */
export function findMissedOutPromoItems({
  promoItems,
  cartItems,
  openOrders,
}: {
  promoItems?: readonly (PromoItem | null | undefined)[] | null;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  openOrders?: readonly (OpenOrder | null | undefined)[] | null;
}): PromoItem[] {
  const items = (cartItems ?? []).filter((item): item is CartItem => !!item);
  const orders = (openOrders ?? []).filter((order): order is OpenOrder => !!order);
  if (!promoItems?.length || items.length === 0 || orders.length === 0) return [];
  const missed: PromoItem[] = [];
  for (const promoItem of promoItems) {
    const productId = promoItem?.productId;
    const type = promoItem?.promo?.type;
    if (!productId || !type || type === PromoType.Highlight) continue;
    const ofProduct = items.filter((item) => item.productId === productId);
    if (ofProduct.length === 0) continue;
    const order = orders.find((o) => ofProduct.some((item) => item.openOrderId === o._id));
    if (!order?.deliveryDate) continue;
    const day = dayjs(order.deliveryDate);
    const { startDate, endDate } = promoItem.promo ?? {};
    // A promotion without an end (or start) runs on that side without limit.
    const within =
      (!startDate || day.isAfter(dayjs(startDate))) && (!endDate || day.isBefore(dayjs(endDate)));
    if (within) continue;
    const product = ofProduct.find((item) => !!item.product)?.product;
    if (product) missed.push({ ...promoItem, product });
  }
  return missed;
}
