import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const CART = 'cart-b1';

type Frame = {
  msg?: string;
  method?: string;
  params?: { query?: unknown; variables?: Record<string, unknown> }[];
};

const serverItems = (server: RunningServer) =>
  [...server.store.cartItems.values()].filter((item) => item.cartId === CART);

/** The cart writes the server received, in the order it received them (the document comes as its tree). */
const cartWrites = (server: RunningServer) =>
  (server.controls!.received({ method: '__graphql' }) as Frame[])
    .map((frame) => ({ call: frame.params?.[0], text: JSON.stringify(frame.params?.[0]?.query ?? null) }))
    .filter(({ text }) => /"(cartItemMutation|clearCart)"/.test(text))
    .map(({ call, text }) =>
      text.includes('"clearCart"')
        ? `clear ${String(call?.variables?._id)}`
        : `${String(call?.variables?.operationType)} ${String(call?.variables?.productId)}`,
    );

async function openShop(page: Page, server: RunningServer) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
}

/** The fresh produce, from its tile on the home: the fruit and vegetables are rows there. */
async function openFresh(page: Page) {
  await page.getByRole('button', { name: 'Fruit and vegetables' }).click();
  await expect(page.getByTestId('product-row-p-bananas')).toBeVisible({ timeout: 20_000 });
}

