import type {
  BuyerStatusValue,
  CacheOperationType,
  CartIssueType,
  DeliveryMethodValue,
  InviteMethodValue,
  MessageTypeValue,
  PaymentProvider,
  PaymentStatus,
  PriceType,
} from '../constants';
import type {
  BuyerMeta,
  BuyerSettings,
  BuyerState,
  BuyerStatistics,
  CartLogistics,
  Company,
  EmailAddress,
  FutureOrder,
  LogisticCosts,
  Supplier,
  UserProfile,
  UserRef,
  VersionSummary,
} from './accounts';
import type { CustomUnitValue, InputFieldValue, Product, ProductMeta, PromoData, Unit } from './catalogue';
import type { DateLike, Id, JsonValue, Leaf, NamedRecord, Translations } from './common';

// A buyer account, its orders and chats refer to each other, so they share this module.
// The same name can have another shape elsewhere: `promoData`, `inputFields` and `customUnit` are JSON
// in a cart item but sub-selected records in an order line and a promo item.

/* Buyer accounts */

export type Buyer = {
  _id?: Id | null;
  supplierId?: Id | null;
  supplier?: Supplier | null;
  /** None: the standard price group. */
  buyerGroupId?: Id | null;
  logisticsGroupId?: Id | null;
  customerId?: string | null;
  gln?: Leaf;
  /** The persons who order for this account. */
  users?: UserRef[] | null;
  company?: Company | null;
  status?: BuyerStatusValue | null;
  settings?: BuyerSettings | null;
  lastOrder?: PlacedOrder | null;
  nextOrderDeadline?: DateLike | null;
  productsInCart?: Leaf;
  isTestBuyer?: boolean | null;
  betaFeatures?: Leaf;
  meta?: BuyerMeta | null;
  state?: BuyerState | null;
  lastChatData?: ActiveChatEntry | null;
  lastOrders?: PlacedOrder[] | null;
  documents?: SupplierDocument[] | null;
  buyerGroup?: NamedRecord | null;
  logisticsGroup?: NamedRecord | null;
  statistics?: BuyerStatistics | null;
  ordersCount?: Leaf;
};

/** The buyer whose shop is open, as the app store holds it. */
export type CurrentBuyer = Buyer & {
  /** Set on the device. */
  hasMultipleLocations?: boolean;
};

export type BuyerInvite = {
  _id?: Id | null;
  code?: string | null;
  buyerId?: Id | null;
  buyer?: Buyer | null;
  createdAt?: Leaf;
  createdBy?: Leaf;
  sentAt?: Leaf;
  openedAt?: Leaf;
  clickedAt?: Leaf;
  acceptedAt?: Leaf;
  type?: Leaf;
  meta?: Leaf;
  /** A phone number when `method` is "sms", else an e-mail address. */
  sentTo?: string | null;
  method?: InviteMethodValue | null;
  accepted?: boolean | null;
  acceptedBy?: Id | null;
  source?: string | null;
  revoked?: boolean | null;
  /** Reusable: its opening is not reported. */
  isPermanentlyValid?: boolean | null;
  /** Users who have used the reusable invite. */
  prospectUserIds?: Id[] | null;
};

/* Cart */

export type CartItem = {
  /** Made by the device for a new item. */
  _id?: Id | null;
  rowId?: number | null;
  cartId?: Id | null;
  productId?: Id | null;
  /** Amount in `unit`. */
  quantity?: number | null;
  unit?: string | null;
  /** Snapshot taken when the item was last written. */
  product?: Product | null;
  totalPrice?: number | null;
  priceType?: PriceType | null;
  promoData?: PromoData | null;
  inputFields?: InputFieldValue[] | null;
  customUnit?: CustomUnitValue | null;
  openOrderId?: Id | null;
  isUnavailable?: boolean | null;
  listItems?: JsonValue;
  prices?: JsonValue;
  // Echoes of the mutation's arguments.
  operationType?: CacheOperationType | null;
  buyerId?: Id | null;
};

