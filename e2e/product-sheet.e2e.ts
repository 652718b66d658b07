/*
 * Tests ordering a product that needs more than a quantity: a unit with a value of its own, or a
 * mandatory comment. openShop brings the buyer from the sign-in to a category's product rows,
 * where row, scrollTo and sheet find the parts to press. Every test then compares the page with
 * the line in the server's cart through serverLine. The sheet and the cart line depend on each
 * other: raising the quantity creates the line first, and the sheet then asks for what it lacks.
 */
import type { Locator, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const CART = 'cart-m1';

/**
 * Looks the line up anew on each call and gives undefined when the cart has none, so it can be
 * polled both for a line to appear and for it to go.
 */
const serverLine = (server: RunningServer, productId: string) =>
  [...server.store.cartItems.values()].find((item) => item.cartId === CART && item.productId === productId);

/** Green Valley's shop of the buyer in Hamburg, whose lists hold neither product of these tests. */
async function openShop(page: Page, server: RunningServer, category: string, productId: string) {
  // Set before the sign-in, because the locators below rely on the English texts.
  server.accounts.get('user-buyer-multi')!.profile!.language = 'en';
  await page.goto(server.url);
  await logIn(page, 'multi@demo.test');
  await page.getByRole('button', { name: 'Hamburg, Harbour Street 1' }).click();
  await page.getByRole('button', { name: /Green Valley/ }).click();
  await expect(page.getByRole('heading', { name: 'All products' })).toBeVisible({ timeout: 15_000 });
  // The home shows category tiles; the products are rows in their category.
  await page.getByRole('button', { name: category }).click();
  await expect(page.getByTestId(`product-row-${productId}`)).toBeVisible({ timeout: 15_000 });
}

const row = (page: Page, productId: string) => page.getByTestId(`product-row-${productId}`);

/** Scrolls to a row; the category's list may draw its rows anew once while it slides in. */
async function scrollTo(row: Locator) {
  // A single scroll fails if the row is replaced under it. Each try gets 2 seconds and toPass
  // repeats it with a freshly found row, for 15 seconds at most.
  await expect(async () => row.scrollIntoViewIfNeeded({ timeout: 2_000 })).toPass({ timeout: 15_000 });
}
const sheet = (page: Page) => page.getByTestId('product-sheet');

test('a custom unit is asked for in the sheet and its value reaches the cart line and the detail', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openShop(page, server, 'Dairy and eggs', 'p-mountain-cheese');
  const cheese = row(page, 'p-mountain-cheese');
  await scrollTo(cheese);
  // The unit choice: the custom unit, while nothing is in the cart yet.
  await cheese.getByRole('button').filter({ hasText: 'kg' }).first().click();
  await sheet(page)
    .getByRole('radio', { name: /Cut to order/ })
    .click();
  // Picking a unit closes the sheet by itself, so the sheet that appears after the next press is a
  // new one.
  await expect(sheet(page)).toHaveCount(0);
  // Raises the quantity from the row, which creates the line in the custom unit but without its
  // value.
  await cheese.getByRole('button', { name: /^Increase: Mountain cheese/ }).click();
  // The line's custom unit has no value: the row opens the sheet in its mode.
  await expect(sheet(page).getByText('Please fill in the fields below')).toBeVisible({ timeout: 10_000 });
  // The sheet has slid up.
  await expect(sheet(page)).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/product-sheet-custom-unit.png` });
  const value = sheet(page).getByTestId('custom-unit-value');
  // Text that isn't a number is refused with a message and the sheet stays open, so the same field
  // can be filled again.
  await value.fill('abc');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page).getByText('Please enter a number greater than 0')).toBeVisible();
  // A decimal comma is accepted as input.
  await value.fill('1,5');
  await sheet(page).getByRole('button', { name: 'Done' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Polled, since the sheet may close before the server has the value. It is stored as typed, the
  // text '1,5' and not the number 1.5.
  await expect
    .poll(() => serverLine(server, 'p-mountain-cheese')?.customUnit)
    .toMatchObject({ name: '100 g', value: '1,5', customUnitId: 'cu-cheese-cut' });
  expect(serverLine(server, 'p-mountain-cheese')).toMatchObject({ unit: 'cut', quantity: 1 });

  // The detail prices the line with its value: 24.90 per kg × 1 × 1.5 × 100 g.
  await cheese.getByRole('link').first().click();
  // In numbers: 1.5 × 100 g is 0.15 kg, and 24.90 × 0.15 = 3.735, shown as 3,74.
  const price = page.getByTestId('product-detail-price');
  await expect(price).toContainText('Total:');
  // "Total:" is also found within "Total::", so the doubled colon has to be ruled out separately.
  await expect(price).not.toContainText('Total::');
  await expect(price).toContainText('3,74');
  // The calculation writes the value with a point, although it was typed with a comma and the
  // total beside it uses one.
  await expect(price).toContainText('1 x 1.5 100 g');
  await expect(price).toContainText('= 1.5 100 g');
  // Its description (HTML), metadata and further-information link.
  await expect(page.getByText('12 months', { exact: true })).toBeVisible();
  await expect(page.getByText('Made from hay milk in the Allgäu.')).toBeVisible();
  await expect(page.getByText('Nutrition info')).toBeVisible();
  await expect(page.getByText('Calories')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Click here' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/product-detail-custom-unit.png`, fullPage: true });
});

