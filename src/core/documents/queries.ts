/*
 * Holds the GraphQL texts the app sends, each turned into one lasting document object when the
 * module loads. The shared selections are plain strings spliced in at that moment, while
 * `parseDocument` parses a text only when its definitions are first read, so a syntax error shows
 * up at first use and not at import. A sender passes a document with its variables, and the first
 * root field together with those variables decides which cache entry the answer belongs to.
 * Subscriptions wrap their record in `event` and `doc`, where queries return it directly under the
 * root field.
 */
import { parseDocument } from './parseDocument';

// The server answers exactly these selections, and the query layer keys its cache by the first root
// field: documents that share one share cache entries. Senders may pass variables a document does not
// declare (they only make cache entries distinct), so the texts stay as they are.

// Shared by the four product documents.
const CATALOGUE_SELECTION = `
      _id
      supplierId
      ref
      name
      units {
        name
        alias
        ean
        subUnitCount
        subUnitName
        nameless
        hidden
        customUnitId
        calcUnitName
        subUnitOptions
      }
      prices {
        productId
        buyerId
        buyerGroupId
        priceInfo
        validity
        updatedAt
        importDate
      }
      stocks {
        unitAlias
        current
      }
      meta
      imageUrl
      imageLargeUrl
      tags
      description
      disabled
      logisticsSettingsId
      pricePerWeight
      translations
      inputFields {
        _id
        name
        mandatory
        inputType
        externalId
      }
      listItems {
        _id
        listId
        unit
        inputFields
        customUnits
      }
`;

/**
 * Spliced into GET_PROMOS and GET_PROMO, so a campaign has the same fields whether it comes from
 * the list or alone. The string has no braces of its own: the document around it opens and closes
 * the selection, and may add fields after it.
 */
const PROMO_CAMPAIGN_SELECTION = `
      _id
      title
      subtitle
      description
      name
      type
      displayType
      data
      supplierId
      productCount
      startDate
      endDate
      imageUrl
      color
      style
      textStyle
      status
`;

/**
 * GET_PAYMENT places this directly under `payment`, GET_PAYMENT_SUB one level deeper under `doc`.
 * One string for both keeps a pushed payment in the same shape as a fetched one, so a field added
 * here reaches both.
 */
const PAYMENT_SELECTION = `
        _id
        supplierId
        buyerId
        cartId
        provider
        status
        amount
        error
        finishedAt
`;

/**
 * Used by the chat query and its subscription alike, so a pushed message can stand beside fetched
 * ones without missing fields. `user` and `content` are asked for without a sub-selection, which
 * GraphQL allows only for leaf values: they arrive whole, and parts of them cannot be picked here.
 */
const CHAT_MESSAGE_SELECTION = `
        _id
        chatId
        userId
        user
        datetime
        type
        originalId
        content
`;

// Signed-in user and configuration

export const GET_USER = parseDocument(`
  query {
    user {
      _id
      emails {
        address
      }
      username
      createdAt
      updatedAt
      profile
      internal
      roles
      supplierId
      supplierName
      suppliers {
        _id
        userHasAssignedBuyers
        company {
          name
          shortName
          logo
          logoSmall
        }
      }
    }
  }
`);

/**
 * Takes no variables, so the text itself can ask for one configuration only. `appSettings` and
 * `suppliersSettings` are leaves and come as whole values: a new key inside them needs no change
 * to this text.
 */
export const GET_WHITELABEL_CONFIG = parseDocument(`
  query {
    whitelabelConfig {
      supplierIds
      appSettings
      mainDomain
      suppliersSettings
    }
  }
`);

/**
 * The root field has no sub-selection, so the answer is the value of `getVersionSummary` itself
 * and not an object with chosen fields.
 */
export const GET_VERSION_SUMMARY = parseDocument(`
  query {
    getVersionSummary
  }
`);

// Named where a filter has no query of its own, with the query switched off: never sent.
export const EMPTY_QUERY = parseDocument(`
  query {
    __typename
  }
`);

// Buyer accounts and suppliers

