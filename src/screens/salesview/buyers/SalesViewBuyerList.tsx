import { useCallback } from 'react';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import type { FlatListProps } from 'react-native';

import type { Buyer } from '@/core/types';
import { EmptyPlaceholder, Loading } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { BuyerListEntry } from './BuyerListEntry';

// Rows are about this high; measuring each would cost more than the small error of a long jump.
export const BUYER_ROW_HEIGHT = 60;

export type SalesViewBuyerListProps = Omit<FlatListProps<Buyer>, 'data' | 'renderItem'> & {
  buyers: Buyer[];
  onBuyerPress: (buyer: Buyer) => void;
  loading?: boolean;
  listEmptyComponent?: ReactElement | null;
};

/** The customers as a recycling list; taps reach the rows while the keyboard is up. */
export function SalesViewBuyerList({
  buyers,
  onBuyerPress,
  loading = false,
  listEmptyComponent,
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
      ListEmptyComponent={
        loading ? <Loading /> : <EmptyPlaceholder>{listEmptyComponent ?? undefined}</EmptyPlaceholder>
      }
    />
  );
}

const styles = StyleSheet.create({ row: { paddingVertical: paddings.single } });
