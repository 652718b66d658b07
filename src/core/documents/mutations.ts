/*
 * Defines the operations that change data, each as a text handed to `parseDocument`, which parses
 * it when the definitions are first read; a syntax error therefore surfaces then and not on
 * import. Each document has one root field, and each argument takes the variable of its own name,
 * so senders must use exactly these variable names. Mutations with a nested selection return a
 * record, the others a bare value. The tests beside this module fix the number of exports and
 * which of them return records, and they require a matching table entry for each.
 */
import { parseDocument } from './parseDocument';

// The parsed tree is also a mutation's key in the mutation cache, so a paused mutation restored after a
// restart is sent with the same document. Answers are read under the root field's name.

// Accounts

export const SIGNUP = parseDocument(`
  mutation (
    $inputs: JSON
    $inviteId: ID
    $inviteCode: String
    $supplier: JSON
    $mixpanelDistinctId: String
    $language: String
    $onboardWithChatMessage: Boolean
  ) {
    signup(
      inputs: $inputs
      inviteId: $inviteId
      inviteCode: $inviteCode
      supplier: $supplier
      mixpanelDistinctId: $mixpanelDistinctId
      language: $language
      onboardWithChatMessage: $onboardWithChatMessage
    )
  }
`);

/**
 * `String!` makes the variable required: a missing or null `email` is rejected before the field is
 * resolved.
 */
export const CHECK_IF_USER_EXISTS = parseDocument(`
  mutation ($email: String!) {
    checkIfUserExists(email: $email)
  }
`);

/**
 * The root field is `forgotPassword`, so the answer is found under that name and not under one
 * resembling the export.
 */
export const RESET_PASSWORD = parseDocument(`
  mutation ($email: String!) {
    forgotPassword(email: $email)
  }
`);

/**
 * The language is required here, whereas `SIGNUP` accepts it as optional.
 */
export const CHANGE_LANGUAGE = parseDocument(`
  mutation ($language: String!) {
    changeLanguage(language: $language)
  }
`);

/**
 * Takes no variables, so nothing in the document says which account is meant; the server has to
 * know that from the caller.
 */
export const DELETE_MY_ACCOUNT = parseDocument(`
  mutation {
    deleteMyAccount
  }
`);

// Invites

export const ACCEPT_INVITE = parseDocument(`
  mutation ($inviteId: ID) {
    acceptInvite(inviteId: $inviteId)
  }
`);

/**
 * The sender supplies `clickedAt`, so a call that goes out late can still carry the time of the
 * click instead of the time of arrival.
 */
export const CLICKED_INVITE = parseDocument(`
  mutation ($inviteId: ID, $clickedAt: DateTime) {
    clickedInvite(inviteId: $inviteId, clickedAt: $clickedAt)
  }
`);

export const DISMISS_INVITE = parseDocument(`
  mutation ($inviteId: ID) {
    dismissInvite(inviteId: $inviteId)
  }
`);

/**
 * Returns a record, so the answer is an object under `selfVerify` holding the three selected ids
 * and codes. A field not selected here does not reach the caller.
 */
export const SELF_VERIFY = parseDocument(`
  mutation ($supplierId: ID, $customerId: String, $email: String, $zip: String) {
    selfVerify(supplierId: $supplierId, customerId: $customerId, email: $email, zip: $zip) {
      buyerId
      inviteId
      inviteCode
    }
  }
`);

/**
 * Takes the same four identifying variables as `SELF_VERIFY` and adds contact details and a
 * message. It has no selection set because its result is a leaf.
 */
export const SEND_INVITE_REQUEST = parseDocument(`
  mutation (
    $supplierId: ID
    $customerId: String
    $email: String
    $zip: String
    $phoneNumber: String
    $companyName: String
    $message: String
  ) {
    sendInviteRequest(
      supplierId: $supplierId
      customerId: $customerId
      email: $email
      zip: $zip
      phoneNumber: $phoneNumber
      companyName: $companyName
      message: $message
    )
  }
`);

/**
 * The code comes back as `code` here but as `inviteCode` from `SELF_VERIFY`, so one reader cannot
 * serve both answers unchanged.
 */
export const CREATE_INVITE = parseDocument(`
  mutation ($buyerId: ID, $useBuyerEmail: Boolean, $createNewInvite: Boolean) {
    createInvite(buyerId: $buyerId, useBuyerEmail: $useBuyerEmail, createNewInvite: $createNewInvite) {
      inviteId
      code
      inviteLink
    }
  }
`);

// Not sent by any screen.
export const SEND_INVITE = parseDocument(`
  mutation ($inviteId: ID, $recipient: String!) {
    sendEmailInviteBySales(inviteId: $inviteId, recipient: $recipient)
  }
`);

// Cart

