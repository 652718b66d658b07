/*
 * Restarts the server process while a signed-in page stays open, and checks that the session and
 * the cart survive. Both runs share one data folder and one port, so the second finds the first
 * one's data and the page can reconnect to the same URL. The proof comes from the recorded
 * WebSocket frames: a login by resume token, none by password, and answers to the queries that
 * follow. A final page reload then shows the item added before the restart.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CARTITEM_MUTATION } from '../src/core/documents/mutations';
import { connectClient } from '../server/graphql/testClient';
import { startServerProcess } from '../server/testing';
import type { ServerProcess } from '../server/testing';
import { logIn, SHOTS } from './fixtures';

/**
 * Every field is optional because a frame is only cast to this type after parsing, not validated.
 */
type Frame = {
  msg?: string;
  id?: string;
  method?: string;
  params?: unknown[];
  result?: unknown;
  error?: unknown;
};
type Socket = { sent: Frame[]; received: Frame[]; closed: boolean };

/** Every DDP socket the page opens, with the frames each way. */
function watchSockets(page: Page): Socket[] {
  // The array is live: each reconnect appends a socket, so `sockets.at(-1)` is the newest. Call
  // this before the first `goto`, or the first connection is missed.
  const sockets: Socket[] = [];
  page.on('websocket', (ws) => {
    const socket: Socket = { sent: [], received: [], closed: false };
    sockets.push(socket);
    const parse = (payload: string | Buffer) => JSON.parse(String(payload)) as Frame;
    ws.on('framesent', ({ payload }) => socket.sent.push(parse(payload)));
    ws.on('framereceived', ({ payload }) => socket.received.push(parse(payload)));
    ws.on('close', () => (socket.closed = true));
  });
  return sockets;
}

/** The answers on a socket to the calls that pass the test, in the order they were sent. */
function answers(socket: Socket | undefined, sentWith: (frame: Frame) => boolean): Frame[] {
  // Calls and results are paired by id. A call still without a result adds nothing, and a missing
  // socket gives [], so polling can simply start early.
  const ids = (socket?.sent ?? []).filter((f) => f.msg === 'method' && sentWith(f)).map((f) => f.id);
  return ids.flatMap((id) => socket?.received.filter((f) => f.msg === 'result' && f.id === id) ?? []);
}

/**
 * Compares two booleans: 'resume' matches a login whose first parameter has a string `resume`, and
 * 'password' matches every other login.
 */
const isLogin = (kind: 'resume' | 'password') => (f: Frame) =>
  f.method === 'login' &&
  (kind === 'resume') === (typeof (f.params?.[0] as { resume?: unknown })?.resume === 'string');
/**
 * The closing quote is part of the search, so asking for `buyers` does not match a longer name
 * that starts with it.
 */
const asksFor = (field: string) => (f: Frame) =>
  f.method === '__graphql' && JSON.stringify(f.params).includes(`"value":"${field}"`);

const PEAS = {
  operationType: 'add',
  _id: 'peas-from-the-phone',
  rowId: 7,
  cartId: 'cart-b1',
  productId: 'p-peas',
  unit: 'bag',
};

test('the app stays signed in, with its cart, while the server restarts under it', async ({ page }) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'restart-data-'));
  const staticDir = path.resolve(__dirname, '..', 'dist');
  let server: ServerProcess = await startServerProcess({ dataDir, staticDir });
  // The first start chooses the port; the restart must reuse it, since the open page knows only
  // that URL.
  const port = Number(new URL(server.url).port);
  const sockets = watchSockets(page);
  try {
    await page.goto(server.url);
    await logIn(page, 'buyer@demo.test');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    // The same buyer, on another device, puts peas in the cart.
    const phone = await connectClient(server, 'buyer@demo.test');
    await phone.data(CARTITEM_MUTATION, { ...PEAS, quantity: 3 });
    phone.close();

    await server.close();
    // Waits until the page has noticed the loss of every connection before a new server appears.
    await expect.poll(() => sockets.every((s) => s.closed)).toBe(true);
    server = await startServerProcess({ dataDir, staticDir, port });

    // Back on the same page, without a reload: the link returns and the login resumes.
    await expect
      .poll(() => answers(sockets.at(-1), isLogin('resume')).map((f) => f.result), { timeout: 20_000 })
      .toEqual([expect.objectContaining({ id: 'user-buyer-1', type: 'resume' })]);
    // Held fixed from here, so the next checks all read the connection that resumed.
    const current = sockets.at(-1);
    expect(answers(current, isLogin('password'))).toEqual([]);
    await expect.poll(() => answers(current, asksFor('buyers')).length).toBeGreaterThan(0);
    expect(answers(current, asksFor('buyers'))[0]).not.toHaveProperty('error');
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    await expect(page.getByPlaceholder('Your email address')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/restart-still-signed-in.png` });

    // The app's next start fetches the cart from the restarted server: the peas are in it.
    await page.reload();
    await expect(page.getByTestId('screen-OrderHome')).toBeVisible();
    // Gives undefined until the answer has arrived, which keeps the poll below going.
    const cartItems = () => {
      const [answer] = answers(sockets.at(-1), asksFor('cartItems'));
      return (answer?.result as { data?: { cartItems?: { _id: string; quantity: number }[] } })?.data
        ?.cartItems;
    };
    // Other items may be in the cart; only the peas, with their id and quantity 3, are required.
    await expect
      .poll(cartItems, { timeout: 20_000 })
      .toEqual(expect.arrayContaining([expect.objectContaining({ _id: PEAS._id, quantity: 3 })]));
    expect(answers(sockets.at(-1), isLogin('password'))).toEqual([]);
    await expect(page.getByPlaceholder('Your email address')).toHaveCount(0);
  } finally {
    // `server` holds the latest process that started; it is closed before its data folder is
    // deleted.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
