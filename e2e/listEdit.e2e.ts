/*
 * Edits a buyer's lists on the editing screen and compares the order drawn there with the order
 * the server holds. openEditor brings a test to the screen, dragRow moves a row, rowNames reads
 * what is drawn and serverOrder what is stored. The tests turn on when a change is sent: a new
 * name and the sorting mode reach the server while the editor is open, but a new order or a
 * removed product waits until it is closed. With the server away, the order has to be kept until
 * the connection is back.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

/** The list's rows on the server, in their order. */
const serverOrder = (server: RunningServer, listId: string) =>
  [...server.store.listItems.values()]
    .filter((item) => item.listId === listId)
    .sort((a, b) => (a.rowId ?? 0) - (b.rowId ?? 0) || a._id.localeCompare(b._id))
    .map((item) => item.productId);

async function openEditor(page: Page, server: RunningServer, listId: string) {
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // The home's lists show that the login is through and data has arrived; loading the edit address
  // any earlier could cut the login off.
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
  await page.goto(`${server.url}/b/buyer-1/lists/${listId}/edit`);
  await expect(page.getByText('Sorting', { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Drags a row by its handle, slowly as a finger would, by the given number of rows. */
async function dragRow(page: Page, name: string, rows: number) {
  const handle = page.getByRole('button', { name: `Move: ${name}` });
  // The box is in window coordinates, the same that mouse.move takes. The mouse does not scroll,
  // so the handle has to be in view already.
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Rows are 50 high.
  const distance = rows * 50 + Math.sign(rows) * 10;
  // For 2 rows the distance is 2 * 50 + 10 = 110, for -1 it is -60: the extra 10 push the row
  // clearly past its new place, in the direction of the drag.
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves 25 ms apart take about half a second; a distance of 110 goes in steps of 5.5. The
  // count runs from 1 to 20, so the last move lands on the full distance.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, y + (distance * step) / 20);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
  // The row slides into its place before the list takes the new order.
  await page.waitForTimeout(800);
}

/** The rows' names from top to bottom as drawn, which is what the buyer sees. */
const rowNames = (page: Page) =>
  page.locator('[data-testid^="list-edit-item-"]').evaluateAll((rows) =>
    rows
      .map((row) => ({ name: row.getAttribute('aria-label'), top: row.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.name),
  );

test('a list is renamed, sorted by hand and reordered by drag, and the order is saved on leaving', async ({
  page,
  server,
}) => {
  await openEditor(page, server, 'list-b1-brunch');
  await expect(page.getByText('Edit list', { exact: true })).toBeVisible();
  const name = page.getByTestId('screen-ListEdit').getByRole('textbox');
  await expect(name).toHaveValue('Weekend brunch');
  await name.fill('Sunday brunch');
  // Polled with the editor still open: a name is saved by itself and does not wait for the screen
  // to close, unlike the order.
  await expect
    .poll(() => server.store.lists.get('list-b1-brunch')?.name, { timeout: 10_000 })
    .toBe('Sunday brunch');

  // Alphabetical lists show no rows; by own sequence they can be arranged.
  await expect(page.getByText('Arrange products', { exact: true })).toHaveCount(0);
  await page.getByText('By own sequence', { exact: true }).click();
  await expect(page.getByText('Arrange products', { exact: true })).toBeVisible();
  expect(server.store.lists.get('list-b1-brunch')?.sorting).toBe('manual');
  expect(await rowNames(page)).toEqual(['Free-range eggs, size M', 'Butter', 'Spelt rolls', 'Strawberries']);

  // The eggs go from the first place to the third; butter and rolls each move up by one and the
  // strawberries stay.
  await dragRow(page, 'Free-range eggs, size M', 2);
  expect(await rowNames(page)).toEqual(['Butter', 'Spelt rolls', 'Free-range eggs, size M', 'Strawberries']);
  await page.screenshot({ path: `${SHOTS}/list-edit-reordered.png` });
  // Nothing of the order goes before the screen is left.
  expect(serverOrder(server, 'list-b1-brunch')).toEqual(['p-eggs', 'p-butter', 'p-rolls', 'p-strawberries']);

  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByTestId('screen-ListEdit')).toHaveCount(0);
  // The save may still be under way when the screen has gone, so the stored order is polled.
  await expect
    .poll(() => serverOrder(server, 'list-b1-brunch'), { timeout: 10_000 })
    .toEqual(['p-butter', 'p-rolls', 'p-eggs', 'p-strawberries']);
});

test('an order arranged while the server is away reaches it when it returns', async ({ page, server }) => {
  // The waits below allow 20, 40 and 20 seconds, on top of the 40 that openEditor may take, which
  // makes 120.
  test.setTimeout(120_000);
  await openEditor(page, server, 'list-b1-fav');
  // The favourites keep their name: they can only be sorted.
  await expect(page.getByText('Rename list', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Delete list', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Move: Apples Braeburn' })).toBeVisible();

  const controls = server.controls!;
  // The outage has three parts: the page's pings fail, new connections are refused and the open
  // ones are cut. Refusing comes before cutting, or the app could connect again in between.
  await page.route('**/ping', (route) => route.abort());
  controls.refuseConnections = true;
  server.dropConnections();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });

  await dragRow(page, 'Apples Braeburn', 3);
  expect((await rowNames(page)).slice(0, 4)).toEqual([
    'Vine tomatoes',
    'Whole milk 3.5 %',
    'Sourdough loaf 1 kg',
    'Apples Braeburn',
  ]);
  await page.getByText('Close', { exact: true }).click();
  await expect(page.getByTestId('screen-ListEdit')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list-edit-closed-offline.png` });
  // Leaves a second in which a save could still slip through; the server must hold the old order
  // even after it.
  await page.waitForTimeout(1000);
  expect(serverOrder(server, 'list-b1-fav').slice(0, 4)).toEqual([
    'p-apples',
    'p-tomatoes',
    'p-milk',
    'p-sourdough',
  ]);

  // Both blocks are lifted, and nothing is clicked from here on: the app has to connect again and
  // send the kept order by itself. All six rows are compared this time, so the two below the drag
  // are shown to have kept their places.
  controls.refuseConnections = false;
  await page.unroute('**/ping');
  await expect
    .poll(() => serverOrder(server, 'list-b1-fav'), { timeout: 40_000 })
    .toEqual(['p-tomatoes', 'p-milk', 'p-sourdough', 'p-apples', 'p-salad', 'p-mountain-cheese']);
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0, { timeout: 20_000 });
});

test('a product taken off the list goes with the save, and a deleted list is gone', async ({
  page,
  server,
}) => {
  await openEditor(page, server, 'list-b1-brunch');
  await page.getByText('By own sequence', { exact: true }).click();
  // The listener has to be there before the click, since Playwright dismisses a dialog that nobody
  // listens for, and the product would stay. The expected text is the title and the question
  // joined by a line break.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Delete product\nDo you really want to delete this product from the list?');
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Delete product: Butter' }).click();
  expect(await rowNames(page)).toEqual(['Free-range eggs, size M', 'Spelt rolls', 'Strawberries']);
  // Three rows are drawn but the server still has four: the removal travels with the save on
  // closing.
  expect(serverOrder(server, 'list-b1-brunch')).toHaveLength(4);
  await page.getByText('Close', { exact: true }).click();
  await expect
    .poll(() => serverOrder(server, 'list-b1-brunch'), { timeout: 10_000 })
    .toEqual(['p-eggs', 'p-rolls', 'p-strawberries']);

  await page.goto(`${server.url}/b/buyer-1/lists/list-b1-brunch/edit`);
  await expect(page.getByText('Delete list', { exact: true })).toBeVisible({ timeout: 20_000 });
  // The first listener was spent on the product's dialog, as once answers a single one, so this
  // dialog needs its own.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Delete list\nDo you really want to delete this list?');
    void dialog.accept();
  });
  await page.getByText('Delete list', { exact: true }).click();
  await expect(page.getByTestId('screen-ListEdit')).toHaveCount(0, { timeout: 10_000 });
  // Read without polling: the list has to be gone from the server by the time its screen is.
  expect(server.store.lists.has('list-b1-brunch')).toBe(false);
});
