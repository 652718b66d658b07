import type { ValueOf } from './valueOf';

/** An open order's delivery method; read a missing one as Shipping. */
export const DeliveryMethod = {
  Shipping: 'shipping',
  Pickup: 'pickup',
} as const;
export type DeliveryMethodValue = ValueOf<typeof DeliveryMethod>;

export const ALERT_LEVEL = {
  WARNING: 'warning',
  INFO: 'info',
} as const;
export type AlertLevel = ValueOf<typeof ALERT_LEVEL>;

export const CART_PAYMENT_POLICY = {
  MANDATORY: 'mandatory',
  OPTIONAL: 'optional',
  DISABLED: 'disabled',
} as const;
export type CartPaymentPolicy = ValueOf<typeof CART_PAYMENT_POLICY>;

export const PAYMENT_PROVIDERS = {
  STRIPE: 'stripe',
  SAFERPAY: 'saferpay',
} as const;
export type PaymentProvider = ValueOf<typeof PAYMENT_PROVIDERS>;

export const PAYMENT_STATUS = {
  IN_PROGRESS: 'inProgress',
  SUCCESS: 'success',
  FAILED: 'failed',
} as const;
export type PaymentStatus = ValueOf<typeof PAYMENT_STATUS>;

/** A cart item's price type (read a missing one as NET); a whole cart is MIXED when its items have both. */
export const PRICE_TYPES = {
  NET: 'net',
  GROSS: 'gross',
  MIXED: 'mixed',
} as const;
export type PriceType = ValueOf<typeof PRICE_TYPES>;

// Stands in as the id of the next, empty cart once a payment is confirmed, until the server's cart
// arrives. Seventeen letters, like the ids the device makes.
export const fakeOrderOptimisticId = 'optimisticRespons';

export type CartIssueTypeEntry = {
  readonly level: AlertLevel;
  // Spelt "i18", without the "n", unlike the checkout errors' i18nKey.
  readonly i18MessageKey: string;
  readonly type: string;
};

/** Kinds of problem that the server's cart check reports; `type` is the key of its result. */
export const CART_ISSUES_TYPES = {
  AVAILABILITY: { level: 'warning', i18MessageKey: 'unavailableProductsCount', type: 'availability' },
  STOCK: { level: 'info', i18MessageKey: 'productsOutOfStockCount', type: 'stock' },
  PRICE: { level: 'info', i18MessageKey: 'productsHaveBeenUpdated', type: 'price' },
  PROMO: { level: 'info', i18MessageKey: 'promoDoesNotApplyForProducts', type: 'promo' },
} as const satisfies Record<string, CartIssueTypeEntry>;
export type CartIssueType = ValueOf<typeof CART_ISSUES_TYPES>['type'];

export type ServerCheckoutError = {
  /** What the server's error message carries: the code and, mostly, a status in brackets. */
  readonly serverStatus: string;
  /** null: the checkout shows its general error text. */
  readonly i18nKey: string | null;
};

/** Errors with which the server refuses to place a cart, and the translation key shown for each. */
export const ServerCheckoutErrors = {
  DISABLED_DELIVERY_DATE: { serverStatus: 'disabled-delivery-date [403]', i18nKey: 'deliveryDateDisabled' },
  DEPLOYMENT_IN_PROGRESS: {
    serverStatus: 'deployment-in-progress [500]',
    i18nKey: 'deploymentInProgressCantPlaceCart',
  },
  BODIES_WITHOUT_UNIT: { serverStatus: 'bodies-without-unit [409]', i18nKey: 'itemsWithoutUnits' },
  SUPPLIER_ITEMS_MISMATCH: { serverStatus: 'supplier-items-mismatch [409]', i18nKey: null },
  // The provider's failure comes without a status.
  PAYMENT_PROVIDER_ERROR: {
    serverStatus: 'payment-provider-error',
    i18nKey: 'paymentCheckoutErrorCreatingPayment',
  },
  PROMO_NOT_VALID: { serverStatus: 'promo-not-valid [500]', i18nKey: 'thereAreExpiredPromosForItemsInCart' },
  ORDER_SUM_MISMATCH: { serverStatus: 'order-sum-mismatch [409]', i18nKey: 'orderSumMismatch' },
  ORDER_UNAVAILABLE_PRODUCTS: {
    serverStatus: 'order-unavailable-products [409]',
    i18nKey: 'orderUnavailableProducts',
  },
  ORDER_OUT_OF_STOCK_PRODUCTS: {
    serverStatus: 'order-out-of-stock-products [409]',
    i18nKey: 'orderOutStockProducts',
  },
} as const satisfies Record<string, ServerCheckoutError>;