test('the cart button and the cart screen: groups, a total without unavailable items, and a clear made offline', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  // The milk is no longer offered: the cart check reports it as unavailable.
  server.store.products.get('p-milk')!.isUnavailable = true;
  await openShop(page, server);
  await openFresh(page);

  // Six items, 197.30 in all; the floating button counts every item.
  const cartButton = page.getByRole('button', { name: '6 Product(s) · EUR 197,30' });
  await expect(cartButton).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cart-button.png` });

  await cartButton.click();
  const cart = page.getByTestId('screen-CartItems');
  await expect(page.getByText('Shopping cart', { exact: true })).toBeVisible({ timeout: 15_000 });
  // The device's first cart announces comments per product, once.
  await expect(page.getByText('Need to add a comment?')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/cart-comment-announcement.png` });
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Need to add a comment?')).toHaveCount(0);
  // The favourites on the home below hold six products too; the cart's header comes after them.
  await expect(page.getByText('6 products', { exact: true }).last()).toBeVisible();
  // The header's total leaves the unavailable milk (29.00) out.
  await expect(page.getByText('EUR 168,30', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Categories by their names, and the items of each by theirs, each group under its title.
  await expect(cart.getByRole('heading')).toHaveText(['Dairy and eggs', 'Frozen', 'Fruit and vegetables']);
  const inOrder = [
    'Dairy and eggs',
    'product-row-p-milk',
    'Frozen',
    'product-row-p-fries',
    'Fruit and vegetables',
    'product-row-p-apples',
    'product-row-p-salad',
    'product-row-p-strawberries',
    'product-row-p-tomatoes',
  ];
  const shown = cart.locator('[role="heading"], [data-testid^="product-row-"]');
  await expect
    .poll(() =>
      shown.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid') ?? node.textContent ?? ''),
      ),
    )
    .toEqual(inOrder);
  await expect(page.getByRole('button', { name: 'Finalise order details' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/cart-screen.png` });

  // A row's unit choice opens the product sheet over the cart.
  const fries = cart.getByTestId('product-row-p-fries');
  await fries.getByRole('button').filter({ hasText: 'EUR' }).first().click();
  const sheet = page.getByTestId('product-sheet');
  await expect(sheet).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${SHOTS}/cart-screen-sheet.png` });
  // The unit already chosen changes nothing and closes the sheet.
  await sheet.getByRole('radio').first().click();
  await expect(sheet).toHaveCount(0);

  // The server goes away: the socket drops and the pings go unanswered.
  const controls = server.controls!;
  controls.clearReceived();
  await page.route('**/ping', (route) => route.abort());
  controls.refuseConnections = true;
  server.dropConnections();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });

  // One more crate of apples, then the clear, both while away.
  const apples = cart.getByTestId('product-row-p-apples');
  await apples.getByRole('button', { name: 'Increase: Apples Braeburn' }).click();
  await expect(apples.getByLabel('Quantity: Apples Braeburn')).toHaveValue('3');
  // The change is in the cart (and queued) once the header's total holds it.
  await expect(page.getByText('EUR 192,30', { exact: true })).toBeVisible();
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Empty the shopping cart?');
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Empty', exact: true }).click();
  // Empty at once, and the screen stays until the server confirms.
  await expect(cart.getByText('There are no products in your cart yet')).toBeVisible();
  await expect(page.getByText('0 products', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add more products' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/cart-cleared-offline.png` });
  expect(serverItems(server)).toHaveLength(6);

  // The server returns: it receives the change made first, then the clear, and the cart modal closes.
  controls.refuseConnections = false;
  await page.unroute('**/ping');
  await expect.poll(() => serverItems(server).length, { timeout: 40_000 }).toBe(0);
  expect(cartWrites(server)).toEqual(['refresh p-apples', `clear ${CART}`]);
  await expect(cart).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('product-row-p-bananas')).toBeVisible();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${SHOTS}/cart-cleared-synced.png` });
});

/**
 * Records the floating cart button's face colour on every frame until `stop` is called: a blink shows
 * as a run of colours between its own and the green.
 */
async function recordFaceColours(page: Page, which: 'top' | 'home' = 'top') {
  await page.evaluate((which) => {
    const seen: string[] = [];
    const w = window as unknown as { faceColours: string[]; stopFaceColours: boolean };
    w.faceColours = seen;
    w.stopFaceColours = false;
    const sample = () => {
      // A screen opened over the shop has its own button, after the shop's in the page.
      const buttons = [...document.querySelectorAll('[role="button"]')].filter((el) =>
        /Product\(s\)/.test(el.getAttribute('aria-label') ?? ''),
      );
      const button = which === 'home' ? buttons[0] : buttons.pop();
      const face = button?.firstElementChild;
      if (face) seen.push(getComputedStyle(face).backgroundColor);
      if (!w.stopFaceColours) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, which);
  return async () =>
    page.evaluate(() => {
      const w = window as unknown as { faceColours: string[]; stopFaceColours: boolean };
      w.stopFaceColours = true;
      return [...new Set(w.faceColours)];
    });
}

test('the cart button counts and totals each change; on the shop home it does not blink', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await openShop(page, server);
  await expect(page.getByRole('button', { name: '6 Product(s) · EUR 197,30' })).toBeVisible();
  await openFresh(page);
  await expect(page.getByRole('button', { name: '6 Product(s) · EUR 197,30' })).toBeVisible();
  // Let the slide-in end first: it moves the button, it does not colour it.
  await page.waitForTimeout(500);

  // The home's button stays drawn under the category and follows the cart too.
  const stop = await recordFaceColours(page, 'home');
  // Bananas are not in the cart yet: a seventh item, counted and added to the total.
  const bananas = page.getByTestId('product-row-p-bananas');
  await bananas.getByRole('button', { name: /^Increase: Bananas/ }).click();
  const changed = page.getByRole('button', { name: /^7 Product\(s\) · EUR / });
  await expect(changed).toBeVisible();
  await page.waitForTimeout(800);
  const colours = await stop();
  // The home's button keeps one colour throughout, its own.
  expect(colours).toHaveLength(1);
  const total = Number(
    ((await changed.getAttribute('aria-label')) ?? '').replace(/^.*EUR /, '').replace(',', '.'),
  );
  expect(total).toBeGreaterThan(197.3);
  expect([...server.store.cartItems.values()].filter((i) => i.cartId === CART)).toHaveLength(7);
  // Back on the home, its button shows the same count and total.
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible();
  await expect(
    page.getByRole('button', { name: `7 Product(s) · EUR ${String(total.toFixed(2)).replace('.', ',')}` }),
  ).toBeVisible();
});

test('on a list of the buyer the cart button shows a change and blinks green', async ({ page, server }) => {
  test.setTimeout(90_000);
  await openShop(page, server);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/b/buyer-1/lists/list-b1-fav');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const sourdough = page.getByTestId('product-row-p-sourdough');
  await expect(sourdough).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '6 Product(s) · EUR 197,30' })).toBeVisible();
  await page.waitForTimeout(500);

  const stop = await recordFaceColours(page);
  await sourdough.getByRole('button', { name: /^Increase: Sourdough/ }).click();
  await expect(page.getByRole('button', { name: /^7 Product\(s\) · EUR / })).toBeVisible();
  await page.waitForTimeout(800);
  const colours = await stop();
  // From the button's own colour through the shades on the way to the green, and back.
  expect(colours).toContain('rgb(0, 200, 151)');
  expect(colours.length).toBeGreaterThan(2);
});

test('an unavailable product blocks the checkout press with the note and the cart issues alert', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  server.store.products.get('p-milk')!.isUnavailable = true;
  await openShop(page, server);
  await page.getByRole('button', { name: '6 Product(s) · EUR 197,30' }).click();
  await expect(page.getByText('Need to add a comment?')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Continue' }).click();

  // The server's cart check reports the milk; the note above the button counts it.
  await expect(page.getByText('1 product(s) are/is not available. Please review.')).toBeVisible({
    timeout: 15_000,
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  await expect.poll(() => dialogs).toEqual(['Your cart contains issues. Please review.']);
  // The press goes nowhere: the cart stays.
  await expect(page.getByTestId('screen-CartItems')).toBeVisible();
  await expect(page.getByTestId('screen-Checkout')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/cart-availability-blocked.png` });
});