test('closing the sheet with a mandatory comment empty warns, and "Discard" removes the line', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openShop(page, server, 'Meat and poultry', 'p-chicken');
  const chicken = row(page, 'p-chicken');
  await scrollTo(chicken);
  await chicken.getByRole('button', { name: /^Increase: Chicken breast/ }).click();
  await expect(sheet(page).getByText('Please fill in the mandatory fields for this product')).toBeVisible({
    timeout: 10_000,
  });
  // The line is already in the server's cart while its comment is still missing; that is why
  // closing the sheet has to deal with it.
  await expect.poll(() => serverLine(server, 'p-chicken')?.quantity).toBe(1);
  // Clicks near the top left corner, because the middle of the backdrop may be covered by the
  // sheet.
  await page.getByTestId('bottom-sheet-backdrop').click({ position: { x: 10, y: 10 } });
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText("Product can't be added to the cart")).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/product-sheet-missing-information.png` });
  await dialog.getByRole('button', { name: 'Discard' }).click();
  // "Discard" removes the whole line and not just the comment; undefined means that the cart no
  // longer holds the product.
  await expect.poll(() => serverLine(server, 'p-chicken')).toBeUndefined();
  await expect(sheet(page)).toHaveCount(0);
});

test('the product detail shows the description, metadata and a working unit choice', async ({
  page,
  server,
}) => {
  await openShop(page, server, 'Dairy and eggs', 'p-mountain-cheese');
  const cheese = row(page, 'p-mountain-cheese');
  await scrollTo(cheese);
  // The link in the row opens the product's detail, while its buttons change the unit and the
  // quantity.
  await cheese.getByRole('link').first().click();
  await expect(page.getByText('Order units')).toBeVisible();
  await expect(page.getByText('Show more')).toBeVisible();
  // The full description is folded at first, so its last sentence can be checked only after this
  // press.
  await page.getByText('Show more').click();
  await expect(page.getByText('Cut to order from the wheel.')).toBeVisible();
  // The unit is chosen before the quantity is raised, so the new line starts in the custom unit,
  // 'cut' on the server.
  await page.getByRole('radio', { name: /Cut to order/ }).click();
  await page.getByRole('button', { name: /^Increase: Mountain cheese/ }).click();
  await expect.poll(() => serverLine(server, 'p-mountain-cheese')?.unit).toBe('cut');
  // On the detail the field for the custom value is part of the page, and it appears once the line
  // has the custom unit.
  await expect(page.getByTestId('custom-unit-value')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/product-detail.png`, fullPage: true });
});
