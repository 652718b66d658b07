import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-customer-form-${name}.png`), fullPage: false });
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const dayButton = (page: Page, week: string, day: string) =>
  page.getByLabel(week, { exact: true }).getByRole('checkbox', { name: day, exact: true });

test('a sales representative creates a customer, edits it with bi-weekly delivery days, and the shop asks for the new minimum', async ({
  page,
  server,
  browser,
}) => {
  test.setTimeout(150_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();

  // The link fills the form; nothing may be sent before one field changes.
  await page.goto(`${server.url}/manage/buyers?companyname=Demo&zip=1010`);
  await expect(page.getByTestId('screen-SalesViewNewBuyer')).toBeVisible();
  await expect(field(page, 'Customer name / location')).toHaveValue('Demo');
  await expect(field(page, 'Postcode')).toHaveValue('1010');
  const create = page.getByRole('button', { name: 'Create customer', exact: true });
  await expect(create).toBeDisabled();
  await shoot(page, 'phone-prefilled');

  // Bad input: no e-mail, no number, a fee that is no number.
  await field(page, 'Delivery fee').fill('5x');
  await create.click();
  await expect(page.getByText('Please make sure that all fields', { exact: false })).toBeVisible();
  await expect(page.getByText('Only numbers allowed', { exact: true })).toBeVisible();
  await shoot(page, 'phone-invalid');
  expect(server.store.buyers.size).toBeGreaterThan(0);
  const before = server.store.buyers.size;

  await field(page, 'Email address').fill('demo@shop.test');
  await field(page, 'Customer ID').fill('DEMO-1');
  await field(page, 'Delivery fee').fill('5,50');
  await create.click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
  await expect.poll(() => server.store.buyers.size).toBe(before + 1);
  const created = [...server.store.buyers.values()].find((b) => b.customerId === 'DEMO-1');
  expect(created).toMatchObject({
    supplierId: 'supplier-1',
    company: { name: 'Demo', zip: '1010', email: 'demo@shop.test' },
    settings: { weeks: null, logisticCosts: { value: '5.50', below: '' } },
    status: 'active',
  });

  // The same customer number again: the red banner, and the form keeps what was typed.
  await page.goto(`${server.url}/manage/buyers?companyname=Demo&zip=1010&customerid=DEMO-1`);
  await expect(field(page, 'Customer ID')).toHaveValue('DEMO-1');
  await field(page, 'Email address').fill('demo@shop.test');
  await page.getByRole('button', { name: 'Create customer', exact: true }).click();
  await expect(
    page.getByText('A customer with the same customer ID already exists', { exact: false }),
  ).toBeVisible();
  await expect(field(page, 'Email address')).toHaveValue('demo@shop.test');
  await shoot(page, 'phone-duplicate');
  expect(server.store.buyers.size).toBe(before + 1);

  // Editing the customer with a shop login: bi-weekly days and a minimum order value of 60.
  await page.goto(`${server.url}/manage/buyers/buyer-1`);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByTestId('screen-SalesViewEditBuyer')).toBeVisible();
  await expect(field(page, 'Customer name / location')).toHaveValue('Corner Bistro');
  const save = page.getByRole('button', { name: 'Save changes', exact: true });
  await expect(save).toBeDisabled();
  await field(page, 'Minimum order value').fill('60');
  await expect(field(page, 'Minimum order quantity')).not.toBeEditable();

  await page.getByRole('button', { name: 'More settings', exact: true }).click();
  await page.getByRole('combobox', { name: 'Delivery rhythm', exact: true }).click();
  await page.getByRole('radio', { name: 'Every two weeks', exact: true }).click();
  await expect(page.getByText('Odd calendar weeks', { exact: true }).last()).toBeVisible();
  await shoot(page, 'phone-periodicity');
  // The calendar preview: a month with the delivery days marked.
  await page.getByRole('link', { name: 'Calendar preview', exact: false }).click();
  await expect(page.locator('[data-testid^="preview-day-"]').first()).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'phone-preview');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await page.waitForTimeout(500);
  // Even weeks: Monday only; odd weeks: Thursday only.
  const sheet = page.getByTestId('periodicity-editor');
  for (const day of ['Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) {
    const button = sheet
      .getByLabel('Even calendar weeks', { exact: true })
      .getByRole('checkbox', { name: day });
    if ((await button.getAttribute('aria-checked')) === 'true') await button.click();
  }
  for (const day of ['Mon', 'Tue', 'Wed', 'Fri', 'Sat', 'Sun']) {
    const button = sheet
      .getByLabel('Odd calendar weeks', { exact: true })
      .getByRole('checkbox', { name: day });
    if ((await button.getAttribute('aria-checked')) === 'true') await button.click();
  }
  await shoot(page, 'phone-biweekly-set');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(dayButton(page, 'Odd calendar weeks', 'Thu')).toHaveAttribute('aria-checked', 'true');
  await expect(dayButton(page, 'Odd calendar weeks', 'Mon')).toHaveAttribute('aria-checked', 'false');
  await shoot(page, 'phone-form-biweekly');
  await save.click();
  await expect(page.getByTestId('screen-SalesViewEditBuyer')).toHaveCount(0);
  await expect.poll(() => server.store.buyers.get('buyer-1')?.settings?.minTotal).toBe('60');
  const edited = server.store.buyers.get('buyer-1');
  expect(edited?.settings).toMatchObject({ weeks: [['mon'], ['thu']], minTotal: '60' });

  // The customer's shop: a cart of 48 now falls short of 60. The demo order delivered in two days goes:
  // on the weekdays its day is one of the new delivery days, the cart would offer to join it instead.
  for (const [id, item] of [...server.store.cartItems.entries()]) {
    if (item.cartId === 'cart-b1' && item.totalPrice !== 48) server.store.cartItems.delete(id);
  }
  for (const [id, order] of [...server.store.orders.entries()]) {
    if (order.buyerId === 'buyer-1' && Date.parse(String(order.deliveryDate)) > Date.now())
      server.store.orders.delete(id);
  }
  const buyerContext = await browser.newContext({ viewport: PHONE });
  const shop = await buyerContext.newPage();
  await shop.goto(server.url);
  await logIn(shop, 'buyer@demo.test');
  await shop.getByText('1 Product(s)', { exact: false }).first().click();
  await expect(shop.getByText(/60[.,]00.*Minimum order value not reached/).first()).toBeVisible({
    timeout: 10_000,
  });
  await shop.screenshot({ path: path.join(SHOTS, 'sales-customer-form-shop-minimum.png') });
  await buyerContext.close();
});

test('on a tablet in landscape, the customer form opens from a customer in the detail pane', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/customers`);
  await page.getByRole('button', { name: 'Corner Bistro (10021)', exact: true }).click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(page.getByTestId('screen-SalesViewEditBuyer')).toBeVisible();
  await expect(field(page, 'Customer name / location')).toHaveValue('Corner Bistro');
  await shoot(page, 'tablet-edit');
});
