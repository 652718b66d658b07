import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

test.describe.configure({ timeout: 120_000 });

test('on a tablet in landscape, a reload in the middle of the checkout brings the checkout back', async ({
  page,
  server,
}) => {
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  const send = page.getByTestId('checkout-send');
  await expect(send).toBeEnabled({ timeout: 20_000 });

  await page.reload();
  await expect(send).toBeEnabled({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/split-checkout-reloaded.png` });
  await send.click();
  await expect(page.getByTestId('screen-CheckoutConfirmation').last()).toBeVisible({ timeout: 20_000 });
});
