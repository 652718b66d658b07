/*
 * Checks that the lang attribute of the document follows the language in use, first the browser's
 * locale on the login page and then the user's own after signing in. It also checks that capitals
 * follow Turkish rules. The profile's language is set on the server before the sign-in.
 */
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test.describe('de-DE', () => {
  test.use({ locale: 'de-DE' });
  test('the login page is marked German', async ({ page, server }) => {
    await page.goto(server.url);
    await expect(page.getByText('Bitte melden Sie sich an', { exact: true })).toBeVisible();
    expect(await lang(page)).toBe('de');
  });
});

test('the page follows the user’s language, and headings in capitals follow its rules', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  server.accounts.get('user-buyer-1')!.profile!.language = 'tr';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  // Before the sign-in the user's Turkish isn't known to the page, so it is still English.
  expect(await lang(page)).toBe('en');
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => lang(page)).toBe('tr');

  await page.goto(`${server.url}/settings`);
  // The heading is found by its name as written, "Dil", whereas innerText returns the text after
  // CSS capitals. English rules would give "DIL", without the dot.
  const heading = page.getByRole('heading', { name: 'Dil', exact: true });
  await expect(heading).toBeVisible({ timeout: 20_000 });
  // The browser writes the heading in capitals as Turkish does.
  expect(await heading.evaluate((node) => (node as HTMLElement).innerText)).toBe('DİL');
  await page.screenshot({ path: `${SHOTS}/settings-tr-phone.png` });

  // A cancelled order's tag in the history is in Turkish capitals too.
  server.store.orders.get('order-b1-1')!.canceled = true;
  await page.goto(`${server.url}/orders`);
  await expect(page.getByText('İPTAL EDİLDİ', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/orders-tr-phone.png` });
});