// Senders add an undeclared `userId` so that the buyer lists of different users stay apart in the cache.
export const GET_BUYERS = parseDocument(`
  query {
    buyers {
      _id
      supplierId
      supplier {
        _id
        company {
          name
          shortName
          street
          zip
          city
          logo
          logoSmall
          countryCode
          region
        }
        internal {
          supplierStatus
          ordersCancelationDeadline
          deliveryFeeBasedOnEachOrder
          useProductInputFieldAsPPWSubUnitCount
          hideTotalPriceIfPricePerWeight
          payments {
            provider
            cartPaymentPolicy
            apiData
          }
        }
        emails
      }
      buyerGroupId
      logisticsGroupId
      customerId
      gln
      users
      company {
        name
        uid
        street
        zip
        city
        tel
        email
      }
      status
      settings
      lastOrder {
        _id
        datetime
        deliveryDate
        productCount
      }
      nextOrderDeadline
      productsInCart
      isTestBuyer
    }
  }
`);

/**
 * Shares the root field `buyer` with GET_BUYER_SLIM, and so its cache entries for equal variables.
 * Each field of the slim text is also asked for here, which lets an answer to this one serve
 * readers of both. Keep that so when removing a field.
 */
export const GET_BUYER = parseDocument(`
  query ($buyerId: ID!) {
    buyer(buyerId: $buyerId) {
      _id
      supplierId
      supplier {
        _id
        createdAt
        company {
          name
          shortName
          logo
          logoSmall
          tel
          email
          countryCode
          region
          industry
        }
        settings
        internal {
          supplierStatus
          ordersCancelationDeadline
          deliveryFeeBasedOnEachOrder
          useProductInputFieldAsPPWSubUnitCount
          hideTotalPriceIfPricePerWeight
          hasBarCodeScannerEnabled
          allowDecimals
          betaFeatures
          showPriceReferenceButtonOnMobile
          payments {
            provider
            cartPaymentPolicy
            apiData
          }
        }
      }
      customerId
      buyerGroupId
      logisticsGroupId
      users
      company {
        name
        street
        zip
        city
        email
      }
      status
      settings
      lastOrder {
        _id
        datetime
        deliveryDate
      }
      nextOrderDeadline
      productsInCart
      isTestBuyer
      betaFeatures
    }
  }
`);

/**
 * A strict subset of GET_BUYER under the same root field. A field added here alone would be
 * missing from an entry that GET_BUYER filled, so add it to both. An entry filled from this text
 * has no `supplier`, `settings` or `lastOrder`.
 */
export const GET_BUYER_SLIM = parseDocument(`
  query ($buyerId: ID!) {
    buyer(buyerId: $buyerId) {
      _id
      supplierId
      customerId
      buyerGroupId
      users
      company {
        name
        street
        zip
        city
        email
      }
    }
  }
`);

/**
 * Both variables are nullable, so a sender can name the supplier by its own id or through a buyer
 * and leave the other out. The two ways give different variables, and so different cache entries,
 * even when they lead to the same supplier.
 */
export const GET_SUPPLIER = parseDocument(`
  query ($supplierId: ID, $buyerId: ID) {
    supplier(supplierId: $supplierId, buyerId: $buyerId) {
      _id
      createdAt
      language
      company {
        name
        shortName
        street
        zip
        city
        tel
        email
        web
        logo
        logoSmall
        industry
      }
      users
    }
  }
`);

/**
 * Everything GET_SUPPLIER asks for, plus `settings` and part of `internal`. The root field
 * `supplier` is the same, so with equal variables the two share an entry: a new field in
 * GET_SUPPLIER belongs here too, or its readers may find it missing.
 */
export const GET_SALES_SUPPLIER = parseDocument(`
  query ($supplierId: ID, $buyerId: ID) {
    supplier(supplierId: $supplierId, buyerId: $buyerId) {
      _id
      createdAt
      language
      company {
        name
        shortName
        street
        zip
        city
        tel
        email
        web
        logo
        logoSmall
        industry
      }
      settings
      internal {
        supplierStatus
        ordersCancelationDeadline
        deliveryFeeBasedOnEachOrder
        betaFeatures
      }
      users
    }
  }
`);

// Not sent by any screen.
export const GET_SUPPLIERS = parseDocument(`
  query ($filter: JSON) {
    suppliers(filter: $filter) {
      _id
      company {
        name
        shortName
        logo
        logoSmall
        email
        street
        zip
        city
        industry
      }
    }
  }
`);

// Catalogue

