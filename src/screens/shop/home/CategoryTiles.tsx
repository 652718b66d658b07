import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import type { ProductCategory } from '@/core/types';
import { getTransCategoryName } from '@/rules/displayValues';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';

const TILE_HEIGHT = 110;
const MIN_TILE_WIDTH = 160;
const GAP = paddings.single;

/** Two tiles a row on a phone; a wider pane fits more tiles of at least the least width, all alike. */
export function tileWidth(gridWidth: number): number {
  const inner = Math.max(0, gridWidth - GAP);
  const columns = Math.max(2, Math.floor(inner / (MIN_TILE_WIDTH + GAP)));
  return Math.floor(inner / columns) - GAP;
}

/** The grid of a buyer's categories; a tile opens its category's products. */
export function CategoryTiles({
  buyerId,
  categories,
}: {
  buyerId: string;
  categories?: readonly (ProductCategory | null | undefined)[] | null;
}) {
  const { i18n } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The grid spans the window on a phone: starting from that width, the first layout usually confirms it
  // and the tiles are not drawn a second time; a narrower pane corrects it on its first layout.
  const [gridWidth, setGridWidth] = useState(() => Dimensions.get('window').width);
  const width = gridWidth > 0 ? tileWidth(gridWidth) : MIN_TILE_WIDTH;
  const tiles = (categories ?? []).filter((c): c is ProductCategory => !!c?._id);
  const open = (category: ProductCategory, name: string) => {
    navigation.navigate(ROUTES.CategoryModal, {
      screen: ROUTES.Category,
      params: { buyerId, categoryId: category._id, categoryName: name, isFirstModalScreen: true },
    });
  };
  return (
    <View
      style={styles.grid}
      testID="category-tiles"
      onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
    >
      {tiles.map((category) => {
        const name = getTransCategoryName({ category, lng: i18n.language }) ?? '';
        return (
          <Pressable
            key={category._id}
            role="button"
            accessibilityLabel={name}
            onPress={() => open(category, name)}
            style={[styles.tile, { width }]}
          >
            {category.imageUrl ? (
              <Image source={{ uri: category.imageUrl }} contentFit="cover" style={StyleSheet.absoluteFill} />
            ) : null}
            {category.meta?.hideTitle ? null : (
              <View style={styles.caption}>
                <Text style={styles.name} numberOfLines={2}>
                  {name}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingLeft: GAP / 2,
    paddingRight: GAP / 2,
  },
  tile: {
    height: TILE_HEIGHT,
    margin: GAP / 2,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.greyLight,
  },
  caption: { backgroundColor: 'rgba(0,0,0,0.45)', padding: paddings.single },
  name: { color: colors.white, fontSize: fontSizes.sm, fontFamily: FONT_FAMILY, fontWeight: '600' },
});