/** One delivery of the cart. */
export type OpenOrder = {
  _id?: Id | null;
  cartId?: Id | null;
  /** Matches a cart logistics entry by its `_id` or `overrideId`. */
  logisticsSettingsId?: Id | null;
  /** The chosen day at 12:00 UTC. */
  deliveryDate?: DateLike | null;
  /** "shipping" when missing. */
  deliveryMethod?: DeliveryMethodValue | null;
  notes?: string | null;
  datetime?: Leaf;
  hasBody?: boolean | null;
  /** Set on the device by the checkout. */
  cartItems?: CartItem[] | null;
};

export type Cart = {
  /** After an order, the next cart's id is the one the app sent as `nextCartId`. */
  _id?: Id | null;
  buyerId?: Id | null;
  supplierId?: Id | null;
  paymentId?: Leaf;
  datetime?: Leaf;
  hasBody?: boolean | null;
  notes?: string | null;
  openOrders?: OpenOrder[] | null;
  /** "Cart" in the empty next cart the app puts into the cache after an order. */
  __typename?: string | null;
};

export type CartIssueEntry = {
  cartItemId?: Id | null;
  type?: CartIssueType | null;
  /** Stock issues. */
  stockLeft?: number | null;
  cartItemUnit?: string | null;
  /** Price issues. */
  unit?: string | null;
};

export type CartCheckResult = Partial<Record<CartIssueType, CartIssueEntry[] | null>>;

export type TotalCartSum = { totalSum?: number | null };

/* Orders */

export type OrderTotalSum = {
  value?: number | null;
  currency?: string | null;
};

/** The product of an order line as it was ordered. */
export type OrderLineProduct = {
  _id?: Id | null;
  name?: string | null;
  ref?: string | null;
  unit?: Unit | null;
  meta?: ProductMeta | null;
  disabled?: boolean | null;
  translations?: Translations<NamedRecord> | null;
};

export type OrderLine = {
  _id?: Id | null;
  rowId?: Leaf;
  quantity?: number | null;
  /** The line shows `product.unit` instead. */
  unit?: Leaf;
  /** The product today: picture and price-per-weight flag. */
  currentProduct?: Pick<Product, 'imageUrl' | 'pricePerWeight'> | null;
  product?: OrderLineProduct | null;
  promoData?: PromoData | null;
  inputFields?: Pick<InputFieldValue, 'name' | 'value' | 'externalId'>[] | null;
  customUnit?: Pick<CustomUnitValue, 'name' | 'value'> | null;
  singlePrice?: number | null;
  totalPrice?: number | null;
  priceType?: Leaf;
};

export type PlacedOrder = {
  _id?: Id | null;
  buyerId?: Id | null;
  buyer?: Buyer | null;
  orderedByEmail?: string | null;
  supplierId?: Id | null;
  supplier?: Supplier | null;
  tags?: string[] | null;
  /** Hours before the delivery day until which the buyer may cancel; none: no limit. */
  supplierOrdersCancelationDeadline?: number | null;
  /** The order number shown to people. */
  name?: string | null;
  datetime?: DateLike | null;
  deliveryDate?: DateLike | null;
  deliveryMethod?: DeliveryMethodValue | null;
  logisticCosts?: LogisticCosts | null;
  productCount?: number | null;
  notes?: string | null;
  canceled?: boolean | null;
  /** The supplier may not have received the order. */
  bounced?: boolean | null;
  /** The earlier order for the same delivery day: this one is a re-order. */
  sameDayOrderId?: Id | null;
  isTestOrder?: Leaf;
  totalSum?: OrderTotalSum | null;
  /** Where the order came from, e.g. this app's name and version. */
  source?: string | null;
  /** Set: paid online. */
  payment?: Payment | null;
  documents?: SupplierDocument[] | null;
  body?: OrderLine[] | null;
};

/* Payment */

export type PaymentAmount = {
  chargedGross?: number | null;
  paidTotal?: number | null;
};

export type PaymentError = {
  /** Shown when the translation table has it; else `description`. */
  i18nKey?: string | null;
  description?: string | null;
};