export const GET_CATEGORIES = parseDocument(`
  query ($buyerId: ID, $categoryId: ID, $maxDepth: Int) {
    categories(buyerId: $buyerId, categoryId: $categoryId, maxDepth: $maxDepth) {
      _id
      name
      alias
      supplierId
      _parent
      children
      imageUrl
      rowId
      allCatIds
      productsCount
      translations
      meta {
        hideTitle
      }
    }
  }
`);

/**
 * The shared catalogue fields plus `productMetadata`, which the `products` documents do not ask
 * for. All four variables are nullable, so a product can be looked up by `ean` with no
 * `productId`. The lookup by `ean` then has a cache entry of its own, apart from the same product
 * looked up by id.
 */
export const GET_PRODUCT = parseDocument(`
  query ($productId: ID, $buyerId: ID, $listIds: [ID], $ean: String) {
    product(productId: $productId, buyerId: $buyerId, listIds: $listIds, ean: $ean) {${CATALOGUE_SELECTION}
      productMetadata {
        ean
        similarEans
        isBaseUnit
        preparationServingInfo
        consumerInstructionInfo
        marketingInfo
        nutritionInfo
      }
    }
  }
`);

/**
 * One of three documents with the root field `products`. What keeps their cache entries apart is
 * the variables: `productIds` here, `searchTerm` in the search and `categoryId` in the category
 * listing. A sender that left out its own distinguishing variable could meet rows selected by
 * another document.
 */
export const GET_PRODUCTS = parseDocument(`
  query ($productIds: [ID], $buyerId: ID) {
    products(productIds: $productIds, buyerId: $buyerId) {${CATALOGUE_SELECTION}
      isUnavailable
    }
  }
`);

/**
 * Adds `isUnavailable` and `similarProducts` to the catalogue fields, so only rows from a search
 * carry the similar products. Search term, `limit` and `skip` are variables and not part of the
 * text: each new term or page reuses the same document object, which is parsed just once.
 */
export const GET_SEARCH_PRODUCTS = parseDocument(`
  query (
    $searchTerm: String
    $limit: Int
    $skip: Int
    $buyerId: ID
    $listIds: [ID]
    $includeUnavailableProducts: Boolean
  ) {
    products(
      searchTerm: $searchTerm
      limit: $limit
      skip: $skip
      buyerId: $buyerId
      listIds: $listIds
      includeUnavailableProducts: $includeUnavailableProducts
    ) {${CATALOGUE_SELECTION}
      isUnavailable
      similarProducts {
        _id
        name
      }
    }
  }
`);

/**
 * Asks for the catalogue fields alone. Rows from here have no `isUnavailable`, unlike those of the
 * other two `products` documents, so code that handles rows from all three reads undefined for it
 * here.
 */
export const GET_CATEGORY_PRODUCTS = parseDocument(`
  query ($categoryId: ID, $limit: Int, $skip: Int, $buyerId: ID, $listIds: [ID]) {
    products(
      categoryId: $categoryId
      buyerId: $buyerId
      limit: $limit
      skip: $skip
      listIds: $listIds
    ) {${CATALOGUE_SELECTION}
    }
  }
`);

/**
 * The answer is the count itself, with no object around it. It accepts the category and the search
 * term that the listings use, but neither `listIds` nor `includeUnavailableProducts`, so one count
 * stands for a listing whatever those two are set to.
 */
export const GET_TOTAL_PRODUCT_COUNT = parseDocument(`
  query ($categoryId: ID, $buyerId: ID, $searchTerm: String) {
    totalProductCount(categoryId: $categoryId, buyerId: $buyerId, searchTerm: $searchTerm)
  }
`);

// Lists

export const GET_LISTS = parseDocument(`
  query ($buyerId: ID!) {
    lists(buyerId: $buyerId) {
      _id
      name
      supplierId
      productCount
      special
      linked
      sorting
    }
  }
`);

/**
 * Looks a list up by its id alone, without a buyer. `productCount` is asked for only in GET_LISTS,
 * so a screen that opens a single list needs the count from elsewhere, such as
 * GET_LIST_ITEM_COUNT. The root fields `list` and `lists` differ, so the two never share an entry.
 */
export const GET_LIST = parseDocument(`
  query ($listId: ID!) {
    list(listId: $listId) {
      _id
      name
      supplierId
      special
      linked
      sorting
    }
  }
`);

