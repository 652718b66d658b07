/*
 * Checks how users get into the app and what they meet first: refused logins, the choice among
 * several accounts or suppliers, a pending account, the language of the login form, an unknown
 * link and an ended session. Each test opens the test server's address, and most log in as a demo
 * user whose data sets up the case. Besides the page, some tests watch socket frames, browser
 * dialogs or the server's accounts. Those page listeners are attached before the step that
 * triggers them.
 */
import type { Locator } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

/** The one picture inside `box` has loaded and has a size: no empty square. */
async function expectLoadedLogo(box: Locator) {
  // Both conditions are needed: an image that failed to load also counts as complete, but has a
  // natural width of 0. Polling allows for the time between the element appearing and its data
  // arriving.
  const logo = box.locator('img');
  await expect(logo).toHaveCount(1);
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The logo has to come from the local test server, in the folder of supplier-1. The port is
  // matched as a run of digits, so the check doesn't depend on which one the server got.
  expect(await logo.getAttribute('src')).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/images\/suppliers\/supplier-1\//,
  );
}

test.describe('logging in', () => {
  test('a wrong password says so and offers the reset', async ({ page, server }) => {
    await page.goto(server.url);
    await logIn(page, 'buyer@demo.test', 'not-the-password');
    await expect(page.getByText('The password is incorrect.')).toBeVisible();
    await expect(page.getByText('Reset your password here')).toBeVisible();
    // What was typed stays.
    await expect(page.getByPlaceholder('Your email address')).toHaveValue('buyer@demo.test');
    await page.screenshot({ path: `${SHOTS}/login-wrong-password.png` });
  });

  // The server refuses the blocked user with "Login forbidden"; the form tells it as an unknown address.
  for (const [who, email] of [
    ['an unknown e-mail address', 'nobody@demo.test'],
    ['a blocked user', 'blocked@demo.test'],
  ]) {
    // The same checks run for both users, so the form gives no hint of the difference between an
    // unknown and a blocked one. The address stays in the field in both cases.
    test(`${who} is told there is no account`, async ({ page, server }) => {
      await page.goto(server.url);
      await logIn(page, email);
      await expect(page.getByText('There is no Kestrova account with this email address.')).toBeVisible();
      await expect(page.getByPlaceholder('Your email address')).toHaveValue(email);
    });
  }

  test('the demo buyer lands in the shop, with pictures the server serves', async ({ page, server }) => {
    const received: string[] = [];
    // Attached before the page loads, so the frames of the first socket are caught too. They are
    // kept as plain text, which is enough to search for picture addresses.
    page.on('websocket', (ws) => ws.on('framereceived', ({ payload }) => received.push(String(payload))));
    await page.goto(server.url);
    // The spaces around the address are deliberate: the login must work with them.
    await logIn(page, '  buyer@demo.test ');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    // The catalogue's pictures come as complete addresses under the server the app reached.
    const sent = (folder: string) =>
      received
        .join('\n')
        .match(new RegExp(`${server.url.replace(/\./g, '\\.')}/images/${folder}/[a-z\\d-]+\\.jpg`))?.[0];
    // Yields the first matching address, or undefined while no frame holds one, so the poll waits
    // for the data. Dots in the server's address are escaped to match literally.
    await expect.poll(() => sent('categories')).toBeTruthy();
    await expect.poll(() => sent('products')).toBeTruthy();
    // A second page in the same context leaves the shop page alone. Opened directly, a picture is
    // shown by the browser in an img element, which is what the check below reads.
    const viewer = await page.context().newPage();
    for (const folder of ['categories', 'products']) {
      // The polls above have already found an address for each folder, so the value is set here.
      await viewer.goto(sent(folder)!);
      const picture = viewer.locator('img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await viewer.screenshot({ path: `${SHOTS}/served-picture-${folder}.png` });
    }
    await viewer.close();
  });
});

test('a buyer with accounts at several addresses picks an address, then an account', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  // Matches names that begin with one of the two cities and a comma, which keeps the page's other
  // buttons out of the list.
  const addresses = page.getByRole('button', { name: /^(Hamburg|Munich),/ });
  await expect(addresses.first()).toBeVisible();
  // allTextContents reads at once without retrying, hence the wait for the first button above. The
  // order counts too: by city, then by street, so Elbe Promenade comes before Harbour Street and
  // Munich last.
  expect(await addresses.allTextContents()).toEqual([
    expect.stringContaining('Hamburg, Elbe Promenade 8'),
    expect.stringContaining('Hamburg, Harbour Street 1'),
    expect.stringContaining('Munich, Lake Road 3'),
  ]);
  await page.screenshot({ path: `${SHOTS}/accounts-locations.png` });
  await page.getByRole('button', { name: 'Hamburg, Harbour Street 1' }).click();
  const alpine = page.getByRole('button', { name: /Alpine Dairy/ });
  const greenValley = page.getByRole('button', { name: /Green Valley/ });
  // The chosen address holds two accounts, one per supplier, so a second choice follows before the
  // shop opens.
  await expect(alpine).toBeVisible();
  await expect(greenValley).toBeVisible();
  // Green Valley's logo comes from the server; Alpine Dairy has none and shows its initials instead.
  await expectLoadedLogo(greenValley);
  await expect(greenValley.getByTestId('supplier-initials')).toHaveCount(0);
  await expect(alpine.locator('img')).toHaveCount(0);
  await expect(alpine.getByTestId('supplier-initials')).toHaveText('AD');
  await page.screenshot({ path: `${SHOTS}/accounts-buyers.png` });
  await page.getByRole('button', { name: /Green Valley/ }).click();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
});

