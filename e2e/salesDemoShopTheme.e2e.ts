import { existsSync } from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
import type { Page } from '@playwright/test';

import { startServer } from '../server/index';
import type { RunningServer } from '../server/index';
import { expect, openCartScreen, SHOTS } from './fixtures';

// The white-label build of the demo supplier's project (scripts/e2e.mjs builds it beside dist/).
const BUILD = path.resolve(__dirname, '..', 'dist-whitelabel');
const PROJECT = 'greenvalley';
const PHONE = { width: 390, height: 844 };
// The project's primary colour in the server's white-label settings (#2E7D32).
const WHITE_LABEL_PRIMARY = 'rgb(46, 125, 50)';
// The base theme's primary colour.
const BASE_PRIMARY = 'rgb(57, 55, 106)';

const test = base.extend<{ server: RunningServer }>({
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  server: async ({}, provide) => {
    const server = await startServer({
      testControls: true,
      testControlSecret: process.env.TEST_CONTROL_SECRET || undefined,
      staticDir: BUILD,
    });
    await provide(server);
    await server.close();
  },
});

/** How many drawn elements carry the project's primary colour, as text, fill or border. */
function primaryCount(page: Page): Promise<number> {
  return page.evaluate(
    (colour) =>
      [...document.querySelectorAll('body *')].filter((node) => {
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') return false;
        return [style.color, style.backgroundColor, style.borderTopColor, style.fill].includes(colour);
      }).length,
    WHITE_LABEL_PRIMARY,
  );
}

test('the demo shop shows the white-label colours, the SalesView the base ones', async ({ page, server }) => {
  test.skip(!existsSync(BUILD), 'the white-label build is missing');
  // This device saw the SalesView before: the welcome stays closed.
  await page.addInitScript(
    (key) => localStorage.setItem(key, '2026-01-01T00:00:00.000Z'),
    `kestrovaPushSettings_${PROJECT}\\salesUserWelcomeShown`,
  );
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  // The white-label login names no product in its placeholders.
  await page.getByPlaceholder('Your email address').fill('sales@demo.test');
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText("Let's go", { exact: true }).click();
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.waitForTimeout(700);
  // The SalesView draws in the base theme: nothing in the project's colour.
  expect(await primaryCount(page)).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'sales-demo-shop-theme-sales-view.png') });

  await page.getByRole('button', { name: 'Demo shop', exact: true }).click();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await expect(page.getByText('Berlin, Market Hall Road 12', { exact: true })).toBeVisible();
  await page.waitForTimeout(700);
  // The shop's links and its delivery bar take the project's colour.
  const newList = page.getByText('New list', { exact: true });
  expect(await newList.evaluate((node) => getComputedStyle(node).color)).toBe(WHITE_LABEL_PRIMARY);
  await page.screenshot({ path: path.join(SHOTS, 'sales-demo-shop-theme-shop.png') });

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Switch to SalesView', exact: true }).click();
  await expect(page.getByText('Quick actions', { exact: true })).toBeVisible();
  await page.waitForTimeout(700);
  expect(await primaryCount(page)).toBe(0);
  await page.screenshot({ path: path.join(SHOTS, 'sales-demo-shop-theme-back.png') });
});

test("the checkout's choice of delivery or pickup takes the white-label colour", async ({ page, server }) => {
  test.skip(!existsSync(BUILD), 'the white-label build is missing');
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await page.getByPlaceholder('Your email address').fill('buyer@demo.test');
  await page.getByPlaceholder('Your password').fill('demo1234');
  await page.getByText("Let's go", { exact: true }).click();
  await openCartScreen(page);
  await page.getByRole('button', { name: 'Finalise order details' }).click();
  const chosen = page.getByRole('button', { name: 'Delivery', exact: true });
  await expect(chosen).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(700);
  const backgrounds = await chosen.evaluate((node) =>
    [node, ...node.querySelectorAll('*')].map((each) => getComputedStyle(each).backgroundColor),
  );
  expect(backgrounds).toContain(WHITE_LABEL_PRIMARY);
  expect(backgrounds).not.toContain(BASE_PRIMARY);
  await page.screenshot({ path: path.join(SHOTS, 'sales-demo-shop-theme-checkout.png') });
});