// Two root fields: the cache keys the entry by the first, `listItems`.
export const GET_LIST_ITEMS = parseDocument(`
  query ($buyerId: ID!, $listId: ID!, $limit: Int, $skip: Int) {
    listItems(buyerId: $buyerId, listId: $listId, limit: $limit, skip: $skip) {
      _id
      rowId
      listId
      unit
      productId
      product
      inputFields
      customUnits
    }
    totalListItemCount(listId: $listId)
  }
`);

/**
 * The same root field also stands second in GET_LIST_ITEMS, but that answer is kept under
 * `listItems`. A count fetched along with the items therefore does not fill this entry, and
 * refreshing this one leaves the count beside the items as it was.
 */
export const GET_LIST_ITEM_COUNT = parseDocument(`
  query ($listId: ID!) {
    totalListItemCount(listId: $listId)
  }
`);

// Promotions

export const GET_PROMOS = parseDocument(`
  query ($buyerId: ID!) {
    promos(buyerId: $buyerId) {${PROMO_CAMPAIGN_SELECTION}
    }
  }
`);

/**
 * Returns one campaign under `promo`, where the list returns them under `promos`. The selection is
 * the same but the cache entries are separate, so a campaign already in the list is still fetched
 * for this document.
 */
export const GET_PROMO = parseDocument(`
  query ($promoId: ID!) {
    promo(promoId: $promoId) {${PROMO_CAMPAIGN_SELECTION}
    }
  }
`);

/**
 * `product` and `promo` are leaves and arrive whole, while `promoData` is an object whose parts
 * must be named. The cart documents ask for `promoData` as a leaf, so its selection cannot be
 * copied between the two.
 */
export const GET_PROMO_ITEMS = parseDocument(`
  query ($buyerId: ID!, $promoId: ID!, $limit: Int, $skip: Int) {
    promoItems(buyerId: $buyerId, promoId: $promoId, limit: $limit, skip: $skip) {
      _id
      rowId
      listId
      unit
      productId
      product
      promoTag
      promoData {
        type
        base
        add
      }
      promo
    }
  }
`);

// Cart and delivery dates

export const GET_CART = parseDocument(`
  query ($buyerId: ID, $cartId: ID) {
    cart(buyerId: $buyerId, cartId: $cartId) {
      _id
      buyerId
      supplierId
      paymentId
      datetime
      hasBody
      notes
      openOrders {
        _id
        cartId
        logisticsSettingsId
        deliveryDate
        deliveryMethod
      }
    }
  }
`);

/**
 * Follows the root field `cart` of GET_CART, with the record one level down in `doc`. The pushed
 * record has each field of the query except `notes`: code that puts it in place of the fetched
 * cart has to carry the notes over, or they vanish from the cached copy.
 */
export const GET_CART_SUB = parseDocument(`
  subscription ($buyerId: ID, $cartId: ID) {
    cart(buyerId: $buyerId, cartId: $cartId) {
      event
      doc {
        _id
        buyerId
        supplierId
        paymentId
        datetime
        hasBody
        openOrders {
          _id
          cartId
          logisticsSettingsId
          deliveryDate
          deliveryMethod
        }
      }
    }
  }
`);

/**
 * `rnd` is a declared variable and goes to the server as an argument, unlike the undeclared extras
 * some senders add. A new value also makes new variables, so the items are fetched into a fresh
 * cache entry; an unchanged one finds the existing entry.
 */
export const GET_CARTITEMS = parseDocument(`
  query ($cartId: ID!, $rnd: ID) {
    cartItems(cartId: $cartId, rnd: $rnd) {
      _id
      rowId
      cartId
      productId
      quantity
      unit
      product
      totalPrice
      priceType
      promoData
      inputFields
      customUnit
      openOrderId
      isUnavailable
    }
  }
`);

/**
 * The pushed item differs from the one GET_CARTITEMS returns: it brings `listItems` and `prices`
 * but has no `customUnit`. Merge it into the fetched row by field; replacing the row would drop
 * the custom unit. `cartId` is nullable here, though the query requires it.
 */
