import type { Locator, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;

async function openChoice(page: Page, server: RunningServer, size: keyof typeof SIZES) {
  page.on('dialog', (dialog) => void dialog.accept());
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(SIZES[size]);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('payment-mode-modal')).toBeVisible();
}

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** Both choices inside the dialog, the second under the first, neither covering the other. */
async function expectStacked(page: Page) {
  const dialog = await boxOf(page.getByRole('dialog'));
  const now = await boxOf(page.getByRole('button', { name: 'Pay now', exact: true }));
  const later = await boxOf(page.getByRole('button', { name: 'Pay later', exact: true }));
  for (const button of [now, later]) {
    expect(button.x).toBeGreaterThanOrEqual(dialog.x);
    expect(button.x + button.width).toBeLessThanOrEqual(dialog.x + dialog.width);
    expect(button.y).toBeGreaterThanOrEqual(dialog.y);
    expect(button.y + button.height).toBeLessThanOrEqual(dialog.y + dialog.height);
  }
  expect(later.y).toBeGreaterThanOrEqual(now.y + now.height);
}

for (const size of ['phone', 'tablet'] as const) {
  test(`on a ${size}, "Pay later" stands under "Pay now" and places the order without payment`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await openChoice(page, server, size);
    await expectStacked(page);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/payment-choice-${size}.png` });
    await page.getByRole('button', { name: 'Pay later', exact: true }).click();
    await expect(page.getByText(/been sent successfully/)).toBeVisible({ timeout: 20_000 });
    expect(server.store.carts.get(CART)!.placedAt).toBeTruthy();
    expect([...server.store.payments.values()].filter((p) => p.cartId === CART)).toHaveLength(0);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/payment-later-confirmation-${size}.png` });
  });

  test(`on a ${size}, "Pay now" takes its own press and opens the payment page`, async ({ page, server }) => {
    test.setTimeout(120_000);
    await openChoice(page, server, size);
    await page.getByRole('button', { name: 'Pay now', exact: true }).click();
    const frame = page.frameLocator('iframe[title="payment"]');
    await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 20_000 });
    expect([...server.store.payments.values()].filter((p) => p.cartId === CART)).toHaveLength(1);
    expect(server.store.carts.get(CART)!.placedAt).toBeFalsy();
  });
}
