import path from 'node:path';
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET_LANDSCAPE = { width: 1280, height: 800 };

/** Signs the demo buyer in and opens a category by its address, as a link into the shop would. */
async function openCategory(
  page: Page,
  server: RunningServer,
  size: { width: number; height: number },
  address: string,
) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(size);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // The shop has loaded once its home shows the category tiles.
  await expect(page.getByRole('button', { name: 'Fruit and vegetables' })).toBeVisible({ timeout: 20_000 });
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
}

// The category screen on top of the stack; the ones below it stay drawn.
const top = (page: Page) => page.getByTestId('screen-Category').last();
const rowIds = (page: Page) =>
  top(page)
    .locator('[data-testid^="product-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.replace('product-row-', '')));
const subCategories = (page: Page) => top(page).getByTestId('sub-categories').getByRole('button');
const subCategoryNames = (page: Page) =>
  subCategories(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
// The stack draws the headers outside the screens: the one of the top screen is the one in sight.
const closeButton = (page: Page) =>
  page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true });
const backLink = (page: Page) =>
  page.getByRole('link', { name: 'Back', exact: true }).filter({ visible: true });
const pages = (page: Page, text: string) => top(page).getByText(text, { exact: true });

async function shoot(page: Page, name: string) {
  // Screens slide in and pictures load; the picture is taken once they stand still.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, `categories-${name}.png`) });
}

test('a buyer opens a category by its address, pages through it and opens a sub-category', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openCategory(page, server, PHONE, '/b/buyer-1/categories/cat-drinks');
  await expect(top(page)).toBeVisible({ timeout: 20_000 });
  // The home below has a tile of that name too; the title is the one in sight.
  await expect(page.getByText('Drinks', { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // The drinks hold the wine: 3 drinks of their own and 45 wines, 20 a page.
  await expect.poll(() => subCategoryNames(page)).toEqual(['Wine']);
  await expect(pages(page, '1 / 3')).toHaveCount(2);
  await expect
    .poll(() => rowIds(page).then((ids) => ids.slice(0, 3)))
    .toEqual(['p-apple-juice', 'p-coffee', 'p-water']);
  await expect(closeButton(page)).toBeVisible();
  await shoot(page, 'phone-drinks');

  const firstPage = await rowIds(page);
  await top(page).getByLabel('Next page').first().click();
  await expect(pages(page, '2 / 3')).toHaveCount(2);
  await expect.poll(() => rowIds(page).then((ids) => ids[0])).not.toBe(firstPage[0]);
  await top(page).getByLabel('Next page').first().click();
  await expect(pages(page, '3 / 3')).toHaveCount(2);
  // The last page holds the rest: 48 less 40.
  await expect.poll(() => rowIds(page).then((ids) => ids.length)).toBe(8);
  const lastPage = await rowIds(page);
  expect(lastPage.every((id) => id.startsWith('p-wine-'))).toBe(true);
  await expect(top(page).getByLabel('Next page')).toHaveCount(0);
  await shoot(page, 'phone-drinks-page-3');

  // A sub-category opens above its category, with a way back instead of the close button.
  await subCategories(page).getByText('Wine').click();
  await expect(page.getByTestId('screen-Category')).toHaveCount(2);
  await expect(page.getByText('Wine', { exact: true }).last()).toBeVisible();
  await expect(top(page).getByTestId('sub-categories')).toHaveCount(0);
  await expect(pages(page, '1 / 3')).toHaveCount(2);
  await expect.poll(() => rowIds(page).then((ids) => ids[0])).toBe('p-wine-blaufrankisch-2019');
  await expect(closeButton(page)).toHaveCount(0);
  await shoot(page, 'phone-wine');
  expect(new URL(page.url()).pathname).toBe('/b/buyer-1/categories/cat-wine');

  await top(page).getByLabel('Next page').last().click();
  await expect(pages(page, '2 / 3')).toHaveCount(2);
  await top(page).getByLabel('Next page').last().click();
  await expect(pages(page, '3 / 3')).toHaveCount(2);
  await expect.poll(() => rowIds(page).then((ids) => ids.length)).toBe(5);

  // Back on the drinks, their third page is as it was.
  await backLink(page).click();
  await expect(page.getByTestId('screen-Category')).toHaveCount(1);
  await expect(pages(page, '3 / 3')).toHaveCount(2);
  await expect.poll(() => rowIds(page)).toEqual(lastPage);
});

test('a category and its sub-categories on a tablet in landscape', async ({ page, server }) => {
  test.setTimeout(90_000);
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(TABLET_LANDSCAPE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // The shop has loaded once its home shows the category tiles.
  await expect(page.getByRole('button', { name: 'Fruit and vegetables' })).toBeVisible({ timeout: 20_000 });
  // The address does not reach the detail pane, which keeps its screens for the tab instead: a reload of a
  // tab whose pane showed the fresh produce shows them again.
  await page.evaluate(() => {
    const category = {
      buyerId: 'buyer-1',
      categoryId: 'cat-fresh',
      categoryName: 'Fruit and vegetables',
      isFirstModalScreen: true,
    };
    const state = {
      index: 1,
      routes: [
        { name: 'OrderHome', params: { buyerId: 'buyer-1' } },
        { name: 'CategoryModal', state: { routes: [{ name: 'Category', params: category }] } },
      ],
    };
    window.sessionStorage.setItem(
      'split-screen-detail-pane',
      JSON.stringify({ userId: 'user-buyer-1', state }),
    );
  });
  await page.reload();
  await expect(top(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-OrderHistory')).toBeVisible();
  await expect.poll(() => subCategoryNames(page)).toEqual(['Fruit', 'Vegetables', 'Herbs']);
  await expect.poll(() => rowIds(page).then((ids) => ids.length)).toBeGreaterThan(5);
  // 14 products fit one page: no page buttons.
  await expect(top(page).getByText('1 / 1', { exact: true })).toHaveCount(0);
  await expect(top(page).getByLabel('Next page')).toHaveCount(0);
  await shoot(page, 'tablet-fresh');

  await subCategories(page).getByText('Herbs').click();
  await expect(page.getByTestId('screen-Category')).toHaveCount(2);
  await expect.poll(() => rowIds(page)).toEqual(['p-basil', 'p-parsley']);
  await expect(backLink(page)).toBeVisible();
  await shoot(page, 'tablet-herbs');
});

test('a category page reloaded by its address still has the shop: prices and the cart button', async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await openCategory(page, server, PHONE, '/b/buyer-1/categories/cat-drinks');
  await expect(top(page)).toBeVisible({ timeout: 20_000 });
  await page.reload();
  await expect(top(page)).toBeVisible({ timeout: 20_000 });
  // The shop's home beneath the page loads the shop although it is not in front.
  await expect(page.getByRole('button', { name: /Product\(s\) · EUR/ }).first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(top(page).getByTestId('product-row-p-water').getByText(/€|EUR/).first()).toBeVisible();
});
