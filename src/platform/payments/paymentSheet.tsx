/*
 * Hands the card sheet's setup and opening to Stripe and turns both answers into a
 * `PaymentSheetResult`, where an empty object means success. `initPaymentSheet` has to succeed
 * first, since the sheet opens with what was set up there.
 */
import {
  StripeProvider,
  initPaymentSheet as stripeInit,
  presentPaymentSheet as stripePresent,
} from '@stripe/stripe-react-native';

import type { PaymentSheetProviderProps, PaymentSheetResult, PaymentSheetSetup } from './types';

/** The card provider's context; without a key (before the first payment start) it only renders its children. */
export function PaymentSheetProvider({
  publishableKey,
  stripeAccountId,
  children,
}: PaymentSheetProviderProps) {
  if (!publishableKey) return <>{children}</>;
  // `stripeAccountId` may be null in our props, while Stripe's prop takes a string or undefined.
  return (
    <StripeProvider publishableKey={publishableKey} stripeAccountId={stripeAccountId ?? undefined}>
      <>{children}</>
    </StripeProvider>
  );
}

export async function initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult> {
  const { error } = await stripeInit({ ...setup, style: setup.style });
  return error ? { error: { code: String(error.code), message: error.message } } : {};
}

export async function presentPaymentSheet(): Promise<PaymentSheetResult> {
  const { error } = await stripePresent();
  // A buyer closing the sheet also arrives as an error, with code "Canceled", so callers must tell
  // it from a failed payment.
  return error ? { error: { code: String(error.code), message: error.message } } : {};
}
