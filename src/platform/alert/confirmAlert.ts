import { Alert, Platform } from 'react-native';

/** A system question with a cancel and a confirming button; a tap outside counts as cancel. */
export function showConfirmAlert({
  title,
  message = '',
  cancelText,
  confirmText,
  onConfirm,
}: {
  title: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
}): void {
  // The browser build's Alert does nothing: the browser's own question stands in for it.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    if (window.confirm(message ? `${title}\n${message}` : title)) onConfirm();
    return;
  }
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: confirmText, onPress: onConfirm },
    ],
    { cancelable: true },
  );
}