test('the supplier choice of the SalesView shows each logo, or the initials where there is none', async ({
  page,
  server,
}) => {
  // Phone size, set before the app loads, so the layout is the narrow one from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'twosuppliers@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Suppliers', exact: true }).click();
  const greenValley = page.getByRole('button', { name: 'Green Valley', exact: true });
  const alpine = page.getByRole('button', { name: 'Alpine Dairy', exact: true });
  await expectLoadedLogo(greenValley);
  await expect(alpine.locator('img')).toHaveCount(0);
  await expect(alpine.getByTestId('supplier-initials')).toHaveText('AD');
  // Serves the picture alone, as no check follows it; the logo and initials have been verified by
  // now.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/accounts-supplier-choice.png` });
});

test('a pending account only shows its notice', async ({ page, server }) => {
  await page.goto(server.url);
  await logIn(page, 'pending@demo.test');
  await expect(page.getByText('Being activated')).toBeVisible();
  const alerts: string[] = [];
  // With a listener attached, Playwright no longer closes dialogs itself, and an open one blocks
  // the page. Dismissing it here lets the click below finish.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button').filter({ hasText: 'CID: B-201' }).click();
  // Compares the whole list, so exactly one alert is expected. The click must then leave the user
  // outside the shop.
  await expect.poll(() => alerts).toEqual([expect.stringContaining('not yet activated')]);
  await expect(page.getByTestId('screen-OrderHome')).toHaveCount(0);
});

test('the language choice switches the login screen to German and back', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  // The box is named after the language in use, so it is found as 'English' here and as 'Deutsch'
  // on the way back.
  await page.getByRole('combobox', { name: 'English' }).click();
  await page.getByRole('radio', { name: 'Deutsch' }).click();
  await expect(page.getByText('Bitte melden Sie sich an')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/login-german.png` });
  await page.getByRole('combobox', { name: 'Deutsch' }).click();
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText('Please log in')).toBeVisible();
});

test('a link no page takes thanks for feedback and lands in the signed-in container', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // A full page load with the login kept from before: the unknown path must still end in the shop,
  // and the notice shows beside it.
  await page.goto(`${server.url}/nope?feedback_src=x`);
  await expect(page.getByText('Thank you for your feedback')).toBeVisible();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
});

test('a session the server has ended returns to the login screen at the next start', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // Every token of the user, as a sign-out on all devices would.
  server.accounts.revokeOtherTokens('user-buyer-1', null);
  // The reload makes the app start again with the login it has stored, which the server now
  // refuses. It must fall back to the login form instead of hanging or showing the shop.
  await page.reload();
  await expect(page.getByText('Please log in')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByPlaceholder('Your email address')).toBeVisible();
});
