import { CacheOperation } from '@/core/constants';
import type { CacheOperationType } from '@/core/constants';
import type { CartItem, CustomUnitValue, InputFieldValue, Product, PromoItem, Unit } from '@/core/types';
import { ksDateAtNoon } from '@/rules/supplierDates';

export const NO_CART_ERROR = 'There is no cart to change yet.';
export const NO_PRODUCT_ERROR = 'The change names no product.';
export const OTHER_BUYERS_CART_ERROR = 'This cart belongs to another customer account.';

export type CartItemChange = {
  method?: 'del' | 'inc' | 'dec' | string | null;
  id?: string | null;
  rowId?: number | null;
  amount?: number | null;
  product?: Product | null;
  promoItem?: Pick<PromoItem, 'promoData'> | null;
  unit?: Pick<Unit, 'alias'> | null;
  totalPrice?: number | null;
  inputFields?: InputFieldValue[] | null;
  customUnit?: CustomUnitValue | null;
  deliveryDate?: Date | string | null;
};

export type CartItemVariables = {
  operationType: CacheOperationType;
  _id: string;
  rowId: number | null;
  cartId: string;
  productId: string;
  quantity: number;
  promoData: unknown;
  isUnavailable: true | null;
  unit: string | null;
  totalPrice: number | null;
  inputFields: InputFieldValue[] | null;
  customUnit: CustomUnitValue | null;
  product: Product;
  openOrderId: string | null;
  referenceDeliveryDate: string;
  priceType: null;
};

export type BuiltChange = { variables: CartItemVariables } | { error: Error };

/**
 * What one change of a product in the cart sends. Without an item id, the item the cart already holds
 * for the product lends its id and delivery, and the change refreshes it, so two quick changes of a new
 * product stay one item on the server; the open-order list keeps its own rule and always refreshes under
 * a new id.
 */
export function buildCartItemVariables({
  change,
  mode,
  cartId,
  cartBuyerId,
  shopBuyerId,
  cartItems,
  referenceDate,
  newId,
  now,
}: {
  change?: CartItemChange | null;
  mode?: string | null;
  cartId?: string | null;
  cartBuyerId?: string | null;
  shopBuyerId?: string | null;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  referenceDate?: Date | string | null;
  newId?: () => string;
  now?: () => Date;
} = {}): BuiltChange {
  const c = change ?? {};
  if (!cartId) return { error: new Error(NO_CART_ERROR) };
  if (cartBuyerId && shopBuyerId && cartBuyerId !== shopBuyerId)
    return { error: new Error(OTHER_BUYERS_CART_ERROR) };
  const product = c.product;
  const productId = product?._id;
  if (!product || !productId) return { error: new Error(NO_PRODUCT_ERROR) };

  const quantity = typeof c.amount === 'number' && Number.isFinite(c.amount) ? c.amount : 0;
  const isOpenOrderMode = mode === 'openorder';
  const held = (cartItems ?? []).find((item) => !!item && item.productId === productId) ?? null;
  const lent = !c.id && !isOpenOrderMode ? held : null;
  const id = c.id || lent?._id || null;

  // A lent id names an item the cart already has: a change of it, not a new item. The replay reads an
  // "add" at the head of an item's waiting changes as an item the server never saw.
  let operationType: CacheOperationType;
  if (quantity === 0 || c.method === 'del') operationType = CacheOperation.DELETE;
  else if (c.id || lent || isOpenOrderMode) operationType = CacheOperation.REFRESH;
  else operationType = CacheOperation.ADD;

  const date = c.deliveryDate ?? referenceDate ?? (now ?? (() => new Date()))();
  return {
    variables: {
      operationType,
      _id: id ?? (newId ? newId() : ''),
      rowId: typeof c.rowId === 'number' ? c.rowId : null,
      cartId,
      productId,
      quantity,
      promoData: c.promoItem?.promoData ?? null,
      isUnavailable: product.isUnavailable ? true : null,
      unit: c.unit?.alias ?? null,
      totalPrice: c.totalPrice ? c.totalPrice : null,
      inputFields: c.inputFields ?? null,
      customUnit: c.customUnit ?? null,
      product,
      openOrderId: held?.openOrderId ?? null,
      referenceDeliveryDate: ksDateAtNoon(date, { keepLocalTime: true }).toISOString(),
      priceType: null,
    },
  };
}
