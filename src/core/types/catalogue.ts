import type {
  ListSortingValue,
  PriceType,
  PriceValidityType,
  PromoStatusValue,
  PromoTypeValue,
  SpecialList,
} from '../constants';
import type { DateLike, Id, JsonValue, Leaf, NamedRecord, Translations } from './common';

/* Catalogue */

/** An option of a custom unit: its label and the multiplier applied to the price. */
export type SubUnitOption = {
  name?: string | null;
  factor?: number | null;
};

export type Unit = {
  name?: string | null;
  /** The unit's key in cart items, list items, stocks and price maps; none counts as "default". */
  alias?: string | null;
  ean?: string | null;
  subUnitCount?: number | null;
  subUnitName?: string | null;
  /** The unit name is not shown. */
  nameless?: boolean | null;
  /** Not offered. */
  hidden?: boolean | null;
  /** Marks a custom unit: the buyer types an amount in one of its sub-unit options. */
  customUnitId?: Id | null;
  /** The alias whose price a custom unit takes when the price map has none for its own. */
  calcUnitName?: string | null;
  subUnitOptions?: SubUnitOption[] | null;
  // Carried by units inside product snapshots; the unit and price rules use them when present.
  id?: Id | null;
  factor?: number | null;
  price?: JsonValue;
  suffix?: string | null;
};

export type ProductStock = {
  /** A unit's `alias`. */
  unitAlias?: string | null;
  current?: number | null;
};

export type ProductMeta = {
  /** An offer: tagged, and its prices are compared lowest first. */
  promo?: boolean | null;
  /** Pre-order tag. */
  avi?: boolean | null;
  /** "z1", in any case, shows the in-stock tag. */
  kz?: string | null;
  /** Free-text flags, labelled through the supplier's `ftxTags`. */
  ftx?: { [ftxKey: string]: JsonValue } | null;
  ean?: string | null;
  url?: string | null;
};

/** A price map: one number for every unit, or unit alias to number ("default" for a unit without alias). */
export type PriceInfo = number | { [unitAlias: string]: number | null };

export type PriceValidity = {
  /** Both ends inclusive. */
  from?: DateLike | null;
  to?: DateLike | null;
  isPromo?: boolean | null;
};

export type ProductPrice = {
  productId?: Id | null;
  /** Set: this buyer's own price. */
  buyerId?: Id | null;
  /** Set: a price group's price; neither set: the list price. */
  buyerGroupId?: Id | null;
  priceInfo?: PriceInfo | null;
  validity?: PriceValidity | null;
  /** Tie-break between prices. */
  updatedAt?: DateLike | null;
  /** Prices are grouped by import, the newest first. */
  importDate?: DateLike | null;
  _id?: Id | null;
  type?: PriceType | null;
  // Written on the device by the price rules.
  validityType?: PriceValidityType | null;
  validityDateStr?: string | null;
};

/** A comment field the buyer fills per product. */
export type ProductInputField = {
  _id?: Id | null;
  name?: string | null;
  mandatory?: boolean | null;
  /** "number" for a numeric field; anything else is text. */
  inputType?: string | null;
  /** The supplier system's key, kept in order lines too. */
  externalId?: string | null;
};

/** A filled comment field. */
export type InputFieldValue = {
  /** The `ProductInputField` `_id`. */
  id?: Id | null;
  name?: string | null;
  inputType?: string | null;
  externalId?: string | null;
  value?: string | number | null;
};

/** A typed custom-unit amount. */
export type CustomUnitValue = {
  /** The chosen `SubUnitOption` name. */
  name?: string | null;
  /** As typed; a decimal comma is allowed. */
  value?: string | number | null;
  customUnitId?: Id | null;
  factor?: number | null;
};

/** The product's entry in one of the buyer's lists. */
export type ProductListItemRef = {
  _id?: Id | null;
  listId?: Id | null;
  unit?: string | null;
  inputFields?: InputFieldValue[] | null;
  customUnits?: CustomUnitValue[] | null;
};

export type ProductMetadata = {
  ean?: Leaf;
  similarEans?: Leaf;
  isBaseUnit?: Leaf;
  preparationServingInfo?: string | null;
  consumerInstructionInfo?: string | null;
  marketingInfo?: string | null;
  /** Nutrient code to value; labelled by "nutrition-" plus the code. */
  nutritionInfo?: { [nutrientCode: string]: JsonValue } | null;
};

