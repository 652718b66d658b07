import { useCallback, useEffect, useRef, useState } from 'react';

import { GET_CART, GET_CART_SUB } from '@/core/documents';
import { useLiveSubscription } from '@/core/query';
import type { Cart, CartItem } from '@/core/types';

type Shown = { cart?: Cart; cartItems: CartItem[] };
type Focusable = { addListener?: (event: 'focus', listener: () => void) => () => void };

/**
 * The cart the checkout works with, followed live. While a payment is under way the cart stays as it
 * was when the payment began: the buyer pays for what the screen showed, and the server turning the
 * paid cart into orders must not empty the screen under the payment sheet. A payment that ends
 * without success fetches the cart again, as the changes dropped meanwhile are not sent twice.
 * Coming back to the checkout (from the payment's status, after a payment that failed there) ends it
 * too: a paid cart leads elsewhere for good.
 */
export function useCheckoutCart({
  buyerId,
  enabled,
  cart,
  cartItems,
  navigation,
}: {
  buyerId?: string | null;
  enabled: boolean;
  cart?: Cart;
  cartItems: CartItem[];
  navigation?: Focusable;
}): Shown & { paymentInProgress: boolean; onPaymentProgress: (inProgress: boolean) => void } {
  const [paymentInProgress, setPaymentInProgress] = useState(false);
  const live = useLiveSubscription(GET_CART, GET_CART_SUB, {
    variables: { buyerId },
    enabled: enabled && !!buyerId,
    paused: paymentInProgress,
  });

  // Taken in the first render of a payment, so it is what the buyer saw when pressing pay.
  const [held, setHeld] = useState<Shown | null>(null);
  if (paymentInProgress && !held) setHeld({ cart, cartItems });
  if (!paymentInProgress && held) setHeld(null);

  const wasPaying = useRef(false);
  const { refetch } = live;
  useEffect(() => {
    if (wasPaying.current && !paymentInProgress) void refetch();
    wasPaying.current = paymentInProgress;
  }, [paymentInProgress, refetch]);

  useEffect(() => navigation?.addListener?.('focus', () => setPaymentInProgress(false)), [navigation]);

  const onPaymentProgress = useCallback((inProgress: boolean) => setPaymentInProgress(inProgress), []);
  const shown = paymentInProgress ? (held ?? { cart, cartItems }) : { cart, cartItems };
  return { ...shown, paymentInProgress, onPaymentProgress };
}
