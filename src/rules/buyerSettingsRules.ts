/*
 * Decides from buyer and supplier settings which payment policy applies, whether a cart can be
 * paid, and which delivery methods are on offer. Values are read as unknown and tested at run
 * time, since a stored text or list may be empty or of another type. The functions keep no state
 * and also pass on the delivery week helpers.
 */
import { CART_PAYMENT_POLICY, DeliveryMethod } from '@/core/constants';
import type { Buyer, LogisticsSettings, Supplier } from '@/core/types';

export {
  deNormalizeBuyerDeliveryWeeks,
  defaultDeliveryWeek,
  getSelectedBuyerDeliveryDays,
  normalizeBuyerDeliveryWeeks,
} from './deliveryWeeks';
export type { EditorDeliveryDay, StoredDeliveryWeek } from './deliveryWeeks';

/**
 * Also sets the order of the result when the buyer has no list of their own.
 */
const ALL_METHODS: readonly string[] = [DeliveryMethod.Shipping, DeliveryMethod.Pickup];

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const nonEmptyList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.length > 0;

/** The buyer's own policy wins in both directions; any text passes through unchecked. */
export function getBuyerCartPaymentPolicy({
  buyer,
  supplier,
}: { buyer?: Buyer | null; supplier?: Supplier | null } = {}): string {
  const own: unknown = buyer?.settings?.cartPaymentPolicy;
  if (nonEmptyText(own)) return own;
  const supplierPolicy: unknown = supplier?.internal?.payments?.cartPaymentPolicy;
  if (nonEmptyText(supplierPolicy)) return supplierPolicy;
  return CART_PAYMENT_POLICY.DISABLED;
}

export function paymentIsEnabledForCart({
  buyer,
  supplier,
  cartTotal,
}: { buyer?: Buyer | null; supplier?: Supplier | null; cartTotal?: number | null } = {}): boolean {
  // Every condition must hold. The type test turns away a missing total, and showPrices must be
  // exactly true, so an absent setting blocks payment.
  return (
    nonEmptyText(supplier?.internal?.payments?.provider) &&
    getBuyerCartPaymentPolicy({ buyer, supplier }) !== CART_PAYMENT_POLICY.DISABLED &&
    typeof cartTotal === 'number' &&
    cartTotal > 0 &&
    buyer?.settings?.showPrices === true
  );
}

export function getAllowedDeliveryMethods({
  buyer,
  logisticsSettings,
}: {
  buyer?: Buyer | null;
  logisticsSettings?: Pick<LogisticsSettings, 'methods'> | null;
} = {}): string[] {
  const served: unknown = logisticsSettings?.methods;
  const servedMethods = nonEmptyList(served) ? served : ALL_METHODS;
  const wanted: unknown = buyer?.settings?.deliveryMethods;
  const candidates = nonEmptyList(wanted) ? wanted : ALL_METHODS;
  // Filtering keeps the order of the candidates and returns a new list, so callers may change it
  // without touching ALL_METHODS.
  return candidates.filter((method) => servedMethods.includes(method));
}
