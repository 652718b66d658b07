import type { TFunction } from 'i18next';
import { useSyncExternalStore } from 'react';

import { ACCESSIBILITY_NAMESPACE } from './accessibilityTexts';
import type { AccessibilityKey } from './accessibilityTexts';
import { i18n } from './setup';

// One translate function per language and namespace, made once: `useTranslation` builds its own wrapper
// of the instance for every component that calls it, which long lists of rows pay for on every row.
const made = new Map<string, TFunction>();

const subscribe = (onChange: () => void) => {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
};
const currentLanguage = () => i18n.language;

/** The translate function of the current language; the component draws again when the language changes. */
export function useFixedT(namespace?: string): TFunction {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  const key = `${language}\u0000${namespace ?? ''}`;
  let t = made.get(key);
  if (!t) {
    t = i18n.getFixedT(language, namespace ?? null) as TFunction;
    made.set(key, t);
  }
  return t;
}

/** The current language, followed as `useFixedT` follows it. */
export const useLanguage = (): string => useSyncExternalStore(subscribe, currentLanguage, currentLanguage);

/** Names a screen reader announces for controls without text of their own, in the current language. */
export type AccessibilityT = (key: AccessibilityKey, options?: Record<string, unknown>) => string;

/** `useFixedT` of the screen reader's names, their keys checked. */
export const useAccessibilityT = (): AccessibilityT => useFixedT(ACCESSIBILITY_NAMESPACE) as AccessibilityT;
