import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';

const TOPICS_PAGE = '/dev/push-topics';

// Topic calls leave their queue 1250 ms after they were queued; the page is only opened once they are out.
const TOPIC_QUEUE_WAIT = 2500;

/** Leaves the page and comes back, as a user switching tabs: the app goes to the background and returns. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test('the device holds the user’s topics after login, and none after logout', async ({ page, server }) => {
  await page.goto(`${server.url}${TOPICS_PAGE}`);
  await expect(page.getByRole('heading', { name: 'Push topics' })).toBeVisible();
  await expect(page.getByText('No topics')).toBeVisible();
  // As if the user had allowed notifications in the system settings before this start of the app.
  await page.getByRole('button', { name: 'Set authorized' }).click();
  await expect(page.getByText('Permission: authorized')).toBeVisible();

  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.waitForTimeout(TOPIC_QUEUE_WAIT);

  await page.goto(`${server.url}${TOPICS_PAGE}`);
  // A buyer-admin has no order reminders until switching them on; every other buyer topic is there.
  await expect(page.getByRole('listitem')).toHaveText([
    'development%allUsers',
    'development%allUsers_3.1.0',
    'development%chats_buyer-1',
    'development%email_buyer~AT~demo.test',
    'development%holidayReminder_user-buyer-1',
    'development%inactiveOrderReminder_buyer-1_user-buyer-1',
    'development%user_user-buyer-1',
  ]);
  await page.screenshot({ path: `${SHOTS}/push-topics.png` });
  const token = await page.getByText(/^Token: /).textContent();

  // The token obtained at this start is deleted, which ends every subscription of the device.
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('No topics')).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(0);
  await expect(page.getByText(/^Token: /)).not.toHaveText(token ?? '');
  await page.waitForTimeout(TOPIC_QUEUE_WAIT);
  await page.reload();
  await expect(page.getByText('No topics')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/push-topics-after-logout.png` });

  await page.goto(server.url);
  await expect(page.getByPlaceholder('Your email address')).toBeVisible();
});

test('the notifications reminder is closed, and returns once its interval has passed', async ({
  page,
  server,
}) => {
  await page.clock.install({ time: new Date('2026-12-28T10:00:00Z') });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();

  const box = page.getByText('Notifications are turned off');
  await expect(box).toBeVisible();
  await expect(page.getByText('Turn on notifications so that you do not miss messages')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/push-reminder-box.png` });

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(box).toBeHidden();

  // This build's interval is one minute: half of it later the reminder stays closed.
  await page.clock.fastForward('00:30');
  await leaveAndReturn(page);
  await page.waitForTimeout(500);
  await expect(box).toBeHidden();

  await page.clock.fastForward('00:45');
  await leaveAndReturn(page);
  await expect(box).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/push-reminder-box-returned.png` });
});
