/**
 * @jest-environment node
 */
import { CALL_TIMEOUT } from '../src/core/connection/ddpConnection';
import { DEFAULT_THROTTLE, delayAfter, LoginThrottle, TOO_MANY_ATTEMPTS } from './loginThrottle';
import type { LoginAttempt } from './loginThrottle';

/**
 * `perAccount` leaves out `maxInFlight`, so the constructor's merge fills in the default of 1.
 * With `maxWaitMs` at 500, a `perAccount` delay of 400 is waited out but the next step, 800, is
 * refused, while the `anySource` ceiling of 400 stays under the limit. The waits expected below
 * depend on these numbers.
 */
const SETTINGS = {
  perAccount: { freeFailures: 2, baseDelayMs: 200, maxDelayMs: 800 },
  perSource: { freeFailures: 5, baseDelayMs: 200, maxDelayMs: 800, maxInFlight: 2 },
  anySource: { freeFailures: 4, baseDelayMs: 100, maxDelayMs: 400 },
  maxWaitMs: 500,
};

/**
 * By default this names the same account as `OWNER` from another source, so the two share only the
 * count kept for the account from anywhere.
 */
const GUESSER = (account = 'user:a'): LoginAttempt => ({ account, source: 'address:10.0.0.9' });
const OWNER: LoginAttempt = { account: 'user:a', source: 'address:10.0.0.1' };

