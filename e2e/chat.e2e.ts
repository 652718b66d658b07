/*
 * Drives the shop's chat, its push messages and the reminder switch in a phone-sized browser
 * against a running demo server. Input goes in through the page, while server.control plays the
 * other side: the supplier's messages and the incoming pushes. Results are checked twice where it
 * matters, on the screen and in the server's own store, because a message can be listed before the
 * server has it. The language or permission a test needs is set before the login, so the app
 * starts with it.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };

/**
 * The fixed pause lets movement on the screen settle; without it the picture could catch a
 * half-drawn state.
 */
async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `chat-${name}.png`) });
}

/**
 * Reads the store afresh on each call, so it can be polled. A message without a text, such as a
 * bare photo, counts as an empty string instead of breaking the comparison.
 */
const serverTexts = (server: RunningServer, chatId: string) =>
  [...server.store.chatMessages.values()]
    .filter((m) => m.chatId === chatId)
    .map((m) => String(m.content.text ?? ''));

/**
 * Returns once the text is listed on the screen, which says nothing about the server: the offline
 * part below relies on this. Playwright trims and collapses white space even for exact matches, so
 * a padded text is still found. The text must be new to the chat, since two matches would fail the
 * check.
 */
async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-view').getByText(text, { exact: true })).toBeVisible();
}

test('a buyer chats with the supplier from the shop, online, offline and live', async ({ page, server }) => {
  test.setTimeout(150_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: /^Contact supplier/ }).click();
  const chat = page.getByTestId('chat-view');
  await expect(chat).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-send')).toBeDisabled();
  await shoot(page, 'opened');

  // The padding tests the trimming. toContain on a list compares whole entries, so the text with
  // its spaces would not match the trimmed one expected from the server.
  await send(page, '  Can I still add butter?  ');
  await expect.poll(() => serverTexts(server, 'chat-b1')).toContain('Can I still add butter?');
  await expect(page.getByTestId('chat-tick')).toBeVisible();
  await shoot(page, 'sent');

  // The supplier answers: the message arrives through the live list, no reload.
  await server.control('postChatMessage', { chatId: 'chat-b1', text: 'Yes, until 6 pm.' });
  await expect(chat.getByText('Yes, until 6 pm.', { exact: true })).toBeVisible({ timeout: 10_000 });
  // The tick seen after the buyer's own message is gone once the supplier's answer has come in.
  await expect(page.getByTestId('chat-tick')).toHaveCount(0);
  await shoot(page, 'supplier-answer');

  // The server goes away; the message is listed at once and waits.
  const controls = server.controls!;
  // The ping is cut off as well as the connection, so that neither way of reaching the server
  // works. New connections are refused before the open ones are dropped; the other way round the
  // app could reconnect in between.
  await page.route('**/ping', (route) => route.abort());
  controls.refuseConnections = true;
  server.dropConnections();
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
  await send(page, 'Sent while offline');
  await shoot(page, 'offline');
  // Looked up once, without polling: the message is already on the screen at this point, and the
  // server must not have it yet.
  expect(serverTexts(server, 'chat-b1')).not.toContain('Sent while offline');

  controls.refuseConnections = false;
  await page.unroute('**/ping');
  // Polling stops at the first moment the count is 1, so it proves arrival but not that a second
  // copy stays away. That is why the same count is taken again after a pause.
  await expect
    .poll(() => serverTexts(server, 'chat-b1').filter((t) => t === 'Sent while offline').length, {
      timeout: 40_000,
    })
    .toBe(1);
  await expect(page.getByText('Offline', { exact: true })).toHaveCount(0, { timeout: 20_000 });
  // Nothing is sent a second time after the replay.
  await page.waitForTimeout(3000);
  expect(serverTexts(server, 'chat-b1').filter((t) => t === 'Sent while offline')).toHaveLength(1);
  // The listed message and the one that came back from the server must end up as one entry, not
  // two.
  await expect(chat.getByText('Sent while offline', { exact: true })).toHaveCount(1);
  await shoot(page, 'back-online');
});

test('a buyer switches the order reminders on, and they stay on after a reload', async ({ page, server }) => {
  await page.setViewportSize(PHONE);
  // As if the user had allowed notifications in the system settings.
  await page.goto(`${server.url}/dev/push-topics`);
  await page.getByRole('button', { name: 'Set authorized' }).click();
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });

  await page.goto(`${server.url}/settings/notifications`);
  const all = page.getByRole('switch', { name: 'Allow order reminders' });
  await expect(all).toBeVisible({ timeout: 20_000 });
  // Starting from off makes the click below a real switch-on; were it on already, the click would
  // turn it off.
  await expect(all).not.toBeChecked();
  await all.click();
  await expect(all).toBeChecked();
  await shoot(page, 'reminders-on');

  // A reload throws away what the page holds in memory, so the switch can only come back on from a
  // stored setting.
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Allow order reminders' })).toBeChecked({ timeout: 20_000 });
});

