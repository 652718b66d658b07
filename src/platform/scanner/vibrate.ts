import * as Haptics from 'expo-haptics';

/** A short tap of the vibration motor; where there is none, nothing. */
export function vibrateShort(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
