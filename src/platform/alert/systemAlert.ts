import { Alert, Platform } from 'react-native';

/** A system alert with a title, an optional message and the platform's single confirming button. */
export function showSystemAlert(title: string, message?: string): void {
  // The browser build's Alert does nothing, and the browser's own dialog has one text only.
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    window.alert(message ? `${title}\n${message}` : title);
  else if (message) Alert.alert(title, message);
  else Alert.alert(title);
}
