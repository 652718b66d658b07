import { expect, SHOTS, test } from './fixtures';

test('the app loads from the local server and connects to it', async ({ page, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  await expect(page.getByTestId('server-status')).toHaveText('Connection restored');
  await expect(page.getByTestId('line-status')).toHaveText('▮▮▮▮');
  await page.screenshot({ path: `${SHOTS}/connection-connected.png` });
  expect(errors).toEqual([]);
});

test('the app says so when the server refuses its connection', async ({ page, server }) => {
  server.controls!.refuseConnections = true;
  await page.goto(server.url);
  await expect(page.getByTestId('line-status')).toHaveText('▮▮▮▮');
  await expect(page.getByTestId('server-status')).toHaveText('Connection lost');
  await page.screenshot({ path: `${SHOTS}/connection-refused.png` });
});

test('the app reconnects when the server comes back', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.getByTestId('server-status')).toHaveText('Connection restored');
  server.controls!.refuseConnections = true;
  server.dropConnections();
  await expect(page.getByTestId('server-status')).toHaveText('Connection lost');
  server.controls!.refuseConnections = false;
  await expect(page.getByTestId('server-status')).toHaveText('Connection restored', { timeout: 10_000 });
});
