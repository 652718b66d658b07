import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const BUYER = 'buyer-1';

const calls = (server: RunningServer, field: string) =>
  (server.controls!.received({ msg: 'method', method: '__graphql' }) as { params: unknown[] }[]).filter((f) =>
    JSON.stringify(f.params).includes(field),
  );

async function openCheckout(page: Page, server: RunningServer, size: { width: number; height: number }) {
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize(size);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('checkout-send')).toBeEnabled({ timeout: 20_000 });
}

// What the server decides after the checkout was shown: the app sends, the server refuses.
const REFUSALS = [
  {
    what: 'a minimum raised meanwhile',
    change: (server: RunningServer) => {
      server.store.buyers.get(BUYER)!.settings!.minTotal = 100_000;
    },
    text: 'Minimum order value not reached',
  },
  {
    what: 'an account put back to pending',
    change: (server: RunningServer) => {
      server.store.buyers.get(BUYER)!.status = 'pending';
    },
    text: 'Your customer account is deactivated. Please contact your supplier.',
  },
] as const;

for (const [device, size] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const)
  test(`on a ${device}, the server's refusals of the order are said on the checkout, which stays ready to send`, async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    await openCheckout(page, server, size);
    const send = page.getByTestId('checkout-send');
    for (const [n, { what, change, text }] of REFUSALS.entries()) {
      change(server);
      await send.click();
      await expect(page.getByText(text), what).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/checkout-refusal-${device}-${n + 1}.png` });
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText(text)).toHaveCount(0);
      // Still the cart as it was: no spinner, the button ready for another try.
      await expect(send).toBeEnabled();
      await expect(page.getByText('Note for the supplier:').last()).toBeVisible();
    }
    expect(calls(server, 'placeCart')).toHaveLength(REFUSALS.length);
    // Not one of the refusals the server gives only for a cart it kept: each time the app asked whether
    // the order went out all the same, and on the answer "no" put the cart back.
    expect(calls(server, 'checkIfOrderPlaced')).toHaveLength(REFUSALS.length);
    expect([...server.store.orders.values()].filter((o) => o.cartId === 'cart-b1')).toHaveLength(0);
  });
