/*
 * Shows the orders of one customer in a list that loads them by pages. The buyer id comes from the
 * route and goes into the query; without one the query is disabled and the layout keeps showing
 * its loading state. Nearing the end of the list asks for the next page, and a pressed row opens
 * that order. Refreshing and paging both depend on the network status.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useNetworkStatus } from '@/core/connection/connectionMonitor';
import { GET_BUYER_ORDERS } from '@/core/documents/queries';
import { ROUTES } from '@/core/navigation/routes';
import { useInfiniteQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import { useSalesStore } from '@/core/stores/salesStore';
import type { PlacedOrder } from '@/core/types';
import { OrderListEntry } from '@/screens/orders/OrderListEntry';
import { Loading, Space } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { trackSalesEvent } from '../salesAnalytics';
import { SalesSectionLayout } from '../SalesSectionLayout';

/**
 * Sent as the limit, so pages start at 0, 30 and so on.
 */
export const ordersPerPage = 30;

/** All orders of one customer account, as the server sends them. */
export function SalesViewBuyerOrders({ route }: { route?: { params?: { buyerId?: string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const buyerId = route?.params?.buyerId;
  const user = useAppStore((state) => state.user);
  const supplier = useSalesStore((state) => state.currentSalesSupplier);
  // Unknown counts as offline: nothing further is asked for until the line is known.
  const isOnline = useNetworkStatus() === true;
  // The skip is not among these variables: the paging hook adds it for each page.
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = useInfiniteQuery(
    GET_BUYER_ORDERS,
    { variables: { buyerId, limit: ordersPerPage }, enabled: !!buyerId, refetchOnWindowFocus: false },
  );
  const orders = (data?.orders as PlacedOrder[] | undefined) ?? [];
  // A ref takes effect at once. If onEndReached fires twice before the next render, the second
  // call sees true here, while isFetchingNextPage would still read false.
  const fetching = useRef(false);

  const open = useCallback(
    (order: PlacedOrder) => {
      // The detail opens first; the tracking call comes after and does not hold it up.
      navigation.navigate(ROUTES.Order, { orderId: order._id, mixpanelSource: 'salesApp' });
      trackSalesEvent('viewSalesOrderDetails', {}, user);
    },
    [navigation, user],
  );

  return (
    <SalesSectionLayout user={user} loading={isLoading || !data}>
      <FlatList
        testID="buyer-orders"
        data={orders}
        keyExtractor={(order, index) => order._id ?? `order-${index}`}
        initialNumToRender={15}
        renderItem={({ item }) => (
          <OrderListEntry order={item} supplier={supplier} onSelectOrder={open} style={styles.row} />
        )}
        ListFooterComponent={
          <>
            {isFetchingNextPage ? <Loading size="small" style={styles.more} /> : null}
            <Space size="xxl" />
          </>
        }
        refreshing={isLoading}
        onRefresh={() => {
          // A pull while offline does nothing, and the rows already loaded stay.
          if (isOnline) void refetch();
        }}
        onEndReachedThreshold={0.3}
        onEndReached={() => {
          if (!isOnline || !hasNextPage || fetching.current) return;
          fetching.current = true;
          // The flag is cleared in finally, so a failed page frees it too and a later scroll can
          // try again.
          void fetchNextPage().finally(() => {
            fetching.current = false;
          });
        }}
      />
    </SalesSectionLayout>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: paddings.double, paddingRight: paddings.single },
  more: { maxHeight: 100, flex: 0 },
});
