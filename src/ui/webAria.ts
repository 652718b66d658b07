import { Platform } from 'react-native';

/** States a control announces in the browser, as the page's ARIA attributes. */
export type WebAriaStates = {
  'aria-controls'?: string;
  'aria-current'?: 'date' | 'page' | 'step' | boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
};

/**
 * react-native-web 0.21 writes no ARIA attribute from `accessibilityState`, and React Native's own props lack
 * some of these: in the browser they are handed to the element as they stand, on a device they are dropped
 * (the device reads `accessibilityState`).
 */
export function webAria(states: WebAriaStates): Record<string, never> {
  if (Platform.OS !== 'web') return {};
  const given = Object.entries(states).filter(([, value]) => value !== undefined);
  return Object.fromEntries(given) as Record<string, never>;
}
