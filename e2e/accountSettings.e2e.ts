/*
 * Drives the account pages in a real browser against a running test server: resetting a forgotten
 * password, changing it, deleting the account and logging out. The helpers bring a page to the
 * shop and from there to the settings, which must be done in that order because the menu is
 * reached from the shop. Tests look at both sides: what the page shows, and what the server holds
 * in its outbox, accounts and session count. Where a session matters to a second browser, a
 * separate browser context stands in for it.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const NEW_PASSWORD = 'fresh-pass-42';

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('screen-UserSettingsHome')).toBeVisible();
}

/**
 * Left out, the password is passed on as undefined, so logIn falls back to its own default.
 * Waiting for the shop screen means callers can open the menu right after this returns.
 */
async function logInToShop(page: Page, server: RunningServer, email = 'buyer@demo.test', password?: string) {
  await page.goto(server.url);
  await logIn(page, email, password);
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
}

/** The link of the last reset mail the server would have sent to the address. */
function mailedLink(server: RunningServer, address: string): string {
  // The spread copies the outbox before reversing, since reverse works in place and would
  // otherwise reorder the server's own list. After two reset mails to one address, the later one
  // is found first.
  const mail = [...server.store.outbox].reverse().find((o) => o.kind === 'resetPassword' && o.to === address);
  // Covers both a missing mail and a mail without a link. Throwing here names the address, where a
  // navigation to undefined would fail with less to go on.
  const link = mail?.secret?.link;
  if (typeof link !== 'string') throw new Error(`no reset mail to ${address}`);
  return link;
}

/**
 * A function of the page, because some tests watch two pages at once.
 */
const loginScreen = (page: Page) => page.getByText('Please log in');

