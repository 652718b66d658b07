import { Image } from 'expo-image';
import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useAppStore } from '@/core/stores/appStore';
import type { ProductCategory } from '@/core/types';
import { LinearGradientView } from '@/platform/gradient/LinearGradientView';
import { getImageUrl } from '@/ui/images/imageUrls';
import { getMasterWidth } from '@/ui/styles';
import { colors, customColors, fontSizes } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

const TILE_HEIGHT = 120;
const TILE_GAP = 24;

/** A tile's width: four across the split screen's detail pane, two across a phone. */
export function useCategoryTileWidth(): number {
  const { width } = useWindowDimensions();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  return isSplitScreen ? (width - getMasterWidth()) / 4 - TILE_GAP : width / 2 - TILE_GAP;
}

/** The tile colour at a position of the ordered entries: the theme's category colours in turn. */
export function categoryTileColor(index: number): string {
  const palette = customColors.categories;
  return palette.length > 0 ? palette[index % palette.length] : colors.primary;
}

/** The name at the bottom of a tile: on a darkening band over a picture, else on the tile's colour. */
export function ImageCatTitle({ title, withImage }: { title: string; withImage: boolean }) {
  const text = (
    <ThemedText numberOfLines={2} style={[styles.title, { color: colors.white }]}>
      {title}
    </ThemedText>
  );
  if (!withImage) return <View style={styles.band}>{text}</View>;
  return (
    <LinearGradientView
      colors={['transparent', 'rgba(0,0,0,0.4)', 'rgba(0,0,0,0.75)']}
      locations={[0, 0.4, 1]}
      style={styles.band}
    >
      {text}
    </LinearGradientView>
  );
}

export function CategoryTile({
  entry,
  title,
  index,
  width,
  onPress,
}: {
  entry: ProductCategory;
  title: string;
  index: number;
  width: number;
  onPress: () => void;
}) {
  const uri = getImageUrl(entry);
  return (
    <TouchableOpacity
      role="button"
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`category-tile-${entry._id}`}
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.tile, { width, backgroundColor: categoryTileColor(index) }]}
    >
      {/* The picture is decoration: the tile is named by its title. */}
      {uri ? (
        <Image
          source={{ uri }}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {entry.meta?.hideTitle ? null : <ImageCatTitle title={title} withImage={!!uri} />}
    </TouchableOpacity>
  );
}

/** The shop's top categories as coloured tiles that wrap in rows. */
export function CategoriesGrid({
  entries,
  titleOf,
  onPress,
}: {
  entries: readonly ProductCategory[];
  titleOf: (entry: ProductCategory) => string;
  onPress: (entry: ProductCategory) => void;
}) {
  const width = useCategoryTileWidth();
  return (
    <View style={styles.grid} testID="category-tiles">
      {entries.map((entry, index) => (
        <CategoryTile
          key={entry._id ?? index}
          entry={entry}
          title={titleOf(entry)}
          index={index}
          width={width}
          onPress={() => onPress(entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: 8,
    marginHorizontal: 8,
    marginBottom: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  band: { paddingHorizontal: 8, paddingTop: 16, paddingBottom: 8, backgroundColor: 'transparent' },
  title: { fontSize: fontSizes.md, fontWeight: 'bold', textAlign: 'center' },
});
