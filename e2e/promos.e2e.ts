/*
 * Checks the promo carousel on the shop's home and the screen a promo opens, on a phone and on a
 * landscape tablet. Each test signs in at its own viewport size and waits for the carousel, then
 * works on cards found by name. The two tests that open a promo follow the same path: press a dot,
 * wait until its card is almost fully in view, click the card, and look for the content inside the
 * promo screen.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

async function openShop(page: Page, server: RunningServer, size: { width: number; height: number }) {
  // Set before the page is loaded, because the tests find some texts by their English wording,
  // such as 'Offers'.
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(size);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('promo-carousel')).toBeVisible({ timeout: 20_000 });
}

test("the shop's promos turn in a carousel, and a promo opens its banner, description and products", async ({
  page,
  server,
}) => {
  await openShop(page, server, { width: 390, height: 844 });
  const carousel = page.getByTestId('promo-carousel');
  // The newest promo first; the one that has ended is not offered.
  await expect(carousel.getByRole('button', { name: 'Butter week' })).toBeInViewport({ ratio: 0.9 });
  await expect(carousel.getByRole('button', { name: 'Winter citrus' })).toHaveCount(0);
  // The pattern is anchored at both ends, so it matches only labels such as '1 / 3'. Three matches
  // mean one dot for each promo on offer.
  await expect(carousel.getByRole('button', { name: /^\d \/ 3$/ })).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/promos-carousel.png` });

  // A dot brings its card into view.
  await carousel.getByRole('button', { name: '2 / 3' }).click();
  const volume = carousel.getByRole('button', { name: 'Buy 10, get 1 free' });
  await expect(volume).toBeInViewport({ ratio: 0.9 });
  await expect(volume.getByRole('img')).toHaveCount(3);
  // The pause serves the screenshot only; the checks around it wait by themselves.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/promos-carousel-second.png` });

  await volume.click();
  const promo = page.getByTestId('screen-PromoItems');
  // The first check after the click carries the long timeout, as it waits for the new screen;
  // those after it can use the default.
  await expect(page.getByText('Offers', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(promo.getByTestId('promo-banner').getByText('Buy 10, get 1 free')).toBeVisible();
  await expect(promo.getByText('On drinks and dairy by the crate')).toBeVisible();
  // Plain text with its link.
  await expect(promo.getByText('https://greenvalley.example/offers')).toBeVisible();
  for (const product of ['p-milk', 'p-water', 'p-apple-juice'])
    await expect(promo.getByTestId(`product-row-${product}`)).toBeVisible();
  // The products stand in the shop's product list, with the cart button below them.
  await expect(promo.getByTestId('cart-button')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/promo-items.png` });
});

test('a picture promo shows its HTML description on its screen', async ({ page, server }) => {
  await openShop(page, server, { width: 390, height: 844 });
  const carousel = page.getByTestId('promo-carousel');
  // Dots are chosen by position, so this relies on the strawberry promo being third in the
  // carousel's order.
  await carousel.getByRole('button', { name: '3 / 3' }).click();
  const summer = carousel.getByRole('button', { name: 'Strawberry season' });
  await expect(summer).toBeInViewport({ ratio: 0.9 });
  await summer.click();
  const promo = page.getByTestId('screen-PromoItems');
  await expect(promo.getByTestId('promo-banner').getByText('Strawberry season')).toBeVisible({
    timeout: 15_000,
  });
  await expect(promo.getByText('special price', { exact: true })).toBeVisible();
  await expect(promo.getByTestId('product-row-p-strawberries')).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/promo-items-picture.png` });
});

test('on a tablet in landscape the carousel sits in the detail pane with cards of at most 668', async ({
  page,
  server,
}) => {
  await openShop(page, server, { width: 1280, height: 800 });
  const card = page.getByTestId('promo-carousel').getByRole('button', { name: 'Butter week' });
  await expect(card).toBeInViewport({ ratio: 0.9 });
  // `boundingBox` gives null for an element that is not visible; the viewport check before it is
  // what makes the `!` hold.
  const box = (await card.boundingBox())!;
  // Beside the 400 wide list pane, 1280 - 400 = 880 remain, so 668 shows the card's upper limit at
  // work and not merely the width of the pane.
  expect(Math.round(box.width)).toBe(668);
  expect(Math.round(box.height)).toBe(200);
  // Right of the 400 wide list pane.
  expect(box.x).toBeGreaterThan(400);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/promos-carousel-tablet.png` });
});