// The offline replay recognises these by the root field `cartItemMutation` and sends only the newest
// one for each cart item `_id`.
export const CARTITEM_MUTATION = parseDocument(`
  mutation (
    $operationType: String
    $_id: ID
    $rowId: Int
    $cartId: ID
    $buyerId: ID
    $productId: ID
    $openOrderId: ID
    $quantity: Float
    $unit: String
    $isUnavailable: Boolean
    $product: JSON
    $promoData: JSON
    $totalPrice: Float
    $inputFields: JSON
    $customUnit: JSON
    $priceType: String
    $referenceDeliveryDate: DateTime
  ) {
    cartItemMutation(
      operationType: $operationType
      _id: $_id
      rowId: $rowId
      cartId: $cartId
      buyerId: $buyerId
      isUnavailable: $isUnavailable
      productId: $productId
      openOrderId: $openOrderId
      quantity: $quantity
      unit: $unit
      product: $product
      promoData: $promoData
      totalPrice: $totalPrice
      inputFields: $inputFields
      customUnit: $customUnit
      priceType: $priceType
      referenceDeliveryDate: $referenceDeliveryDate
    ) {
      operationType
      _id
      rowId
      cartId
      buyerId
      productId
      openOrderId
      isUnavailable
      quantity
      unit
      product
      promoData
      totalPrice
      inputFields
      customUnit
      priceType
    }
  }
`);

/**
 * The id is passed as `_id`, unlike the `cartId` of the placing and payment mutations. A sender
 * that supplies only `cartId` fails the check for the required variable.
 */
export const CLEAR_CART_MUTATION = parseDocument(`
  mutation ($_id: ID!) {
    clearCart(_id: $_id)
  }
`);

// `buyerId`, `supplierId` and `hasBody` are declared but reach no argument: the server knows the
// document in this form, so it is sent unchanged.
export const OPENORDER_MUTATION = parseDocument(`
  mutation (
    $_id: ID
    $deliveryDate: DateTime
    $deliveryMethod: String
    $buyerId: ID
    $supplierId: ID
    $hasBody: Boolean
    $notes: String
  ) {
    openOrderMutation(
      _id: $_id
      deliveryDate: $deliveryDate
      deliveryMethod: $deliveryMethod
      notes: $notes
    ) {
      _id
      deliveryMethod
      deliveryDate
      notes
      datetime
      hasBody
    }
  }
`);

/**
 * The cart is required but the date is not, so a call without `deliveryDate` passes the variable
 * check and reaches the server with that argument absent.
 */
export const JOIN_OPENORDERS_AT_DELIVERYDATE_MUTATION = parseDocument(`
  mutation ($cartId: ID!, $deliveryDate: DateTime) {
    joinOpenOrdersAtDeliveryDate(cartId: $cartId, deliveryDate: $deliveryDate)
  }
`);

/**
 * Although it is named as a check, it is sent as a mutation and counts as one in the table. Unlike
 * the join above, it accepts a missing `cartId`.
 */
export const CHECK_MISSED_OUT_CART_PROMOS_MUTATION = parseDocument(`
  mutation ($cartId: ID, $deliveryDate: DateTime) {
    checkMissedOutCartPromos(cartId: $cartId, deliveryDate: $deliveryDate) {
      _id
      title
      name
      type
      startDate
      endDate
    }
  }
`);

// Lists

export const LISTHEAD_MUTATION = parseDocument(`
  mutation ($operationType: String!, $buyerId: ID, $_id: ID, $name: String, $sorting: String) {
    listHeadMutation(
      operationType: $operationType
      buyerId: $buyerId
      _id: $_id
      name: $name
      sorting: $sorting
    ) {
      _id
      name
      supplierId
      special
      sorting
    }
  }
`);

// Senders also pass an undeclared `product` (the product record), which travels with the rest.
export const LISTBODY_MUTATION = parseDocument(`
  mutation (
    $operationType: String!
    $_id: ID
    $listId: ID
    $buyerId: ID
    $productId: ID
    $unit: String
    $rowId: Int
  ) {
    listBodyMutation(
      operationType: $operationType
      _id: $_id
      listId: $listId
      buyerId: $buyerId
      productId: $productId
      unit: $unit
      rowId: $rowId
    ) {
      operationType
      buyerId
      _id
      rowId
      listId
      unit
      productId
      product
    }
  }
`);

/**
 * Sends a whole batch in one call. Both the list and its elements are nullable in this type, and
 * by GraphQL's input rules a single value given in place of a list is treated as a list of one.
 */
export const LISTBODIES_MUTATION = parseDocument(`
  mutation ($listItems: [ListElementInput]) {
    listBodiesMutation(listItems: $listItems)
  }
`);

// Placing orders and paying

