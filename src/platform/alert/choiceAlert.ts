import { Alert, Platform } from 'react-native';

export type Choice = { text: string; onPress?: () => void; style?: 'cancel' | 'default' | 'destructive' };

/**
 * A system question with several answers; a tap beside it counts as the cancelling one. The browser has
 * no such dialog: it asks for each answer but the cancelling one in turn, with its own yes/no question.
 */
export function showChoiceAlert({
  title,
  message = '',
  choices,
}: {
  title: string;
  message?: string;
  choices: Choice[];
}): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    for (const choice of choices) {
      if (choice.style === 'cancel') continue;
      if (window.confirm(`${title}\n${message}\n\n${choice.text}?`)) {
        choice.onPress?.();
        return;
      }
    }
    return;
  }
  Alert.alert(title, message, choices, { cancelable: true });
}