export const GET_CARTITEMS_SUB = parseDocument(`
  subscription ($cartId: ID) {
    cartItems(cartId: $cartId) {
      event
      doc {
        _id
        rowId
        cartId
        productId
        quantity
        unit
        product
        totalPrice
        priceType
        promoData
        openOrderId
        isUnavailable
        inputFields
        listItems
        prices
      }
    }
  }
`);

/**
 * A leaf root field: the sum is the whole answer. It has its own entry apart from `cart` and
 * `cartItems`, so a change pushed to those does not by itself renew the sum.
 */
export const GET_TOTALSUM_FOR_CART = parseDocument(`
  query ($cartId: ID, $buyerId: ID) {
    totalCartSum(cartId: $cartId, buyerId: $buyerId)
  }
`);

/**
 * Declared as a query, so its answer is cached like any other and a repeated check needs new
 * variables or a refetch. `options` is one JSON value: its keys are not checked against this text,
 * and a misspelt one passes the parser.
 */
export const CHECK_CART_ISSUES = parseDocument(`
  query ($cartId: ID, $buyerId: ID, $openOrderId: ID, $options: JSON) {
    checkCart(cartId: $cartId, buyerId: $buyerId, openOrderId: $openOrderId, options: $options)
  }
`);

/**
 * The result has no sub-selection, so its shape is decided by the server and not by this text.
 * Only the buyer is required; leaving `logisticsGroupId` out and passing one are different
 * variables with separate entries.
 */
export const GET_ALL_CART_LOGISTICS = parseDocument(`
  query ($buyerId: ID!, $logisticsGroupId: ID) {
    allCartLogistics(buyerId: $buyerId, logisticsGroupId: $logisticsGroupId)
  }
`);

/**
 * Also a leaf: the future orders come as one value, and their fields cannot be trimmed here as
 * they can in GET_ORDERS.
 */
export const GET_FUTURE_ORDERS = parseDocument(`
  query ($buyerId: ID!) {
    futureOrders(buyerId: $buyerId)
  }
`);

/**
 * Asks for a subset of what GET_ALL_SUPPLIER_LOGISTICS does, from a different root field, so the
 * two never share an entry. Code that takes settings from either can rely only on the fields named
 * here.
 */
export const GET_DEFAULT_SUPPLIER_LOGISTICS = parseDocument(`
  query ($buyerId: ID, $supplierId: ID) {
    defaultSupplierLogisticsSettings(buyerId: $buyerId, supplierId: $supplierId) {
      _id
      supplierId
      isDefault
      noDate
      hideCalendar
      methods
      weeks
    }
  }
`);

// Orders

export const GET_ORDERS = parseDocument(`
  query ($limit: Int, $skip: Int) {
    orders(limit: $limit, skip: $skip) {
      _id
      buyerId
      buyer {
        _id
        company {
          name
          street
          zip
          city
        }
      }
      supplierId
      supplier {
        _id
        createdAt
        company {
          name
          shortName
          street
          zip
          city
          logo
          logoSmall
        }
      }
      name
      datetime
      deliveryDate
      deliveryMethod
      productCount
      notes
      canceled
      bounced
      sameDayOrderId
      isTestOrder
      payment {
        _id
      }
      documents {
        _id
        name
        fileUrl
      }
    }
  }
`);

/**
 * Each row in `body` holds two product objects, and a screen needs both: `imageUrl` and
 * `pricePerWeight` are asked for only in `currentProduct`, while name, unit and translations are
 * only in `product`. `promoData` here also has `addedQuantity`, which the promotion items do not
 * ask for.
 */
export const GET_ORDER = parseDocument(`
  query ($orderId: ID) {
    order(orderId: $orderId) {
      _id
      buyerId
      buyer {
        _id
        customerId
        supplierId
        company {
          name
          street
          zip
          city
        }
        settings
      }
      orderedByEmail
      supplierId
      tags
      supplier {
        _id
        createdAt
        company {
          name
          shortName
          street
          zip
          city
          logo
          logoSmall
          industry
        }
        settings
        internal {
          useProductInputFieldAsPPWSubUnitCount
          hideTotalPriceIfPricePerWeight
        }
      }
      supplierOrdersCancelationDeadline
      name
      datetime
      deliveryDate
      deliveryMethod
      logisticCosts
      productCount
      notes
      canceled
      bounced
      sameDayOrderId
      payment {
        _id
      }
      documents {
        _id
        name
        fileUrl
        signedDocuments {
          _id
          fileUrl
          buyerId
        }
      }
      body {
        _id
        rowId
        quantity
        unit
        currentProduct {
          imageUrl
          pricePerWeight
        }
        product {
          _id
          name
          ref
          unit {
            name
            alias
            subUnitName
            subUnitCount
          }
          meta
          disabled
          translations
        }
        promoData {
          type
          base
          add
          addedQuantity
        }
        inputFields {
          name
          value
          externalId
        }
        customUnit {
          name
          value
        }
        singlePrice
        totalPrice
        priceType
      }
    }
  }
`);

