import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { CartItem, Id, Product, ShoppingList } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { buildCartItemProductIssues, getCartItemIssues } from '@/rules/cartIssues';
import {
  findCartLogisticsSettingsForProduct,
  getEarliestReferenceDateFromProductLogisticSettings,
} from '@/rules/deliveryDates';
import { checkIfSupplierUserCanOrderOutOfRange, logisticsSettingsCanBeOverruled } from '@/rules/overruling';
import { getPromoData } from '@/rules/prices/promosAndStock';
import { Space } from '@/ui/layout/Space';
import { colors } from '@/ui/theme/theme';
import { EmptyPlaceholder, ListSeparator, Loading } from '@/ui/UIKit';
import { SharedCartUpsertProvider } from '../cart/sharedCartUpsert';
import { ListSelectionSheet } from '../lists/listSelectionSheet';
import { ListSelectionSheetView } from '../lists/ListSelectionSheetView';
import { useCurrentCartIssues } from '../issues/useCurrentCartIssues';
import { Pagination } from './Pagination';
import { ProductListEntry } from './ProductListEntry';
import type { ProductEntry } from './ProductListEntry';
import { ProductListSheet } from './productSheet';
import type { ProductSheetData } from './productSheet';
import { ProductListSheetView } from './ProductListSheetView';
import {
  EMPTY_TEXTS,
  findRowCartItem,
  firstUnavailableIndex,
  isTitle,
  ProductListModes,
  rowFavourite,
  rowKey,
  sameContent,
} from './productListRows';
import type { ListChange, ProductListItem } from './productListRows';
import type { AddToListRequest, EntryNavigation } from './useProductEntryActions';
import { useEntryMeta } from './useEntryMeta';

const NEXT_ROW_ID = 1000;
const SCROLL_TO_ISSUE_DELAY_MS = 500;
const RETRY_DELAY_MS = 100;
// A first guess of a row's height before any is measured.
const ESTIMATED_ROW_HEIGHT = 125;
// Rows are kept drawn this many screens around the visible one, and drawn a few at a time: real rows
// are costly to make, and a smaller window leaves more of each frame to the scroll.
const LIST_WINDOW_SIZE = 7;
const RENDER_BATCH = 1;

export type ProductListProps = {
  items?: readonly ProductListItem[] | null;
  lists?: ShoppingList[] | null;
  mode: string;
  source: string;
  listId?: Id | null;
  headerComponent?: ReactNode;
  footerComponent?: ReactNode;
  loading?: boolean;
  withPagination?: boolean;
  page?: number | null;
  pageCount?: number | null;
  onChangePage?: ((page: number) => void) | null;
  ListEmptyComponent?: ReactElement | null;
  additionalTrackParams?: EventProperties | null;
  onAddToList?: ((request: AddToListRequest) => void) | null;
  navigation?: EntryNavigation | null;
};

const openProductSheet = (data: ProductSheetData) => ProductListSheet.setData(data);

/** The empty state of a list: the loading view while it loads, else the mode's text. */
export function EmptyList({
  loading,
  mode,
  ListEmptyComponent,
}: {
  loading?: boolean;
  mode: string;
  ListEmptyComponent?: ReactElement | null;
}) {
  const { t } = useTranslation();
  if (loading) {
    return (
      <View style={styles.loading}>
        <Loading />
      </View>
    );
  }
  const key = EMPTY_TEXTS[mode];
  return (
    <EmptyPlaceholder text={key ? t(key) : undefined} withImage={mode === ProductListModes.List}>
      {ListEmptyComponent ?? undefined}
    </EmptyPlaceholder>
  );
}