/** How many milliseconds the server's clock moved before the attempt was let in. */
async function waitOf(throttle: LoginThrottle, attempt: LoginAttempt): Promise<number> {
  const started = Date.now();
  let admitted: (() => void) | null = null;
  const admission = throttle.admit(attempt).then((release) => (admitted = release));
  for (let waited = 0; !admitted; waited += 100) {
    // The first pass moves the clock by 0 and just lets promises settle, so an attempt admitted at
    // once measures 0. Later passes step by 100 ms, so waits must be multiples of 100 to be
    // measured exactly.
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

/**
 * The clock is not advanced here, so this passes only if `admit` rejects without sleeping first.
 */
const refused = (throttle: LoginThrottle, attempt: LoginAttempt) =>
  expect(throttle.admit(attempt)).rejects.toMatchObject({ error: 429, reason: TOO_MANY_ATTEMPTS });

// The fake clock drives both `Date.now()`, which the throttle reads by default, and its timers, so
// delays and failure times agree.
beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-01T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the login throttle', () => {
  it('lets the first failures through at once, then doubles the wait up to its ceiling', () => {
    // With 2 free failures, n = 4 gives 200 * 2^2 = 800, and n = 5 would give 1600 but is capped
    // at 800. `maxInFlight` is there for the type; the delay does not depend on it.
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
        // Four failures earn 200 * 2^2 = 800 ms, over the 500 ms limit.
        for (let i = 0; i < 4; i++) t.failed(GUESSER());
      },
    ],
  ])('refuses %s at once', async (_case, before) => {
    const throttle = new LoginThrottle(SETTINGS);
    await before(throttle);
    await refused(throttle, GUESSER());
  });

  it("lets the owner's right password in within the account's ceiling however long another source guesses, and the owner's success clears no guesser's count", async () => {
    const throttle = new LoginThrottle(SETTINGS);
    for (let i = 0; i < 1000; i++) throttle.failed(GUESSER());
    await refused(throttle, GUESSER());
    // The owner's source has no failures, so just the account-wide delay applies, at its ceiling
    // of 400.
    expect(await waitOf(throttle, OWNER)).toBe(400);
    throttle.succeeded(OWNER);
    // The guesser's counts stand: one more failure and its next guess is refused again.
    throttle.failed(GUESSER());
    // The owner's wait used up 400 of the guesser's 800 ms, and the remaining 400 would be
    // admitted. The new failure restarts the full 800, which is refused; had the count been
    // cleared, a single failure would have cost nothing.
    await refused(throttle, GUESSER());
  });

  it('past a few failures from anywhere, makes every check of the account wait, longer each time up to its ceiling, and refuses none of it', async () => {
    const throttle = new LoginThrottle(SETTINGS);
    const waits: number[] = [];
    for (let i = 0; i < 8; i++)
      waits.push(await failOnce(throttle, { account: 'user:a', source: `address:10.1.0.${i}` }));
    // Each source is new, so the waits come from the account-wide count alone: the fifth attempt
    // sees 4 failures and waits 100, and the eighth would wait 800 but is capped at 400.
    expect(waits).toEqual([0, 0, 0, 0, 100, 200, 400, 400]);
    expect(await waitOf(throttle, GUESSER('user:b'))).toBe(0);
  });

  it('gives guesses spread over 40 sources one check at a time: 160 take minutes, while the owner gets in within seconds', async () => {
    const throttle = new LoginThrottle();
    const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let guessed = 0;
    let refusals = 0;
    // Each source guesses as soon as it has its answer, and tries again a second after a refusal.
    const guesser = async (source: string) => {
      for (let done = 0; done < 4;) {
        const attempt = { account: 'user:a', source };
        try {
          const release = await throttle.admit(attempt);
          throttle.failed(attempt);
          release();
          done += 1;
          guessed += 1;
        } catch {
          refusals += 1;
          await sleep(1000);
        }
      }
    };
    const started = Date.now();
    // Every guesser runs up to its first `admit` before any failure is recorded, so the first 40
    // checks start without waiting. After that, turns soon settle at one per 4 seconds.
    const guessing = Promise.all(Array.from({ length: 40 }, (_, i) => guesser(`address:127.0.1.${i}`)));
    let finished = false;
    // Awaiting `guessing` directly would hang, since its timers fire only when the loop below
    // advances the clock.
    void guessing.then(() => (finished = true));

    await jest.advanceTimersByTimeAsync(60_000);
    expect(guessed).toBeLessThan(100);
    let ownerWait: number | null = null;
    const ownerStarted = Date.now();
    void throttle.admit(OWNER).then((release) => {
      ownerWait = Date.now() - ownerStarted;
      throttle.succeeded(OWNER);
      release();
    });
    // Stops after at most an hour of simulated time, so guessers that never finish fail the next
    // check instead of looping forever.
    for (let i = 0; !finished && i < 3600; i++) await jest.advanceTimersByTimeAsync(1000);
    expect(finished).toBe(true);
    expect(Date.now() - started).toBeGreaterThan(5 * 60_000);
    expect(refusals).toBeGreaterThan(0);
    expect(ownerWait).not.toBeNull();
    expect(ownerWait).toBeLessThanOrEqual(DEFAULT_THROTTLE.anySource.maxDelayMs);
  });

  it("keeps every wait within the app's call time-out", () => {
    const { anySource, maxWaitMs } = DEFAULT_THROTTLE;
    // The 60-second ceilings of the other two rules need no check, because a wait above
    // `maxWaitMs` is refused, not served.
    expect(Math.max(anySource.maxDelayMs, maxWaitMs)).toBeLessThanOrEqual(CALL_TIMEOUT / 2);
  });

  it('holds up a source that tries many accounts, and lets it run only a few checks at once', async () => {
    const throttle = new LoginThrottle(SETTINGS);
    for (let i = 0; i < 5; i++) expect(await failOnce(throttle, GUESSER(`user:${i}`))).toBe(0);
    // Five failures on five accounts use up the source's free ones, so even an account it never
    // tried costs 200.
    expect(await failOnce(throttle, GUESSER('user:new'))).toBe(200);
    expect(await waitOf(throttle, { account: 'user:new', source: 'address:10.0.0.1' })).toBe(0);

    const calm = new LoginThrottle(SETTINGS);
    // The releases are dropped, so both checks stay in flight and fill the source's limit of 2.
    await calm.admit(GUESSER('user:1'));
    await calm.admit(GUESSER('user:2'));
    await refused(calm, GUESSER('user:3'));
  });

  it('forgets failures after a quiet spell, and keeps no more keys than allowed', async () => {
    const throttle = new LoginThrottle({ ...SETTINGS, forgetAfterMs: 60_000, maxKeys: 3 });
    for (let i = 0; i < 4; i++) throttle.failed(GUESSER());
    await refused(throttle, GUESSER());
    // Exactly `forgetAfterMs` is enough, as an entry is kept only while its age is less than that.
    jest.setSystemTime(Date.now() + 60_000);
    expect(await waitOf(throttle, GUESSER())).toBe(0);
    for (let i = 0; i < 100; i++)
      throttle.failed({ account: `email:made-up-${i}@example.test`, source: `s${i}` });
    // Each failure adds three keys, so what remains is the last attempt's own three.
    expect(throttle.size()).toBe(3);
  });

  it('ends every wait when closed', async () => {
    const throttle = new LoginThrottle(SETTINGS);
    for (let i = 0; i < 3; i++) throttle.failed(GUESSER());
    // Three failures earn 400 ms, short enough to wait. `admit` registers that wait before
    // returning its promise, so `close` finds it.
    const waiting = throttle.admit(GUESSER());
    throttle.close();
    await expect(waiting).rejects.toMatchObject({ error: 503 });
  });
});