/**
 * Has the root field `orders` in common with GET_ORDERS, and `buyerId` among the variables is what
 * sets its entries apart. The rows differ as well: `totalSum` and `source` are here, but `buyer`,
 * `supplier`, `payment` and `documents` are not, so the two lists are not interchangeable.
 */
export const GET_BUYER_ORDERS = parseDocument(`
  query ($limit: Int, $skip: Int, $buyerId: ID) {
    orders(limit: $limit, skip: $skip, buyerId: $buyerId) {
      _id
      buyerId
      name
      datetime
      deliveryDate
      deliveryMethod
      productCount
      notes
      canceled
      bounced
      sameDayOrderId
      isTestOrder
      totalSum
      source
    }
  }
`);

// Payment

export const GET_PAYMENT = parseDocument(`
  query ($paymentId: ID, $cartId: ID) {
    payment(paymentId: $paymentId, cartId: $cartId) {${PAYMENT_SELECTION}
    }
  }
`);

/**
 * Takes the same two variables as GET_PAYMENT, so a screen can fetch and follow a payment with one
 * set of them. The extra level of `event` and `doc` must be taken off before the payment fits the
 * fetched one.
 */
export const GET_PAYMENT_SUB = parseDocument(`
  subscription ($paymentId: ID, $cartId: ID) {
    payment(paymentId: $paymentId, cartId: $cartId) {
      event
      doc {${PAYMENT_SELECTION}
      }
    }
  }
`);

// Chat

export const ENSURE_CHAT = parseDocument(`
  query ($buyerId: ID!) {
    chat(buyerId: $buyerId) {
      _id
      supplierId
      buyerIds
      buyerGroupIds
      createdAt
      updatedAt
      hasRead
      lastMessageAt
      type
    }
  }
`);

/**
 * Declares neither `limit` nor `skip`, so a sender can ask only for the chat as a whole, not for a
 * page of it.
 */
export const GET_CHAT_MESSAGES = parseDocument(`
  query ($chatId: ID!) {
    chatMessages(chatId: $chatId) {${CHAT_MESSAGE_SELECTION}
    }
  }
`);

/**
 * Takes the required `chatId` of the query and has the same root field. Since `doc` carries the
 * shared message selection, including `_id`, it can be matched to a fetched message or added as a
 * new one.
 */
export const GET_CHAT_MESSAGES_SUB = parseDocument(`
  subscription ($chatId: ID!) {
    chatMessages(chatId: $chatId) {
      event
      doc {${CHAT_MESSAGE_SELECTION}
      }
    }
  }
`);

/**
 * The answer is the bare value of the root field. Both ids are nullable, so the buyer's side and
 * the supplier's side can use the same text, each with its own variables and cache entry.
 */
export const GET_CHAT_UNREADSTATUS = parseDocument(`
  query ($buyerId: ID, $supplierId: ID) {
    hasUnreadChatMessages(buyerId: $buyerId, supplierId: $supplierId)
  }
`);

// No paired query: followed as the latest `doc` alone, which arrives as JSON.
export const GET_NEW_CHATS_SUB = parseDocument(`
  subscription ($supplierId: ID!, $buyerId: ID) {
    newChats(supplierId: $supplierId, buyerId: $buyerId) {
      event
      doc
    }
  }
`);

