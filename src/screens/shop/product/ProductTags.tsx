import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Product, SupplierSettings, TagColor } from '@/core/types';
import { Tag } from '@/ui/Tag';
import type { TagSize } from '@/ui/Tag';
import { colors, paddings } from '@/ui/theme/theme';
import { useFixedT } from '@/i18n/useFixedT';

type Chip = {
  key: string;
  label: string;
  color?: string;
  icon?: string;
  background?: string;
  onPress?: () => void;
};

export type ProductTagsProps = {
  product?: Pick<Product, 'tags' | 'meta'> | null;
  ftxTags?: SupplierSettings['ftxTags'];
  supplierProductTags?: readonly (TagColor | null | undefined)[] | null;
  withScroll?: boolean;
  size?: TagSize;
  style?: ViewStyle | null;
  containerStyle?: StyleProp<ViewStyle>;
  handlePressTag?: (tag: string) => void;
};

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== '';

// Organic goods are always green, whatever colour the supplier chose for the tag.
function colorOfTag(tag: string, supplierProductTags: ProductTagsProps['supplierProductTags']): string {
  if (tag.toLowerCase().includes('bio')) return 'green';
  const entry = supplierProductTags?.find((candidate) => candidate?.tag === tag);
  return entry?.color || 'yellow';
}

function chipsOf({
  product,
  ftxTags,
  supplierProductTags,
  handlePressTag,
  t,
}: ProductTagsProps & { t: (key: string) => string }): Chip[] {
  const chips: Chip[] = [];
  (product?.tags ?? []).forEach((tag, index) => {
    if (typeof tag !== 'string' || !tag) return;
    const color = colorOfTag(tag, supplierProductTags);
    chips.push({
      key: `tag-${index}`,
      label: tag,
      ...(color.startsWith('#') ? { background: color } : { color }),
      onPress: handlePressTag ? () => handlePressTag(tag) : undefined,
    });
  });
  const meta = product?.meta;
  if (meta?.promo === true) chips.push({ key: 'promo', label: t('offer'), color: 'red' });
  if (meta?.avi === true) chips.push({ key: 'avi', label: t('preOrder'), color: 'green', icon: 'clock' });
  if (typeof meta?.kz === 'string' && meta.kz.toLowerCase() === 'z1') {
    chips.push({ key: 'kz', label: t('inStock'), color: 'green' });
  }
  const ftx = meta?.ftx;
  if (ftx && ftxTags) {
    for (const [key, label] of Object.entries(ftxTags)) {
      const value = ftx[key];
      if (!isSet(value)) continue;
      chips.push({
        key: `ftx-${key}`,
        label: typeof label === 'string' ? label : String(value),
        color: 'red',
      });
    }
  }
  return chips;
}

const keyOnly = (key: string) => key;

/** Whether a product shows any chip, without making their labels. */
export function hasProductTags({ product, ftxTags }: Pick<ProductTagsProps, 'product' | 'ftxTags'>): boolean {
  return chipsOf({ product, ftxTags, t: keyOnly }).length > 0;
}

/** The chips of a product's own tags and of the supplier's flags on it. */
export function ProductTags({
  withScroll,
  size = 'default',
  style,
  containerStyle = {},
  ...inputs
}: ProductTagsProps) {
  const t = useFixedT();
  const chips = chipsOf({ ...inputs, t });
  if (chips.length === 0) return null;
  const drawn = chips.map((chip) => (
    <Tag
      key={chip.key}
      label={chip.label}
      color={chip.color}
      icon={chip.icon}
      size={size}
      bold
      bare
      onPress={chip.onPress}
      style={[styles.chip, chip.background ? { backgroundColor: chip.background } : null, style]}
      labelStyle={chip.background ? { color: colors.white } : undefined}
    />
  ));
  // In the browser a row that scrolls sideways is one element that lets its overflow scroll: a
  // scroll view per row of a long list costs it two elements and a scroll view's work for each.
  if (withScroll && Platform.OS === 'web') return <View style={[styles.row, styles.sideways]}>{drawn}</View>;
  if (withScroll) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {drawn}
      </ScrollView>
    );
  }
  return <View style={[styles.row, styles.wrap, containerStyle]}>{drawn}</View>;
}

const styles = StyleSheet.create({
  chip: { marginRight: paddings.half },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Takes the room the line leaves, as a scroll view does, and scrolls what does not fit into it.
  sideways: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
  } as ViewStyle,
  wrap: { flexWrap: 'wrap', justifyContent: 'flex-start' },
});
