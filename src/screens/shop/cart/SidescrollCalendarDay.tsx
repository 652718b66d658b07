/*
 * Draws one day of a horizontal strip: a month line above a pressable tile with the weekday and
 * the date. The tile's colours come from a pure function of the day's flags. Two timers act for
 * the tile: one passes a tapped date to the parent after a short wait, the other scrolls the strip
 * when the day becomes active. The spinner is local state, turned on by a tap and set again
 * whenever the loading prop changes.
 */
import dayjs from 'dayjs';
import { memo, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';

import { Text } from '@/ui/text/Text';
import { colors } from '@/ui/theme/theme';
import { webAria } from '@/ui/webAria';
import { spokenDayName } from './dayNames';

export const DAY_TILE_WIDTH = 56;
const TAP_SETTLE_MS = 50;
const SCROLL_DELAY_MS = 50;

export type SidescrollCalendarDayProps = {
  /**
   * Position in the strip. It sets the scroll offset, makes the first tile show its month, and
   * goes back to the parent with the chosen date.
   */
  index: number;
  day: string;
  isFirstOfMonth: boolean;
  isActive: boolean;
  isDisabled: boolean;
  isSplitDay?: boolean;
  isLoading: boolean;
  currentLocale?: string;
  /**
   * Makes a disabled day pressable again: the tile refuses a press only when isDisabled is true
   * and this is not.
   */
  canOverruleLogistics?: boolean;
  scrollViewRef?: RefObject<ScrollView | null>;
  setDeliveryDate: (choice: { deliveryDate: Date; index: number }) => void;
};

type Look = { text: string; topLeft: string; bottomRight: string; border: string };

/**
 * Picks the colours by the first case that matches: disabled but overrulable, disabled, active,
 * then open. Only the open look reads isSplitDay, so it alone can get two different halves; an
 * active split day is drawn in one colour.
 */
export function dayTileLook({
  isActive,
  isDisabled,
  isSplitDay,
  canOverruleLogistics,
}: Partial<SidescrollCalendarDayProps> = {}): Look {
  // Has to come before the plain isDisabled case, which would also match these days and give them
  // the border of a day that cannot be chosen.
  if (isDisabled && canOverruleLogistics) {
    return isActive
      ? {
          text: colors.black,
          topLeft: colors.supportive,
          bottomRight: colors.supportive,
          border: colors.primaryDark,
        }
      : {
          text: colors.grey,
          topLeft: colors.greyLight,
          bottomRight: colors.greyLight,
          border: colors.supportive,
        };
  }
  if (isDisabled) {
    return isActive
      ? {
          text: colors.black,
          topLeft: colors.secondary,
          bottomRight: colors.secondary,
          border: colors.greyLight,
        }
      : {
          text: colors.grey,
          topLeft: colors.greyLight,
          bottomRight: colors.greyLight,
          border: colors.greyLight,
        };
  }
  if (isActive)
    return {
      text: colors.black,
      topLeft: colors.secondary,
      bottomRight: colors.secondary,
      border: colors.secondary,
    };
  return {
    text: colors.greyDark,
    topLeft: colors.secondaryLightest,
    bottomRight: isSplitDay ? colors.greyLight : colors.secondaryLightest,
    border: colors.secondary,
  };
}

function DayTile({
  index,
  day,
  isFirstOfMonth,
  isActive,
  isDisabled,
  isSplitDay,
  isLoading,
  currentLocale,
  canOverruleLogistics,
  scrollViewRef,
  setDeliveryDate,
}: SidescrollCalendarDayProps) {
  const [loading, setLoading] = useState(isLoading);
  const [seenLoading, setSeenLoading] = useState(isLoading);
  // Compares the prop with the value last seen, during render, so the spinner follows the prop
  // without an effect. A tap's own spinner survives renders in which the prop stays the same:
  // after a tap with isLoading false, loading stays true, and it goes once the prop has turned
  // true and then false again.
  if (seenLoading !== isLoading) {
    setSeenLoading(isLoading);
    setLoading(isLoading);
  }
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a tap still waiting when the tile unmounts, so setDeliveryDate is not called for a tile
  // that is gone. The ref is read at unmount, so it is the latest timer that gets cleared.
  useEffect(() => () => void (tapTimer.current && clearTimeout(tapTimer.current)), []);

  // Runs on mount too, so a strip that opens with an active day scrolls to it. If the day stops
  // being active within the delay, the cleanup cancels its scroll and only the newly active tile
  // moves the strip.
  useEffect(() => {
    if (!isActive) return;
    const timer = setTimeout(
      () => scrollViewRef?.current?.scrollTo({ x: index * DAY_TILE_WIDTH, y: 0, animated: true }),
      SCROLL_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [isActive, index, scrollViewRef]);

  const date = dayjs(day);
  const localised = currentLocale ? date.locale(currentLocale) : date;
  const look = dayTileLook({ isActive, isDisabled, isSplitDay, canOverruleLogistics });
  // Without currentLocale the label uses the date library's global locale, the one the visible
  // texts fall back to as well.
  const label = spokenDayName({ day, language: currentLocale ?? dayjs.locale() });

  const onPress = () => {
    if (isDisabled && !canOverruleLogistics) return;
    setLoading(true);
    // A second tap within 50 ms restarts the wait, so two quick taps report the date once. The
    // spinner is already on by then, as it does not wait for the timer.
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      setDeliveryDate({ deliveryDate: date.toDate(), index });
    }, TAP_SETTLE_MS);
  };

  // Days that start no month print a space instead of a name, which keeps the month line's height
  // and so keeps the tiles level across the strip.
  return (
    <View style={styles.column}>
      <Text style={styles.month} numberOfLines={1}>
        {isFirstOfMonth || index === 0 ? localised.format('MMMM') : ' '}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: isDisabled && !canOverruleLogistics, selected: isActive }}
        // A day that cannot be chosen takes no press anyway; as disabled the browser announces it so.
        disabled={isDisabled && !canOverruleLogistics}
        {...webAria({ 'aria-pressed': isActive })}
        onPress={onPress}
        style={[styles.tile, { backgroundColor: look.topLeft, borderColor: look.border }]}
      >
        {look.bottomRight !== look.topLeft ? (
          <View pointerEvents="none" style={styles.halfClip}>
            <View style={[styles.half, { backgroundColor: look.bottomRight }]} />
          </View>
        ) : null}
        {loading ? (
          <ActivityIndicator size="small" color={look.text} />
        ) : (
          <>
            <Text style={[styles.weekday, { color: look.text }]}>{localised.format('dd')}</Text>
            <Text style={[styles.date, { color: look.text }]}>{localised.format('D')}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** One day of a strip of days; drawn again only when one of its inputs changes. */
export const SidescrollCalendarDay = memo(DayTile);

/**
 * The month line is 200 wide in a column of 56, so a long month name can run over the columns to
 * its right instead of being cut off at its own tile.
 */
const styles = StyleSheet.create({
  column: { marginRight: 8, width: DAY_TILE_WIDTH },
  month: { fontSize: 12, marginBottom: 4, width: 200 },
  tile: {
    width: DAY_TILE_WIDTH,
    minHeight: 64,
    borderRadius: 8,
    borderWidth: 1,
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // A square turned by 45 degrees, pushed to the lower right, fills the half below the diagonal.
  halfClip: StyleSheet.absoluteFill,
  half: {
    position: 'absolute',
    width: 120,
    height: 120,
    left: 28,
    top: 32,
    transform: [{ rotate: '45deg' }],
  },
  weekday: { fontSize: 12 },
  date: { fontSize: 22, fontWeight: 'bold' },
});
