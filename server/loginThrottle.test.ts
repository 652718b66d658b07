/**
 * @jest-environment node
 */
import { delayAfter, LoginThrottle, TOO_MANY_ATTEMPTS } from './loginThrottle';
import type { LoginAttempt } from './loginThrottle';

const SETTINGS = {
  perAccount: { freeFailures: 2, baseDelayMs: 200, maxDelayMs: 800 },
  perSource: { freeFailures: 5, baseDelayMs: 200, maxDelayMs: 800, maxInFlight: 2 },
  maxWaitMs: 500,
};

const GUESSER = (account = 'user:a'): LoginAttempt => ({ account, source: 'address:10.0.0.9' });
const OWNER: LoginAttempt = { account: 'user:a', source: 'address:10.0.0.1' };

/** How many milliseconds the server's clock moved before the attempt was let in. */
async function waitOf(throttle: LoginThrottle, attempt: LoginAttempt): Promise<number> {
  const started = Date.now();
  let admitted: (() => void) | null = null;
  const admission = throttle.admit(attempt).then((release) => (admitted = release));
  for (let waited = 0; !admitted; waited += 100) {
    await jest.advanceTimersByTimeAsync(waited === 0 ? 0 : 100);
    if (waited > 10_000) throw new Error('never admitted');
  }
  (await admission)();
  return Date.now() - started;
}

/** One attempt that fails after it was let in. */
async function failOnce(throttle: LoginThrottle, attempt: LoginAttempt): Promise<number> {
  const waited = await waitOf(throttle, attempt);
  throttle.failed(attempt);
  return waited;
}

const refused = (throttle: LoginThrottle, attempt: LoginAttempt) =>
  expect(throttle.admit(attempt)).rejects.toMatchObject({ error: 429, reason: TOO_MANY_ATTEMPTS });

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the login throttle', () => {
  it('lets the first failures through at once, then doubles the wait up to its ceiling', () => {
    expect(
      [0, 1, 2, 3, 4, 5, 9].map((n) => delayAfter(n, { ...SETTINGS.perAccount, maxInFlight: 1 })),
    ).toEqual([0, 0, 200, 400, 800, 800, 800]);
  });

  it('makes an attempt wait out its delay on the clock, and holds up nobody else', async () => {
    const throttle = new LoginThrottle(SETTINGS);
    expect(await failOnce(throttle, GUESSER())).toBe(0);
    expect(await failOnce(throttle, GUESSER())).toBe(0);
    expect(await failOnce(throttle, GUESSER())).toBe(200);
    expect(await waitOf(throttle, GUESSER('user:b'))).toBe(0);
  });

  it.each([
    [
      'a second attempt while one is in progress',
      async (t: LoginThrottle) => void (await t.admit(GUESSER())),
    ],
    [
      'an attempt that would wait longer than a call lasts',
      async (t: LoginThrottle) => {
        for (let i = 0; i < 4; i++) t.failed(GUESSER());
      },
    ],
  ])('refuses %s at once', async (_case, before) => {
    const throttle = new LoginThrottle(SETTINGS);
    await before(throttle);
    await refused(throttle, GUESSER());
  });

  it("lets the owner's right password in at once however long another source guesses, and the owner's success clears no guesser's count", async () => {
    const throttle = new LoginThrottle(SETTINGS);
    for (let i = 0; i < 1000; i++) throttle.failed(GUESSER());
    await refused(throttle, GUESSER());
    expect(await waitOf(throttle, OWNER)).toBe(0);
    const release = await throttle.admit(OWNER);
    throttle.succeeded(OWNER);
    release();
    await refused(throttle, GUESSER());
  });

  it('holds up a source that tries many accounts, and lets it run only a few checks at once', async () => {
    const throttle = new LoginThrottle(SETTINGS);
    for (let i = 0; i < 5; i++) expect(await failOnce(throttle, GUESSER(`user:${i}`))).toBe(0);
    expect(await failOnce(throttle, GUESSER('user:new'))).toBe(200);
    expect(await waitOf(throttle, { account: 'user:new', source: 'address:10.0.0.1' })).toBe(0);

    const calm = new LoginThrottle(SETTINGS);
    await calm.admit(GUESSER('user:1'));
    await calm.admit(GUESSER('user:2'));
    await refused(calm, GUESSER('user:3'));
  });

  it('forgets failures after a quiet spell, and keeps no more keys than allowed', async () => {
    const throttle = new LoginThrottle({ ...SETTINGS, forgetAfterMs: 60_000, maxKeys: 3 });
    for (let i = 0; i < 4; i++) throttle.failed(GUESSER());
    await refused(throttle, GUESSER());
    jest.setSystemTime(Date.now() + 60_000);
    expect(await waitOf(throttle, GUESSER())).toBe(0);
    for (let i = 0; i < 100; i++)
      throttle.failed({ account: `email:made-up-${i}@example.test`, source: `s${i}` });
    expect(throttle.size()).toBe(3);
  });

  it('ends every wait when closed', async () => {
    const throttle = new LoginThrottle(SETTINGS);
    for (let i = 0; i < 3; i++) throttle.failed(GUESSER());
    const waiting = throttle.admit(GUESSER());
    throttle.close();
    await expect(waiting).rejects.toMatchObject({ error: 503 });
  });
});
