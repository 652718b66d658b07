/**
 * @jest-environment node
 */
import EJSON from 'ejson';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parse as parseText } from 'graphql';
import WebSocket from 'ws';

import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { TEST_CONTROL_SECRET_HEADER } from './controls';
import { MAX_FRAME_BYTES } from './index';
import type { RunningServer } from './index';
import { DEMO_PASSWORD, httpRequest, startTestServer, waitUntil } from './testing';

/**
 * Replaced before each test. Helpers and table rows must read it while a test runs, since it is
 * still unset when the describe blocks are evaluated.
 */
let server: RunningServer;
/**
 * Sockets opened during a test, whether by rawSocket or by hand. A test that creates its own
 * WebSocket has to push it here to have it ended afterwards.
 */
const sockets: WebSocket[] = [];
let logged: string[] = [];

// The list is emptied before the server starts, so lines logged during startup belong to the
// coming test. The callback reads the variable at each call and so writes to the current list.
beforeEach(async () => {
  logged = [];
  server = await startTestServer({ log: (line) => logged.push(line) });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets. terminate drops them without
  // a closing handshake, so server.close does not begin with these clients still connected.
  for (const s of sockets.splice(0)) s.terminate();
  await server.close();
});

// Documents travel as syntax trees without locations, as the app sends them.
const parse = (text: string) => parseText(text, { noLocation: true });

/** A bare socket that records what the server says, each frame with the time it came. */
async function rawSocket({
  connect = true,
  to = server,
  headers,
  localAddress,
}: {
  /**
   * With false, the DDP handshake is left to the test; the socket is open but has sent nothing.
   */
  connect?: boolean;
  to?: RunningServer;
  headers?: Record<string, string>;
  /** The loopback address to connect from, standing for another client's network. */
  localAddress?: string;
} = {}) {
  // The headers go out with the HTTP upgrade request, which is how a test sets the host name the
  // server sees.
  const ws = new WebSocket(to.wsUrl, { ...(headers ? { headers } : {}), localAddress });
  sockets.push(ws);
  // frames is a queue from which next removes what it returns, while arrivals keeps everything
  // with its time. Tests that count or time answers without taking them can use arrivals.
  const frames: Record<string, unknown>[] = [];
  const arrivals: { frame: Record<string, unknown>; at: number }[] = [];
  // Attached before waiting for the open event, so a frame sent right after opening is not missed.
  ws.on('message', (data) => {
    const frame = EJSON.parse(data.toString()) as Record<string, unknown>;
    frames.push(frame);
    arrivals.push({ frame, at: Date.now() });
  });
  await new Promise((resolve) => ws.once('open', resolve));
  // A string goes out untouched, which allows malformed frames; anything else is encoded as EJSON.
  const send = (frame: unknown) =>
    ws.send(typeof frame === 'string' ? frame : EJSON.stringify(frame as never));
  // Waits for a frame of the given kind and takes the oldest one, leaving other kinds in the
  // queue. It does not look at ids, so with several calls under way the caller gets whichever
  // result came first.
  const next = async (msg: string) => {
    await waitUntil(() => frames.some((f) => f.msg === msg), { what: `a "${msg}" frame` });
    const index = frames.findIndex((f) => f.msg === msg);
    return frames.splice(index, 1)[0];
  };
  if (connect) {
    send({ msg: 'connect', version: '1', support: ['1'] });
    // Takes the connected frame out of the queue, so a test starts after the handshake.
    await next('connected');
  }
  return { ws, send, next, frames, arrivals };
}

type RawClient = Awaited<ReturnType<typeof rawSocket>>;

/**
 * Sends a method and returns the next result frame, error or not, without comparing its id. Use it
 * for one call at a time on a connection, or an earlier call's answer may be returned.
 */
const call = async (client: RawClient, id: string, method: string, params: unknown[]) => {
  client.send({ msg: 'method', id, method, params });
  return client.next('result');
};

/**
 * The parameter list of a login: one object with the e-mail address and the digest of the
 * password, not the password itself.
 */
const passwordLogin = (email: string, password = DEMO_PASSWORD) => [
  { user: { email }, password: digestPassword(password) },
];

