import type { LanguageCode } from './languages';

/**
 * Names that screen readers announce for controls that show no text of their own (an icon-only button).
 * They stand apart from the translation tables, whose keys are the texts on screen.
 */
export const ACCESSIBILITY_NAMESPACE = 'accessibility';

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
  | 'move';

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
    move: 'Taşı',
  },
};
