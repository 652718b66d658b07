import type { TFunction } from 'i18next';

import type { CartItem, Product } from '@/core/types';
import { cartLookup, deliveryDayOf, listRowHeight } from './ProductListRow';
import type { RowInputs } from './ProductListRow';
import { productRowHeight, ROW_LAYOUT, rowLayouts } from './productRowLayout';

const L = ROW_LAYOUT;
const PLAIN = L.frame + L.tagGap + L.nameLine + L.bodyGap + L.body;

const product = (id: string, extra: Partial<Product> = {}): Product => ({
  _id: id,
  name: id,
  units: [{ alias: 'kg', name: 'kg' }],
  ...extra,
});
const line = (id: string, productId: string, extra: Partial<CartItem> = {}): CartItem => ({
  _id: id,
  productId,
  quantity: 2,
  unit: 'kg',
  ...extra,
});

const inputsFor = (mode: string, cartItems: CartItem[] = [], extra: Partial<RowInputs> = {}): RowInputs => ({
  mode,
  source: mode,
  listId: null,
  lists: [],
  listChange: null,
  cart: cartLookup({ mode, cartItems }),
  openOrders: null,
  deliveryDay: deliveryDayOf({ allCartLogistics: null, referenceDeliveryDate: null }),
  promoItems: null,
  currentCartIssues: null,
  meta: {},
  trackParams: {},
  canOverruleLogistics: false,
  userCanOverruleUnavailableProducts: false,
  onAddToList: () => undefined,
  onProductDetailOpen: () => undefined,
  navigation: null,
  t: ((key: string) => key) as unknown as TFunction,
  ...extra,
});

describe('productRowHeight', () => {
  it.each([
    ['a plain row', {}, PLAIN],
    ['a row with tags', { tagRows: 1 }, PLAIN + L.tagLine],
    ['a row with a promo over a delivery tag', { tagRows: 2 }, PLAIN + 2 * L.tagLine],
    ['a row at its stock', { stockLine: true }, PLAIN + L.stockLine],
    ['a row with three comments', { bubbles: 3 }, PLAIN + 2 * L.bubbleLine],
    ['an unavailable row', { unavailable: true }, L.frame + L.nameLine + L.bodyGap + L.unavailable],
    [
      'an unavailable cart row with its band',
      { unavailable: true, withRemoveButton: true, bandLines: 1 },
      L.frame + L.band + L.bandLine + L.nameLine + L.bodyGap + L.unavailableWithButton,
    ],
  ])('%s', (_name, parts, height) => {
    expect(productRowHeight(parts)).toBe(height);
  });
});

describe('rowLayouts', () => {
  it('places each row under the ones before it and what the list draws above them', () => {
    const layout = rowLayouts({ heights: [100, 40, 0, 120], above: 30 });
    expect([0, 1, 2, 3].map((index) => layout(null, index))).toEqual([
      { index: 0, length: 100, offset: 30 },
      { index: 1, length: 40, offset: 130 },
      { index: 2, length: 0, offset: 170 },
      { index: 3, length: 120, offset: 170 },
    ]);
  });
});

describe('listRowHeight', () => {
  it.each([
    ['a title', 'search', 'Fruit', [], L.title],
    ['a product without tags', 'search', product('p-a'), [], PLAIN],
    ['a product with a tag', 'search', product('p-a', { tags: ['regional'] }), [], PLAIN + L.tagLine],
    [
      'a product at its stock',
      'search',
      product('p-a', { stocks: [{ unitAlias: 'kg', current: 2 }] }),
      [line('ci-1', 'p-a')],
      PLAIN + L.stockLine,
    ],
    [
      'a disabled product in a search',
      'search',
      product('p-a', { disabled: true }),
      [],
      L.frame + L.nameLine + L.bodyGap + L.unavailable,
    ],
    ['a cart row whose line the cart no longer holds', 'openorder', line('ci-9', 'p-a'), [], 0],
  ])('%s', (_name, mode, item, cartItems, height) => {
    expect(listRowHeight({ item: item as Product, inputs: inputsFor(mode, cartItems as CartItem[]) })).toBe(
      height,
    );
  });
});

describe('cartLookup', () => {
  it("finds a row's line by its product, or in the cart's own list by the line's id", () => {
    const lines = [line('ci-1', 'p-a'), line('ci-2', 'p-b')];
    expect(cartLookup({ mode: 'search', cartItems: lines })(product('p-b'))?._id).toBe('ci-2');
    expect(
      cartLookup({ mode: 'list', cartItems: lines })({ _id: 'li-1', product: product('p-a') } as Product)
        ?._id,
    ).toBe('ci-1');
    expect(cartLookup({ mode: 'openorder', cartItems: lines })(line('ci-2', 'p-x'))?._id).toBe('ci-2');
    expect(cartLookup({ mode: 'openorder', cartItems: lines })(line('ci-3', 'p-a'))).toBeUndefined();
  });
});