describe('DDP frames', () => {
  it.each([
    ['text that is not JSON', 'hello there', 'Bad request'],
    ['a list', '[1,2,3]', 'Bad request'],
    ['an unknown msg', '{"msg":"launch"}', 'Bad request'],
    ['a method without id', '{"msg":"method","method":"login"}', 'Bad request'],
    [
      'a method with params that are no list',
      '{"msg":"method","id":"1","method":"x","params":5}',
      'Bad request',
    ],
    ['a sub without name', '{"msg":"sub","id":"1"}', 'Bad request'],
  ])('answers %s with an error frame and stays up', async (_what, text, reason) => {
    const client = await rawSocket();
    client.send(text);
    const error = await client.next('error');
    // The offending text must come back exactly as sent, even where it could not be parsed.
    expect(error).toMatchObject({ reason, offendingMessage: text });
    // A ping answered on the same socket shows that the error did not end the session.
    client.send({ msg: 'ping', id: 'p1' });
    await expect(client.next('pong')).resolves.toEqual({ msg: 'pong', id: 'p1' });
  });

  it('wants a connect first and refuses an unknown protocol version', async () => {
    const early = await rawSocket({ connect: false });
    // Even logout, which needs no login here, is turned away before the handshake.
    early.send({ msg: 'method', id: '1', method: 'logout', params: [] });
    await expect(early.next('error')).resolves.toMatchObject({ reason: 'Must connect first' });
    const old = await rawSocket({ connect: false });
    old.send({ msg: 'connect', version: 'pre1', support: ['pre1'] });
    // The failed frame names the version the server speaks, so the client learns what to propose
    // instead.
    await expect(old.next('failed')).resolves.toEqual({ msg: 'failed', version: '1' });
  });

  it('answers unknown methods and publications with errors', async () => {
    const client = await rawSocket();
    client.send({ msg: 'method', id: '7', method: 'dropTables', params: [] });
    await expect(client.next('result')).resolves.toMatchObject({
      id: '7',
      error: { error: 404, reason: "Method 'dropTables' not found" },
    });
    // A DDP client waits for both result and updated before it regards a method as finished, so a
    // failed method has to send updated as well.
    await expect(client.next('updated')).resolves.toEqual({ msg: 'updated', methods: ['7'] });
    client.send({ msg: 'sub', id: 's1', name: 'everything', params: [] });
    await expect(client.next('nosub')).resolves.toMatchObject({ id: 's1', error: { error: 404 } });
  });

  it('ends the connection of a frame over 1 MB before reading it, and stays up for everyone else', async () => {
    const sender = await rawSocket();
    // Listens before sending, since the close may follow at once.
    const closed = new Promise((resolve) => sender.ws.once('close', resolve));
    // The query text alone is as long as the limit, so the JSON around it takes the frame over.
    sender.send({
      msg: 'method',
      id: '1',
      method: '__graphql',
      params: [{ query: 'x'.repeat(MAX_FRAME_BYTES) }],
    });
    // 1009 is the WebSocket close code for a message that is too big.
    await expect(closed).resolves.toBe(1009);
    // A second connection is needed to show the server is still up, as the sender's own is gone.
    const other = await rawSocket();
    other.send({ msg: 'ping', id: 'p1' });
    await expect(other.next('pong')).resolves.toEqual({ msg: 'pong', id: 'p1' });
  });

  it("runs one session's calls one after another, answering in order", async () => {
    const client = await rawSocket();
    // All twenty are sent without waiting for an answer, so they queue up in the session.
    for (let i = 0; i < 20; i++) client.send({ msg: 'method', id: String(i), method: 'logout', params: [] });
    // Reads frames without taking any out, so the order of all twenty can be compared afterwards.
    await waitUntil(() => client.frames.filter((f) => f.msg === 'result').length === 20);
    expect(client.frames.filter((f) => f.msg === 'result').map((f) => f.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i)),
    );
  });
});

const USER_QUERY = parse('{ user { _id emails { address } roles supplierName } }');
/**
 * The id of the user the server saw in a USER_QUERY reply, or null when the call ran as nobody.
 */
const userOf = (reply: Record<string, unknown>) =>
  (reply.result as { data: { user: { _id: string } | null } }).data.user?._id ?? null;

