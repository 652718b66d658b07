/*
 * Draws a small centred grey bar and lays the caller's styles, which may hold animated values,
 * over its defaults.
 */
import { Animated, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/theme';

type AnimatedStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

export type DragHandleProps = { style?: AnimatedStyle | readonly AnimatedStyle[] };

/** The grab bar at the top of a modal screen's header. */
export function DragHandle({ style }: DragHandleProps) {
  // A list is applied up to its second entry. A single style leaves second undefined, which React
  // Native skips in a style list.
  const [first, second] = Array.isArray(style) ? style : [style];
  return (
    <Animated.View
      testID="drag-handle"
      style={[
        styles.bar,
        { backgroundColor: colors.greyLight },
        first as AnimatedStyle,
        second as AnimatedStyle,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 4, borderRadius: 2, width: '20%', alignSelf: 'center', margin: 4, zIndex: 1 },
});
