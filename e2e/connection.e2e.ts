/*
 * Checks how the app's connection to its server begins, fails and comes back, and which pages may
 * open one. The tests steer the server through its controls and compare what the page shows with
 * the number of sessions the server counts. Since the page can show before or without a session,
 * the counts that have to change are polled.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, logIn, SHOTS, test } from './fixtures';

test('the app loads from the local server and connects to it', async ({ page, server }) => {
  const errors: string[] = [];
  // Registered before the page loads, so that errors thrown during startup are collected too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  await expect.poll(() => server.sessionCount()).toBe(1);
  await page.screenshot({ path: `${SHOTS}/connection-connected.png` });
  expect(errors).toEqual([]);
});

test('the app starts while the server refuses its connection, and connects once it accepts', async ({
  page,
  server,
}) => {
  server.controls!.refuseConnections = true;
  await page.goto(server.url);
  await expect(page.getByText('Please log in')).toBeVisible();
  // The login text is already visible here, so the screen does not depend on a session.
  expect(server.sessionCount()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/connection-refused.png` });
  server.controls!.refuseConnections = false;
  // Nothing reloads the page in between: the session has to come from the app's own next attempt.
  await expect.poll(() => server.sessionCount(), { timeout: 10_000 }).toBe(1);
});

test('a signed-in app reconnects after a drop and resumes its login first', async ({ page, server }) => {
  await page.goto(server.url);
  await logIn(page, 'buyer@demo.test');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
  // Forgets the login typed into the form, so that the first method found below was sent after
  // this point.
  server.controls!.clearReceived();
  // Refusing starts before the drop. Otherwise a quick reconnect could bring the count back to one
  // before the poll ever sees zero.
  server.controls!.refuseConnections = true;
  server.dropConnections();
  await expect.poll(() => server.sessionCount()).toBe(0);
  server.controls!.refuseConnections = false;
  await expect.poll(() => server.sessionCount(), { timeout: 10_000 }).toBe(1);
  // The first entry is undefined until a method arrives, so the poll waits. Another method ahead
  // of the login would keep it from passing.
  await expect
    .poll(
      () => server.controls!.received({ msg: 'method' }).map((f) => (f as { method?: string }).method)[0],
      {
        timeout: 10_000,
      },
    )
    .toBe('login');
  await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
});

test('a page of another site reaches neither the test controls nor the WebSocket', async ({
  page,
  server,
}) => {
  // Port 0 lets the system pick a free port, which gives this page an origin different from the
  // app's.
  const elsewhere = http.createServer((_req, res) =>
    res.writeHead(200, { 'content-type': 'text/html' }).end('<p>Another site</p>'),
  );
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`);
    const socket = await page.evaluate(async (target) => {
      // A form-like request needs no permission from the server: the browser sends it as it stands.
      await fetch(`${target}/__test/maintenance`, { method: 'POST', mode: 'no-cors', body: '{}' });
      return new Promise((resolve) => {
        const ws = new WebSocket(`${target.replace('http', 'ws')}/websocket`);
        ws.onopen = () => resolve('open');
        ws.onerror = () => resolve('refused');
      });
    }, server.url);
    expect(socket).toBe('refused');
    // A no-cors answer cannot be read by the page, so the effect of the request is judged by the
    // server's own state.
    expect(server.controls!.maintenance.on).toBe(false);
    expect(server.sessionCount()).toBe(0);
  } finally {
    await new Promise((resolve) => elsewhere.close(resolve));
  }
});
