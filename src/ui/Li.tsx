/*
 * Draws one horizontal row with its minimum height and vertical padding taken from the theme. The
 * caller's style comes last in the style array, so it overrides these defaults.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getStyles } from './styles';
import { heights, paddings } from './theme/theme';

export type LiProps = {
  children?: ReactNode;
  /**
   * Null, undefined and false entries are accepted, so a caller can put a condition straight into
   * the array.
   */
  style?: ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;
};

/** A row of a settings list: children centred vertically, spread to both ends. */
export function Li({ children, style }: LiProps) {
  return (
    <View
      style={[
        {
          flexDirection: 'row',
          paddingVertical: paddings.double,
          minHeight: heights.large,
          alignItems: 'center',
          justifyContent: 'space-between',
        },
        getStyles(style) as StyleProp<ViewStyle>,
      ]}
    >
      {children}
    </View>
  );
}
