/*
 * Checks when the checkout button sends the order directly and when it asks for a payment first,
 * and how a failed payment start or card sheet is reported. The components run against the real
 * store and translations, while the network call, the user id and the native payment sheet are
 * replaced. Each test puts its user in the store if it needs one, renders, and then presses or
 * looks up text; the store is reset afterwards.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { graphqlFetch } from '@/core/query/graphqlFetch';
import { useAppStore } from '@/core/stores/appStore';
import { i18n } from '@/i18n/setup';
import type { Buyer, Supplier } from '@/core/types';
import { presentPaymentSheet } from '@/platform/payments/paymentSheet';
import { goOnlineForTests } from '../../../jest/onlineQueryLayer';
import { CheckoutButton } from './CheckoutButton';
import { StripeCheckoutButton } from './StripeCheckoutButton';

// Jest hoists these mock calls above the imports, so the components receive the replaced
// functions. graphqlFetch has no default answer and returns undefined, which the test of a payment
// start without an answer relies on.
jest.mock('@/core/query/graphqlFetch', () => ({
  ...jest.requireActual('@/core/query/graphqlFetch'),
  graphqlFetch: jest.fn(),
}));
// The same id as the user the tests put in the store, so both sources agree on who is signed in.
jest.mock('@/core/connection/ddpConnection', () => ({
  ...jest.requireActual('@/core/connection/ddpConnection'),
  getUserId: () => 'u1',
}));

// The card provider's native module does not exist under Jest; its own mock stands in, but for its
// provider, which the mock draws as a bare text where it only passes its children on.
jest.mock('@stripe/stripe-react-native', () => ({
  ...jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children?: unknown }) => children,
}));
// An empty object means success here, as it carries no error. The card sheet test replaces the
// answer of presentPaymentSheet with one that does.
jest.mock('@/platform/payments/paymentSheet', () => ({
  ...jest.requireActual('@/platform/payments/paymentSheet'),
  initPaymentSheet: jest.fn(async () => ({})),
  presentPaymentSheet: jest.fn(async () => ({})),
}));

const fetchMock = graphqlFetch as jest.MockedFunction<typeof graphqlFetch>;
const presentMock = presentPaymentSheet as jest.MockedFunction<typeof presentPaymentSheet>;

beforeEach(() => goOnlineForTests());

/**
 * Passing null gives a supplier that has no payment settings at all.
 */
const supplierWith = (payments: Record<string, unknown> | null) =>
  ({ _id: 's1', internal: { payments } }) as unknown as Supplier;
/**
 * The given settings are spread last, so a row can turn showPrices off; without that, prices are
 * shown.
 */
const buyerWith = (settings: Record<string, unknown>) =>
  ({ _id: 'b1', settings: { showPrices: true, ...settings } }) as unknown as Buyer;
const saferpay = (cartPaymentPolicy: string) => ({ provider: 'saferpay', cartPaymentPolicy });

// Keeps the user and roles of one case from reaching the next.
afterEach(() => useAppStore.getState().reset());

