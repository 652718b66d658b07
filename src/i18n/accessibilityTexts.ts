import type { LanguageCode } from './languages';

/**
 * Names that screen readers announce for controls that show no text of their own (an icon-only button).
 * They stand apart from the translation tables, whose keys are the texts on screen.
 */
export const ACCESSIBILITY_NAMESPACE = 'accessibility';

export type AccessibilityKey = 'menu';

export const ACCESSIBILITY_TEXTS: Record<LanguageCode, Record<AccessibilityKey, string>> = {
  en: { menu: 'Menu' },
  de: { menu: 'Menü' },
  cs: { menu: 'Nabídka' },
  fr: { menu: 'Menu' },
  it: { menu: 'Menu' },
  es: { menu: 'Menú' },
  tr: { menu: 'Menü' },
};
