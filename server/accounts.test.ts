/**
 * @jest-environment node
 */
import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { Accounts } from './accounts';
import { loadFixtures } from './store';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** How long a wrong login takes to fail, and with what reason. */
async function timeFailure(accounts: Accounts, email: string): Promise<[number, string]> {
  const started = process.hrtime.bigint();
  const reason = await accounts
    .login({ user: { email }, password: digestPassword('not the password') })
    .then(() => 'logged in')
    .catch((err: { reason?: string }) => err.reason ?? String(err));
  return [Number(process.hrtime.bigint() - started) / 1e6, reason];
}

describe('password logins', () => {
  it('takes as long to find no user as to find a wrong password: both cost a hash', async () => {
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
