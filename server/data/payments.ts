import type { Store } from '../store';
import { finishPayment } from './orders';
import type { PaymentRecord } from './records';

export const latestPayment = (store: Store, cartId: string): PaymentRecord | undefined =>
  [...store.payments.values()]
    .filter((p) => p.cartId === cartId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];

/**
 * Ends the cart's running payment as the provider would end an aborted one, so that it can no longer be
 * paid: the cart it was for is placed, or costs something else now.
 */
export function abortRunningPayment(store: Store, cartId: string, description: string, now: Date): void {
  const payment = latestPayment(store, cartId);
  if (payment?.status !== 'inProgress') return;
  finishPayment(store, payment._id, 'failed', now, { i18nKey: 'paymentErrorPaymentWasAborted', description });
}
