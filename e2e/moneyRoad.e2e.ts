import type { Locator, Page } from '@playwright/test';

import { cartTotal } from '../server/data/carts';
import type { CartItemRecord } from '../server/data/records';
import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';
const PHONE = { width: 390, height: 844 };

const cents = (value: number | null | undefined) => Math.round((value ?? 0) * 100);
/** The app's way of writing an amount of euros under 1000. */
const euro = (amount: number) => `EUR ${(amount / 100).toFixed(2).replace('.', ',')}`;

const itemsOf = (server: RunningServer, cartId: string) =>
  [...server.store.cartItems.values()].filter((item) => item.cartId === cartId);
const sumOf = (items: readonly { totalPrice?: number | null }[]) =>
  items.reduce((sum, item) => sum + cents(item.totalPrice), 0);

/** The server's deliveries of a cart that hold items: item count and amount in cents. */
function serverDeliveries(server: RunningServer, cartId: string) {
  const items = itemsOf(server, cartId);
  return [...server.store.openOrders.values()]
    .filter((o) => o.cartId === cartId)
    .map((o) => items.filter((i) => i.openOrderId === o._id))
    .filter((own) => own.length > 0)
    .map((own) => ({ items: own.length, amount: euro(sumOf(own)) }))
    .sort((a, b) => a.amount.localeCompare(b.amount));
}

/** What the checkout shows per delivery: its item count and the amount of its items. */
async function checkoutDeliveries(page: Page) {
  const texts = await page
    .getByTestId('screen-Checkout')
    .getByTestId(/^order-summary-\d+$/)
    .allInnerTexts();
  return texts
    .map((text) => {
      // "1 item", "8 items": the amount follows the count.
      const count = /(\d+) items?\b/.exec(text);
      return {
        items: Number(count?.[1] ?? NaN),
        amount: /EUR [\d.,]+/.exec(count ? text.slice(count.index) : '')?.[0] ?? '',
        total: /EUR [\d.,]+/.exec(text.slice(text.lastIndexOf('Total amount')))?.[0] ?? '',
      };
    })
    .sort((a, b) => a.amount.localeCompare(b.amount));
}

/** Waits until the server has taken every change: the cart stays the same over two looks. */
async function serverSettled(
  server: RunningServer,
  cartId: string,
  expected: (items: CartItemRecord[]) => boolean,
) {
  let before = '';
  await expect
    .poll(
      () => {
        const items = itemsOf(server, cartId);
        const now = JSON.stringify(
          items.map((i) => [i._id, i.quantity, i.unit, i.totalPrice, i.openOrderId]),
        );
        const same = now === before;
        before = now;
        return same && expected(items);
      },
      { intervals: [1500], timeout: 30_000 },
    )
    .toBe(true);
}

const cartButton = (page: Page) => page.getByTestId('cart-button').filter({ visible: true });
const field = (page: Page, name: string): Locator =>
  page.getByLabel(`Quantity: ${name}`, { exact: true }).filter({ visible: true });

async function shopHome(page: Page, server: RunningServer) {
  await page.goto(server.url);
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
}

