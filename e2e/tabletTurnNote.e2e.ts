import type { Page } from '@playwright/test';

import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const NOTE = 'rotation note 123';

async function openCheckout(page: Page) {
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('checkout-send')).toBeEnabled({ timeout: 20_000 });
}

test('a note typed just before the tablet turns is saved, and the checkout opened again shows it', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCheckout(page);
  await page.screenshot({ path: `${SHOTS}/turn-note-portrait.png` });

  // Typed, and the tablet turned well inside the note's save delay: the turn rebuilds the navigation, so the
  // checkout closes (the split screen starts from its start routes).
  await page.getByTestId('checkout-note').fill(NOTE);
  await page.setViewportSize({ width: 1024, height: 768 });
  await expect(page.getByTestId('screen-OrderHistory')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('screen-Checkout')).toHaveCount(0);

  const firstOpenOrder = () =>
    [...server.store.openOrders.values()].filter((o) => o.cartId === 'cart-b1').map((o) => o.notes);
  await expect.poll(firstOpenOrder, { timeout: 15_000 }).toContain(NOTE);

  await openCheckout(page);
  await expect(page.getByTestId('checkout-note')).toHaveValue(NOTE);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/turn-note-landscape.png` });
});
