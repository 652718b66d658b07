export type LinkTarget = { kind: 'order'; orderId: string } | { kind: 'external'; url: string } | null;

const ORDER_PATH = '/view/order/';
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

/**
 * Where a link found in a text written by someone else leads. An order address opens the order inside the
 * app, with everything after its order path as the id. Only web, mail and phone addresses leave the app; any
 * other scheme (javascript:, intent:, file:, the app's own) is refused and shown as text.
 */
export function resolveLinkTarget(url: string | null | undefined): LinkTarget {
  if (typeof url !== 'string') return null;
  const at = url.lastIndexOf(ORDER_PATH);
  if (at >= 0) return { kind: 'order', orderId: url.substring(at + ORDER_PATH.length) };
  let address = url.trim();
  if (/^www\./i.test(address)) address = `https://${address}`;
  return OPENABLE.test(address) ? { kind: 'external', url: address } : null;
}
