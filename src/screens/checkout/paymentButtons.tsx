import { useTranslation } from 'react-i18next';

import { KSButton } from '@/ui/buttons/KSButton';

/** Stands in for the online payment's buttons until paying is offered in the app. */
function PaymentButtonPlaceholder({ disabled }: { disabled?: boolean }) {
  const { t } = useTranslation();
  return (
    <KSButton type="floating" title={t('paymentCheckoutProceedToCheckout')} disabled={disabled || true} />
  );
}

export const StripeCheckoutButton = PaymentButtonPlaceholder;
export const WebviewBasedCheckoutButton = PaymentButtonPlaceholder;
