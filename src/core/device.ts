import { Dimensions, Platform } from 'react-native';

// Android's own line between phone and tablet layouts: the shorter side in density-independent pixels.
const TABLET_SHORTER_SIDE = 600;

export function isTabletDevice(): boolean {
  if (Platform.OS === 'ios') return Boolean((Platform as { isPad?: boolean }).isPad);
  // In the browser the window is the device: a wide window is a tablet, a narrow one a phone.
  const { width, height } = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');
  if (Platform.OS !== 'android' && Platform.OS !== 'web') return false;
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
