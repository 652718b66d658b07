/*
 * Turns a size into an equal margin around a 1 by 1 view, so the element holds its neighbours
 * apart along either axis. The caller's style is applied last and can override the box.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type SpaceSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl' | 'xxxl' | 'xxxxl';

export const SPACE_SIZES: Readonly<Record<SpaceSize, number>> = {
  xxs: 1,
  xs: 2,
  sm: 4,
  md: 8,
  lg: 12,
  xl: 24,
  xxl: 48,
  xxxl: 96,
  xxxxl: 120,
};

export type SpaceProps = {
  size?: SpaceSize | number | string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

function marginOf(size: SpaceSize | number | string): number {
  if (typeof size === 'number') return size / 2;
  // The own-property test keeps inherited keys such as 'toString' from passing as names; they give
  // 0, as does a numeric string like '16'.
  return Object.prototype.hasOwnProperty.call(SPACE_SIZES, size) ? SPACE_SIZES[size as SpaceSize] : 0;
}

/** A fixed gap: a 1 by 1 box with the named margin on every side (a number counts double). */
export function Space({ size = 'md', style, children }: SpaceProps) {
  return <View style={[{ width: 1, height: 1, margin: marginOf(size) }, style]}>{children}</View>;
}
