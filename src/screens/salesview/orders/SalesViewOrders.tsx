/*
 * Lists the orders of a supplier's customers and turns the search text and the chosen filters into
 * the query behind the list. Typed text waits out a delay before it becomes the search term. Chips
 * on the bar and the sheet's "apply" both end in handleChange, which writes the shared store and
 * the local querySet. From querySet and the supplier's staff comes queryFilter, which joins the
 * term and the supplier id in the query variables.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { isDriverProOnly } from '@/core/constants/roles';
import { useNetworkStatus } from '@/core/connection/connectionMonitor';
import { GET_SUPPLIER_ORDERS } from '@/core/documents/queries';
import { detailsNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useInfiniteQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer, PlacedOrder } from '@/core/types';
import { OrderListEntry } from '@/screens/orders/OrderListEntry';
import { Loading, Space } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import type { FilterSet } from '../filters/filterModel';
import { useFiltersAction, useOrdersFilters } from '../filters/filtersStore';
import { SearchFilterHeader } from '../filters/SearchFilterHeader';
import { trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';
import { useDebouncedCallback } from '../useDebouncedCallback';
import { OrdersFiltersBottomSheet } from './OrdersFiltersBottomSheet';
import { getOrdersQueryFilter } from './ordersQueryFilter';
import type { OrdersQueryFilter } from './ordersQueryFilter';

export const itemsPerBatch = 30;
const SEARCH_DEBOUNCE_MS = 500;
/** Searches start above this many characters. */
const MIN_SEARCH_LENGTH = 2;

/**
 * Has to follow the height the filter bar is drawn at: with a smaller value the first rows start
 * under the bar, with a larger one a gap shows.
 */
const FILTER_BAR_HEIGHT = 56;

type SupplierUsers = { userId?: string | null }[] | null | undefined;