export type Product = {
  _id?: Id | null;
  supplierId?: Id | null;
  /** The supplier's article number. */
  ref?: string | null;
  isUnavailable?: boolean | null;
  name?: string | null;
  units?: Unit[] | null;
  prices?: ProductPrice[] | null;
  stocks?: ProductStock[] | null;
  meta?: ProductMeta | null;
  imageUrl?: string | null;
  /** Falls back to `imageUrl`. */
  imageLargeUrl?: string | null;
  tags?: string[] | null;
  description?: string | null;
  disabled?: boolean | null;
  /** Products with different settings go into different deliveries. */
  logisticsSettingsId?: Id | null;
  listItems?: ProductListItemRef[] | null;
  productMetadata?: ProductMetadata | null;
  /** Amounts are approximate and sub-unit counts matter. */
  pricePerWeight?: boolean | null;
  translations?: Translations<NamedRecord> | null;
  inputFields?: ProductInputField[] | null;
  /** Alternatives to an unavailable product. */
  similarProducts?: Pick<Product, '_id' | 'name'>[] | null;
  // Stored keys that arrive in the JSON snapshots of cart, list and promo entries.
  categoryIds?: Id[] | null;
  similarProductIds?: Id[] | null;
  // Set on the device by the shop.
  unit?: string | null;
  favoriteInputFields?: InputFieldValue[] | null;
  favoriteCustomUnits?: CustomUnitValue[] | null;
};

export type ProductCategory = {
  _id?: Id | null;
  /** A `translations` entry for the current language wins. */
  name?: string | null;
  alias?: Leaf;
  supplierId?: Id | null;
  _parent?: Leaf;
  children?: Leaf;
  imageUrl?: string | null;
  /** Ordered by `rowId`, then `name`. */
  rowId?: number | null;
  /** The category and all below it. */
  allCatIds?: Id[] | null;
  productsCount?: Leaf;
  translations?: Translations<string> | null;
  meta?: { hideTitle?: boolean | null } | null;
};

/* Lists and promotions */

export type ShoppingList = {
  _id?: Id | null;
  name?: string | null;
  supplierId?: Id | null;
  productCount?: number | null;
  /** The buyer's own lists have none. */
  special?: SpecialList | null;
  /** Administered by the supplier: read-only. */
  linked?: boolean | null;
  /** "categories" when missing. */
  sorting?: ListSortingValue | null;
};

export type ShoppingListItem = {
  _id?: Id | null;
  /** Position in a manually sorted list. */
  rowId?: number | null;
  listId?: Id | null;
  unit?: string | null;
  productId?: Id | null;
  product?: Product | null;
  inputFields?: InputFieldValue[] | null;
  customUnits?: CustomUnitValue[] | null;
};

export type PromoCampaign = {
  _id?: Id | null;
  title?: string | null;
  subtitle?: string | null;
  /** HTML when it contains a markup tag, else text with links. */
  description?: string | null;
  name?: string | null;
  type?: PromoTypeValue | null;
  /** "image": the tile shows `imageUrl`; "colorWithItems": a coloured tile with the first items. */
  displayType?: 'image' | 'colorWithItems' | null;
  data?: Leaf;
  supplierId?: Id | null;
  productCount?: number | null;
  startDate?: DateLike | null;
  endDate?: DateLike | null;
  imageUrl?: string | null;
  /** "#FFC700" when missing. */
  color?: string | null;
  style?: Leaf;
  textStyle?: Leaf;
  status?: PromoStatusValue | null;
};

export type PromoData = {
  type?: PromoTypeValue | null;
  /** Quantity that earns the bonus. */
  base?: number | null;
  /** Free items per `base`. */
  add?: number | null;
  /** Order lines only: the free items actually given. */
  addedQuantity?: number | null;
};

export type PromoItem = {
  _id?: Id | null;
  rowId?: number | null;
  listId?: Id | null;
  unit?: string | null;
  productId?: Id | null;
  product?: Product | null;
  /** Label of the promotion tag. */
  promoTag?: string | null;
  promoData?: PromoData | null;
  promo?: PromoCampaign | null;
};

/** A promotion that a new delivery date would lose. */
export type MissedOutPromo = Pick<PromoCampaign, '_id' | 'title' | 'name' | 'type' | 'startDate' | 'endDate'>;
