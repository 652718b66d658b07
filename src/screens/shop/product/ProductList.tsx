import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import type {
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
} from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { Id, ShoppingList } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { checkIfSupplierUserCanOrderOutOfRange, logisticsSettingsCanBeOverruled } from '@/rules/overruling';
import { Space } from '@/ui/layout/Space';
import { colors } from '@/ui/theme/theme';
import { EmptyPlaceholder, ListSeparator, Loading } from '@/ui/UIKit';
import { SharedCartUpsertProvider } from '../cart/sharedCartUpsert';
import { ListSelectionSheet } from '../lists/listSelectionSheet';
import { ListSelectionSheetView } from '../lists/ListSelectionSheetView';
import { useCurrentCartIssues } from '../issues/useCurrentCartIssues';
import { Pagination } from './Pagination';
import { cartLookup, deliveryDayOf, listRowHeight, ProductListRow } from './ProductListRow';
import type { RowInputs } from './ProductListRow';
import { ProductListSheetView } from './ProductListSheetView';
import {
  EMPTY_TEXTS,
  firstUnavailableIndex,
  isTitle,
  ProductListModes,
  rowKey,
  sameContent,
} from './productListRows';
import { ROW_LAYOUT, rowLayouts } from './productRowLayout';
import { createRowUpgrades } from './rowUpgrades';
import type { ListChange, ProductListItem } from './productListRows';
import type { AddToListRequest, EntryNavigation } from './useProductEntryActions';
import { useEntryMeta } from './useEntryMeta';
import { useFixedT } from '@/i18n/useFixedT';

const SCROLL_TO_ISSUE_DELAY_MS = 500;
// Rows are kept drawn this many screens around the visible one, and drawn a few at a time: a row first
// draws only its picture and name, so a batch of them keeps ahead of a fling without a long frame.
const LIST_WINDOW_SIZE = 7;
const RENDER_BATCH = 4;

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

  // Rows are drawn whole nearest the part in view first; the list tells where that is as it scrolls.
  const [upgrades] = useState(createRowUpgrades);
  const view = useRef({ top: 0, height: Infinity });
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => {
      view.current.height = event.nativeEvent.layout.height;
      upgrades.setView({ top: view.current.top, bottom: view.current.top + view.current.height });
    },
    [upgrades],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      view.current.top = nativeEvent.contentOffset.y;
      if (nativeEvent.layoutMeasurement?.height) view.current.height = nativeEvent.layoutMeasurement.height;
      upgrades.setView({ top: view.current.top, bottom: view.current.top + view.current.height });
    },
    [upgrades],
  );

  const t = useFixedT();
  // Everything a row is worked out from, as one record: the rows draw again only when it changes.
  const rows = useMemo<RowInputs>(
    () => ({
      mode,
      source,
      listId: listId ?? null,
      lists,
      listChange,
      cart: cartLookup({ mode, cartItems: currentCartItems }),
      openOrders: currentCart?.openOrders ?? null,
      deliveryDay: deliveryDayOf({ allCartLogistics, referenceDeliveryDate }),
      promoItems,
      currentCartIssues,
      meta,
      trackParams,
      canOverruleLogistics,
      userCanOverruleUnavailableProducts,
      onAddToList: onAddToList ?? defaultAddToList,
      onProductDetailOpen: clearListChange,
      navigation: navigation ?? null,
      t,
      upgrades,
    }),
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
      upgrades,
    ],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ProductListItem>) => {
      if (isTitle(item)) {
        return <ListSeparator title={item} titleLines={1} style={styles.title} />;
      }
      if (!item) return null;
      return <ProductListRow item={item} index={index} inputs={rows} />;
    },
    [rows],
  );

  // Rows are placed from their known heights, so no drawn row has to be measured.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const getItemLayout = useMemo(
    () =>
      rowLayouts({
        heights: (items ?? []).map((item) => listRowHeight({ item, inputs: rows })),
        above: headerHeight,
      }),
    [items, rows, headerHeight],
  );
  useEffect(() => {
    upgrades.setSpans((index) => {
      const { offset, length } = getItemLayout(null, index);
      return { top: offset, bottom: offset + length };
    });
  }, [upgrades, getItemLayout]);

  // Once per list: the cart's first unavailable line is brought into view when the check reports it.
  useEffect(() => {
    if (scrolledForIssues.current) return;
    const index = firstUnavailableIndex({ items, cartIssues: currentCartIssues });
    if (index < 0) return;
    // Marked only once the scroll is made: a change within the delay clears this timer and sets another.
    const timer = setTimeout(() => {
      scrolledForIssues.current = true;
      try {
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.3 });
      } catch {
        // A row that cannot be reached yet stays where it is.
      }
    }, SCROLL_TO_ISSUE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [items, currentCartIssues]);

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
    <View onLayout={onHeaderLayout}>
      {headerComponent}
      {pages ? <Pagination {...pages} onPageChange={(next) => changePage(next, false)} /> : null}
    </View>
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
        getItemLayout={getItemLayout}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={
          <EmptyList loading={loading} mode={mode} ListEmptyComponent={ListEmptyComponent} />
        }
        windowSize={LIST_WINDOW_SIZE}
        maxToRenderPerBatch={RENDER_BATCH}
        onScroll={onScroll}
        onLayout={onListLayout}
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
  title: { backgroundColor: colors.secondaryLightest, height: ROW_LAYOUT.title, overflow: 'hidden' },
  loading: { paddingTop: 200, paddingBottom: 400 },
});