/** The orders the supplier's customers placed: searched, filtered by chips and the sheet, paged by 30. */
export function SalesViewOrders() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppStore((state) => state.user);
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  const supplier = useSalesStore((state) => state.currentSalesSupplier);
  // Without a supplier this is null, which also keeps the query below disabled.
  const supplierId = supplier?._id ?? null;
  const supplierUsers = (supplier as { users?: SupplierUsers } | null)?.users;
  // Unknown counts as offline: nothing further is asked for until the line is known.
  const isOnline = useNetworkStatus() === true;
  // Reads the applied set and not the working copy, so edits in an open sheet show up neither on
  // the bar nor in the query.
  const { activeFilters } = useOrdersFilters();
  const { setAllFilters } = useFiltersAction();

  // The one search field has two states: typed is the text it shows, searchTerm is what the query
  // uses. They can differ for longer than the delay: after "Zep" is shortened to "Ze" the field
  // reads "Ze" while the list is still searched for "Zep".
  const [searchTerm, setSearchTerm] = useState<string | undefined>(undefined);
  const [typed, setTyped] = useState('');
  // Chips kept from an earlier visit are still selected on the bar: the first query follows them.
  const [querySet, setQuerySet] = useState<FilterSet>(() => activeFilters);
  // Worked out again when the supplier's staff arrive, whom the "placed by" conditions name.
  const queryFilter = useMemo(
    () => getOrdersQueryFilter({ filters: querySet, supplierUsers }),
    [querySet, supplierUsers],
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const listRef = useRef<FlatList<PlacedOrder>>(null);

  useEffect(() => {
    trackSalesEvent('viewSalespersonOrderOverview', {}, user);
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateQueryFilters = useCallback(
    (filters: FilterSet): OrdersQueryFilter => {
      setQuerySet(filters);
      return getOrdersQueryFilter({ filters, supplierUsers });
    },
    [supplierUsers],
  );

  // Serves the chips on the bar as well as the sheet. The store write keeps the choice for the bar
  // and for a later visit, the second call moves the query; with only one of them the selected
  // chips and the listed orders would disagree.
  const handleChange = useCallback(
    (filters: FilterSet) => {
      setAllFilters({ viewType: 'orders', filters });
      updateQueryFilters(filters);
    },
    [setAllFilters, updateQueryFilters],
  );

  // Another filter gives another list, so it starts from the top again. Otherwise the old offset
  // would carry over into rows it has nothing to do with, and in a shorter list it could lie near
  // the end and ask for the next page straight away.
  useEffect(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [queryFilter]);

  // Texts of 1 or 2 characters meet neither branch and leave the last term in force. Three are
  // enough, as the length must be above 2.
  const search = useDebouncedCallback((text: string) => {
    if (text === '') setSearchTerm(undefined);
    else if (text.length > MIN_SEARCH_LENGTH) setSearchTerm(text);
  }, SEARCH_DEBOUNCE_MS);

  // Memoised so that a render for another reason, such as opening the sheet or typing a letter,
  // hands the same object to the query.
  const variables = useMemo(
    () => ({ limit: itemsPerBatch, supplierId, searchTerm, filters: queryFilter }),
    [supplierId, searchTerm, queryFilter],
  );
  // keepPreviousData leaves the old rows in data while a changed search or filter loads. The
  // layout below looks only at whether data exists, so the search field and the list stay mounted
  // meanwhile instead of giving way to the loading state; isFetching tells the header that an
  // answer is still due.
  const { data, isLoading, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } =
    useInfiniteQuery(GET_SUPPLIER_ORDERS, {
      variables,
      enabled: !!supplierId,
      placeholderData: keepPreviousData,
    });
  const orders = (data?.supplierOrders as PlacedOrder[] | undefined) ?? [];

  // Bars a second page request in the moment before isFetchingNextPage reaches a render. It is
  // cleared in finally, so a failed page does not block paging for good.
  const fetching = useRef(false);
  const onEndReached = () => {
    if (!isOnline || isLoading || !hasNextPage || fetching.current) return;
    fetching.current = true;
    void fetchNextPage().finally(() => {
      fetching.current = false;
    });
  };

  // Rows and customer names both open through here, so they follow the same rule for split screen.
  const go = useCallback(
    (route: string, params: object) => {
      if (isSplitScreen) detailsNavigate(route, params);
      else navigation.navigate(route, params);
    },
    [isSplitScreen, navigation],
  );
  const selectOrder = useCallback(
    (order: PlacedOrder) => go(ROUTES.Order, { orderId: order._id, mixpanelSource: 'salesApp' }),
    [go],
  );
  const openBuyer = useCallback(
    (buyer: Buyer | null | undefined) => {
      // A buyer without an id has no detail to open, and a user for whom isDriverProOnly holds may
      // open orders but not customers.
      if (isDriverProOnly(user) || !buyer?._id) return;
      go(ROUTES.SalesViewBuyerDetail, { buyerId: buyer._id });
    },
    [go, user],
  );

  // The "handled" setting lets a tap on a row act while the keyboard is up, where the list's
  // default would spend that tap on closing it. Dragging the list closes the keyboard.
  return (
    <SalesSectionLayout user={user} loading={!data}>
      <View style={styles.fill} testID="supplier-orders">
        <SearchFilterHeader
          placeholder={t('searchOrdersByNumberOrCustomer')}
          typed={typed}
          onTyped={setTyped}
          search={search}
          isFetching={isFetching}
          filters={activeFilters}
          onSelect={handleChange}
          onIconPress={() => setSheetOpen(true)}
        />
        <FlatList
          ref={listRef}
          style={styles.fill}
          contentContainerStyle={styles.listContent}
          data={orders}
          keyExtractor={(order, index) => order._id ?? `order-${index}`}
          initialNumToRender={15}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          ListHeaderComponent={<Space size="xl" />}
          renderItem={({ item }) => (
            <OrderListEntry
              order={item}
              supplier={supplier}
              withBuyerTag
              onSelectOrder={selectOrder}
              onBuyerTagPress={openBuyer}
              style={styles.row}
            />
          )}
          ListFooterComponent={
            isLoading || isFetchingNextPage ? <Loading size="small" style={styles.more} /> : null
          }
          refreshing={isLoading}
          onRefresh={() => {
            // Offline, the pull is ignored and the loaded rows stay.
            if (isOnline) void refetch();
          }}
          onEndReachedThreshold={0.3}
          onEndReached={onEndReached}
        />
      </View>
      <OrdersFiltersBottomSheet
        isOpen={sheetOpen}
        handleClose={() => setSheetOpen(false)}
        handleChange={handleChange}
      />
    </SalesSectionLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The bar lies over the list just under the search field.
  listContent: { paddingTop: FILTER_BAR_HEIGHT },
  row: { paddingLeft: paddings.double, paddingRight: paddings.single },
  more: { maxHeight: 100, flex: 0 },
});
