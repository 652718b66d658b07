import { expect, test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import path from 'node:path';

import { startServer } from '../server/index';
import type { RunningServer } from '../server/index';

export const SHOTS = path.resolve(__dirname, 'screenshots');

// What a device that opened the SalesView before keeps, as the web build's stores name it: the welcome was
// shown, and each demo staff user's first visit marked the chats read.
const SALES_VIEW_SEEN_KEYS = [
  'kestrovaPushSettings\\salesUserWelcomeShown',
  ...['user-sales-1', 'user-admin-1', 'user-sales-two', 'user-driver-1'].map(
    (id) => `kestrovaStorePersistent\\lastSalesChatAccess_${id}`,
  ),
];

/** Each test gets its own local server in test mode, serving the web build. */
export const test = base.extend<{ server: RunningServer; salesViewSeen: boolean }>({
  // Tests start on a device that knows the SalesView (the welcome would cover the dashboard, the first visit
  // would mark every chat read) unless they are about the first visit.
  salesViewSeen: [true, { option: true }],
  context: async ({ context, salesViewSeen }, provide) => {
    if (salesViewSeen)
      await context.addInitScript((keys) => {
        for (const key of keys) localStorage.setItem(key, '2026-01-01T00:00:00.000Z');
      }, SALES_VIEW_SEEN_KEYS);
    await provide(context);
  },
  // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
  server: async ({}, provide) => {
    const server = await startServer({
      testControls: true,
      // The runner's secret when it set one; the server draws its own otherwise.
      testControlSecret: process.env.TEST_CONTROL_SECRET || undefined,
      staticDir: path.resolve(__dirname, '..', 'dist'),
    });
    await provide(server);
    await server.close();
  },
});

export { expect } from '@playwright/test';

/** The shop's cart button as it shows, by its label in a language's table ("{{productCount}} Product(s)"). */
export function cartButton(page: Page, slimLabel: string) {
  const label = slimLabel.replace(/[()]/g, '\\$&').replace('{{productCount}}', '\\d+');
  return page
    .getByRole('button', { name: new RegExp(label) })
    .filter({ visible: true })
    .last();
}

/** Opens the cart from the shop's cart button, past the comment announcement that shows once per user. */
export async function openCartScreen(page: Page) {
  await expect(page.getByRole('button', { name: /Product\(s\)/ })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /Product\(s\)/ }).click();
  const comment = page.getByRole('button', { name: 'Continue' });
  // The announcement shows as the cart screen has loaded: wait for it a little.
  if (
    await comment.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
  )
    await comment.click();
}

export async function logIn(page: Page, email: string, password = 'demo1234') {
  await page.getByPlaceholder('Your email address').fill(email);
  await page.getByPlaceholder('Your Kestrova password').fill(password);
  await page.getByText("Let's go", { exact: true }).click();
}

/** Waits until the service worker holds the app's files and answers for the page. */
export async function waitForOfflineWorker(page: Page) {
  await page.evaluate(async () => {
    const { serviceWorker } = navigator;
    await serviceWorker.ready;
    if (serviceWorker.controller) return;
    await new Promise((resolve) =>
      serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** True once nothing listens on the server's port: no page, no WebSocket, no test controls. */
export async function isRefused(url: string): Promise<boolean> {
  try {
    await fetch(url, { method: 'HEAD' });
    return false;
  } catch {
    return true;
  }
}
