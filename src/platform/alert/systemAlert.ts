import { Alert, Platform } from 'react-native';

/** A system alert with one text and the platform's single confirming button. */
export function showSystemAlert(text: string): void {
  // The browser build's Alert does nothing.
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.alert(text);
  else Alert.alert(text);
}