test('a buyer sends a photo without text; it is listed and opens full screen', async ({ page, server }) => {
  test.setTimeout(90_000);
  // Built from this folder, so the test finds the picture whatever directory it is started from.
  const photo = path.resolve(__dirname, '..', 'server', 'images', 'products', 'p-apple-juice.jpg');
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: /^Contact supplier/ }).click();
  await expect(page.getByTestId('chat-view')).toBeVisible({ timeout: 20_000 });

  await page.getByTestId('chat-camera').click();
  // Not awaited here on purpose: the listener has to exist before the click that opens the
  // chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(photo);
  await expect(page.getByTestId('chat-attached-photo')).toBeVisible();
  // No text was typed, so the photo alone has to enable the button. The longer limit leaves time
  // for the photo to be made ready.
  await expect(page.getByTestId('chat-send')).toBeEnabled({ timeout: 20_000 });
  await shoot(page, 'photo-attached');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-attached-photo')).toHaveCount(0);

  await expect
    .poll(
      () =>
        [...server.store.chatMessages.values()].filter((m) => m.chatId === 'chat-b1' && !!m.content.image)
          .length,
    )
    .toBe(1);
  // The poll above has just seen one such message, so the lookup cannot come back undefined.
  const sent = [...server.store.chatMessages.values()].find(
    (m) => m.chatId === 'chat-b1' && !!m.content.image,
  )!;
  expect(sent.content.text).toBe('');
  const image = page.getByTestId('chat-image').last();
  await expect(image).toBeVisible();
  await shoot(page, 'photo-sent');
  await image.click();
  await expect(page.getByTestId('chat-image-viewer')).toBeVisible();
  await shoot(page, 'photo-viewer');
  await page.getByTestId('chat-image-viewer').click();
  await expect(page.getByTestId('chat-image-viewer')).toHaveCount(0);
});

test('a chat push shows its banner in front; tapped it opens the chat, or the start for a foreign buyer', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible({ timeout: 20_000 });
  // Only the buyer's id differs between the pushes below, so a different outcome comes from that
  // id and not from the text.
  const chatPush = (buyerId: string) => ({
    data: { type: 'chatMessage', buyerId, supplierId: 'supplier-1' },
    notification: { title: 'Green Valley wrote to you', body: 'Yes, until 6 pm.' },
  });

  await server.control('push', { message: chatPush('buyer-1'), state: 'foreground' });
  await expect(page.getByText('Green Valley wrote to you')).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'push-banner');

  // The state stands for the user's part: 'foreground' only shows the banner, 'opened' acts like a
  // tap on the push.
  await server.control('push', { message: chatPush('buyer-1'), state: 'opened' });
  await expect(page.getByTestId('chat-view')).toBeVisible({ timeout: 10_000 });
  await shoot(page, 'push-opened-chat');

  // Another buyer's id: the start screen, not that buyer's chat.
  await server.control('push', { message: chatPush('buyer-multi-1'), state: 'opened' });
  // The chat is still open from the step before, so its absence shows that the push led away from
  // it.
  await expect(page.getByTestId('chat-view')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await shoot(page, 'push-foreign-buyer');
});

test("today's day separator speaks the user's language", async ({ page, server }) => {
  test.setTimeout(60_000);
  // Set on the server before the login, so the app starts in German and the button below is found
  // by its German name.
  server.accounts.get('user-buyer-1')!.profile!.language = 'de';
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await page.getByRole('button', { name: /^Lieferant kontaktieren/ }).click();
  const chat = page.getByTestId('chat-view');
  await expect(chat).toBeVisible({ timeout: 20_000 });
  await server.control('postChatMessage', { chatId: 'chat-b1', text: 'Guten Morgen!' });
  await expect(chat.getByText('Guten Morgen!', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(chat.getByText('Heute', { exact: true })).toBeVisible();
  // Comes after the check for the German word: on a list not yet drawn, a count of 0 would pass
  // without proving anything.
  await expect(chat.getByText('Today', { exact: true })).toHaveCount(0);
  await shoot(page, 'today-de');
});
