/*
 * Takes the demo cart through the checkout, as a buyer and as a sales user ordering for that
 * buyer, and compares the screen with the orders in the server's store. The expected number of
 * orders is worked out from the open orders before the cart is sent, since sending changes that
 * data. Calls the server received are counted too, which shows whether a cart was sent twice. Lost
 * answers and refusals are prepared on server.controls before the send button is clicked.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

const ordersOf = (server: RunningServer) =>
  [...server.store.orders.values()].filter((o) => o.buyerId === 'buyer-1' && o.cartId === CART);

/** The delivery days of the demo cart's open orders that hold items. */
const cartDays = (server: RunningServer) => {
  // An open order without items adds no delivery, so it is left out. The first ten characters of
  // the date stand for the day, and the set drops repeats: three filled open orders on two days
  // give 2.
  const items = [...server.store.cartItems.values()].filter((i) => i.cartId === CART);
  return new Set(
    [...server.store.openOrders.values()]
      .filter((o) => o.cartId === CART && items.some((i) => i.openOrderId === o._id))
      .map((o) => String(o.deliveryDate).slice(0, 10)),
  ).size;
};

/**
 * Searches the whole call as text, so the name is found wherever it stands in the parameters. A
 * call whose answer is being held back counts as received.
 */
const placeCalls = (server: RunningServer) =>
  (server.controls!.received({ msg: 'method', method: '__graphql' }) as { params: unknown[] }[]).filter((f) =>
    JSON.stringify(f.params).includes('placeCart'),
  );

/**
 * Neither of the two names contains the other, so a check is not mistaken for a placing by its
 * name.
 */
const checkCalls = (server: RunningServer) =>
  (server.controls!.received({ msg: 'method', method: '__graphql' }) as { params: unknown[] }[]).filter((f) =>
    JSON.stringify(f.params).includes('checkIfOrderPlaced'),
  );

/** These tests send the cart as it stands; paying online has its own (payment.e2e.ts). */
const withoutOnlinePayment = (server: RunningServer) => {
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  // The other payment settings are copied over and only the policy changes. It is set before the
  // page loads, so the app starts out with it.
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
};

/**
 * Waits for the send button to be enabled, so a test can click it straight away.
 */
async function openCheckout(page: Page) {
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('checkout-send')).toBeEnabled({ timeout: 20_000 });
}

async function asBuyer(page: Page, server: RunningServer, size = { width: 390, height: 844 }) {
  withoutOnlinePayment(server);
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  // A listener has to answer the dialog itself, or the page stays blocked. Without one Playwright
  // dismisses dialogs, which would turn every question into a no.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize(size);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCheckout(page);
}

async function asSales(page: Page, server: RunningServer) {
  withoutOnlinePayment(server);
  server.accounts.get('user-sales-1')!.profile!.language = 'en';
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  // The login must be through before the next address is loaded, which could otherwise cut it
  // short.
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeAttached({ timeout: 20_000 });
  // The buyer's shop is opened by its address with the impersonate flag; from there the way to the
  // checkout is the same as the buyer's.
  await page.goto(`${server.url}/b/buyer-1?isImpersonate=true`);
  await openCheckout(page);
}

