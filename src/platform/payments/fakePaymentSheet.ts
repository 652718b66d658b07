/*
 * Keeps one payment setup in module memory and pays it by posting a form to the local server.
 * `setUpFakeSheet` must accept a setup before `payFakeSheet` can find a payment; a refused or
 * failed request comes back as an `error` result, not as a rejection.
 */
import type { PaymentSheetResult, PaymentSheetSetup } from './types';

// The local server's client secrets name its payment: "pi_<payment id>_secret_local".
const LOCAL_SECRET = /^pi_(.+)_secret_local$/;

/**
 * "pi_42_secret_local" gives "42"; null, undefined and any other shape give null.
 */
export function paymentIdOfSecret(secret: string | null | undefined): string | null {
  return LOCAL_SECRET.exec(secret ?? '')?.[1] ?? null;
}

export const FAKE_CANCELED: PaymentSheetResult = {
  error: { code: 'Canceled', message: 'The payment has been canceled' },
};

let current: PaymentSheetSetup | null = null;

export function setUpFakeSheet(setup: PaymentSheetSetup): PaymentSheetResult {
  if (!paymentIdOfSecret(setup.paymentIntentClientSecret)) {
    // A refused setup also drops the earlier one, so a later pay cannot charge the previous
    // payment.
    current = null;
    return { error: { code: 'Failed', message: 'Unknown payment' } };
  }
  current = setup;
  return {};
}

export const fakeSheetSetup = () => current;

/** Pays the set-up payment through the local server's hosted page, as the provider would charge it. */
export async function payFakeSheet(origin = ''): Promise<PaymentSheetResult> {
  const paymentId = paymentIdOfSecret(current?.paymentIntentClientSecret);
  if (!paymentId) return { error: { code: 'Failed', message: 'Unknown payment' } };
  try {
    const answer = await fetch(`${origin}/payment/${encodeURIComponent(paymentId)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'action=pay',
    });
    // `fetch` resolves on HTTP errors too, so the status needs its own check: a 409 ends as
    // "Payment refused (409)".
    if (!answer.ok) return { error: { code: 'Failed', message: `Payment refused (${answer.status})` } };
    return {};
  } catch (err) {
    return { error: { code: 'Failed', message: err instanceof Error ? err.message : String(err) } };
  }
}
