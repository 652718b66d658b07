/*
 * Checks the payment side of checkout through plain function calls, without rendering a component:
 * whether payment is offered, how a paid total reads, how the card sheet is set up, and which
 * addresses and routes lead back into the app. Nearly all tests are tables whose rows carry the
 * input and the expected result. The helpers supplier and buyer build partial records, and the two
 * mocked packages let the button and web view modules load without native code.
 */
import { ROUTES } from '@/core/navigation/routes';
import { paymentIsEnabledForCart } from '@/rules/buyerSettingsRules';
import type { Buyer, Supplier, User } from '@/core/types';
import { buildPaymentReturnRoutes, isPaymentReturnAddress } from './buildPaymentReturnRoutes';
import { formatPaidTotal } from './paidTotal';
import { paymentSheetSetup, stripeReturnUrl } from './StripeCheckoutButton';
import { absolutePaymentAddress } from './WebviewPaymentRedirect';

// The package's own Jest mock takes the place of its native module. requireActual loads that mock
// file as it is.
jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The cast accepts a partial record, so a field missing here reads as undefined in the tested
 * function without a type error.
 */
const supplier = (payments: Record<string, unknown> | null) =>
  ({ _id: 's1', company: { name: 'Green Valley' }, internal: { payments } }) as unknown as Supplier;
/**
 * Overrides are spread last and win over the defaults: { showPrices: false } replaces the true set
 * here.
 */
const buyer = (settings: Record<string, unknown> = {}, company: Record<string, unknown> = {}) =>
  ({
    _id: 'b1',
    company: { name: 'Corner Bistro', ...company },
    settings: { showPrices: true, ...settings },
  }) as unknown as Buyer;

// The first row meets the conditions and the other rows break them. The buyer's own policy
// outranks the supplier's: "disabled" over "mandatory" gives false.
describe('when online payment is offered', () => {
  it.each([
    [
      'a provider, a policy, a total and prices',
      supplier({ provider: 'saferpay', cartPaymentPolicy: 'optional' }),
      buyer(),
      10,
      true,
    ],
    ['no provider', supplier({ provider: null, cartPaymentPolicy: 'optional' }), buyer(), 10, false],
    [
      'the policy "disabled"',
      supplier({ provider: 'saferpay', cartPaymentPolicy: 'disabled' }),
      buyer(),
      10,
      false,
    ],
    [
      'a buyer "disabled" over a supplier "mandatory"',
      supplier({ provider: 'saferpay', cartPaymentPolicy: 'mandatory' }),
      buyer({ cartPaymentPolicy: 'disabled' }),
      10,
      false,
    ],
    ['a total of 0', supplier({ provider: 'saferpay', cartPaymentPolicy: 'optional' }), buyer(), 0, false],
    [
      'prices hidden',
      supplier({ provider: 'saferpay', cartPaymentPolicy: 'optional' }),
      buyer({ showPrices: false }),
      10,
      false,
    ],
  ])('with %s', (_what, s, b, cartTotal, offered) => {
    expect(paymentIsEnabledForCart({ supplier: s, buyer: b, cartTotal })).toBe(offered);
  });
});

describe('the paid total', () => {
  // Either decimal separator passes, so the result does not depend on the number format of the
  // test machine. The anchors reject any extra text around the amount.
  it.each([
    [{ paidTotal: 12.5, currency: 'EUR' }, /^€ 12[.,]50$/],
    [{ paidTotal: 12.5, currency: 'CHF' }, /^CHF 12[.,]50$/],
  ])('%j is written %s', (payment, expected) => {
    expect(formatPaidTotal(payment)).toMatch(expected);
  });

  // An amount or a currency alone is not enough. formatPaidTotal tests the amount for null and
  // undefined, so 0 with a currency would still be formatted.
  it.each([[{ paidTotal: 12.5 }], [{ currency: 'EUR' }], [{}]])('is none for %j', (payment) => {
    expect(formatPaidTotal(payment)).toBeUndefined();
  });
});

