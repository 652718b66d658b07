/*
 * Holds the cart on screen against the server's store after additions, a repeated order and
 * changes made in two tabs at once. The helpers read one cart's items from the store, add their
 * prices in whole cents and write the sum the way the app does, so most expected texts come from
 * the server's state. A change reaches the server some time after the click, so the tests poll the
 * store before they compare totals on the page.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

/**
 * Reads the store afresh on each call, which is what lets the tests poll it.
 */
const serverItems = (server: RunningServer) =>
  [...server.store.cartItems.values()].filter((item) => item.cartId === CART);

/**
 * Whole cents keep the sums exact: as fractions of a euro, 0.1 + 0.2 is not quite 0.3, and a
 * strict comparison would fail.
 */
const cents = (value: number) => Math.round(value * 100);
/**
 * An item without a price counts as zero, so it shows up as a total that is too low.
 */
const serverTotal = (server: RunningServer) =>
  serverItems(server).reduce((sum, item) => sum + cents(item.totalPrice ?? 0), 0);
/** The app's way of writing an amount of euros under 1000. */
const euro = (totalCents: number) => `EUR ${(totalCents / 100).toFixed(2).replace('.', ',')}`;

async function signIn(page: Page, server: RunningServer) {
  // The language is set before the login because the tests find buttons and texts by their English
  // wording.
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
}

async function openDairy(page: Page) {
  await page.getByRole('button', { name: 'Dairy and eggs' }).click();
  await expect(page.getByTestId('product-row-p-butter')).toBeVisible({ timeout: 20_000 });
}

/**
 * Several screens can be in the page at once, each with its own button; the filter keeps the one
 * in view.
 */
const cartButton = (page: Page) => page.getByTestId('cart-button').filter({ visible: true });

/** What the checkout shows per delivery: its item count and its amount. */
async function checkoutDeliveries(page: Page) {
  const summaries = page.getByTestId('screen-Checkout').getByTestId(/^order-summary-\d+$/);
  const texts = await summaries.allInnerTexts();
  return texts.map((text) => {
    // "1 item", "8 items": the amount follows the count.
    const count = /(\d+) items?\b/.exec(text);
    // A text without a count gives NaN and no amount, so it fails the comparisons instead of
    // passing as zero. Cutting the text at the count skips any amount written before it: "4 items"
    // followed by "EUR 64,40" gives 4 and "EUR 64,40".
    return {
      items: Number(count?.[1] ?? NaN),
      amount: /EUR [\d.,]+/.exec(count ? text.slice(count.index) : '')?.[0],
    };
  });
}

test('a product added while its delivery is not known yet is in the cart, the checkout and the order alike', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await openDairy(page);
  await page.getByRole('button', { name: 'Increase: Butter' }).click();
  const cream = page.getByRole('button', { name: 'Increase: Cream 32 %' });
  await cream.click();
  await cream.click();
  // The cart starts with six items. Butter and cream are new ones, which makes eight; the second
  // press on the cream only raises its quantity to 2.
  await expect.poll(() => serverItems(server).length, { timeout: 15_000 }).toBe(8);
  await expect.poll(() => serverItems(server).find((i) => i.productId === 'p-cream')?.quantity).toBe(2);
  // Taken only now that both the items and the cream's quantity have arrived; an earlier sum could
  // miss the second cream.
  const total = serverTotal(server);
  await expect(cartButton(page)).toContainText(`8 Product(s) · ${euro(total)}`, { timeout: 10_000 });

  await openCartScreen(page);
  const cart = page.getByTestId('screen-CartItems');
  await expect(page.getByText('8 products', { exact: true }).last()).toBeVisible({ timeout: 15_000 });
  // The new products are grouped under their own category, not under "Other".
  const shown = cart.locator('[role="heading"], [data-testid^="product-row-"]');
  const groupsOf = (products: string[]) =>
    shown.evaluateAll((nodes, wanted) => {
      // The nodes come in page order, so a product belongs to the last heading before it. A
      // product without a row gives null, and one before the first heading gives an empty text;
      // neither equals a category's name.
      const group: Record<string, string> = {};
      let heading = '';
      for (const node of nodes) {
        const id = node.getAttribute('data-testid');
        if (id?.startsWith('product-row-')) group[id.slice('product-row-'.length)] = heading;
        else heading = node.textContent ?? '';
      }
      return wanted.map((product) => group[product] ?? null);
    }, products);
  // A soft check reports a wrong group but lets the test go on to the checkout's figures.
  await expect.soft
    .poll(() => groupsOf(['p-milk', 'p-butter', 'p-cream']), { timeout: 10_000 })
    .toEqual(['Dairy and eggs', 'Dairy and eggs', 'Dairy and eggs']);
  await expect
    .soft(cart.getByRole('heading'))
    .toHaveText(['Dairy and eggs', 'Frozen', 'Fruit and vegetables']);
  await page.screenshot({ path: `${SHOTS}/cart-agreement-cart.png` });

  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('order-summary-0')).toBeVisible({ timeout: 20_000 });
  const deliveries = await checkoutDeliveries(page);
  // The items may be spread over several deliveries, so only the sum of their counts has to be
  // eight.
  expect(deliveries.reduce((sum, d) => sum + d.items, 0)).toBe(8);
  await expect(page.getByTestId('total-summary')).toContainText(euro(total));
  await page.screenshot({ path: `${SHOTS}/cart-agreement-checkout.png`, fullPage: true });
});

