/*
 * Loads the placed orders in batches, turns them into rows with groupOrders and lists them through
 * OrderHistoryEntry. The screen passes from a loading layout to either an empty placeholder or the
 * list. All hooks stand above those early returns, because React needs them to run in the same
 * order on every render. Reaching the end fetches the next batch and pulling down reloads, both
 * only while the device is online.
 */
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useNetworkStatus } from '@/core/connection/connectionMonitor';
import { GET_ORDERS } from '@/core/documents';
import { useInfiniteQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { PlacedOrder } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import { NotificationsReminderBox } from '@/push/NotificationsReminderBox';
import { BaseLayout } from '@/ui/layout/BaseLayout';
import { useEmptyPictureSize } from '@/ui/list/EmptyPlaceholder';
import { paddings } from '@/ui/theme/theme';
import { EmptyPlaceholder } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { OrderHistoryEntry } from './OrderHistoryEntry';
import { groupOrders, itemsPerBatch } from './orderGroups';
import type { OrderHistoryRow } from './orderGroups';

/**
 * Passed on from here as well, so the batch size can be imported together with the screen.
 */
export { itemsPerBatch };

/** The buyer's placed orders with all suppliers: today's, upcoming and past ones. */
export function OrderHistory() {
  const { t } = useTranslation();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const isOnline = useNetworkStatus();
  const picture = useEmptyPictureSize();
  const { data, isLoading, isFetchingNextPage, hasNextPage, fetchNextPage, refetch } = useInfiniteQuery(
    GET_ORDERS,
    { variables: { limit: itemsPerBatch } },
  );

  // The empty dependency list sends the event once per mount and not on each render.
  useEffect(() => {
    mixpanelTrack('viewOrderHistory');
  }, []);

  const orders = data?.orders as PlacedOrder[] | undefined;
  // Grouped again only when the orders change, so a render caused by the paging state gives the
  // list the same row array.
  const rows = useMemo(() => groupOrders({ orders }), [orders]);

  // The second condition also keeps the loading layout when loading has ended without any data.
  if (isLoading || !data) return <BaseLayout loading testID="screen-OrderHistory" />;
  // The rows decide here and not the orders, so orders that yield no row lead to the placeholder
  // too.
  if (!rows.length)
    return (
      <BaseLayout testID="screen-OrderHistory">
        {/* The texts stand under the picture, which would otherwise cover them on a phone. */}
        <EmptyPlaceholder withImage style={{ marginTop: picture.height + paddings.double }}>
          <Text style={styles.heading}>{t('noOrdersYet')}</Text>
          <Text style={styles.centred}>{t('hereYouCanFindAllYourOrdersLater')}</Text>
        </EmptyPlaceholder>
      </BaseLayout>
    );

  const loadMore = () => {
    // The list can report its end repeatedly, so a running fetch blocks another one. A network
    // status other than true counts as offline.
    if (isOnline === true && rows.length > 0 && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  };

  // Rows are keyed by the order's id, with the index as a fallback. The threshold of 0.3 is a
  // share of the visible height: in a list 1000 high, the next batch is asked for 300 before the
  // end.
  return (
    <BaseLayout testID="screen-OrderHistory">
      <FlatList<OrderHistoryRow>
        data={rows}
        keyExtractor={(row, index) => row.order._id ?? String(index)}
        renderItem={({ item }) => <OrderHistoryEntry order={item.order} separatorTop={item.separatorTop} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        initialNumToRender={12}
        windowSize={7}
        ListHeaderComponent={isSplitScreen ? <NotificationsReminderBox /> : null}
        ListFooterComponent={
          isFetchingNextPage ? (
            <View style={styles.footer}>
              <ActivityIndicator />
            </View>
          ) : (
            <View style={styles.end} />
          )
        }
        refreshControl={
          <RefreshControl
            // Tied to the first load only: a reload keeps the rows and shows no spinner.
            refreshing={false}
            onRefresh={() => {
              // Pulling down while offline does nothing and leaves the rows as they are.
              if (isOnline === true) void refetch();
            }}
          />
        }
        testID="order-history"
      />
    </BaseLayout>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  centred: { textAlign: 'center' },
  footer: { maxHeight: 100, paddingVertical: 12 },
  end: { height: 16 },
});