test.describe('a forgotten password', () => {
  test('an address without an account is told so, and the form keeps it', async ({ page, server }) => {
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const form = page.getByTestId('screen-ForgotPassword');
    const field = form.getByPlaceholder('Your email address');
    await field.fill('nobody@demo.test');
    await form.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('There is no Kestrova account with this email address.')).toBeVisible();
    // The field still holds the address after the refusal, so the user can correct a typing error
    // instead of starting over.
    await expect(field).toHaveValue('nobody@demo.test');
    await page.screenshot({ path: `${SHOTS}/forgot-password-unknown.png` });
  });

  test('the mailed link sets the new password and logs the user in; the old one no longer works', async ({
    page,
    server,
    browser,
  }) => {
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    const form = page.getByTestId('screen-ForgotPassword');
    await form.getByPlaceholder('Your email address').fill('buyer@demo.test');
    await form.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('Email to reset your password was sent')).toBeVisible();
    await expect(loginScreen(page)).toBeVisible();

    // The link is read after the confirmation text has shown, so the server has already put the
    // mail in its outbox.
    await page.goto(mailedLink(server, 'buyer@demo.test'));
    await expect(page.getByTestId('screen-ResetPassword')).toBeVisible();
    // Placeholders match by part and without regard to case, so without exact this would also find
    // 'Confirm new password' and fail on two matches.
    await page.getByPlaceholder('New password', { exact: true }).fill(NEW_PASSWORD);
    // One extra letter at the end makes the two fields differ: the form must refuse before the
    // link is used up. Afterwards the confirmation alone is corrected, and the same form goes
    // through.
    await page.getByPlaceholder('Confirm new password').fill(`${NEW_PASSWORD}x`);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('The passwords do not match')).toBeVisible();
    await page.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
    await page.screenshot({ path: `${SHOTS}/reset-password-form.png` });
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await expect(page.getByText('Your password was changed successfully!')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/reset-password-logged-in.png` });

    // A new context has its own cookies and storage, so this page starts logged out although the
    // first one is logged in.
    const other = await browser.newContext();
    const second = await other.newPage();
    await second.goto(server.url);
    // No password given: logIn's default is the one the account had before the reset, and it must
    // now be refused. The next attempt runs on the same form with the new password.
    await logIn(second, 'buyer@demo.test');
    await expect(second.getByText('The password is incorrect.')).toBeVisible();
    await logIn(second, 'buyer@demo.test', NEW_PASSWORD);
    await expect(second.getByTestId('screen-OrderHome')).toBeVisible();
    await other.close();
  });
});

test.describe('the password change', () => {
  // Fills in and sends the form, but doesn't wait for the outcome: one caller expects a refusal,
  // the other success. Must be called with the settings already open.
  const change = async (page: Page, current: string) => {
    await page.getByText('Change password', { exact: true }).click();
    await expect(page.getByTestId('screen-UserSettingsAuth')).toBeVisible();
    await page.getByPlaceholder('Current password').fill(current);
    await page.getByPlaceholder('New password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByPlaceholder('Confirm new password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update password' }).click();
  };

  test('a wrong current password says so and keeps what was typed', async ({ page, server }) => {
    await logInToShop(page, server);
    await openSettings(page);
    await change(page, 'not-the-password');
    await expect(page.getByText('The current password is not correct!')).toBeVisible();
    await expect(page.getByPlaceholder('Current password')).toHaveValue('not-the-password');
    await page.screenshot({ path: `${SHOTS}/change-password-wrong.png` });
  });

  test("ends the user's session in another browser, and this one goes on", async ({
    page,
    server,
    browser,
  }) => {
    const other = await browser.newContext();
    const second = await other.newPage();
    // The second browser logs in before the change, so that it has a session for the change to
    // end.
    await logInToShop(second, server);
    await logInToShop(page, server);
    await openSettings(page);
    await change(page, 'demo1234');
    await expect(page.getByText('Your password was changed successfully!')).toBeVisible();
    // Success empties the field, whereas a refusal keeps what was typed, as the test above checks.
    await expect(page.getByPlaceholder('Current password')).toHaveValue('');
    // Nothing is clicked or reloaded in the second browser: it has to learn of the ended session
    // by itself, hence the longer wait.
    await expect(loginScreen(second)).toBeVisible({ timeout: 20_000 });
    await second.screenshot({ path: `${SHOTS}/change-password-other-session.png` });
    // The reload shows that the login kept by this browser is still accepted, not just that the
    // open page hasn't noticed a logout.
    await page.reload();
    await expect(page.getByTestId('screen-UserSettingsAuth')).toBeVisible({ timeout: 15_000 });
    await other.close();
  });
});

test.describe('the account deletion', () => {
  const openDeletion = async (page: Page) => {
    await openSettings(page);
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await expect(page.getByTestId('screen-UserSettingsDeleteAccount')).toBeVisible();
    await expect(page.getByText('You will be automatically logged out.', { exact: false })).toBeVisible();
  };
  // Looks inside the deletion screen, because the settings entry that leads here is a button with
  // the same name.
  const confirm = (page: Page) =>
    page.getByTestId('screen-UserSettingsDeleteAccount').getByRole('button', { name: 'Delete my account' });

  test('closes the connection, logs out with the green banner, and the account logs in no more', async ({
    page,
    server,
  }) => {
    let closedSockets = 0;
    // Set before the first navigation: the page's socket opens while the app loads, and a listener
    // added later would miss it.
    page.on('websocket', (ws) => ws.on('close', () => (closedSockets += 1)));
    await logInToShop(page, server);
    await openDeletion(page);
    // Once the screen has slid in.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/delete-account.png` });
    await confirm(page).click();
    // More than zero rather than exactly one, so a further socket closing after the logout doesn't
    // fail the test.
    await expect.poll(() => closedSockets).toBeGreaterThan(0);
    await expect(page.getByText('Your account has been deleted successfully.')).toBeVisible();
    await expect(loginScreen(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/delete-account-done.png` });
    // The account is still found by its address after the deletion; it is marked as forbidden to
    // log in. The login form then answers as it does for an unknown address.
    expect(server.accounts.findByEmail('buyer@demo.test')?.loginForbidden).toBe(true);
    await logIn(page, 'buyer@demo.test');
    await expect(page.getByText('There is no Kestrova account with this email address.')).toBeVisible();
  });

  test('a failed deletion followed by a drop of the connection keeps the user logged in', async ({
    page,
    server,
  }) => {
    await logInToShop(page, server);
    await openDeletion(page);
    // Armed once the deletion screen is open and just before the click, so the failure meets the
    // deletion's request and not one made while loading.
    server.controls?.failNext('__graphql', { error: 500, reason: 'Internal server error' });
    await confirm(page).click();
    await expect(page.getByText('Error deleting your account. Please try again.')).toBeVisible();
    server.dropConnections();
    // The app sees the drop at once and connects again; a logout would have shown by then.
    await expect.poll(() => server.sessionCount(), { timeout: 10_000 }).toBeGreaterThan(0);
    // The checks for zero matches pass as soon as nothing is there. The pause gives a late banner
    // or logout time to appear first.
    await page.waitForTimeout(500);
    await expect(page.getByText('Your account has been deleted successfully.')).toHaveCount(0);
    await expect(loginScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('screen-UserSettingsDeleteAccount')).toBeVisible();
    // The button is usable again after the failure, so the user can retry without leaving the
    // screen.
    await expect(confirm(page)).toBeEnabled();
    // Accepts false as well as a flag that was never set, or an account without one.
    expect(server.accounts.findByEmail('buyer@demo.test')?.loginForbidden).toBeFalsy();
    await page.screenshot({ path: `${SHOTS}/delete-account-failed-then-drop.png` });
    // The reload starts from the stored login alone; landing on the same screen shows that neither
    // the failure nor the drop removed it.
    await page.reload();
    await expect(page.getByTestId('screen-UserSettingsDeleteAccount')).toBeVisible({ timeout: 15_000 });
  });
});

test('logging out from the settings returns to the login screen, and a reload stays there', async ({
  page,
  server,
}) => {
  await logInToShop(page, server);
  await openSettings(page);
  await page.screenshot({ path: `${SHOTS}/user-settings.png` });
  await page.getByRole('button', { name: 'Log me out' }).click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 10_000 });
  // Logging out must also clear what the browser has stored, or the reload would log the user in
  // again.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByPlaceholder('Your email address')).toHaveValue('');
  await page.screenshot({ path: `${SHOTS}/logged-out.png` });
});
