/*
 * Checks that editing a customer leaves the contact data out of places the browser keeps by
 * itself: the address, the tab's history state and the session storage. Both tests open the edit
 * form of buyer-1 as a sales user, compare such a place with the data in the server's store, then
 * reload and expect the same form, filled again. The first uses a phone-sized window and a direct
 * address, the second a landscape window and the customer list.
 */
import { expect, logIn, SHOTS, test } from './fixtures';

test('the customer edit form writes only the customer id into the address, and a reload opens it for the same customer', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  server.accounts.get('user-sales-1')!.profile!.language = 'en';
  const customer = server.store.buyers.get('buyer-1')!;
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  await page.goto(`${server.url}/manage/buyers/buyer-1`);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByTestId('screen-SalesViewEditBuyer')).toBeVisible();
  await expect(page.getByLabel('Customer name / location', { exact: true })).toHaveValue('Corner Bistro');

  const address = decodeURIComponent(page.url());
  expect(new URL(page.url()).pathname).toBe('/manage/buyers/buyer-1/edit');
  // The address is decoded first, because an encoded "%40" or "%7B" would slip past a plain text
  // comparison. A brace would mean that serialised data got into it.
  for (const secret of [customer.company?.email, customer.company?.tel, 'key=', '{'])
    if (secret) expect(address).not.toContain(secret);
  // Nothing of the record stays in the tab's history either.
  const history = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
  if (customer.company?.email) expect(history).not.toContain(customer.company.email);

  await page.reload();
  await expect(page.getByTestId('screen-SalesViewEditBuyer')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Customer name / location', { exact: true })).toHaveValue('Corner Bistro');
  await expect(page.getByLabel('Email address', { exact: true })).toHaveValue(customer.company!.email!);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/edit-customer-reloaded-phone.png` });
});

test('on a landscape tablet the edit form is kept for a reload by the customer id, not the record', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  server.accounts.get('user-sales-1')!.profile!.language = 'en';
  const email = server.store.buyers.get('buyer-1')!.company!.email!;
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await page.getByRole('button', { name: 'Customers', exact: true }).click();
  await page.getByText('Corner Bistro', { exact: false }).first().click();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page.getByTestId('screen-SalesViewEditBuyer');
  await expect(form).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel('Email address', { exact: true })).toHaveValue(email);
  // Spreading the storage copies all its entries, so no key has to be known here. Finding the
  // screen's name shows that the navigation was kept at all; without that, the missing e-mail
  // would prove nothing.
  const kept = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
  expect(kept).toContain('SalesViewEditBuyer');
  expect(kept).not.toContain(email);

  await page.reload();
  await expect(form).toBeVisible({ timeout: 30_000 });
  await expect(page.getByLabel('Email address', { exact: true })).toHaveValue(email);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/edit-customer-reloaded-landscape.png` });
});
