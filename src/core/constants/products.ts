import type { ValueOf } from './valueOf';

/** The alias of a unit that has none, in price maps too. */
export const UNIT_DEFAULT = 'default';

/** Low stock below this, when the supplier's settings give no stockLimitThreshold. */
export const STOCK_DEFAULT_ALERT_THRESHOLD = 5;

/** How a price's validity period relates to the delivery date. */
export const PRICE_VALIDITY_TYPE = {
  NO_VALIDITY: 'noValidity',
  OUTDATED: 'outdated',
  FUTURE: 'future',
  VALID: 'valid',
} as const;
export type PriceValidityType = ValueOf<typeof PRICE_VALIDITY_TYPE>;

/** Decimal separators of prices; the supplier's settings name one by `name`. */
export const PriceSeparator = {
  COMMA: { name: 'comma', value: ',' },
  DOT: { name: 'dot', value: '.' },
} as const;
export type PriceSeparatorEntry = ValueOf<typeof PriceSeparator>;
export type PriceSeparatorName = PriceSeparatorEntry['name'];

/** What the shop's product sheet asks for. */
export const ProductListSheetModes = {
  MANDATORY_COMMENTS: 'mandatory-comments',
  COMMENTS: 'comments',
  CUSTOM_UNITS: 'custom-units',
  UNITS: 'units',
} as const;
export type ProductListSheetMode = ValueOf<typeof ProductListSheetModes>;

/** Names in the supplier's list of beta features. */
export const SupplierBetaFeatures = {
  // Lets supplier-sales-pro users order products that are unavailable.
  OrderingUnavailableProducts: 'orderingUnavailableProducts',
} as const;
export type SupplierBetaFeature = ValueOf<typeof SupplierBetaFeatures>;
