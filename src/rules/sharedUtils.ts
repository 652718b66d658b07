// Minimum order, allowed delivery days, open orders by day, date wording, analytics properties and the small
// helpers the screens share: the module the screens import them from.
export {
  flattenLogisticsDays,
  getAllowedDeliveryDays,
  getDefaultAllowedDeliveryDays,
} from './allowedDeliveryDays';
export type { LogisticsWeeksSource } from './allowedDeliveryDays';
export {
  getInviteMixpanelParams,
  getPaymentMixpanelParams,
  getSupplierMixpanelParams,
  trackClickedSearch,
} from './analyticsProperties';
export type { SearchNavigationState } from './analyticsProperties';
export { formatLocation, getBuyersByLocation, getEntityAddress, sortBuyers } from './buyerLocations';
export { getHumanReadableDateString } from './dateWording';
export type { DateWordingOptions } from './dateWording';
export {
  getListName,
  getMostSpecificCurrency,
  getSupplierName,
  getTransCategoryName,
  getUsersName,
} from './displayValues';
export { emailRegex, emailRegexSimple } from './emailPatterns';
export { groupOpenOrdersByDeliveryDate } from './openOrderGroups';
export { checkIfSupplierUserCanOrderOutOfRange, someProductsAreUnavailable } from './overruling';
export { findUrlsOnString } from './textLinks';
export type { UrlMatch } from './textLinks';
export { capitalize, checkIfHttpStatusCodeisOk, findIndexInStore, toDecimalPlaces } from './valueHelpers';
export type { StorePosition } from './valueHelpers';
