/*
 * Checks at phone and tablet size that a customer's page strikes out canceled orders and leaves
 * out their delivery date. The test cancels an order in the server's store before the page first
 * loads, then takes the expected counts from the five newest orders there.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
};

async function openCornerBistro(page: Page) {
  await page.getByPlaceholder('Search customer').fill('Corner B');
  await page.getByRole('button', { name: 'Corner Bistro (10021)', exact: true }).click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
}

for (const [size, viewport] of Object.entries(SIZES)) {
  test(`the customer page marks a canceled order among the last orders (${size})`, async ({
    page,
    server,
  }) => {
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    // The customer's newest order was canceled, beside any the demo data has.
    const orders = [...server.store.orders.values()]
      .filter((o) => o.buyerId === 'buyer-1')
      .sort((a, b) => b.datetime.localeCompare(a.datetime));
    // The array is new but holds the store's own records, so this write changes the stored order.
    // It has to come before the count below, which is therefore at least 1.
    orders[0].canceled = true;
    const last = orders.slice(0, 5);
    const canceled = last.filter((o) => o.canceled).length;

    await page.goto(server.url);
    await logIn(page, 'sales@demo.test');
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
    await page.goto(`${server.url}/manage/customers`);
    await openCornerBistro(page);
    await expect(page.getByText('Last orders')).toBeVisible();
    // With one canceled order among five, this expects one strike and the next check four dates.
    await expect(page.getByTestId('canceled-strike')).toHaveCount(canceled);
    // Only the canceled rows go without their delivery date.
    await expect(page.getByTestId('buyer-detail').getByText(/\d\d\.\d\d\.\d\d$/)).toHaveCount(
      last.length - canceled,
    );
    await page.getByText('Last orders').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(SHOTS, `sales-last-orders-${size}.png`) });
  });
}
