/*
 * Follows one sales user's notification settings from refused permission, through the settings for
 * all customers, to the switch of a single customer and the push topic it subscribes. The steps
 * build on each other: the permission is set on a developer page first, and chat messages must be
 * off for all customers before the customer's page offers a switch for them. The last part reloads
 * the page and reads the topic list to confirm the choice.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-notifications-${name}.png`) });
}

/**
 * Leaves the browser on the developer page, so the caller has to navigate on afterwards.
 */
async function setPermission(page: Page, serverUrl: string, status: string) {
  await page.goto(`${serverUrl}/dev/push-topics`);
  await page.getByRole('button', { name: `Set ${status}` }).click();
}

const topics = (page: Page) => page.getByRole('list', { name: 'Subscribed topics' });

test('a sales representative sets the notifications of one customer; without permission they are greyed', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible({ timeout: 20_000 });

  // Notifications refused: the notice, and the rows greyed and off; a press leads to the settings.
  await setPermission(page, server.url, 'denied');
  await page.goto(`${server.url}/manage/buyers/buyer-1/`);
  const off = page.getByTestId('sales-notifications-off');
  await off.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(off.getByText('Notifications are turned off')).toBeVisible();
  await expect(off.getByRole('switch', { name: 'Chat messages' })).toBeDisabled();
  await expect(off.getByRole('switch', { name: 'Chat messages' })).not.toBeChecked();
  await shoot(page, 'greyed');
  // `force` skips Playwright's wait for an enabled element; without it the click on this disabled
  // switch would run into the timeout.
  await off.getByRole('switch', { name: 'Placed orders' }).click({ force: true });
  await expect(page.getByTestId('notifications-off')).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'to-settings');

  // Allowed. For all customers, chat messages and placed orders are on at first: chats go off here.
  await setPermission(page, server.url, 'authorized');
  await page.goto(`${server.url}/manage/settings/notifications`);
  const allChats = page.getByRole('switch', { name: 'Chat messages' });
  await expect(allChats).toBeChecked({ timeout: 20_000 });
  await expect(page.getByRole('switch', { name: 'Placed orders' })).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Accepted invitations' })).toBeVisible();
  // Changes the starting point for the customer below: chats now off for all, placed orders still
  // on for all.
  await allChats.click();
  await expect(allChats).not.toBeChecked();
  await expect(page.getByText('You can turn it on for individual customers.')).toBeVisible();
  await shoot(page, 'all-customers');

  // The customer: placed orders on for all (a check mark and the way to change it), chats a switch of its own.
  await page.goto(`${server.url}/manage/buyers/buyer-1/`);
  const rows = page.getByTestId('sales-notifications');
  await rows.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(rows.getByTestId('sales-check-orderPlaced')).toBeVisible();
  await expect(rows.getByText('Click here to change this.')).toBeVisible();
  // Accepted invitations are offered on the page for all customers, but not for a single one.
  await expect(rows.getByRole('switch', { name: 'Accepted invitations' })).toHaveCount(0);
  const chat = rows.getByRole('switch', { name: 'Chat messages' });
  await expect(chat).toBeEnabled();
  // Starts off because chats were just turned off for all customers.
  await expect(chat).not.toBeChecked();
  await chat.click();
  await expect(chat).toBeChecked();
  await shoot(page, 'customer-chat-on');

  // After a reload the page's memory is gone, so a checked switch shows that the choice was
  // stored.
  await page.reload();
  await page.getByTestId('sales-notifications').scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(page.getByRole('switch', { name: 'Chat messages' })).toBeChecked();
  await page.goto(`${server.url}/dev/push-topics`);
  // The topic has to name both the supplier's chats and this customer, so a topic for all
  // customers would not match.
  await expect(topics(page).getByText(/chats_supplier.*buyer-1/)).toBeVisible({ timeout: 10_000 });
});
