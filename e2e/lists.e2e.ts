import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const BRUNCH = 'list-b1-brunch';

const onServerList = (server: RunningServer, listId: string) =>
  [...server.store.listItems.values()].filter((item) => item.listId === listId).map((item) => item.productId);

async function openShop(page: Page, server: RunningServer) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // The home shows no product rows; a promo's products are rows.
  const carousel = page.getByTestId('promo-carousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  await carousel.getByRole('button', { name: '2 / 3' }).click();
  await carousel.getByRole('button', { name: 'Buy 10, get 1 free' }).click();
  await expect(page.getByTestId('product-row-p-water')).toBeVisible({ timeout: 15_000 });
}

test('a product put on a list from the product detail is on that list, and comes off it again', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openShop(page, server);
  // The buyer may change two lists, the favourites and its own brunch list; the water is on neither.
  await page.getByTestId('product-row-p-water').getByRole('link').first().click();
  await expect(page.getByText('Order units')).toBeVisible({ timeout: 15_000 });
  const heart = page.getByRole('button', { name: 'Favourite: Sparkling water 0.75 l' });
  await heart.click();

  const prompt = page.getByText('Add product to list:');
  await expect(prompt).toBeVisible();
  const favourites = page.getByRole('button', { name: 'Favorites & Frequently ordered' });
  const brunch = page.getByRole('button', { name: 'Weekend brunch' });
  await expect(favourites).not.toHaveAttribute('aria-selected', 'true');
  await expect(brunch).not.toHaveAttribute('aria-selected', 'true');
  await expect(brunch).toContainText('4 products');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/list-selection-sheet.png` });

  await brunch.click();
  // An addition finishes the choice: the sheet goes and the banner names the list.
  await expect(page.getByText("Item was added to 'Weekend brunch'")).toBeVisible();
  await expect(prompt).toHaveCount(0);
  await expect.poll(() => onServerList(server, BRUNCH)).toContain('p-water');
  await page.screenshot({ path: `${SHOTS}/list-added-banner.png` });

  // The list as the app now has it: marked in the sheet, with one product more.
  await page.waitForTimeout(3600);
  await heart.click();
  await expect(prompt).toBeVisible();
  await expect(brunch).toHaveAttribute('aria-selected', 'true');
  await expect(favourites).not.toHaveAttribute('aria-selected', 'true');
  await expect(brunch).toContainText('5 products');

  // A removal inside the sheet leaves it open; closing it reports the change.
  await brunch.click();
  await expect(brunch).not.toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => onServerList(server, BRUNCH)).not.toContain('p-water');
  await expect(prompt).toBeVisible();
  await page.getByTestId('list-selection-sheet').getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText("Item was removed from 'Weekend brunch'")).toBeVisible();
  await expect(prompt).toHaveCount(0);
});
