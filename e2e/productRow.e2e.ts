/*
 * Drives a buyer's product rows in a real browser and compares what the page shows with what the
 * server's store holds. Each test first signs in and opens one category, then scrolls to a row,
 * since the row lies in a list that can redraw while it is moving. Changes are checked twice: at
 * once in the quantity field, then by polling the store, because the cart is updated some time
 * after the press. The stock test changes the store before the shop is opened.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

/**
 * Returns an array rather than a number, so the assertions also count rows: a product not in the
 * cart gives [], and one stored twice would give two entries and fail `toEqual([3])`.
 */
const serverQuantity = (server: RunningServer, productId: string) =>
  [...server.store.cartItems.values()]
    .filter((item) => item.cartId === CART && item.productId === productId)
    .map((item) => item.quantity);

async function openShop(page: Page, server: RunningServer) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // The home shows category tiles; the fresh produce holds the fruit and the herbs.
  await page.getByRole('button', { name: 'Fruit and vegetables' }).click({ timeout: 20_000 });
  await expect(page.getByTestId('product-row-p-bananas')).toBeVisible({ timeout: 20_000 });
}

/** Scrolls to a row; the category's list may draw its rows anew once while it slides in. */
async function scrollTo(row: Locator) {
  // The short inner timeout ends an attempt on a row that has been replaced; `toPass` then tries
  // again with a fresh lookup, for up to 15 seconds in all.
  await expect(async () => row.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 15_000 });
}

test('a product row shows price, unit, tags and its control, and its changes reach the cart', async ({
  page,
  server,
}) => {
  await openShop(page, server);
  const row = page.getByTestId('product-row-p-bananas');
  await scrollTo(row);
  await expect(row.getByText('Bananas', { exact: true })).toBeVisible();
  await expect(row.getByText('bestseller', { exact: true })).toBeVisible();
  await expect(row.getByText('Box (18 kg)', { exact: true })).toBeVisible();
  await expect(row.getByText(/^EUR \d+,\d\d$/)).toBeVisible();
  await expect(row.getByText(/^EUR \d+,\d\d\/kg$/)).toBeVisible();
  const field = row.getByLabel('Quantity: Bananas');
  await expect(field).toHaveValue('0');
  await page.screenshot({ path: `${SHOTS}/product-row.png` });

  const plus = row.getByRole('button', { name: 'Increase: Bananas' });
  for (const shown of ['1', '2', '3']) {
    await plus.click();
    await expect(field).toHaveValue(shown);
  }
  await expect.poll(() => serverQuantity(server, 'p-bananas'), { timeout: 10_000 }).toEqual([3]);
  // Three quick presses are one change.
  expect(serverQuantity(server, 'p-bananas')).toHaveLength(1);
  await expect(row.getByText('3 Box', { exact: true })).toBeVisible();
  // Three boxes of 18 kg each: 3 x 18 = 54.
  await expect(row.getByText('= 54 kg', { exact: true })).toBeVisible();

  await row.getByRole('button', { name: 'Decrease: Bananas' }).click();
  await expect(field).toHaveValue('2');
  await expect.poll(() => serverQuantity(server, 'p-bananas'), { timeout: 10_000 }).toEqual([2]);

  // Filling replaces the amount instead of adding to it: from 2 the cart goes to 7, not 9.
  await field.fill('7');
  await expect(field).toHaveValue('7');
  await expect.poll(() => serverQuantity(server, 'p-bananas'), { timeout: 10_000 }).toEqual([7]);
  await page.screenshot({ path: `${SHOTS}/product-row-changed.png` });
});

test('a product without stock cannot be added and says so', async ({ page, server }) => {
  const basil = server.store.products.get('p-basil')!;
  basil.stocks = (basil.stocks ?? []).map((stock) => ({ ...stock, current: 0 }));
  await openShop(page, server);
  const row = page.getByTestId('product-row-p-basil');
  await scrollTo(row);
  await expect(row.getByRole('button', { name: 'Increase: Basil' })).toBeDisabled();
  await expect(row.getByText('Max reached', { exact: true })).toBeVisible();
  await row.screenshot({ path: `${SHOTS}/product-row-no-stock.png` });

  // A typed amount is capped at the stock, so nothing reaches the cart.
  await row.getByLabel('Quantity: Basil').fill('4');
  await expect(row.getByLabel('Quantity: Basil')).toHaveValue('0');
  await expect(page.getByText(/0 units maximum available/)).toBeVisible();
});
