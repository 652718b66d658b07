/**
 * @jest-environment node
 */
import EJSON from 'ejson';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { DELETE_MY_ACCOUNT, GET_USER, RESET_PASSWORD } from '../src/core/documents';
import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { Accounts } from './accounts';
import type { RunningServer } from './index';
import { loadFixtures } from './store';
import { DEMO_PASSWORD, startTestServer, waitUntil } from './testing';

let server: RunningServer;
/**
 * Each test gets a new array. The log callback looks the variable up on every line, so it writes
 * to the current one.
 */
let logged: string[] = [];
const sockets: WebSocket[] = [];

beforeEach(async () => {
  logged = [];
  server = await startTestServer({ log: (line) => logged.push(line) });
});

afterEach(async () => {
  // Sockets are cut without a closing handshake before the server closes, so no client is left to
  // wait for.
  for (const s of sockets.splice(0)) s.terminate();
  // A test that replaces the server assigns the new one to this variable, so the one closed here
  // is the one still running.
  await server.close();
});

type Frame = Record<string, unknown>;

/** A bare DDP client that keeps every frame it gets, in order, and notes when its socket closes. */
async function client(to: RunningServer = server, headers: Record<string, string> = {}) {
  const ws = new WebSocket(to.wsUrl, { headers });
  sockets.push(ws);
  const frames: Frame[] = [];
  // Only method results and the close go in here, in order of arrival, so a test can compare a
  // reply and a disconnect in one list.
  const events: string[] = [];
  ws.on('message', (data) => {
    const frame = EJSON.parse(data.toString()) as Frame;
    frames.push(frame);
    if (frame.msg === 'result') events.push(`result ${String(frame.id)}`);
  });
  // Listening starts before the socket opens, so a close is caught whenever it comes, even before
  // a test awaits this promise.
  const closed = new Promise<void>((resolve) =>
    ws.once('close', () => {
      events.push('closed');
      resolve();
    }),
  );
  // ws throws on a send while the socket is still connecting, so nothing is sent before this.
  await new Promise((resolve) => ws.once('open', resolve));
  const send = (frame: Frame) => ws.send(EJSON.stringify(frame as never));
  let nextId = 0;
  // Ids count up from 1 for each client, so its first call is "1". A refusal does not reject: the
  // returned frame carries either result or error, and the test checks which.
  const call = async (method: string, ...params: unknown[]) => {
    const id = String(++nextId);
    send({ msg: 'method', id, method, params });
    // The kept frames are searched instead of waiting for an event, so a reply that is already
    // there is found too, and other frames in between do no harm.
    await waitUntil(() => frames.some((f) => f.msg === 'result' && f.id === id), { what: `${method}` });
    return frames.find((f) => f.msg === 'result' && f.id === id) as {
      result?: unknown;
      error?: { reason?: string };
    };
  };
  // The empty object is the second parameter of the method, the client info.
  const graphql = (document: unknown, variables?: Record<string, unknown>) =>
    call('__graphql', { query: document, variables }, {});
  // A DDP session begins with this handshake; callers get the client only once the server has
  // confirmed it, so their first call meets an open session.
  send({ msg: 'connect', version: '1', support: ['1'] });
  await waitUntil(() => frames.some((f) => f.msg === 'connected'));
  return { ws, frames, events, closed, call, graphql };
}

/**
 * The password goes out as a digest, the form the login method expects, never as plain text.
 */
const login = (email: string, password = DEMO_PASSWORD) => ({
  user: { email },
  password: digestPassword(password),
});

/**
 * Gives null for a session without a login, and also when GraphQL answers without data. A method
 * that failed has no result at all and makes this throw.
 */
const userOf = (reply: { result?: unknown }) =>
  ((reply.result as { data?: { user?: { _id?: string } | null } }).data?.user?._id ?? null) as string | null;

