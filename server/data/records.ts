/*
 * Declares the shapes of the stored data; being types alone, they check nothing at run time, so
 * loose values have to be tested where they are read. Records point at each other by string ids,
 * as a cart item does to its cart, its delivery and its product. Cart items and order lines also
 * carry product data of their own beside the product's id. The fixture variants at the end relax
 * the order lines.
 */
import type { UserRecord } from '../accounts';

// What the store keeps. Dates are ISO texts; the fixtures may write them relative to the day the
// server starts ("@day-3", "@day+2T14:00"), so the demo never ages.

export type IsoDate = string;

export type JsonRecord = { [key: string]: unknown };

export type CompanyRecord = {
  name?: string;
  shortName?: string;
  uid?: string;
  street?: string;
  zip?: string;
  city?: string;
  tel?: string;
  email?: string;
  web?: string;
  logo?: string;
  logoSmall?: string;
  industry?: string;
  countryCode?: string;
  region?: string;
};

export type SupplierRecord = {
  _id: string;
  createdAt?: IsoDate;
  language?: string;
  company?: CompanyRecord;
  /**
   * Its currency is used when the buyer has none; without either, orders are in EUR.
   */
  settings?: JsonRecord;
  /**
   * For placeCartAsOrders, deliveryFeeBasedOnEachOrder has to be exactly true to take effect, and
   * an ordersCancelationDeadline that is no number is stored on the order as null.
   */
  internal?: JsonRecord;
  users?: { userId: string }[];
  emails?: { type?: string; address?: string }[];
  /** Prefix of the order numbers shown to people. */
  orderNumberPrefix?: string;
  allowSelfVerification?: boolean;
};

export type BuyerSettingsRecord = {
  showPrices?: boolean;
  blocked?: boolean;
  minTotal?: number;
  minQuantity?: number;
  currency?: string;
  /** The supplier's own note: staff only. */
  notes?: string;
  noteForCustomer?: string;
  /**
   * Charged while the judged value is under below; an equal value is free. Text is turned into a
   * number, and a missing below counts as 0.
   */
  logisticCosts?: { value?: number | string; below?: number | string };
  /**
   * Weekday codes such as 'mon', one inner list for each week of the rotation, picked by ISO week
   * modulo the length. When not empty they replace the plan of the settings, except for weekdays
   * disabled there.
   */
  weeks?: string[][];
  deliveryMethods?: string[];
  cartPaymentPolicy?: string;
};

export type BuyerRecord = {
  _id: string;
  supplierId: string;
  buyerGroupId?: string | null;
  logisticsGroupId?: string | null;
  customerId?: string;
  gln?: string;
  users: { userId: string }[];
  /** Staff the customer is assigned to. */
  salesUserIds?: string[];
  company?: CompanyRecord;
  status?: string;
  settings?: BuyerSettingsRecord;
  isTestBuyer?: boolean;
  betaFeatures?: unknown;
  meta?: { state?: { name?: string; color?: string }; pendingInvitationCount?: number } & JsonRecord;
  createdAt?: IsoDate;
};

export type GroupRecord = { _id: string; supplierId: string; name: string };

/**
 * In the settings' plan a day without selected is served, one with selected false is not, and
 * disabled wins over both.
 */
export type DeliveryWeekDay = { day: string; selected?: boolean; disabled?: boolean };

export type ClosedDateRecord = {
  start: IsoDate;
  /**
   * The first day open again: the range excludes it.
   */
  end: IsoDate;
  disabled?: boolean;
  replacementDate?: IsoDate | null;
};

export type LogisticsSettingsRecord = {
  _id: string;
  supplierId: string;
  isDefault?: boolean;
  logisticsGroupId?: string | null;
  /** The settings these override; a delivery group's settings take the default's place. */
  overrideId?: string | null;
  /**
   * Needed beside logisticsGroupId for these settings to take the default's place.
   */
  overridesDefault?: boolean;
  deliversOnHolidays?: boolean;
  /**
   * deliveryDays reports on shipping and pickup alone, so another method listed here is not
   * offered on any day.
   */
  methods: string[];
  hideCalendar?: boolean;
  /**
   * A non-empty text makes chooseDeliveryDate return null, so no delivery day is picked.
   */
  noDate?: string | null;
  orderInAdvanceLimit?: { days?: number };
  /**
   * One list for each week of the rotation; with a single list all weeks are alike. An empty array
   * leaves only replacement dates and buyers with weeks of their own.
   */
  weeks: DeliveryWeekDay[][];
  closedDates?: ClosedDateRecord[];
  /** Latest order time for a delivery day: `daysBefore` it, at `time` (UTC, "HH:MM"). */
  deadline?: { daysBefore: number; time: string };
};

