import type { ReactNode } from 'react';

import { CART_PAYMENT_POLICY, PAYMENT_PROVIDERS } from '@/core/constants';
import { isSalesPro } from '@/core/constants/roles';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, Cart, Supplier } from '@/core/types';
import { getBuyerCartPaymentPolicy, paymentIsEnabledForCart } from '@/rules/buyerSettingsRules';
import { KSButton } from '@/ui/buttons/KSButton';
import { StripeCheckoutButton, WebviewBasedCheckoutButton } from './paymentButtons';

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
};

/** The plain send button, unless the buyer is to pay online with a provider the supplier has set up. */
export function CheckoutButton({
  buyer,
  supplier,
  cartTotalPrice,
  disabled,
  defaultLabel,
  loading,
  placeCart,
}: CheckoutButtonProps) {
  const user = useAppStore((s) => s.user);
  const plain = (
    <DefaultCheckoutButton label={defaultLabel} onPress={placeCart} disabled={disabled} loading={loading} />
  );
  if (!paymentIsEnabledForCart({ buyer, supplier, cartTotal: cartTotalPrice })) return plain;
  // Until paying in the app exists, an order that need not be paid first is placed as without payment.
  const policy = getBuyerCartPaymentPolicy({ buyer, supplier });
  if (policy !== CART_PAYMENT_POLICY.MANDATORY || isSalesPro(user)) return plain;
  const payments = supplier?.internal?.payments;
  if (payments?.provider === PAYMENT_PROVIDERS.STRIPE && payments?.apiData?.accountId)
    return <StripeCheckoutButton disabled={disabled} />;
  if (payments?.provider === PAYMENT_PROVIDERS.SAFERPAY)
    return <WebviewBasedCheckoutButton disabled={disabled} />;
  return plain;
}