// Senders add an undeclared `refetchKey`: a fresh one makes a new cache entry and so a new fetch.
export const GET_BUYERS_WITH_ACTIVE_CHATS = parseDocument(`
  query ($supplierId: ID, $searchTerm: String) {
    getBuyersWithActiveChats(supplierId: $supplierId, searchTerm: $searchTerm) {
      buyer {
        _id
        supplierId
        company {
          name
        }
      }
      chat {
        _id
        supplierId
        buyerIds
        buyerGroupIds
        createdAt
        updatedAt
        hasRead
        lastMessageAt
        lastMessage
        type
      }
      chatStatus {
        wasReadByBuyer
        wasReadByMe
        wasReadBySupplier
        wasAnsweredBySupplier
      }
    }
  }
`);

// Documents

export const GET_DOCUMENTS = parseDocument(`
  query ($documentIds: [ID]) {
    documents(documentIds: $documentIds) {
      _id
      name
      fileUrl
      signedDocuments {
        _id
        fileUrl
        buyerId
      }
    }
  }
`);

/**
 * Takes one document id, where GET_DOCUMENTS takes a list, and returns the preview as a leaf value
 * without an `_id` beside it: the caller has to remember which document it asked for.
 */
export const GET_DOCUMENT_PREVIEW = parseDocument(`
  query ($documentId: ID) {
    documentPreview(documentId: $documentId)
  }
`);

// Invites

export const GET_INVITE = parseDocument(`
  query ($inviteId: ID, $inviteCode: String) {
    invite(inviteId: $inviteId, inviteCode: $inviteCode) {
      _id
      code
      buyerId
      buyer {
        _id
        customerId
        company {
          name
          street
          zip
          city
          email
        }
        supplierId
        supplier {
          _id
          createdAt
          company {
            name
            shortName
            street
            zip
            city
            tel
            email
            web
            logo
            logoSmall
            industry
          }
        }
      }
      createdAt
      createdBy
      sentAt
      sentTo
      method
      openedAt
      clickedAt
      accepted
      acceptedBy
      acceptedAt
      type
      source
      meta
      revoked
      isPermanentlyValid
      prospectUserIds
    }
  }
`);

/**
 * Has a root field of its own, so it never shares an entry with GET_INVITE, even for the same
 * `inviteId`. It brings `buyerId` but no `buyer` object: names and addresses need the fuller
 * query.
 */
export const GET_PENDING_INVITE = parseDocument(`
  query ($inviteId: ID) {
    pendingInvite(inviteId: $inviteId) {
      _id
      code
      buyerId
    }
  }
`);

// SalesView

export const GET_SUPPLIER_ORDERS = parseDocument(`
  query ($limit: Int, $skip: Int, $supplierId: ID, $filters: JSON, $searchTerm: String) {
    supplierOrders(
      limit: $limit
      skip: $skip
      supplierId: $supplierId
      filters: $filters
      searchTerm: $searchTerm
    ) {
      _id
      buyerId
      buyer {
        _id
        company {
          name
        }
      }
      name
      datetime
      deliveryDate
      deliveryMethod
      productCount
      notes
      canceled
      bounced
      sameDayOrderId
      isTestOrder
      totalSum
      tags
      source
      payment {
        _id
      }
      documents {
        _id
        signedDocuments {
          _id
        }
      }
    }
  }
`);

/**
 * `filter` and `sort` are JSON values passed through whole, so sorting by another key needs no new
 * text. `lastChatData` is always selected, while `addLastChatData` is the argument that goes with
 * it; change the two together.
 */
export const GET_BUYERS_OF_SUPPLIER = parseDocument(`
  query (
    $supplierId: ID
    $searchTerm: String
    $filter: JSON
    $limit: Int
    $skip: Int
    $sort: JSON
    $addLastChatData: Boolean
  ) {
    supplierBuyers(
      supplierId: $supplierId
      searchTerm: $searchTerm
      filter: $filter
      limit: $limit
      skip: $skip
      sort: $sort
      addLastChatData: $addLastChatData
    ) {
      _id
      supplierId
      customerId
      meta {
        lastOrderedAt
        totalOrderCount
        lastInviteCreatedAt
        lastInviteAcceptedAt
        pendingInvitationCount
        lastChatMessageAt
        firstOrderedAt
        averageOrderInterval
        state
      }
      state
      lastChatData
      company {
        name
        street
        zip
        city
      }
    }
  }
`);

/**
 * Selects ids alone, under the root field it shares with GET_BUYERS_OF_SUPPLIER. Only different
 * variables keep the two apart: with equal ones, a list expecting `company` or `meta` could be
 * given rows that hold nothing but `_id`.
 */
