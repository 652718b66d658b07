/*
 * Walks invite links and typed codes through the browser, then reads the server's own store to see
 * what each step really changed. Several tests use the same invite, RIVER7K2: one accepts it, one
 * dismisses it, others just open it. They need it unused at their start, so they count on the
 * server fixture giving each test fresh data. Where the app saves without showing anything, the
 * store is polled.
 */
import type { Page } from '@playwright/test';

import { expect, logIn, SHOTS, test } from './fixtures';
import type { RunningServer } from '../server/index';

/**
 * Null stands for "no account has this address", which lets a test assert that nothing was
 * created. The addresses are compared exactly, case included, and an account without emails is
 * passed over.
 */
const userIdOf = (server: RunningServer, email: string) =>
  server.accounts.all().find((u) => u.emails?.some((e) => e.address === email))?._id ?? null;

/**
 * An unknown buyer gives an empty list, just like a buyer without users, so a not.toContain on the
 * result does not prove that the buyer exists.
 */
const usersOf = (server: RunningServer, buyerId: string) =>
  server.store.buyers.get(buyerId)?.users.map((u) => u.userId) ?? [];

/**
 * The login counts as done once the login screen's line is gone; callers can then open an invite
 * with the session in place.
 */
async function signedInAs(page: Page, server: RunningServer, email: string) {
  await page.goto(server.url);
  await logIn(page, email);
  await expect(page.getByText('Please log in')).toHaveCount(0);
}

test('an invite link for a new address signs up into the invited shop, and is used up', async ({
  page,
  browser,
  server,
}) => {
  // The link carries nothing but the code, so the shop and the address expected below have to come
  // from the invite itself.
  await page.goto(`${server.url}/invite?code=RIVER7K2`);
  await expect(page.getByText('Choose your own password')).toBeVisible();
  await expect(page.getByText('Riverside Deli')).toBeVisible();
  await expect(page.getByText('deli@riverside.example')).toBeVisible();
  await expect(page.getByText(/you agree to our/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-signup.png` });

  // Too short first: the rule's message shows and nothing is sent.
  await page.getByPlaceholder('Password', { exact: true }).fill('abcd');
  // 'abcd' has 4 characters, one short of the 5 that the message names.
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByText('The password must have at least 5 characters')).toBeVisible();
  expect(userIdOf(server, 'deli@riverside.example')).toBeNull();

  await page.getByPlaceholder('Password', { exact: true }).fill('fresh-pass-1');
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // The pattern is open at its end, so any path or query after buyer-2 is accepted.
  await expect(page).toHaveURL(/\/b\/buyer-2/);
  await page.screenshot({ path: `${SHOTS}/invite-signup-shop.png` });
  const userId = userIdOf(server, 'deli@riverside.example');
  // Needed before the id is used: userIdOf may give null, and an acceptedBy of null would then
  // match it below.
  expect(userId).toBeTruthy();
  expect(usersOf(server, 'buyer-2')).toContain(userId);
  // The store's key is the id that inviteId gives for a code, not the code as typed. toMatchObject
  // compares the two named fields and lets the invite hold others.
  expect(server.store.invites.get(server.inviteId('RIVER7K2'))).toMatchObject({
    accepted: true,
    acceptedBy: userId,
  });

  // Somebody else following the same link is told that it has been used.
  const other = await browser.newContext();
  // The page belongs to a new browser context, which shares no cookies or storage with the first,
  // so the stranger arrives signed out.
  const stranger = await other.newPage();
  await stranger.goto(`${server.url}/invite?code=RIVER7K2`);
  await expect(stranger.getByText('This invitation has already been accepted.')).toBeVisible();
  await stranger.screenshot({ path: `${SHOTS}/invite-already-accepted.png` });
  await other.close();
});

test('an invite link whose address is none asks for a valid one and sends nothing', async ({
  page,
  server,
}) => {
  // The same code signs up without trouble in the test above; the email parameter added here is
  // what brings in the bad address.
  await page.goto(`${server.url}/invite?code=RIVER7K2&email=not-an-address`);
  await expect(page.getByText('Set password for:')).toBeVisible();
  await page.getByPlaceholder('Password', { exact: true }).fill('fresh-pass-1');
  // Emptied right before the click, so the record holds what the click sends and not the requests
  // made while the page loaded.
  server.controls!.clearReceived();
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-signup-bad-address.png` });
  const sent = server.controls!.received({ msg: 'method', method: '__graphql' });
  // The whole record is searched as text, so neither operation name may turn up anywhere in a
  // message, be it in the query or beside it.
  expect(JSON.stringify(sent)).not.toMatch(/checkIfUserExists|signup/);
  expect(userIdOf(server, 'not-an-address')).toBeNull();
});

