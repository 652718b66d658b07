import type { LanguageCode } from './languages';

/**
 * Names that screen readers announce for controls that show no text of their own (an icon-only button).
 * They stand apart from the translation tables, whose keys are the texts on screen.
 */
export const ACCESSIBILITY_NAMESPACE = 'accessibility';

export type AccessibilityKey = 'menu' | 'unreadMessages';

export const ACCESSIBILITY_TEXTS: Record<LanguageCode, Record<AccessibilityKey, string>> = {
  en: { menu: 'Menu', unreadMessages: 'unread messages' },
  de: { menu: 'Menü', unreadMessages: 'ungelesene Nachrichten' },
  cs: { menu: 'Nabídka', unreadMessages: 'nepřečtené zprávy' },
  fr: { menu: 'Menu', unreadMessages: 'messages non lus' },
  it: { menu: 'Menu', unreadMessages: 'messaggi non letti' },
  es: { menu: 'Menú', unreadMessages: 'mensajes sin leer' },
  tr: { menu: 'Menü', unreadMessages: 'okunmamış mesajlar' },
};
