/**
 * @jest-environment node
 */
import { NodeWebSocket, startTestServer, waitUntil, DEMO_PASSWORD } from '../../../server/testing';
import type { RunningServer } from '../../../server/index';
import { DdpCallFailure, DdpClient, isFailureWithoutDetails } from './DdpClient';

let server: RunningServer;
const clients: DdpClient[] = [];

/**
 * The constructor opens the link at once, so a test must set up the server's behaviour before
 * calling this if the first attempt matters. Pings are off, which keeps heartbeat timers out of
 * the tests that move the clock. The client is recorded so that afterEach can close it.
 */
function makeClient(): DdpClient {
  const client = new DdpClient({
    endpoint: server.wsUrl,
    SocketConstructor: NodeWebSocket,
    heartbeatInterval: 0,
  });
  clients.push(client);
  return client;
}

beforeEach(async () => {
  server = await startTestServer();
});

// Real timers come back first, so the shutdown does not hang on a frozen clock. Clients close
// before the server: close() marks them as closed by their owner, so the server going away starts
// no reconnect. splice(0) also empties the list for the next test.
afterEach(async () => {
  jest.useRealTimers();
  for (const c of clients.splice(0)) c.close();
  await server.close();
});

/**
 * The three functions left real let socket traffic and promises go on while setTimeout stands
 * still. Only timers created after this call are faked, so where a test places it decides which of
 * the client's timers it controls.
 */
const useFakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('calls', () => {
  it('connects and resolves a method with its result', async () => {
    const client = makeClient();
    await client.connect();
    expect(client.isConnected()).toBe(true);
    const reply = await client.login({ user: { email: 'buyer@demo.test' }, password: DEMO_PASSWORD });
    expect(reply).toMatchObject({ id: 'user-buyer-1', type: 'password' });
    expect(typeof reply.token).toBe('string');
    expect(client.userId).toBe('user-buyer-1');
  });

  it.each([
    [
      'a wrong password',
      { user: { email: 'buyer@demo.test' }, password: 'nope' },
      {
        error: 403,
        reason: 'Incorrect password',
        message: 'Incorrect password [403]',
        errorType: 'Meteor.Error',
      },
    ],
    [
      'an unknown user',
      { user: { username: 'nobody' }, password: DEMO_PASSWORD },
      { error: 403, reason: 'User not found', message: 'User not found [403]', errorType: 'Meteor.Error' },
    ],
    [
      'a user the server refuses',
      { user: { email: 'blocked@demo.test' }, password: DEMO_PASSWORD },
      { error: 403, reason: 'Login forbidden', message: 'Login forbidden [403]', errorType: 'Meteor.Error' },
    ],
    [
      'a revoked token',
      { resume: 'revoked-or-never-issued' },
      {
        error: 403,
        reason: "You've been logged out by the server. Please log in again.",
        message: "You've been logged out by the server. Please log in again. [403]",
        errorType: 'Meteor.Error',
      },
    ],
  ])('passes the server error record for %s through unchanged', async (_what, params, record) => {
    // There is no connect() here: the login waits in the unsent queue until the link is up, then
    // goes out.
    const client = makeClient();
    const failure = await client.login(params).catch((e: unknown) => e);
    expect(failure).toMatchObject(record);
    expect(isFailureWithoutDetails(failure)).toBe(false);
    expect(client.userId).toBeNull();
  });

  it('passes an error the server was told to give through unchanged', async () => {
    const client = makeClient();
    await client.connect();
    const record = { error: 'cart-locked', reason: 'Cart is locked', details: { cartId: 'c1' } };
    server.controls!.failNext('anything', record);
    // The record has no message, so DdpServerError sets an empty one; error, reason and details
    // still arrive as given.
    await expect(client.call('anything', 1)).rejects.toMatchObject({ ...record, message: '' });
  });

  it('fails a call without a reply after 16000 ms, with no message, reason or type', async () => {
    const client = makeClient();
    await client.connect();
    // Switched on after connecting but before the call, so that the call's own timeout runs on the
    // fake clock.
    useFakeTimers();
    server.controls!.holdNext('__graphql');
    const outcome = client.call('__graphql', { query: null }).catch((e: unknown) => e);
    // Once the server holds the call it has certainly been sent, so the timeout is tested on a
    // call in flight and not on one still queued.
    await waitUntil(() => server.controls!.heldCount() === 1, { what: 'the held call' });
    jest.advanceTimersByTime(15999);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(DdpCallFailure);
    expect(failure).toMatchObject({ message: '' });
    expect(failure).not.toHaveProperty('reason');
    expect(failure).not.toHaveProperty('errorType');
    expect(isFailureWithoutDetails(failure)).toBe(true);
  });

  it('fails a call that was out when the link dropped, and keeps the client usable', async () => {
    const client = makeClient();
    await client.connect();
    // Holding the reply keeps the call in flight when the link drops. A call still unsent would
    // stay queued for the next link instead of failing.
    server.controls!.holdNext('__graphql');
    const outcome = client.call('__graphql', { query: null }).catch((e: unknown) => e);
    await waitUntil(() => server.controls!.heldCount() === 1);
    server.dropConnections();
    const failure = await outcome;
    expect(isFailureWithoutDetails(failure)).toBe(true);
    await waitUntil(() => client.isConnected(), { what: 'reconnect' });
  });

  it('bounds the wait for a connection when the caller asks', async () => {
    // Set before the client exists, because its constructor already makes the first attempt.
    server.controls!.refuseConnections = true;
    const client = makeClient();
    useFakeTimers();
    const outcome = client.connect({ timeout: 3000 }).catch((e: unknown) => e);
    jest.advanceTimersByTime(3000);
    const failure = await outcome;
    expect(isFailureWithoutDetails(failure)).toBe(true);
    expect(client.isConnected()).toBe(false);
  });
});

