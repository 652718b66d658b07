/*
 * Draws a product's picture or a square in its place, then its name, then a heart if the caller
 * wants one. The favourite state lives with the caller: the heart shows isFavorite and a press
 * only calls onHeartPressed. The name comes from useTransProductData rather than straight from the
 * product.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { appConfig } from '@/core/config/appConfig';
import { useAppStore } from '@/core/stores/appStore';
import type { Product } from '@/core/types';
import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { Icon } from '@/ui/icons/Icon';
import { ProductImage } from '@/ui/images/ProductImage';
import { colors, fontSizes, heights, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { useTransProductData } from './useTransProductData';

export type ProductImageNameHeartProps = {
  product: Product;
  size?: 'small' | 'large' | string;
  mode?: string | null;
  withZoom?: boolean;
  showHeart?: boolean;
  /**
   * The heart needs this as well as showHeart; without a handler none is drawn.
   */
  onHeartPressed?: (() => void) | null;
  isFavorite?: boolean;
  userCanOverruleUnavailableProducts?: boolean;
};

/** The header row of the product sheet and the detail: picture, name and, when asked for, the heart. */
export function ProductImageNameHeart({
  product,
  size,
  mode,
  withZoom = false,
  showHeart = false,
  onHeartPressed,
  isFavorite = false,
  userCanOverruleUnavailableProducts = false,
}: ProductImageNameHeartProps) {
  const { t: name } = useTranslation(ACCESSIBILITY_NAMESPACE);
  const user = useAppStore((s) => s.user);
  const { name: productName } = useTransProductData({ product });
  // Either address is enough, and an empty string counts as no picture.
  const hasPicture = !!(product.imageLargeUrl || product.imageUrl);
  // A disabled product fades only in modes list and search, and only for users who may not
  // overrule. The fade is on the picture alone, so a product without one looks the same either
  // way.
  const shownUnavailable =
    !userCanOverruleUnavailableProducts && (mode === 'list' || mode === 'search') && !!product.disabled;
  // Both conditions must hold. The square is then left out but its margin box stays, so the name
  // moves left by the square's width.
  const hideSquare = !!appConfig.isWhitelabel && !!user?.internal?.isMobileTestUser;

  return (
    <View style={styles.row}>
      {hasPicture ? (
        <View style={styles.pictureBox}>
          <ProductImage
            product={product}
            size={size}
            withZoom={withZoom}
            opacity={shownUnavailable ? 0.25 : 1}
          />
        </View>
      ) : (
        <View style={styles.squareMargin}>
          {hideSquare ? null : <View style={styles.square} testID="product-picture-placeholder" />}
        </View>
      )}
      <ThemedText style={styles.name}>{productName}</ThemedText>
      {showHeart && onHeartPressed ? (
        <Icon
          type={isFavorite ? 'custom' : undefined}
          name={isFavorite ? 'heart-full' : 'heart'}
          color={isFavorite ? colors.red : colors.greyDark}
          size={fontSizes.xl}
          accessibilityLabel={`${name('favourite')}: ${productName ?? ''}`}
          onPress={onHeartPressed}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: { maxWidth: 100, maxHeight: 100, margin: paddings.half, overflow: 'hidden' },
  squareMargin: { margin: paddings.single },
  square: {
    width: heights.large,
    height: heights.large,
    backgroundColor: colors.greyLightest,
    borderRadius: 8,
  },
  name: { flex: 1, textAlign: 'left', fontSize: fontSizes.lg, color: colors.greyDark },
});
