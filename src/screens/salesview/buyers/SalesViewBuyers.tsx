/*
 * Lists the current supplier's customers and turns typing, filter choices and a route's default
 * filter into the variables of one paged query. The filter selection is held twice: the filters
 * store feeds the bar, while local state feeds the query, so `applyFilters` writes both. Typed
 * text reaches the query only through the debounced `search`. Presses on a customer or on the add
 * button go to the details navigator on a split screen and to the normal navigation otherwise.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { keepPreviousData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuyerFilterTypes } from '@/core/constants/buyers';
import { useNetworkStatus } from '@/core/connection/connectionMonitor';
import { GET_BUYERS_OF_SUPPLIER } from '@/core/documents/queries';
import { detailsNavigate } from '@/core/navigation/navigators';
import { ROUTES } from '@/core/navigation/routes';
import { useInfiniteQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { Buyer } from '@/core/types';
import { SPACE_SIZES } from '@/ui/layout/Space';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { Button, Loading, Space } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { buildActivitylevelFilters, getBuyersQueryFilter } from '../filters/filterModel';
import type { BuyersQueryFilter, FilterSet } from '../filters/filterModel';
import { BuyersFiltersBottomSheet } from '../filters/BuyersFiltersBottomSheet';
import { useBuyersFilters, useFiltersAction } from '../filters/filtersStore';
import { SearchFilterHeader } from '../filters/SearchFilterHeader';
import { salesActorProperties, trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';
import { useDebouncedCallback } from '../useDebouncedCallback';
import { SalesViewBuyerList } from './SalesViewBuyerList';

export const buyersPerPage = 30;
export const SEARCH_DEBOUNCE_MS = 500;
/** Searches start above this many characters. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * Used for the list's top padding and again in `headerHeight`; the two must agree, or the computed
 * row positions shift.
 */
const FILTER_BAR_HEIGHT = 56;

type Params = { defaultFilter?: BuyersQueryFilter | null } | undefined;

/** The set a default filter with an activity stands for: that level alone, selected; else none. */
function defaultSetOf(defaultFilter: BuyersQueryFilter | undefined): FilterSet | null {
  // Null and the empty set differ for the callers: null leaves the present selection alone, the
  // empty set for an unknown level replaces it with nothing.
  if (!defaultFilter?.activity) return null;
  const entry = buildActivitylevelFilters().find((e) => e.value === defaultFilter.activity);
  return entry
    ? { [BuyerFilterTypes.ActivityLevel]: [{ ...entry, selected: true, timestamp: Date.now() }] }
    : {};
}

