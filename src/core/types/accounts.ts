import type {
  BuyerStateColor,
  BuyerStatusTagTypeValue,
  CartPaymentPolicy,
  DeliveryMethodValue,
  PaymentProvider,
  PriceSeparatorName,
  UserRole,
  Weekday,
} from '../constants';
import type { DateLike, Id, Leaf, NamedRecord } from './common';

// Every field may be missing or null: the documents select different subsets of one record, and the
// server leaves out what it has not got.

/* Accounts */

export type EmailAddress = { address?: string | null };

export type UserProfile = {
  name?: string | null;
  /** Replaces the device language once the user is known. */
  language?: string | null;
  company?: NamedRecord | null;
  /** Location key (url-safe location text, blanks as "_") to the user's own order of buyer ids there. */
  buyerOrder?: { [locationKey: string]: Id[] | null } | null;
};

export type UserInternal = {
  /** White-label builds show such users no placeholder for products without a picture. */
  isMobileTestUser?: boolean | null;
};

export type User = {
  _id?: Id | null;
  /** The first address is the user's e-mail wherever one is shown or sent. */
  emails?: EmailAddress[] | null;
  username?: string | null;
  createdAt?: Leaf;
  updatedAt?: Leaf;
  profile?: UserProfile | null;
  internal?: UserInternal | null;
  roles?: UserRole[] | null;
  supplierId?: Id | null;
  supplierName?: string | null;
  /** Staff: the suppliers whose SalesView the user may open. */
  suppliers?: Supplier[] | null;
  /** Set on the device only, true after a login from the cached copy; never sent to the server. */
  loggedInWhileOffline?: boolean;
};

/** A member of the supplier's staff, offered as a SalesView filter. */
export type SalesUser = {
  _id?: Id | null;
  profile?: NamedRecord | null;
  emails?: EmailAddress[] | null;
};

/* Suppliers */

export type Company = {
  name?: string | null;
  /** Supplier: preferred over `name` for display. */
  shortName?: string | null;
  uid?: Leaf;
  street?: string | null;
  zip?: string | null;
  city?: string | null;
  tel?: string | null;
  email?: string | null;
  web?: string | null;
  logo?: string | null;
  logoSmall?: string | null;
  industry?: string | null;
  countryCode?: string | null;
  region?: Leaf;
};

export type TagColor = { tag?: string | null; color?: string | null };

/** Unit code to its name; merged over the standard unit names. */
export type UnitTranslations = { [unitCode: string]: string };

export type SupplierSettings = {
  /** "lowest": among several valid prices the lowest wins. */
  priceLogic?: string | null;
  currency?: string | null;
  priceSeparator?: PriceSeparatorName | null;
  decimals?: number | null;
  /** A map merged over the standard table, or any other true value for the standard table alone. */
  translateUnits?: UnitTranslations | boolean | number | string | null;
  /** Key of a product's `meta.ftx` to a tag label, or true to label the tag with the product's value. */
  ftxTags?: { [ftxKey: string]: string | boolean | null } | null;
  productTags?: TagColor[] | null;
  orderTags?: TagColor[] | null;
  stockLimitThreshold?: number | null;
  doNotShowSpecialPricesInGreen?: boolean | null;
  displayPricesAsGross?: boolean | null;
  /** The supplier's note shown in the cart. */
  supplierBar?: { text?: string | null } | null;
  allProductsCategoryImage?: string | null;
  hideAllCategoriesTitle?: boolean | null;
};

export type BetaFeature = { name?: string | null };

export type SupplierPayments = {
  provider?: PaymentProvider | null;
  cartPaymentPolicy?: CartPaymentPolicy | null;
  /** `accountId`: the provider account the card sheet uses. */
  apiData?: { accountId?: string | null } | null;
};