test('a revoked invite shows that the link is not valid, and closes to the login', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/invite?code=HILL0LD`);
  await expect(page.getByText('Unfortunately, this link is not valid.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-revoked.png` });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Please log in')).toBeVisible();
});

test('a signed-in user who leaves an invite without accepting dismisses it', async ({ page, server }) => {
  await signedInAs(page, server, 'buyer@demo.test');
  // A link followed inside the running app, as a message's link is.
  await page.evaluate(() => {
    // pushState changes the address without any event, so the popstate sent by hand is what tells
    // the app to read it. A goto would load the app anew instead of following the link inside it.
    window.history.pushState({}, '', '/invite?code=RIVER7K2');
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  });
  await expect(page.getByText('Do you want to add Green Valley as a supplier?')).toBeVisible();
  // A modal page: no header button leads away, the browser's back does.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/invite-signed-in.png` });
  // This takes off the history entry that pushState added, so the app goes back without a page
  // load.
  await page.goBack();
  await expect(page.getByText('Do you want to add Green Valley as a supplier?')).toHaveCount(0);
  const userId = userIdOf(server, 'buyer@demo.test');
  // Nothing on screen tells when the dismissal is stored, hence the poll. toEqual wants the user
  // in the list exactly once: a second entry for the same visit would fail.
  await expect
    .poll(() => server.store.invites.get(server.inviteId('RIVER7K2'))?.dismissedBy ?? [])
    .toEqual([userId]);
  expect(usersOf(server, 'buyer-2')).not.toContain(userId);
});

test('an invite code typed at the login opens its invite', async ({ page, server }) => {
  await page.goto(server.url);
  await page.getByText('I have an invite code').click();
  await page.getByPlaceholder('Invite code').fill('RIVER7K2');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Choose your own password')).toBeVisible();
  await expect(page.getByText('Riverside Deli')).toBeVisible();
});

test("a self-verification link links a signed-in buyer under the account's own address", async ({
  page,
  server,
}) => {
  await signedInAs(page, server, 'buyer@demo.test');
  // The link names another address: it must not be tied to this account.
  await page.goto(
    `${server.url}/invite?s=supplier-1&cust=10052&zip=10405&email=${encodeURIComponent('someone@else.example')}`,
  );
  await expect(page.getByText('Do you want to add Green Valley as a supplier?')).toBeVisible();
  await expect(page.getByText('Sunrise Bakery')).toBeVisible();
  // Past the slide from the verification to the invite.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/self-verification-invite.png` });
  // The test knows no code for this invite, so it searches by method; find takes the first match.
  const invite = [...server.store.invites.values()].find((i) => i.method === 'selfVerification');
  expect(invite?.sentTo).toBe('buyer@demo.test');
  await page.getByRole('button', { name: 'Accept invitation' }).click();
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // The link names a customer number and a postcode but no buyer, so the address reached here
  // shows which buyer they were matched to.
  await expect(page).toHaveURL(/\/b\/buyer-3/);
  expect(usersOf(server, 'buyer-3')).toContain(userIdOf(server, 'buyer@demo.test'));
});

test('a self-verification link without customer details shows the form, which asks for each field', async ({
  page,
  server,
}) => {
  await page.goto(`${server.url}/invite?s=supplier-1`);
  await expect(page.getByText('Welcome to online ordering')).toBeVisible();
  const next = page.getByRole('button', { name: 'Continue' });
  await page.getByLabel('Customer ID*').fill('10052');
  // Filling an empty field with nothing would leave its value as it was; going from 10052 back to
  // empty gives the form a real change to check.
  await page.getByLabel('Customer ID*').fill('');
  await expect(page.getByText('Please enter a customer ID')).toBeVisible();
  await page.getByLabel('Email address*').fill('baker@');
  // The message may stand on the page more than once, and an expectation on a locator with several
  // matches fails; first() picks one.
  await expect(page.getByText('Please enter a valid email address').first()).toBeVisible();
  await expect(next).toBeDisabled();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/self-verification-form.png` });
});
