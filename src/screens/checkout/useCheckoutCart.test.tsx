/**
 * @jest-environment node
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GET_CART, GET_CART_SUB, OPENORDER_MUTATION } from '@/core/documents';
import { useLiveSubscription, useQuery } from '@/core/query';
import { useAppStore } from '@/core/stores/appStore';
import type { Buyer, Cart, Supplier } from '@/core/types';
import { i18n } from '@/i18n/setup';
import { DdpClient } from '@/platform/ddp';
import type { PaymentSheetResult } from '@/platform/payments/types';
import { startQueryHarness, stopQueryHarness } from '../../../jest/queryHarness';
import type { Harness } from '../../../jest/queryHarness';
import { NodeWebSocket, waitUntil } from '../../../server/testing';
import { CheckoutButton } from './CheckoutButton';
import { useCheckoutCart } from './useCheckoutCart';

// The card sheet stays open until the test closes it.
let closeSheet: ((result: PaymentSheetResult) => void) | null = null;
// Replaces the native card sheet with a promise that the test settles by hand, which gives it time
// to change the cart while the payment is still open.
jest.mock('@/platform/payments/paymentSheet', () => ({
  PaymentSheetProvider: ({ children }: { children?: unknown }) => children ?? null,
  initPaymentSheet: async () => ({}),
  presentPaymentSheet: () =>
    new Promise<PaymentSheetResult>((resolve) => {
      // Keeps the resolver. A value other than null also tells `startPaying` that the sheet has
      // been opened.
      closeSheet = resolve;
    }),
}));
jest.mock('@/platform/alert/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const BUYER_ID = 'buyer-1';
const CART = 'cart-b1';
/**
 * The checkout button gets this record as a prop, and its payment settings are copied into the
 * test server's supplier before each test, so both sides hold the same ones.
 */
const supplier = {
  _id: 'supplier-1',
  company: { name: 'Green Valley' },
  internal: {
    payments: { provider: 'stripe', cartPaymentPolicy: 'mandatory', apiData: { accountId: 'acct-local' } },
  },
} as unknown as Supplier;
const buyer = { _id: BUYER_ID, settings: { showPrices: true } } as unknown as Buyer;

