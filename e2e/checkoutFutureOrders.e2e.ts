/*
 * Drives the buyer's checkout on a phone-sized page when the cart's delivery day is also the day
 * of an order already placed. seed edits the test server's store directly, and openCart then loads
 * the app, so seed has to run first for the page to start from that state. The days seed returns
 * give both the labels looked for on the screen and the values expected in the store afterwards.
 * Two tests keep the cart below the minimum, one to send it and one to leave for the shop; the
 * third stays above it.
 */
import type { Page } from '@playwright/test';

import { deliveryDays } from '../server/data/logistics';
import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';
/**
 * Keeps the first ten characters, so "2026-03-09T00:00:00.000Z" becomes "2026-03-09". In that
 * form, comparing strings with > also compares the days, whatever the time of day.
 */
const dayKey = (value: unknown) => String(value).slice(0, 10);
/**
 * Builds the day and month as the screen writes them: the key "2026-03-09" gives "09.03.".
 */
const ddmm = (value: unknown) => `${dayKey(value).slice(8, 10)}.${dayKey(value).slice(5, 7)}.`;

/**
 * The demo buyer's cart as one delivery on the day of an order already placed, and a second order
 * placed for the next delivery day after it. Below the minimum (40) the cart keeps the tomatoes alone.
 */
function seed(server: RunningServer, { belowMinimum }: { belowMinimum: boolean }) {
  // The spread keeps the other payment settings. Only the policy changes, so the cart can be sent
  // without an online payment step.
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  // Walks a copy of the values, because the loop deletes from the same collection.
  for (const item of [...server.store.cartItems.values()]) {
    if (item.cartId !== CART) continue;
    // The frozen items go in both cases, which leaves one delivery. With belowMinimum, ci-b1-2 is
    // the only item of this cart that stays.
    if (item.openOrderId === 'oo-b1-frozen' || (belowMinimum && item._id !== 'ci-b1-2'))
      server.store.cartItems.delete(item._id);
  }
  const first = String(server.store.openOrders.get('oo-b1-main')!.deliveryDate);
  const placed = server.store.orders.get('order-b1-1')!;
  placed.deliveryDate = first;
  // Puts the time of ordering three days and three and a half hours before delivery: a delivery at
  // 2026-03-12T00:00Z gives 2026-03-08T20:30Z. The notice in the second test prints this time.
  placed.datetime = new Date(Date.parse(first) - 3 * 86400_000 - 3.5 * 3600_000).toISOString();
  // Takes the first day in the returned list that lies after the placed order's day and allows
  // shipping. Comparing day keys keeps a later hour of the same day from counting as the next day.
  const next = deliveryDays({
    settings: server.store.logisticsSettings.get('ls-default')!,
    buyer: server.store.buyers.get('buyer-1')!,
    now: new Date(),
  }).find((day) => dayKey(day.date.toISOString()) > dayKey(first) && day.allowed.shipping);
  // With no such day in the list, this line throws and the test stops in its setup.
  const second = next!.date.toISOString();
  // The copy keeps the buyer, the lines and the time of ordering of the first order. It needs its
  // own _id, since the test that sends the cart tells by that id which order the cart was added
  // to.
  server.store.orders.set('order-b1-later', {
    ...placed,
    _id: 'order-b1-later',
    name: 'GV-10490',
    deliveryDate: second,
  });
  return { first, second };
}

async function openCart(page: Page, server: RunningServer) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await openCartScreen(page);
}

/**
 * The text may stand on the screen more than once, and an assertion on several matches would fail,
 * so the first one is taken.
 */
const title = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

