import { isSupplierAdminOrSales } from '@/core/constants/roles';
import type { Buyer, Id, User } from '@/core/types';

/**
 * Whether a buyer id from a route or a deep link may be acted for: one of the user's own buyer
 * accounts, or, for supplier staff, a customer of a supplier they work for. The server checks again;
 * this keeps the screens from acting for an account the address merely names.
 */
export function isBuyerIdAllowed({
  buyerId,
  user,
  buyers,
  buyer,
}: {
  buyerId?: Id | null;
  user?: User | null;
  buyers?: readonly (Buyer | null | undefined)[] | null;
  /** The account as the server answered for it: its supplier decides for staff. */
  buyer?: Pick<Buyer, '_id' | 'supplierId'> | null;
}): boolean {
  if (!buyerId || !user) return false;
  if ((buyers ?? []).some((own) => own?._id === buyerId)) return true;
  if (!isSupplierAdminOrSales(user) || buyer?._id !== buyerId || !buyer?.supplierId) return false;
  const suppliers = (user.suppliers ?? []).map((s) => s?._id).filter(Boolean);
  return suppliers.includes(buyer.supplierId) || user.supplierId === buyer.supplierId;
}

/** A cart id from a route counts only as the buyer's current cart or the one it was just replaced by. */
export function isCartIdAllowed({
  cartId,
  nextCartId,
  currentCartId,
}: {
  cartId?: Id | null;
  nextCartId?: Id | null;
  currentCartId?: Id | null;
}): boolean {
  if (!cartId || !currentCartId) return false;
  return cartId === currentCartId || (!!nextCartId && nextCartId === currentCartId);
}
