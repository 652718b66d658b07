/*
 * Follows a sales user who orders for a customer, with a page reload in the middle of the
 * customer's shop. The test goes from the dashboard through the customer's page into a category,
 * reloads there, and then adds a product and sends the cart. The address is checked before the
 * reload and again in the cart, because it carries the buyer and the isImpersonate flag. At the
 * end the store must hold an order that names both the customer and the sales user.
 */
import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CUSTOMER = 'Alder Brasserie (20001)';
const BUYER = 'buyer-demo-01';
const PRODUCT = 'Bananas';
const PRODUCT_ID = 'p-bananas';

/** Sends the cart as it stands: paying online has tests of its own. */
const withoutOnlinePayment = (server: RunningServer) => {
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
};

// Applies to the tests of this file; the long path with its reload needs more than the default
// time.
test.describe.configure({ timeout: 150_000 });

test("a sales user reloads a category of a customer's shop and is still ordering for the customer", async ({
  page,
  server,
}) => {
  withoutOnlinePayment(server);
  server.accounts.get('user-sales-1')!.profile!.language = 'en';
  // Once a listener is registered, Playwright leaves dialogs to it, and an unanswered one would
  // block the page.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Customers', exact: true }).first().click();
  // The first eight characters, "Alder Br", are enough for the search; the full name with its
  // number then picks the row.
  await page.getByPlaceholder('Search customer').fill(CUSTOMER.slice(0, 8));
  await page.getByRole('button', { name: CUSTOMER, exact: true }).click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Order for customer' }).click();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Fruit and vegetables' }).click();
  // A locator is looked up anew at each use, so this one still works after the reload and when the
  // category is opened a second time.
  const more = page.getByRole('button', { name: `Increase: ${PRODUCT}` });
  await expect(more).toBeVisible({ timeout: 15_000 });
  const address = new URL(page.url());
  // Confirms that the address holds what the reload starts from: the buyer, the category and the
  // customer mode.
  expect(address.pathname).toBe(`/b/${BUYER}/categories/cat-fresh`);
  expect(address.searchParams.get('isImpersonate')).toBe('true');

  await page.reload();
  await expect(more).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/customer-shop-category-reloaded.png` });
  // Beneath the category: the customer's shop, in customer mode.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  const title = page.getByText('You are in the shop of');
  await expect(title).toBeVisible({ timeout: 15_000 });
  // The customer's name is not in the title's own element, so the text is read from its parent.
  await expect(title.locator('..')).toContainText(CUSTOMER);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/customer-shop-home-after-reload.png` });
  await page.getByRole('button', { name: 'Fruit and vegetables' }).click();
  await more.click();
  // Asks only that the quantity is no longer zero, so the test does not depend on how much one
  // press adds.
  await expect(
    page.getByTestId(`product-row-${PRODUCT_ID}`).getByLabel(`Quantity: ${PRODUCT}`),
  ).not.toHaveValue('0');
  await openCartScreen(page);
  expect(new URL(page.url()).searchParams.get('isImpersonate')).toBe('true');
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  const send = page.getByTestId('checkout-send');
  await expect(send).toBeEnabled({ timeout: 20_000 });
  await send.click();

  // After sending for a customer the app goes back to that customer's page, where a buyer's own
  // order would not lead.
  await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('The order was sent successfully')).toBeVisible();
  // Buyer, user and product must match on the same order. An order by the customer, or one by the
  // sales user for someone else, does not count.
  await expect
    .poll(() =>
      [...server.store.orders.values()].some(
        (o) =>
          o.buyerId === BUYER &&
          o.userId === 'user-sales-1' &&
          o.body.some((line) => line.productId === PRODUCT_ID),
      ),
    )
    .toBe(true);
});
