export {
  checkDisabledDeliveryDate,
  getEarliestAllowedDate,
  getEarliestAllowedDateFromDefaultLogisticSettings,
  getEarliestAllowedDeliveryDate,
  getEarliestReferenceDateFromProductLogisticSettings,
  getMostSpecificLogisticsSettingFromLogisticsSettingsId,
  getNextAllowedDaysDataForDeliveryMethod,
  getNextCommonDateOfOpenOrders,
  getSplitDeliveryDates,
  getValidFutureOrders,
} from './deliveryDates';
export type { DefaultReference, ReferenceDay } from './deliveryDates';
export { logisticsSettingsCanBeOverruled } from './overruling';
export {
  days,
  getCurrentWeekNumber,
  getIsHolidayFromClosedDates,
  getLogisticsDaysFromCurrentWeek,
  getRightBuyerWeekFromCurrentWeek,
} from './weekRotation';
export type { ClosedDateTests, DayInput, WeekdayOption } from './weekRotation';
