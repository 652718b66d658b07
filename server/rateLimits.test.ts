/**
 * @jest-environment node
 */
import { LIMITS, RateLimits } from './rateLimits';

/**
 * Fixes the signup numbers for these tests, so changing the real limits does not break the sums
 * below.
 */
const RULES = {
  ...LIMITS,
  signup: { connection: { limit: 3, windowMs: 60_000 }, email: { limit: 5, windowMs: 60_000 } },
};

describe('the limits', () => {
  it('take a burst, refuse past it without counting, and refill evenly over the window on the clock', () => {
    let clock = 0;
    const limits = new RateLimits({ rules: RULES, now: () => clock });
    const take = (connection: string) => limits.take('signup', { connection, email: 'a@demo.test' });
    expect([take('c1'), take('c1'), take('c1'), take('c1')]).toEqual([true, true, true, false]);
    // The address counted only the three let through: two more from elsewhere, then it is used up too.
    expect([take('c2'), take('c2'), take('c2')]).toEqual([true, true, false]);
    // Three per 60,000 ms gives one back every 20,000 ms, so at 19,999 the connection is still
    // refused and one millisecond later it passes. The email, at five per window, regains one
    // every 12,000 ms and has room by then.
    clock += 19_999;
    expect(take('c1')).toBe(false);
    clock += 1;
    expect(take('c1')).toBe(true);
    expect(limits.allows('signup', { connection: 'c3' })).toBe(true);
  });

  it('count only the scopes of the action, and keep no more counters than allowed', () => {
    const limits = new RateLimits({ rules: RULES, maxKeys: 50 });
    // A thousand connections would need as many counters; the cap holds them at 50. The supplier
    // has no signup rule and adds none.
    for (let i = 0; i < 1000; i++) limits.take('signup', { connection: `c${i}`, supplier: 'ignored' });
    expect(limits.size()).toBe(50);
  });
});
