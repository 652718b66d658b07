/*
 * Checks that a browser reload brings the user back to the same screen, at the same address, for
 * the login, the address and account choices, the shop and the split view. Each test walks to a
 * screen, then hands `reload` a check that recognises that screen. `reload` compares the address
 * before and after and returns it parsed, so that the test can check its path or query.
 */
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const BROKEN_LINK = 'Unfortunately, this link is not valid.';

/** Reloads the page and waits for `landed`; the address the app wrote must survive the reload. */
async function reload(page: Page, landed: () => Promise<void>, shot: string) {
  // Read before reloading and compared only after `landed` has passed. By then the app has started
  // and had its chance to rewrite the address; the absence of the broken link message also means
  // little on a page that is still blank.
  const address = page.url();
  await page.reload();
  await landed();
  await expect(page.getByText(BROKEN_LINK)).toHaveCount(0);
  expect(page.url()).toBe(address);
  await page.screenshot({ path: `${SHOTS}/${shot}` });
  return new URL(address);
}

/**
 * Used both as the label of the address button and as the expected `location` value in the query.
 */
const harbour = 'Hamburg, Harbour Street 1';
// A list only the Harbour Street account of Green Valley holds: its shop home shows it.
const OWN_LIST = 'Hotel basics';

test('the login screen comes back at its address', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  const address = await reload(
    page,
    () => expect(page.getByText('Please log in')).toBeVisible(),
    'reload-login.png',
  );
  expect(address.pathname).toBe('/login');
});

test('the address choice and the accounts of an address come back, with the way back', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  const addressRow = page.getByRole('button', { name: harbour });
  await expect(addressRow).toBeVisible();
  const locations = await reload(
    page,
    () => expect(page.getByRole('button', { name: harbour })).toBeVisible(),
    'reload-locations.png',
  );
  expect(locations.pathname).toBe('/locations');
  expect(locations.search).toBe('');

  await addressRow.click();
  // A locator is looked up again at each use, so this one still works after the page has been
  // reloaded.
  const accounts = page.getByTestId('screen-BuyerSelection');
  await expect(accounts.getByRole('button', { name: /Green Valley/ })).toBeVisible();
  const chosen = await reload(
    page,
    async () => {
      await expect(accounts.getByRole('button', { name: /Green Valley/ })).toBeVisible();
      await expect(accounts.getByRole('button', { name: /Alpine Dairy/ })).toBeVisible();
    },
    'reload-accounts.png',
  );
  // `searchParams.get` decodes the value, so it can be compared with the plain text, spaces and
  // comma included.
  expect(chosen.searchParams.get('location')).toBe(harbour);
  await expect(page.getByRole('heading', { name: harbour })).toBeVisible();
  // The addresses lie beneath, as before the reload: the header's back link leads there.
  // This user reads German.
  const back = page.getByRole('link', { name: 'Zurück', exact: true });
  await expect(back).toBeVisible();
  await back.click();
  // The Munich row proves that the address list is showing. It must be awaited before the next
  // line, which reads the URL once without retrying.
  await expect(page.getByRole('button', { name: 'Munich, Lake Road 3' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/locations');
});

test('the account choice of a single address comes back', async ({ page, server }) => {
  await page.goto(server.url);
  await logIn(page, 'pair@demo.test');
  await expect(page.getByTestId('screen-BuyerSelection')).toBeVisible();
  const address = await reload(
    page,
    () => expect(page.getByTestId('screen-BuyerSelection')).toBeVisible(),
    'reload-accounts-single-address.png',
  );
  expect(address.pathname).toBe('/accounts');
});

test('the shop of the second of several accounts comes back with the same account', async ({
  page,
  server,
}) => {
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  await page.getByRole('button', { name: harbour }).click();
  // The first account of the list is the start account; this one is not.
  await page.getByRole('button', { name: /Green Valley/ }).click();
  // The screen's test id does not tell which account is open; the list name does, so it is checked
  // before and after the reload.
  const shop = page.getByTestId('screen-OrderHome');
  await expect(shop).toContainText(OWN_LIST);
  const address = await reload(page, () => expect(shop).toContainText(OWN_LIST), 'reload-shop.png');
  // Path and query are joined so that an unexpected query would fail the test too.
  expect(`${address.pathname}${address.search}`).toBe('/b/buyer-multi-1');
  // This user's language is German.
  await expect(page.getByRole('button', { name: 'Menü', exact: true })).toBeVisible();
});

test('a split screen comes back with its master column and the account in its detail pane', async ({
  page,
  server,
}) => {
  // Wide enough for the account choice and the shop to be shown side by side; both must return
  // after the reload.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  await page.getByRole('button', { name: harbour }).click();
  await page.getByRole('button', { name: /Green Valley/ }).click();
  const shop = page.getByTestId('screen-OrderHome');
  const accounts = page.getByTestId('screen-BuyerSelection');
  await expect(shop).toContainText(OWN_LIST);
  const address = await reload(
    page,
    async () => {
      await expect(accounts.getByRole('button', { name: /Green Valley/ })).toBeVisible();
      await expect(shop).toContainText(OWN_LIST);
    },
    'reload-split.png',
  );
  expect(address.searchParams.get('location')).toBe(harbour);
  // Without a box the value is undefined, which fails the comparison instead of throwing.
  expect((await accounts.boundingBox())?.width).toBe(400);
});
