/**
 * Describes users, suppliers, customers, invites and delivery settings in GraphQL's schema
 * language. JSON and DateTime are only declared here; createSchema finds them by name and gives
 * them their conversions. Supplier and Buyer are the hubs the other types point to. PlacedOrder
 * and SupplierDocument are used without being declared, so this text builds only together with the
 * one that defines them. Each _id is non-null, so a null there voids its whole object, while the
 * other fields may be null. Renaming a type or field that has a resolver makes createSchema throw.
 */
export const accountTypes = /* GraphQL */ `
  scalar JSON
  scalar DateTime

  type Email {
    address: String
    verified: Boolean
  }

  type User {
    _id: ID!
    emails: [Email]
    username: String
    createdAt: DateTime
    updatedAt: DateTime
    profile: JSON
    internal: JSON
    roles: [String]
    supplierId: ID
    supplierName: String
    suppliers: [Supplier]
  }

  type SalesUser {
    _id: ID!
    profile: JSON
    emails: [Email]
  }

  type Company {
    name: String
    shortName: String
    uid: String
    street: String
    zip: String
    city: String
    tel: String
    email: String
    web: String
    logo: String
    logoSmall: String
    industry: String
    countryCode: String
    region: String
  }

  type SupplierPayments {
    provider: String
    cartPaymentPolicy: String
    apiData: JSON
  }

  type SupplierInternal {
    supplierStatus: String
    ordersCancelationDeadline: JSON
    deliveryFeeBasedOnEachOrder: Boolean
    useProductInputFieldAsPPWSubUnitCount: String
    hideTotalPriceIfPricePerWeight: Boolean
    hasBarCodeScannerEnabled: Boolean
    allowDecimals: Boolean
    betaFeatures: JSON
    showPriceReferenceButtonOnMobile: Boolean
    payments: SupplierPayments
  }

  type Supplier {
    _id: ID!
    createdAt: DateTime
    language: String
    company: Company
    settings: JSON
    internal: SupplierInternal
    users: JSON
    emails: JSON
    userHasAssignedBuyers: Boolean
  }

  type BuyerMeta {
    lastOrderedAt: DateTime
    totalOrderCount: Int
    lastInviteCreatedAt: DateTime
    lastInviteAcceptedAt: DateTime
    pendingInvitationCount: Int
    lastChatMessageAt: DateTime
    firstOrderedAt: DateTime
    averageOrderInterval: Float
    state: JSON
  }

  type Buyer {
    _id: ID!
    supplierId: ID
    supplier: Supplier
    buyerGroupId: ID
    logisticsGroupId: ID
    customerId: String
    gln: String
    users: JSON
    company: Company
    status: String
    settings: JSON
    lastOrder: PlacedOrder
    nextOrderDeadline: DateTime
    productsInCart: Int
    isTestBuyer: Boolean
    betaFeatures: JSON
    meta: BuyerMeta
    state: JSON
    lastChatData: JSON
    lastOrders: [PlacedOrder]
    documents: [SupplierDocument]
    buyerGroup: JSON
    logisticsGroup: JSON
    statistics: JSON
    ordersCount: Int
  }

  type BuyerGroup {
    _id: ID!
    supplierId: ID
    name: String
  }

  type LogisticsGroup {
    _id: ID!
    supplierId: ID
    name: String
  }

  type BuyerLogisticsGroup {
    _id: ID!
    supplierId: ID
    name: String
    subType: String
  }

  type BuyerInvite {
    _id: ID!
    code: String
    buyerId: ID
    buyer: Buyer
    createdAt: DateTime
    createdBy: ID
    sentAt: DateTime
    sentTo: String
    method: String
    openedAt: DateTime
    clickedAt: DateTime
    accepted: Boolean
    acceptedBy: ID
    acceptedAt: DateTime
    type: String
    source: String
    meta: JSON
    revoked: Boolean
    isPermanentlyValid: Boolean
    prospectUserIds: [ID]
  }

  type PendingInvite {
    _id: ID!
    code: String
    buyerId: ID
  }

  type CreatedInvite {
    inviteId: ID
    code: String
    inviteLink: String
  }

  type SelfVerificationResult {
    buyerId: ID
    inviteId: ID
    inviteCode: String
  }

  type LogisticsSettings {
    _id: ID!
    supplierId: ID
    isDefault: Boolean
    logisticsGroupId: ID
    overrideId: ID
    deliversOnHolidays: Boolean
    methods: [String]
    hideCalendar: Boolean
    noDate: String
    orderInAdvanceLimit: JSON
    weeks: JSON
    closedDates: JSON
  }

  type WhitelabelConfig {
    supplierIds: [ID]
    appSettings: JSON
    mainDomain: String
    suppliersSettings: JSON
  }
`;
