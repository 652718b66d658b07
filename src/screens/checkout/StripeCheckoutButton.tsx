/*
 * Pays for a cart through Stripe's payment sheet. The wrapped button starts the payment and hands
 * its data to onInitPaymentSuccess, which keeps the publishable key in state for the sheet's
 * provider, sets the sheet up and then presents it. How the sheet closes decides what follows: a
 * failure alerts and tracks, a cancellation just hides the dialog, and a success leads to the
 * payment status while the checkout is still focused.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { APP_URL_SCHEME } from '@/core/navigation/linking';
import { ROUTES } from '@/core/navigation/routes';
import type { Buyer, Cart, Supplier, User } from '@/core/types';
import { showSystemAlert } from '@/platform/alert/systemAlert';
import {
  initPaymentSheet,
  PaymentSheetProvider,
  presentPaymentSheet,
} from '@/platform/payments/paymentSheet';
import type { PaymentSheetSetup } from '@/platform/payments/types';
import { CheckoutButtonWithPaymentModeSelection } from './CheckoutButtonWithPaymentModeSelection';
import type { PaymentInit, TrackPaymentEvent } from './CheckoutButtonWithPaymentModeSelection';
import type { PlaceFailure } from './placeCartErrors';

export type PaymentNavigation = {
  navigate(name: string, params?: object): void;
  /**
   * Optional: when the method is missing, the screen counts as focused, because the check after
   * payment compares with false.
   */
  isFocused?: () => boolean;
};

/**
 * Cart and trackMixpanelEvent are both used here and passed on. Buyer, supplier, user and
 * navigation stop here, and everything else reaches the wrapped button through the rest props, so
 * a new prop goes there too unless it is destructured by name.
 */
export type StripeCheckoutButtonProps = {
  cart?: Cart | null;
  buyer?: Buyer | null;
  supplier?: Supplier | null;
  user?: User | null;
  disabled?: boolean;
  placeCart: () => void;
  setPlaceCartError: (failure: PlaceFailure) => void;
  onPaymentProgress?: (inProgress: boolean) => void;
  navigation: PaymentNavigation;
  paymentPolicy?: string | null;
  placeCartLoading?: boolean;
  trackMixpanelEvent: TrackPaymentEvent;
};

/** The return address of a payment method that leaves the app: always the general app's scheme. */
export const stripeReturnUrl = ({ buyerId, cartId }: { buyerId?: string | null; cartId?: string | null }) =>
  `${APP_URL_SCHEME}stripe-redirect/${encodeURIComponent(buyerId ?? '')}/${encodeURIComponent(cartId ?? '')}`;

/**
 * Builds the sheet's settings from the payment data without side effects. Missing names and
 * secrets become empty strings, and missing ids leave empty segments in the return address: no
 * buyer and cart "c1" end it in "stripe-redirect//c1". The e-mail is chosen with || so that an
 * empty company address also falls through to the user's first address.
 */
export function paymentSheetSetup({
  data,
  cart,
  buyer,
  supplier,
  user,
}: {
  data: PaymentInit;
  cart?: Cart | null;
  buyer?: Buyer | null;
  supplier?: Supplier | null;
  user?: User | null;
}): PaymentSheetSetup {
  return {
    style: 'alwaysLight',
    merchantDisplayName: supplier?.company?.name ?? '',
    paymentIntentClientSecret: data.paymentIntent ?? '',
    allowsDelayedPaymentMethods: true,
    returnURL: stripeReturnUrl({ buyerId: buyer?._id, cartId: cart?._id }),
    defaultBillingDetails: {
      name: buyer?.company?.name ?? undefined,
      email: buyer?.company?.email || user?.emails?.[0]?.address || '',
    },
  };
}

export function StripeCheckoutButton({
  cart,
  buyer,
  supplier,
  user,
  navigation,
  trackMixpanelEvent,
  ...rest
}: StripeCheckoutButtonProps) {
  const { t } = useTranslation();
  // Kept for later attempts on the same checkout.
  const [publishableKey, setPublishableKey] = useState('');
  const alertFailure = () =>
    showSystemAlert(t('paymentStatusTransactionFailedHeader'), t('paymentCheckoutErrorCreatingPayment'));

  const openPaymentSheet = async (hideModal: () => void) => {
    const { error } = await presentPaymentSheet();
    // "Canceled" means that the buyer closed the sheet, so it skips the alert and the tracking
    // event and falls to the next branch, which only hides the dialog.
    if (error && error.code !== 'Canceled') {
      alertFailure();
      trackMixpanelEvent('paymentInitFailed', { origin: 'presentPaymentSheet', error: error.message });
      hideModal();
      return;
    }
    if (error) {
      hideModal();
      return;
    }
    // Paid: the payment stays under way for the checkout, whose cart the server turns into orders.
    // The dialog closed when the payment started.
    // Away from the checkout the return address leads to the payment's status instead.
    if (navigation.isFocused?.() !== false)
      navigation.navigate(ROUTES.PaymentStatus, { cartId: cart?._id, buyerId: buyer?._id });
  };

  // The set-up is awaited before the sheet is presented, since the sheet shows the payment intent
  // given there. The origin in the tracked event tells a failed set-up from a failed presentation.
  const onInitPaymentSuccess = async ({ data, hideModal }: { data: PaymentInit; hideModal: () => void }) => {
    setPublishableKey(data.publishableKey ?? '');
    const { error } = await initPaymentSheet(paymentSheetSetup({ data, cart, buyer, supplier, user }));
    // Presented whatever the set-up said: the sheet itself tells the buyer what it cannot do.
    await openPaymentSheet(hideModal);
    if (error) {
      alertFailure();
      trackMixpanelEvent('paymentInitFailed', { origin: 'initPaymentSheet', error: error.message });
    }
  };

  return (
    <CheckoutButtonWithPaymentModeSelection
      {...rest}
      cart={cart}
      trackMixpanelEvent={trackMixpanelEvent}
      hideModalOnInitPayment
      onInitPaymentSuccess={onInitPaymentSuccess}
    >
      <PaymentSheetProvider
        publishableKey={publishableKey}
        stripeAccountId={supplier?.internal?.payments?.apiData?.accountId}
      />
    </CheckoutButtonWithPaymentModeSelection>
  );
}
