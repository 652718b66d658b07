/*
 * Shows a set of delivery weeks on a month calendar in a bottom sheet, with a legend for the two
 * day colours. The calendar is a lazy component, mounted only while the sheet is open, with a
 * spinner in its place until its code has arrived. React.lazy expects a default export, so the
 * loader maps the chunk's named export to one.
 */
import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, Button, Divider, Loading } from '@/ui/UIKit';
import { colors, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import type { EditorWeek } from './editorWeeks';

// The month calendar brings its own date libraries: it loads when a preview first opens, not with the app.
const BuyerEditCalendarPreview = lazy(() =>
  import('../calendar/calendarChunk').then(({ BuyerEditCalendarPreview: preview }) => ({
    default: preview,
  })),
);

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.square, { backgroundColor: color }]} />
      <ThemedText>{text}</ThemedText>
    </View>
  );
}

export function BuyerCalendarPreviewBottomSheet({
  previewWeeks,
  isOpen,
  handleClose,
}: {
  /**
   * Passed straight to the calendar, so the periodicity editor can preview a draft that has not
   * been saved.
   */
  previewWeeks: EditorWeek[];
  /**
   * While false, the calendar is not mounted: its code is not requested, and reopening starts it
   * with fresh state.
   */
  isOpen: boolean;
  /**
   * Serves the sheet's toggle, the backdrop and the Ok button alike, since a preview has nothing
   * to save or discard.
   */
  handleClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <BottomSheet isOpen={isOpen} toggleModal={handleClose} onBackdropPress={handleClose} allowScroll>
      <View style={styles.head}>
        <ThemedText h4>{t('calendarPreview')}</ThemedText>
        <Button type="clear" size="small" title="Ok" onPress={handleClose} />
      </View>
      <Divider />
      {isOpen ? (
        <Suspense fallback={<Loading />}>
          <BuyerEditCalendarPreview previewWeeks={previewWeeks} />
        </Suspense>
      ) : null}
      <View style={styles.legend}>
        <LegendEntry color={colors.secondaryLight} text={t('deliveryDay')} />
        <LegendEntry color={colors.greyLightest} text={t('holiday')} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: paddings.single,
  },
  legend: { padding: paddings.double, gap: paddings.single },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: paddings.single },
  square: { width: 28, height: 28, borderRadius: 6 },
});
