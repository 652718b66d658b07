/*
 * Runs the app's frame end to end against a server that the tests can stop, resume and switch to
 * maintenance. It covers where a start lands with and without a stored login, how an open page
 * follows the server's state, what a failing screen shows, and how the layout depends on the
 * window's shape. Page and server are changed in turn, so each step waits until the page shows the
 * state the next one starts from.
 */
import path from 'node:path';

import { expect, isRefused, logIn, SHOTS, test, waitForOfflineWorker } from './fixtures';

test('a fresh start without a token lands on the login screen', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('a start with a stored token', () => {
  for (const [email, screenName] of [
    ['buyer@demo.test', 'OrderHome'],
    ['sales@demo.test', 'SalesViewDashboard'],
    ['pair@demo.test', 'BuyerSelection'],
  ] as const) {
    test(`${email} comes back to ${screenName}`, async ({ page, server }) => {
      await page.goto(server.url);
      await logIn(page, email);
      const landed = page.getByTestId(`screen-${screenName}`);
      // Waiting here lets the login finish; leaving the page earlier could cut it off before
      // anything is stored.
      await expect(landed).toBeVisible();
      // This loads the app anew from its root, so only what the browser kept from the login can
      // lead past the login screen.
      await page.goto(server.url);
      await expect(landed).toBeVisible();
      await expect(page.getByText('Please log in')).toHaveCount(0);
    });
  }
});

test('starts offline from the cache, then logs in again when the server returns', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // The cache is written shortly after the data arrive.
  await page.waitForTimeout(1500);
  // Once the server has stopped, the reload can get the page itself only from the offline worker,
  // so the worker must be ready before that.
  await waitForOfflineWorker(page);

  await server.stop();
  // Proves that the address really refuses connections; a server still answering would make the
  // offline start below meaningless.
  expect(await isRefused(server.url)).toBe(true);
  await page.reload();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: path.join(SHOTS, 'app-offline.png') });

  // Cleared while the server is still down, so a login found below must have been sent after its
  // return.
  server.controls!.clearReceived();
  await server.resume();
  await expect(page.getByText('Online', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => server.controls!.received({ method: 'login' }).length, { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
});

test('the maintenance switch shows the amber bar and its page, and hides it again', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  // The page is not reloaded: the app has to notice the switch by itself within five seconds, and
  // likewise when it is turned off.
  server.controls!.maintenance = {
    on: true,
    status: 503,
    body: '<html><body><p>We are back at six.</p></body></html>',
  };
  const bar = page.getByTestId('maintenance-banner');
  await expect(bar).toBeVisible({ timeout: 5000 });
  await expect(bar).toContainText('under maintenance');
  await bar.click();
  await expect(page.getByText('We are back at six.')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'app-maintenance.png') });
  server.controls!.maintenance = { on: false, status: 503, body: '' };
  await expect(bar).toHaveCount(0, { timeout: 5000 });
});

test('a screen that fails shows the error page with its trace', async ({ page, server }) => {
  await page.goto(`${server.url}/dev/crash`);
  await expect(page.getByText('Sorry! Something went wrong.')).toBeVisible();
  await page.getByText('Show error trace').click();
  await expect(page.getByText('A screen failed on purpose')).toBeVisible();
});

test('a wide landscape window shows the split screen; turning it to portrait rebuilds the navigation', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  // Master column: the order history; detail pane: the shop.
  await expect(page.getByTestId('screen-OrderHistory')).toBeVisible();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  const master = await page.getByTestId('screen-OrderHistory').boundingBox();
  expect(master?.width).toBe(400);
  await page.screenshot({ path: path.join(SHOTS, 'app-split.png') });

  await page.setViewportSize({ width: 800, height: 1280 });
  // A count of zero means the master column has left the page, not just that it is hidden.
  await expect(page.getByTestId('screen-OrderHistory')).toHaveCount(0);
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'app-portrait.png') });
});

test('on a wide landscape window the location list stands in the master column beside the placeholder', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  const location = page.getByRole('button', { name: 'Hamburg, Harbour Street 1' });
  await expect(location).toBeVisible();
  // The button's left edge has to lie within the 400 pixels that the split screen test measures
  // for the master column; in the detail pane it would start further right.
  expect((await location.boundingBox())!.x).toBeLessThan(400);
  // This user reads the app in German.
  await expect(
    page.getByText('Wählen Sie eine Bestellung oder ein Produkt, um hier die Details zu sehen.'),
  ).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/app-split-locations.png` });
});