export type SupplierInternal = {
  supplierStatus?: string | null;
  ordersCancelationDeadline?: Leaf;
  /** The delivery fee applies to every delivery of a split cart. */
  deliveryFeeBasedOnEachOrder?: boolean | null;
  /** `externalId` of the input field whose value replaces the sub-unit count of price-per-weight products. */
  useProductInputFieldAsPPWSubUnitCount?: string | null;
  hideTotalPriceIfPricePerWeight?: boolean | null;
  hasBarCodeScannerEnabled?: boolean | null;
  allowDecimals?: boolean | null;
  // Names beyond the known beta features may come; they are kept as text.
  betaFeatures?: BetaFeature[] | null;
  showPriceReferenceButtonOnMobile?: boolean | null;
  payments?: SupplierPayments | null;
};

export type UserRef = { userId?: Id | null };

export type SupplierEmail = { type?: string | null; address?: string | null };

export type Supplier = {
  _id?: Id | null;
  createdAt?: Leaf;
  language?: Leaf;
  company?: Company | null;
  settings?: SupplierSettings | null;
  internal?: SupplierInternal | null;
  /** The supplier's staff: their messages count as the supplier's side. */
  users?: UserRef[] | null;
  emails?: SupplierEmail[] | null;
  /** The signed-in staff user sees only the customers assigned to them. */
  userHasAssignedBuyers?: boolean | null;
};

/* Customers */

/** Delivery fee `value`, charged below the order value `below`; numbers or numeric text. */
export type LogisticCosts = {
  value?: number | string | null;
  below?: number | string | null;
};

export type BuyerSettings = {
  /** Prices show only when this is exactly true. */
  showPrices?: boolean | null;
  blocked?: boolean | null;
  /** Minimum order value; wins over `minQuantity`. */
  minTotal?: number | null;
  minQuantity?: number | null;
  /** Overrides the supplier's currency. */
  currency?: string | null;
  notes?: string | null;
  noteForCustomer?: string | null;
  logisticCosts?: LogisticCosts | null;
  /** One or two weeks of delivery days; two alternate from week to week. */
  weeks?: Weekday[][] | null;
  deliveryMethods?: DeliveryMethodValue[] | null;
  /** Overrides the supplier's policy. */
  cartPaymentPolicy?: CartPaymentPolicy | null;
};

export type BuyerState = {
  /** "disabled" marks a deleted customer. */
  type?: BuyerStatusTagTypeValue | null;
  color?: string | null;
  lastInviteAcceptedAt?: DateLike | null;
  lastOrderedAt?: DateLike | null;
};

export type BuyerMetaState = {
  name?: BuyerStatusTagTypeValue | null;
  color?: BuyerStateColor | null;
};

export type BuyerMeta = {
  // The leaves below are sort keys of the dashboard; the app asks the server to sort, never reads them.
  lastOrderedAt?: Leaf;
  totalOrderCount?: Leaf;
  lastInviteCreatedAt?: Leaf;
  lastInviteAcceptedAt?: Leaf;
  pendingInvitationCount?: number | null;
  lastChatMessageAt?: Leaf;
  firstOrderedAt?: Leaf;
  averageOrderInterval?: Leaf;
  state?: BuyerMetaState | null;
};

export type BuyerStatistics = {
  avgOrderValue?: number | null;
  avgOrderValueTrend?: number | null;
  orderFrequency?: number | null;
  totalSumY2D?: number | null;
  revenueY2Dtrend?: number | null;
};

export type BuyerGroup = {
  _id?: Id | null;
  supplierId?: Id | null;
  name?: string | null;
};

export type LogisticsGroup = BuyerGroup;

export type BuyerLogisticsGroup = BuyerGroup & {
  subType?: 'buyer' | 'logistics' | null;
};

/* Invites */

export type PendingInvite = {
  _id?: Id | null;
  code?: string | null;
  buyerId?: Id | null;
};

/* Delivery logistics */

export type DeliveryWeekDay = {
  day?: Weekday | null;
  selected?: boolean | null;
  disabled?: boolean | null;
};

/** Lists of day records; several weeks alternate. */
export type DeliveryWeeks = DeliveryWeekDay[][];