test('a repeated order is priced by the server: the cart, its minimum and the checkout show its sum', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await signIn(page, server);
  await page.goto(`${server.url}/orders/order-b1-2`);
  const repeat = page.getByRole('button', { name: 'Repeat order' });
  await expect(repeat).toBeVisible({ timeout: 20_000 });
  // Playwright dismisses a dialog that nobody listens for, so the acceptance has to be in place
  // before the click.
  page.once('dialog', (dialog) => void dialog.accept());
  await repeat.click();
  const cart = page.getByTestId('screen-CartItems');
  await expect(cart).toBeVisible({ timeout: 20_000 });
  const comment = page.getByRole('button', { name: 'Continue' });
  // The button may not appear at all. Turning the wait into true or false makes its absence after
  // five seconds a normal case instead of a failure.
  if (
    await comment.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  )
    await comment.click();
  await expect.poll(() => serverItems(server).length, { timeout: 15_000 }).toBe(4);
  // Tomatoes at this buyer's own price, basil, mozzarella and olive oil: every line carries its price.
  expect(
    serverItems(server)
      .map((i) => i.totalPrice)
      .sort(),
  ).toEqual([13.8, 18.6, 19.6, 2.6]);
  // In cents this is 1380 + 1860 + 1960 + 260 = 5460. The list above ends with 2.6 because sort()
  // without a comparer orders numbers as text.
  expect(serverTotal(server)).toBe(5460);
  await expect(page.getByText('4 products', { exact: true }).last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('EUR 54,60', { exact: true })).toBeVisible({ timeout: 10_000 });
  // Checked after the total is on screen; before that, the missing line could simply mean that
  // nothing had loaded.
  await expect(page.getByText(/minimum needed/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cart-agreement-repeat.png` });

  // One change: the header's total is the sum of the rows.
  const oil = cart.getByTestId('product-row-p-olive-oil');
  await oil.getByRole('button', { name: 'Increase: Extra virgin olive oil' }).click();
  await expect.poll(() => serverItems(server).find((i) => i.productId === 'p-olive-oil')?.quantity).toBe(3);
  // The oil cost 19.60 for two, so a third adds 980 cents: 5460 + 980 = 6440.
  expect(serverTotal(server)).toBe(6440);
  await expect(page.getByText('EUR 64,40', { exact: true })).toBeVisible({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect(page.getByTestId('order-summary-0')).toBeVisible({ timeout: 20_000 });
  expect(await checkoutDeliveries(page)).toEqual([{ items: 4, amount: 'EUR 64,40' }]);
});

/** The quantity a tab's row shows for a product. */
const field = (page: Page, name: string): Locator =>
  page.getByLabel(`Quantity: ${name}`, { exact: true }).filter({ visible: true });

const MILK = 'Whole milk 3.5 %';
/**
 * Pairs the id used in the store with the label that finds the field on the page. A product that
 * is not in the cart is compared as well, as "0".
 */
const PRODUCTS: [string, string][] = [
  ['p-milk', MILK],
  ['p-butter', 'Butter'],
  ['p-cream', 'Cream 32 %'],
  ['p-eggs', 'Free-range eggs, size M'],
  ['p-mozzarella', 'Mozzarella 125 g'],
];

test('two tabs of one buyer end with the server cart within seconds, and each shows the sum of its rows', async ({
  context,
  server,
}) => {
  test.setTimeout(150_000);
  const first = await context.newPage();
  await signIn(first, server);
  await openDairy(first);
  // Pages of one context share cookies and local storage, so the second tab needs no login of its
  // own.
  const second = await context.newPage();
  await second.setViewportSize({ width: 390, height: 844 });
  await second.goto(first.url());
  await expect(second.getByTestId('product-row-p-butter')).toBeVisible({ timeout: 30_000 });
  const quantity = (id: string) => String(serverItems(server).find((i) => i.productId === id)?.quantity ?? 0);
  const milkOnServer = () => serverItems(server).find((i) => i.productId === 'p-milk')?.quantity;

  /** Every tab shows the server's amounts within 5 s, and a button whose total is the server's. */
  async function tabsAgree() {
    // Count and total are read once for both tabs, so this may be called only when the server has
    // received every change.
    const count = serverItems(server).length;
    const total = euro(serverTotal(server));
    for (const page of [first, second]) {
      await expect
        .poll(() => Promise.all(PRODUCTS.map(([, name]) => field(page, name).inputValue())), {
          timeout: 5_000,
        })
        .toEqual(PRODUCTS.map(([id]) => quantity(id)));
      // The rows have already caught up at this point, so the button's total gets just one more
      // second to follow them.
      await expect(cartButton(page)).toContainText(`${count} Product(s) · ${total}`, { timeout: 1_000 });
    }
  }

  // The same product in both tabs, one after the other: the second tab's amount is the server's.
  await field(first, MILK).fill('5');
  // Waiting for the 5 before typing in the other tab fixes the order: the 3 is the later change
  // and has to win.
  await expect.poll(milkOnServer, { timeout: 10_000 }).toBe(5);
  await field(second, MILK).fill('3');
  await expect.poll(milkOnServer, { timeout: 10_000 }).toBe(3);
  await tabsAgree();

  // Three products changed in each tab at once, the milk and a product new to the cart in both.
  await Promise.all([
    (async () => {
      await field(first, MILK).fill('6');
      await first.getByRole('button', { name: 'Increase: Butter' }).click();
      await first.getByRole('button', { name: 'Increase: Cream 32 %' }).click();
    })(),
    (async () => {
      // This runs interleaved with the first tab, so either milk amount can arrive last, and the
      // checks accept 4 as well as 6.
      await field(second, MILK).fill('4');
      await second.getByRole('button', { name: 'Increase: Butter' }).click();
      await second.getByRole('button', { name: 'Increase: Mozzarella 125 g' }).click();
    })(),
  ]);
  // Every change has reached the server: three new products, each once, and the milk typed last in
  // one of the tabs.
  await expect
    .poll(() => [serverItems(server).length, ['4', '6'].includes(quantity('p-milk'))], { timeout: 15_000 })
    .toEqual([9, true]);
  // The nine are the six items from the start plus butter, cream and mozzarella; the butter,
  // raised in both tabs, is still one item. Whichever milk amount won, both tabs must now show it.
  await tabsAgree();
  await first.screenshot({ path: `${SHOTS}/cart-agreement-first-tab.png` });

  // The cart screen of the second tab: its header and rows are the server's too.
  await openCartScreen(second);
  // The product list opened earlier has a milk row too, so the row is looked up inside the cart
  // screen.
  const cart = second.getByTestId('screen-CartItems');
  await expect(second.getByText('9 products', { exact: true }).last()).toBeVisible({ timeout: 5_000 });
  await expect(second.getByText(euro(serverTotal(server)), { exact: true }).last()).toBeVisible();
  await expect(cart.getByTestId('product-row-p-milk').getByLabel(`Quantity: ${MILK}`)).toHaveValue(
    quantity('p-milk'),
  );
  await second.screenshot({ path: `${SHOTS}/cart-agreement-second-tab-cart.png` });
});
