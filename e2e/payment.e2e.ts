/*
 * Runs card and hosted-page payments of one demo cart through success, cancelling and decline, and
 * compares the screens with the payment, cart and orders in the server's store. openCheckout
 * brings the buyer to an enabled pay button and payNow starts the payment. Tests that call
 * asCardSupplier first get the test sheet in the page; the others get the hosted page in an
 * iframe. The supplier has to be changed before the checkout opens.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

/**
 * Merges the given settings over the supplier's present ones, one level deep: a nested object such
 * as apiData is replaced as a whole, not merged.
 */
const payWith = (server: RunningServer, payments: Record<string, unknown>) => {
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), ...payments };
};
/**
 * Switches the supplier to card payment in the page. The 'optional' policy keeps the choice in
 * which payNow presses "Pay now".
 */
const asCardSupplier = (server: RunningServer) =>
  payWith(server, {
    provider: 'stripe',
    cartPaymentPolicy: 'optional',
    apiData: { accountId: 'acct-local' },
  });

/**
 * The cart's latest payment: createdAt is compared as text in descending order and the first
 * taken. Without a payment the result is undefined, so the tests call it only after one has been
 * started.
 */
const paymentOf = (server: RunningServer) =>
  [...server.store.payments.values()]
    .filter((p) => p.cartId === CART)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];

/**
 * The dialog listener and the language are set before the page loads. An enabled pay button is the
 * sign that the checkout is ready, and every test here starts from it.
 */
async function openCheckout(page: Page, server: RunningServer) {
  page.on('dialog', (dialog) => void dialog.accept());
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });
}

/**
 * Two presses: the checkout's button opens the choice, and "Pay now" in it starts the payment.
 */
async function payNow(page: Page) {
  await page.getByTestId('checkout-pay').click();
  await page.getByText('Pay now', { exact: true }).click();
}

test('a card payment with the test sheet ends on the confirmation with the amount paid', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  asCardSupplier(server);
  await openCheckout(page, server);
  await payNow(page);
  const sheet = page.getByRole('dialog', { name: 'Test payment' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/payment-sheet.png` });
  await sheet.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText(/Total amount paid: /)).toBeVisible({ timeout: 20_000 });
  const payment = paymentOf(server);
  expect(payment.status).toBe('success');
  // The amount is taken from the store and formatted as the page writes it: 51.1 would become
  // "51.10" and then "51,10".
  const paid = payment.amount.paidTotal!;
  // The supplier writes a decimal comma.
  await expect(page.getByText(/Total amount paid: /)).toContainText(paid.toFixed(2).replace('.', ','));
  const orders = [...server.store.orders.values()].filter((o) => o.cartId === CART);
  // Needed before the next check, because every() is true for an empty list and would pass without
  // any order.
  expect(orders.length).toBeGreaterThan(0);
  expect(orders.every((o) => o.paymentId === payment._id)).toBe(true);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/payment-confirmation.png`, fullPage: true });
});

test('a closed sheet leaves the checkout and its button as they were', async ({ page, server }) => {
  test.setTimeout(120_000);
  asCardSupplier(server);
  await openCheckout(page, server);
  await payNow(page);
  const sheet = page.getByRole('dialog', { name: 'Test payment' });
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toBeHidden();
  // The choice must not come back by itself after the sheet is cancelled, or it would cover the
  // checkout.
  await expect(page.getByTestId('payment-mode-modal')).toBeHidden();
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  // Usable again: the next press opens the choice once more.
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByText('Pay now', { exact: true })).toBeVisible();
  // Closing the sheet doesn't settle the payment: it stays 'inProgress', and the cart has no
  // placedAt, so nothing has been ordered.
  expect(paymentOf(server).status).toBe('inProgress');
  expect(server.store.carts.get(CART)!.placedAt).toBeFalsy();
});

test('a card payment the provider declines shows its message and leads back to the checkout', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  asCardSupplier(server);
  await openCheckout(page, server);
  await payNow(page);
  const sheet = page.getByRole('dialog', { name: 'Test payment' });
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  // Sets the outcome while the sheet is open and before "Pay" is pressed, so that this press ends
  // in the decline instead of the success of the first test.
  await server.control('payment', { cartId: CART, status: 'failed', message: 'Card declined by the issuer' });
  await sheet.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText('Payment failed')).toBeVisible({ timeout: 20_000 });
  await expect(
    page.getByText('Message from the payment provider: "Card declined by the issuer"'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-failed.png`, fullPage: true });
  // The way back ends at the checkout with its pay button, and the cart is still not placed, so
  // the buyer can try again.
  await page.getByText('Back to cart', { exact: true }).click();
  await expect(page.getByTestId('checkout-pay')).toBeVisible({ timeout: 20_000 });
  expect(server.store.carts.get(CART)!.placedAt).toBeFalsy();
});

test('the hosted page completes to the payment status and the confirmation', async ({ page, server }) => {
  test.setTimeout(120_000);
  // The supplier's payment settings are left as the store has them, which leads to the hosted page
  // instead of the sheet.
  await openCheckout(page, server);
  await payNow(page);
  const frame = page.frameLocator('iframe[title="payment"]');
  await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 20_000 });
  // The choice has to be gone once the hosted page shows, or it would lie over the iframe.
  await expect(page.getByTestId('payment-mode-modal')).toBeHidden();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/payment-hosted-page.png` });
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(page.getByText(/Total amount paid: /)).toBeVisible({ timeout: 20_000 });
  expect(paymentOf(server).status).toBe('success');
  // The counterpart of the cancelled and declined cases: a successful payment is what places the
  // cart.
  expect(server.store.carts.get(CART)!.placedAt).toBeTruthy();
});

test('a payment cancelled on the hosted page shows as failed there and returns to the checkout', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openCheckout(page, server);
  await payNow(page);
  const frame = page.frameLocator('iframe[title="payment"]');
  // This button is inside the iframe, so it belongs to the payment page and not to the app's
  // checkout.
  await frame.getByRole('button', { name: 'Cancel' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('payment-status')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Payment failed')).toBeVisible();
  await expect(page.getByText('Message from the payment provider: "The payment was aborted."')).toBeVisible();
  await page.getByText('Back to cart', { exact: true }).click();
  // Enabled, not just visible: after the cancelled payment the buyer can start another one.
  await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });
});
