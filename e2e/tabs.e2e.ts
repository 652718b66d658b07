import type { BrowserContext, Page } from '@playwright/test';

import type { RunningServer } from '../server/index';
import { expect, logIn, SHOTS, test } from './fixtures';

const STORED_CACHE = 'reactQueryCache\\REACT_QUERY_OFFLINE_CACHE';

type MethodFrame = { params?: [{ query?: { definitions?: unknown[] } }] };

/** The root field of a "__graphql" call, as the server received it. */
function rootField(frame: MethodFrame): string | undefined {
  const [definition] = (frame.params?.[0]?.query?.definitions ?? []) as {
    selectionSet?: { selections?: { name?: { value?: string } }[] };
  }[];
  return definition?.selectionSet?.selections?.[0]?.name?.value;
}

const languageWrites = (server: RunningServer) =>
  (server.controls!.received({ method: '__graphql' }) as MethodFrame[]).filter(
    (frame) => rootField(frame) === 'changeLanguage',
  ).length;

/**
 * The one write the built screens make: a user without a language gets the app's language stored at
 * sign-in. The sign-in's own user query is held until this tab has lost its line (its pings fail while
 * its socket stays up), so the write is made offline and waits; then the server refuses every socket.
 */
async function signInWritingOffline(page: Page, server: RunningServer) {
  const controls = server.controls!;
  delete server.accounts.get('user-buyer-1')!.profile!.language;
  // The hold takes the next call of any tab: the other tab's loading must be over.
  let seen = -1;
  await expect
    .poll(
      () => {
        const now = controls.received().length;
        const quiet = now === seen;
        seen = now;
        return quiet;
      },
      { intervals: [1500], timeout: 20_000 },
    )
    .toBe(true);
  controls.clearReceived();
  controls.holdNext('__graphql');
  await logIn(page, 'buyer@demo.test');
  await expect.poll(() => controls.heldCount(), { timeout: 10_000 }).toBe(1);
  const held = controls.received({ method: '__graphql' }).at(-1) as MethodFrame;
  expect(rootField(held)).toBe('user');

  await page.route('**/ping', (route) => route.abort());
  await expect(page.getByText('Offline', { exact: true })).toBeVisible({ timeout: 15_000 });
  controls.releaseHeld();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', STORED_CACHE), { timeout: 10_000 })
    .toContain('changeLanguage');

  controls.refuseConnections = true;
  server.dropConnections();
  await page.unroute('**/ping');
  expect(languageWrites(server)).toBe(0);
}

/** Lets the sockets in again; the write must arrive, and no second copy within the replays' time. */
async function reconnectAndCount(server: RunningServer): Promise<number> {
  server.controls!.clearReceived();
  server.controls!.refuseConnections = false;
  await expect.poll(() => languageWrites(server), { timeout: 30_000 }).toBeGreaterThan(0);
  await new Promise((resolve) => setTimeout(resolve, 6000));
  return languageWrites(server);
}

/** Two tabs of one browser profile: one already signed in, the other still at the login. */
async function openTwoTabs(context: BrowserContext, server: RunningServer) {
  const other = await context.newPage();
  const writer = await context.newPage();
  await other.goto(server.url);
  await writer.goto(server.url);
  await logIn(other, 'buyer@demo.test');
  await expect(other.getByTestId('screen-OrderHome')).toBeVisible();
  await expect(writer.getByText('Please log in')).toBeVisible();
  return { other, writer };
}

test.describe('a write made offline in one of two tabs reaches the server once', () => {
  test.setTimeout(120_000);

  test('with both tabs open', async ({ context, server }) => {
    const { other, writer } = await openTwoTabs(context, server);
    await signInWritingOffline(writer, server);
    await writer.screenshot({ path: `${SHOTS}/tabs-write-offline.png` });
    expect(await reconnectAndCount(server)).toBe(1);
    await expect(other.getByTestId('screen-OrderHome')).toBeVisible();
  });

  test('with only the other tab open, the writing one closed', async ({ context, server }) => {
    const { other, writer } = await openTwoTabs(context, server);
    await signInWritingOffline(writer, server);
    await writer.close();
    expect(await reconnectAndCount(server)).toBe(1);
    await expect(other.getByTestId('screen-OrderHome')).toBeVisible();
  });

  test('with both tabs reloaded while offline', async ({ context, server }) => {
    const { other, writer } = await openTwoTabs(context, server);
    await signInWritingOffline(writer, server);
    // Failing pings make each reloaded tab say it is offline once it has started from its cache.
    for (const tab of [writer, other]) await tab.route('**/ping', (route) => route.abort());
    await Promise.all([writer.reload(), other.reload()]);
    for (const tab of [writer, other]) {
      await expect(tab.getByText('Offline', { exact: true })).toBeVisible({ timeout: 20_000 });
      await tab.unroute('**/ping');
    }
    await other.screenshot({ path: `${SHOTS}/tabs-reloaded-offline.png` });
    expect(await reconnectAndCount(server)).toBe(1);
    await expect(writer.getByTestId('screen-OrderHome')).toBeVisible();
    await other.screenshot({ path: `${SHOTS}/tabs-reconnected.png` });
  });
});
