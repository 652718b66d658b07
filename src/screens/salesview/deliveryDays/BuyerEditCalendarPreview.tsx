/*
 * Turns the draft delivery weeks and the supplier's default logistics setting into a month
 * calendar. previewRange supplies the first and last date, and getCalendarDayProps decides for
 * each day how it is coloured and whether it counts as a delivery day or holiday; the cell
 * renderer only translates that into styles and an accessibility label. The default setting comes
 * from the logistics context, so the component belongs inside AllSupplierLogisticsProvider.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAccessibilityT } from '@/i18n/useFixedT';
import { Icon } from '@/ui/UIKit';
import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import { KsCalendar } from '../calendar/KsCalendar';
import { getCalendarDayProps, MUTED_DAY_COLOR, previewRange } from './calendarDayProps';
import { useDefaultSupplierLogisticsSettings } from './AllSupplierLogisticsProvider';
import type { EditorWeek } from './editorWeeks';

type DayArgs = { date?: { dateString: string; day: number }; state?: string };

/** The delivery days of the preview weeks on a month calendar, up to the supplier's order limit. */
export function BuyerEditCalendarPreview({ previewWeeks }: { previewWeeks: EditorWeek[] }) {
  const { defaultSupplierLogistics } = useDefaultSupplierLogisticsSettings();
  const a11y = useAccessibilityT();
  const { minDate, maxDate } = previewRange({ settings: defaultSupplierLogistics });
  // The calendar uses this function as a component type. A new function on every render would make
  // React unmount and rebuild all day cells, so it is kept until the weeks, the setting or the
  // translator change.
  const renderDay = useMemo(
    () =>
      function PreviewDay({ date, state }: DayArgs) {
        // A cell without a date still takes up its full size, which keeps the other days in their
        // columns.
        if (!date) return <View style={styles.cell} />;
        const props = getCalendarDayProps({
          dateString: date.dateString,
          disabledByCalendar: state === 'disabled',
          previewWeeks,
          defaultSettings: defaultSupplierLogistics,
        });
        // The day's background is the name of a theme colour, not a colour value, and has to be
        // looked up.
        const background = props.background ? colors[props.background] : undefined;
        // The label starts with the date and adds "delivery day" or "holiday" where they apply;
        // empty parts are dropped, so an ordinary day is read as its date alone. A muted delivery
        // day is not announced as one.
        return (
          <View
            testID={`preview-day-${date.dateString}`}
            accessibilityLabel={[
              date.dateString,
              props.isDeliveryDay && !props.isMuted ? a11y('deliveryDay') : null,
              props.isHoliday ? a11y('holiday') : null,
            ]
              .filter(Boolean)
              .join(', ')}
            style={[styles.cell, background ? { backgroundColor: background } : null]}
          >
            <Text
              style={{
                color: props.pale ? MUTED_DAY_COLOR : colors.primaryDark,
                fontWeight: props.bold ? '700' : '400',
              }}
            >
              {date.day}
            </Text>
          </View>
        );
      },
    [previewWeeks, defaultSupplierLogistics, a11y],
  );
  // firstDay 1 starts the rows on Monday, in line with the weekday order of the editor.
  return (
    <KsCalendar
      firstDay={1}
      minDate={minDate}
      maxDate={maxDate}
      renderArrow={(direction: 'left' | 'right') => (
        <Icon
          name={direction === 'left' ? 'chevron-left' : 'chevron-right'}
          color={colors.primaryDark}
          size={24}
        />
      )}
      dayComponent={renderDay}
    />
  );
}

const styles = StyleSheet.create({
  cell: { width: 35, height: 35, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
