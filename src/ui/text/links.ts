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
