/*
 * Draws a grey spinner in a view that grows with `flex: 1`, so the space it is centred in is
 * whatever the parent leaves it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ActivityIndicatorProps, StyleProp, ViewStyle } from 'react-native';

import { getStyles } from './styles';

export type LoadingProps = {
  style?: ViewStyle | readonly (ViewStyle | null | undefined | false)[] | null;
  size?: ActivityIndicatorProps['size'];
};

/** Fills its parent with one centred activity indicator while a screen waits for data. */
export function Loading({ style, size = 'large' }: LoadingProps) {
  // The caller's style follows `fill` and wins, for example to undo the stretch with `flex: 0`.
  return (
    <View style={[styles.fill, getStyles(style) as StyleProp<ViewStyle>]}>
      <ActivityIndicator size={size} color="gray" accessibilityRole="progressbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
