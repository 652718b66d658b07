/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { createWorld } from './graphql/testWorld';
import type { World } from './graphql/testWorld';
import { handlePaymentPage } from './paymentPage';
import { httpRequest, startTestServer } from './testing';

const BUYER = 'user-buyer-1';
/**
 * Which optional fields are filled depends on the provider: the hosted page gives a redirectUrl,
 * the card provider a paymentIntent and a publishableKey.
 */
type Init = { paymentId: string; redirectUrl?: string; paymentIntent?: string; publishableKey?: string };

let w: World;
let page: http.Server;
let base: string;

beforeEach(async () => {
  w = createWorld();
  // The handler runs on a bare HTTP server over the test world's store. It resolves to false for a
  // path that is not its own, and then the 404 is sent here.
  page = http.createServer((req, res) => {
    // The base serves only to parse the relative request address; the handler gets the path
    // without any query.
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    void handlePaymentPage(w.store, req, res, pathname).then((own) => {
      if (!own) res.writeHead(404).end();
    });
  });
  // Port 0 lets the system choose a free one, which is known only after listening has begun, so
  // the base address is built afterwards.
  await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
});
afterEach(() => new Promise<void>((resolve) => page.close(() => resolve())));

/**
 * Sends the same form encoding as a button press in a browser.
 */
const press = (paymentId: string, action: string) =>
  httpRequest(`${base}/payment/${paymentId}`, {
    method: 'POST',
    body: `action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

describe('the hosted payment page', () => {
  it.each([
    ['pay', 'success', undefined],
    // The app shows the translation of the key, in the buyer's language.
    [
      'cancel',
      'failed',
      { i18nKey: 'paymentErrorPaymentWasAborted', description: 'The payment was cancelled.' },
    ],
  ])('"%s" ends the payment as %s and leads to the return address', async (action, status, description) => {
    const init = await w.as(BUYER).data<Init>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    // The amount is taken from the stored payment, so the page is compared with what is really
    // charged and not with a fixed number.
    const charged = w.store.payments.get(init.paymentId)!.amount.chargedGross!;
    // The redirect address is relative to the server, so it needs the base in front.
    const shown = await httpRequest(`${base}${init.redirectUrl}`);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain(charged.toFixed(2));
    expect(shown.text).not.toMatch(/card number|cvc/i);

    const answer = await press(init.paymentId, action);
    // A 303 makes the browser follow with a GET, so reloading the page it reaches does not post
    // the form again.
    expect(answer.status).toBe(303);
    expect(answer.headers.location).toBe(`/kestrova/payment-return/${init.paymentId}`);
    const payment = await w.as(BUYER).data(q.GET_PAYMENT, { cartId: 'cart-b1' });
    // The error is compared only in the cancelled case; the paid case checks the status alone.
    expect(payment).toMatchObject({ status, ...(description ? { error: description } : {}) });

    // A payment decides once.
    await press(init.paymentId, action === 'pay' ? 'cancel' : 'pay');
    // The opposite button was pressed in between, so a second decision would show here as a
    // changed status.
    expect(w.store.payments.get(init.paymentId)!.status).toBe(status);
  });

  it('knows no other payment and no other action', async () => {
    expect((await httpRequest(`${base}/payment/nope`)).status).toBe(404);
    const init = await w.as(BUYER).data<Init>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    expect((await press(init.paymentId, 'refund')).status).toBe(400);
    // A refused action must leave the payment open, so that the buyer can still pay or cancel.
    expect(w.store.payments.get(init.paymentId)!.status).toBe('inProgress');
  });
});

describe('placing while a payment runs', () => {
  it('ends the payment, so the page no longer takes it', async () => {
    const init = await w.as(BUYER).data<Init>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    // "Pay later" in the app while the hosted page is still open.
    await w.as(BUYER).data(m.PLACECART_MUTATION, { cartId: 'cart-b1', nextCartId: 'Ab3dEf7hJkLmNp9Qr' });
    // The page still answers, but without its pay button.
    expect((await httpRequest(`${base}${init.redirectUrl}`)).text).not.toContain('value="pay"');
    // Stands for a page loaded before the cart was placed, whose button is still there to press.
    await press(init.paymentId, 'pay');
    expect(w.store.payments.get(init.paymentId)!.status).toBe('failed');
    // No paid amount may appear either, as the order was placed to be paid later.
    expect(w.store.payments.get(init.paymentId)!.amount.paidTotal).toBeUndefined();
  });
});

describe('starting a payment', () => {
  it('refuses a cart already paid and one already placed', async () => {
    // The order of steps matters: the cart is first paid but not placed, then placed by the
    // mutation below, and each state has to refuse a new payment.
    const init = await w.as(BUYER).data<Init>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    await press(init.paymentId, 'pay');
    await expect(w.as(BUYER).error(m.INIT_PAYMENT, { cartId: 'cart-b1' })).resolves.toBe(
      'cart-already-paid [409]',
    );
    await w.as(BUYER).data(m.ASSERT_CART_AFTER_PAYMENT_MUTATION, { cartId: 'cart-b1', buyerId: 'buyer-1' });
    // Any error message will do here; the next line confirms that the cart had really been placed.
    await expect(w.as(BUYER).error(m.INIT_PAYMENT, { cartId: 'cart-b1' })).resolves.not.toBe('');
    expect(w.store.carts.get('cart-b1')!.placedAt).toBeTruthy();
  });

  it('answers the card provider with a client secret and a publishable key, the amount its own', async () => {
    const supplier = w.store.suppliers.get('supplier-1')!;
    // The provider is switched on the stored supplier before the payment starts; the spread keeps
    // its other internal settings.
    supplier.internal = {
      ...supplier.internal,
      payments: { provider: 'stripe', cartPaymentPolicy: 'optional' },
    };
    const init = await w.as(BUYER).data<Init>(m.INIT_PAYMENT, { cartId: 'cart-b1' });
    // toEqual also fails on an extra field with a value, so this shows that no redirectUrl comes
    // with the card provider's answer.
    expect(init).toEqual({
      paymentId: expect.any(String),
      paymentIntent: `pi_${init.paymentId}_secret_local`,
      publishableKey: 'pk_test_local',
    });
    // The request names only the cart, so the amount must come from the server.
    expect(w.store.payments.get(init.paymentId)!.amount.chargedGross).toBeGreaterThan(0);
  });
});

describe('the payment test control', () => {
  it('fails a cart’s running payment with the provider’s message', async () => {
    const server = await startTestServer();
    try {
      // The running payment is put straight into the store, so the test needs neither a login nor
      // a supplier set to this provider.
      server.store.payments.set('pay-t1', {
        _id: 'pay-t1',
        supplierId: 'supplier-1',
        buyerId: 'buyer-1',
        cartId: 'cart-b1',
        provider: 'stripe',
        status: 'inProgress',
        amount: { chargedGross: 10 },
        error: null,
        createdAt: new Date().toISOString(),
        finishedAt: null,
      });
      // The control is given the cart and not the payment, so it has to find the running payment
      // itself.
      await server.control('payment', { cartId: 'cart-b1', status: 'failed', message: 'Card declined' });
      expect(server.store.payments.get('pay-t1')).toMatchObject({
        status: 'failed',
        error: { description: 'Card declined' },
      });
    } finally {
      await server.close();
    }
  });
});
