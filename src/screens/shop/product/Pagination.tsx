/*
 * Draws the previous arrow, the page with the page count, and the next arrow. It keeps no page of
 * its own: a press reports the wanted page to the caller, and the row changes when the caller
 * hands in a new one.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ACCESSIBILITY_NAMESPACE } from '@/i18n/accessibilityTexts';
import { KSButton } from '@/ui/buttons/KSButton';
import { colors, fontSizes } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';

// An arrow's width: a missing arrow leaves as much room, so the page number keeps its place.
const ARROW_WIDTH = 48;

/** Page buttons: the arrows, the page and the number of pages; nothing for a single page. */
export function Pagination({
  page,
  pageCount,
  onPageChange,
}: {
  page?: number | null;
  pageCount?: number | null;
  /**
   * Gets the target page, not a step: on page 2 of 3 the arrows report 1 and 3.
   */
  onPageChange: (page: number) => void;
}) {
  const { t: name } = useTranslation(ACCESSIBILITY_NAMESPACE);
  // Pages count from 1, so page 0 draws nothing, like a missing one. The negated comparison also
  // turns away a NaN count, which a test for pageCount <= 1 would let through.
  if (!page || typeof pageCount !== 'number' || !(pageCount > 1)) return null;
  return (
    <View style={styles.row}>
      {page > 1 ? (
        <KSButton
          type="clear"
          iconName="arrow-left"
          accessibilityLabel={name('previousPage')}
          containerStyle={styles.arrow}
          onPress={() => onPageChange(Math.max(1, page - 1))}
        />
      ) : (
        <View style={styles.arrow} />
      )}
      <ThemedText style={[styles.text, { color: colors.greyDark }]}>{`${page} / ${pageCount}`}</ThemedText>
      {page < pageCount ? (
        <KSButton
          type="clear"
          iconName="arrow-right"
          accessibilityLabel={name('nextPage')}
          containerStyle={styles.arrow}
          onPress={() => onPageChange(Math.min(pageCount, page + 1))}
        />
      ) : (
        <View style={styles.arrow} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  arrow: { width: ARROW_WIDTH },
  text: { fontSize: fontSizes.md, minWidth: 64, textAlign: 'center' },
});