/** Closed from `start` up to, not including, `end`. */
export type ClosedDate = {
  start?: DateLike | null;
  end?: DateLike | null;
  /** The entry does not apply. */
  disabled?: boolean | null;
  /** A day delivered instead. */
  replacementDate?: DateLike | null;
};

export type LogisticsSettings = {
  _id?: Id | null;
  supplierId?: Id | null;
  isDefault?: boolean | null;
  logisticsGroupId?: Id | null;
  /** The settings these override. */
  overrideId?: Id | null;
  deliversOnHolidays?: Leaf;
  methods?: DeliveryMethodValue[] | null;
  /** No delivery-date choice; cancellation ignores the deadline. */
  hideCalendar?: boolean | null;
  /** Set: orders carry no delivery date, and this text shows in place of the date choice. */
  noDate?: string | null;
  /** `days` the SalesView's calendar preview covers (90 when missing). */
  orderInAdvanceLimit?: { days?: number | null } | null;
  weeks?: DeliveryWeeks | null;
  closedDates?: ClosedDate[] | null;
};

export type CartLogisticsSettings = {
  _id?: Id | null;
  /** The settings these override; cart deliveries refer to either id. */
  overrideId?: Id | null;
  isDefault?: boolean | null;
  /** These take the default's place. */
  overridesDefault?: boolean | null;
  hideCalendar?: boolean | null;
  noDate?: string | null;
  methods?: DeliveryMethodValue[] | null;
};

export type CartLogisticsDate = {
  date?: DateLike | null;
  /** Latest time to order for `date`. */
  deadline?: DateLike | null;
  allowedLogistics?: Partial<Record<DeliveryMethodValue, boolean | null>> | null;
};

export type NextAllowedDays = {
  nextAllowedDeliveryDay?: DateLike | null;
  nextDeadline?: DateLike | null;
};

/** One buyer's delivery dates under one set of logistics settings, as the server works them out. */
export type CartLogistics = {
  logisticsSettings?: CartLogisticsSettings | null;
  hideCalendar?: boolean | null;
  /** The server's present time, the reference for "today". */
  now?: DateLike | null;
  dates?: CartLogisticsDate[] | null;
  nextAllowedDaysData?: Partial<Record<DeliveryMethodValue, NextAllowedDays | null>> | null;
  // The weeks come either here or under `logistics`.
  weeks?: DeliveryWeeks | null;
  logistics?: { weeks?: DeliveryWeeks | null } | null;
};

/** An order of the buyer that can still be changed. */
export type FutureOrder = {
  _id?: Id | null;
  deliveryDate?: DateLike | null;
  /** Latest time to add to it. */
  deadlineDate?: DateLike | null;
  datetime?: DateLike | null;
  /** "YYYYMMDD", set on the device. */
  deliveryDateStr?: string | null;
};

/* App configuration */

export type WhitelabelTheme = {
  /** Theme colour name to "#" and six hexadecimal digits. */
  colors?: { [colorName: string]: string } | null;
  categories?: { colors?: string[] | null } | null;
};

export type WhitelabelMobileSettings = {
  deeplinkUrlScheme?: string | null;
  theme?: WhitelabelTheme | null;
  /** Used for every supplier logo. */
  logoUrl?: string | null;
  displayName?: string | null;
};

export type WhitelabelConfig = {
  /** The first is the supplier parameter of the project's invite links. */
  supplierIds?: Id[] | null;
  appSettings?: { mobile?: WhitelabelMobileSettings | null } | null;
  mainDomain?: string | null;
  suppliersSettings?: { [supplierId: string]: { domains?: string[] | null } | null } | null;
};

export type VersionSummary = {
  // Compared with the app version as texts.
  minSupportedVersion?: string | null;
  latestVersion?: string | null;
  enabled?: boolean | null;
  appStoreUrls?: { playStoreUrl?: string | null; appStoreUrl?: string | null } | null;
};
