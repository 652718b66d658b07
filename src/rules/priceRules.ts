// Prices, price formatting, units, promos, stock and unit choice: the module the screens import.
export { findCartLogisticsSettingsForProduct } from './deliveryDates';
export { getCleanPrice, parseToNumber, roundPrice, roundTo } from './prices/priceNumbers';
export { formatPrice, prepareNumberWriter, setUiLanguageReader } from './prices/priceFormat';
export type { FormatPriceOptions } from './prices/priceFormat';
export { getPrice, getPriceReferenceDate } from './prices/priceResolution';
export type {
  GetPriceArgs,
  NoPriceResult,
  PriceLine,
  PriceResult,
  PriceSource,
} from './prices/priceResolution';
export {
  extractUnitAndRateFromSubUnitName,
  getStandardSubUnitAndRate,
  getUnitName,
  isFluidUnit,
  standardUnitTranslations,
  translateUnits,
} from './prices/unitNames';
export type {
  GetUnitNameArgs,
  StandardSubUnitRate,
  Translate,
  UnitNameParts,
  UnitTranslationSetting,
} from './prices/unitNames';
export {
  findItemfromSpecialList,
  getPromoData,
  getVolumeDiscountAmount,
  isProductFav,
  isProductListSheetMode,
  OPEN_ORDER_MODE,
  stockForUnitIsEmpty,
  stockIsDefined,
  stockIsEmpty,
  stockIsLessThan,
  stockIsLessThanOrEq,
} from './prices/promosAndStock';
export type { ItemPromo, PromoLookupItem } from './prices/promosAndStock';
export {
  findBiggestUnit,
  getPrefilledCustomUnit,
  getProductUnitFromItemInSpecialList,
  getSelectedUnit,
} from './prices/unitChoice';
export type { FavoriteCustomUnit, GetSelectedUnitArgs } from './prices/unitChoice';
