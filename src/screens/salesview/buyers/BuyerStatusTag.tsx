/*
 * Shows a customer's status as a coloured tag, with the label looked up by `meta.state.name` and
 * the colour taken from `state.color`. A customer without `meta.state` gets no tag at all.
 */
import { StyleSheet } from 'react-native';

import type { Buyer } from '@/core/types';
import type { TagSize } from '@/ui/Tag';
import { Tag } from '@/ui/UIKit';
import { paddings } from '@/ui/theme/theme';
import { buildBuyerStatusMessage } from './buyerStatusMessage';

/** The server's colour name as a tag colour: "Light_Green" reads as "lightgreen". */
export const tagColorOf = (color: unknown) =>
  typeof color === 'string' ? color.toLowerCase().replace(/[_\s]/g, '') : '';

export function BuyerStatusTag({ buyer, size = 'default' }: { buyer: Buyer; size?: TagSize }) {
  const name = buyer.meta?.state?.name;
  if (!buyer.meta?.state) return null;
  const labels = buildBuyerStatusMessage({ buyer });
  // A status without a label, such as `blocked`, or with an empty one ends up as "N/A".
  const label = (labels && name ? labels[name] : undefined) || 'N/A';
  return <Tag size={size} label={label} color={tagColorOf(buyer.state?.color)} style={styles.tag} />;
}

const styles = StyleSheet.create({ tag: { marginVertical: paddings.single / 2 } });