export type UnitRecord = {
  name?: string;
  /**
   * The key that ties a unit to priceInfo, to stocks and to the unit of an order line, such as
   * 'bottle' or 'case' for the wines.
   */
  alias?: string;
  ean?: string;
  subUnitCount?: number;
  subUnitName?: string;
  nameless?: boolean;
  hidden?: boolean;
  customUnitId?: string;
  calcUnitName?: string;
  subUnitOptions?: { name: string; factor: number }[];
};

export type PriceRecord = {
  productId: string;
  buyerId?: string | null;
  buyerGroupId?: string | null;
  /**
   * Either one number or a price for each unit alias. The first generated wine has bottle 6.5 and
   * case 37.05, which is 6 bottles less 5 percent.
   */
  priceInfo: number | Record<string, number>;
  validity?: { from?: IsoDate; to?: IsoDate; isPromo?: boolean } | null;
  updatedAt?: IsoDate;
  importDate?: IsoDate;
};

export type ProductRecord = {
  _id: string;
  supplierId: string;
  ref?: string;
  name: string;
  categoryIds: string[];
  similarProductIds?: string[];
  isUnavailable?: boolean;
  units: UnitRecord[];
  prices: PriceRecord[];
  stocks?: { unitAlias: string; current: number }[];
  meta?: JsonRecord;
  imageUrl?: string;
  imageLargeUrl?: string;
  tags?: string[];
  description?: string;
  disabled?: boolean;
  logisticsSettingsId?: string | null;
  pricePerWeight?: boolean;
  translations?: JsonRecord;
  inputFields?: { _id: string; name: string; mandatory?: boolean; inputType?: string; externalId?: string }[];
  productMetadata?: JsonRecord;
};

export type CategoryRecord = {
  _id: string;
  supplierId: string;
  name: string;
  alias?: string;
  parentId?: string | null;
  imageUrl?: string;
  rowId?: number;
  translations?: JsonRecord;
  meta?: { hideTitle?: boolean };
};

export type ListRecord = {
  _id: string;
  buyerId: string;
  supplierId: string;
  name: string;
  special?: string | null;
  linked?: boolean;
  sorting?: string | null;
};

export type ListItemRecord = {
  _id: string;
  listId: string;
  productId: string;
  unit?: string | null;
  rowId?: number;
  inputFields?: unknown;
  customUnits?: unknown;
};

export type PromoRecord = {
  _id: string;
  supplierId: string;
  title?: string;
  subtitle?: string;
  description?: string;
  name?: string;
  type: string;
  displayType?: string;
  data?: unknown;
  startDate?: IsoDate;
  endDate?: IsoDate;
  imageUrl?: string;
  color?: string;
  style?: unknown;
  textStyle?: unknown;
  status: string;
};

export type PromoItemRecord = {
  _id: string;
  promoId: string;
  productId: string;
  unit?: string | null;
  rowId?: number;
  promoTag?: string | null;
  promoData?: { type?: string; base?: number; add?: number } | null;
};

export type CartRecord = {
  _id: string;
  buyerId: string;
  supplierId: string;
  datetime: IsoDate;
  notes?: string | null;
  paymentId?: string | null;
  /** Set once the cart became orders; a placed cart is no longer open. */
  placedAt?: IsoDate | null;
  orderIds?: string[];
  nextCartId?: string | null;
};

export type OpenOrderRecord = {
  _id: string;
  cartId: string;
  logisticsSettingsId: string | null;
  /**
   * Null sorts the delivery last among the cart's, links it to no order of the same day and has
   * its lines priced for the present day.
   */
  deliveryDate: IsoDate | null;
  deliveryMethod: string;
  notes?: string | null;
  datetime: IsoDate;
};

export type CartItemRecord = {
  _id: string;
  cartId: string;
  rowId: number;
  productId: string;
  quantity: number;
  unit: string | null;
  product: JsonRecord;
  totalPrice: number | null;
  priceType: string | null;
  promoData: unknown;
  inputFields: unknown;
  customUnit: unknown;
  /**
   * Decides which order the item ends up in, as one order is made for each delivery that has
   * items.
   */
  openOrderId: string | null;
  isUnavailable: boolean | null;
};

export type OrderLineRecord = {
  _id: string;
  rowId?: number;
  productId: string;
  quantity: number;
  unit?: string | null;
  product: JsonRecord;
  promoData?: JsonRecord | null;
  inputFields?: { name?: string; value?: unknown; externalId?: string }[] | null;
  customUnit?: { name?: string; value?: unknown } | null;
  singlePrice?: number | null;
  totalPrice?: number | null;
  priceType?: string | null;
};

