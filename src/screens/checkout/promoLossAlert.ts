import { Alert, Platform } from 'react-native';

/** A question that must be answered: a tap outside does not close it. */
export function showPromoLossAlert({
  title,
  message,
  noText,
  yesText,
  onNo,
  onYes,
}: {
  title: string;
  message: string;
  noText: string;
  yesText: string;
  onNo: () => void;
  onYes: () => void;
}): void {
  // The browser build's Alert does nothing: the browser's own question stands in for it.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    if (window.confirm(`${title}\n${message}`)) onYes();
    else onNo();
    return;
  }
  Alert.alert(
    title,
    message,
    [
      { text: noText, style: 'cancel', onPress: onNo },
      { text: yesText, onPress: onYes },
    ],
    { cancelable: false },
  );
}
