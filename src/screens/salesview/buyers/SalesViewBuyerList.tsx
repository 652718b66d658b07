import { useCallback } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { FlatListProps } from 'react-native';

import type { Buyer } from '@/core/types';
import { EmptyPlaceholder, Loading } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { BuyerListEntry } from './BuyerListEntry';

// Every row has this height, so the list places any row without measuring the ones before it.
export const BUYER_ROW_HEIGHT = 72;

export type SalesViewBuyerListProps = Omit<FlatListProps<Buyer>, 'data' | 'renderItem'> & {
  buyers: Buyer[];
  onBuyerPress: (buyer: Buyer) => void;
  loading?: boolean;
  listEmptyComponent?: ReactElement | null;
  /** What lies above the first row inside the list: its header and any top padding. */
  headerHeight?: number;
};

/** The customers as a recycling list; taps reach the rows while the keyboard is up. */
export function SalesViewBuyerList({
  buyers,
  onBuyerPress,
  loading = false,
  listEmptyComponent,
  headerHeight = 0,
  ...rest
}: SalesViewBuyerListProps) {
  const renderItem = useCallback(
    ({ item }: { item: Buyer }) => <BuyerListEntry buyer={item} onPress={onBuyerPress} style={styles.row} />,
    [onBuyerPress],
  );
  return (
    <FlatList
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      windowSize={7}
      {...rest}
      data={buyers}
      keyExtractor={(buyer, index) => buyer._id ?? `buyer-${index}`}
      renderItem={renderItem}
      getItemLayout={(_data, index) => ({
        length: BUYER_ROW_HEIGHT,
        offset: headerHeight + BUYER_ROW_HEIGHT * index,
        index,
      })}
      ListEmptyComponent={
        loading ? <Loading /> : <EmptyPlaceholder>{listEmptyComponent ?? undefined}</EmptyPlaceholder>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { height: BUYER_ROW_HEIGHT, minHeight: 0, paddingVertical: paddings.single, overflow: 'hidden' },
});
