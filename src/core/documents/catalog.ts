/*
 * Maps the name of every GraphQL document to its kind of operation and its first root field. The
 * names come from the exports of the query and mutation modules, so the compiler ties the table to
 * them, while the root fields are typed by hand as plain strings. Both imports are types only and
 * vanish when compiled, so loading this table does not load the documents. It is constant data
 * shared by whoever imports it: read an entry by document name and leave it unchanged.
 */
import type * as mutations from './mutations';
import type * as queries from './queries';

/**
 * The three operation types of GraphQL. The kind has to be stored because neither the name nor the
 * root field settles it: GET_CART and GET_CART_SUB both have the root field `cart`, yet the first
 * is a query and the second a subscription. The same holds for `cartItems`, `payment` and
 * `chatMessages`, while `newChats` appears as a subscription alone.
 */
export type OperationKind = 'query' | 'subscription' | 'mutation';

/**
 * Every value exported by either module becomes a required key of the table, so a new document
 * without an entry, or an entry whose document was removed or renamed, fails the type check. This
 * also means that a helper constant or function exported from those modules would demand an entry
 * of its own; exported types do not count. A name exported by both modules would collapse into one
 * key, leaving a single entry for two documents, so keep names distinct across the two.
 */
export type DocumentName = keyof typeof queries | keyof typeof mutations;

/**
 * `rootField` is a plain string, so the compiler accepts a misspelt one; only a comparison with
 * the document text can find it. It is the schema's field name and often differs from the
 * document's: RESET_PASSWORD has `forgotPassword`, and SEND_INVITE has `sendEmailInviteBySales`.
 * Nor does it identify a document, since several queries may share one: GET_PRODUCTS,
 * GET_SEARCH_PRODUCTS and GET_CATEGORY_PRODUCTS all have `products`. EMPTY_QUERY uses
 * `__typename`, the meta field that GraphQL offers on any object type, so it needs no field of the
 * schema's own.
 */
export type DocumentEntry = { operation: OperationKind; rootField: string };

