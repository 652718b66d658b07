/*
 * Signs demo users in at phone and tablet window sizes, checks which screens and header buttons
 * show, and saves a picture of each state. Each test goes through signIn, waits for the screens it
 * expects by their test ids, and then calls shoot. Pass or fail comes from the expectations; the
 * pictures are written to the shots folder and compared with nothing here.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

// Screens slide in; the picture is taken once they stand still.
async function shoot(page: Page, name: string) {
  // A fixed time and not a condition: an expectation on visibility already passes while a screen
  // is still moving, so it cannot tell when the slide is over.
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `headers-${name}.png`) });
}

async function signIn(page: Page, url: string, email: string, size: { width: number; height: number }) {
  // The size is set before the page loads, so the app's first layout is already the one under
  // test.
  await page.setViewportSize(size);
  await page.goto(url);
  await logIn(page, email);
}

test.describe('headers on a phone', () => {
  test('the shop home in its drawer, the drawer, and a stack page above it', async ({ page, server }) => {
    await signIn(page, server.url, 'buyer@demo.test', PHONE);
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    const menu = page.getByRole('button', { name: 'Menu', exact: true });
    await expect(menu).toBeVisible();
    // The pattern is tied to the start of the name only, so a button whose name goes on, say with
    // a note of unread messages, still matches.
    await expect(page.getByRole('button', { name: /^Contact supplier/ })).toBeVisible();
    await shoot(page, 'phone-order-home');

    await menu.click();
    await expect(page.getByRole('button', { name: 'Order history' })).toBeVisible();
    await shoot(page, 'phone-drawer-open');
    await page.getByRole('button', { name: 'Order history' }).click();
    await expect(page.getByTestId('screen-OrderHistory')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Orders', exact: true })).toBeVisible();
    await shoot(page, 'phone-stack');
  });

  test('the SalesView drawer header and a modal page', async ({ page, server }) => {
    await signIn(page, server.url, 'sales@demo.test', PHONE);
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
    await shoot(page, 'phone-drawer');

    // A full page load and not a tap: the session has to survive it, since nobody logs in again
    // before the modal page is expected.
    await page.goto(`${server.url}/manage/buyers`);
    await expect(page.getByTestId('screen-SalesViewNewBuyer')).toBeVisible();
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await expect(close).toBeVisible();
    await shoot(page, 'phone-modal');
    await close.click();
    // A count of 0 asks for the modal to leave the document; a screen merely hidden would still be
    // counted.
    await expect(page.getByTestId('screen-SalesViewNewBuyer')).toHaveCount(0);
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  });
});

test.describe('headers on a tablet', () => {
  test('in landscape, the master column beside the shop home, and a page pushed in the column', async ({
    page,
    server,
  }) => {
    await signIn(page, server.url, 'buyer@demo.test', TABLET);
    // Both screens must be visible at once here, while on the phone the order history is opened
    // from the drawer.
    await expect(page.getByTestId('screen-OrderHistory')).toBeVisible();
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Contact supplier/ })).toBeVisible();
    await shoot(page, 'tablet-order-home');

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(page.getByTestId('screen-UserSettingsHome')).toBeVisible();
    await shoot(page, 'tablet-master-stack');
  });

  test('in landscape, the SalesView master column', async ({ page, server }) => {
    await signIn(page, server.url, 'sales@demo.test', TABLET);
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dashboard', exact: true })).toBeVisible();
    await shoot(page, 'tablet-salesview');
  });

  test('in portrait, a modal page over the SalesView', async ({ page, server }) => {
    await signIn(page, server.url, 'sales@demo.test', { width: 800, height: 1280 });
    await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
    await page.goto(`${server.url}/manage/buyers`);
    await expect(page.getByTestId('screen-SalesViewNewBuyer')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await shoot(page, 'tablet-modal');
  });
});