describe('reconnecting', () => {
  it('reconnects 2000 ms after a drop and resumes the login before the queued calls', async () => {
    const client = makeClient();
    const disconnected = jest.fn();
    client.on('disconnected', disconnected);
    await client.login({ user: { email: 'buyer@demo.test' }, password: DEMO_PASSWORD });
    const token = client.token;
    // Faked before the drop, so that the reconnect timer starts on the fake clock and the 1999 and
    // 1 ms steps add up to exactly its 2000 ms.
    useFakeTimers();
    server.dropConnections();
    await waitUntil(() => disconnected.mock.calls.length === 1, { what: 'the drop' });
    // A drop ends the login on the link but keeps the user id and token, which the resume needs.
    expect(client.userId).toBe('user-buyer-1');
    // Removes the first login from the record, so the list checked below holds only what the new
    // link carried.
    server.controls!.clearReceived();
    const queued = client.call('__graphql', { query: null });
    jest.advanceTimersByTime(1999);
    // One real turn of the event loop gives a reconnect that came too early the chance to show up
    // as a session.
    await new Promise((r) => setImmediate(r));
    expect(server.sessionCount()).toBe(0);
    jest.advanceTimersByTime(1);
    await waitUntil(() => client.isConnected(), { what: 'reconnect' });
    await expect(queued).resolves.toMatchObject({ errors: [{ message: 'Expected a GraphQL document' }] });
    const methods = server.controls!.received({ msg: 'method' }) as { method: string; params: unknown[] }[];
    // The resume login is put at the front of the queue, and while it is unanswered flush lets
    // nothing else out, so it precedes a call that was made earlier.
    expect(methods.map((m) => m.method)).toEqual(['login', '__graphql']);
    expect(methods[0].params).toEqual([{ resume: token }]);
    expect(client.userId).toBe('user-buyer-1');
  });

  it('tells the app when the server refuses the stored token on a reconnect', async () => {
    const client = makeClient();
    await client.login({ user: { email: 'buyer@demo.test' }, password: DEMO_PASSWORD });
    const refused = jest.fn();
    client.onResumeFailed(refused);
    server.accounts.revokeOtherTokens('user-buyer-1', null);
    server.dropConnections();
    // The reconnect pause runs in real time here, 2000 ms by default, so the wait needs a generous
    // limit.
    await waitUntil(() => refused.mock.calls.length === 1, { timeout: 8000, what: 'the refused resume' });
    expect(refused.mock.calls[0][0]).toMatchObject({
      message: "You've been logged out by the server. Please log in again. [403]",
    });
    // The client clears user id and token before it tells the handlers, so a handler already sees
    // a logged-out client.
    expect(client.userId).toBeNull();
  });

  it('logs out without a call while the link is down, and does not resume afterwards', async () => {
    const client = makeClient();
    await client.login({ user: { email: 'buyer@demo.test' }, password: DEMO_PASSWORD });
    // Refusing before the drop keeps the client offline until the logout is done, even if it tries
    // to reconnect meanwhile.
    server.controls!.refuseConnections = true;
    server.dropConnections();
    await waitUntil(() => !client.isConnected());
    // The drop has cleared the link's login flag, so logout sends nothing and just forgets the
    // user id and token. With no token left, the next connection has nothing to resume.
    await client.logout();
    expect(client.userId).toBeNull();
    server.controls!.clearReceived();
    server.controls!.refuseConnections = false;
    await waitUntil(() => client.isConnected(), { timeout: 8000, what: 'reconnect' });
    // A resume login would go out ahead of this call, so once this is answered the record would
    // show it.
    await client.call('__graphql', { query: null });
    const methods = server.controls!.received({ msg: 'method' }) as { method: string }[];
    expect(methods.map((m) => m.method)).toEqual(['__graphql']);
  });
});

describe('raw frames and bad input', () => {
  it('delivers every incoming frame, DDP or not, to the raw handlers that are registered', async () => {
    const client = makeClient();
    // Connecting first keeps the handshake's reply out of the frames collected below.
    await client.connect();
    const seen: [string, unknown][] = [];
    const off = client.onRawMessage((text, message) => seen.push([text, message]));
    // Registered as a second handler to show that its exception stops neither the other handler
    // nor later frames; the client turns it into an error event.
    const throwing = client.onRawMessage(() => {
      throw new Error('a broken handler');
    });
    server.sendRaw('not json at all');
    server.sendRaw('{"msg":"graphql-sub-message","event":"added"}');
    await waitUntil(() => seen.length === 2);
    expect(seen[0]).toEqual(['not json at all', undefined]);
    expect(seen[1][1]).toEqual({ msg: 'graphql-sub-message', event: 'added' });
    off();
    throwing();
    server.sendRaw('after removal');
    // Serves as a fence: frames arrive in order, so once this reply is in, the raw frame sent
    // before it has been received too.
    await client.call('logout');
    expect(seen).toHaveLength(2);
  });

  it('decodes EJSON dates in replies', async () => {
    const client = makeClient();
    const reply = await client.login({ user: { email: 'buyer@demo.test' }, password: DEMO_PASSWORD });
    // EJSON carries a date as an object with a $date field in milliseconds; the client's frame
    // decoding has to turn it back into a Date.
    expect(reply.tokenExpires).toBeInstanceOf(Date);
  });
});
