import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';

import { CART_ISSUES_TYPES } from '@/core/constants';
import type { ReferenceDeliveryDate } from '@/core/stores/appStore';
import type {
  CartCheckResult,
  CartItem,
  CartLogistics,
  DateLike,
  Id,
  OpenOrder,
  Product,
  PromoItem,
  ShoppingList,
  SupplierSettings,
} from '@/core/types';
import type { EventProperties } from '@/platform/analytics';
import { buildCartItemProductIssues, getCartItemIssues } from '@/rules/cartIssues';
import {
  findCartLogisticsSettingsForProduct,
  getEarliestReferenceDateFromProductLogisticSettings,
} from '@/rules/deliveryDates';
import { getPromoData, stockIsDefined } from '@/rules/prices/promosAndStock';
import { getSelectedUnit } from '@/rules/prices/unitChoice';
import { logisticsLabel } from './LogisticsAndPromoTags';
import { ProductListEntry } from './ProductListEntry';
import type { EntryMeta, ProductEntry } from './ProductListEntry';
import { productRowHeight, ROW_LAYOUT } from './productRowLayout';
import { isTitle, ProductListModes, rowFavourite } from './productListRows';
import type { ListChange, ProductListItem } from './productListRows';
import { ProductListSheet } from './productSheet';
import type { ProductSheetData } from './productSheet';
import { hasProductTags } from './ProductTags';
import type { RowUpgrades } from './rowUpgrades';
import type { AddToListRequest, EntryNavigation } from './useProductEntryActions';

const NEXT_ROW_ID = 1000;

const openProductSheet = (data: ProductSheetData) => ProductListSheet.setData(data);

/** The cart lines by the ids a row looks them up with. */
export type CartLookup = (item: ProductEntry | CartItem) => CartItem | undefined;

/**
 * The cart line a row stands for, found in a table made once per cart: in the cart's own list the line
 * of the same id, elsewhere the first line of the row's product.
 */
export function cartLookup({
  mode,
  cartItems,
}: {
  mode: string;
  cartItems?: readonly (CartItem | null | undefined)[] | null;
}): CartLookup {
  const byId = new Map<Id, CartItem>();
  for (const line of cartItems ?? []) {
    const id = mode === ProductListModes.OpenOrder ? line?._id : line?.productId;
    if (line && id && !byId.has(id)) byId.set(id, line);
  }
  if (mode === ProductListModes.OpenOrder) return (item) => (item._id ? byId.get(item._id) : undefined);
  return (item) =>
    (item._id ? byId.get(item._id) : undefined) ??
    ((item as ProductEntry).product?._id ? byId.get((item as ProductEntry).product!._id!) : undefined);
}

type DeliveryDay = {
  /** The day a row's product is priced and delivered for. */
  date: (args: { openOrderDate?: DateLike | null; product: Product }) => DateLike | null;
  /** Whether the row's tag line shows an order deadline or earliest delivery day. */
  hasLogisticsTag: (args: { product: Product; date: DateLike | null; t: TFunction }) => boolean;
};

const dayKey = (value: unknown) => (value instanceof Date ? String(value.getTime()) : String(value ?? ''));

/**
 * The delivery day of the rows' products. Rows share a few logistics settings among thousands of
 * products, so each answer is worked out once per settings and day, not once per row.
 */
