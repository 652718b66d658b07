/*
 * Draws an optional caption over a track whose inner fill gets its width straight from `percent`.
 * The same number goes to the accessibility value, so what is seen and what is announced agree.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DimensionValue, StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from '../text/Text';
import { colors, fontSizes } from '../theme/theme';
import { FONT_FAMILY } from '../theme/fonts';

export type ProgressBarProps = {
  /**
   * Used as it comes, with no clamping or rounding: callers keep it between 0 and 100. When left
   * out, it counts as 0 and the fill has no width.
   */
  percent?: number;
  /**
   * A string or number is wrapped in the styled text, so 0 shows as "0"; an element is drawn as
   * given, and `textStyle` does not reach it.
   */
  textTop?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

/** A thin green bar over a grey track, `percent` filled. */
export function ProgressBar({ percent = 0, textTop, textStyle, style }: ProgressBarProps) {
  return (
    <View style={[styles.container, style]}>
      {textTop === undefined || textTop === null ? null : typeof textTop === 'string' ||
        typeof textTop === 'number' ? (
        <Text style={[styles.text, { color: colors.greyDark }, textStyle]}>{textTop}</Text>
      ) : (
        textTop
      )}
      <View
        accessible
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        style={[styles.track, { backgroundColor: colors.greyLight }]}
      >
        <View
          testID="progress-fill"
          style={[styles.fill, { backgroundColor: colors.green, width: `${percent}%` as DimensionValue }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', flexDirection: 'column' },
  text: { fontSize: fontSizes.lg, fontFamily: FONT_FAMILY },
  track: { width: '100%', height: 4, borderRadius: 2, marginTop: 8 },
  fill: { position: 'absolute', left: 0, top: 0, height: 4, borderRadius: 2 },
});
