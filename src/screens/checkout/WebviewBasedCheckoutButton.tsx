/*
 * Pays for a cart on a hosted web page. The wrapped button starts the payment, and its success
 * handler opens the redirect screen with the address the payment data names. The buyer's id is
 * taken from the cart, as this button receives no buyer of its own.
 */
import { ROUTES } from '@/core/navigation/routes';
import type { Cart } from '@/core/types';
import { CheckoutButtonWithPaymentModeSelection } from './CheckoutButtonWithPaymentModeSelection';
import type { PaymentInit, TrackPaymentEvent } from './CheckoutButtonWithPaymentModeSelection';
import type { PlaceFailure } from './placeCartErrors';
import type { PaymentNavigation } from './StripeCheckoutButton';

export type WebviewBasedCheckoutButtonProps = {
  cart?: Cart | null;
  disabled?: boolean;
  placeCart: () => void;
  placeCartLoading?: boolean;
  setPlaceCartError: (failure: PlaceFailure) => void;
  trackMixpanelEvent: TrackPaymentEvent;
  navigation: PaymentNavigation;
  paymentPolicy?: string | null;
};

export function WebviewBasedCheckoutButton({ cart, navigation, ...rest }: WebviewBasedCheckoutButtonProps) {
  const onInitPaymentSuccess = ({ data, hideModal }: { data: PaymentInit; hideModal: () => void }) => {
    // Called by hand before leaving, because hideModalOnInitPayment, which the Stripe button sets,
    // is not passed here.
    hideModal();
    navigation.navigate(ROUTES.WebviewPaymentRedirect, {
      cartId: cart?._id,
      buyerId: cart?.buyerId,
      redirectUrl: data.redirectUrl,
    });
  };
  return (
    <CheckoutButtonWithPaymentModeSelection
      {...rest}
      cart={cart}
      onInitPaymentSuccess={onInitPaymentSuccess}
    />
  );
}