describe('CheckoutButton', () => {
  // Columns are the case name, supplier, buyer, cart total, user roles and the expected button.
  // The "send" rows each remove one condition for paying: with a mandatory supplier policy and a
  // total of 50 the button asks for payment, but the same supplier with a total of 0, hidden
  // prices or a buyer policy of "disabled" sends directly. The sales-pro row shows that this role
  // does not lift a mandatory payment.
  it.each([
    ['no provider', supplierWith(null), buyerWith({}), 50, [], 'send'],
    ['a total of 0', supplierWith(saferpay('mandatory')), buyerWith({}), 0, [], 'send'],
    [
      'no prices shown',
      supplierWith(saferpay('mandatory')),
      buyerWith({ showPrices: false }),
      50,
      [],
      'send',
    ],
    [
      'a buyer policy "disabled"',
      supplierWith(saferpay('mandatory')),
      buyerWith({ cartPaymentPolicy: 'disabled' }),
      50,
      [],
      'send',
    ],
    [
      'a "stripe" supplier without account',
      supplierWith({ provider: 'stripe', cartPaymentPolicy: 'mandatory' }),
      buyerWith({}),
      50,
      [],
      'send',
    ],
    ['an optional payment', supplierWith(saferpay('optional')), buyerWith({}), 50, [], 'pay'],
    [
      'a "stripe" supplier with its account',
      supplierWith({ provider: 'stripe', cartPaymentPolicy: 'optional', apiData: { accountId: 'acct-1' } }),
      buyerWith({}),
      50,
      [],
      'pay',
    ],
    [
      'a mandatory payment for a sales-pro user',
      supplierWith(saferpay('mandatory')),
      buyerWith({}),
      50,
      ['supplier-sales-pro'],
      'pay',
    ],
    ['a mandatory payment', supplierWith(saferpay('mandatory')), buyerWith({}), 50, [], 'pay'],
  ])('with %s', async (_what, supplier, buyer, total, roles, kind) => {
    useAppStore.getState().update({ user: { _id: 'u1', roles } as never });
    const placeCart = jest.fn();
    await render(
      <CheckoutButton
        supplier={supplier}
        buyer={buyer}
        cartTotalPrice={total}
        defaultLabel={<Text>Send order</Text>}
        placeCart={placeCart}
      />,
    );
    // A send case is proved by the press reaching placeCart. A pay case is proved by the label:
    // the default one is gone and the payment text appears, which findByText waits for.
    if (kind === 'send') {
      await fireEvent.press(screen.getByText('Send order'));
      expect(placeCart).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByText('Send order')).toBeNull();
      expect(await screen.findByText(i18n.t('paymentCheckoutProceedToCheckout'))).toBeOnTheScreen();
    }
  });

  it('tells a payment start without an answer as a failure and stops loading', async () => {
    useAppStore.getState().update({ user: { _id: 'u1', roles: [] } as never });
    const setPlaceCartError = jest.fn();
    const onPaymentProgress = jest.fn();
    await render(
      <CheckoutButton
        cart={{ _id: 'cart-1' } as never}
        supplier={supplierWith(saferpay('mandatory'))}
        buyer={buyerWith({})}
        cartTotalPrice={50}
        placeCart={jest.fn()}
        setPlaceCartError={setPlaceCartError}
        onPaymentProgress={onPaymentProgress}
      />,
    );
    await fireEvent.press(await screen.findByText(i18n.t('paymentCheckoutProceedToCheckout')));
    // The press starts asynchronous work, so the failure has to be awaited before the button is
    // checked; otherwise it could be examined while the start is still running.
    await waitFor(() =>
      expect(setPlaceCartError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'payment-provider-error' }),
      ),
    );
    expect(screen.getByTestId('checkout-pay')).toBeEnabled();
    // Rules out just the value true. A call with false would be allowed, since that does not
    // report a payment in progress.
    expect(onPaymentProgress).not.toHaveBeenCalledWith(true);
  });

  // No supplier is given, so this is the plain send button, and pressing its label must not reach
  // placeCart.
  it('sends nothing while disabled', async () => {
    const placeCart = jest.fn();
    await render(<CheckoutButton defaultLabel={<Text>Send order</Text>} placeCart={placeCart} disabled />);
    await fireEvent.press(screen.getByText('Send order'));
    expect(placeCart).not.toHaveBeenCalled();
  });

  // Renders the Stripe button directly, without the choice made by CheckoutButton. The payment
  // start succeeds and the sheet then resolves with an error object instead of rejecting, so the
  // failure has to be read from the result.
  it('tells a card sheet that fails with the failure header as title and the reason as message', async () => {
    // Replaced with an empty function so that no native dialog is opened and the arguments can be
    // inspected.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    fetchMock.mockResolvedValue({ initPayment: { paymentIntent: 'pi_1_secret', publishableKey: 'pk_1' } });
    presentMock.mockResolvedValue({ error: { code: 'Failed', message: 'card declined' } });
    useAppStore.getState().update({ user: { _id: 'u1', roles: [] } as never });
    await render(
      <StripeCheckoutButton
        cart={{ _id: 'cart-1' } as never}
        buyer={buyerWith({})}
        supplier={supplierWith({
          provider: 'stripe',
          cartPaymentPolicy: 'mandatory',
          apiData: { accountId: 'a' },
        })}
        placeCart={jest.fn()}
        setPlaceCartError={jest.fn()}
        navigation={{ navigate: jest.fn() }}
        paymentPolicy="mandatory"
        trackMixpanelEvent={jest.fn()}
      />,
    );
    await fireEvent.press(screen.getByText(i18n.t('paymentCheckoutProceedToCheckout')));
    // The sheet opens once the dialog has had its half second to close.
    await waitFor(() => expect(alert).toHaveBeenCalled(), { timeout: 3000 });
    // Both texts are translations. The sheet's own message, "card declined", is not what the alert
    // is expected to show.
    expect(alert).toHaveBeenCalledWith(
      i18n.t('paymentStatusTransactionFailedHeader'),
      i18n.t('paymentCheckoutErrorCreatingPayment'),
    );
    alert.mockRestore();
  });
});
