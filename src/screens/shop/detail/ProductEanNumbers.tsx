/*
 * Gathers the EAN codes of a product and its units into one line of text, or renders nothing when
 * there are none.
 */
import { StyleSheet } from 'react-native';

import type { Product } from '@/core/types';
import { colors, fontSizes } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

/** The product's codes: its own first, then each unit's, every code once. */
export function getProductEans(product?: Pick<Product, 'meta' | 'units'> | null): string[] {
  const codes = [product?.meta?.ean, ...(product?.units ?? []).map((unit) => unit?.ean)]
    .map((code) => (code === undefined || code === null ? '' : String(code).trim()))
    .filter((code) => code !== '');
  // Duplicates go after trimming, so ' 111' and '111' count as one code. A Set keeps insertion
  // order, which leaves the product's own code in front.
  return [...new Set(codes)];
}

export function ProductEanNumbers({ product }: { product?: Pick<Product, 'meta' | 'units'> | null }) {
  const codes = getProductEans(product);
  if (codes.length === 0) return null;
  return <ThemedText style={styles.text}>{`EAN/GTIN: ${codes.join(', ')}`}</ThemedText>;
}

const styles = StyleSheet.create({ text: { fontSize: fontSizes.sm, color: colors.grey } });