export function deliveryDayOf({
  allCartLogistics,
  referenceDeliveryDate,
}: {
  allCartLogistics?: CartLogistics[] | null;
  referenceDeliveryDate?: ReferenceDeliveryDate | null;
}): DeliveryDay {
  const dates = new Map<string, DateLike | null>();
  const tags = new Map<string, boolean>();
  return {
    date: ({ openOrderDate, product }) => {
      const key = `${dayKey(openOrderDate)}|${product.logisticsSettingsId ?? ''}`;
      if (dates.has(key)) return dates.get(key) ?? null;
      const date = getEarliestReferenceDateFromProductLogisticSettings({
        openOrderDeliveryDate: openOrderDate as Date | string | null | undefined,
        productLogisticsSettingsId:
          findCartLogisticsSettingsForProduct(allCartLogistics, product)?.logisticsSettings?._id ?? null,
        referenceDeliveryDate,
        cartLogistics: allCartLogistics,
      }) as DateLike | null;
      dates.set(key, date);
      return date;
    },
    hasLogisticsTag: ({ product, date, t }) => {
      const key = `${dayKey(date)}|${product.logisticsSettingsId ?? ''}`;
      let has = tags.get(key);
      if (has === undefined) {
        has = logisticsLabel({ product, allCartLogistics, deliveryDate: date, t }) !== null;
        tags.set(key, has);
      }
      return has;
    },
  };
}

/** What the list works its rows out from. */
export type RowInputs = {
  mode: string;
  source: string;
  listId: Id | null;
  lists?: ShoppingList[] | null;
  listChange: ListChange;
  cart: CartLookup;
  openOrders?: (OpenOrder | null | undefined)[] | null;
  deliveryDay: DeliveryDay;
  promoItems?: PromoItem[] | null;
  currentCartIssues?: CartCheckResult | null;
  meta: EntryMeta;
  trackParams: EventProperties;
  canOverruleLogistics: boolean;
  userCanOverruleUnavailableProducts: boolean;
  onAddToList: (request: AddToListRequest) => void;
  onProductDetailOpen: () => void;
  navigation: EntryNavigation | null;
  t: TFunction;
  /** The list's turns for drawing its rows whole. */
  upgrades?: RowUpgrades | null;
};

type RowValues = {
  cartItem: CartItem | undefined;
  product: Product;
  deliveryDate: DateLike | null;
  promoItem: PromoItem | undefined;
  issues: ReturnType<typeof buildCartItemProductIssues>;
};

function rowValues({ item, inputs }: { item: ProductEntry | CartItem; inputs: RowInputs }): RowValues | null {
  const { mode } = inputs;
  const cartItem = inputs.cart(item);
  if (mode === ProductListModes.OpenOrder && !cartItem) return null;
  const product = ((item as ProductEntry).product ?? item) as Product;
  const openOrderDate = inputs.openOrders?.find(
    (order) => !!order?._id && order._id === cartItem?.openOrderId,
  )?.deliveryDate;
  const deliveryDate = inputs.deliveryDay.date({ openOrderDate, product });
  const issues = buildCartItemProductIssues({
    productIssues:
      mode === ProductListModes.OpenOrder && inputs.currentCartIssues
        ? getCartItemIssues(inputs.currentCartIssues, cartItem?._id)
        : [],
    t: inputs.t,
    canOverruleLogistics: inputs.canOverruleLogistics,
    userCanOverruleUnavailableProducts: inputs.userCanOverruleUnavailableProducts,
  });
  const promoItem = getPromoData({ promoItems: inputs.promoItems, item: item as CartItem, mode }) as
    PromoItem | undefined;
  return { cartItem, product, deliveryDate, promoItem, issues };
}

const filledFields = (cartItem?: CartItem | null) =>
  (cartItem?.inputFields ?? []).filter((field) => field && field.value !== '' && field.value != null).length;

/** The height a row is drawn at, worked out from what it draws, as the row itself decides it. */
export function listRowHeight({ item, inputs }: { item: ProductListItem; inputs: RowInputs }): number {
  if (isTitle(item)) return ROW_LAYOUT.title;
  if (!item) return 0;
  return rowHeightOf({ item, inputs, values: rowValues({ item, inputs }) });
}

