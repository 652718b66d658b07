/*
 * Types invite codes into the entry screen, once from the login and once as a buyer already signed
 * in, and checks which invite opens. Both ways lead to the same screen under a different heading.
 * A refused code has to leave that screen in place, so the next one can be typed straight away.
 */
import { expect, logIn, SHOTS, test } from './fixtures';

test('an invite code typed at the login opens its invite; an unknown one is refused and stays', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await page.getByText('I have an invite code', { exact: true }).click();
  const entry = page.getByTestId('screen-EnterInviteManually');
  await expect(entry.getByText('Welcome to Kestrova', { exact: true })).toBeVisible();
  await expect(
    entry.getByText('To connect to your supplier please enter below the invite code'),
  ).toBeVisible();
  const field = page.getByPlaceholder('Invite code');
  await expect(field).toBeFocused();
  const submit = page.getByRole('button', { name: 'Submit' });
  // Checked before anything is typed: without a code there is nothing to submit.
  await expect(submit).toBeDisabled();

  await field.fill('NOPE1234');
  await submit.click();
  await expect(page.getByText('This invite code is not valid', { exact: true })).toBeVisible();
  // The refused code stays in the field for correcting; the next fill replaces it as a whole.
  await expect(field).toHaveValue('NOPE1234');
  await page.screenshot({ path: `${SHOTS}/invite-code-invalid.png` });

  await field.fill('river7k2');
  await submit.click();
  // The invite of that code, whatever case it was typed in: a new user sets a password for it.
  await expect(page.getByText('Choose your own password')).toBeVisible();
  await expect(page.getByText('Riverside Deli')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/invite-code-opened.png` });
});

test('a signed-in buyer types a code in the app and its invite opens', async ({ page, server }) => {
  // Set on the server before the login, so the English texts expected below do not depend on the
  // profile's earlier language.
  server.accounts.get('user-buyer-1')!.profile!.language = 'en';
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome').getByText('My shopping lists')).toBeVisible({
    timeout: 20_000,
  });
  // This loads the app anew and the session has to be taken up again before the screen can show,
  // so the heading gets up to 20 seconds.
  await page.goto(`${server.url}/invite-code?isConnectingAnotherAccount=true`);
  const entry = page.getByTestId('screen-EnterInviteManually');
  await expect(entry.getByText('Connect customer account', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByPlaceholder('Invite code').fill('PIZZA24Q');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Do you want to add Green Valley as a supplier?')).toBeVisible();
  await expect(page.getByText('Old Town Pizzeria')).toBeVisible();
});