describe('identity', () => {
  // Both GraphQL calls claim the admin's id in their variables. Before the login the answer must
  // be nobody, and after it the sales user who logged in, so the claim has no effect either time.
  it('takes the user of a GraphQL call from the session and nothing else', async () => {
    const client = await rawSocket();
    const anonymous = await call(client, '1', '__graphql', [
      { query: USER_QUERY, variables: { userId: 'user-admin-1' } },
      {},
    ]);
    expect(anonymous.result).toEqual({ data: { user: null } });
    await call(client, '2', 'login', [
      { user: { email: 'sales@demo.test' }, password: digestPassword(DEMO_PASSWORD) },
    ]);
    const signedIn = await call(client, '3', '__graphql', [
      { query: USER_QUERY, variables: { userId: 'user-admin-1' } },
      {},
    ]);
    expect(signedIn.result).toEqual({
      data: {
        user: {
          _id: 'user-sales-1',
          emails: [{ address: 'sales@demo.test' }],
          roles: ['supplier-sales'],
          supplierName: 'Green Valley Wholesale',
        },
      },
    });
  });

  it('keeps a session token across a stop and a resume on the same port', async () => {
    const before = await rawSocket();
    const login = await call(before, '1', 'login', [
      { user: { email: 'buyer@demo.test' }, password: digestPassword(DEMO_PASSWORD) },
    ]);
    const { token } = login.result as { token: string };
    await server.stop();
    // Makes sure the server really stopped; otherwise the resume below would prove nothing about
    // tokens.
    await expect(httpRequest(`${server.url}/ping`)).rejects.toThrow();
    await server.resume();
    // A new connection, so the login can come only from the token and not from the state of the
    // old session.
    const after = await rawSocket();
    const resumed = await call(after, '2', 'login', [{ resume: token }]);
    expect(resumed.error).toBeUndefined();
    expect((resumed.result as { id: string }).id).toBe((login.result as { id: string }).id);
  });

  it('forgets a login everywhere once its token is revoked', async () => {
    const first = await rawSocket();
    const second = await rawSocket();
    const login = [{ user: { email: 'buyer@demo.test' }, password: digestPassword(DEMO_PASSWORD) }];
    const reply = await call(first, '1', 'login', login);
    const token = (reply.result as { token: string }).token;
    // The second connection joins with the token of the first, so both depend on the same one.
    await call(second, '1', 'login', [{ resume: token }]);
    await call(first, '2', 'logout', []);
    // The second connection never logged out itself. Its next call must nevertheless run as
    // nobody, so a session has to notice that its token was revoked elsewhere.
    const afterLogout = await call(second, '2', '__graphql', [{ query: USER_QUERY }, {}]);
    expect(afterLogout.result).toEqual({ data: { user: null } });
    const resume = await call(second, '3', 'login', [{ resume: token }]);
    expect(resume.error).toMatchObject({
      reason: "You've been logged out by the server. Please log in again.",
    });
  });

  it('ends a login whose token expired at the next call, whatever the method', async () => {
    // Tokens live 400 ms here: the first query has to finish within that time, and the wait of 500
    // ms then passes the end. This extra server is not the shared one, so the test closes it
    // itself.
    const short = await startTestServer({ tokenLifetimeMs: 400 });
    try {
      const client = await rawSocket({ to: short });
      const login = await call(client, '1', 'login', passwordLogin('buyer@demo.test'));
      const { token } = login.result as { token: string };
      expect(userOf(await call(client, '2', '__graphql', [{ query: USER_QUERY }, {}]))).toBe('user-buyer-1');
      await new Promise((resolve) => setTimeout(resolve, 500));
      const digest = digestPassword(DEMO_PASSWORD);
      // A method that needs a user fails with 403, while the GraphQL call below still answers,
      // with a null user. Calling changePassword first shows that expiry is noticed outside
      // GraphQL too.
      await expect(call(client, '3', 'changePassword', [digest, digest])).resolves.toMatchObject({
        error: { error: 403, reason: 'You must be logged in' },
      });
      expect(userOf(await call(client, '4', '__graphql', [{ query: USER_QUERY }, {}]))).toBeNull();
      await expect(call(client, '5', 'login', [{ resume: token }])).resolves.toMatchObject({
        error: { reason: "You've been logged out by the server. Please log in again." },
      });
    } finally {
      await short.close();
    }
  });

  it('ends the other connections of the user on "clearUserSessions", and only those', async () => {
    // Two connections log in separately as the same buyer and so hold their own tokens; the third
    // belongs to another user and must stay untouched.
    const [mine, other, stranger] = await Promise.all([rawSocket(), rawSocket(), rawSocket()]);
    await call(mine, '1', 'login', passwordLogin('buyer@demo.test'));
    const otherLogin = await call(other, '1', 'login', passwordLogin('buyer@demo.test'));
    await call(stranger, '1', 'login', passwordLogin('multi@demo.test'));
    // Set up before the call, because the other socket may close before the caller has its result.
    const otherClosed = new Promise((resolve) => other.ws.once('close', resolve));
    await expect(call(mine, '2', 'clearUserSessions', [])).resolves.toMatchObject({ result: true });
    await otherClosed;
    expect(userOf(await call(mine, '3', '__graphql', [{ query: USER_QUERY }, {}]))).toBe('user-buyer-1');
    expect(userOf(await call(stranger, '2', '__graphql', [{ query: USER_QUERY }, {}]))).toBe(
      'user-buyer-multi',
    );
    // Closing the socket is not enough: the ended connection's token must also fail when it is
    // used from a new one.
    const again = await rawSocket();
    const { token } = otherLogin.result as { token: string };
    await expect(call(again, '1', 'login', [{ resume: token }])).resolves.toMatchObject({
      error: { reason: "You've been logged out by the server. Please log in again." },
    });
  });

  it('keeps no password or digest in the clear', () => {
    const users = server.accounts.all();
    for (const user of users) {
      // Stored hashes carry the scrypt prefix. The digest is checked as well because it is what a
      // client sends to log in, so keeping it would be as good as keeping the password.
      expect(user.passwordHash).toMatch(/^scrypt\$/);
      expect(user.passwordHash).not.toContain(digestPassword(DEMO_PASSWORD).digest);
    }
  });
});