/** The token of the last reset mail to the address, read from its link. */
function mailedToken(address: string): string {
  // The outbox is copied first because reverse works in place and would turn the server's own list
  // around. Reversed, the first match is the newest mail.
  const mail = [...server.store.outbox].reverse().find((o) => o.kind === 'resetPassword' && o.to === address);
  const link = String(mail?.secret?.link ?? '');
  // The token is the last path segment, running to the end of the link with no slash, query or
  // fragment. A link ending in "/reset-password/ab-C" gives "ab-C".
  const match = /\/reset-password\/([^/?#]+)$/.exec(link);
  // A missing mail fails here by name, not later as a puzzling refusal of a wrong token.
  if (!match) throw new Error(`no reset link mailed to ${address}`);
  return decodeURIComponent(match[1]);
}

describe('password reset by mail', () => {
  it('refuses an unknown or blocked address', async () => {
    const c = await client();
    // Both addresses must get the same words, so the reply does not tell a blocked account from
    // one that does not exist.
    for (const email of ['nobody@demo.test', 'blocked@demo.test']) {
      const reply = (await c.graphql(RESET_PASSWORD, { email })).result as { errors?: { message: string }[] };
      expect(reply.errors?.[0]?.message).toBe('User does not exist');
    }
  });

  // The expected origin is a function because Jest reads this table while collecting tests, before
  // beforeEach has started a server with a url. The configured address ends in a slash, which must
  // not be doubled in the link.
  it.each([
    ["the server's own address", undefined, (): string => server.url],
    ['the address configured', 'https://shop.example.test/', (): string => 'https://shop.example.test'],
  ])('mails a link under %s, whatever host the client named', async (_what, publicUrl, origin) => {
    // Only the configured case needs another server. The first one is closed before its variable
    // is overwritten, as afterEach could no longer reach it.
    if (publicUrl) {
      await server.close();
      server = await startTestServer({ publicUrl });
    }
    // The Host header names a foreign host, so a link built from the request would fail the origin
    // check below.
    const c = await client(server, { Host: 'evil.example' });
    // The capital B shows that the address is matched without regard to case; the mail itself goes
    // to the lower-case form.
    await expect(c.graphql(RESET_PASSWORD, { email: 'Buyer@demo.test' })).resolves.toMatchObject({
      result: { data: { forgotPassword: true } },
    });
    const mail = server.store.outbox.at(-1);
    expect(mail).toMatchObject({ kind: 'resetPassword', to: 'buyer@demo.test' });
    const link = String(mail?.secret?.link);
    // The link is split at its last slash: everything before it must match exactly, while the
    // random token after it is checked only for its alphabet and a length of at least 40.
    expect(link.slice(0, link.lastIndexOf('/'))).toBe(`${origin()}/reset-password`);
    expect(link.slice(link.lastIndexOf('/') + 1)).toMatch(/^[\w-]{40,}$/);
  });

  it('sets the password once per link, logs the caller in and ends every other login of the user', async () => {
    // One client is logged in with the old password and the other never logs in, so a later login
    // on the second can only come from the reset.
    const [other, resetter] = [await client(), await client()];
    await other.call('login', login('buyer@demo.test'));
    await resetter.graphql(RESET_PASSWORD, { email: 'buyer@demo.test' });
    const token = mailedToken('buyer@demo.test');

    const reply = await resetter.call('resetPassword', token, digestPassword('fresh-pass'), null);
    expect(reply.result).toMatchObject({ id: 'user-buyer-1', type: 'password' });
    // A connection left open by the server would hold the test here until it times out.
    await other.closed;
    // The reset has logged this session in, so the query finds the user without a login call.
    expect(userOf(await resetter.graphql(GET_USER))).toBe('user-buyer-1');

    // The same token with another password is refused, and the logins below show that the first
    // new password stands.
    const again = await resetter.call('resetPassword', token, digestPassword('other-pass'), null);
    expect(again.error?.reason).toBe('Token expired');
    const fresh = await client();
    await expect(fresh.call('login', login('buyer@demo.test'))).resolves.toMatchObject({
      error: { reason: 'Incorrect password' },
    });
    await expect(fresh.call('login', login('buyer@demo.test', 'fresh-pass'))).resolves.toMatchObject({
      result: { id: 'user-buyer-1' },
    });
  });

  it('keeps an earlier link working when a new one is mailed, until either is used', async () => {
    const c = await client();
    await c.graphql(RESET_PASSWORD, { email: 'buyer@demo.test' });
    // The token has to be read between the two requests, since mailedToken returns only the newest
    // one.
    const first = mailedToken('buyer@demo.test');
    await c.graphql(RESET_PASSWORD, { email: 'buyer@demo.test' });
    const second = mailedToken('buyer@demo.test');
    await expect(c.call('resetPassword', first, digestPassword('fresh-pass'), null)).resolves.toMatchObject({
      result: { id: 'user-buyer-1' },
    });
    // Using the first link has also ended the second, although that one was never opened.
    await expect(c.call('resetPassword', second, digestPassword('fresh-pass'), null)).resolves.toMatchObject({
      error: { reason: 'Token expired' },
    });
  });

  // The first four rows have arguments of the wrong shape and fail as a mismatch, even where the
  // token itself is valid. Only the last row is well formed and fails because its token is
  // unknown.
  it.each([
    ['no token', [undefined, digestPassword('fresh-pass')], 'Match failed'],
    ['a token that is not text', [{ $ne: '' }, digestPassword('fresh-pass')], 'Match failed'],
    ['a password in the clear', ['demo-reset-token', 'fresh-pass'], 'Match failed'],
    ['a digest that is not one', ['demo-reset-token', { algorithm: 'sha-256', digest: 'x' }], 'Match failed'],
    ['an unknown token', ['not-a-token', digestPassword('fresh-pass')], 'Token expired'],
  ])('refuses %s', async (_what, params, reason) => {
    const c = await client();
    await expect(c.call('resetPassword', ...params)).resolves.toMatchObject({ error: { reason } });
    // The fixture's link still works after any refusal but its own use.
    await expect(
      c.call('resetPassword', 'demo-reset-token', digestPassword('fresh-pass'), null),
    ).resolves.toMatchObject({ result: { id: 'user-buyer-1' } });
  });

  it('lets a link expire', async () => {
    // Accounts is used directly here, without a server or sockets, so Date.now can be replaced by
    // a variable that the test moves by hand.
    let clock = Date.parse('2026-12-01T10:00:00Z');
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      const accounts = new Accounts(loadFixtures().users, { resetTokenLifetimeMs: 60_000 });
      const token = accounts.issueResetToken('user-buyer-1');
      // One millisecond past the lifetime of 60,000.
      clock += 60_001;
      await expect(accounts.resetPassword(token, digestPassword('fresh-pass'))).rejects.toMatchObject({
        reason: 'Token expired',
      });
      // The expired token must also be absent from the data that would be saved.
      expect(accounts.toSaved().resetTokens).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a clock that stands
      // still.
      now.mockRestore();
    }
  });

  it('keeps no token or password in a reply, the log or the data folder', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'reset-'));
    const kept = await startTestServer({ dataDir: dir, log: (line) => logged.push(line) });
    try {
      const c = await client(kept);
      const forgot = await c.graphql(RESET_PASSWORD, { email: 'buyer@demo.test' });
      const mail = kept.store.outbox.at(-1);
      const token = decodeURIComponent(String(mail?.secret?.link).split('/').pop() ?? '');
      const digest = digestPassword('fresh-pass');
      const reset = await c.call('resetPassword', token, digest, null);
      // The reset has logged this client in, so it can change the password at once, with the
      // digest it has just set as the old one.
      await c.call('changePassword', digest, digestPassword('newer-pass'), null);
      await kept.close();
      // Replies, log and data file are searched as one text. The login token is cut from the reset
      // reply first, as the caller is meant to receive it.
      const everything = [
        JSON.stringify(forgot),
        JSON.stringify(reset.result).replace(/"token":"[^"]+"/, ''),
        ...logged,
        readFileSync(kept.dataFile ?? '', 'utf8'),
      ].join('\n');
      // The digests count as secrets too, because a digest is all that a client sends to log in.
      for (const secret of [token, digest.digest, digestPassword('newer-pass').digest, 'fresh-pass'])
        expect(everything).not.toContain(secret);
    } finally {
      // After a passing run this is the second close of the same server, so closing twice must do
      // no harm. The folder goes last, when nothing has its files open.
      await kept.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('password change', () => {
  // The second row sends the correct password, but as plain text instead of a digest, and gets the
  // same refusal as a wrong one.
  it.each([
    ['the wrong current password', digestPassword('not-it'), 'Incorrect password'],
    ['a current password in the clear', DEMO_PASSWORD, 'Incorrect password'],
  ])('refuses %s and keeps the old one', async (_what, oldDigest, reason) => {
    const c = await client();
    await c.call('login', login('buyer@demo.test'));
    await expect(
      c.call('changePassword', oldDigest, digestPassword('fresh-pass'), null),
    ).resolves.toMatchObject({ error: { reason } });
    // A new connection has to log in from nothing, so this tests the stored password and not the
    // session that is still open.
    const fresh = await client();
    await expect(fresh.call('login', login('buyer@demo.test'))).resolves.toMatchObject({
      result: { id: 'user-buyer-1' },
    });
  });

  it("ends the user's other logins and keeps the caller's, and the app's clearUserSessions still succeeds", async () => {
    const [mine, other, stranger] = [await client(), await client(), await client()];
    await mine.call('login', login('buyer@demo.test'));
    // The reply is kept for its token, which is tried again after the change.
    const otherLogin = await other.call('login', login('buyer@demo.test'));
    await stranger.call('login', login('multi@demo.test'));
    await expect(
      mine.call('changePassword', digestPassword(DEMO_PASSWORD), digestPassword('fresh-pass'), null),
    ).resolves.toMatchObject({ result: { passwordChanged: true } });
    // The close travels on another socket than the reply to the change, so neither has to arrive
    // first and the test waits for it.
    await waitUntil(() => other.events.includes('closed'), { what: 'the other connection to close' });
    expect(userOf(await mine.graphql(GET_USER))).toBe('user-buyer-1');
    expect(userOf(await stranger.graphql(GET_USER))).toBe('user-buyer-multi');
    const { token } = otherLogin.result as { token: string };
    const again = await client();
    // Closing the socket is not enough: the token must be revoked as well, or the client could
    // reconnect and resume its login.
    await expect(again.call('login', { resume: token })).resolves.toMatchObject({
      error: { reason: "You've been logged out by the server. Please log in again." },
    });
    // The password change has already ended the other logins, so this call finds none and still
    // has to report success.
    await expect(mine.call('clearUserSessions')).resolves.toMatchObject({ result: true });
    expect(userOf(await mine.graphql(GET_USER))).toBe('user-buyer-1');
  });

  it('refuses a caller without a login', async () => {
    const c = await client();
    await expect(
      c.call('changePassword', digestPassword(DEMO_PASSWORD), digestPassword('fresh-pass'), null),
    ).resolves.toMatchObject({ error: { reason: 'You must be logged in' } });
    await expect(c.call('clearUserSessions')).resolves.toMatchObject({
      error: { reason: 'You must be logged in' },
    });
  });
});

describe('account deletion', () => {
  it("answers first, then closes every connection of the user and only the user's", async () => {
    const [mine, second, stranger] = [await client(), await client(), await client()];
    await mine.call('login', login('buyer@demo.test'));
    await second.call('login', login('buyer@demo.test'));
    await stranger.call('login', login('multi@demo.test'));
    // Sent by hand to give the call the id "del", which makes its reply easy to tell apart in the
    // events list.
    mine.ws.send(
      EJSON.stringify({
        msg: 'method',
        id: 'del',
        method: '__graphql',
        params: [{ query: DELETE_MY_ACCOUNT }, {}],
      }),
    );
    await Promise.all([mine.closed, second.closed]);
    // "result 1" is the login. The server closes the connections in a setImmediate after the
    // deletion, so the reply must come before the close.
    expect(mine.events).toEqual(['result 1', 'result del', 'closed']);
    expect(mine.frames.find((f) => f.id === 'del')).toMatchObject({
      result: { data: { deleteMyAccount: true } },
    });
    expect(userOf(await stranger.graphql(GET_USER))).toBe('user-buyer-multi');

    const fresh = await client();
    // The password is still the right one; the refusal comes from the account's state and so has a
    // different reason from a wrong password.
    await expect(fresh.call('login', login('buyer@demo.test'))).resolves.toMatchObject({
      error: { reason: 'Login forbidden' },
    });
    const forgot = (await fresh.graphql(RESET_PASSWORD, { email: 'buyer@demo.test' })).result as {
      errors?: { message: string }[];
    };
    expect(forgot.errors?.[0]?.message).toBe('User does not exist');
    // A link mailed before the deletion opens nothing either.
    await expect(
      fresh.call('resetPassword', 'demo-reset-token', digestPassword('fresh-pass'), null),
    ).resolves.toMatchObject({ error: { reason: 'Token expired' } });
  });

  it('closes nothing for a caller without a login', async () => {
    const c = await client();
    const reply = (await c.graphql(DELETE_MY_ACCOUNT)).result as { errors?: { message: string }[] };
    expect(reply.errors?.[0]?.message).toBe('You must be logged in');
    // This second round trip shows that the connection still answers, and gives a close scheduled
    // after the first reply time to arrive before the events are checked.
    expect(userOf(await c.graphql(GET_USER))).toBeNull();
    expect(c.events).not.toContain('closed');
  });
});
