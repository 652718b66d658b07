import { Dimensions, Platform } from 'react-native';

// Android's own line between phone and tablet layouts: the shorter side in density-independent pixels.
const TABLET_SHORTER_SIDE = 600;

export function isTabletDevice(): boolean {
  if (Platform.OS === 'ios') return Boolean((Platform as { isPad?: boolean }).isPad);
  // The browser build keeps the phone layout at every window size.
  if (Platform.OS !== 'android') return false;
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= TABLET_SHORTER_SIDE;
}

export function isLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return width >= height;
}

export type DeviceLayout = { isTablet: boolean; landscape: boolean };

export async function getDeviceLayout(): Promise<DeviceLayout> {
  return { isTablet: isTabletDevice(), landscape: isLandscape() };
}
