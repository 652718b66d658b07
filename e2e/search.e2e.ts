import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

const serverQuantity = (server: RunningServer, productId: string) =>
  [...server.store.cartItems.values()]
    .filter((item) => item.cartId === CART && item.productId === productId)
    .reduce((sum, item) => sum + item.quantity, 0);

async function openShop(page: Page, server: RunningServer) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // The shop has loaded once its home shows the category tiles.
  await expect(page.getByRole('button', { name: 'Fruit and vegetables' })).toBeVisible({ timeout: 20_000 });
}

async function go(page: Page, to: string) {
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

const results = (page: Page) => page.getByTestId('product-list-search');

test('the search finds products by name and by tag, and a result goes into the cart', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await openShop(page, server);
  await go(page, '/b/buyer-1/search');
  await expect(page.getByText('Please enter at least 3 characters')).toBeVisible({ timeout: 20_000 });
  const field = page.getByLabel('Product search ...').last();
  await field.fill('tomato');
  const tomatoes = results(page).getByTestId('product-row-p-tomatoes');
  await expect(tomatoes).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/search-name.png` });

  await field.fill('seasonal');
  await expect(results(page).getByTestId('product-row-p-strawberries')).toBeVisible({ timeout: 10_000 });
  await expect(tomatoes).toHaveCount(0);

  await field.fill('xyzzy');
  await expect(page.getByText('No products found')).toBeVisible({ timeout: 10_000 });

  await field.fill('bestseller');
  const bananas = results(page).getByTestId('product-row-p-bananas');
  await expect(bananas).toBeVisible({ timeout: 10_000 });
  const before = serverQuantity(server, 'p-bananas');
  await bananas.getByRole('button', { name: 'Increase: Bananas' }).click();
  await expect.poll(() => serverQuantity(server, 'p-bananas'), { timeout: 10_000 }).toBeGreaterThan(before);
  await page.screenshot({ path: `${SHOTS}/search-tag-added.png` });
});

test('a code fed to the camera opens the product it belongs to', async ({ page, server }) => {
  test.setTimeout(90_000);
  await openShop(page, server);
  await go(page, '/scan?hasScannerPermission=true');
  const feed = page.getByLabel('Barcode to feed');
  await expect(feed).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/scanner.png` });

  await feed.fill('0000000000000');
  await page.getByRole('button', { name: 'Feed barcode' }).click();
  await expect(page.getByText('No product with this code found:')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/scanner-not-found.png` });
  await page.getByRole('button', { name: 'Scan next product' }).click();
  await expect(page.getByText('No product with this code found:')).toHaveCount(0, { timeout: 5_000 });

  // The crate of tomatoes: a unit's code.
  await page.waitForTimeout(300);
  await feed.fill('4006381001507');
  await page.getByRole('button', { name: 'Feed barcode' }).click();
  await expect(page.getByText('Vine tomatoes').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Scan next product' }).last()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/scanner-found.png` });
});

test('leaving the alternatives with one in the cart offers to replace the list item', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  // The oranges, switched off by the supplier, still stand on the brunch list.
  server.store.products.get('p-oranges')!.disabled = true;
  server.store.listItems.set('li-e2e-oranges', {
    _id: 'li-e2e-oranges',
    listId: 'list-b1-brunch',
    productId: 'p-oranges',
    unit: 'kg',
    rowId: 0,
  });
  // The demo cart holds apples, another suggestion: without them the lemons are the one to offer.
  for (const [id, item] of server.store.cartItems) {
    if (item.cartId === CART && item.productId === 'p-apples') server.store.cartItems.delete(id);
  }
  await openShop(page, server);
  await go(page, '/b/buyer-1/lists/list-b1-brunch');
  const oranges = page.getByTestId('product-row-p-oranges');
  await expect(oranges).toBeVisible({ timeout: 20_000 });
  await oranges.getByRole('button', { name: 'Search alternatives' }).click();
  const lemons = page.getByTestId('product-row-p-lemons');
  await expect(lemons).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText("You didn't find a replacement?")).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/alternatives.png` });
  await lemons.getByRole('button', { name: 'Increase: Lemons' }).click();
  await expect.poll(() => serverQuantity(server, 'p-lemons'), { timeout: 10_000 }).toBeGreaterThan(0);

  const questions: string[] = [];
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect
    .poll(() => server.store.listItems.get('li-e2e-oranges')?.productId, { timeout: 10_000 })
    .toBe('p-lemons');
  expect(questions[0]).toContain('Do you want to replace the product on your list with "Lemons"?');
  await expect(page.getByText("Product replaced on 'Weekend brunch'.")).toBeVisible({ timeout: 5_000 });
  await page.screenshot({ path: `${SHOTS}/alternatives-replaced.png` });
});

test('the browser build carries no camera library: its reader would download code at run time', () => {
  const folder = path.resolve(__dirname, '../dist/_expo/static/js/web');
  const code = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(folder, name), 'utf8'))
    .join('\n');
  expect(code).toContain('Barcode to feed');
  for (const mark of ['ExpoCamera', 'scanFromURLAsync', 'barcode-detector', 'zxing'])
    expect(code).not.toContain(mark);
});
