import type { LanguageCode } from './languages';

/**
 * Names that screen readers announce for controls that show no text of their own (an icon-only button).
 * They stand apart from the translation tables, whose keys are the texts on screen.
 */
export const ACCESSIBILITY_NAMESPACE = 'accessibility';

export type AccessibilityKey = 'menu' | 'unreadMessages' | 'oneMore' | 'oneLess';

export const ACCESSIBILITY_TEXTS: Record<LanguageCode, Record<AccessibilityKey, string>> = {
  en: { menu: 'Menu', unreadMessages: 'unread messages', oneMore: 'One more', oneLess: 'One less' },
  de: {
    menu: 'Menü',
    unreadMessages: 'ungelesene Nachrichten',
    oneMore: 'Eins mehr',
    oneLess: 'Eins weniger',
  },
  cs: {
    menu: 'Nabídka',
    unreadMessages: 'nepřečtené zprávy',
    oneMore: 'O jeden více',
    oneLess: 'O jeden méně',
  },
  fr: { menu: 'Menu', unreadMessages: 'messages non lus', oneMore: 'Un de plus', oneLess: 'Un de moins' },
  it: { menu: 'Menu', unreadMessages: 'messaggi non letti', oneMore: 'Uno in più', oneLess: 'Uno in meno' },
  es: { menu: 'Menú', unreadMessages: 'mensajes sin leer', oneMore: 'Uno más', oneLess: 'Uno menos' },
  tr: { menu: 'Menü', unreadMessages: 'okunmamış mesajlar', oneMore: 'Bir fazla', oneLess: 'Bir eksik' },
};
