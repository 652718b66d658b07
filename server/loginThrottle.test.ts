/**
 * @jest-environment node
 */
import { LoginThrottle, TOO_MANY_ATTEMPTS } from './loginThrottle';

// Delays well above a busy machine's scheduling noise, so that "at once" and "waited" stay apart.
const OPTIONS = { freeFailures: 2, baseDelayMs: 200, maxDelayMs: 800, maxWaitMs: 500 };
const AT_ONCE = 100;

/** One attempt that fails; how long it waited to be let in. */
async function failOnce(throttle: LoginThrottle, keys: string[]): Promise<number> {
  const started = Date.now();
  const release = await throttle.admit(keys);
  const waited = Date.now() - started;
  throttle.failed(keys);
  release();
  return waited;
}

describe('the login throttle', () => {
  it('lets the first failures through at once, then doubles the wait up to its ceiling', () => {
    const throttle = new LoginThrottle(OPTIONS);
    expect([0, 1, 2, 3, 4, 5, 9].map((n) => throttle.delayAfter(n))).toEqual([0, 0, 200, 400, 800, 800, 800]);
  });

  it('makes an attempt wait out its delay with a timer, leaving the event loop free', async () => {
    const throttle = new LoginThrottle(OPTIONS);
    expect(await failOnce(throttle, ['account:a'])).toBeLessThan(AT_ONCE);
    expect(await failOnce(throttle, ['account:a'])).toBeLessThan(AT_ONCE);
    let ticks = 0;
    const ticker = setInterval(() => ticks++, 5);
    const waited = await failOnce(throttle, ['account:a']);
    clearInterval(ticker);
    expect(waited).toBeGreaterThanOrEqual(190);
    expect(ticks).toBeGreaterThanOrEqual(4);
    // Another account on another connection is not held up.
    expect(await failOnce(throttle, ['account:b', 'connection:2'])).toBeLessThan(AT_ONCE);
  });

  it.each([
    ['a second attempt while one is in progress', async (t: LoginThrottle) => void (await t.admit(['k']))],
    [
      'an attempt that would wait longer than a call lasts',
      async (t: LoginThrottle) => {
        for (let i = 0; i < 4; i++) t.failed(['k']);
      },
    ],
  ])('refuses %s at once', async (_case, before) => {
    const throttle = new LoginThrottle(OPTIONS);
    await before(throttle);
    const started = Date.now();
    await expect(throttle.admit(['k'])).rejects.toMatchObject({ error: 429, reason: TOO_MANY_ATTEMPTS });
    expect(Date.now() - started).toBeLessThan(AT_ONCE);
  });

  it('forgets the failures of a key after a success, and keeps no more keys than allowed', async () => {
    const throttle = new LoginThrottle({ ...OPTIONS, maxKeys: 3 });
    for (let i = 0; i < 3; i++) throttle.failed(['account:a']);
    const release = await throttle.admit(['account:a']);
    throttle.succeeded(['account:a']);
    release();
    expect(await failOnce(throttle, ['account:a'])).toBeLessThan(AT_ONCE);
    for (let i = 0; i < 100; i++) throttle.failed([`email:made-up-${i}@example.test`]);
    expect(throttle.size()).toBe(3);
  });

  it('ends every wait when closed', async () => {
    const throttle = new LoginThrottle(OPTIONS);
    for (let i = 0; i < 3; i++) throttle.failed(['k']);
    const waiting = throttle.admit(['k']);
    throttle.close();
    await expect(waiting).rejects.toMatchObject({ error: 503 });
  });
});
