import { memo } from 'react';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { Buyer } from '@/core/types';
import { Icon, ListEntry } from '@/ui/UIKit';
import type { ListEntryProps } from '@/ui/list/ListEntry';
import { colors, fontSizes } from '@/ui/theme/theme';
import { BuyerStatusTag } from './BuyerStatusTag';

export type BuyerListEntryProps = Omit<ListEntryProps, 'onPress' | 'style'> & {
  buyer: Buyer;
  onPress?: (buyer: Buyer) => void;
  style?: ViewStyle | null;
};

export const buyerTitle = (buyer: Buyer) =>
  [buyer.company?.name ?? '', buyer.customerId ? `(${buyer.customerId})` : ''].filter(Boolean).join(' ');

/** One customer: name and number, its status, light red when deleted. */
export const BuyerListEntry = memo(function BuyerListEntry({
  buyer,
  onPress,
  style,
  ...rest
}: BuyerListEntryProps) {
  const deleted = buyer.state?.type === 'disabled';
  return (
    <ListEntry
      {...rest}
      title={buyerTitle(buyer)}
      titleStyle={styles.title}
      subTitle={<BuyerStatusTag buyer={buyer} size="small" />}
      icon={<Icon name="user" size={fontSizes.xxl} color={colors.greyDark} />}
      withArrow
      onPress={() => onPress?.(buyer)}
      style={[{ backgroundColor: deleted ? colors.redLightest : 'transparent' }, style]}
    />
  );
});

const styles = StyleSheet.create({ title: { fontSize: fontSizes.lg } });
