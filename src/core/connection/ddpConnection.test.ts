/**
 * @jest-environment node
 */
import { NodeWebSocket, startTestServer, waitUntil, DEMO_PASSWORD } from '../../../server/testing';
import type { RunningServer } from '../../../server/index';
import { digestPassword } from '@/platform/ddp/passwordDigest';
import {
  configureDDPConnectionForTests,
  getDDPConnection,
  getDDPConnectionInterface,
  getUserId,
  resetDDPConnectionForTests,
  waitForUserId,
} from './ddpConnection';

let server: RunningServer;

// Overrides are read only when the client is created, so they must be set before a test first asks
// for the connection.
beforeEach(async () => {
  server = await startTestServer();
  configureDDPConnectionForTests({
    endpoint: server.wsUrl,
    SocketConstructor: NodeWebSocket,
    heartbeatInterval: 0,
  });
});

// Real timers come back first, so closing does not wait on a faked clock. The client is then
// closed before its server goes away.
afterEach(async () => {
  jest.useRealTimers();
  resetDDPConnectionForTests();
  await server.close();
});

it('makes one client and one status object', () => {
  expect(getDDPConnection()).toBe(getDDPConnection());
  expect(getDDPConnectionInterface()).toBe(getDDPConnectionInterface());
  expect(getDDPConnectionInterface().server).toBe(getDDPConnection());
});

describe('connection status', () => {
  it('reports not connected until the first connected event, then tells listeners in order', async () => {
    // Asking for the status also creates the client. The flag stays false until the client's
    // connected event arrives, hence the immediate check.
    const status = getDDPConnectionInterface();
    expect(status.isConnected()).toBe(false);
    const heard: string[] = [];
    const first = (e: { connected: boolean }) => heard.push(`first ${e.connected}`);
    const second = (e: { connected: boolean }) => heard.push(`second ${e.connected}`);
    status.addListener(first);
    status.addListener(second);
    // The list is now first, second, first. Removing `first` later takes out the earliest entry,
    // so the disconnect is heard by second and then first.
    status.addListener(first);
    await waitUntil(() => status.isConnected());
    status.removeListener(first);
    status.removeListener(() => undefined);
    server.dropConnections();
    await waitUntil(() => !status.isConnected());
    expect(heard).toEqual(['first true', 'second true', 'first true', 'second false', 'first false']);
  });

  it('ignores client errors', async () => {
    const status = getDDPConnectionInterface();
    // Waits before adding the listener; otherwise the connected event itself would be counted as a
    // call.
    await waitUntil(() => status.isConnected());
    const listener = jest.fn();
    status.addListener(listener);
    server.sendRaw('{"msg":"error","reason":"Bad request"}');
    // A round trip used as a barrier: messages on one socket arrive in order, so once this reply
    // is in, the raw error has been handled.
    await getDDPConnection().call('logout');
    expect(listener).not.toHaveBeenCalled();
    expect(status.isConnected()).toBe(true);
  });
});

describe('waitForUserId', () => {
  it('resolves at once when a user is logged in', async () => {
    await getDDPConnection().login({ user: { email: 'buyer@demo.test' }, password: DEMO_PASSWORD });
    // Switched only after the login, which needs the real socket. Should waitForUserId sleep now,
    // the test would hang, so passing shows that it did not wait.
    jest.useFakeTimers();
    await expect(waitForUserId()).resolves.toBe('user-buyer-1');
    expect(getUserId()).toBe('user-buyer-1');
  });

  it('resolves with none after 10 waits of 1000 ms', async () => {
    jest.useFakeTimers();
    let outcome: string | null | undefined;
    // Not awaited, because it settles only as the clock is moved below. Undefined means still
    // waiting, null means given up.
    void waitForUserId().then((id) => (outcome = id));
    // The async variant also lets promise callbacks run, which the loop needs to set its next
    // timer. After nine steps the tenth wait is still pending.
    for (let i = 0; i < 9; i++) await jest.advanceTimersByTimeAsync(1000);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1000);
    expect(outcome).toBeNull();
  });
});

describe('password operations', () => {
  it('sends digests, null for a missing old password, and no project outside white-label builds', async () => {
    const client = getDDPConnection();
    await client.login({ user: { email: 'sales@demo.test' }, password: DEMO_PASSWORD });
    // The empty old password is sent as null and the server refuses it, leaving the password
    // unchanged for the second attempt.
    await expect(client.changePassword('', 'next-secret')).rejects.toMatchObject({
      reason: 'Incorrect password',
    });
    await expect(client.changePassword(DEMO_PASSWORD, 'next-secret')).resolves.toEqual({
      passwordChanged: true,
    });
    // The refused call is recorded as well, so index 0 is the attempt with the null and index 1
    // the one that succeeded.
    const calls = server.controls!.received({ method: 'changePassword' }) as { params: unknown[] }[];
    expect(calls[0].params).toEqual([null, digestPassword('next-secret'), null]);
    expect(calls[1].params).toEqual([digestPassword(DEMO_PASSWORD), digestPassword('next-secret'), null]);
    // Searches everything the server received, not just these two calls, for the password in plain
    // text.
    expect(JSON.stringify(server.controls!.received())).not.toContain('next-secret');
  });

  it('resets a password with the token and logs the user in with the new one', async () => {
    const client = getDDPConnection();
    const reply = await client.resetPassword('demo-reset-token', 'fresh-secret');
    expect(reply).toMatchObject({ id: 'user-buyer-1' });
    const calls = server.controls!.received({ method: 'resetPassword' }) as { params: unknown[] }[];
    // The token travels as given; only the password is digested. The last null is the project id,
    // which is unset here.
    expect(calls[0].params).toEqual(['demo-reset-token', digestPassword('fresh-secret'), null]);
    await expect(
      client.login({ user: { email: 'buyer@demo.test' }, password: 'fresh-secret' }),
    ).resolves.toMatchObject({ id: 'user-buyer-1' });
    // The first reset used the token up, so a second one with the same token is refused.
    await expect(client.resetPassword('demo-reset-token', 'again')).rejects.toMatchObject({
      reason: 'Token expired',
    });
  });
});
