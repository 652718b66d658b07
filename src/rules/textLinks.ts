/** The first link of a line: the span to replace, the address to open and the text to show. */
export type UrlMatch = { match: string; url: string; text: string };

// From the address on, an anchor stays on one line. The address runs to the next quote of either kind; the
// first ">" after it ends the opening tag and the first "</a>" ends the link.
const ANCHOR = /<a\s(?:[^>]*\s)?href=["']([^"'\r\n\u2028\u2029]*)["'][^>\r\n\u2028\u2029]*>(.*?)<\/a>/i;

// A bare address: ASCII only, parentheses only in pairs, and it never ends on a mark that usually closes the
// sentence around it ("-", "?", "!", ":", ",", ".").
const BARE_URL =
  /(?:https?:\/\/|www\.)(?:\([-A-Z0-9+&@#/%=~_|$?!:,.]*\)|[-A-Z0-9+&@#/%=~_|$?!:,.])*(?:\([-A-Z0-9+&@#/%=~_|$?!:,.]*\)|[A-Z0-9+&@#/%=~_|$])/i;

/** An HTML anchor anywhere in the line wins over a bare address before it; null when there is neither. */
export function findUrlsOnString(value?: string | number | null): UrlMatch | null {
  if (!value || (typeof value !== 'string' && typeof value !== 'number')) return null;
  const text = String(value);
  const anchor = ANCHOR.exec(text);
  if (anchor) return { match: anchor[0], url: anchor[1] ?? '', text: anchor[2] ?? '' };
  const bare = BARE_URL.exec(text);
  if (bare) return { match: bare[0], url: bare[0], text: bare[0] };
  return null;
}
