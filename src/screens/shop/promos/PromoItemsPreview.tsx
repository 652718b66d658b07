/*
 * Shows a small row of product pictures for a promo, fetched with the same query document as the
 * promo's own screen. The answer is filtered down to products that have a picture, and one more
 * than the wanted number is kept. That extra picture is drawn faded and carries the count of the
 * remaining products.
 */
import { StyleSheet, View } from 'react-native';

import { GET_PROMO_ITEMS } from '@/core/documents';
import { useQuery } from '@/core/query';
import type { Product, PromoCampaign, PromoItem } from '@/core/types';
import { getImageUrl } from '@/ui/images/imageUrls';
import { ProductImage } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors, paddings, theme } from '@/ui/theme/theme';

/** The products with a picture a preview shows: up to `imagesDisplayed` and one more, faded. */
export function previewProducts(items: readonly PromoItem[] | null | undefined, imagesDisplayed: number) {
  const kept: Product[] = [];
  for (const item of items ?? []) {
    // The check comes before the push, so the loop stops at one above the limit: with 4 wanted it
    // keeps 5 at most and reads no further items.
    if (kept.length > imagesDisplayed) break;
    // Items without a product or a picture are passed over and take up no place in the row.
    if (item?.product && getImageUrl(item.product)) kept.push(item.product);
  }
  return kept;
}

export type PromoItemsPreviewProps = {
  promo: PromoCampaign;
  buyerId?: string | null;
  imagesDisplayed: number;
};

/** A row of the promo's product pictures; the last one faded under the count of those not shown. */
export function PromoItemsPreview({ promo, buyerId, imagesDisplayed }: PromoItemsPreviewProps) {
  const { data, isLoading } = useQuery(GET_PROMO_ITEMS, {
    variables: { buyerId, promoId: promo._id },
    enabled: !!buyerId && !!promo._id,
  });
  // The row takes no space until the data is there, and none at all when the query is not enabled
  // and has no data.
  if (isLoading || !data) return null;
  const products = previewProducts(data.promoItems as PromoItem[] | undefined, imagesDisplayed);
  // The count comes from the promo and not from the loaded items: 12 products with 4 wanted give
  // "+8", which includes the faded one. A missing count gives a negative number, and then no text
  // is drawn.
  const more = (promo.productCount ?? 0) - imagesDisplayed;
  return (
    <View style={styles.row} testID="promo-preview">
      {products.map((product, index) => {
        // Positions start at 0, so with 4 wanted only the fifth picture is faded. A promo with 4
        // pictures or fewer has no faded one.
        const faded = index === imagesDisplayed;
        return (
          <View key={product._id ?? index} style={styles.cell}>
            <ProductImage
              product={product}
              size="small"
              opacity={faded ? 0.3 : 1}
              containerStyle={styles.image}
            >
              {faded && more > 0 ? <Text style={styles.moreText}>{`+${more}`}</Text> : null}
            </ProductImage>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginVertical: paddings.single },
  cell: { marginHorizontal: paddings.half },
  image: { borderRadius: 10 },
  moreText: { ...theme.Text.h3Style, color: colors.greyDark, textAlign: 'center' },
});
