export type FoundLink = { match: string; url: string; text: string };

const ANCHOR = /<a\s[^>]*?href\s*=\s*(["'])(.*?)\1[^>]*>([\s\S]*?)<\/a\s*>/i;
// A bare address runs over the characters allowed in addresses and ends on one that may end it.
const BARE = /(?:https?:\/\/|www\.)[\w\-.~:/?#[\]@!$&'()*+,;=%]*[\w\-~/#=&%+@$]/i;

/** The first link of a text: an HTML anchor if there is one, else the first bare web address. */
export function findFirstLink(text: string | null | undefined): FoundLink | null {
  if (typeof text !== 'string' || !text) return null;
  const anchor = ANCHOR.exec(text);
  if (anchor) return { match: anchor[0], url: anchor[2], text: anchor[3].replace(/<[^>]*>/g, '') };
  const bare = BARE.exec(text);
  if (bare) return { match: bare[0], url: bare[0], text: bare[0] };
  return null;
}

export type LinkTarget = { kind: 'order'; orderId: string } | { kind: 'external'; url: string } | null;

const ORDER_PATH = '/view/order/';
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

/**
 * Where a link found in a text written by someone else may lead. Only web, mail and phone addresses leave
 * the app; any other scheme (javascript:, intent:, file:, the app's own) is refused and shown as text.
 */
export function resolveLinkTarget(url: string | null | undefined): LinkTarget {
  if (typeof url !== 'string') return null;
  let address = url.trim();
  if (/^www\./i.test(address)) address = `https://${address}`;
  if (!OPENABLE.test(address)) return null;
  const at = address.lastIndexOf(ORDER_PATH);
  if (at >= 0 && /^https?:/i.test(address)) {
    const orderId = address.substring(at + ORDER_PATH.length).split(/[/?#]/)[0];
    if (orderId) return { kind: 'order', orderId: decodeURIComponent(orderId) };
  }
  return { kind: 'external', url: address };
}
