import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { translationTable as de } from '../src/i18n/tables/de';
import { cartButton, expect, logIn, openCartScreen, SHOTS, test } from './fixtures';

// axe-core checks each screen against WCAG 2 A and AA; serious and critical findings fail the test.
const AXE = require.resolve('axe-core/axe.min.js');
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;

// Colours the app's look fixes on purpose below the contrast AA asks for, as axe measures them (text on
// background, ratio): the green of special prices and its tags, the red of deadlines and its tags, white
// on the secondary colour of a tag, the secondary ghost button ("Report a problem"), and grey text on the
// light grey of the search field's hint and of days that cannot be chosen.
const FIXED_LOW_CONTRAST = new Set([
  '#00c897 on #ffffff 2.16',
  '#ffffff on #00c897 2.16',
  '#e83950 on #ffffff 4.09',
  '#ffffff on #e83950 4.09',
  '#ffffff on #a3d5da 1.6',
  '#82aaae on #e1f1f3 2.17',
  '#6e6d70 on #e7e7e7 4.15',
]);

type Finding = { rule: string; impact: string; targets: string[]; detail?: string };

type AxeNode = {
  target: string[];
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
};
type AxeResult = { violations: { id: string; impact: string | null; nodes: AxeNode[] }[] };

/** Runs axe on the page as it stands and returns its serious and critical findings. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(
    () =>
      (
        window as unknown as {
          axe: { run: (context: Document, options: object) => Promise<unknown> };
        }
      ).axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] } }) as Promise<AxeResult>,
  );
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
        return {
          rule: violation.id,
          impact: String(violation.impact),
          targets: node.target,
          ...(contrast
            ? { detail: `${contrast.fgColor} on ${contrast.bgColor} ${contrast.contrastRatio}` }
            : {}),
        };
      }),
    );
}

const allowed = (finding: Finding) =>
  finding.rule === 'color-contrast' && FIXED_LOW_CONTRAST.has(finding.detail ?? '');

const findings: Record<string, Finding[]> = {};

/** Checks the screen, keeps its findings and a picture, and fails softly on what is not allowed. */
async function check(page: Page, screen: string) {
  // Screens slide in: axe reads the settled page.
  await page.waitForTimeout(800);
  const found = await axeFindings(page);
  findings[screen] = found;
  await page.screenshot({ path: path.join(SHOTS, `axe-${screen}.png`) });
  expect
    .soft(
      found.filter((finding) => !allowed(finding)),
      screen,
    )
    .toEqual([]);
}

