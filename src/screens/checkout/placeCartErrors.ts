import { ServerCheckoutErrors } from '@/core/constants/orders';
import { appManifest } from '@/core/config/appConfig';

const E = ServerCheckoutErrors;

/** Refusals the server gives for a cart it did not place; anything else may still have become an order. */
export const knownPlaceCartError: readonly string[] = [
  E.DEPLOYMENT_IN_PROGRESS.serverStatus,
  E.PROMO_NOT_VALID.serverStatus,
  E.DISABLED_DELIVERY_DATE.serverStatus,
  E.SUPPLIER_ITEMS_MISMATCH.serverStatus,
  E.BODIES_WITHOUT_UNIT.serverStatus,
  E.ORDER_SUM_MISMATCH.serverStatus,
  E.ORDER_UNAVAILABLE_PRODUCTS.serverStatus,
  E.ORDER_OUT_OF_STOCK_PRODUCTS.serverStatus,
];

/** Refusals the cart screen explains itself with the cart's issues. */
export const errorsHandledByCartIssues: readonly string[] = [
  E.PROMO_NOT_VALID.serverStatus,
  E.ORDER_SUM_MISMATCH.serverStatus,
  E.ORDER_UNAVAILABLE_PRODUCTS.serverStatus,
  E.ORDER_OUT_OF_STOCK_PRODUCTS.serverStatus,
];

export const PLACE_CART_SOURCE = `KestrovaMobileApp ${appManifest.version}`;

export type PlaceFailure = { message?: string | null; extensions?: { details?: unknown } | null } | null;

/** The server's details ride in the error's extensions, kept by the query layer among its own fields. */
function detailsOf(error: PlaceFailure): unknown {
  const own = error?.extensions?.details;
  if (own !== undefined && own !== null) return own;
  const kept = (error as { details?: { extensions?: { details?: unknown } } } | null)?.details;
  return kept?.extensions?.details;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;
type HasKey = (key: string) => boolean;

export type MinimumSettings = { minTotal?: unknown; minQuantity?: unknown } | null;

// A minimum value decides alone, as on the server; a typed "7.9" is a quantity of 7.
function belowMinimumText(t: Translate, settings?: MinimumSettings): string {
  const value = parseFloat(String(settings?.minTotal ?? ''));
  const quantity = parseInt(String(settings?.minQuantity ?? ''), 10);
  if ((Number.isNaN(value) || value === 0) && !Number.isNaN(quantity) && quantity !== 0)
    return t('minimumOrderItemAmountNotReached', { val: quantity });
  return t('minimumOrderValueNotReached');
}

/** Further refusals of placing or of starting a payment, each with what it tells the buyer. */
const REFUSAL_TEXTS: readonly {
  status: string;
  text: (t: Translate, settings?: MinimumSettings) => string;
}[] = [
  { status: 'below-minimum-order [409]', text: belowMinimumText },
  { status: 'buyer-blocked [403]', text: (t) => t('accountDeactivated') },
  { status: 'empty-cart [409]', text: (t) => t('cannotPlaceEmptyOrder') },
  { status: 'payment-required [402]', text: (t) => t('paymentRequiredToPlaceOrder') },
  { status: 'Online payment is not offered for this cart', text: (t) => t('paymentNotOfferedForCart') },
];

/**
 * The dialog text for a failure of placing or of starting a payment; null when the cart screen shows
 * the failure instead. The first entry whose status occurs in the message decides.
 */
export function placeErrorText({
  error,
  t,
  hasKey,
  buyerSettings,
}: {
  error?: PlaceFailure;
  t: Translate;
  hasKey: HasKey;
  /** The ordering account's settings, for the minimum it missed. */
  buyerSettings?: MinimumSettings;
}): string | null {
  const message = typeof error?.message === 'string' ? error.message : '';
  if (!error || errorsHandledByCartIssues.includes(message)) return null;
  let text = t('errorOccurred');
  const entry = Object.values(E).find((e) => message.includes(e.serverStatus));
  const refusal = entry ? null : REFUSAL_TEXTS.find((r) => message.includes(r.status));
  if (entry?.i18nKey && hasKey(entry.i18nKey)) text = t(entry.i18nKey);
  else if (refusal) text = refusal.text(t, buyerSettings);
  const details = detailsOf(error);
  if (typeof details === 'string' && details) text = `${text} - ${details}`;
  else if (details && typeof details === 'object') {
    const products = (details as { products?: unknown }).products;
    if (Array.isArray(products)) {
      for (const product of products) {
        const name = (product as { name?: unknown } | null)?.name;
        if (typeof name === 'string' && name) text += `\n - ${name}`;
      }
    }
  }
  return text;
}

/** The confirmation's heading for a failure passed to it: only an exact known status has its own text. */
export function confirmationErrorText({
  error,
  t,
  hasKey,
}: {
  error?: PlaceFailure;
  t: Translate;
  hasKey: HasKey;
}): string {
  const message = typeof error?.message === 'string' ? error.message : null;
  const entry = Object.values(E).find((e) => e.serverStatus === message);
  return entry?.i18nKey && hasKey(entry.i18nKey) ? t(entry.i18nKey) : t('errorOccurredWhileSendingOrder');
}
