import dayjs from 'dayjs';

import { deliveryDays } from '../server/data/logistics';
import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

/** Days both deliveries of the demo cart can have: the main one (Monday to Friday) and the frozen one. */
function daysOf(server: RunningServer, settingsId: string): string[] {
  const settings = server.store.logisticsSettings.get(settingsId)!;
  const buyer = server.store.buyers.get('buyer-1')!;
  return deliveryDays({ settings, buyer, now: new Date() })
    .filter((d) => d.allowed.shipping)
    .map((d) => d.date.toISOString());
}

const serverDays = (server: RunningServer) =>
  [...server.store.openOrders.values()]
    .filter((o) => o.cartId === CART)
    .map((o) => [o._id, o.deliveryDate])
    .sort();

const tileName = (day: string) => {
  const local = dayjs(day.slice(0, 10) + 'T12:00:00');
  return `${local.format('dddd')} ${local.format('D MMMM')}`;
};

test('checkout summaries: two delivery days with a grand total, joined into one by moving a day', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  // The main delivery on a weekday the frozen one never has, the frozen one on its own first day after it.
  const frozen = daysOf(server, 'ls-frozen');
  const main = daysOf(server, 'ls-default');
  const mainDay = main.find((d) => !frozen.includes(d) && frozen.some((f) => f > d))!;
  const frozenDay = frozen.find((f) => f > mainDay && main.includes(f))!;
  server.store.openOrders.get('oo-b1-main')!.deliveryDate = mainDay;
  server.store.openOrders.get('oo-b1-frozen')!.deliveryDate = frozenDay;
  // A promotion the move would lose is asked about in the browser's own dialog.
  page.on('dialog', (dialog) => void dialog.accept());

  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();

  const summaries = page.getByTestId('screen-Checkout');
  await expect(summaries.getByText('1. Order:')).toBeVisible({ timeout: 20_000 });
  await expect(summaries.getByText('2. Order:')).toBeVisible();
  await expect(summaries.getByText(dayjs(mainDay).format('DD.MM.'), { exact: true })).toBeVisible();
  await expect(summaries.getByText(dayjs(frozenDay).format('DD.MM.'), { exact: true })).toBeVisible();
  const total = page.getByTestId('total-summary');
  await expect(total.getByText('Order summary:')).toBeVisible();
  await expect(total.getByText('1. Order', { exact: true })).toBeVisible();
  await expect(total.getByText('2. Order', { exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/checkout-two-days.png`, fullPage: true });

  // The first delivery's strip opens with "Edit"; its day moves to the second delivery's day.
  const first = page.getByTestId('order-summary-0');
  await first.getByText('Edit', { exact: true }).click();
  await expect(first.getByText('Close', { exact: true })).toBeVisible();
  await first.getByRole('button', { name: tileName(frozenDay) }).click();

  await expect(summaries.getByText('2. Order:')).toHaveCount(0, { timeout: 15_000 });
  await expect(summaries.getByText('Order summary:')).toBeVisible();
  await expect(page.getByTestId('total-summary')).toHaveCount(0);
  await expect
    .poll(() => serverDays(server), { timeout: 15_000 })
    .toEqual([
      ['oo-b1-frozen', frozenDay],
      ['oo-b1-main', frozenDay],
    ]);
  // The strip of the joined cart takes the day both can have and no day that neither can.
  const strip = page.getByTestId('delivery-date-strip');
  await expect(strip.getByRole('button', { name: tileName(frozenDay) })).toBeEnabled();
  const weekend = dayjs(frozenDay)
    .add(6 - dayjs(frozenDay).day(), 'day')
    .toISOString();
  // The browser build's tile tells its state only by colour: grey for a day that cannot be chosen.
  const grey = 'rgb(231, 231, 231)';
  await expect(strip.getByRole('button', { name: tileName(weekend) })).toHaveCSS('background-color', grey);
  await expect(strip.getByRole('button', { name: tileName(frozenDay) })).not.toHaveCSS(
    'background-color',
    grey,
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/checkout-joined.png`, fullPage: true });

  // The joined delivery's products, under the title of its day.
  await summaries.getByText('see products', { exact: true }).click();
  await expect(page.getByText(dayjs(frozenDay).format('DD.MM.'), { exact: true }).last()).toBeVisible();
  for (const product of ['p-apples', 'p-fries'])
    await expect(page.getByTestId(`product-row-${product}`).last()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/checkout-open-order-items.png` });
});
