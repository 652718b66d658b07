/*
 * Drives the web app as a sales user who orders bananas for one customer, on a phone and on a
 * tablet, each with and without a reload of the checkout. The helpers run in a fixed order:
 * withoutOnlinePayment changes the supplier before the page loads, openCustomer needs the
 * signed-in dashboard, and addBananas needs the shop that "Order for customer" opens. The page and
 * the assertions share one running server, so the last check reads the placed order straight from
 * its store.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CUSTOMER = 'Alder Brasserie (20001)';
const BUYER = 'buyer-demo-01';
const PRODUCT = 'Bananas';
const PRODUCT_ID = 'p-bananas';

/**
 * An order counts only when both its buyer id and its user id match, so orders of the same buyer
 * under another user are left out.
 */
const ordersOf = (server: RunningServer) =>
  [...server.store.orders.values()].filter((o) => o.buyerId === BUYER && o.userId === 'user-sales-1');

const bananasOrdered = (server: RunningServer) =>
  ordersOf(server).some((o) => o.body.some((line) => line.productId === PRODUCT_ID));

/** Sends the cart as it stands: paying online has tests of its own. */
const withoutOnlinePayment = (server: RunningServer) => {
  // The spread keeps the supplier's other payment settings and replaces the policy alone. It has
  // to run before the checkout is opened, where the test presses "checkout-send" instead of a
  // payment button.
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
};

const SIZES = {
  phone: { width: 390, height: 844 },
  // In landscape: the split screen, with the SalesView's lists in the master column.
  tablet: { width: 1024, height: 768 },
} as const;

async function openCustomer(page: Page, device: keyof typeof SIZES) {
  // The phone layout reaches "Customers" through the menu; on the tablet the button is pressed
  // directly.
  if (device === 'phone') await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Customers', exact: true }).first().click();
  // Searches with the first eight characters, "Alder Br", then picks the row by its full name, so
  // a second hit with the same beginning is not chosen.
  await page.getByPlaceholder('Search customer').fill(CUSTOMER.slice(0, 8));
  await page.getByRole('button', { name: CUSTOMER, exact: true }).click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 20_000 });
}

async function addBananas(page: Page) {
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Fruit and vegetables' }).click();
  const more = page.getByRole('button', { name: `Increase: ${PRODUCT}` });
  await expect(more).toBeVisible({ timeout: 15_000 });
  await more.click();
  // Waits until the press shows in the quantity field; opening the cart earlier could find it
  // without the line.
  await expect(
    page.getByTestId(`product-row-${PRODUCT_ID}`).getByLabel(`Quantity: ${PRODUCT}`),
  ).not.toHaveValue('0');
}

// Single steps may wait up to 20 seconds, so the limit of a whole test has to hold several such
// waits.
test.describe.configure({ timeout: 150_000 });

// On the split screen the address names the master column only; the tab keeps the detail pane.
for (const { device, reload } of [
  { device: 'phone', reload: false },
  { device: 'phone', reload: true },
  { device: 'tablet', reload: false },
  { device: 'tablet', reload: true },
] as const)
  test(`on a ${device}, a fresh sign-in of a sales user orders for a customer and ends on the customer's page${reload ? ', with a reload of the checkout' : ''}`, async ({
    page,
    server,
  }) => {
    withoutOnlinePayment(server);
    server.accounts.get('user-sales-1')!.profile!.language = 'en';
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page.
    page.on('dialog', (dialog) => void dialog.accept());
    await page.setViewportSize(SIZES[device]);
    await page.goto(server.url);
    await logIn(page, 'sales@demo.test');
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });

    await openCustomer(page, device);
    await page.getByRole('button', { name: 'Order for customer' }).click();
    await addBananas(page);
    await openCartScreen(page);
    await page.getByRole('button', { name: 'Finalise order details' }).click();
    const send = page.getByTestId('checkout-send');
    await expect(send).toBeEnabled({ timeout: 20_000 });
    if (reload) {
      await page.reload();
      // The locator is resolved anew on each use, so it finds the button of the reloaded page too.
      await expect(send).toBeEnabled({ timeout: 20_000 });
    }
    await send.click();

    await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('The order was sent successfully')).toBeVisible();
    // Checked after the customer's page is visible; before that, a count of zero would also hold
    // while the order is still being sent.
    await expect(page.getByTestId('screen-CheckoutConfirmation')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/order-for-customer-${device}${reload ? '-reload' : ''}.png` });
    await expect.poll(() => bananasOrdered(server)).toBe(true);
  });
