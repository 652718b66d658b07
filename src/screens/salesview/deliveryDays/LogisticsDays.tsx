/*
 * Draws the seven weekday toggles of one week, and wraps them with a label for use in the delivery
 * editor. Callers speak in day codes while the button group speaks in positions within the weekday
 * list, so codes are turned into positions for drawing and pressed positions back into codes for
 * the local selection. The change callback passes on the raw positions, and the block adds the
 * index of its week.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { AllWeekdays } from '@/core/constants';
import { colors } from '@/ui/theme/theme';
import { ToolkitButtonGroup } from '@/ui/toolkit/ToolkitButtonGroup';
import { ThemedText } from '@/ui/toolkit/ThemedText';
import type { EditorWeek } from './editorWeeks';

/**
 * Case is ignored: "Tue" becomes position 1. An unknown code gives -1 and is dropped.
 */
const positionsOf = (codes: readonly string[]): number[] =>
  codes
    .map((code) => AllWeekdays.indexOf(code.toLowerCase() as (typeof AllWeekdays)[number]))
    .filter((position) => position >= 0);

/**
 * Order counts: the same days in another order are treated as a new list.
 */
const sameCodes = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);

/** Seven day toggles, Monday first; several may be on. */
export function LogisticsDays({
  logisticsDays,
  disabledDays,
  readOnly = false,
  handleLogisticsDaysChange,
  accessibilityLabel,
}: {
  logisticsDays: readonly string[];
  disabledDays: readonly string[];
  readOnly?: boolean;
  handleLogisticsDaysChange?: (positions: number[]) => void;
  accessibilityLabel?: string;
}) {
  const { t } = useTranslation();
  const [selected, setSelected] = useState<readonly string[]>(logisticsDays);
  const [shown, setShown] = useState<readonly string[]>(logisticsDays);
  // A changed list from the parent overrides the local selection. The content is compared because
  // the block below builds a new array on each render; comparing references would never settle. If
  // the parent's list stays the same after a press, the pressed selection remains.
  if (!sameCodes(shown, logisticsDays)) {
    setShown(logisticsDays);
    setSelected(logisticsDays);
  }
  const press = (positions: number[]) => {
    // Leaves before both the local change and the callback, so a read-only row cannot drift from
    // its props.
    if (readOnly) return;
    setSelected(positions.map((position) => AllWeekdays[position]));
    handleLogisticsDaysChange?.(positions);
  };
  return (
    <ToolkitButtonGroup
      accessibilityLabel={accessibilityLabel}
      buttons={AllWeekdays.map((day) => t(day))}
      selectedIndexes={positionsOf(selected)}
      disabled={positionsOf(disabledDays)}
      onPress={press}
      selectedButtonStyle={{ backgroundColor: readOnly ? colors.secondaryLight : colors.secondary }}
      selectedTextStyle={{ color: colors.primaryElectric }}
      disabledStyle={{ backgroundColor: readOnly ? colors.white : colors.greyLight }}
      disabledSelectedStyle={{ backgroundColor: colors.greyLight }}
    />
  );
}

/** One editor week: its even or odd label when bi-weekly, then its day toggles. */
export function LogisticsDaysBlock({
  weekDays,
  currentIndex,
  isBiWeekly,
  handleLogisticsDaysChange,
}: {
  weekDays: EditorWeek;
  currentIndex: number;
  isBiWeekly: boolean;
  handleLogisticsDaysChange: (positions: number[], weekIndex: number) => void;
}) {
  const { t } = useTranslation();
  // Index 0 is the week for even calendar weeks, index 1 the one for odd weeks.
  const label = currentIndex % 2 === 0 ? t('calendarWeekNumberEven') : t('calendarWeekNumberOdd');
  return (
    <>
      {isBiWeekly ? <ThemedText style={styles.label}>{label}</ThemedText> : null}
      <LogisticsDays
        accessibilityLabel={isBiWeekly ? label : t('deliveryDays')}
        logisticsDays={weekDays.filter((entry) => entry.selected).map((entry) => entry.day as string)}
        disabledDays={weekDays.filter((entry) => entry.disabled).map((entry) => entry.day as string)}
        handleLogisticsDaysChange={(positions) => handleLogisticsDaysChange(positions, currentIndex)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, marginTop: 8, marginBottom: 4, color: colors.greyDark },
});