/** The supplier's customers: searched, filtered by the quick bar and the sheet, paged by 30. */
export function SalesViewBuyers({ route }: { route?: { params?: Params } }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const user = useAppStore((state) => state.user);
  const isSplitScreen = useAppStore((state) => state.isSplitScreen);
  const supplierId = useSalesStore((state) => state.currentSalesSupplier?._id ?? null);
  const isOnline = useNetworkStatus();
  const defaultFilter = route?.params?.defaultFilter ?? undefined;
  const { activeFilters } = useBuyersFilters();
  const { setAllFilters } = useFiltersAction();

  // Undefined until the first search, the empty text once a search has been cleared.
  const [searchTerm, setSearchTerm] = useState<string | undefined>(undefined);
  const [typed, setTyped] = useState('');
  // Worked out in the initialiser so that the very first request is already filtered. A default
  // filter without an activity goes to the query as it stands and selects nothing on the bar.
  const [queryFilter, setQueryFilter] = useState<BuyersQueryFilter | undefined>(() => {
    const set = defaultSetOf(defaultFilter);
    return set ? getBuyersQueryFilter({ filters: set }) : defaultFilter;
  });
  const [sheetOpen, setSheetOpen] = useState(false);

  useEffect(() => {
    trackSalesEvent('viewSalespersonCustomerOverview', {}, user);
    // Once per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const applyFilters = useCallback(
    (filters: FilterSet) => {
      setAllFilters({ viewType: 'buyers', filters });
      setQueryFilter(getBuyersQueryFilter({ filters }));
    },
    [setAllFilters],
  );

  // A new default filter (the dashboard's link, also when followed again) replaces the selection.
  const [seenDefault, setSeenDefault] = useState(defaultFilter);
  // Setting state during render makes React draw again before anything is committed, so the old
  // filter does not reach the screen. `seenDefault` has to be updated here, or this would loop.
  // The comparison is by identity, so an equal filter in a new object counts as new.
  if (seenDefault !== defaultFilter) {
    setSeenDefault(defaultFilter);
    const set = defaultSetOf(defaultFilter);
    if (set) setQueryFilter(getBuyersQueryFilter({ filters: set }));
  }
  // The store has other subscribers, which must not be updated in the middle of a render, so this
  // half waits for an effect.
  useEffect(() => {
    const set = defaultSetOf(defaultFilter);
    if (set) setAllFilters({ viewType: 'buyers', filters: set });
  }, [defaultFilter, setAllFilters]);

  const search = useDebouncedCallback((text: string) => {
    // Clearing has to be handled before the length check, which would otherwise drop the empty
    // text and keep the old search.
    if (text === '') {
      setSearchTerm('');
      return;
    }
    // Too short a text leaves the last search in place: after "Zep", deleting back to "Ze" still
    // lists the matches for "Zep".
    if (text.length <= MIN_SEARCH_LENGTH) return;
    trackSalesEvent('searchCustomer', { ...salesActorProperties(user), searchTerm: text }, user);
    setSearchTerm(text);
  }, SEARCH_DEBOUNCE_MS);

  // Keeps the same object until the supplier, filter or search term changes.
  const variables = useMemo(
    () => ({ limit: buyersPerPage, supplierId, filter: queryFilter, searchTerm }),
    [supplierId, queryFilter, searchTerm],
  );
  // Nothing is asked until a supplier is known. `keepPreviousData` leaves the old rows up while a
  // changed search or filter loads, instead of blanking the list.
  const { data, isLoading, isFetching, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } =
    useInfiniteQuery(GET_BUYERS_OF_SUPPLIER, {
      variables,
      enabled: !!supplierId,
      placeholderData: keepPreviousData,
    });
  const buyers = (data?.supplierBuyers as Buyer[] | undefined) ?? [];

  // A ref changes at once, whereas state would wait for the next render; a second end event in
  // between would then ask for the same page again.
  const fetching = useRef(false);
  const onEndReached = () => {
    if (buyers.length === 0 || isLoading || !hasNextPage || fetching.current) return;
    fetching.current = true;
    // Cleared in `finally`, so a failed page does not block the next attempt.
    void fetchNextPage().finally(() => {
      fetching.current = false;
    });
  };

  // A stable callback matters here: the list's `renderItem` depends on it, and a new one would
  // redraw every mounted row.
  const openBuyer = useCallback(
    (buyer: Buyer) => {
      const params = { buyerId: buyer._id };
      if (isSplitScreen) detailsNavigate(ROUTES.SalesViewBuyerDetail, params);
      else navigation.navigate(ROUTES.SalesViewBuyerDetail, params);
    },
    [isSplitScreen, navigation],
  );

  const addBuyer = () => {
    trackSalesEvent('clickCreateBuyer', salesActorProperties(user), user);
    if (isSplitScreen) detailsNavigate(ROUTES.SalesViewNewBuyer, {});
    else navigation.navigate(ROUTES.SalesViewNewBuyer);
  };

  // Without a supplier the query is switched off, so the loading sign is shown rather than the
  // text for no customers found. `headerHeight` must match all that lies above the first row,
  // because the list computes row offsets from it without measuring.
  return (
    <SalesSectionLayout user={user}>
      <View style={styles.fill}>
        <SearchFilterHeader
          placeholder={t('searchCustomer')}
          typed={typed}
          onTyped={setTyped}
          search={search}
          isFetching={isFetching}
          filters={activeFilters}
          onSelect={applyFilters}
          onIconPress={() => {
            trackSalesEvent('openCustomerFilter');
            setSheetOpen(true);
          }}
        />
        {isLoading || !supplierId ? (
          <Loading />
        ) : (
          <SalesViewBuyerList
            buyers={buyers}
            onBuyerPress={openBuyer}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            headerHeight={FILTER_BAR_HEIGHT + 1 + 2 * SPACE_SIZES.xl}
            ListHeaderComponent={<Space size="xl" />}
            ListFooterComponent={
              <>
                {isFetchingNextPage ? <Loading size="small" style={styles.more} /> : null}
                <Space size="xxxl" />
              </>
            }
            listEmptyComponent={<ThemedText h3>{t('noCustomerFound')}</ThemedText>}
            refreshing={false}
            onRefresh={() => {
              // Pulling down while offline does nothing. `refreshing` stays false, so the list's
              // own spinner is not held open during a refetch.
              if (isOnline) void refetch();
            }}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.1}
          />
        )}
        <View style={[styles.add, { bottom: insets.bottom + paddings.double }]} pointerEvents="box-none">
          <Button type="floating" title={t('addNewCustomer')} onPress={addBuyer} />
        </View>
      </View>
      <BuyersFiltersBottomSheet
        isOpen={sheetOpen}
        handleClose={() => setSheetOpen(false)}
        handleChange={applyFilters}
      />
    </SalesSectionLayout>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The bar lies over the list just under the search field.
  // Rows pass under the bar as the list scrolls.
  list: { flex: 1 },
  listContent: { paddingTop: FILTER_BAR_HEIGHT },
  more: { maxHeight: 100, flex: 0 },
  add: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
