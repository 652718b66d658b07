/*
 * Checks which promotions count as missed because the order holding the product is delivered too
 * late. A promotion leads by its product to a cart item, and that item's open order supplies the
 * delivery date compared with the promotion's end.
 */
import type { CartItem, OpenOrder, PromoItem } from '@/core/types';
import { findMissedOutPromoItems } from './missedPromos';

const PROMO = { startDate: '2026-06-01T00:00:00.000Z', endDate: '2026-06-30T00:00:00.000Z' };
const promoItem = (type: string | null, dates = PROMO): PromoItem => ({
  _id: `pi-${type}`,
  productId: 'p-1',
  promo: { type, ...dates } as PromoItem['promo'],
});
/**
 * The item belongs to oo-2, whose date each case sets. The other order, oo-1, stays on 10 June,
 * within the promotion, so picking the wrong order would turn the missed cases into found nothing.
 */
const cartItems: CartItem[] = [
  { _id: 'ci-1', productId: 'p-1', openOrderId: 'oo-2', product: { _id: 'p-1', name: 'Milk' } },
];
const orders = (deliveryDate: string | null): OpenOrder[] => [
  { _id: 'oo-1', deliveryDate: '2026-06-10T12:00:00.000Z' },
  { _id: 'oo-2', deliveryDate },
];

describe('findMissedOutPromoItems', () => {
  // The boolean is whether the promotion is expected as missed. Delivery exactly at the end date
  // already counts as missed.
  it.each<[string, boolean, PromoItem, OpenOrder[]]>([
    [
      'a volume discount delivered after its end',
      true,
      promoItem('volumeDiscount'),
      orders('2026-07-02T12:00:00.000Z'),
    ],
    [
      'a volume discount delivered on its last instant',
      true,
      promoItem('volumeDiscount'),
      orders(PROMO.endDate),
    ],
    [
      'a volume discount delivered within its dates',
      false,
      promoItem('volumeDiscount'),
      orders('2026-06-15T12:00:00.000Z'),
    ],
    ['a highlight out of its dates', false, promoItem('highlight'), orders('2026-07-02T12:00:00.000Z')],
    ['a promotion without a type', false, promoItem(null), orders('2026-07-02T12:00:00.000Z')],
    ["the item's open order without a date", false, promoItem('volumeDiscount'), orders(null)],
  ])('%s: missed %s', (_label, missed, item, openOrders) => {
    const found = findMissedOutPromoItems({ promoItems: [item], cartItems, openOrders });
    // The promo item itself carries no product, so the name Milk shows that the result was given
    // the cart item's product.
    expect(found.map((p) => [p._id, p.product?.name])).toEqual(missed ? [[item._id, 'Milk']] : []);
  });

  it('finds nothing without promo items, cart items or open orders', () => {
    // This item would be missed with a delivery on 2 July, so each empty result below comes from
    // the one list left empty.
    const item = promoItem('volumeDiscount');
    expect(findMissedOutPromoItems({ promoItems: [], cartItems, openOrders: orders('2026-07-02') })).toEqual(
      [],
    );
    expect(
      findMissedOutPromoItems({ promoItems: [item], cartItems: [], openOrders: orders('2026-07-02') }),
    ).toEqual([]);
    expect(findMissedOutPromoItems({ promoItems: [item], cartItems, openOrders: [] })).toEqual([]);
  });
});