// Kept apart from the document texts so that each can be checked against the other: the first root
// field is the cache key, and a slip in either place would merge or split cache entries unnoticed.
export const DOCUMENT_TABLE: Readonly<Record<DocumentName, DocumentEntry>> = {
  // Signed-in user and configuration
  GET_USER: { operation: 'query', rootField: 'user' },
  GET_WHITELABEL_CONFIG: { operation: 'query', rootField: 'whitelabelConfig' },
  GET_VERSION_SUMMARY: { operation: 'query', rootField: 'getVersionSummary' },
  EMPTY_QUERY: { operation: 'query', rootField: '__typename' },

  // Buyer accounts and suppliers
  GET_BUYERS: { operation: 'query', rootField: 'buyers' },
  GET_BUYER: { operation: 'query', rootField: 'buyer' },
  GET_BUYER_SLIM: { operation: 'query', rootField: 'buyer' },
  GET_SUPPLIER: { operation: 'query', rootField: 'supplier' },
  GET_SALES_SUPPLIER: { operation: 'query', rootField: 'supplier' },
  GET_SUPPLIERS: { operation: 'query', rootField: 'suppliers' },

  // Catalogue
  GET_CATEGORIES: { operation: 'query', rootField: 'categories' },
  GET_PRODUCT: { operation: 'query', rootField: 'product' },
  GET_PRODUCTS: { operation: 'query', rootField: 'products' },
  GET_SEARCH_PRODUCTS: { operation: 'query', rootField: 'products' },
  GET_CATEGORY_PRODUCTS: { operation: 'query', rootField: 'products' },
  GET_TOTAL_PRODUCT_COUNT: { operation: 'query', rootField: 'totalProductCount' },

  // Lists
  GET_LISTS: { operation: 'query', rootField: 'lists' },
  GET_LIST: { operation: 'query', rootField: 'list' },
  GET_LIST_ITEMS: { operation: 'query', rootField: 'listItems' },
  GET_LIST_ITEM_COUNT: { operation: 'query', rootField: 'totalListItemCount' },

  // Promotions
  GET_PROMOS: { operation: 'query', rootField: 'promos' },
  GET_PROMO: { operation: 'query', rootField: 'promo' },
  GET_PROMO_ITEMS: { operation: 'query', rootField: 'promoItems' },

  // Cart and delivery dates
  GET_CART: { operation: 'query', rootField: 'cart' },
  GET_CART_SUB: { operation: 'subscription', rootField: 'cart' },
  GET_CARTITEMS: { operation: 'query', rootField: 'cartItems' },
  GET_CARTITEMS_SUB: { operation: 'subscription', rootField: 'cartItems' },
  GET_TOTALSUM_FOR_CART: { operation: 'query', rootField: 'totalCartSum' },
  CHECK_CART_ISSUES: { operation: 'query', rootField: 'checkCart' },
  GET_ALL_CART_LOGISTICS: { operation: 'query', rootField: 'allCartLogistics' },
  GET_FUTURE_ORDERS: { operation: 'query', rootField: 'futureOrders' },
  GET_DEFAULT_SUPPLIER_LOGISTICS: { operation: 'query', rootField: 'defaultSupplierLogisticsSettings' },

  // Orders
  GET_ORDERS: { operation: 'query', rootField: 'orders' },
  GET_ORDER: { operation: 'query', rootField: 'order' },
  GET_BUYER_ORDERS: { operation: 'query', rootField: 'orders' },

  // Payment
  GET_PAYMENT: { operation: 'query', rootField: 'payment' },
  GET_PAYMENT_SUB: { operation: 'subscription', rootField: 'payment' },

  // Chat
  ENSURE_CHAT: { operation: 'query', rootField: 'chat' },
  GET_CHAT_MESSAGES: { operation: 'query', rootField: 'chatMessages' },
  GET_CHAT_MESSAGES_SUB: { operation: 'subscription', rootField: 'chatMessages' },
  GET_CHAT_UNREADSTATUS: { operation: 'query', rootField: 'hasUnreadChatMessages' },
  GET_NEW_CHATS_SUB: { operation: 'subscription', rootField: 'newChats' },
  GET_BUYERS_WITH_ACTIVE_CHATS: { operation: 'query', rootField: 'getBuyersWithActiveChats' },

  // Documents
  GET_DOCUMENTS: { operation: 'query', rootField: 'documents' },
  GET_DOCUMENT_PREVIEW: { operation: 'query', rootField: 'documentPreview' },

  // Invites
  GET_INVITE: { operation: 'query', rootField: 'invite' },
  GET_PENDING_INVITE: { operation: 'query', rootField: 'pendingInvite' },

  // SalesView
  GET_SUPPLIER_ORDERS: { operation: 'query', rootField: 'supplierOrders' },
  GET_BUYERS_OF_SUPPLIER: { operation: 'query', rootField: 'supplierBuyers' },
  GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS: { operation: 'query', rootField: 'supplierBuyers' },
  GET_BUYER_OF_SUPPLIER: { operation: 'query', rootField: 'supplierBuyer' },
  GET_BUYERGROUPS: { operation: 'query', rootField: 'buyergroups' },
  GET_LOGISTICS_GROUPS: { operation: 'query', rootField: 'logisticsgroups' },
  GET_BUYER_LOGISTICS_GROUPS: { operation: 'query', rootField: 'buyersLogisticsGroups' },
  GET_SALESREPS: { operation: 'query', rootField: 'salesUsers' },
  GET_BUYERS_COUNTRY_CODES: { operation: 'query', rootField: 'supplierBuyersCountryCodes' },
  GET_ALL_SUPPLIER_LOGISTICS: { operation: 'query', rootField: 'supplierLogisticsSettings' },

  // Mutations: accounts
  SIGNUP: { operation: 'mutation', rootField: 'signup' },
  CHECK_IF_USER_EXISTS: { operation: 'mutation', rootField: 'checkIfUserExists' },
  RESET_PASSWORD: { operation: 'mutation', rootField: 'forgotPassword' },
  CHANGE_LANGUAGE: { operation: 'mutation', rootField: 'changeLanguage' },
  DELETE_MY_ACCOUNT: { operation: 'mutation', rootField: 'deleteMyAccount' },

  // Mutations: invites
  ACCEPT_INVITE: { operation: 'mutation', rootField: 'acceptInvite' },
  CLICKED_INVITE: { operation: 'mutation', rootField: 'clickedInvite' },
  DISMISS_INVITE: { operation: 'mutation', rootField: 'dismissInvite' },
  SELF_VERIFY: { operation: 'mutation', rootField: 'selfVerify' },
  SEND_INVITE_REQUEST: { operation: 'mutation', rootField: 'sendInviteRequest' },
  CREATE_INVITE: { operation: 'mutation', rootField: 'createInvite' },
  SEND_INVITE: { operation: 'mutation', rootField: 'sendEmailInviteBySales' },

  // Mutations: cart
  CARTITEM_MUTATION: { operation: 'mutation', rootField: 'cartItemMutation' },
  CLEAR_CART_MUTATION: { operation: 'mutation', rootField: 'clearCart' },
  OPENORDER_MUTATION: { operation: 'mutation', rootField: 'openOrderMutation' },
  JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION: {
    operation: 'mutation',
    rootField: 'joinOpenOrdersAtDeliveryDate',
  },
  CHECK_MISSED_OUT_CART_PROMOS_MUTATION: { operation: 'mutation', rootField: 'checkMissedOutCartPromos' },

  // Mutations: lists
  LISTHEAD_MUTATION: { operation: 'mutation', rootField: 'listHeadMutation' },
  LISTBODY_MUTATION: { operation: 'mutation', rootField: 'listBodyMutation' },
  LISTBODIES_MUTATION: { operation: 'mutation', rootField: 'listBodiesMutation' },

  // Mutations: placing orders and paying
  PLACECART_MUTATION: { operation: 'mutation', rootField: 'placeCart' },
  CHECK_IF_ORDER_PLACED_MUTATION: { operation: 'mutation', rootField: 'checkIfOrderPlaced' },
  INIT_PAYMENT: { operation: 'mutation', rootField: 'initPayment' },
  ASSERT_CART_AFTER_PAYMENT_MUTATION: { operation: 'mutation', rootField: 'assertCartPostPayment' },

  // Mutations: orders
  ORDER_MUTATION: { operation: 'mutation', rootField: 'orderHeadMutation' },
  REPEATORDER_MUTATION: { operation: 'mutation', rootField: 'repeatOrder' },

  // Mutations: chat
  SEND_CHAT_MESSAGE: { operation: 'mutation', rootField: 'createChatMessage' },
  MARK_ALL_CHATS_AS_READ: { operation: 'mutation', rootField: 'markAllChatsAsRead' },

  // Mutations: documents
  ADD_DOCUMENT_MUTATION: { operation: 'mutation', rootField: 'addDocument' },
  SIGN_DOCUMENT_MUTATION: { operation: 'mutation', rootField: 'signDocument' },

  // Mutations: SalesView
  CREATE_BUYER_MUTATION: { operation: 'mutation', rootField: 'createBuyer' },
  UPDATE_BUYER_MUTATION: { operation: 'mutation', rootField: 'updateBuyer' },
  HELP_IMPROVE_SALES_VIEW_MUTATION: { operation: 'mutation', rootField: 'helpImproveSalesView' },

  // Mutations: push notifications
  MARK_NOTIFICATION_AS_OPENED: { operation: 'mutation', rootField: 'markNotificationAsOpened' },
};