export const GET_BUYERS_OF_SUPPLIER_FOR_NOTIFICATIONS = parseDocument(`
  query ($supplierId: ID, $filter: JSON, $limit: Int, $skip: Int) {
    supplierBuyers(supplierId: $supplierId, filter: $filter, limit: $limit, skip: $skip) {
      _id
    }
  }
`);

/**
 * The root field is `supplierBuyer`, not `buyer`, so the same `buyerId` has one entry here and
 * another for GET_BUYER. Renewing one leaves the other as it was, and an edit shown on both sides
 * has to reach both.
 */
export const GET_BUYER_OF_SUPPLIER = parseDocument(`
  query ($buyerId: ID!) {
    supplierBuyer(buyerId: $buyerId) {
      _id
      supplierId
      customerId
      buyerGroupId
      logisticsGroupId
      users
      meta {
        lastOrderedAt
        totalOrderCount
        lastInviteCreatedAt
        lastInviteAcceptedAt
        pendingInvitationCount
        lastChatMessageAt
        firstOrderedAt
        averageOrderInterval
        state
      }
      state
      company {
        name
        street
        zip
        city
        email
        tel
        countryCode
      }
      settings
      lastOrders {
        _id
        datetime
        deliveryDate
        deliveryMethod
        productCount
        totalSum
        source
        canceled
      }
      documents {
        _id
        name
        fileUrl
        signedDocuments {
          _id
          fileUrl
          buyerId
        }
      }
      buyerGroup
      logisticsGroup
      statistics
      ordersCount
      nextOrderDeadline
      productsInCart
      isTestBuyer
      betaFeatures
    }
  }
`);

/**
 * Field names in GraphQL are case-sensitive and this root field is all lower case, unlike
 * `buyerGroup` in GET_BUYER_OF_SUPPLIER. Code that reads the data or names the cache entry must
 * spell it the same way.
 */
export const GET_BUYERGROUPS = parseDocument(`
  query ($supplierId: ID!) {
    buyergroups(supplierId: $supplierId) {
      _id
      supplierId
      name
    }
  }
`);

/**
 * Another all-lower-case root field. GET_BUYER_LOGISTICS_GROUPS takes the same variable but reads
 * `buyersLogisticsGroups`, so the two lists are fetched and cached separately.
 */
export const GET_LOGISTICS_GROUPS = parseDocument(`
  query ($supplierId: ID!) {
    logisticsgroups(supplierId: $supplierId) {
      _id
      supplierId
      name
    }
  }
`);

/**
 * Rows have the three fields of GET_LOGISTICS_GROUPS and `subType` as well, so code written for
 * those rows can read these, but not the other way round when it needs the sub-type.
 */
export const GET_BUYER_LOGISTICS_GROUPS = parseDocument(`
  query ($supplierId: ID!) {
    buyersLogisticsGroups(supplierId: $supplierId) {
      _id
      supplierId
      name
      subType
    }
  }
`);

/**
 * `emails` needs its sub-selection and yields objects, so an address is read as
 * `emails[0].address`, and the list may have to be checked for being empty first. `profile` is a
 * leaf and comes whole.
 */
export const GET_SALESREPS = parseDocument(`
  query ($supplierId: ID!) {
    salesUsers(supplierId: $supplierId) {
      _id
      profile
      emails {
        address
      }
    }
  }
`);

/**
 * Returns the codes as a leaf value, without the buyers they belong to.
 */
export const GET_BUYERS_COUNTRY_CODES = parseDocument(`
  query ($supplierId: ID!) {
    supplierBuyersCountryCodes(supplierId: $supplierId)
  }
`);

/**
 * Contains each field of GET_DEFAULT_SUPPLIER_LOGISTICS, so code written for the default settings
 * can also read these rows. The supplier is required here, and no buyer can be given.
 */
export const GET_ALL_SUPPLIER_LOGISTICS = parseDocument(`
  query ($supplierId: ID!) {
    supplierLogisticsSettings(supplierId: $supplierId) {
      _id
      supplierId
      isDefault
      logisticsGroupId
      overrideId
      deliversOnHolidays
      methods
      hideCalendar
      noDate
      orderInAdvanceLimit
      weeks
      closedDates
    }
  }
`);
