/**
 * Describes products, categories, shopping lists and promotions in GraphQL's schema language, and
 * builds only next to the text that declares JSON and DateTime. Product gathers units, prices,
 * stocks and list entries as typed parts that a query selects field by field. The product inside
 * ShoppingListItem and PromoItem is JSON instead, so it arrives whole and Product's field
 * resolvers do not run on it. A category's children are JSON too, which lets a tree of unknown
 * depth come in one field. ListElementInput is an input type and can serve only as an argument,
 * never in an answer.
 */
export const catalogueTypes = /* GraphQL */ `
  type Unit {
    name: String
    alias: String
    ean: String
    subUnitCount: Float
    subUnitName: String
    nameless: Boolean
    hidden: Boolean
    customUnitId: ID
    calcUnitName: String
    subUnitOptions: JSON
  }

  type ProductPrice {
    productId: ID
    buyerId: ID
    buyerGroupId: ID
    priceInfo: JSON
    validity: JSON
    updatedAt: DateTime
    importDate: DateTime
  }

  type ProductStock {
    unitAlias: String
    current: Float
  }

  type ProductInputField {
    _id: ID
    name: String
    mandatory: Boolean
    inputType: String
    externalId: String
  }

  type ProductListItem {
    _id: ID
    listId: ID
    unit: String
    inputFields: JSON
    customUnits: JSON
  }

  type ProductMetadata {
    ean: String
    similarEans: JSON
    isBaseUnit: Boolean
    preparationServingInfo: String
    consumerInstructionInfo: String
    marketingInfo: String
    nutritionInfo: JSON
  }

  type SimilarProduct {
    _id: ID!
    name: String
  }

  type Product {
    _id: ID!
    supplierId: ID
    ref: String
    isUnavailable: Boolean
    name: String
    units: [Unit]
    prices: [ProductPrice]
    stocks: [ProductStock]
    meta: JSON
    imageUrl: String
    imageLargeUrl: String
    tags: [String]
    description: String
    disabled: Boolean
    logisticsSettingsId: ID
    listItems: [ProductListItem]
    productMetadata: ProductMetadata
    pricePerWeight: Boolean
    translations: JSON
    inputFields: [ProductInputField]
    similarProducts: [SimilarProduct]
  }

  type CategoryMeta {
    hideTitle: Boolean
  }

  type ProductCategory {
    _id: ID!
    name: String
    alias: String
    supplierId: ID
    _parent: ID
    children: JSON
    imageUrl: String
    rowId: Int
    allCatIds: [ID]
    productsCount: Int
    translations: JSON
    meta: CategoryMeta
  }

  type ShoppingList {
    _id: ID!
    name: String
    supplierId: ID
    productCount: Int
    special: String
    linked: Boolean
    sorting: String
  }

  type ShoppingListItem {
    _id: ID!
    rowId: Int
    listId: ID
    unit: String
    productId: ID
    product: JSON
    inputFields: JSON
    customUnits: JSON
    operationType: String
    buyerId: ID
  }

  input ListElementInput {
    _id: ID
    rowId: Int
    operationType: String
  }

  type PromoData {
    type: String
    base: Float
    add: Float
    addedQuantity: Float
  }

  type PromoCampaign {
    _id: ID!
    title: String
    subtitle: String
    description: String
    name: String
    type: String
    displayType: String
    data: JSON
    supplierId: ID
    productCount: Int
    startDate: DateTime
    endDate: DateTime
    imageUrl: String
    color: String
    style: JSON
    textStyle: JSON
    status: String
  }

  type PromoItem {
    _id: ID!
    rowId: Int
    listId: ID
    unit: String
    productId: ID
    product: JSON
    promoTag: String
    promoData: PromoData
    promo: JSON
  }

  type MissedOutPromo {
    _id: ID!
    title: String
    name: String
    type: String
    startDate: DateTime
    endDate: DateTime
  }
`;
