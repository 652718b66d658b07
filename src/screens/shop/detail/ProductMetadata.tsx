/*
 * Draws a product's supplier texts and nutrition table as one block, or nothing when the product
 * or its metadata is missing. Empty texts are skipped, and the table appears when the nutrition
 * info is an object. Its keys become translated row names, while the values, typed as unknown,
 * pass through asText before they are shown.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { Product } from '@/core/types';
import { Divider } from '@/ui/layout/Divider';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

type NutritionEntry = { quantity?: unknown; unit?: unknown };

/**
 * Null is tested before the object case because typeof null is 'object', so it would otherwise
 * print as "null". Other objects become JSON, since React Native cannot render a plain object as a
 * child. Zero survives: 0 gives "0", not an empty text.
 */
const asText = (value: unknown): string =>
  value === null || value === undefined
    ? ''
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);

/** The supplier's master data of a product: texts and a nutrition table. */
export function ProductMetadata({ product }: { product?: Pick<Product, 'productMetadata'> | null }) {
  // Called ahead of the early return so that the hooks run in the same order with and without
  // metadata.
  const { t } = useTranslation();
  const metadata = product?.productMetadata;
  if (!metadata) return null;
  // The order here is the order on screen. A missing text still holds its place in the list, so
  // the index is a stable key.
  const paragraphs = [
    metadata.marketingInfo,
    metadata.preparationServingInfo,
    metadata.consumerInstructionInfo,
  ];
  // A value of [{ quantity: 5, unit: 'g' }] draws 5 above g; a value that is no array is printed
  // as one text.
  const nutrition = metadata.nutritionInfo;
  return (
    <View style={styles.block} testID="product-metadata">
      <Divider />
      {paragraphs.map((text, index) =>
        text ? (
          <ThemedText key={index} style={styles.paragraph}>
            {text}
          </ThemedText>
        ) : null,
      )}
      {nutrition && typeof nutrition === 'object' ? (
        <View>
          {/* The same words in every language. */}
          <ThemedText style={styles.heading}>Nutrition info</ThemedText>
          {Object.entries(nutrition).map(([code, value]) => (
            <View key={code} style={styles.row}>
              <View style={styles.nameCell}>
                <ThemedText style={styles.bold}>{t(`nutrition-${code}`)}</ThemedText>
              </View>
              <View style={styles.valueCell}>
                {Array.isArray(value) ? (
                  (value as NutritionEntry[]).map((entry, index) => (
                    <View key={index} style={styles.entry}>
                      <ThemedText style={styles.bold}>{asText(entry?.quantity)}</ThemedText>
                      <ThemedText style={styles.small}>{asText(entry?.unit)}</ThemedText>
                    </View>
                  ))
                ) : (
                  <ThemedText>{asText(value)}</ThemedText>
                )}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, margin: paddings.double },
  paragraph: { color: colors.greyDark, marginTop: paddings.single, fontSize: fontSizes.md },
  heading: { fontWeight: 'bold', marginTop: paddings.double, marginBottom: paddings.single },
  row: {
    flexDirection: 'row',
    borderBottomWidth: 2,
    borderColor: colors.greyLight,
    paddingVertical: paddings.half,
  },
  nameCell: { width: '45%', borderRightWidth: 2, borderColor: colors.greyLight, paddingRight: paddings.half },
  valueCell: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', paddingLeft: paddings.single },
  entry: { marginRight: 10, alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: fontSizes.sm },
  small: { fontSize: fontSizes.sm },
});
