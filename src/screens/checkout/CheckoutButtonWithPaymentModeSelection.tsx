import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { CART_PAYMENT_POLICY } from '@/core/constants';
import { isSalesPro } from '@/core/constants/roles';
import { INIT_PAYMENT } from '@/core/documents';
import { useMutation } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Cart } from '@/core/types';
import { KSButton } from '@/ui/buttons/KSButton';
import type { PlaceFailure } from './placeCartErrors';
import { PaymentModeSelectionModal } from './PaymentModeSelectionModal';

/** The answer of the payment start: a card payment's secret and key, or the hosted page's address. */
export type PaymentInit = {
  paymentId?: string;
  paymentIntent?: string;
  publishableKey?: string;
  redirectUrl?: string;
};

export type TrackPaymentEvent = (event: string, properties?: Record<string, unknown>) => void;

export type CheckoutButtonWithPaymentModeSelectionProps = {
  cart?: Cart | null;
  disabled?: boolean;
  placeCart: () => void;
  placeCartLoading?: boolean;
  paymentPolicy?: string | null;
  setPlaceCartError: (failure: PlaceFailure) => void;
  onPaymentProgress?: (inProgress: boolean) => void;
  trackMixpanelEvent: TrackPaymentEvent;
  hideModalOnInitPayment?: boolean;
  onInitPaymentSuccess: (args: { data: PaymentInit; hideModal: () => void }) => void | Promise<void>;
  children?: ReactNode;
};

export const SHEET_HAND_OVER_DELAY_MS = 500;
/** The checkout's message for a payment that could not be started. */
export const PAYMENT_PROVIDER_ERROR = 'payment-provider-error';

const failureOf = (err: unknown): PlaceFailure & Record<string, unknown> =>
  err && typeof err === 'object'
    ? { ...(err as Record<string, unknown>), message: (err as Error).message }
    : { message: String(err) };

export function CheckoutButtonWithPaymentModeSelection({
  cart,
  disabled = false,
  placeCart,
  placeCartLoading = false,
  paymentPolicy,
  setPlaceCartError,
  onPaymentProgress,
  trackMixpanelEvent,
  hideModalOnInitPayment = false,
  onInitPaymentSuccess,
  children,
}: CheckoutButtonWithPaymentModeSelectionProps) {
  const { t } = useTranslation();
  const user = useAppStore((s) => s.user);
  const [visible, setVisible] = useState(false);
  // The first value only: a placement that starts later is not a payment start.
  const [isLoading, setIsLoading] = useState(placeCartLoading);
  const { mutateAsync } = useMutation(INIT_PAYMENT);

  const closeDialog = () => {
    setVisible(false);
    setIsLoading(false);
  };
  // Every way out of the dialog but a payment's success ends the payment: the checkout follows the
  // cart again.
  const hideModal = useCallback(() => {
    setVisible(false);
    setIsLoading(false);
    onPaymentProgress?.(false);
  }, [onPaymentProgress]);

  const fail = (err: unknown) => {
    hideModal();
    const failure = failureOf(err);
    trackMixpanelEvent('initPaymentFailed', failure);
    setPlaceCartError(failure);
  };

  // The payment runs from its start on the server until the provider ends it: a success leaves the
  // flag set, every other end goes through `hideModal`.
  const handOn = async (data: PaymentInit) => {
    try {
      await onInitPaymentSuccess({ data, hideModal });
    } catch (err) {
      fail(err);
    }
  };

  const initPayment = async () => {
    setIsLoading(true);
    let data: PaymentInit | null = null;
    try {
      const answer = await mutateAsync({ variables: { cartId: cart?._id } });
      const init = answer?.initPayment;
      data = init && typeof init === 'object' ? (init as PaymentInit) : null;
    } catch (err) {
      fail(err);
      return;
    }
    // Without a payment start there is nothing to pay in: say so rather than keep the button loading.
    if (!data) {
      fail(new Error(PAYMENT_PROVIDER_ERROR));
      return;
    }
    const started = data;
    onPaymentProgress?.(true);
    if (hideModalOnInitPayment) {
      // The sheet opens over the checkout only once the dialog has gone.
      closeDialog();
      setTimeout(() => void handOn(started), SHEET_HAND_OVER_DELAY_MS);
    } else await handOn(started);
  };

  const onPress = () => {
    if (paymentPolicy === CART_PAYMENT_POLICY.MANDATORY && !isSalesPro(user)) void initPayment();
    else setVisible(true);
  };

  const onModeSelect = ({ payNow }: { payNow: boolean }) => {
    if (payNow) {
      void initPayment();
      trackMixpanelEvent('clickedPayNow');
    } else {
      placeCart();
      hideModal();
      trackMixpanelEvent('clickedPlaceOrderWithoutPayment');
    }
  };

  return (
    <>
      <PaymentModeSelectionModal
        visible={visible}
        onClose={hideModal}
        onModeSelect={onModeSelect}
        trackMixpanelEvent={trackMixpanelEvent}
        isLoading={isLoading}
        paymentPolicy={paymentPolicy}
        user={user}
      />
      {children}
      <KSButton
        type="floating"
        title={t('paymentCheckoutProceedToCheckout')}
        loading={isLoading || placeCartLoading}
        disabled={disabled}
        onPress={onPress}
        testID="checkout-pay"
      />
    </>
  );
}
