import type { IncomingMessage, ServerResponse } from 'node:http';

import { finishPayment } from './data/orders';
import type { Store } from './store';

/** Where the hosted page lives and where it sends the buyer when done. */
export const PAYMENT_PAGE_PATH = '/payment/';
// The app treats an address holding the product word as the end of the hosted page.
export const PAYMENT_RETURN_PATH = '/kestrova/payment-return/';

const MAX_FORM_BYTES = 4096;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}button{font-size:1rem;padding:.6rem 1.2rem;margin:.3rem .3rem 0 0}</style></head><body>${body}</body></html>`;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_FORM_BYTES) throw new Error('Form too large');
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

const CANCELLED = { i18nKey: 'paymentErrorPaymentWasAborted', description: 'The payment was cancelled.' };

/**
 * The provider's hosted payment page, as the local server plays it: the amount the server computed and a
 * choice to pay or cancel. No card data is asked for or kept; the payment id in the address is the only
 * key, as with a provider's page.
 */
export async function handlePaymentPage(
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<boolean> {
  const method = req.method ?? 'GET';
  if (pathname.startsWith(PAYMENT_RETURN_PATH)) {
    const payment = store.payments.get(decodeURIComponent(pathname.slice(PAYMENT_RETURN_PATH.length)));
    res
      .writeHead(payment ? 200 : 404, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
      })
      .end(page('Payment', payment ? `<p>Payment ${escapeHtml(payment.status)}.</p>` : '<p>Not found</p>'));
    return true;
  }
  if (!pathname.startsWith(PAYMENT_PAGE_PATH)) return false;
  const paymentId = decodeURIComponent(pathname.slice(PAYMENT_PAGE_PATH.length));
  const payment = store.payments.get(paymentId);
  if (!payment) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    return true;
  }
  if (method === 'POST') {
    let action: string | null = null;
    try {
      action = (await readForm(req)).get('action');
    } catch {
      res.writeHead(413).end();
      return true;
    }
    // A payment decides once: a second press, or a press after the test control finished it, changes nothing.
    if (payment.status === 'inProgress') {
      if (action === 'pay') finishPayment(store, paymentId, 'success');
      else if (action === 'cancel') finishPayment(store, paymentId, 'failed', new Date(), CANCELLED);
      else {
        res.writeHead(400, { 'content-type': 'text/plain' }).end('Unknown action');
        return true;
      }
    }
    res.writeHead(303, { location: `${PAYMENT_RETURN_PATH}${encodeURIComponent(paymentId)}` }).end();
    return true;
  }
  if (method !== 'GET' && method !== 'HEAD') {
    res.writeHead(405).end();
    return true;
  }
  const amount = (payment.amount.chargedGross ?? 0).toFixed(2);
  const body =
    payment.status === 'inProgress'
      ? `<h1>Payment</h1><p>Amount: <strong>${escapeHtml(amount)}</strong></p><form method="post"><button name="action" value="pay">Pay</button><button name="action" value="cancel">Cancel</button></form>`
      : `<h1>Payment</h1><p>This payment is ${escapeHtml(payment.status)}.</p>`;
  res
    .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
    .end(method === 'HEAD' ? undefined : page('Payment', body));
  return true;
}
