import { Dimensions, StatusBar } from 'react-native';
import type { ViewStyle } from 'react-native';

import { colors } from './theme/theme';

const MASTER_WIDTH = 400;

export type Size = { width: number; height: number };

export function getDeviceWidth(): number {
  return Dimensions.get('window').width;
}

export function getDeviceHeight(): number {
  return Dimensions.get('window').height;
}

/** Width of the list pane of the split screen. */
export function getMasterWidth(): number {
  return MASTER_WIDTH;
}

/** Width of the detail pane of the split screen. */
export function getDetailWidth(): number {
  return getDeviceWidth() - MASTER_WIDTH;
}

export function isOrientationPortrait({ width, height }: Size): boolean {
  return height >= width;
}

export function isOrientationLandscape({ width, height }: Size): boolean {
  return width >= height;
}

export const buttonShadow: ViewStyle = {
  elevation: 7,
  shadowColor: colors.black,
  shadowOffset: { width: 0, height: 5 },
  shadowRadius: 6,
  shadowOpacity: 0.4,
};

export const headerShadow: ViewStyle = {
  elevation: 5,
  shadowColor: colors.greyDark,
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 5,
  shadowOpacity: 0.2,
};

export const minimalShadow: ViewStyle = {
  elevation: 2,
  shadowColor: colors.greyDark,
  shadowOffset: { width: 0, height: 1 },
  shadowRadius: 2,
  shadowOpacity: 0.15,
};

export const noHeaderShadow: ViewStyle = { elevation: 0, shadowOpacity: 0 };

export const modalHeaderStyle: ViewStyle = {
  backgroundColor: colors.white,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  ...headerShadow,
};

/** The status bar's height as the platform reports it (Android only; 0 elsewhere). */
export const StatusbarHeight: number = StatusBar.currentHeight ?? 0;

/**
 * One style record from a record or a pair: the second entry of a list wins over the first, further entries
 * are ignored. Anything that is not a list comes back as it is.
 */
export function getStyles<S extends object>(style: S | readonly (S | null | undefined | false)[]): S;
export function getStyles<S extends object>(
  style: S | readonly (S | null | undefined | false)[] | null | undefined,
): S | null | undefined;
export function getStyles<S extends object>(
  style: S | readonly (S | null | undefined | false)[] | null | undefined,
): S | null | undefined {
  if (Array.isArray(style)) {
    const [first, second] = style as readonly (S | null | undefined | false)[];
    return { ...(first || {}), ...(second || {}) } as S;
  }
  return style as S | null | undefined;
}

/** A readable text colour on the given background: the dark one on bright backgrounds. */
export function pickTextColorBasedOnBgColor(
  bgColor: string | null | undefined,
  lightColor: string,
  darkColor: string,
): string {
  if (!bgColor) return darkColor;
  const hex = bgColor.startsWith('#') ? bgColor.substring(1, 7) : bgColor;
  const r = parseInt(hex.substring(0, 2), 16);
  const g = parseInt(hex.substring(2, 4), 16);
  const b = parseInt(hex.substring(4, 6), 16);
  if (Number.isNaN(r) || Number.isNaN(g) || Number.isNaN(b)) return lightColor;
  return r * 0.299 + g * 0.587 + b * 0.114 > 186 ? darkColor : lightColor;
}

/** The text itself when it fits in `length` characters, else its start and "..." in that many. */
export function truncate(text: string | null | undefined, length: number): string {
  if (typeof text !== 'string') return '';
  return text.length > length ? `${text.substring(0, length - 1)}...` : text;
}
