import type { CartItem, Product } from '@/core/types';

/** The last suggestion, in the server's order, that is in the cart, with the unit of its cart line. */
export function findReplacementCandidate({
  products,
  cartItems,
}: {
  products?: readonly Product[] | null;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
}): { product: Product; unit: string | null } | null {
  let candidate: { product: Product; unit: string | null } | null = null;
  for (const product of products ?? []) {
    const item = (cartItems ?? []).find(
      (entry) => !!entry && !!product._id && entry.productId === product._id,
    );
    if (item) candidate = { product, unit: item.unit ?? null };
  }
  return candidate;
}