type Navigation = {
  navigate: jest.Mock;
  isFocused: () => boolean;
  addListener: (event: 'focus', listener: () => void) => () => void;
  focus: () => void;
};
function fakeNavigation(): Navigation {
  const listeners = new Set<() => void>();
  return {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: (_event, listener) => {
      listeners.add(listener);
      // Returning the removal function lets the hook's effect unsubscribe; `void` drops the
      // boolean that `delete` gives back.
      return () => void listeners.delete(listener);
    },
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * Turns a cart into text that is easy to compare, such as `oo-b1-main:shipping`, with a space
 * between orders. A missing cart gives an empty string.
 */
const methodsOf = (cart?: Cart | null) =>
  (cart?.openOrders ?? []).map((o) => `${o?._id}:${o?.deliveryMethod}`).join(' ');

/**
 * Joins the hook and the pay button as a checkout screen would: the button reports through
 * `onPaymentProgress`, and the hook then holds or releases the cart that `shown` prints.
 */
function PayingCheckout({ navigation }: { navigation: Navigation }) {
  const load = useQuery(GET_CART, { variables: { buyerId: BUYER_ID } });
  const { cart, onPaymentProgress } = useCheckoutCart({
    buyerId: BUYER_ID,
    enabled: true,
    cart: (load.data?.cart ?? undefined) as Cart | undefined,
    cartItems: [],
    navigation,
  });
  // A second follower of the same cart that never pauses: it shows when a change has arrived.
  const witness = useLiveSubscription(GET_CART, GET_CART_SUB, { variables: { cartId: CART } });
  return (
    <>
      <Text testID="shown">{methodsOf(cart)}</Text>
      <Text testID="witness">{methodsOf(witness.data?.cart as Cart | undefined)}</Text>
      <CheckoutButton
        cart={cart}
        buyer={buyer}
        supplier={supplier}
        cartTotalPrice={50}
        placeCart={() => undefined}
        onPaymentProgress={onPaymentProgress}
        navigation={navigation}
      />
    </>
  );
}

let h: Harness;
let other: DdpClient;
beforeEach(async () => {
  h = await startQueryHarness();
  await h.login();
  // The server reads its own supplier record, so the payment settings have to be put there too.
  h.server.store.suppliers.get('supplier-1')!.internal!.payments = supplier.internal!.payments;
  useAppStore.getState().update({ user: { _id: 'user-buyer-1', roles: [] } as never });
  // The buyer's other device changes the delivery while this one pays.
  other = new DdpClient({ endpoint: h.server.wsUrl, SocketConstructor: NodeWebSocket, heartbeatInterval: 0 });
  // Signed in on its own connection, so its changes reach the screen through the server and not
  // through the local cache.
  await other.login({ user: { email: 'buyer@demo.test' }, password: 'demo1234' });
});
afterEach(async () => {
  other.close();
  // Must be cleared, or the wait for the card sheet in the next test would end at once on the old
  // resolver.
  closeSheet = null;
  useAppStore.getState().reset();
  await stopQueryHarness(h);
});

const text = (testID: string) => String(screen.getByTestId(testID).props.children);
/**
 * Returns only when the witness shows the new method. Without that wait, a check that `shown` has
 * not changed could pass simply because the change was still on its way.
 */
const changeMethod = async (deliveryMethod: string) => {
  await act(async () => {
    await other.call('__graphql', {
      query: OPENORDER_MUTATION,
      variables: { _id: 'oo-b1-main', deliveryMethod },
    });
    await waitUntil(() => text('witness').includes(`oo-b1-main:${deliveryMethod}`), {
      what: 'the change to reach the device',
    });
  });
};

/**
 * The order matters: the cart must be on screen with `shipping` and both live subscriptions must
 * have reached the server before pay is pressed, so that later changes meet a page that is already
 * following.
 */
async function startPaying(navigation: Navigation) {
  await render(<PayingCheckout navigation={navigation} />);
  await act(() => waitUntil(() => text('shown').includes('oo-b1-main:shipping') && text('witness') !== ''));
  // Two, because the page opens two subscriptions: the hook's own and the witness.
  await act(() => waitUntil(() => h.server.controls!.received({ msg: 'sub' }).length >= 2));
  await fireEvent.press(await screen.findByText(i18n.t('paymentCheckoutProceedToCheckout')));
  await act(() => waitUntil(() => closeSheet !== null, { what: 'the card sheet' }));
}

describe('the checkout while a card payment runs', () => {
  it('keeps the cart as it was, and follows it again once the buyer closes the sheet', async () => {
    const navigation = fakeNavigation();
    await startPaying(navigation);

    await changeMethod('pickup');
    expect(text('shown')).toContain('oo-b1-main:shipping');

    // A result with an error ends the payment without success, so the hook lets go of the held
    // cart and fetches it again.
    await act(async () => closeSheet!({ error: { code: 'Canceled', message: 'closed' } }));
    // The change dropped meanwhile is fetched, and the next one is followed live.
    await act(() => waitUntil(() => text('shown').includes('oo-b1-main:pickup')));
    // The `pickup` above could come from that one fetch; switching back to `shipping` shows that
    // live changes are followed again.
    await changeMethod('shipping');
    await act(() => waitUntil(() => text('shown').includes('oo-b1-main:shipping')));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('stays on the paid cart after a success, until the buyer comes back to the checkout', async () => {
    const navigation = fakeNavigation();
    await startPaying(navigation);

    // A result without an error counts as a success, which sends the buyer to the status screen
    // while the payment stays marked as in progress.
    await act(async () => closeSheet!({}));
    expect(navigation.navigate).toHaveBeenCalledWith('PaymentStatus', { cartId: CART, buyerId: BUYER_ID });
    // The witness receives `pickup`, yet the checkout keeps showing `shipping`, the cart that was
    // paid for.
    await changeMethod('pickup');
    expect(text('shown')).toContain('oo-b1-main:shipping');

    // Back from a payment that failed on the status screen: the cart is followed again.
    await act(async () => navigation.focus());
    // The focus event ends the payment state, and the fetch that follows brings in the `pickup`
    // dropped while the cart was held.
    await act(() => waitUntil(() => text('shown').includes('oo-b1-main:pickup')));
  });
});
