import type { CartItem, Product } from '@/core/types';

type ProductLike = Pick<Product, '_id'> & { product?: Pick<Product, '_id'> | null };

/** The cart line of a product: matched by the product's id, or for a list item by its product's id. */
export function findProductCartLine(
  items: readonly (CartItem | null | undefined)[] | null | undefined,
  product: ProductLike | null | undefined,
): CartItem | undefined {
  const id = product?.product?._id ?? product?._id;
  if (!id || !Array.isArray(items)) return undefined;
  return items.find(
    (item): item is CartItem => !!item && (item.productId === id || item.product?._id === id),
  );
}
