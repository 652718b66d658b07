/*
 * Decides which button sends a cart: the plain send button, a Stripe button or a webview-based
 * one. The choice runs through early returns: payment must first be enabled for this buyer,
 * supplier and total, then the supplier's configured provider picks the payment button, and a
 * setup that matches neither provider ends at the plain button. Both payment buttons receive one
 * shared set of props, which carries the payment policy and a tracking function bound to this
 * cart.
 */
import type { ReactNode } from 'react';
import { Suspense } from 'react';

import { PAYMENT_PROVIDERS } from '@/core/constants';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, Cart, Supplier } from '@/core/types';
import { mixpanelTrack } from '@/platform/analytics';
import type { EventProperties } from '@/platform/analytics';
import { getPaymentMixpanelParams } from '@/rules/analyticsProperties';
import { getBuyerCartPaymentPolicy, paymentIsEnabledForCart } from '@/rules/buyerSettingsRules';
import { KSButton } from '@/ui/buttons/KSButton';
import { Loading } from '@/ui/Loading';
import { StripeCheckoutButton, WebviewBasedCheckoutButton } from './paymentButtons';
import type { PlaceFailure } from './placeCartErrors';
import type { PaymentNavigation } from './StripeCheckoutButton';

export function DefaultCheckoutButton({
  label,
  onPress,
  disabled = false,
  loading = false,
}: {
  label?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
}) {
  // The wrapper drops the press event, so `placeCart` is called without arguments, and a press
  // without a handler does nothing.
  return (
    <KSButton
      type="floating"
      title={label}
      disabled={disabled}
      loading={loading}
      onPress={() => onPress?.()}
      testID="checkout-send"
    />
  );
}

export type CheckoutButtonProps = {
  cart?: Cart | null;
  buyer?: Buyer | null;
  supplier?: Supplier | null;
  cartTotalPrice?: number | null;
  disabled?: boolean;
  defaultLabel?: ReactNode;
  loading?: boolean;
  placeCart: () => void;
  setPlaceCartError?: (failure: PlaceFailure) => void;
  onPaymentProgress?: (inProgress: boolean) => void;
  navigation?: PaymentNavigation;
};

/**
 * Held outside the component, so a caller without navigation hands the same object down on each
 * render.
 */
const noNavigation: PaymentNavigation = { navigate: () => undefined };

/** The plain send button, unless the buyer is to pay online with a provider the supplier has set up. */
export function CheckoutButton({
  cart,
  buyer,
  supplier,
  cartTotalPrice,
  disabled,
  defaultLabel,
  loading,
  placeCart,
  setPlaceCartError = () => undefined,
  onPaymentProgress,
  navigation = noNavigation,
}: CheckoutButtonProps) {
  // Read before the early returns because a hook must run on each render, although only the Stripe
  // branch uses the user.
  const user = useAppStore((s) => s.user);
  const plain = (
    <DefaultCheckoutButton label={defaultLabel} onPress={placeCart} disabled={disabled} loading={loading} />
  );
  if (!paymentIsEnabledForCart({ buyer, supplier, cartTotal: cartTotalPrice })) return plain;
  const paymentPolicy = getBuyerCartPaymentPolicy({ buyer, supplier });
  // The event's own properties are spread last, so they win over a payment parameter of the same
  // name.
  const trackMixpanelEvent = (event: string, properties?: Record<string, unknown>) =>
    mixpanelTrack(event, {
      ...getPaymentMixpanelParams({
        supplier,
        buyer,
        cartId: cart?._id,
        cartTotal: cartTotalPrice,
        withSupplierParams: true,
      }),
      ...(properties as EventProperties),
    });
  const shared = {
    cart,
    disabled,
    placeCart,
    setPlaceCartError,
    paymentPolicy,
    navigation,
    placeCartLoading: loading,
    trackMixpanelEvent,
  };
  const payments = supplier?.internal?.payments;
  // Stripe needs an account id as well: a supplier set to Stripe without one passes both provider
  // checks and gets the plain button.
  if (payments?.provider === PAYMENT_PROVIDERS.STRIPE && payments?.apiData?.accountId)
    return (
      <Suspense fallback={<Loading />}>
        <StripeCheckoutButton
          {...shared}
          user={user}
          buyer={buyer}
          supplier={supplier}
          onPaymentProgress={onPaymentProgress}
        />
      </Suspense>
    );
  // This branch hands on the shared props alone, so `onPaymentProgress` does not reach the
  // webview-based button.
  if (payments?.provider === PAYMENT_PROVIDERS.SAFERPAY)
    return (
      <Suspense fallback={<Loading />}>
        <WebviewBasedCheckoutButton {...shared} />
      </Suspense>
    );
  return plain;
}
