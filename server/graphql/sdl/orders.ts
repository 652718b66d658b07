/**
 * GraphQL type definitions that carry an order from cart to placed order. A Cart nests its
 * OpenOrders, while CartItems stand apart and point back through cartId and openOrderId. A
 * PlacedOrder holds its lines in body, each with a typed product snapshot beside currentProduct,
 * and may nest a Payment and documents. CartItem.product is the JSON scalar, so clients take it
 * whole, whereas OrderLine.product needs a selection of fields. OrderLine and OrderLineProduct
 * allow a null _id; where _id is ID!, a null there makes GraphQL drop the whole object. Buyer,
 * Product, PromoData and SupplierDocument must come from the other definitions joined into the
 * same schema.
 */
export const orderTypes = /* GraphQL */ `
  type OpenOrder {
    _id: ID!
    cartId: ID
    logisticsSettingsId: ID
    deliveryDate: DateTime
    deliveryMethod: String
    notes: String
    datetime: DateTime
    hasBody: Boolean
  }

  type Cart {
    _id: ID!
    buyerId: ID
    supplierId: ID
    paymentId: ID
    datetime: DateTime
    hasBody: Boolean
    notes: String
    openOrders: [OpenOrder]
  }

  type CartItem {
    _id: ID!
    rowId: Int
    cartId: ID
    productId: ID
    quantity: Float
    unit: String
    product: JSON
    totalPrice: Float
    priceType: String
    promoData: JSON
    inputFields: JSON
    customUnit: JSON
    openOrderId: ID
    isUnavailable: Boolean
    listItems: JSON
    prices: JSON
    operationType: String
    buyerId: ID
  }

  type OrderLineProduct {
    _id: ID
    name: String
    ref: String
    unit: Unit
    meta: JSON
    disabled: Boolean
    translations: JSON
  }

  type OrderLineInputField {
    name: String
    value: JSON
    externalId: String
  }

  type OrderLineCustomUnit {
    name: String
    value: JSON
  }

  type OrderLine {
    _id: ID
    rowId: Int
    quantity: Float
    unit: String
    currentProduct: Product
    product: OrderLineProduct
    promoData: PromoData
    inputFields: [OrderLineInputField]
    customUnit: OrderLineCustomUnit
    singlePrice: Float
    totalPrice: Float
    priceType: String
  }

  type Payment {
    _id: ID!
    supplierId: ID
    buyerId: ID
    cartId: ID
    provider: String
    status: String
    amount: JSON
    error: JSON
    finishedAt: DateTime
  }

  type PlacedOrder {
    _id: ID!
    buyerId: ID
    buyer: Buyer
    orderedByEmail: String
    supplierId: ID
    supplier: Supplier
    tags: [String]
    supplierOrdersCancelationDeadline: Float
    name: String
    datetime: DateTime
    deliveryDate: DateTime
    deliveryMethod: String
    logisticCosts: JSON
    productCount: Int
    notes: String
    canceled: Boolean
    bounced: Boolean
    sameDayOrderId: ID
    isTestOrder: Boolean
    totalSum: JSON
    source: String
    payment: Payment
    documents: [SupplierDocument]
    body: [OrderLine]
  }
`;