export const PLACECART_MUTATION = parseDocument(`
  mutation (
    $cartId: ID
    $buyerId: ID
    $source: String
    $displayedTotalSum: Float
    $nextCartId: ID
    $userCanOverruleUnavailableProducts: Boolean
    $skipCartItemsUpdateWhiteList: JSON
  ) {
    placeCart(
      cartId: $cartId
      buyerId: $buyerId
      source: $source
      displayedTotalSum: $displayedTotalSum
      nextCartId: $nextCartId
      userCanOverruleUnavailableProducts: $userCanOverruleUnavailableProducts
      skipCartItemsUpdateWhiteList: $skipCartItemsUpdateWhiteList
    )
  }
`);

/**
 * Its three ids have the same names as in `PLACECART_MUTATION`, so the values used for placing a
 * cart can be passed on unchanged to ask about that placement.
 */
export const CHECK_IF_ORDER_PLACED_MUTATION = parseDocument(`
  mutation ($cartId: ID, $nextCartId: ID, $buyerId: ID) {
    checkIfOrderPlaced(cartId: $cartId, nextCartId: $nextCartId, buyerId: $buyerId)
  }
`);

/**
 * Sends only the cart id. No amount travels with it, in contrast to the `displayedTotalSum` of
 * `PLACECART_MUTATION`.
 */
export const INIT_PAYMENT = parseDocument(`
  mutation ($cartId: ID!) {
    initPayment(cartId: $cartId)
  }
`);

/**
 * The root field is `assertCartPostPayment`, which differs from the export's wording; the answer
 * must be read under that name.
 */
export const ASSERT_CART_AFTER_PAYMENT_MUTATION = parseDocument(`
  mutation ($cartId: ID, $buyerId: ID) {
    assertCartPostPayment(cartId: $cartId, buyerId: $buyerId)
  }
`);

// Orders

export const ORDER_MUTATION = parseDocument(`
  mutation ($_id: ID!, $canceled: Boolean) {
    orderHeadMutation(_id: $_id, canceled: $canceled) {
      _id
      buyerId
      supplierId
      name
      datetime
      deliveryDate
      productCount
      notes
      canceled
    }
  }
`);

/**
 * Names the order `orderId`, while `ORDER_MUTATION` calls it `_id`. The variable is required in
 * both, so mixing up the names gets the call rejected.
 */
export const REPEATORDER_MUTATION = parseDocument(`
  mutation ($orderId: ID!) {
    repeatOrder(orderId: $orderId)
  }
`);

// Chat

export const SEND_CHAT_MESSAGE = parseDocument(`
  mutation (
    $_id: ID
    $chatId: ID
    $userId: ID
    $datetime: DateTime
    $type: String
    $originalId: ID
    $content: JSON
  ) {
    createChatMessage(
      _id: $_id
      chatId: $chatId
      userId: $userId
      datetime: $datetime
      type: $type
      originalId: $originalId
      content: $content
    ) {
      _id
      chatId
      userId
      datetime
      type
      originalId
      content
    }
  }
`);

/**
 * `supplierId` is optional, and leaving the variable out leaves the argument out as well, which
 * GraphQL distinguishes from sending null.
 */
export const MARK_ALL_CHATS_AS_READ = parseDocument(`
  mutation ($supplierId: ID) {
    markAllChatsAsRead(supplierId: $supplierId)
  }
`);

// Documents

export const ADD_DOCUMENT_MUTATION = parseDocument(`
  mutation ($supplierId: ID, $buyerId: ID, $orderId: ID, $file: JSON) {
    addDocument(supplierId: $supplierId, buyerId: $buyerId, orderId: $orderId, file: $file)
  }
`);

/**
 * `signature` travels as one JSON value, so the document says nothing about its inner fields;
 * sender and server must agree on them separately.
 */
export const SIGN_DOCUMENT_MUTATION = parseDocument(`
  mutation ($signature: JSON, $documentId: ID, $buyerId: ID) {
    signDocument(signature: $signature, documentId: $documentId, buyerId: $buyerId)
  }
`);

// SalesView

export const CREATE_BUYER_MUTATION = parseDocument(`
  mutation ($buyerData: JSON) {
    createBuyer(buyerData: $buyerData)
  }
`);

/**
 * The changes go inside `update`, apart from the id of the buyer they apply to. Fields passed
 * beside `buyerId` would be undeclared variables and would not reach the resolver as arguments.
 */
export const UPDATE_BUYER_MUTATION = parseDocument(`
  mutation ($buyerId: ID, $update: JSON) {
    updateBuyer(buyerId: $buyerId, update: $update)
  }
`);

// Not sent by any screen.
export const HELP_IMPROVE_SALES_VIEW_MUTATION = parseDocument(`
  mutation {
    helpImproveSalesView
  }
`);

// Push notifications

export const MARK_NOTIFICATION_AS_OPENED = parseDocument(`
  mutation ($notificationId: ID, $topic: String, $type: String) {
    markNotificationAsOpened(notificationId: $notificationId, topic: $topic, type: $type)
  }
`);
