/*
 * Checks that product lists keep their rows when the connection is lost and the page is loaded
 * anew. One test changes an amount offline and follows it to the server; the other opens four
 * kinds of page online and loads each again offline. The rows then have to come from the query
 * cache in localStorage, so both tests wait until that cache holds the data before they call
 * goOffline. The server goes on serving the page's files throughout, and goOnline undoes the cut.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
/**
 * The doubled backslash is a single character in the key. The key must match the app's exactly, or
 * the reads below find nothing and their polls time out.
 */
const STORED_CACHE = 'reactQueryCache\\REACT_QUERY_OFFLINE_CACHE';
const BANANAS = 'p-bananas';

/**
 * Several category screens can be in the document at once; the last is taken, as an action on more
 * than one match would fail.
 */
const top = (page: Page) => page.getByTestId('screen-Category').last();
const bananas = (page: Page) => top(page).getByTestId(`product-row-${BANANAS}`);
const amount = (page: Page) => bananas(page).getByLabel('Quantity: Bananas');
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', STORED_CACHE);
/** The keys of the queries the stored cache holds. */
const storedQueries = (page: Page) =>
  page.evaluate((key) => {
    // Without a stored record the list is empty, so a poll goes on instead of failing on null.
    const record = JSON.parse(localStorage.getItem(key) ?? '{}') as {
      clientState?: { queries?: { queryHash: string }[] };
    };
    return (record.clientState?.queries ?? []).map((q) => q.queryHash);
  }, STORED_CACHE);
/**
 * A product with no line in the cart counts as 0, so sums relative to the starting amount hold in
 * that case too.
 */
const serverAmount = (server: RunningServer) =>
  [...server.store.cartItems.values()].find((i) => i.cartId === 'cart-b1' && i.productId === BANANAS)
    ?.quantity ?? 0;

async function shoot(page: Page, name: string) {
  // Pictures load and screens slide in: the picture is taken once they stand still.
  await page.waitForTimeout(800);
  await page.screenshot({ path: path.join(SHOTS, `offline-lists-${name}.png`) });
}

/** The server goes away: no socket, no answer to the pings; the page itself still loads. */
async function goOffline(page: Page, server: RunningServer) {
  await page.route('**/ping', (route) => route.abort());
  // Set before the open connections are dropped, so that a client reconnecting at once is already
  // refused.
  server.controls!.refuseConnections = true;
  server.dropConnections();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
}

async function goOnline(page: Page, server: RunningServer) {
  server.controls!.refuseConnections = false;
  await page.unroute('**/ping');
  // The app reconnects by itself, so the wait lasts until its own next attempt succeeds.
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0, { timeout: 30_000 });
}

test('all products changed offline and reloaded show their cached rows, and still after the connection returns', async ({
  page,
  server,
}) => {
  test.setTimeout(150_000);
  // The tests find buttons and messages by their English texts, so the language is set before the
  // login.
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await page.getByRole('button', { name: 'All products' }).click();
  await expect(bananas(page)).toBeVisible({ timeout: 20_000 });
  // All later amounts count from here. Starting at 2, the online press gives 3 on the server, and
  // the two offline presses show 4 and 5 while the server stays at 3.
  const start = serverAmount(server);
  const more = bananas(page).getByRole('button', { name: 'Increase: Bananas' });
  await more.click();
  await expect.poll(() => serverAmount(server), { timeout: 15_000 }).toBe(start + 1);
  await expect.poll(() => stored(page), { timeout: 10_000 }).toContain(BANANAS);

  await goOffline(page, server);
  for (const n of [2, 3]) {
    await more.click();
    await expect(amount(page)).toHaveValue(String(start + n));
  }
  // The unsent changes must be in storage before the reload, which discards everything held in
  // memory.
  await expect.poll(() => stored(page), { timeout: 10_000 }).toContain('cartItemMutation');

  await page.reload();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The server still has one press only, so this amount can come only from the stored changes.
  await expect(amount(page)).toHaveValue(String(start + 3), { timeout: 20_000 });
  await expect(top(page).getByText('No products found')).toHaveCount(0);
  await shoot(page, 'all-products-reloaded');

  await goOnline(page, server);
  // The changes made before the reload are sent now, each counted once: two lost or repeated
  // presses would give another sum.
  await expect.poll(() => serverAmount(server), { timeout: 40_000 }).toBe(start + 3);
  await expect(amount(page)).toHaveValue(String(start + 3));
  await expect(top(page).getByText('No products found')).toHaveCount(0);
  await shoot(page, 'all-products-online-again');
});