type ListHandle = {
  scrollToIndex(args: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset(args: { offset: number; animated?: boolean }): void;
};

/**
 * The one list of products of the shop: each row's cart line, delivery date, promo, favourite flag and
 * issues come from the app store here, so that every screen shows its products the same way.
 */
function ProductListView({
  items,
  lists,
  mode,
  source,
  listId,
  headerComponent,
  footerComponent,
  loading = false,
  withPagination = false,
  page,
  pageCount,
  onChangePage,
  ListEmptyComponent,
  additionalTrackParams,
  onAddToList,
  navigation,
}: ProductListProps) {
  const { t } = useTranslation();
  const { meta, trackParams, buyerId } = useEntryMeta(additionalTrackParams);
  const referenceDeliveryDate = useAppStore((s) => s.referenceDeliveryDate);
  const currentCartItems = useAppStore((s) => s.currentCartItems);
  const currentCart = useAppStore((s) => s.currentCart);
  const currentSupplier = useAppStore((s) => s.currentSupplier);
  const allCartLogistics = meta.allCartLogistics;
  const promoItems = useAppStore((s) => s.promoItems);
  const user = useAppStore((s) => s.user);
  const currentCartIssues = useCurrentCartIssues();
  const [listChange, setListChange] = useState<ListChange>(null);
  const listRef = useRef<ListHandle | null>(null);
  const scrolledForIssues = useRef(false);

  const canOverruleLogistics = logisticsSettingsCanBeOverruled(user);
  const userCanOverruleUnavailableProducts = checkIfSupplierUserCanOrderOutOfRange({
    supplier: currentSupplier,
    user,
  });

  const defaultAddToList = useCallback(
    ({ product, unitAlias, method, listId: rowList }: AddToListRequest) => {
      ListSelectionSheet.setData({
        product,
        unitAlias,
        method,
        listId: rowList,
        onChange: ({ isFav }) => setListChange({ product, unitAlias, isFav }),
      });
    },
    [],
  );
  const clearListChange = useCallback(() => setListChange(null), []);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductListItem>) => {
      if (isTitle(item)) {
        return <ListSeparator title={item} style={styles.title} />;
      }
      if (!item) return null;
      const cartItem = findRowCartItem({ item, mode, cartItems: currentCartItems });
      if (mode === ProductListModes.OpenOrder && !cartItem) return null;
      const product = ((item as ProductEntry).product ?? item) as Product;
      const openOrderDate = currentCart?.openOrders?.find(
        (order) => !!order?._id && order._id === cartItem?.openOrderId,
      )?.deliveryDate;
      const deliveryDate = getEarliestReferenceDateFromProductLogisticSettings({
        openOrderDeliveryDate: openOrderDate as Date | string | null | undefined,
        productLogisticsSettingsId:
          findCartLogisticsSettingsForProduct(allCartLogistics, product)?.logisticsSettings?._id ?? null,
        referenceDeliveryDate,
        cartLogistics: allCartLogistics,
      });
      const { isFav, listUnit } = rowFavourite({ item, mode, lists, listChange });
      const issues = buildCartItemProductIssues({
        productIssues:
          mode === ProductListModes.OpenOrder && currentCartIssues
            ? getCartItemIssues(currentCartIssues, cartItem?._id)
            : [],
        t,
        canOverruleLogistics,
        userCanOverruleUnavailableProducts,
      });
      return (
        <ProductListEntry
          entry={item as ProductEntry}
          cartIssues={issues}
          mode={mode}
          source={source}
          listId={listId ?? null}
          index={index}
          ooId={cartItem?._id ?? null}
          ooUnit={cartItem?.unit ?? null}
          ooRowId={cartItem?.rowId ?? null}
          ooInputFields={cartItem?.inputFields ?? null}
          ooCustomUnit={cartItem?.customUnit ?? null}
          ooAmount={typeof cartItem?.quantity === 'number' ? cartItem.quantity : 0}
          ooDeliveryDate={deliveryDate as Date | string | null}
          promoItem={getPromoData({ promoItems, item: item as CartItem, mode }) ?? null}
          isFav={isFav}
          listUnit={listUnit}
          onAddToList={onAddToList ?? defaultAddToList}
          onProductDetailOpen={clearListChange}
          onOpenProductBottomSheet={openProductSheet}
          meta={meta}
          nextRowId={NEXT_ROW_ID}
          additionalTrackParams={trackParams}
          canOverruleLogistics={canOverruleLogistics}
          userCanOverruleUnavailableProducts={userCanOverruleUnavailableProducts}
          navigation={navigation}
        />
      );
    },
    [
      mode,
      source,
      listId,
      lists,
      listChange,
      currentCartItems,
      currentCart,
      currentCartIssues,
      allCartLogistics,
      referenceDeliveryDate,
      promoItems,
      meta,
      trackParams,
      canOverruleLogistics,
      userCanOverruleUnavailableProducts,
      onAddToList,
      defaultAddToList,
      clearListChange,
      navigation,
      t,
    ],
  );

  // Once per list: the cart's first unavailable line is brought into view when the check reports it.
  useEffect(() => {
    if (scrolledForIssues.current) return;
    const index = firstUnavailableIndex({ items, cartIssues: currentCartIssues });
    if (index < 0) return;
    scrolledForIssues.current = true;
    const timer = setTimeout(() => {
      try {
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
      } catch {
        // A row that cannot be reached yet stays where it is.
      }
    }, SCROLL_TO_ISSUE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items, currentCartIssues]);

  // Rows are of many heights, so a row far from the drawn ones cannot be reached at once: the list jumps
  // to where it is likely to be, and tries once more when the rows there are drawn.
  const retried = useRef(false);
  const jumpNear = useCallback(
    ({ averageItemLength, index }: { averageItemLength: number; index: number }) => {
      listRef.current?.scrollToOffset({
        offset: (averageItemLength || ESTIMATED_ROW_HEIGHT) * index,
        animated: false,
      });
      if (retried.current) return;
      retried.current = true;
      setTimeout(() => {
        try {
          listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
        } catch {
          // Left where the jump brought it.
        }
      }, RETRY_DELAY_MS);
    },
    [],
  );

  const changePage = useCallback(
    (newPage: number, toTop: boolean) => {
      onChangePage?.(newPage);
      mixpanelTrack('changeProductsPage', { type: source, newPage, totalPages: pageCount ?? null });
      if (toTop) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    },
    [onChangePage, source, pageCount],
  );
  const pages = withPagination ? { page, pageCount } : null;
  const hasRows = Array.isArray(items) && items.length > 0;

  const header = (
    <>
      {headerComponent}
      {pages ? <Pagination {...pages} onPageChange={(next) => changePage(next, false)} /> : null}
    </>
  );
  const footer = (
    <>
      {pages ? <Pagination {...pages} onPageChange={(next) => changePage(next, true)} /> : null}
      {footerComponent}
      {hasRows ? (
        <View testID="cart-button-room">
          <Space size={mode === ProductListModes.OpenOrder ? 'xxxxl' : 'xxl'} />
        </View>
      ) : null}
    </>
  );

  return (
    <SharedCartUpsertProvider mode={mode} source={source} additionalTrackParams={trackParams}>
      <RowList
        ref={listRef}
        data={(items ?? []) as ProductListItem[]}
        renderItem={renderItem}
        extraData={renderItem}
        keyExtractor={rowKey}
        onScrollToIndexFailed={jumpNear}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          <EmptyList loading={loading} mode={mode} ListEmptyComponent={ListEmptyComponent} />
        }
        windowSize={LIST_WINDOW_SIZE}
        maxToRenderPerBatch={RENDER_BATCH}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
        testID={`product-list-${mode}`}
      />
      <ListSelectionSheetView buyerId={buyerId} source={source} mode={mode} lists={lists} />
      <ProductListSheetView />
    </SharedCartUpsertProvider>
  );
}

// The list kit that measured smoother with 2,000 real rows in the browser at 4x CPU slowdown.
const RowList = FlatList as unknown as ComponentType<Record<string, unknown> & { ref?: unknown }>;

/** The list, drawn again only when its inputs change in content. */
export const ProductList = memo(ProductListView, sameContent);

const styles = StyleSheet.create({
  list: { flex: 1 },
  title: { backgroundColor: colors.secondaryLightest },
  loading: { paddingTop: 200, paddingBottom: 400 },
});