export type OrderRecord = {
  _id: string;
  supplierId: string;
  buyerId: string;
  /** Who placed it: the buyer's user or supplier staff. */
  userId?: string | null;
  orderedByEmail?: string | null;
  cartId?: string | null;
  /**
   * Ends in a hyphen and a number when made by nextOrderName, which reads that number again to
   * find the next.
   */
  name: string;
  datetime: IsoDate;
  deliveryDate: IsoDate | null;
  deliveryMethod?: string;
  logisticsSettingsId?: string | null;
  /**
   * Null on pickups and on orders that join another of the same day; otherwise a copy of the
   * buyer's costs when the value is low enough.
   */
  logisticCosts?: JsonRecord | null;
  notes?: string | null;
  canceled?: boolean;
  canceledAt?: IsoDate;
  bounced?: boolean;
  /**
   * Set on an addition, and points to an order of the same day. futureOrdersOf leaves such orders
   * out, so that a cart does not join an addition.
   */
  sameDayOrderId?: string | null;
  isTestOrder?: boolean;
  totalSum?: { value: number; currency: string };
  source?: string;
  paymentId?: string | null;
  tags?: string[];
  supplierOrdersCancelationDeadline?: number | null;
  body: OrderLineRecord[];
};

export type PaymentRecord = {
  _id: string;
  supplierId: string;
  buyerId: string;
  cartId: string;
  provider: string;
  /**
   * finishPayment sets 'success' or 'failed'; abortRunningPayment acts on 'inProgress' alone.
   */
  status: string;
  /**
   * paidTotal is filled from chargedGross on success and stays untouched on failure.
   */
  amount: { chargedGross?: number; paidTotal?: number };
  error?: { i18nKey?: string; description?: string } | null;
  /**
   * latestPayment compares these as text, so they need one common ISO form to sort by time.
   */
  createdAt: IsoDate;
  finishedAt?: IsoDate | null;
};

export type ChatRecord = {
  _id: string;
  supplierId: string;
  buyerIds: string[];
  buyerGroupIds?: string[];
  createdAt: IsoDate;
  updatedAt?: IsoDate;
  hasRead: string[];
  lastMessageAt?: IsoDate | null;
  lastMessage?: JsonRecord | null;
  /** Who wrote the latest message: the supplier's side answers when it is staff. */
  lastMessageUserId?: string | null;
  type?: string | null;
};

export type ChatMessageRecord = {
  _id: string;
  chatId: string;
  userId: string;
  datetime: IsoDate;
  type?: string | null;
  originalId?: string | null;
  content: JsonRecord;
};

export type SignedDocumentRecord = { _id: string; fileUrl: string; buyerId: string; fullName?: string };

export type DocumentRecord = {
  _id: string;
  supplierId: string;
  buyerId?: string | null;
  orderId?: string | null;
  name: string;
  fileUrl: string;
  signedDocuments: SignedDocumentRecord[];
  createdAt?: IsoDate;
};

export type InviteRecord = {
  _id: string;
  code: string;
  buyerId: string;
  supplierId: string;
  createdAt?: IsoDate;
  createdBy?: string | null;
  sentAt?: IsoDate | null;
  sentTo?: string | null;
  method?: string;
  openedAt?: IsoDate | null;
  clickedAt?: IsoDate | null;
  accepted?: boolean;
  acceptedBy?: string | null;
  acceptedAt?: IsoDate | null;
  type?: string | null;
  source?: string | null;
  meta?: unknown;
  revoked?: boolean;
  isPermanentlyValid?: boolean;
  prospectUserIds?: string[];
  dismissedBy?: string[];
};

/** Something the server would have mailed, sent on or logged; kept so tests and demos can see it. */
export type OutboxRecord = {
  kind: string;
  to?: string | null;
  at: IsoDate;
  data: JsonRecord;
  /** What only the mail itself may carry (a reset link): held in memory, left out of the data folder. */
  secret?: JsonRecord;
};

export type SignupRecord = {
  _id: string;
  email: string;
  passwordHash: string;
  name?: string | null;
  language?: string | null;
  inviteId?: string | null;
  createdAt: IsoDate;
};

export type { UserRecord };

/** Fixture order lines name the product; the store copies it in as it was ordered. */
export type FixtureOrderLine = Pick<OrderLineRecord, 'productId' | 'quantity'> & Partial<OrderLineRecord>;
/**
 * Only the lines are looser: the order's own fields stay as strict as in OrderRecord, so a fixture
 * order without a name or datetime does not fit the type.
 */
export type FixtureOrder = Omit<OrderRecord, 'body'> & { body: FixtureOrderLine[] };
