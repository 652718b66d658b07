import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET_LANDSCAPE = { width: 1280, height: 800 };
// Only the buyer load asks for this field of the supplier.
const BUYER_LOAD = 'hasBarCodeScannerEnabled';

async function openShop(page: Page, server: RunningServer, size = PHONE) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(size);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
}

async function expectShopHome(page: Page) {
  const home = page.getByTestId('screen-OrderHome');
  await expect(home.getByText('My shopping lists')).toBeVisible({ timeout: 20_000 });
  await expect(home.getByTestId('promo-carousel').getByRole('button', { name: 'Butter week' })).toBeVisible();
  await expect(home.getByText('Weekend brunch')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'All products' })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Fruit and vegetables' })).toBeVisible();
  return home;
}

test('the shop home shows promos, lists and categories, on a phone and on a tablet in landscape', async ({
  page,
  server,
}) => {
  await openShop(page, server);
  const home = await expectShopHome(page);
  await expect(home.getByRole('button', { name: 'Dairy and eggs' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/shop-home-phone.png` });

  await page.setViewportSize(TABLET_LANDSCAPE);
  await expectShopHome(page);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/shop-home-tablet-landscape.png` });
});

test('the category grid leads with all products, coloured in turn, and that tile opens every product', async ({
  page,
  server,
}) => {
  await openShop(page, server);
  const home = await expectShopHome(page);
  const tiles = home.getByTestId('category-tiles').getByRole('button');
  await expect
    .poll(() => tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label'))))
    .toEqual([
      'All products',
      'Fruit and vegetables',
      'Dairy and eggs',
      'Meat and poultry',
      'Bakery',
      'Frozen',
      'Drinks',
      'Dry goods',
    ]);
  const colours = await tiles.evaluateAll((all) => all.map((tile) => getComputedStyle(tile).backgroundColor));
  // Seven colours: the eighth tile starts them again.
  expect(new Set(colours.slice(0, 7)).size).toBe(7);
  expect(colours[7]).toBe(colours[0]);
  const first = (await tiles.first().boundingBox())!;
  expect(Math.round(first.height)).toBe(120);
  expect(Math.round(first.width)).toBe(PHONE.width / 2 - 24);

  await tiles.first().click();
  const all = page.getByTestId('screen-Category').last();
  await expect(all.locator('[data-testid^="product-row-"]').first()).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText('All products', { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
  await expect(all.getByTestId('sub-categories')).toHaveCount(0);
});

test('the scanner button opens the scanner, and a code fed to it opens its product', async ({
  page,
  server,
}) => {
  await openShop(page, server);
  await expectShopHome(page);
  await page.getByTestId('screen-OrderHome').getByRole('button', { name: 'Scan barcode' }).click();
  const feed = page.getByLabel('Barcode to feed');
  await expect(feed).toBeVisible({ timeout: 15_000 });
  // The crate of tomatoes: a unit's code.
  await feed.fill('4006381001507');
  await page.getByRole('button', { name: 'Feed barcode' }).click();
  await expect(page.getByText('Vine tomatoes').first()).toBeVisible({ timeout: 10_000 });
});

test('a new list is made from the home, on the server, and opens for editing', async ({ page, server }) => {
  await openShop(page, server);
  const home = await expectShopHome(page);
  const before = new Set(server.store.lists.keys());
  await home.getByText('New list', { exact: true }).click();
  await expect(page.getByTestId('screen-ListEdit')).toBeVisible({ timeout: 15_000 });
  const made = [...server.store.lists.values()].filter((list) => !before.has(list._id));
  expect(made).toHaveLength(1);
  expect(made[0]).toMatchObject({ buyerId: 'buyer-1', name: 'New list' });
  await expect(page).toHaveURL(new RegExp(made[0]._id));
});

test('a failed buyer load shows the error, and the retry loads the shop', async ({ page, server }) => {
  server.controls!.failNext('__graphql', { error: 500, reason: 'Internal server error' }, 100, BUYER_LOAD);
  await openShop(page, server);
  const home = page.getByTestId('screen-OrderHome');
  // The query layer tries four times before it gives up.
  await expect(home.getByText('Something went wrong!')).toBeVisible({ timeout: 30_000 });
  await expect(home.getByText('Internal server error')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/shop-home-buyer-failed.png` });

  server.controls!.clearFailures();
  await home.getByText('Try again', { exact: true }).click();
  await expectShopHome(page);
});