test('a buyer sends the cart: one order per day, the confirmation, and an empty new cart', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // Counted before sending: afterwards the open orders need no longer describe what was in the
  // cart.
  const days = cartDays(server);
  await asBuyer(page, server);
  // The split notice is only expected for several days. With one day there is nothing to look for.
  if (days > 1)
    await expect(page.getByTestId('checkout-split')).toContainText(
      `Your order will be split into ${days} deliveries.`,
    );
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/checkout-phone.png`, fullPage: true });
  // Typed and sent at once: the note must not be lost to its save delay.
  await page.getByTestId('checkout-note').fill('Ring at the back door');
  await page.getByTestId('checkout-send').click();

  const heading =
    days > 1 ? `Your ${days} orders have been sent successfully.` : 'Your order has been sent successfully.';
  await expect(page.getByText(heading)).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/checkout-confirmation-phone.png`, fullPage: true });
  const orders = ordersOf(server);
  expect(orders).toHaveLength(days);
  // Saved on the first delivery, the note replaces the cart's for every order it becomes.
  expect(orders.map((o) => o.notes)).toEqual(orders.map(() => 'Ring at the back door'));
  const sent = placeCalls(server);
  expect(sent).toHaveLength(1);
  // The app picks the id of the following cart and sends it along with the order. The server must
  // have created a cart under exactly that id, for the same buyer.
  const nextCartId = (sent[0]!.params[0] as { variables: { nextCartId: string } }).variables.nextCartId;
  expect(nextCartId).toHaveLength(17);
  expect(server.store.carts.get(nextCartId)).toMatchObject({ buyerId: 'buyer-1' });

  await page.getByRole('button', { name: 'Back to shop' }).click();
  // The shop orders into the new, empty cart: the button shows the delivery date instead of a count.
  await expect(page.getByRole('button').filter({ hasText: 'Selected delivery date:' })).toBeVisible({
    timeout: 15_000,
  });
  // Checked after the date button is in sight, so the missing count belongs to the loaded shop and
  // not to a page still being drawn.
  await expect(page.getByRole('button', { name: /Product\(s\)/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/checkout-new-cart-phone.png` });
});

test('a placing whose answer is lost is found by the check and shows its confirmation once', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const days = cartDays(server);
  await asBuyer(page, server, { width: 1280, height: 800 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/checkout-tablet.png` });
  // Set up before the click, and narrowed to placeCart so that other GraphQL calls still get their
  // answers.
  server.controls!.holdNext('__graphql', 1, 'placeCart');
  await page.getByTestId('checkout-send').click();
  await expect.poll(() => server.controls!.heldCount(), { timeout: 15_000 }).toBe(1);
  // The answer is still held back here, so the confirmation can only come from the check. The long
  // limit covers the app's wait before it asks.
  await expect(page.getByTestId('screen-CheckoutConfirmation')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText(/been sent successfully/)).toBeVisible();
  expect(checkCalls(server)).toHaveLength(1);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/checkout-confirmation-tablet.png` });
  // The late answer is let through only after the confirmation. The counts below then show one
  // placing call and one order per day, not a second set.
  server.controls!.releaseHeld();
  expect(ordersOf(server)).toHaveLength(days);
  expect(placeCalls(server)).toHaveLength(1);
});

test('known refusals: a disabled day is explained on the checkout, a changed sum back in the cart', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await asBuyer(page, server);
  server.controls!.failField('placeCart', 'disabled-delivery-date [403]');
  await page.getByTestId('checkout-send').click();
  await expect(page.getByText('Deliveries are not possible on this day')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/checkout-error-dialog.png` });
  await page.getByRole('button', { name: 'Continue' }).click();
  // The dialog has to be gone before the second attempt, as it would lie over the send button.
  await expect(page.getByText('Deliveries are not possible on this day')).toHaveCount(0);

  // Each refusal is set up on its own, just before the click it is meant for. This one leads back
  // to the cart instead of opening a dialog on the checkout.
  server.controls!.failField('placeCart', 'order-sum-mismatch [409]');
  await page.getByTestId('checkout-send').click();
  await expect(page).toHaveURL(/cartPlaced=true/, { timeout: 15_000 });
  await expect(page.getByTestId('screen-CartItems').last()).toBeVisible();
  // Neither refused attempt may leave an order behind, although the address now says
  // cartPlaced=true.
  expect(ordersOf(server)).toHaveLength(0);
});

test("a sales user orders for a customer and is taken back to the customer's page", async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const days = cartDays(server);
  await asSales(page, server);
  await page.getByTestId('checkout-send').click();
  // A sales user lands on the customer's page with a short message, where the buyer gets the
  // confirmation screen.
  await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The order was sent successfully')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/checkout-sales-sent.png` });
  expect(ordersOf(server)).toHaveLength(days);
});

test("a sales user's customer order whose answer is lost ends on the customer's page, placed once", async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const days = cartDays(server);
  await asSales(page, server);
  server.controls!.holdNext('__graphql', 1, 'placeCart');
  await page.getByTestId('checkout-send').click();
  await expect.poll(() => server.controls!.heldCount(), { timeout: 15_000 }).toBe(1);
  await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 40_000 });
  // One question to the server is enough to find the order; the app must not keep asking.
  expect(checkCalls(server)).toHaveLength(1);
  await expect(page.getByText('The order was sent successfully')).toBeVisible();
  await expect(page.getByTestId('screen-CheckoutConfirmation')).toHaveCount(0);
  // Released at the end, so the counts below are taken with the customer's page already showing.
  server.controls!.releaseHeld();
  expect(ordersOf(server)).toHaveLength(days);
  expect(placeCalls(server)).toHaveLength(1);
});