describe('password logins', () => {
  // The two reasons a wrong login may give. Guesses that were held back have to end with one of
  // these too.
  const LOGIN_MESSAGES = ['User not found', 'Incorrect password'];

  it('answers another client promptly through 1,000 wrong logins, and slows each guesser down', async () => {
    const GUESSERS = 40;
    const TRIES = 25;
    // The first guessers aim at real accounts and the rest, once the list runs out, at unknown
    // ones, so both kinds of failure are under load.
    const known = server.accounts.all().flatMap((u) => u.emails?.map((e) => e.address) ?? []);
    // Each from an address of its own: one address trying many accounts is held up sooner.
    const guessers = await Promise.all(
      Array.from({ length: GUESSERS }, (_, i) => rawSocket({ localAddress: `127.0.1.${i + 1}` })),
    );
    const bystander = await rawSocket();
    // Sends 40 times 25, that is 1,000 logins, without waiting for any answer.
    guessers.forEach((g, i) => {
      const email = known[i] ?? `guess-${i}@nowhere.test`;
      for (let k = 0; k < TRIES; k++)
        g.send({ msg: 'method', id: `g${k}`, method: 'login', params: passwordLogin(email, 'wrong') });
    });
    // Uses arrivals because the spacing of the answers is checked later and nothing may be taken
    // out.
    const answers = (g: RawClient) => g.arrivals.filter((a) => a.frame.msg === 'result');

    const waits: number[] = [];
    // Measures the bystander's calls until even the slowest guesser has four answers. The pause of
    // 20 ms spreads the samples, and the count of rounds stops the test if answers never come.
    for (let i = 0; guessers.some((g) => answers(g).length < 4); i++) {
      const started = Date.now();
      await call(bystander, `b${i}`, '__graphql', [{ query: parse('{ getVersionSummary }') }, {}]);
      waits.push(Date.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
      if (i > 500) throw new Error('the guessers were not answered');
    }
    // Hashing on the main thread held every other call for many seconds; a busy test machine adds far less.
    expect(Math.max(...waits)).toBeLessThan(1500);
    // The largest wait means little with few samples, so more than ten are required.
    expect(waits.length).toBeGreaterThan(10);

    for (const g of guessers) {
      // Skips the first two answers and measures the gap between the third and the fourth, where
      // the delay must already show.
      const [, , third, fourth] = answers(g);
      // The first failures answer at once; from there on each costs a growing wait.
      expect(fourth.at - third.at).toBeGreaterThanOrEqual(450);
      for (const { frame } of answers(g)) {
        expect(LOGIN_MESSAGES).toContain((frame.error as { reason: string }).reason);
      }
    }
    const answered = guessers.reduce((sum, g) => sum + answers(g).length, 0);
    // Fewer than 240 of the 1,000 guesses may be answered by the time each guesser has four, so an
    // average below six per guesser.
    expect(answered).toBeLessThan(GUESSERS * 6);
  });
});

describe('GraphQL requests', () => {
  // Requests of the wrong shape. They are the client's mistakes, so each must come back as a
  // GraphQL error with an exact message and leave no error line in the server's log.
  it.each([
    ['text instead of a syntax tree', { query: '{ user { _id } }' }, 'Expected a GraphQL document'],
    [
      'a document under another key, beside a query of 0',
      { x: { query: parse('{ user { _id } }') }, query: 0 },
      'Expected a GraphQL document',
    ],
    [
      'variables that are no record',
      { query: parse('{ user { _id } }'), variables: [1] },
      'Variables must be a record',
    ],
    ['an unknown field', { query: parse('{ secrets }') }, 'Cannot query field "secrets" on type "Query".'],
    [
      'an operation without a selection set',
      { query: { kind: 'Document', definitions: [{ kind: 'OperationDefinition', operation: 'query' }] } },
      'Malformed GraphQL document',
    ],
  ])('refuses %s with a GraphQL error, and has nothing to log', async (_what, request, message) => {
    const client = await rawSocket();
    client.send({ msg: 'method', id: '1', method: '__graphql', params: [request, {}] });
    const reply = await client.next('result');
    // The refusal sits in the errors of a normal result, as GraphQL clients expect, and not in the
    // error field of the DDP frame.
    expect((reply.result as { errors: { message: string }[] }).errors[0].message).toBe(message);
    expect(logged.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('accepts declared variables that the document does not use', async () => {
    const client = await rawSocket();
    // GraphQL's standard validation rejects a variable that is declared but not used, so the
    // server has to leave that rule out. The value named extra, which the query does not declare,
    // must do no harm either.
    const query = parse('query ($unused: ID) { getVersionSummary }');
    client.send({
      msg: 'method',
      id: '1',
      method: '__graphql',
      params: [{ query, variables: { extra: 1 } }, {}],
    });
    const reply = await client.next('result');
    expect(reply.result).toMatchObject({ data: { getVersionSummary: { latestVersion: '3.1.0' } } });
  });
});

describe('HTTP', () => {
  it('answers pings, serves maintenance only when switched on, and hides the controls when off', async () => {
    expect((await httpRequest(`${server.url}/ping`)).status).toBe(204);
    // The page answers 200 before maintenance is switched on, so the 503 below comes from the
    // switch.
    expect((await httpRequest(server.url, { method: 'HEAD' })).status).toBe(200);
    await server.control('maintenance', { body: 'Back soon' });
    const page = await httpRequest(server.url);
    expect(page).toMatchObject({ status: 503, text: 'Back soon' });
    const plain = await startTestServer({ testControls: false });
    try {
      // Without test controls the path answers 404 as an unknown one would, not 403, which would
      // show that it exists.
      expect((await httpRequest(`${plain.url}/__test/drop`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('lets the browser keep fingerprinted files, and asks it to check the page and every other file', async () => {
    // Builds a small web export with a page, an icon and two scripts in the same folder, only one
    // of which has a fingerprint in its name.
    const root = mkdtempSync(path.join(tmpdir(), 'static-'));
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html></html>');
    writeFileSync(path.join(root, 'favicon.ico'), '');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123.js'), '');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'plain.js'), '');
    const withFiles = await startTestServer({ staticDir: root });
    try {
      const cacheOf = async (file: string) =>
        (await httpRequest(`${withFiles.url}${file}`)).headers['cache-control'];
      // The two scripts share a folder, so the fingerprint in the name must decide and not the
      // path. A fingerprinted name changes with its content, which is why it may be kept for good.
      expect(await cacheOf('/_expo/static/js/web/index-0123456789abcdef0123.js')).toContain('immutable');
      // /Auth/Login is no file in the folder but a route of the app, and must be checked again
      // like the page itself.
      for (const file of ['/', '/Auth/Login', '/favicon.ico', '/_expo/static/js/web/plain.js'])
        expect(await cacheOf(file)).toBe('no-cache');
    } finally {
      await withFiles.close();
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Headers are given as functions because the table is built before any server exists; the secret
  // and address are read once the test runs.
  it.each([
    ['no secret', 403, () => ({})],
    ['a wrong secret', 403, () => ({ [TEST_CONTROL_SECRET_HEADER]: 'w'.repeat(32) })],
    [
      'the secret, from a page of another site',
      403,
      () => ({ [TEST_CONTROL_SECRET_HEADER]: server.controlSecret!, origin: 'https://elsewhere.example' }),
    ],
    [
      "the secret, from the server's own page",
      200,
      () => ({ [TEST_CONTROL_SECRET_HEADER]: server.controlSecret!, origin: server.url }),
    ],
    [
      'the secret, from a client without an origin',
      200,
      () => ({ [TEST_CONTROL_SECRET_HEADER]: server.controlSecret! }),
    ],
  ])('answers a test-control request with %s by %i', async (_case, status, headers) => {
    const reply = await httpRequest(`${server.url}/__test/maintenance`, {
      method: 'POST',
      body: JSON.stringify({ body: 'Back soon' }),
      headers: headers(),
    });
    expect(reply.status).toBe(status);
    // Looks at the effect as well as the status: an accepted request puts the page into
    // maintenance with 503, and a refused one must leave it at 200.
    expect((await httpRequest(server.url)).status).toBe(status === 200 ? 503 : 200);
  });

  // Expected outcome per origin. The port is known only after the start, so origins are computed
  // from it; a port one higher counts as another site although the host is the same. Browsers send
  // the text null for a sandboxed page.
  it.each([
    ['no origin (Node, the native app)', 'open', () => undefined],
    ['its own origin', 'open', (port: number) => `http://127.0.0.1:${port}`],
    ['the other name of its loopback address', 'open', (port: number) => `http://localhost:${port}`],
    ['an origin it was configured with', 'open', () => 'https://shop.example.test'],
    ['another site', 'refused', () => 'https://elsewhere.example'],
    ['another port of its own host', 'refused', (port: number) => `http://127.0.0.1:${port + 1}`],
    ['a sandboxed page', 'refused', () => 'null'],
  ])('takes a WebSocket from %s: %s', async (_case, outcome, originFor) => {
    // Configured with a trailing slash, while the browser's origin has none, so the server has to
    // compare the two in one form.
    const configured = await startTestServer({ allowedOrigins: ['https://shop.example.test/'] });
    try {
      const origin = originFor(configured.port);
      // The ws client sends no Origin header unless given one, which stands for the clients that
      // are not browsers.
      const ws = new WebSocket(configured.wsUrl, origin === undefined ? {} : { origin });
      sockets.push(ws);
      // A refused upgrade shows as an error event before any open event, so whichever comes first
      // settles the outcome.
      const opened = await new Promise((resolve) => {
        ws.once('open', () => resolve('open'));
        ws.once('error', () => resolve('refused'));
      });
      expect(opened).toBe(outcome);
    } finally {
      await configured.close();
    }
  });

  it('refuses WebSocket connections when told to', async () => {
    // Set directly on the running server instead of through an HTTP request.
    server.controls!.refuseConnections = true;
    const ws = new WebSocket(server.wsUrl);
    sockets.push(ws);
    const outcome = await new Promise((resolve) => {
      ws.once('open', () => resolve('open'));
      ws.once('error', () => resolve('refused'));
    });
    expect(outcome).toBe('refused');
  });
});

describe("the server's own pictures", () => {
  const LOGOS = parse('{ buyers { supplierId supplier { company { logo logoSmall } } } }');
  const PICTURE = parse('{ whitelabelConfig { appSettings } }');

  // Logs in a buyer who belongs to two suppliers and collects the logo addresses from two places:
  // each supplier's company and the whitelabel settings. The headers apply to the upgrade request,
  // so the host is fixed for the whole connection.
  async function logosSeenVia(headers?: Record<string, string>) {
    const client = await rawSocket({ headers });
    await call(client, '1', 'login', passwordLogin('multi@demo.test'));
    const reply = await call(client, '2', '__graphql', [{ query: LOGOS }, {}]);
    const { buyers } = (
      reply.result as { data: { buyers: { supplierId: string; supplier: { company: object } }[] } }
    ).data;
    const wl = await call(client, '3', '__graphql', [{ query: PICTURE }, {}]);
    const { appSettings } = (
      wl.result as { data: { whitelabelConfig: { appSettings: { mobile: { logoUrl: string } } } } }
    ).data.whitelabelConfig;
    return {
      bySupplier: Object.fromEntries(buyers.map((b) => [b.supplierId, b.supplier.company])),
      whitelabelLogo: appSettings.mobile.logoUrl,
    };
  }

  // Addresses in answers follow the Host header of the connection. A value that is no valid host
  // must not end up in them, so the server's own address takes its place.
  it.each([
    ['the address it was reached by', undefined, () => server.url],
    ['the host the client names', { host: 'shop.example.test:8080' }, () => 'http://shop.example.test:8080'],
    ['its own address when the named host is malformed', { host: 'a/b@c' }, () => server.url],
  ])(
    'gives logos as complete addresses under %s, and none where a supplier has none',
    async (_c, headers, origin) => {
      const { bySupplier, whitelabelLogo } = await logosSeenVia(headers);
      const root = `${origin()}/images/suppliers/supplier-1`;
      expect(bySupplier).toEqual({
        'supplier-1': { logo: `${root}/logo.png`, logoSmall: `${root}/logo-small.png` },
        'supplier-2': { logo: null, logoSmall: null },
      });
      expect(whitelabelLogo).toBe(`${root}/logo.png`);
    },
  );

  it('serves the logos it names as PNG', async () => {
    // No host is named, so the addresses point at the running server and can be fetched.
    const { bySupplier } = await logosSeenVia();
    for (const address of Object.values(bySupplier['supplier-1'])) {
      const reply = await httpRequest(address as string);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      // A PNG file starts with one byte that is not text, followed by the letters PNG, so the
      // comparison skips the first character.
      expect(reply.text.slice(1, 4)).toBe('PNG');
    }
  });

  type Data = Record<string, unknown>;
  const rows = (d: Data, key: string) => d[key] as Data[];
  // Both picture fields of a product. A missing product gives two undefined values instead of an
  // exception, and the callers drop them.
  const productPictures = (p: unknown) => {
    const { imageUrl, imageLargeUrl } = (p ?? {}) as Data;
    return [imageUrl, imageLargeUrl];
  };
  // Each answer that carries pictures of the demo data, and where in it they are.
  const PICTURE_ANSWERS: [string, string, (d: Data) => unknown[]][] = [
    [
      'products',
      '{ products(buyerId: "buyer-1", limit: 200) { imageUrl imageLargeUrl } }',
      (d) => rows(d, 'products').flatMap(productPictures),
    ],
    [
      'categories',
      '{ categories(buyerId: "buyer-1") { imageUrl } }',
      (d) => rows(d, 'categories').map((c) => c.imageUrl),
    ],
    [
      'promotions',
      '{ promos(buyerId: "buyer-1") { imageUrl } }',
      (d) => rows(d, 'promos').map((p) => p.imageUrl),
    ],
    [
      "a promotion's products",
      '{ promoItems(buyerId: "buyer-1", promoId: "promo-summer") { product } }',
      (d) => rows(d, 'promoItems').flatMap((i) => productPictures(i.product)),
    ],
    [
      "a list's products",
      '{ listItems(buyerId: "buyer-1", listId: "list-b1-fav") { product } }',
      (d) => rows(d, 'listItems').flatMap((i) => productPictures(i.product)),
    ],
    [
      "the cart's products",
      '{ cartItems(cartId: "cart-b1") { product } }',
      (d) => rows(d, 'cartItems').flatMap((i) => productPictures(i.product)),
    ],
    [
      "orders' current products",
      '{ orders(buyerId: "buyer-1") { body { currentProduct { imageUrl imageLargeUrl } } } }',
      (d) =>
        rows(d, 'orders').flatMap((o) =>
          (o.body as Data[]).flatMap((l) => productPictures(l.currentProduct)),
        ),
    ],
    [
      "the supplier's all-products category",
      '{ supplier(buyerId: "buyer-1") { settings } }',
      (d) => [((d.supplier as Data).settings as Data).allProductsCategoryImage],
    ],
  ];

  // Runs one query as the demo buyer on a connection of its own and returns its data. Errors are
  // checked first, because GraphQL can return partial data in which a failed field is merely null.
  async function picturesSeenVia(query: string, headers?: Record<string, string>) {
    const client = await rawSocket({ headers });
    await call(client, '1', 'login', passwordLogin('buyer@demo.test'));
    const reply = (await call(client, '2', '__graphql', [{ query: parse(query) }, {}])) as {
      result: { data: Data; errors?: unknown };
    };
    expect(reply.result.errors).toBeUndefined();
    return reply.result.data;
  }

  it.each(PICTURE_ANSWERS)(
    'gives the pictures of %s as complete addresses under the host the client names',
    async (_what, query, picturesOf) => {
      const addresses = picturesOf(await picturesSeenVia(query, { host: 'shop.example.test:8080' }));
      const named = addresses.filter((a) => a != null);
      // Without this an answer with no pictures at all would pass, since the loop would have
      // nothing to check.
      expect(named.length).toBeGreaterThan(0);
      for (const address of named) {
        // Demands a complete address on the named host, with one folder and a plain .jpg name
        // below /images/.
        expect(address).toMatch(/^http:\/\/shop\.example\.test:8080\/images\/[a-z-]+\/[a-z\d-]+\.jpg$/);
      }
    },
  );

  it('leaves the products without a picture without one', async () => {
    const data = await picturesSeenVia(
      '{ products(buyerId: "buyer-1", limit: 200) { _id imageUrl imageLargeUrl } }',
    );
    // Comparing the exact ids catches both a product that lost its picture and one given an
    // address for a picture it lacks.
    const without = rows(data, 'products').filter((p) => !p.imageUrl && !p.imageLargeUrl);
    expect(without.map((p) => p._id)).toEqual(['p-rice']);
  });

  it('serves every picture of the demo data it names as JPEG', async () => {
    // A set, since the same product picture can occur in several answers and needs fetching only
    // once.
    const addresses = new Set<string>();
    for (const [, query, picturesOf] of PICTURE_ANSWERS) {
      for (const a of picturesOf(await picturesSeenVia(query))) if (typeof a === 'string') addresses.add(a);
    }
    expect(addresses.size).toBeGreaterThan(60);
    for (const address of addresses) {
      expect(address.startsWith(`${server.url}/images/`)).toBe(true);
      const reply = await httpRequest(address);
      // The address is part of the comparison so that a failure names the picture concerned.
      expect([address, reply.status, reply.headers['content-type']]).toEqual([address, 200, 'image/jpeg']);
      // Falls back to the length of the text when no content-length is sent; the minimum rules out
      // empty files.
      expect(Number(reply.headers['content-length'] ?? reply.text.length)).toBeGreaterThan(500);
    }
  });

  // Addresses that name no picture: a supplier without a logo, folders, a broken percent escape, a
  // product without a picture, and paths where %2F decodes to a slash and so climbs out of the
  // folder.
  it.each([
    '/images/suppliers/supplier-2/logo.png',
    '/images/suppliers/supplier-1',
    '/images/',
    '/images/..%2Ffixtures%2Fusers.json',
    '/images/%E0%A4%A',
    '/images/products/p-rice.jpg',
    '/images/products/..%2F..%2Ffixtures%2Fcatalogue.json',
  ])('answers %s with an error, never with a file beside the pictures or the app', async (address) => {
    const reply = await httpRequest(`${server.url}${address}`);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    // The status alone does not show what was sent, so the body must also hold no field names from
    // the data files and no page of the app.
    expect(reply.text).not.toMatch(/passwordHash|supplierId|<html/);
  });
});
