/*
 * Checks that the texts on several screens are drawn in the theme's own font faces, and that the
 * browser build never asks for a native animation driver. Each font test brings the app to one
 * screen, waits until it is visible, and hands the page to expectThemeFontsOnly, which compares
 * the faces and texts found there with the expected list. The connection bar is measured on its
 * own through its computed style.
 */
import type { Page } from '@playwright/test';

import { expect, logIn, test } from './fixtures';
import { FACES, FONT_FAMILY, foreignTexts, look } from './screenChecks';

/**
 * Looks at the page once, as it is at the moment of the call, so the caller must have the screen
 * open and settled.
 */
async function expectThemeFontsOnly(page: Page) {
  // The first screen waits for the fonts, so they are there when it shows.
  const { faces, texts } = await look(page);
  for (const face of FACES) {
    // A soft expectation notes a missing face and goes on, so one run lists each face that failed
    // and still reaches the text checks.
    expect.soft(faces, `${face.family} ${face.weight}`).toContainEqual({ ...face, status: 'loaded' });
  }
  // Guards the next check, which would also pass if no texts had been found.
  expect(texts.length).toBeGreaterThanOrEqual(3);
  // A text that names a face the browser never loaded is drawn in some other font.
  expect(foreignTexts({ faces, texts })).toEqual([]);
}

test.describe('the app font', () => {
  test('the login screen loads every face and sets every text in them', async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(server.url);
    await expect(page.getByText('Please log in')).toBeVisible();
    await expectThemeFontsOnly(page);
  });

  test('a modal page sets its header and its close button in the theme font', async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByText('Forgot your password?').click();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    // The page may still be sliding in when its button counts as visible, so the look at the texts
    // waits a little.
    await page.waitForTimeout(500);
    await expectThemeFontsOnly(page);
  });

  test('the shop with its drawer open sets every text in the theme font', async ({ page, server }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(server.url);
    await logIn(page, 'buyer@demo.test');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Order history' })).toBeVisible();
    await page.waitForTimeout(500);
    await expectThemeFontsOnly(page);
  });

  test('a product detail sets its HTML description in the theme font', async ({ page, server }) => {
    await page.goto(server.url);
    await logIn(page, 'buyer@demo.test');
    // The home shows category tiles; the cheese is a row in the dairy.
    await page.getByRole('button', { name: 'Dairy and eggs' }).click({ timeout: 20_000 });
    const cheese = page.getByTestId('product-row-p-mountain-cheese');
    await expect(cheese).toBeVisible({ timeout: 15_000 });
    // The category's list may draw its rows anew once while it slides in.
    await expect(async () => cheese.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 15_000 });
    // The row can hold more than one link; the first one is used to open the detail.
    await cheese.getByRole('link').first().click();
    // The line of the description awaited next is reached only after this click, so it has to be
    // opened before the fonts are read.
    await page.getByText('Show more').click();
    await expect(page.getByText('Cut to order from the wheel.')).toBeVisible();
    await page.waitForTimeout(500);
    await expectThemeFontsOnly(page);
  });

  test('the account choice sets every text in the theme font', async ({ page, server }) => {
    await page.goto(server.url);
    await logIn(page, 'multi@demo.test');
    await expect(page.getByTestId('screen-LocationSelection')).toBeVisible();
    await expectThemeFontsOnly(page);
  });
});

test('the connection bar sets its message in the theme font', async ({ page, server }) => {
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // Cuts the network for the whole browser context while the page stays loaded, so the app itself
  // has to notice and show the bar.
  await page.context().setOffline(true);
  const bar = page.getByText('Offline', { exact: true });
  await expect(bar).toBeVisible();
  const font = await bar.evaluate((element) => {
    const style = getComputedStyle(element);
    return { family: style.fontFamily, weight: style.fontWeight };
  });
  // The computed weight is a string, so it is compared with '700' and not with a number.
  expect(font).toEqual({ family: FONT_FAMILY, weight: '700' });
  await page.context().setOffline(false);
});

test('the browser is never asked for a native animation driver', async ({ page, server }) => {
  const warnings: string[] = [];
  // Listens from before the first load, so that warnings during startup are caught as well.
  page.on('console', (message) => {
    if (/useNativeDriver/.test(message.text())) warnings.push(message.text());
  });
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  // The language choice slides its bottom sheet in and out.
  await page.getByRole('combobox', { name: 'English' }).click();
  // Choosing the language already set still closes the sheet, and it keeps the English texts that
  // the login below looks for.
  await page.getByRole('radio', { name: 'English' }).click();
  // Waits until the sheet has gone, so that its closing movement has also had its chance to warn.
  await expect(page.getByRole('radio', { name: 'English' })).toHaveCount(0);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.waitForTimeout(500);
  // Checked last, after the sheet, the login and the home screen have had time to animate.
  expect(warnings).toEqual([]);
});
