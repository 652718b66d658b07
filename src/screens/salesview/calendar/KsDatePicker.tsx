/*
 * Lets the user choose one day or a range on the month calendar and keeps the outcome as one
 * `PickerState` of start day, end day and marks. Each tap goes through `pick`, which has a helper
 * compute the next state, stores it and passes on a completed choice. The calendar and the
 * optional indicator above it are both drawn from that state. The component owns the selection;
 * the caller can only set where it begins.
 */
import dayjs from 'dayjs';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/text/Text';
import { colors, fontSizes, paddings } from '@/ui/theme/theme';
import { handleDateRangeSelection, setupInitialRange, setupSingleDateMarker } from './datePickerMarks';
import type { MarkColors, PickerState } from './datePickerMarks';
import { KsCalendar } from './KsCalendar';
import { DATE_FORMATS, formatDate } from '@/rules/dateFormats';

export type KsDatePickerProps = {
  selectionType?: 'single' | 'range';
  /**
   * Called with two dates in either mode, also when a single day is chosen.
   */
  onSuccess?: (start: Date, end: Date) => void;
  showRangeIndicator?: boolean;
  initialRange?: readonly [string, string];
  theme?: { markColor?: string; markTextColor?: string };
};

export function DateRangeBox({ isStart, t }: { isStart: boolean; t: (key: string) => string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxText}>{t(isStart ? 'start' : 'end')}</Text>
    </View>
  );
}

/**
 * A day that is missing or cannot be parsed is shown as the labelled box, so a half-chosen range
 * reads as its start date, a dash and the "end" box.
 */
function RangeDay({ day, isStart }: { day: string | null; isStart: boolean }) {
  const { t } = useTranslation();
  const shown = day ? dayjs(day) : null;
  if (!shown?.isValid()) return <DateRangeBox isStart={isStart} t={t} />;
  return <Text style={styles.day}>{formatDate({ date: shown, format: DATE_FORMATS.rangeDay })}</Text>;
}

/** One day or a range of days on the month calendar; each completed choice goes to `onSuccess`. */
export function KsDatePicker({
  selectionType = 'single',
  onSuccess,
  showRangeIndicator = false,
  initialRange,
  theme,
}: KsDatePickerProps) {
  // Marks already held in the state keep the colours they were made with when the theme changes.
  const markColors = useMemo<MarkColors>(
    () => ({
      markColor: theme?.markColor ?? colors.primaryDarkest,
      markTextColor: theme?.markTextColor ?? colors.white,
      betweenColor: colors.primaryLight,
    }),
    [theme?.markColor, theme?.markTextColor],
  );
  // `initialRange` is read on the first render only; to start from another range the picker has to
  // be mounted again.
  const [state, setState] = useState<PickerState>(() =>
    setupInitialRange({ initialRange, colors: markColors }),
  );
  const pick = ({ dateString }: { dateString: string }) => {
    // A range needs the present state, since the meaning of a tap depends on the days chosen
    // before it. A single day starts afresh each time.
    const result =
      selectionType === 'range'
        ? handleDateRangeSelection({ state, day: dateString, colors: markColors })
        : setupSingleDateMarker({ day: dateString, colors: markColors });
    setState(result.state);
    // When a tap completes nothing there is no report, so the marks change but the caller hears
    // nothing.
    if (result.reported) onSuccess?.(...result.reported);
  };
  // The calendar draws start, middle and end marks as one band only with the `period` marking
  // type. `current` follows the start day, and without one the calendar chooses its own month.
  return (
    <View>
      {showRangeIndicator ? (
        <View style={styles.indicator} testID="date-range-indicator">
          <RangeDay day={state.startDay} isStart />
          <Text style={styles.dash}>-</Text>
          <RangeDay day={state.endDay} isStart={false} />
        </View>
      ) : null}
      <KsCalendar
        firstDay={1}
        markingType="period"
        current={state.startDay ?? undefined}
        markedDates={state.marks}
        onDayPress={pick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: paddings.triple,
    marginBottom: paddings.double,
    paddingHorizontal: paddings.single + 2,
  },
  dash: { fontSize: fontSizes.lg, paddingHorizontal: paddings.double + 4 },
  day: { fontSize: fontSizes.md, fontWeight: '500', color: colors.primaryDarkest },
  box: {
    padding: paddings.single + 2,
    backgroundColor: colors.greyLightest,
    borderRadius: paddings.single,
    minWidth: 85,
  },
  boxText: { color: colors.grey, textAlign: 'center' },
});
