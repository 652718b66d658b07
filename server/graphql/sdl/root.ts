// Arguments are nullable wherever some document passes a nullable variable; the resolvers say what
// is required, with a message of their own.
export const rootTypes = /* GraphQL */ `
  type Query {
    user: User
    whitelabelConfig: WhitelabelConfig
    getVersionSummary: JSON

    buyers: [Buyer]
    buyer(buyerId: ID!): Buyer
    supplier(supplierId: ID, buyerId: ID): Supplier
    suppliers(filter: JSON): [Supplier]

    categories(buyerId: ID, categoryId: ID, maxDepth: Int): [ProductCategory]
    product(productId: ID, buyerId: ID, listIds: [ID], ean: String): Product
    products(
      productIds: [ID]
      categoryId: ID
      searchTerm: String
      limit: Int
      skip: Int
      buyerId: ID
      listIds: [ID]
      includeUnavailableProducts: Boolean
    ): [Product]
    totalProductCount(categoryId: ID, buyerId: ID, searchTerm: String): Int

    lists(buyerId: ID!): [ShoppingList]
    list(listId: ID!): ShoppingList
    listItems(buyerId: ID!, listId: ID!, limit: Int, skip: Int): [ShoppingListItem]
    totalListItemCount(listId: ID!): Int

    promos(buyerId: ID!): [PromoCampaign]
    promo(promoId: ID!): PromoCampaign
    promoItems(buyerId: ID!, promoId: ID!, limit: Int, skip: Int): [PromoItem]

    cart(buyerId: ID, cartId: ID): Cart
    cartItems(cartId: ID!, rnd: ID): [CartItem]
    totalCartSum(cartId: ID, buyerId: ID): JSON
    checkCart(cartId: ID, buyerId: ID, openOrderId: ID, options: JSON): JSON
    allCartLogistics(buyerId: ID!, logisticsGroupId: ID): JSON
    futureOrders(buyerId: ID!): JSON
    defaultSupplierLogisticsSettings(buyerId: ID, supplierId: ID): LogisticsSettings

    orders(limit: Int, skip: Int, buyerId: ID): [PlacedOrder]
    order(orderId: ID): PlacedOrder
    payment(paymentId: ID, cartId: ID): Payment

    chat(buyerId: ID!): ChatThread
    chatMessages(chatId: ID!): [ChatMessage]
    hasUnreadChatMessages(buyerId: ID, supplierId: ID): Boolean
    getBuyersWithActiveChats(supplierId: ID, searchTerm: String): [ActiveChatEntry]

    documents(documentIds: [ID]): [SupplierDocument]
    documentPreview(documentId: ID): String

    invite(inviteId: ID, inviteCode: String): BuyerInvite
    pendingInvite(inviteId: ID): PendingInvite

    supplierOrders(limit: Int, skip: Int, supplierId: ID, filters: JSON, searchTerm: String): [PlacedOrder]
    supplierBuyers(
      supplierId: ID
      searchTerm: String
      filter: JSON
      limit: Int
      skip: Int
      sort: JSON
      addLastChatData: Boolean
    ): [Buyer]
    supplierBuyer(buyerId: ID!): Buyer
    buyergroups(supplierId: ID!): [BuyerGroup]
    logisticsgroups(supplierId: ID!): [LogisticsGroup]
    buyersLogisticsGroups(supplierId: ID!): [BuyerLogisticsGroup]
    salesUsers(supplierId: ID!): [SalesUser]
    supplierBuyersCountryCodes(supplierId: ID!): JSON
    supplierLogisticsSettings(supplierId: ID!): [LogisticsSettings]
  }

  type Mutation {
    signup(
      inputs: JSON
      inviteId: ID
      inviteCode: String
      supplier: JSON
      mixpanelDistinctId: String
      language: String
      onboardWithChatMessage: Boolean
    ): Boolean
    checkIfUserExists(email: String!): Boolean
    forgotPassword(email: String!): Boolean
    changeLanguage(language: String!): Boolean
    deleteMyAccount: Boolean

    acceptInvite(inviteId: ID): Boolean
    clickedInvite(inviteId: ID, clickedAt: DateTime): Boolean
    dismissInvite(inviteId: ID): Boolean
    selfVerify(supplierId: ID, customerId: String, email: String, zip: String): SelfVerificationResult
    sendInviteRequest(
      supplierId: ID
      customerId: String
      email: String
      zip: String
      phoneNumber: String
      companyName: String
      message: String
    ): Boolean
    createInvite(buyerId: ID, useBuyerEmail: Boolean, createNewInvite: Boolean): CreatedInvite
    sendEmailInviteBySales(inviteId: ID, recipient: String!): Boolean

    cartItemMutation(
      operationType: String
      _id: ID
      rowId: Int
      cartId: ID
      buyerId: ID
      isUnavailable: Boolean
      productId: ID
      openOrderId: ID
      quantity: Float
      unit: String
      product: JSON
      promoData: JSON
      totalPrice: Float
      inputFields: JSON
      customUnit: JSON
      priceType: String
      referenceDeliveryDate: DateTime
    ): CartItem
    clearCart(_id: ID!): Boolean
    openOrderMutation(_id: ID, deliveryDate: DateTime, deliveryMethod: String, notes: String): OpenOrder
    joinOpenOrdersAtDeliveryDate(cartId: ID!, deliveryDate: DateTime): Boolean
    checkMissedOutCartPromos(cartId: ID, deliveryDate: DateTime): MissedOutPromo

    listHeadMutation(
      operationType: String!
      buyerId: ID
      _id: ID
      name: String
      sorting: String
    ): ShoppingList
    listBodyMutation(
      operationType: String!
      _id: ID
      listId: ID
      buyerId: ID
      productId: ID
      unit: String
      rowId: Int
    ): ShoppingListItem
    listBodiesMutation(listItems: [ListElementInput]): Boolean

    placeCart(
      cartId: ID
      buyerId: ID
      source: String
      displayedTotalSum: Float
      nextCartId: ID
      userCanOverruleUnavailableProducts: Boolean
      skipCartItemsUpdateWhiteList: JSON
    ): ID
    checkIfOrderPlaced(cartId: ID, nextCartId: ID, buyerId: ID): JSON
    initPayment(cartId: ID!): JSON
    assertCartPostPayment(cartId: ID, buyerId: ID): JSON

    orderHeadMutation(_id: ID!, canceled: Boolean): PlacedOrder
    repeatOrder(orderId: ID!): JSON

    createChatMessage(
      _id: ID
      chatId: ID
      userId: ID
      datetime: DateTime
      type: String
      originalId: ID
      content: JSON
    ): ChatMessage
    markAllChatsAsRead(supplierId: ID): Boolean

    addDocument(supplierId: ID, buyerId: ID, orderId: ID, file: JSON): ID
    signDocument(signature: JSON, documentId: ID, buyerId: ID): Boolean

    createBuyer(buyerData: JSON): ID
    updateBuyer(buyerId: ID, update: JSON): Boolean
    helpImproveSalesView: Boolean

    markNotificationAsOpened(notificationId: ID, topic: String, type: String): Boolean
  }

  type CartEvent {
    event: String
    doc: Cart
  }

  type CartItemEvent {
    event: String
    doc: CartItem
  }

  type PaymentEvent {
    event: String
    doc: Payment
  }

  type ChatMessageEvent {
    event: String
    doc: ChatMessage
  }

  type ChatThreadEvent {
    event: String
    doc: JSON
  }

  type Subscription {
    cart(buyerId: ID, cartId: ID): CartEvent
    cartItems(cartId: ID): CartItemEvent
    payment(paymentId: ID, cartId: ID): PaymentEvent
    chatMessages(chatId: ID!): ChatMessageEvent
    newChats(supplierId: ID!, buyerId: ID): ChatThreadEvent
  }
`;