describe('the card sheet', () => {
  // The cart id holds a space to show that ids are encoded for the address: "c 1" becomes "c%201".
  it('returns to the payment status of the buyer and the cart, in the general scheme', () => {
    expect(stripeReturnUrl({ buyerId: 'b1', cartId: 'c 1' })).toBe('kestrova://stripe-redirect/b1/c%201');
  });

  // The company's address wins, then the first of the user's addresses, and with neither the field
  // is an empty string.
  it.each([
    ['the company’s address', { email: 'bistro@x.test' }, [{ address: 'me@x.test' }], 'bistro@x.test'],
    ['the user’s first address', {}, [{ address: 'me@x.test' }, { address: 'two@x.test' }], 'me@x.test'],
    ['nothing', {}, [], ''],
  ])('bills by default to %s', (_what, company, emails, email) => {
    const setup = paymentSheetSetup({
      data: { paymentIntent: 'pi_1_secret' },
      cart: { _id: 'c1' } as never,
      buyer: buyer({}, company),
      supplier: supplier(null),
      user: { _id: 'u1', emails } as unknown as User,
    });
    // The whole object is compared, so an option added to the sheet's set-up has to be added here
    // too.
    expect(setup).toEqual({
      style: 'alwaysLight',
      merchantDisplayName: 'Green Valley',
      paymentIntentClientSecret: 'pi_1_secret',
      allowsDelayedPaymentMethods: true,
      returnURL: 'kestrova://stripe-redirect/b1/c1',
      defaultBillingDetails: { name: 'Corner Bistro', email },
    });
  });
});

describe('the hosted page', () => {
  it.each([
    ['http://127.0.0.1:8080/payment/p1', false],
    ['http://127.0.0.1:8080/kestrova/payment-return/p1', true],
    ['http://localhost:3000/pay', true],
    ['https://pay.example/KESTROVA', false],
    [null, false],
  ])('%s ends it: %s', (url, ends) => expect(isPaymentReturnAddress(url)).toBe(ends));

  // The socket's scheme picks the page's: ws gives http and wss gives https, with /websocket
  // dropped. A full address stays as it is, and so does a path when the socket address has no
  // host.
  it.each([
    ['/payment/p1', 'ws://10.0.2.2:8080/websocket', 'http://10.0.2.2:8080/payment/p1'],
    ['/payment/p1', 'wss://x.test/websocket', 'https://x.test/payment/p1'],
    ['/payment/p1', '/websocket', '/payment/p1'],
    ['https://pay.example/p1', 'wss://x.test/websocket', 'https://pay.example/p1'],
  ])('%s from the server at %s is loaded from %s', (url, ws, expected) =>
    expect(absolutePaymentAddress(url, ws)).toBe(expected),
  );

  // Only the screen at the bottom of the stack differs between the rows; a split screen outside
  // SalesView has none before OrderHome.
  it.each([
    [true, true, [ROUTES.DetailPlaceholder, ROUTES.OrderHome, ROUTES.CheckoutModal, ROUTES.PaymentStatus]],
    [true, false, [ROUTES.OrderHome, ROUTES.CheckoutModal, ROUTES.PaymentStatus]],
    [
      false,
      true,
      [ROUTES.SalesViewDrawerNavigator, ROUTES.OrderHome, ROUTES.CheckoutModal, ROUTES.PaymentStatus],
    ],
    [false, false, [ROUTES.BuyerSelection, ROUTES.OrderHome, ROUTES.CheckoutModal, ROUTES.PaymentStatus]],
  ])('split screen %s, SalesView %s: returns through %j', (isSplitScreen, isInSalesView, names) => {
    const routes = buildPaymentReturnRoutes({ buyerId: 'b1', cartId: 'c1', isSplitScreen, isInSalesView });
    expect(routes.map((r) => r.name)).toEqual(names);
    // The last route is the one the buyer lands on, so it must carry both ids.
    expect(routes.at(-1)!.params).toEqual({ cartId: 'c1', buyerId: 'b1' });
    expect(routes.find((r) => r.name === ROUTES.OrderHome)!.params).toEqual(
      isInSalesView ? { buyerId: 'b1', isImpersonate: true } : { buyerId: 'b1' },
    );
  });
});
