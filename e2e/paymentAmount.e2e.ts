/*
 * Follows one amount from the checkout through the hosted payment page to the confirmation, the
 * stored order and payment, and the order's detail. The cart is first cut down in the store to a
 * single line below the free-delivery threshold, and other orders are moved off its delivery days,
 * so that the fee is sure to apply. All of this happens before the page loads, as the totals shown
 * depend on it.
 */
import { moveOrdersOffCartDays } from '../jest/placedOrders';
import { dropEmptyOpenOrders } from '../server/data/carts';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';
// The supplier writes a decimal comma.
const shown = (amount: number) => amount.toFixed(2).replace('.', ',');

test('the hosted page charges the total the checkout shows, delivery fee included, and the orders add up to it', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // One box of fries, 41.60: under the buyer's free-delivery threshold of 120, so the fee of 9.50 applies.
  for (const item of [...server.store.cartItems.values()])
    if (item.cartId === CART && item._id !== 'ci-b1-6') server.store.cartItems.delete(item._id);
  // Has to follow the deletions above, which take lines from the store directly and can leave open
  // orders with none.
  dropEmptyOpenOrders(server.store, CART);
  // On some days the cart's delivery would join an order already placed, which waives the fee.
  moveOrdersOffCartDays({ store: server.store }, CART);
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';

  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  const summary = page.getByTestId('order-summary-0');
  // The fee is shown by itself and within the total: 41.60 + 9.50 = 51.10.
  await expect(summary.getByText(/9,50/)).toBeVisible({ timeout: 20_000 });
  await expect(summary.getByText(/51,10/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-amount-checkout.png`, fullPage: true });

  await page.getByTestId('checkout-pay').click();
  await page.getByText('Pay now', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="payment"]');
  // The hosted page writes the same amount with a decimal point, unlike the checkout.
  await expect(frame.getByText('Amount:')).toContainText('51.10', { timeout: 20_000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/payment-amount-hosted-page.png` });
  await frame.getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByText(/Total amount paid: /)).toContainText(shown(51.1), { timeout: 20_000 });
  const orders = [...server.store.orders.values()].filter((o) => o.cartId === CART);
  // One line in the cart gives one order, so the single order must carry the whole fee.
  expect(orders).toHaveLength(1);
  const [order] = orders;
  // The order keeps goods and delivery apart, 41.6 in totalSum and 9.5 in logisticCosts; only the
  // payment holds their sum. The amounts are compared to six decimals, since sums of
  // floating-point numbers may be off in the last digits.
  expect(order.totalSum?.value).toBeCloseTo(41.6, 6);
  expect(order.logisticCosts).toMatchObject({ value: 9.5 });
  // The payment is looked up through the order, which also proves that the two are linked.
  const payment = server.store.payments.get(String(order.paymentId))!;
  expect(payment.amount.paidTotal).toBeCloseTo(51.1, 6);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/payment-amount-confirmation.png`, fullPage: true });

  // The order's detail shows the same total, fee included.
  await page.getByText('Go to my orders', { exact: true }).click();
  const totals = page.getByTestId('order-totals');
  await expect(totals.getByText(/51,10/)).toBeVisible({ timeout: 20_000 });
  await expect(totals.getByText(/9,50/)).toBeVisible();
});
