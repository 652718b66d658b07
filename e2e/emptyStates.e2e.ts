/*
 * Checks what two lists say when they have nothing to show: a buyer's order history without
 * orders, and the sales chats when a filter leaves no row. In both tests the list is emptied
 * first, by clearing the store or by pressing a chip, and the message is then awaited. The absence
 * of other texts is checked only after something visible has proved that the screen is drawn.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };

async function shoot(page: Page, name: string) {
  // Gives movements on the screen time to end before the picture; no assertion depends on the
  // pause. The name "order-history" is saved as empty-order-history.png.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `empty-${name}.png`) });
}

test('a buyer without orders is told where the orders will appear', async ({ page, server }) => {
  test.setTimeout(90_000);
  // A buyer who never ordered: the demo buyer with its orders taken away.
  server.store.orders.clear();
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  // Loads the app afresh at this address, so the history is reached without the menu and the login
  // has to carry over.
  await page.goto(`${server.url}/orders`);
  const history = page.getByTestId('screen-OrderHistory');
  await expect(history.getByText('No orders yet', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(
    history.getByText('As soon as you have placed an order, you will find it here.', { exact: true }),
  ).toBeVisible();
  // The history has its own wording for a buyer without orders, so the general message must not
  // appear beside it or in its place.
  await expect(history.getByText('No Results', { exact: true })).toHaveCount(0);
  await shoot(page, 'order-history');
});

test('the sales chat overview offers to remove the chip that left no chat', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  await page.goto(`${server.url}/manage/chats`);
  await expect(page.getByText('Recent chats')).toBeVisible({ timeout: 20_000 });
  // A customer who never chatted: under the unread chip nothing is left.
  await page.getByPlaceholder('Search customer').fill('Sunrise');
  // The row has to be seen before the chip is pressed. Otherwise its later absence could just mean
  // that the search had found nothing.
  const sunrise = page.getByTestId('chat-row-buyer-3');
  await expect(sunrise).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Unread', exact: true }).click();
  await expect(sunrise).toHaveCount(0);
  await expect(page.getByText('No Results', { exact: true })).toBeVisible();
  const remove = page.getByText('Remove filter', { exact: true });
  await expect(remove).toBeVisible();
  await shoot(page, 'sales-chats-filtered');
  await remove.click();
  // The row comes back only if the link really lifted the chip, and the link then has to go, as no
  // chip is left to remove.
  await expect(sunrise).toBeVisible();
  await expect(remove).toHaveCount(0);
});