export type Payment = {
  _id?: Id | null;
  supplierId?: Id | null;
  buyerId?: Id | null;
  cartId?: Id | null;
  provider?: PaymentProvider | null;
  status?: PaymentStatus | null;
  amount?: PaymentAmount | null;
  error?: PaymentError | null;
  finishedAt?: Leaf;
};

export type PaymentInit = {
  // Card provider: the card sheet is set up with the client secret and started with the key, which
  // comes from the server and is never stored in the app.
  paymentIntent?: string | null;
  publishableKey?: string | null;
  /** Hosted page: the address opened in the web view. */
  redirectUrl?: string | null;
};

export type PostPaymentAssertion = {
  /** The orders the paid cart became; none means the check failed. */
  orders?: Pick<PlacedOrder, '_id' | 'deliveryDate' | 'deliveryMethod'>[] | null;
  payment?: {
    amount?: Pick<PaymentAmount, 'paidTotal'> | null;
    /** A code or a symbol. */
    currency?: string | null;
  } | null;
  futureOrders?: FutureOrder[] | null;
};

/* Chat */

export type ChatMessageContent = {
  text?: string | null;
  /** Addresses of an uploaded picture. */
  image?: string | null;
  image_small?: string | null;
  /** The upload's id. */
  fileId?: Id | null;
  /** A promotion message. */
  promoId?: Id | null;
  /** A documents message. */
  documentIds?: Id[] | null;
};

export type ChatThread = {
  _id?: Id | null;
  supplierId?: Id | null;
  buyerIds?: Id[] | null;
  buyerGroupIds?: Id[] | null;
  createdAt?: Leaf;
  updatedAt?: Leaf;
  /** Users who have read the latest message. */
  hasRead?: Id[] | null;
  lastMessageAt?: DateLike | null;
  /** The latest message's content; its `text` is the preview line. */
  lastMessage?: ChatMessageContent | null;
  type?: Leaf;
};

export type ChatMessageUser = {
  emails?: EmailAddress[] | null;
  username?: string | null;
  profile?: Pick<UserProfile, 'name' | 'company'> | null;
};

export type ChatMessage = {
  /** Made by the device for messages it sends. */
  _id?: Id | null;
  chatId?: Id | null;
  userId?: Id | null;
  user?: ChatMessageUser | null;
  datetime?: DateLike | null;
  /** null for a plain message. */
  type?: MessageTypeValue | null;
  /** The message this one was copied from. */
  originalId?: Id | null;
  content?: ChatMessageContent | null;
};

/** A missing status counts as read and answered. */
export type ChatStatus = {
  wasReadByBuyer?: boolean | null;
  wasReadByMe?: boolean | null;
  wasReadBySupplier?: boolean | null;
  wasAnsweredBySupplier?: boolean | null;
};

export type ActiveChatEntry = {
  buyer?: Buyer | null;
  chat?: ChatThread | null;
  chatStatus?: ChatStatus | null;
};

/* Documents */

export type SignedDocument = {
  _id?: Id | null;
  /** The signed copy. */
  fileUrl?: string | null;
  /** That buyer downloads its signed copy instead of the unsigned file. */
  buyerId?: Id | null;
};

export type SupplierDocument = {
  _id?: Id | null;
  name?: string | null;
  fileUrl?: string | null;
  signedDocuments?: SignedDocument[] | null;
};

/** The root fields that answer with a plain value. */
export type LeafRootValues = {
  totalListItemCount?: number | null;
  /** Pages: this divided by the page size, rounded up. */
  totalProductCount?: number | null;
  hasUnreadChatMessages?: boolean | null;
  /** Each labelled by the translation key of its lower-case form. */
  supplierBuyersCountryCodes?: string[] | null;
  /** Address of a PDF rendering of the document. */
  documentPreview?: string | null;
  allCartLogistics?: CartLogistics[] | null;
  futureOrders?: FutureOrder[] | null;
  totalCartSum?: TotalCartSum | null;
  checkCart?: CartCheckResult | null;
  getVersionSummary?: VersionSummary | null;
  __typename?: string | null;
};
