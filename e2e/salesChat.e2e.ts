import path from 'node:path';
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1280, height: 800 };

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-chat-${name}.png`) });
}

const messagesOf = (server: RunningServer, chatId: string) =>
  [...server.store.chatMessages.values()].filter((m) => m.chatId === chatId);

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-view').getByText(text, { exact: true })).toBeVisible();
}

test('a buyer writes, the sales representative sees it live in the customer chat and answers', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(150_000);
  // The sales representative, on a phone.
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  await page.goto(`${server.url}/manage/chats`);
  await page.getByTestId('chat-row-buyer-1').click();
  const salesChat = page.getByTestId('chat-view');
  await expect(salesChat).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Corner Bistro' })).toBeVisible();
  // The promo message carries its card; in the SalesView a tap leads nowhere.
  const promo = salesChat.getByTestId('chat-promo');
  await expect(promo).toBeVisible({ timeout: 20_000 });
  await expect(promo.getByRole('button', { name: 'Strawberry season' })).toBeVisible();
  await shoot(page, 'sales-opened');
  await promo.getByRole('button', { name: 'Strawberry season' }).click();
  await expect(salesChat).toBeVisible();

  // The buyer, in a browser of its own.
  const buyerContext = await browser.newContext({ viewport: PHONE });
  const buyer = await buyerContext.newPage();
  try {
    await buyer.goto(server.url);
    await logIn(buyer, 'buyer@demo.test');
    await expect(buyer.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
    await buyer.getByRole('button', { name: /^Contact supplier/ }).click();
    const buyerChat = buyer.getByTestId('chat-view');
    await expect(buyerChat).toBeVisible({ timeout: 20_000 });

    await send(buyer, 'Is there butter left for Friday?');
    await expect(salesChat.getByText('Is there butter left for Friday?', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    // Staff see the buyer's name over the buyer's message.
    await expect(salesChat.getByText('Anna Buyer', { exact: true }).first()).toBeVisible();
    await shoot(page, 'sales-live');

    await send(page, '  Yes, two crates are left.  ');
    await expect(buyerChat.getByText('Yes, two crates are left.', { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect
      .poll(() => messagesOf(server, 'chat-b1').filter((m) => m.content.text === 'Yes, two crates are left.'))
      .toEqual([expect.objectContaining({ userId: 'user-sales-1' })]);
    await expect(page.getByTestId('chat-tick').or(page.getByTestId('chat-double-tick'))).toBeVisible();
    await shoot(page, 'sales-answered');
    await shoot(buyer, 'buyer-sees-answer');

    // For the buyer the same card opens the promotion's items.
    const buyerPromo = buyerChat.getByTestId('chat-promo').getByRole('button', { name: 'Strawberry season' });
    await expect(buyerPromo).toBeVisible();
    await shoot(buyer, 'buyer-promo');
    await buyerPromo.click();
    // The promotion's items open over the chat.
    await expect(buyer.getByText('Offers', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(buyer.getByText('Strawberries', { exact: true })).toBeVisible();
    await shoot(buyer, 'buyer-promo-items');
  } finally {
    await buyerContext.close();
  }

  // The header button leads to the customer's page.
  await page.getByTestId('sales-chat-customer').click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Notifications', { exact: true })).toBeVisible();
  await shoot(page, 'sales-customer');
});

test('on a tablet the customer chat opens beside the overview', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(TABLET);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  await page.goto(`${server.url}/manage/chats`);
  const row = page.getByTestId('chat-row-buyer-multi-2');
  await expect(row.getByTestId('unread-dot')).toBeVisible({ timeout: 20_000 });
  await row.click();
  await expect(page.getByTestId('chat-view')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Recent chats')).toBeVisible();
  await send(page, 'We can deliver after 10 am.');
  await expect
    .poll(() => messagesOf(server, 'chat-m2').map((m) => `${m.userId}:${String(m.content.text)}`))
    .toContain('user-sales-1:We can deliver after 10 am.');
  await shoot(page, 'tablet');
});

test("another supplier's customer by the chat's address shows no chat and opens none", async ({
  page,
  server,
}) => {
  test.setTimeout(60_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });
  const chatsBefore = server.store.chats.size;
  await page.goto(`${server.url}/manage/buyers/buyer-multi-s2/chat`);
  await expect(
    page
      .getByRole('button', { name: 'Back' })
      .or(page.getByRole('link', { name: 'Back', exact: true }))
      .first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  // The refusal is not asked again: the page is empty at once, without a spinner.
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByTestId('chat-view')).toHaveCount(0);
  await expect(page.getByText('Harbour', { exact: false })).toHaveCount(0);
  expect(server.store.chats.size).toBe(chatsBefore);
  await shoot(page, 'foreign-customer');
});

test('the welcome message shows its card, which leads the buyer into the shop', async ({ page, server }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /^Contact supplier/ }).click();
  const welcome = page.getByTestId('chat-welcome');
  await welcome.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(welcome.getByText('Welcome to Green Valley online.')).toBeVisible();
  await expect(page.getByText(/ - AUTOMATIC REMINDER$/)).toBeVisible();
  // The welcome text itself is never shown.
  await expect(page.getByText(/Write to me here whenever/)).toHaveCount(0);
  await shoot(page, 'welcome');
  await welcome.getByRole('button', { name: 'Start ordering now' }).click();
  await expect(page.getByTestId('chat-view')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
});
