import { Alert, Platform } from 'react-native';

/**
 * A system question with a cancel and a confirming button; a tap outside counts as cancel unless
 * `cancelable` is false, where only the buttons answer.
 */
export function showConfirmAlert({
  title,
  message = '',
  cancelText,
  confirmText,
  onConfirm,
  cancelable = true,
}: {
  title: string;
  message?: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
  cancelable?: boolean;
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
    { cancelable },
  );
}
