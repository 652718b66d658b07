/*
 * Lists promotion items in a bottom sheet, with reference, name and promotion tags, and ends with
 * a hint about changing the delivery date. It holds no state: the parent supplies the items and
 * decides whether the sheet is open.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PromoItem } from '@/core/types';
import { Text } from '@/ui/text/Text';
import { FONT_FAMILY } from '@/ui/theme/fonts';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { BottomSheet } from '@/ui/UIKit';
import { LogisticsAndPromoTags } from '../product/LogisticsAndPromoTags';

/** The cart's products whose promotion the chosen delivery date misses. */
export function MissingOutPromosBottomSheet({
  isOpen,
  onClose,
  missingOutPromoItems,
}: {
  isOpen: boolean;
  onClose: () => void;
  missingOutPromoItems: readonly PromoItem[];
}) {
  const { t, i18n } = useTranslation();
  // A change to open is ignored here; onClose runs just when the sheet reports that it was closed.
  return (
    <BottomSheet isOpen={isOpen} toggleModal={(open: boolean) => !open && onClose()} allowScroll>
      <View style={styles.body}>
        {missingOutPromoItems.map((promoItem, index) => {
          const product = promoItem.product;
          // The name in the current language wins, then the product's own name. Because of ||, an
          // empty translation falls back as well: with language "de" and a "de" name of "", the
          // product's own name shows.
          const name = product?.translations?.[i18n.language]?.name || product?.name;
          // The position serves as key for an item without an id, so React can still tell the
          // entries apart.
          return (
            <View key={promoItem._id ?? index} style={styles.entry}>
              {product?.ref ? <Text style={styles.ref}>{product.ref}</Text> : null}
              <ThemedText h4>{name}</ThemedText>
              <LogisticsAndPromoTags promoItem={promoItem} canBeLong size="small" />
            </View>
          );
        })}
        <Text style={styles.hint}>{t('changeDeliveryDate')}</Text>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: paddings.double },
  entry: { marginBottom: paddings.double },
  ref: { fontSize: fontSizes.lg, fontFamily: FONT_FAMILY, color: colors.grey },
  hint: { fontSize: fontSizes.md, fontFamily: FONT_FAMILY, color: colors.greyDark },
});
