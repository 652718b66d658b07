import { CART_ISSUES_TYPES, isSalesPro, SupplierBetaFeatures } from '@/core/constants';
import type { CartCheckResult, CartItem, Supplier, User } from '@/core/types';
import { supplierHasBetaFeature } from './supplierPriceSettings';

/** Sales-pro staff order on behalf of customers and may go past minimums, delivery days and stock. */
export function logisticsSettingsCanBeOverruled(user?: User | null): boolean {
  return isSalesPro(user);
}

export function checkIfSupplierUserCanOrderOutOfRange({
  user,
  supplier,
}: { user?: User | null; supplier?: Supplier | null } = {}): boolean {
  if (!user || !supplier) return false;
  return (
    isSalesPro(user) &&
    supplierHasBetaFeature({ supplier, featureName: SupplierBetaFeatures.OrderingUnavailableProducts })
  );
}

/**
 * Whether the overruling notice must mention unavailable products. The cart button knows only the cart
 * check and the checkout only the items, so either source is enough.
 */
export function someProductsAreUnavailable({
  cartIssues,
  cartItems,
  userCanOverruleUnavailableProducts,
}: {
  cartIssues?: CartCheckResult | null;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
  userCanOverruleUnavailableProducts?: boolean | null;
} = {}): boolean {
  if (userCanOverruleUnavailableProducts !== true) return false;
  const issues = cartIssues?.[CART_ISSUES_TYPES.AVAILABILITY.type];
  if (Array.isArray(issues) && issues.length > 0) return true;
  return Array.isArray(cartItems) && cartItems.some((item) => item?.isUnavailable === true);
}
