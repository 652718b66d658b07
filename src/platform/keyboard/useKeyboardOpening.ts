import { useEffect, useState } from 'react';
import { KeyboardEvents } from 'react-native-keyboard-controller';

/**
 * True from the moment the keyboard starts to open until it is fully shown. React Native's own
 * "will show" event exists on iOS only; the keyboard controller reports it on Android too.
 */
export function useKeyboardOpening(): boolean {
  const [opening, setOpening] = useState(false);
  useEffect(() => {
    const subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', () => setOpening(true)),
      KeyboardEvents.addListener('keyboardDidShow', () => setOpening(false)),
      KeyboardEvents.addListener('keyboardDidHide', () => setOpening(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return opening;
}
