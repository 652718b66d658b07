/*
 * Lets the user choose weekly or biweekly delivery and the days of each week in a bottom sheet.
 * The editor inside works on its own copy of the weeks, which the day blocks and the periodicity
 * dropdown change and the calendar preview reads. The save button sits in the sheet's footer,
 * outside the editor, so it reaches the draft through a ref. Closing the sheet unmounts the editor
 * and with it any draft that was not saved.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { DeliveryPeriodicities } from '@/core/constants';
import type { DeliveryPeriodicity } from '@/core/constants';
import { BottomSheet, Button, Divider, DropDown, Icon } from '@/ui/UIKit';
import { colors, paddings } from '@/ui/theme/theme';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import { BuyerCalendarPreviewBottomSheet } from './BuyerCalendarPreviewBottomSheet';
import { isPeriodicityBiWeekly, toggleDeliveryDay, updateDeliveryBasedOnPeriodicity } from './editorWeeks';
import type { EditorWeek } from './editorWeeks';
import { LogisticsDaysBlock } from './LogisticsDays';

/**
 * The one thing the editor exposes: the outer sheet can trigger a save without knowing the draft.
 */
type EditorHandle = { saveDeliveryWeeks: () => void };

const DeliveryPeriodicityEditor = forwardRef<
  EditorHandle,
  { deliveryWeeks: EditorWeek[]; handleSaveDeliveryWeeks: (weeks: EditorWeek[]) => void }
>(function DeliveryPeriodicityEditor({ deliveryWeeks, handleSaveDeliveryWeeks }, ref) {
  const { t } = useTranslation();
  // A private copy: nothing reaches the form until the sheet is saved.
  const [previewWeeks, setPreviewWeeks] = useState<EditorWeek[]>(() =>
    deliveryWeeks.map((week) => week.map((entry) => ({ ...entry }))),
  );
  // The starting periodicity is worked out from the weeks themselves, so it is not passed in
  // separately and cannot disagree with them.
  const [periodicity, setPeriodicity] = useState<DeliveryPeriodicity>(
    isPeriodicityBiWeekly(deliveryWeeks) ? DeliveryPeriodicities.BIWEEKLY : DeliveryPeriodicities.WEEKLY,
  );
  const [previewOpen, setPreviewOpen] = useState(false);
  // The handle is rebuilt whenever the draft changes. Without previewWeeks among the dependencies,
  // saving would hand over the weeks as they were at an earlier render.
  useImperativeHandle(ref, () => ({ saveDeliveryWeeks: () => handleSaveDeliveryWeeks(previewWeeks) }), [
    previewWeeks,
    handleSaveDeliveryWeeks,
  ]);
  const isBiWeekly = periodicity === DeliveryPeriodicities.BIWEEKLY;
  // One block is drawn per week of the draft. The weeks carry no id, so their position serves as
  // key and also tells toggleDeliveryDay which week to change.
  return (
    <View style={styles.content} testID="periodicity-editor">
      <ThemedText>{t('deliveryDaysPeriodicity')}</ThemedText>
      <View style={styles.row}>
        <DropDown
          accessibilityLabel={t('deliveryDaysPeriodicity')}
          style={styles.dropDown}
          options={[
            { value: DeliveryPeriodicities.WEEKLY, label: t('weekly') },
            { value: DeliveryPeriodicities.BIWEEKLY, label: t('biweekly') },
          ]}
          defaultValue={periodicity}
          onChange={(option) => {
            const next = option.value as DeliveryPeriodicity;
            // The weeks are reshaped in the same step as the periodicity changes, so the number of
            // blocks and the biweekly hint stay in agreement. The updater form works on the latest
            // draft, even if another change is still pending.
            setPreviewWeeks((weeks) => updateDeliveryBasedOnPeriodicity({ weeks, periodicity: next }));
            setPeriodicity(next);
          }}
        />
        <Pressable accessibilityRole="link" style={styles.link} onPress={() => setPreviewOpen(true)}>
          <Icon name="calendar" size={20} color={colors.primaryElectric} />
          <ThemedText style={{ color: colors.primaryElectric }}>{t('calendarPreview')}</ThemedText>
        </Pressable>
      </View>
      {isBiWeekly ? <ThemedText style={styles.hint}>{t('setupDeliveryWeeks')}</ThemedText> : null}
      {previewWeeks.map((week, index) => (
        <LogisticsDaysBlock
          key={index}
          weekDays={week}
          currentIndex={index}
          isBiWeekly={isBiWeekly}
          handleLogisticsDaysChange={(positions, weekIndex) =>
            setPreviewWeeks((weeks) => toggleDeliveryDay({ weeks, selectedPositions: positions, weekIndex }))
          }
        />
      ))}
      <BuyerCalendarPreviewBottomSheet
        previewWeeks={previewWeeks}
        isOpen={previewOpen}
        handleClose={() => setPreviewOpen(false)}
      />
    </View>
  );
});

export function DeliveryPeriodicityBottomSheet({
  isOpen,
  handleClose,
  deliveryWeeks,
  handleSaveDeliveryWeeks,
}: {
  /**
   * The editor copies deliveryWeeks only when it mounts. Opening therefore starts from the weeks
   * passed in at that moment, and later changes to the prop do not reach an open editor.
   */
  isOpen: boolean;
  /**
   * Called after saving as well as on cancel, backdrop press and toggle; by itself it saves
   * nothing.
   */
  handleClose: () => void;
  deliveryWeeks: EditorWeek[];
  /**
   * Receives the complete list of weeks, also when the user changed nothing before saving.
   */
  handleSaveDeliveryWeeks: (weeks: EditorWeek[]) => void;
}) {
  const { t } = useTranslation();
  // Null while the sheet is closed, since no editor is mounted then; hence the optional call in
  // the save button.
  const editor = useRef<EditorHandle>(null);
  return (
    <BottomSheet
      isOpen={isOpen}
      toggleModal={handleClose}
      onBackdropPress={handleClose}
      allowScroll
      renderFooter={() => (
        <Button
          size="small"
          title={t('save')}
          containerStyle={styles.save}
          onPress={() => {
            // The draft is handed over before closing, while the editor that holds it is still
            // mounted.
            editor.current?.saveDeliveryWeeks();
            handleClose();
          }}
        />
      )}
    >
      <View style={styles.head}>
        <ThemedText h4>{t('deliveryDays')}</ThemedText>
        <Button type="clear" size="small" title={t('cancel')} onPress={handleClose} />
      </View>
      <Divider />
      {isOpen ? (
        <DeliveryPeriodicityEditor
          ref={editor}
          deliveryWeeks={deliveryWeeks}
          handleSaveDeliveryWeeks={handleSaveDeliveryWeeks}
        />
      ) : null}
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
  content: { padding: paddings.double, gap: paddings.single },
  row: { flexDirection: 'row', alignItems: 'center', gap: paddings.double },
  dropDown: { flex: 1, maxWidth: 250 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  hint: { color: colors.greyDark },
  save: { margin: paddings.double },
});
