import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const FAVOURITES = ['p-apples', 'p-tomatoes', 'p-milk', 'p-sourdough', 'p-salad', 'p-mountain-cheese'];

/** Opens a list of the buyer over the shop, as the shop's own list rows open it. */
async function openList(page: Page, server: RunningServer, listId: string) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/b/buyer-1/lists/${listId}`);
}

const list = (page: Page) => page.getByTestId('product-list-list');
const rowIds = (page: Page) =>
  list(page)
    .locator('[data-testid^="product-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')!.replace('product-row-', '')));

test("a buyer's list shows its products, and the category chips narrow it", async ({ page, server }) => {
  test.setTimeout(90_000);
  await openList(page, server, 'list-b1-fav');
  const bar = page.getByTestId('filter-bar');
  await expect(bar).toBeVisible({ timeout: 20_000 });
  // The home below names the list too; the list's own title is its heading.
  await expect(page.getByRole('heading', { name: 'Favorites & Frequently ordered' })).toBeVisible();
  // The favourites keep the buyer's own order, and every heart is filled.
  await expect.poll(() => rowIds(page)).toEqual(FAVOURITES);
  await expect(list(page).getByLabel(/^Favourite: /)).toHaveCount(6);
  await expect(bar.getByRole('button')).toContainText(['All', 'Bakery', 'Dairy and eggs']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/list-items.png` });

  await bar.getByRole('button', { name: 'Dairy and eggs' }).click();
  await expect.poll(() => rowIds(page)).toEqual(['p-milk', 'p-mountain-cheese']);
  const wholeCategory = page.getByRole('button', { name: "All 'Dairy and eggs'" });
  await expect(wholeCategory).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/list-items-filtered.png` });

  // The chip already chosen lets go again: the whole list comes back.
  await bar.getByRole('button', { name: 'Dairy and eggs' }).click();
  await expect.poll(() => rowIds(page)).toEqual(FAVOURITES);
  await expect(wholeCategory).toHaveCount(0);

  // Expanded, the bar lists every category with its count; a choice there collapses it.
  await bar.getByRole('button', { name: 'Expand' }).click();
  await expect(bar.getByRole('button', { name: 'Bakery (1)' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list-items-filter-expanded.png` });
  await bar.getByRole('button', { name: 'Bakery (1)' }).click();
  await expect.poll(() => rowIds(page)).toEqual(['p-sourdough']);
  await expect(bar.getByRole('button', { name: 'Expand' })).toBeVisible();
});

test('a list sorted by categories shows a titled section per category', async ({ page, server }) => {
  test.setTimeout(90_000);
  await openList(page, server, 'list-b1-freq');
  await expect(list(page).getByRole('heading')).toHaveText(['Dairy and eggs', 'Fruit and vegetables'], {
    timeout: 20_000,
  });
  // Kept by the supplier: no edit button, and a notice says so.
  await expect(page.getByText('This list is managed directly by the supplier.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/list-items-sections.png` });
});

test("a heart on a list's own screen takes its product off that list and puts it back", async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  const onFavourites = () =>
    [...server.store.listItems.values()]
      .filter((item) => item.listId === 'list-b1-fav')
      .map((item) => item.productId);
  await openList(page, server, 'list-b1-fav');
  await expect.poll(() => rowIds(page), { timeout: 20_000 }).toEqual(FAVOURITES);
  const heart = list(page).getByRole('button', { name: 'Favourite: Whole milk 3.5 %' });

  // On the list's own screen the heart needs no choice: it takes the product off this list at once,
  // and the row goes with it.
  await heart.click();
  await expect(page.getByText(/^Item was removed from '/)).toBeVisible();
  await expect.poll(onFavourites).not.toContain('p-milk');
  await expect.poll(() => rowIds(page)).not.toContain('p-milk');
  await page.screenshot({ path: `${SHOTS}/list-items-heart-removed.png` });

  // The banner's undo puts it back on the list.
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect.poll(onFavourites).toContain('p-milk');
  await expect.poll(() => rowIds(page)).toContain('p-milk');
});
