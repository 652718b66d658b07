/*
 * Wraps its children in a flex box with centred items and the free space between them, unless told
 * otherwise.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { getStyles } from '../styles';

export type FlexProps = {
  vertical?: boolean;
  alignItems?: ViewStyle['alignItems'];
  justifyContent?: ViewStyle['justifyContent'];
  style?: ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;
  children?: ReactNode;
};

/** A row, or a column with `vertical`. */
export function Flex({
  vertical = false,
  alignItems = 'center',
  justifyContent = 'space-between',
  style,
  children,
}: FlexProps) {
  // The caller's styles come last, so a `flexDirection` in them beats `vertical`, and the same
  // goes for both alignments.
  return (
    <View
      style={[
        { flexDirection: vertical ? 'column' : 'row', alignItems, justifyContent },
        getStyles(style) as StyleProp<ViewStyle>,
      ]}
    >
      {children}
    </View>
  );
}
