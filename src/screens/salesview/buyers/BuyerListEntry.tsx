/*
 * Draws one customer as a pressable list row with a title, a status tag and a background for the
 * deleted state. `buyerTitle` makes the text that is both shown and read out as the accessibility
 * label. The row is memoised, so it skips a redraw only while its caller passes the same `buyer`,
 * `onPress` and `style`.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { Buyer } from '@/core/types';
import type { ListEntryProps } from '@/ui/list/ListEntry';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { Icon, ListEntry } from '@/ui/UIKit';
import { colors, fontSizes } from '@/ui/theme/theme';
import { BuyerStatusTag } from './BuyerStatusTag';

export type BuyerListEntryProps = Omit<ListEntryProps, 'onPress' | 'style'> & {
  buyer: Buyer;
  onPress?: (buyer: Buyer) => void;
  style?: ViewStyle | null;
};

/**
 * Empty parts are dropped before joining, so no stray space is left: "Corner Bistro" with 10021
 * gives "Corner Bistro (10021)", without a number just "Corner Bistro".
 */
export const buyerTitle = (buyer: Buyer) =>
  [buyer.company?.name ?? '', buyer.customerId ? `(${buyer.customerId})` : ''].filter(Boolean).join(' ');

/** One customer: name and number, its status, light red when deleted. */
export const BuyerListEntry = memo(function BuyerListEntry({
  buyer,
  onPress,
  style,
  ...rest
}: BuyerListEntryProps) {
  // This reads `state.type`, while the tag's label follows `meta.state.name`.
  const deleted = buyer.state?.type === 'disabled';
  const title = buyerTitle(buyer);
  return (
    <ListEntry
      {...rest}
      accessibilityLabel={title}
      icon={<Icon name="user" size={fontSizes.xxl} color={colors.greyDark} />}
      withArrow
      onPress={() => onPress?.(buyer)}
      style={[{ backgroundColor: deleted ? colors.redLightest : 'transparent' }, style]}
    >
      {/* One line each, so that every row has the same height and long lists can jump exactly. */}
      <View style={styles.block}>
        <ThemedText numberOfLines={1} style={styles.title}>
          {title}
        </ThemedText>
        <BuyerStatusTag buyer={buyer} size="small" />
      </View>
    </ListEntry>
  );
});

const styles = StyleSheet.create({
  block: { flexGrow: 1, flexShrink: 1 },
  title: { fontSize: fontSizes.lg },
});
