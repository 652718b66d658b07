import path from 'node:path';
import type { Page } from '@playwright/test';

import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { connectClient } from '../server/graphql/testClient';
import { expect, logIn, SHOTS, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const PHOTO = path.resolve(__dirname, '..', 'server', 'images', 'products', 'p-apple-juice.jpg');
const TABLET = { width: 1280, height: 800 };

async function shoot(page: Page, name: string) {
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `sales-detail-${name}.png`) });
}

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

async function openCustomer(page: Page, name: string) {
  await page.getByPlaceholder('Search customer').fill(name.slice(0, 8));
  await row(page, name).click();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
}

test('a sales representative sees a customer, invites it by QR code and the invite is accepted', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(PHONE);
  // The browser here has no share sheet: the link is copied instead.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/customers`);

  // A customer with orders: statistics and its delivery days.
  await openCustomer(page, 'Corner Bistro (10021)');
  const statistics = page.getByTestId('buyer-statistics');
  await expect(statistics.getByText('Avg. order value')).toBeVisible();
  await expect(statistics.getByText('Order frequency')).toBeVisible();
  await expect(page.getByTestId('delivery-week-0')).toBeVisible();
  await expect(page.getByText('Delivery days')).toBeVisible();
  await shoot(page, 'phone-statistics');

  // A customer never invited: the invite button, the QR code and the code.
  await page.goBack();
  await openCustomer(page, 'Alder Brasserie (20001)');
  await expect(page.getByText('No orders yet')).toBeVisible();
  await page.getByRole('button', { name: 'Invite customer' }).last().click();
  const qr = page.getByTestId('invite-qr');
  await expect(qr).toBeVisible();
  await expect(qr.locator('svg')).toBeVisible();
  const codeText = await page.getByText(/^Invite code: /).textContent();
  const code = codeText!.replace('Invite code: ', '').trim();
  expect(code).toMatch(/^[A-Z0-9]+$/);
  await shoot(page, 'phone-invite');

  // Sending copies the link, asks for a fresh invite and marks the customer invited.
  await page.getByRole('button', { name: 'Send invitation' }).click();
  await expect(page.getByText('Invitation link copied')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`code=${code}`);
  await expect(page.getByText(/^Invite code: /)).not.toHaveText(`Invite code: ${code}`);
  const fresh = (await page.getByText(/^Invite code: /).textContent())!.replace('Invite code: ', '').trim();
  await expect
    .poll(() => server.store.buyers.get('buyer-demo-01')?.meta?.state)
    .toEqual({ name: 'invite-created', color: 'green' });
  await shoot(page, 'phone-invite-rotated');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('buyer-main-info').getByText('Invitation sent')).toBeVisible();

  // In another browser a new buyer accepts the fresh invite.
  const other = await browser.newContext();
  const newcomer = await other.newPage();
  await newcomer.goto(`${server.url}/invite?code=${fresh}`);
  await expect(newcomer.getByText('Choose your own password')).toBeVisible();
  const mail = newcomer.getByPlaceholder('Email address');
  if (await mail.isVisible()) await mail.fill('new.alder@demo.test');
  await newcomer.getByPlaceholder('Password', { exact: true }).fill('fresh-pass-1');
  await newcomer.getByRole('button', { name: 'Set password' }).click();
  await expect(newcomer.getByTestId('screen-OrderHome')).toBeVisible();
  await other.close();

  await page.reload();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
  await expect(page.getByTestId('buyer-main-info').getByText('Invite accepted')).toBeVisible();
  await shoot(page, 'phone-accepted');

  // Ordering for the customer opens its shop for the representative, and back leads to the page.
  await page.getByRole('button', { name: 'Order for customer' }).click();
  await expect(page).toHaveURL(/isImpersonate/);
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  await shoot(page, 'phone-shop-for-customer');
  await page.goBack();
  await expect(page.getByTestId('buyer-detail')).toBeVisible();
});

test('on a tablet in landscape, the customer page in the detail pane beside the list', async ({
  page,
  server,
}) => {
  await page.setViewportSize(TABLET);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/customers`);
  await openCustomer(page, 'Corner Bistro (10021)');
  await expect(page.getByTestId('buyer-statistics')).toBeVisible();
  await expect(page.getByTestId('day-sat-off')).toBeVisible();
  await shoot(page, 'tablet-detail');
  await page.getByRole('button', { name: 'Invite customer' }).first().click();
  await expect(page.getByTestId('invite-qr')).toBeVisible();
  await shoot(page, 'tablet-invite');
});

test('a document uploaded on the customer page is named, listed with its sign button and stored for the customer', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/customers`);
  await openCustomer(page, 'Riverside Deli (10041)');
  const detail = page.getByTestId('buyer-detail');
  await detail.getByText('Add', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(PHOTO);

  const naming = page.getByTestId('screen-AddDocument');
  await expect(naming).toBeVisible({ timeout: 20_000 });
  await naming.getByRole('textbox').fill('price-agreement');
  await page.waitForTimeout(600);
  await naming.getByRole('button', { name: 'Save name' }).click();
  await expect(naming).toHaveCount(0, { timeout: 20_000 });

  const listed = detail.getByRole('button', { name: 'price-agreement.jpg' });
  await expect(listed).toBeVisible({ timeout: 20_000 });
  await expect(listed.getByRole('button', { name: 'Sign document' })).toBeVisible();
  const stored = [...server.store.documents.values()].find((d) => d.name === 'price-agreement.jpg');
  expect(stored?.buyerId).toBe('buyer-2');
  expect(stored?.orderId ?? null).toBeNull();
  await listed.scrollIntoViewIfNeeded();
  await shoot(page, 'phone-document');
});

test("another supplier's customer by its address shows nothing of it", async ({ page, server }) => {
  await page.setViewportSize(PHONE);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/buyers/buyer-multi-s2/`);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('buyer-detail')).toHaveCount(0);
  await expect(page.getByText('Harbour Kitchen')).toHaveCount(0);
});

test('the chat overview lists the customer with its unread mark, and a buyer message arrives live', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000);
  await page.setViewportSize(TABLET);
  await page.goto(server.url);
  await logIn(page, 'sales@demo.test');
  await expect(page.getByTestId('screen-SalesViewDashboard')).toBeVisible();
  await page.goto(`${server.url}/manage/chats`);
  await expect(page.getByText('Recent chats')).toBeVisible();
  await expect(page.getByTestId('chat-row-buyer-multi-2')).toBeVisible();
  await expect(page.getByTestId('chat-row-buyer-multi-2').getByTestId('unread-dot')).toBeVisible();
  await shoot(page, 'tablet-chats');

  const buyer = await connectClient(server, 'buyer@demo.test');
  try {
    const chat = await buyer.data<{ _id: string }>(q.ENSURE_CHAT, { buyerId: 'buyer-1' });
    await buyer.data(m.SEND_CHAT_MESSAGE, {
      chatId: chat._id,
      content: { text: 'Two more crates, please' },
    });
  } finally {
    buyer.close();
  }
  const corner = page.getByTestId('chat-row-buyer-1');
  await expect(corner.getByText('Two more crates, please')).toBeVisible();
  await expect(corner.getByTestId('unread-dot')).toBeVisible();
  await shoot(page, 'tablet-chat-live');

  await page.getByRole('button', { name: 'Unread', exact: true }).click();
  await expect(corner).toBeVisible();
  await shoot(page, 'tablet-chats-unread');
});
