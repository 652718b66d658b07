/*
 * Checks the dialog that lets a buyer pay now or later, on a phone and on a tablet: where its
 * buttons stand and what each of them does. openChoice leads from the sign-in to the open dialog,
 * and layoutFaults measures it and returns the faults in words. Each test then presses one button
 * and looks in the server's store for a payment and a placed cart.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;

/**
 * Ends with the dialog in the page but perhaps still moving, so a caller that measures positions
 * has to repeat the measurement.
 */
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

type Box = { x: number; y: number; width: number; height: number };

/**
 * Compares all four edges, and touching edges count as inside. On a screen 390 wide, a box at x 0
 * with width 390 fits, while one at x 10 with the same width ends at 400 and does not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;

/** What is wrong with the choices' places: the dialog on the screen, each choice inside it, the second under the first. */
async function layoutFaults(page: Page): Promise<string[]> {
  const box = (locator: Locator) => locator.boundingBox();
  // The three boxes are asked for together, to measure them at nearly the same moment while the
  // dialog may still be sliding.
  const [dialog, now, later] = await Promise.all([
    // The dialog's own box, inside the page-wide layer of the modal.
    box(
      page
        .getByRole('dialog')
        .filter({ has: page.getByTestId('payment-mode-modal') })
        .last(),
    ),
    box(page.getByRole('button', { name: 'Pay now', exact: true })),
    box(page.getByRole('button', { name: 'Pay later', exact: true })),
  ]);
  // boundingBox gives null for an element that isn't visible. It counts as a fault of its own, so
  // the caller's polling goes on instead of failing on a missing box.
  if (!dialog || !now || !later) return ['not shown'];
  const screen = { x: 0, y: 0, ...page.viewportSize()! };
  // An empty list means that everything is in place; otherwise the texts appear in the failed
  // assertion. For the last rule, a "Pay now" at y 300 with height 48 needs "Pay later" at y 348
  // or lower, so the two can't overlap.
  return [
    ...(inside(dialog, screen) ? [] : ['the dialog not on the screen']),
    ...(inside(now, dialog) ? [] : ['"Pay now" outside the dialog']),
    ...(inside(later, dialog) ? [] : ['"Pay later" outside the dialog']),
    ...(later.y >= now.y + now.height ? [] : ['"Pay later" not under "Pay now"']),
  ];
}

for (const size of ['phone', 'tablet'] as const) {
  test(`on a ${size}, "Pay later" stands under "Pay now" and places the order without payment`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await openChoice(page, server, size);
    // The dialog slides in: its places count once it stands.
    await expect.poll(() => layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/payment-choice-${size}.png` });
    await page.getByRole('button', { name: 'Pay later', exact: true }).click();
    await expect(page.getByText(/been sent successfully/)).toBeVisible({ timeout: 20_000 });
    // The cart is placed although no payment exists for it, not even an unfinished one.
    expect(server.store.carts.get(CART)!.placedAt).toBeTruthy();
    expect([...server.store.payments.values()].filter((p) => p.cartId === CART)).toHaveLength(0);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${SHOTS}/payment-later-confirmation-${size}.png` });
  });

  test(`on a ${size}, "Pay now" takes its own press and opens the payment page`, async ({ page, server }) => {
    test.setTimeout(120_000);
    await openChoice(page, server, size);
    // Playwright clicks the middle of the button and waits until that point receives the press, so
    // "Pay later" lying over it would make this fail.
    await page.getByRole('button', { name: 'Pay now', exact: true }).click();
    const frame = page.frameLocator('iframe[title="payment"]');
    await expect(frame.getByRole('button', { name: 'Pay' })).toBeVisible({ timeout: 20_000 });
    // One press makes exactly one payment. The cart isn't placed yet, as opening the payment page
    // is not paying.
    expect([...server.store.payments.values()].filter((p) => p.cartId === CART)).toHaveLength(1);
    expect(server.store.carts.get(CART)!.placedAt).toBeFalsy();
  });
}
