/*
 * Pairs a closed list of keys with one text per key in each supported language. The key type and
 * the language type together fix the shape of the table, so the compiler reports a gap before a
 * screen reader could meet it. The code is data only: nothing here performs a lookup or ties the
 * namespace name to the table, so changing that constant does not move the texts by itself.
 */
import type { LanguageCode } from './languages';

/**
 * Names that screen readers announce for controls that show no text of their own (an icon-only button).
 * They stand apart from the translation tables, whose keys are the texts on screen.
 */
export const ACCESSIBILITY_NAMESPACE = 'accessibility';

/**
 * Adding a member makes the table below fail to compile until each language has a text for it, and
 * removing one turns the leftover entries into errors. Keys with close meanings stay separate
 * because their texts differ: "oneMore" reads "One more" while "increaseQuantity" reads
 * "Increase".
 */
export type AccessibilityKey =
  | 'menu'
  | 'unreadMessages'
  | 'oneMore'
  | 'oneLess'
  | 'increaseQuantity'
  | 'decreaseQuantity'
  | 'quantity'
  | 'removeFromCart'
  | 'favourite'
  | 'comments'
  | 'previousPage'
  | 'nextPage'
  | 'expand'
  | 'collapse'
  | 'move';

/**
 * The nested Record demands 15 keys in each of 7 languages, 105 texts in all, and a new code in
 * the language list needs a block here too. The type checks presence only, so an empty or
 * untranslated string still compiles. No text has a placeholder, so a number has to be joined by
 * the caller. "unreadMessages" starts in lower case in every language, unlike the other texts,
 * which suits a place inside a phrase.
 */
export const ACCESSIBILITY_TEXTS: Record<LanguageCode, Record<AccessibilityKey, string>> = {
  en: {
    menu: 'Menu',
    unreadMessages: 'unread messages',
    oneMore: 'One more',
    oneLess: 'One less',
    increaseQuantity: 'Increase',
    decreaseQuantity: 'Decrease',
    quantity: 'Quantity',
    removeFromCart: 'Remove from cart',
    favourite: 'Favourite',
    comments: 'Comments',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    expand: 'Expand',
    collapse: 'Collapse',
    move: 'Move',
  },
  de: {
    menu: 'Menü',
    unreadMessages: 'ungelesene Nachrichten',
    oneMore: 'Eins mehr',
    oneLess: 'Eins weniger',
    increaseQuantity: 'Erhöhen',
    decreaseQuantity: 'Verringern',
    quantity: 'Menge',
    removeFromCart: 'Aus dem Warenkorb entfernen',
    favourite: 'Favorit',
    comments: 'Kommentare',
    previousPage: 'Vorherige Seite',
    nextPage: 'Nächste Seite',
    expand: 'Aufklappen',
    collapse: 'Zuklappen',
    move: 'Verschieben',
  },
  cs: {
    menu: 'Nabídka',
    unreadMessages: 'nepřečtené zprávy',
    oneMore: 'O jeden více',
    oneLess: 'O jeden méně',
    increaseQuantity: 'Zvýšit',
    decreaseQuantity: 'Snížit',
    quantity: 'Množství',
    removeFromCart: 'Odebrat z košíku',
    favourite: 'Oblíbené',
    comments: 'Komentáře',
    previousPage: 'Předchozí stránka',
    nextPage: 'Další stránka',
    expand: 'Rozbalit',
    collapse: 'Sbalit',
    move: 'Přesunout',
  },
  fr: {
    menu: 'Menu',
    unreadMessages: 'messages non lus',
    oneMore: 'Un de plus',
    oneLess: 'Un de moins',
    increaseQuantity: 'Augmenter',
    decreaseQuantity: 'Diminuer',
    quantity: 'Quantité',
    removeFromCart: 'Retirer du panier',
    favourite: 'Favori',
    comments: 'Commentaires',
    previousPage: 'Page précédente',
    nextPage: 'Page suivante',
    expand: 'Déplier',
    collapse: 'Replier',
    move: 'Déplacer',
  },
  it: {
    menu: 'Menu',
    unreadMessages: 'messaggi non letti',
    oneMore: 'Uno in più',
    oneLess: 'Uno in meno',
    increaseQuantity: 'Aumenta',
    decreaseQuantity: 'Diminuisci',
    quantity: 'Quantità',
    removeFromCart: 'Rimuovi dal carrello',
    favourite: 'Preferito',
    comments: 'Commenti',
    previousPage: 'Pagina precedente',
    nextPage: 'Pagina successiva',
    expand: 'Espandi',
    collapse: 'Comprimi',
    move: 'Sposta',
  },
  es: {
    menu: 'Menú',
    unreadMessages: 'mensajes sin leer',
    oneMore: 'Uno más',
    oneLess: 'Uno menos',
    increaseQuantity: 'Aumentar',
    decreaseQuantity: 'Disminuir',
    quantity: 'Cantidad',
    removeFromCart: 'Quitar del carrito',
    favourite: 'Favorito',
    comments: 'Comentarios',
    previousPage: 'Página anterior',
    nextPage: 'Página siguiente',
    expand: 'Desplegar',
    collapse: 'Plegar',
    move: 'Mover',
  },
  tr: {
    menu: 'Menü',
    unreadMessages: 'okunmamış mesajlar',
    oneMore: 'Bir fazla',
    oneLess: 'Bir eksik',
    increaseQuantity: 'Artır',
    decreaseQuantity: 'Azalt',
    quantity: 'Miktar',
    removeFromCart: 'Sepetten çıkar',
    favourite: 'Favori',
    comments: 'Yorumlar',
    previousPage: 'Önceki sayfa',
    nextPage: 'Sonraki sayfa',
    expand: 'Genişlet',
    collapse: 'Daralt',
    move: 'Taşı',
  },
};