/** Opens a page of the shop by its address, as a link into the shop would, and waits for its rows. */
async function visit(page: Page, address: string) {
  // pushState alone fires no event, so popstate is dispatched by hand to make the app read the new
  // address. The page is not reloaded.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, address);
  await expect(page.locator('[data-testid^="product-row-"]').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
}

const EMPTY_TEXTS = /^(No products found|List is empty|No Results)$/;

test('the category, sub-category, list and promo pages reached from the shop home keep their rows offline after a reload', async ({
  page,
  server,
}) => {
  test.setTimeout(180_000);
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  const carousel = page.getByTestId('promo-carousel');
  await expect(carousel).toBeVisible({ timeout: 20_000 });
  // Each page once online, so that the cache holds it; a promo is reached by its tile only.
  const pages: [string, string][] = [];
  // The third value is the beginning of a query's key as JSON, cut off after the fields that
  // identify the page, so it matches whatever other fields follow.
  for (const [name, address, rows] of [
    [
      'category',
      '/b/buyer-1/categories/cat-drinks',
      '["products",{"buyerId":"buyer-1","categoryId":"cat-drinks"',
    ],
    [
      'sub-category',
      '/b/buyer-1/categories/cat-wine',
      '["products",{"buyerId":"buyer-1","categoryId":"cat-wine"',
    ],
    [
      'list',
      '/b/buyer-1/lists/list-b1-brunch',
      '["listItems",{"buyerId":"buyer-1","listId":"list-b1-brunch"',
    ],
  ]) {
    await visit(page, address);
    // Taken from the browser after the rows are visible, so the offline load uses the address the
    // app ended up at.
    pages.push([name, page.url()]);
    // The query cache is written shortly after the data arrive.
    await expect
      .poll(() => storedQueries(page), { timeout: 10_000 })
      .toContainEqual(expect.stringContaining(rows));
  }
  // Back on the home by the address bar's history, as a tap on the logo would: no reload.
  await page.evaluate(() => {
    window.history.pushState({}, '', '/b/buyer-1');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  // The promo's tile is brought into view by choosing the second of three slides.
  await carousel.getByRole('button', { name: '2 / 3' }).click();
  await carousel.getByRole('button', { name: 'Buy 10, get 1 free' }).click();
  await expect(page.getByTestId('product-row-p-water')).toBeVisible({ timeout: 15_000 });
  pages.push(['promo', page.url()]);
  // The query cache is written shortly after the data arrive.
  await expect.poll(() => stored(page), { timeout: 10_000 }).toContain('p-water');

  await goOffline(page, server);
  for (const [name, url] of pages) {
    // A full load, unlike visit, so no rows survive in memory from the online round.
    await page.goto(url);
    await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-testid^="product-row-"]').filter({ visible: true }).first()).toBeVisible(
      {
        timeout: 20_000,
      },
    );
    // Checked after a row is visible, since a page still loading would have no such text either.
    await expect(page.getByText(EMPTY_TEXTS).filter({ visible: true })).toHaveCount(0);
    await shoot(page, `${name}-reloaded`);
  }

  await goOnline(page, server);
  // The loop ended on the promo page, so its row is the one that must outlast the reconnection.
  await expect(page.getByTestId('product-row-p-water').filter({ visible: true })).toBeVisible();
});