function rowHeightOf({
  item,
  inputs,
  values,
}: {
  item: ProductEntry | CartItem;
  inputs: RowInputs;
  values: RowValues | null;
}): number {
  if (!values) return 0;
  const { mode } = inputs;
  const { cartItem, product, deliveryDate, promoItem, issues } = values;
  const isOpenOrder = mode === ProductListModes.OpenOrder;
  const entry = item as ProductEntry;
  const shown = entry.product ? { ...entry.product, unit: entry.unit ?? entry.product.unit } : product;
  const hasAvailabilityIssue = !!issues.issues?.some(
    (issue) => issue.type === CART_ISSUES_TYPES.AVAILABILITY.type,
  );
  const unavailable =
    !inputs.userCanOverruleUnavailableProducts &&
    (hasAvailabilityIssue ||
      ((mode === ProductListModes.List || mode === ProductListModes.Search) &&
        (!!entry.disabled || !!shown.disabled)));
  const bandLines = isOpenOrder ? (issues.issues?.length ?? 0) : 0;
  if (unavailable) return productRowHeight({ unavailable, withRemoveButton: isOpenOrder, bandLines });

  const stacked =
    (promoItem ? 1 : 0) +
    (inputs.deliveryDay.hasLogisticsTag({ product, date: deliveryDate, t: inputs.t }) ? 1 : 0);
  const tags = hasProductTags({
    product,
    ftxTags: inputs.meta.supplierFtxTags as SupplierSettings['ftxTags'],
  })
    ? 1
    : 0;
  const amount = typeof cartItem?.quantity === 'number' ? cartItem.quantity : 0;
  const { listUnit } = rowFavourite({ item, mode, lists: inputs.lists, listChange: inputs.listChange });
  const unit = getSelectedUnit({
    product: shown,
    ooUnit: cartItem?.unit ?? null,
    listUnit,
    mode,
    currentBuyerLists: inputs.lists,
  });
  const current = shown.stocks?.find((stock) => stock?.unitAlias === unit?.alias)?.current;
  // Reached or, for those who may order past it, passed: the amount control shows a line under it.
  const stockLine = stockIsDefined(current) && current <= amount;
  return productRowHeight({
    tagRows: Math.max(stacked, tags),
    stockLine,
    bubbles: filledFields(cartItem),
    bandLines,
  });
}

/**
 * One product row of the list: its cart line, delivery day, promo, favourite flag and issues, worked
 * out when the row or the list's inputs change, not each time the list redraws its window.
 */
export const ProductListRow = memo(function ProductListRow({
  item,
  index,
  inputs,
}: {
  item: ProductEntry | CartItem;
  index: number;
  inputs: RowInputs;
}) {
  const values = useMemo(() => rowValues({ item, inputs }), [item, inputs]);
  const height = useMemo(() => rowHeightOf({ item, inputs, values }), [item, inputs, values]);
  if (!values) return null;
  const { cartItem, deliveryDate, promoItem, issues } = values;
  const { isFav, listUnit } = rowFavourite({
    item,
    mode: inputs.mode,
    lists: inputs.lists,
    listChange: inputs.listChange,
  });
  return (
    <ProductListEntry
      entry={item as ProductEntry}
      cartIssues={issues}
      mode={inputs.mode}
      source={inputs.source}
      listId={inputs.listId}
      index={index}
      ooId={cartItem?._id ?? null}
      ooUnit={cartItem?.unit ?? null}
      ooRowId={cartItem?.rowId ?? null}
      ooInputFields={cartItem?.inputFields ?? null}
      ooCustomUnit={cartItem?.customUnit ?? null}
      ooAmount={typeof cartItem?.quantity === 'number' ? cartItem.quantity : 0}
      ooDeliveryDate={deliveryDate as Date | string | null}
      promoItem={promoItem ?? null}
      isFav={isFav}
      listUnit={listUnit}
      onAddToList={inputs.onAddToList}
      onProductDetailOpen={inputs.onProductDetailOpen}
      onOpenProductBottomSheet={openProductSheet}
      meta={inputs.meta}
      nextRowId={NEXT_ROW_ID}
      additionalTrackParams={inputs.trackParams}
      canOverruleLogistics={inputs.canOverruleLogistics}
      userCanOverruleUnavailableProducts={inputs.userCanOverruleUnavailableProducts}
      navigation={inputs.navigation}
      outlineHeight={height}
      upgrades={inputs.upgrades}
    />
  );
});
