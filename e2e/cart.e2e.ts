import type { Locator, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PRODUCT = 'Bananas';
const PRODUCT_ID = 'p-bananas';
const STORED_CACHE = 'reactQueryCache\\REACT_QUERY_OFFLINE_CACHE';

type ChangeFrame = { params?: [{ variables?: { operationType?: string; productId?: string } }] };

const sentChanges = (server: RunningServer, operationType: string) =>
  (server.controls!.received({ method: '__graphql' }) as ChangeFrame[]).filter(
    (f) =>
      f.params?.[0]?.variables?.operationType === operationType &&
      f.params[0].variables.productId === PRODUCT_ID,
  ).length;

const serverItems = (server: RunningServer, cartId: string) =>
  [...server.store.cartItems.values()]
    .filter((i) => i.cartId === cartId && i.productId === PRODUCT_ID)
    .map((i) => ({ _id: i._id, quantity: i.quantity }));

/** The address's account of the supplier; an address with one account opens its shop at once. */
async function openShop(page: Page, address: string, { choose }: { choose: boolean }) {
  await page.getByRole('button', { name: address }).click();
  if (choose) await page.getByRole('button', { name: /Green Valley/ }).click();
  await expect(page.getByRole('heading', { name: 'All products' })).toBeVisible({ timeout: 15_000 });
  // The home shows category tiles; the bananas are in the fresh produce.
  await page.getByRole('button', { name: 'Fruit and vegetables' }).click();
  await expect(page.getByTestId(`product-row-${PRODUCT_ID}`)).toBeVisible({ timeout: 15_000 });
}

const amountOf = (within: Page | Locator, product: string) =>
  within.getByTestId(`product-row-${PRODUCT_ID}`).getByLabel(`Quantity: ${product}`);

test('a cart change made offline reaches the server once, after a reload, and stays with its buyer', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // The syncing line may show for a moment only: the page notes whether it ever did.
  await page.addInitScript(() => {
    const seen = () => {
      if (document.body?.innerText.includes('Syncing cart')) sessionStorage.setItem('sawSyncing', 'yes');
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const controls = server.controls!;
  server.accounts.get('user-buyer-multi')!.profile!.language = 'en';
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  await openShop(page, 'Hamburg, Harbour Street 1', { choose: true });
  const more = page.getByRole('button', { name: `Increase: ${PRODUCT}` });
  for (const amount of [1, 2, 3]) {
    await more.click();
    await expect(amountOf(page, PRODUCT)).toHaveValue(String(amount));
  }
  await expect.poll(() => serverItems(server, 'cart-m1').map((i) => i.quantity)).toEqual([3]);
  // The query cache on disk holds the cart before the line goes.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', STORED_CACHE))
    .toContain(PRODUCT_ID);

  // The server goes away: no socket, no answer to the pings.
  await page.route('**/ping', (route) => route.abort());
  controls.refuseConnections = true;
  server.dropConnections();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  for (const amount of [4, 5]) {
    await more.click();
    await expect(amountOf(page, PRODUCT)).toHaveValue(String(amount));
  }
  await page.screenshot({ path: `${SHOTS}/cart-offline-changes.png` });
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', STORED_CACHE), { timeout: 10_000 })
    .toContain('cartItemMutation');

  await page.reload();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(amountOf(page, PRODUCT)).toHaveValue('5', { timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/cart-reloaded-offline.png` });

  // The server returns.
  controls.refuseConnections = false;
  await page.unroute('**/ping');
  await expect
    .poll(() => serverItems(server, 'cart-m1'), { timeout: 40_000 })
    .toEqual([{ _id: expect.any(String), quantity: 5 }]);
  await expect(page.getByText('Syncing cart')).toHaveCount(0, { timeout: 25_000 });
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('sawSyncing'))).toBe('yes');
  // Nothing else comes after the replay's time: the one item, added once.
  await page.waitForTimeout(3000);
  expect(serverItems(server, 'cart-m1')).toHaveLength(1);
  expect(sentChanges(server, 'add')).toBe(1);
  await expect(amountOf(page, PRODUCT)).toHaveValue('5');
  await page.screenshot({ path: `${SHOTS}/cart-synced.png` });

  // Another account of the same user, with the same supplier: its shop shows nothing of that cart.
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Change supplier', { exact: true }).click();
  await openShop(page, 'Hamburg, Elbe Promenade 8', { choose: false });
  // The first shop stays underneath in the stack; the one in front is the second account's.
  await expect(page).toHaveURL(/\/b\/buyer-multi-2\//);
  const shop = page.getByTestId('screen-Category').last();
  await expect(amountOf(shop, PRODUCT)).toHaveValue('0');
  const amounts = shop.getByLabel(/^Quantity: /);
  await expect.poll(() => amounts.count()).toBeGreaterThan(0);
  const values = await amounts.evaluateAll((fields) => fields.map((f) => (f as HTMLInputElement).value));
  expect(values.every((a) => a === '0')).toBe(true);
  // The drawer and the stack have finished sliding.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/cart-second-buyer.png` });
});