test('the money road: every screen, the placed orders and the server agree to the cent', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(240_000);
  const internal = server.store.suppliers.get('supplier-1')!.internal!;
  internal.payments = { ...(internal.payments as object), cartPaymentPolicy: 'disabled' };
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  // The repeated order's twelve mozzarellas are in stock.
  server.store.products.get('p-mozzarella')!.stocks = [{ unitAlias: 'piece', current: 120 }];
  page.on('dialog', (dialog) => void dialog.accept());
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });

  // A past order repeated: its four lines replace the cart.
  await page.goto(`${server.url}/orders/order-b1-2`);
  await page.getByRole('button', { name: 'Repeat order' }).click();
  await expect(page.getByTestId('screen-CartItems')).toBeVisible({ timeout: 20_000 });
  await serverSettled(server, CART, (items) => items.length === 4);

  // Rapid presses on several products, without waiting for anything in between.
  await shopHome(page, server);
  await page.getByRole('button', { name: 'Dairy and eggs' }).click();
  await expect(page.getByTestId('product-row-p-butter')).toBeVisible({ timeout: 20_000 });
  for (const [name, times] of [
    ['Butter', 3],
    ['Cream 32 %', 2],
    ['Free-range eggs, size M', 1],
    ['Whole milk 3.5 %', 2],
  ] as const)
    for (let i = 0; i < times; i++) await page.getByRole('button', { name: `Increase: ${name}` }).click();
  await serverSettled(
    server,
    CART,
    (items) => items.length === 8 && items.find((i) => i.productId === 'p-milk')?.quantity === 2,
  );

  // A unit change: the butter by the block instead of the carton.
  const butter = page.getByTestId('product-row-p-butter');
  const unitBefore = itemsOf(server, CART).find((i) => i.productId === 'p-butter')!.unit;
  await butter.getByRole('button').filter({ hasText: 'EUR' }).first().click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: unitBefore === 'block' ? /Carton/ : /Block/ }).click();
  await serverSettled(
    server,
    CART,
    (items) => items.find((i) => i.productId === 'p-butter')?.unit !== unitBefore,
  );

  // Frozen peas go into the frozen delivery, on a day of its own: the cart is split over two days.
  await shopHome(page, server);
  await page.getByRole('button', { name: 'Frozen' }).click();
  await expect(page.getByTestId('product-row-p-peas')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Increase: Garden peas' }).click();
  await page.getByRole('button', { name: 'Increase: Garden peas' }).click();
  await serverSettled(server, CART, (items) => items.find((i) => i.productId === 'p-peas')?.quantity === 2);
  expect(serverDeliveries(server, CART)).toHaveLength(2);

  const items = itemsOf(server, CART);
  const total = sumOf(items);
  // Every line carries the server's price, and the lines make the server's own total of the cart.
  expect(items.every((i) => typeof i.totalPrice === 'number' && i.totalPrice > 0)).toBe(true);
  const buyer = server.store.buyers.get('buyer-1')!;
  expect(cents(cartTotal(server.store, server.store.carts.get(CART)!, buyer, new Date()))).toBe(total);

  // The cart button.
  await expect(cartButton(page)).toContainText(`${items.length} Product(s) · ${euro(total)}`, {
    timeout: 5_000,
  });

  // The cart screen: the count and the total in its header.
  await openCartScreen(page);
  const cart = page.getByTestId('screen-CartItems');
  await expect(page.getByText(`${items.length} products`, { exact: true }).last()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText(euro(total), { exact: true }).last()).toBeVisible();
  // Each row's price is its line's on its delivery's day.
  for (const item of items)
    await expect(cart.getByTestId(`product-row-${item.productId}`)).toContainText(
      euro(cents(item.totalPrice)),
    );
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/money-road-cart.png` });

  // The checkout: every delivery and the total.
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('checkout-send')).toBeEnabled({ timeout: 20_000 });
  await expect(page.getByTestId('checkout-split')).toContainText(
    'Your order will be split into 2 deliveries.',
  );
  const shown = await checkoutDeliveries(page);
  expect(shown.map(({ items: count, amount }) => ({ items: count, amount }))).toEqual(
    serverDeliveries(server, CART),
  );
  // The grand total has no fee: the whole cart is over the free-delivery threshold.
  await expect(page.getByTestId('total-summary')).toContainText(`Total amount excl. VAT${euro(total)}`);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/money-road-checkout.png`, fullPage: true });

  // Placed: one order per delivery, each holding the lines and the money of its delivery.
  const deliveries = serverDeliveries(server, CART);
  await page.getByTestId('checkout-send').click();
  await expect(page.getByText('Your 2 orders have been sent successfully.')).toBeVisible({ timeout: 20_000 });
  const orders = [...server.store.orders.values()].filter((o) => o.cartId === CART);
  expect(orders).toHaveLength(2);
  expect(
    orders
      .map((o) => ({ items: o.body.length, amount: euro(sumOf(o.body)) }))
      .sort((a, b) => a.amount.localeCompare(b.amount)),
  ).toEqual(deliveries);
  expect(sumOf(orders.flatMap((o) => o.body))).toBe(total);
  // Each order's stored sum is its lines'. The checkout showed no fee on either delivery: the whole
  // cart is over the free-delivery threshold, though each order alone is not.
  for (const order of orders) {
    expect(cents(order.totalSum?.value)).toBe(sumOf(order.body));
    expect(order.logisticCosts).toBeNull();
  }

  // The placed orders' details: their items, and the total the checkout showed for their delivery.
  for (const order of orders) {
    await page.goto(`${server.url}/orders/${order._id}`);
    const totals = page.getByTestId('order-totals');
    const count = order.body.length;
    await expect(totals).toContainText(`${count} ${count === 1 ? 'item' : 'items'}`, { timeout: 20_000 });
    await expect(totals).toContainText(euro(sumOf(order.body)));
    const delivery = shown.find((d) => d.amount === euro(sumOf(order.body)));
    await expect(totals).toContainText(`Total amount excl. VAT${delivery?.total}`);
  }
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/money-road-order.png`, fullPage: true });

  // Two tabs of the buyer change the new cart at once: both end with the server's cart within 5 s.
  const nextCart = [...server.store.carts.values()].find((c) => c.buyerId === 'buyer-1' && !c.placedAt)!;
  await shopHome(page, server);
  await page.getByRole('button', { name: 'Dairy and eggs' }).click();
  await expect(page.getByTestId('product-row-p-butter')).toBeVisible({ timeout: 20_000 });
  const second = await context.newPage();
  await second.setViewportSize(PHONE);
  await second.goto(page.url());
  await expect(second.getByTestId('product-row-p-butter')).toBeVisible({ timeout: 30_000 });
  // The milk in both tabs, other products in each.
  await field(page, 'Whole milk 3.5 %').fill('1');
  await serverSettled(server, nextCart._id, (list) => list.length === 1);
  await Promise.all([
    (async () => {
      await field(page, 'Whole milk 3.5 %').fill('6');
      await page.getByRole('button', { name: 'Increase: Butter' }).click();
    })(),
    (async () => {
      await field(second, 'Whole milk 3.5 %').fill('4');
      await second.getByRole('button', { name: 'Increase: Cream 32 %' }).click();
    })(),
  ]);
  await serverSettled(server, nextCart._id, (list) => list.length === 3);
  const now = itemsOf(server, nextCart._id);
  const amountOf = (id: string) => String(now.find((i) => i.productId === id)?.quantity ?? 0);
  for (const tab of [page, second]) {
    await expect
      .poll(
        () =>
          Promise.all(
            ['Whole milk 3.5 %', 'Butter', 'Cream 32 %'].map((name) => field(tab, name).inputValue()),
          ),
        { timeout: 5_000 },
      )
      .toEqual(['p-milk', 'p-butter', 'p-cream'].map(amountOf));
    await expect(cartButton(tab)).toContainText(`3 Product(s) · ${euro(sumOf(now))}`, { timeout: 1_000 });
  }
});
