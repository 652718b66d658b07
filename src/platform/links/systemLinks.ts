import { Linking, Platform } from 'react-native';

/** Hands an address to the system (the browser or a file viewer). Never fails. */
export async function openAddress(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  try {
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      window.open(url, '_blank', 'noopener');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** The app's own page in the system settings; the browser has none. */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await Linking.openSettings();
  } catch {
    // Nothing more can be done from here.
  }
}
