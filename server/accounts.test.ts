/**
 * @jest-environment node
 */
import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { Accounts } from './accounts';
import { connectClient } from './graphql/testClient';
import type { TestClient } from './graphql/testClient';
import { TOO_MANY_ATTEMPTS } from './loginThrottle';
import { loadFixtures } from './store';
import { DEMO_PASSWORD, startTestServer } from './testing';

/**
 * Sorts a copy, by number, as the default sort would compare the values as text. Five values give
 * the one at index 2.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** How long a wrong login takes to fail, and with what reason. */
async function timeFailure(accounts: Accounts, email: string): Promise<[number, string]> {
  // The clock counts in nanoseconds, and dividing by 1e6 gives milliseconds. A login that succeeds
  // yields 'logged in', so it shows up as a wrong reason in the test.
  const started = process.hrtime.bigint();
  const reason = await accounts
    .login({ user: { email }, password: digestPassword('not the password') })
    .then(() => 'logged in')
    .catch((err: { reason?: string }) => err.reason ?? String(err));
  return [Number(process.hrtime.bigint() - started) / 1e6, reason];
}

describe('password logins', () => {
  it('takes as long to find no user as to find a wrong password: both cost a hash', async () => {
    // Calling Accounts directly keeps network time out of the measurement.
    const accounts = new Accounts(loadFixtures().users);
    const known = [
      'buyer@demo.test',
      'multi@demo.test',
      'pair@demo.test',
      'sales@demo.test',
      'admin@demo.test',
    ];
    const unknown: number[] = [];
    const wrong: number[] = [];
    // Wrong and unknown logins alternate, so a slow spell of the machine weighs on both lists, and
    // each known account fails only once.
    for (const [i, email] of known.entries()) {
      const [wrongMs, wrongReason] = await timeFailure(accounts, email);
      const [unknownMs, unknownReason] = await timeFailure(accounts, `nobody-${i}@demo.test`);
      expect([wrongReason, unknownReason]).toEqual(['Incorrect password', 'User not found']);
      wrong.push(wrongMs);
      unknown.push(unknownMs);
    }
    // An answer without a hash would take a fraction of a millisecond.
    expect(median(wrong)).toBeGreaterThan(5);
    expect(median(unknown)).toBeGreaterThan(median(wrong) / 2);
    expect(median(unknown)).toBeLessThan(median(wrong) * 2);
  });
});

describe('the login throttle of an account', () => {
  const password = (text: string) => ({ user: { email: 'buyer@demo.test' }, password: digestPassword(text) });
  const reasonOf = (attempt: Promise<unknown>) =>
    attempt.then(
      () => 'logged in',
      (err: { reason?: string }) => err.reason ?? String(err),
    );

  // The throttle's waits run on the fake clock, while the callbacks left real let scrypt and
  // promises finish without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it("never turns the owner's right password away for the guesses of another source", async () => {
    const accounts = new Accounts(loadFixtures().users);
    // Each guess on a fresh connection, as a script opening socket after socket would.
    let n = 0;
    // The connection changes with each guess but the address stays, and sourceOf prefers the
    // address, so all guesses count as one source.
    const guess = () =>
      reasonOf(accounts.login(password('guess'), { connection: `guess-${++n}`, source: '10.0.0.9' }));
    for (let i = 0; i < 3; i++) await expect(guess()).resolves.toBe('Incorrect password');
    // Not awaited on purpose: the fourth guess is held until the clock moves, and while it waits
    // the guesses after it are refused at once.
    const waiting = guess();
    for (let i = 0; i < 2000; i++) await expect(guess()).resolves.toBe(TOO_MANY_ATTEMPTS);

    // The clock has not moved, so the owner gets in without any wait although the same account is
    // under attack from elsewhere.
    const owner = accounts.login(password(DEMO_PASSWORD), { connection: 'owner', source: '10.0.0.1' });
    await expect(owner).resolves.toMatchObject({ id: 'user-buyer-1' });
    // The owner's success does not open the way for the other source.
    await expect(guess()).resolves.toBe(TOO_MANY_ATTEMPTS);
    // The held guess now gets its password check and fails on the password, not on the throttle.
    await jest.advanceTimersByTimeAsync(500);
    await expect(waiting).resolves.toBe('Incorrect password');
    accounts.close();
  });
});

describe('logins over the network', () => {
  it('are throttled by the address they come from, not by the connection', async () => {
    const server = await startTestServer({
      // One free failure, then a wait longer than a call may last: the next check is refused at once.
      loginThrottle: { perAccount: { freeFailures: 1, baseDelayMs: 60_000 }, maxWaitMs: 0 },
    });
    const clients: TestClient[] = [];
    // Opens a new connection per login and notes it for the cleanup in finally, which runs even
    // when an expectation fails.
    const fresh = async (localAddress: string) => {
      const client = await connectClient(server, undefined, { localAddress });
      clients.push(client);
      return client;
    };
    const login = async (client: TestClient, text: string) =>
      client.call('login', [password(text)]).then(
        () => 'logged in',
        (err: Error) => (JSON.parse(err.message) as { reason: string }).reason,
      );
    const password = (text: string) => ({
      user: { email: 'buyer@demo.test' },
      password: digestPassword(text),
    });
    try {
      await expect(login(await fresh('127.0.0.1'), 'guess')).resolves.toBe('Incorrect password');
      // A new socket from the same address meets the failure counted on the first one. The last
      // login names the same account from another address and is not held up.
      await expect(login(await fresh('127.0.0.1'), 'guess')).resolves.toBe(TOO_MANY_ATTEMPTS);
      await expect(login(await fresh('127.0.0.2'), DEMO_PASSWORD)).resolves.toBe('logged in');
    } finally {
      for (const client of clients) client.close();
      await server.close();
    }
  });
});