test('below the minimum the buyer adds the cart to an order already placed, on its day', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // Both days are needed here: the cart starts on the first and is moved to the second before it
  // is sent.
  const { first, second } = seed(server, { belowMinimum: true });
  await openCart(page, server);
  // The cart already lies on a placed order's day, so the cart lets it through to the checkout.
  await page.getByRole('button', { name: 'Finalise order details' }).click();

  const notice = page.getByTestId('checkout-date-notice');
  await expect(notice).toContainText('minimum needed to order for another date.', { timeout: 20_000 });
  await expect(notice).toContainText('Add more products');
  await expect(page.getByText(`${ddmm(first)} (with existing order)`)).toBeVisible();
  await expect(page.getByText(`${ddmm(second)} (with existing order)`)).toBeVisible();
  // The day strip and the choice of method give way to the days of the placed orders.
  await expect(page.getByTestId('delivery-date-strip')).toHaveCount(0);
  // A count of zero also holds on a page that has not drawn yet. It means something here because
  // the notice and both day labels were awaited before.
  await expect(page.getByRole('button', { name: 'Pickup' })).toHaveCount(0);
  await expect(page.getByTestId('checkout-supplier-logo')).toBeVisible();
  await expect(title(page, 'Add to delivery')).toBeVisible();
  await expect(page.getByTestId('checkout-send')).toBeEnabled();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/checkout-future-orders.png`, fullPage: true });

  await page.getByText(`${ddmm(second)} (with existing order)`).click();
  // The tap reaches the store through the app and the server, so the store is polled until the new
  // day arrives. Sending before that could still use the first day.
  await expect
    .poll(() => dayKey(server.store.openOrders.get('oo-b1-main')!.deliveryDate), { timeout: 15_000 })
    .toBe(dayKey(second));
  await expect(title(page, 'Add to delivery')).toBeVisible();
  await expect(page.getByTestId('checkout-send')).toBeEnabled();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/checkout-future-orders-second.png`, fullPage: true });

  await page.getByTestId('checkout-send').click();
  await expect(page.getByText('Your order has been sent successfully.')).toBeVisible({ timeout: 20_000 });
  // Picks the new order by its cart id. The count of one holds only as long as neither seeded
  // order carries that id.
  const added = [...server.store.orders.values()].filter((o) => o.cartId === CART);
  expect(added).toHaveLength(1);
  // The link must name the later order, which shows that the day chosen on the checkout decided it
  // and not the day the cart started on.
  expect(added[0]).toMatchObject({ sameDayOrderId: 'order-b1-later', logisticCosts: null });
  expect(dayKey(added[0]!.deliveryDate)).toBe(dayKey(second));
});

test("over the minimum on a placed order's day the checkout tells it goes with that order", async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const { first } = seed(server, { belowMinimum: false });
  // Read after seed, which rewrites this time.
  const placedAt = server.store.orders.get('order-b1-1')!.datetime;
  await openCart(page, server);
  await page.getByRole('button', { name: 'Finalise order details' }).click();

  const notice = page.getByTestId('checkout-date-notice');
  // Formats the time inside the page, so that it uses the browser's time zone, as the app does,
  // and not that of the test process. In UTC, 2026-03-08T20:30Z becomes "08.03. 20:30"; getMonth
  // counts from zero, hence the added one.
  const at = await page.evaluate((iso) => {
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}.${two(d.getMonth() + 1)}. ${two(d.getHours())}:${two(d.getMinutes())}`;
  }, String(placedAt));
  await expect(notice).toContainText(`Will be delivered together with your order from ${at}.`, {
    timeout: 20_000,
  });
  await expect(page.getByTestId('delivery-date-strip')).toBeVisible();
  await expect(title(page, 'Add to delivery')).toBeVisible();
  await expect(page.getByTestId('checkout-send')).toBeEnabled();
  // Showing the notice must not move the delivery: the open order still has the day seed found on
  // it.
  expect(dayKey(server.store.openOrders.get('oo-b1-main')!.deliveryDate)).toBe(dayKey(first));
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/checkout-joins-placed-order.png`, fullPage: true });
});

test('"Add more products" leaves the checkout and the cart for the shop', async ({ page, server }) => {
  test.setTimeout(120_000);
  seed(server, { belowMinimum: true });
  await openCart(page, server);
  // The cart already lies on a placed order's day, so the cart lets it through to the checkout.
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await page.getByTestId('checkout-date-notice').getByText('Add more products').click();
  await expect(page.getByTestId('screen-Checkout')).toHaveCount(0, { timeout: 15_000 });
  // This button belongs to the cart screen. Its absence shows that the link went past the cart and
  // did not just step back to it.
  await expect(page.getByRole('button', { name: 'Finalise order details' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Product\(s\)/ })).toBeVisible();
});