test.afterAll(() => {
  const folder = path.resolve(__dirname, 'results');
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, `axe-${test.info().workerIndex}-${Date.now()}.json`);
  writeFileSync(file, JSON.stringify(findings, null, 2));
  for (const [screen, list] of Object.entries(findings)) {
    const counts = new Map<string, number>();
    for (const finding of list) {
      const key = `${finding.rule}${finding.detail ? ` (${finding.detail})` : ''}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    console.log(`axe ${screen}: ${[...counts].map(([key, n]) => `${key} x${n}`).join('; ') || 'none'}`);
  }
});

for (const size of Object.keys(SIZES) as (keyof typeof SIZES)[]) {
  test(`a buyer's screens pass axe on a ${size}`, async ({ page, server }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(SIZES[size]);
    await page.goto(server.url);
    await expect(page.getByPlaceholder('Your email address')).toBeVisible({ timeout: 20_000 });
    await check(page, `${size}-login`);
    // The language choice opens its list and says so.
    const language = page.getByRole('combobox');
    await expect(language).toHaveAttribute('aria-expanded', 'false');
    await language.click();
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toBeVisible();
    await expect(language).toHaveAttribute('aria-expanded', 'true');
    await check(page, `${size}-login-language`);
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toHaveCount(0);
    // One Tab leads from the e-mail field to the password field, with no stop between.
    await page.getByPlaceholder('Your email address').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByPlaceholder('Your Kestrova password')).toBeFocused();

    await logIn(page, 'buyer@demo.test');
    await expect(page.getByRole('button', { name: 'Dairy and eggs' })).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveTitle('Trade Orders', { timeout: 10_000 });
    await check(page, `${size}-shop-home`);
    // The search field that leads to the search is one stop for the keyboard, not two.
    const search = page.getByRole('button', { name: 'Product search ...' }).filter({ visible: true }).first();
    await search.focus();
    await page.keyboard.press('Tab');
    expect(await search.evaluate((node) => node.contains(document.activeElement))).toBe(false);

    await page.getByRole('button', { name: 'Dairy and eggs' }).click();
    await expect(page.getByTestId('product-row-p-mountain-cheese')).toBeVisible({ timeout: 20_000 });
    await check(page, `${size}-product-list`);

    await page.goto(server.url);
    await openCartScreen(page);
    await expect(page.getByTestId('screen-CartItems')).toBeVisible({ timeout: 20_000 });
    await check(page, `${size}-cart`);

    await page.getByRole('button', { name: 'Finalise order details' }).click();
    await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });
    await check(page, `${size}-checkout`);
    // Delivered together, the order gets its day strip, which tells which day is chosen and which cannot be.
    await page.getByRole('link', { name: 'Deliver together' }).click();
    const strip = page.getByTestId('delivery-date-strip');
    await expect(strip).toBeVisible({ timeout: 20_000 });
    await check(page, `${size}-checkout-days`);
    expect(await strip.locator('[aria-disabled="true"]').count()).toBeGreaterThan(0);
    await expect(strip.locator('[aria-pressed="true"]')).toHaveCount(1);

    // The tablet opens an order from the history beside the shop.
    if (size === 'tablet') {
      await page.goto(server.url);
      await page
        .getByTestId('screen-OrderHistory')
        .getByRole('button', { name: /GV-10431/ })
        .click();
    } else await page.goto(`${server.url}/orders/order-b1-4`);
    await expect(page.getByRole('button', { name: 'Repeat order' })).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveTitle('Trade Orders – Order');
    await check(page, `${size}-order-detail`);

    await page.goto(`${server.url}/settings`);
    await expect(page.getByTestId('screen-UserSettingsHome')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('combobox').click();
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toBeVisible();
    await check(page, `${size}-settings-language`);
  });
}

test('the accounts at one address and the SalesView customers pass axe', async ({ page, server }) => {
  test.setTimeout(120_000);
  await page.setViewportSize(SIZES.phone);
  await page.goto(server.url);
  await logIn(page, 'pair@demo.test');
  await expect(page.getByTestId('screen-BuyerSelection')).toBeVisible({ timeout: 20_000 });
  await check(page, 'phone-accounts');

  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => {
    window.history.pushState({}, '', '/manage/customers');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('button', { name: 'Corner Bistro (10021)', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await check(page, 'phone-sales-customers');
});

test("controls without text read in the user's language, products by their own name", async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  server.accounts.get('user-buyer-1')!.profile!.language = 'de';
  await page.setViewportSize(SIZES.phone);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Menü schließen', exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Menü schließen', exact: true }).first().click();

  await page.getByRole('button', { name: 'Getränke' }).click();
  const juice = page.getByTestId('product-row-p-apple-juice');
  await expect(juice.getByLabel('Menge: Apfelsaft, naturtrüb')).toBeVisible({ timeout: 20_000 });
  await expect(juice.getByRole('button', { name: 'Erhöhen: Apfelsaft, naturtrüb' })).toBeVisible();

  await page.goto(server.url);
  await cartButton(page, de.numProductsInShoppingCartSlim).click({ timeout: 20_000 });
  await page.getByRole('button', { name: de.continue, exact: true }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: de.finalizeOrder }).click();
  await expect(page.getByTestId('checkout-pay')).toBeEnabled({ timeout: 20_000 });
  // The back link reads its title alone, with no English word added.
  await expect(page.getByRole('link', { name: 'Zurück', exact: true }).last()).toBeVisible();
  await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);
  await page.screenshot({ path: path.join(SHOTS, 'axe-phone-de-checkout.png') });
});

test("the SalesView's supplier switcher is named in the user's language", async ({ page, server }) => {
  server.accounts.get('user-sales-two')!.profile!.language = 'de';
  await page.setViewportSize(SIZES.phone);
  await page.goto(server.url);
  await logIn(page, 'twosuppliers@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lieferanten', exact: true })).toBeVisible();
});
