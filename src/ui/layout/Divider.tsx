/*
 * Draws a line as a plain filled view whose thickness is `size`.
 */
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../theme/theme';

export type DividerProps = {
  color?: string;
  size?: number;
  direction?: 'horizontal' | 'vertical' | string;
  style?: StyleProp<ViewStyle>;
};

/** A thin filled line, full width (or full height when not horizontal). */
export function Divider({ color, size = 1, direction = 'horizontal', style }: DividerProps) {
  // Any direction other than "horizontal" gives an upright line; `stretch` works across the
  // parent's main axis, so it gets full height inside a row.
  const line: ViewStyle =
    direction === 'horizontal' ? { width: '100%', height: size } : { width: size, alignSelf: 'stretch' };
  return <View style={[line, { backgroundColor: color ?? colors.greyLight }, style]} />;
}
