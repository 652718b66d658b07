/*
 * Checks at two window sizes that a login refused after too many attempts gets its own message,
 * even with the right password. Each test starts its own server with a very strict throttle and
 * closes it afterwards, so failures counted in one test do not reach the next, which uses the same
 * account.
 */
import path from 'node:path';

import { startServer } from '../server/index';
import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const TOO_MANY = 'Too many login attempts. Please wait a moment and try again.';

/**
 * Filled anew by beforeEach; the tests take just the page from the fixtures and use this server in
 * place of a shared one.
 */
let server: RunningServer;

// One free wrong password, then a wait longer than a call may last: the next login is turned away at once.
test.beforeEach(async () => {
  server = await startServer({
    testControls: true,
    testControlSecret: process.env.TEST_CONTROL_SECRET || undefined,
    staticDir: path.resolve(__dirname, '..', 'dist'),
    loginThrottle: { perAccount: { freeFailures: 1, baseDelayMs: 60_000 }, maxWaitMs: 0 },
  });
});

test.afterEach(async () => {
  await server.close();
});

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 1024, height: 768 }],
] as const) {
  test(`a login turned away after too many attempts says so, even for the right password (${size})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(server.url);
    // This is the one free failure: it still gets the ordinary answer about a wrong password, and
    // it uses up the allowance.
    await logIn(page, 'buyer@demo.test', 'not-the-password');
    await expect(page.getByText('The password is incorrect.')).toBeVisible();

    await logIn(page, 'buyer@demo.test');
    await expect(page.getByText(TOO_MANY)).toBeVisible();
    await expect(page.getByText('Unfortunately, something went wrong.')).toHaveCount(0);
    await expect(page.getByText('Please log in')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/login-too-many-attempts-${size}.png` });
  });
}
