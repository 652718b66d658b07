/**
 * @jest-environment node
 */
import * as m from '../src/core/documents/mutations';
import * as q from '../src/core/documents/queries';
import { digestPassword } from '../src/platform/ddp/passwordDigest';
import { connectClient } from './graphql/testClient';
import type { TestClient } from './graphql/testClient';
import type { RunningServer } from './index';
import { LIMITS, TOO_MANY_REQUESTS } from './rateLimits';
import { startTestServer } from './testing';

/**
 * The hooks and the tests share these two: beforeEach starts a new server for each test, `from`
 * adds its connections to the list, and afterEach closes them all.
 */
let server: RunningServer;
let clients: TestClient[] = [];

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test's teardown does not
  // close them again. The sockets go before the server does.
  for (const client of clients.splice(0)) client.close();
  await server.close();
});

/** A fresh connection, from the loopback address given: another address stands for another network. */
async function from(localAddress = '127.0.0.1'): Promise<TestClient> {
  const client = await connectClient(server, undefined, { localAddress });
  clients.push(client);
  return client;
}

/** The first error of an answer, or "ok". */
async function outcome(answer: Promise<unknown>): Promise<string> {
  try {
    // A GraphQL reply resolves even when it was refused and carries its errors in a list, while a
    // failed method call rejects. Both end up as one string here, so the tests can compare them
    // alike.
    const reply = (await answer) as { errors?: { message: string }[] } | undefined;
    return reply?.errors?.[0]?.message ?? 'ok';
  } catch (err) {
    // The rejection's message is JSON with a reason field. Any other error makes JSON.parse throw,
    // which fails the test instead of passing for an outcome.
    return (JSON.parse((err as Error).message) as { reason: string }).reason;
  }
}

/**
 * The caller raises n before each attempt, so no two attempts name the same e-mail, code, token or
 * customer, and a limit counted per e-mail does not answer in place of the one under test.
 */
type Attempt = (client: TestClient, n: number) => Promise<string>;

/**
 * Each row holds a title, the key of its limits and one attempt. Many attempts fail for reasons of
 * their own, such as an unknown token; the test only asks whether the answer is TOO_MANY_REQUESTS.
 */
const ATTEMPTS: [string, keyof typeof LIMITS, Attempt][] = [
  [
    'sign-ups',
    'signup',
    (c, n) =>
      outcome(
        c.gql(m.SIGNUP, { inputs: { email: `new-${n}@demo.test`, password: digestPassword('fresh-pass') } }),
      ),
  ],
  [
    'reset mails',
    'forgotPassword',
    (c, n) => outcome(c.gql(m.RESET_PASSWORD, { email: `nobody-${n}@demo.test` })),
  ],
  ['invite-code look-ups', 'inviteCode', (c, n) => outcome(c.gql(q.GET_INVITE, { inviteCode: `NOPE${n}` }))],
  [
    'password resets',
    'resetPassword',
    (c, n) => outcome(c.call('resetPassword', [`not-a-token-${n}`, digestPassword('fresh-pass')])),
  ],
  [
    'self-verifications',
    'selfVerify',
    (c, n) =>
      outcome(c.gql(m.SELF_VERIFY, { supplierId: 'supplier-1', customerId: `${20000 + n}`, zip: '10405' })),
  ],
];

describe.each(ATTEMPTS)('%s', (_name, action, attempt) => {
  // Each action listed needs both limits set: a missing connection limit counts as 0 here, and the
  // test then fails at its first expected refusal.
  const perConnection = LIMITS[action].connection?.limit ?? 0;
  const perAddress = LIMITS[action].address?.limit ?? 0;

  it('are limited per connection and per network address', async () => {
    let n = 0;
    const first = await from();
    for (let i = 0; i < perConnection; i++) expect(await attempt(first, ++n)).not.toBe(TOO_MANY_REQUESTS);
    // This refused attempt is left out of `used` below, so the test also requires that a
    // connection's refusal takes nothing from the address's allowance.
    expect(await attempt(first, ++n)).toBe(TOO_MANY_REQUESTS);

    // New sockets from the same address go on only up to the address's limit.
    for (let used = perConnection; used < perAddress;) {
      // With limits of 5 per connection and 12 per address, the first socket used 5, the next
      // takes 5 and the last 2.
      const next = await from();
      for (let i = 0; i < perConnection && used < perAddress; i++, used++)
        expect(await attempt(next, ++n)).not.toBe(TOO_MANY_REQUESTS);
    }
    // This connection has made no attempt yet, so only the address's limit can refuse it. The next
    // line shows that the limit is not shared by all addresses.
    expect(await attempt(await from(), ++n)).toBe(TOO_MANY_REQUESTS);
    expect(await attempt(await from('127.0.0.2'), ++n)).not.toBe(TOO_MANY_REQUESTS);
  });
});

describe('sign-ups', () => {
  it('refused by a limit make no user', async () => {
    const client = await from();
    // `<=` sends one sign-up more than the limit: with a limit of 5, i runs from 0 to 5. The
    // replies go unread, because the count of stored users is what matters.
    for (let i = 0; i <= (LIMITS.signup.connection?.limit ?? 0); i++)
      await client.gql(m.SIGNUP, {
        inputs: { email: `many-${i}@demo.test`, password: digestPassword('fresh-pass') },
      });
    const made = server.accounts.all().filter((u) => u.emails?.[0]?.address.startsWith('many-'));
    expect(made).toHaveLength(LIMITS.signup.connection?.limit ?? 0);
  });
});

describe('reset mails', () => {
  const RESET = (email: string) => ({ email });
  const linksTo = (address: string) =>
    server.store.outbox
      .filter((o) => o.kind === 'resetPassword' && o.to === address)
      .map((o) => String(o.secret?.link));
  // The token is the last path segment, decoded: a link ending in /ab%2Bc gives ab+c.
  const tokenOf = (link: string) => decodeURIComponent(link.slice(link.lastIndexOf('/') + 1));

  it('to one address are limited whoever asks, and none of them ends the links mailed before', async () => {
    const perEmail = LIMITS.forgotPassword.email?.limit ?? 0;
    for (let i = 0; i < perEmail; i++) {
      const client = await from(`127.0.0.${i + 10}`);
      expect(await outcome(client.gql(m.RESET_PASSWORD, RESET('buyer@demo.test')))).toBe('ok');
    }
    const late = await from('127.0.0.99');
    // The capital B checks that the limit ignores case. The same client then succeeds for another
    // recipient, so the refusal belonged to the mailbox and not to the asker.
    expect(await outcome(late.gql(m.RESET_PASSWORD, RESET('Buyer@demo.test')))).toBe(TOO_MANY_REQUESTS);
    expect(await outcome(late.gql(m.RESET_PASSWORD, RESET('multi@demo.test')))).toBe('ok');

    // The first link in the outbox stands for the owner's, followed by those that others asked
    // for. Accounts keeps at most 8 live links per user and drops the oldest first, so a higher
    // e-mail limit would break this test.
    const [owners, ...others] = linksTo('buyer@demo.test');
    expect(others).toHaveLength(perEmail - 1);
    const resetter = await from('127.0.0.50');
    await expect(
      resetter.call('resetPassword', [tokenOf(owners), digestPassword('fresh-pass')]),
    ).resolves.toMatchObject({ id: 'user-buyer-1' });
    // Once one link has set a password, the others are spent.
    await expect(
      outcome(resetter.call('resetPassword', [tokenOf(others[0]), digestPassword('x-pass')])),
    ).resolves.toBe('Token expired');
  });
});

describe('self-verification', () => {
  const CORNER_BISTRO = {
    supplierId: 'supplier-1',
    customerId: '10021',
    zip: '10117',
    email: 'me@else.example',
  };
  // Unlike the customer above, this one has no users at the start, so its matching number and zip
  // are enough for an invite.
  const SUNRISE = { supplierId: 'supplier-1', customerId: '10052', zip: '10405', email: 'me@else.example' };

  it('hands no customer that already has users to a new account', async () => {
    const client = await from();
    await expect(client.error(m.SELF_VERIFY, CORNER_BISTRO)).resolves.toBe('self verification not allowed');
    // The refusal must also leave no open invite behind, since one could still be used to sign up.
    expect([...server.store.invites.values()].filter((i) => i.buyerId === 'buyer-1' && !i.accepted)).toEqual(
      [],
    );
    await expect(client.data(m.SELF_VERIFY, SUNRISE)).resolves.toMatchObject({ buyerId: 'buyer-3' });
  });

  it("stops at a supplier's limit of misses, from wherever they come", async () => {
    const misses = LIMITS.selfVerifyMiss.supplier?.limit ?? 0;
    const perConnection = LIMITS.selfVerify.connection?.limit ?? 0;
    let n = 0;
    // Each address opens one connection and spends at most that connection's limit, so only the
    // supplier's count of misses builds up. n runs on across addresses and keeps the customer
    // numbers distinct.
    for (let address = 1; n < misses; address++) {
      const client = await from(`127.0.2.${address}`);
      for (let i = 0; i < perConnection && n < misses; i++, n++)
        expect(await client.error(m.SELF_VERIFY, { ...SUNRISE, customerId: `${30000 + n}` })).toBe(
          'no matching buyer found',
        );
    }
    const fresh = await from('127.0.3.1');
    // These details are the ones that match a customer in the test above, so even a correct
    // request is held back once the supplier's misses are used up.
    await expect(fresh.error(m.SELF_VERIFY, SUNRISE)).resolves.toBe(TOO_MANY_REQUESTS);
    // Another supplier's customers are not held up.
    await expect(fresh.error(m.SELF_VERIFY, { ...SUNRISE, supplierId: 'supplier-2' })).resolves.not.toBe(
      TOO_MANY_REQUESTS,
    );
  });

  it('refuses an earlier invite of its own once the customer has users', async () => {
    const stranger = await from();
    const { inviteId } = await stranger.data<{ inviteId: string }>(m.SELF_VERIFY, SUNRISE);
    // The user is added straight to the store, after the invite was issued and before it is used,
    // so the check has to happen at sign-up as well.
    server.store.buyers.get('buyer-3')?.users.push({ userId: 'user-buyer-multi' });
    const reply = await stranger.gql(m.SIGNUP, {
      inputs: { email: 'late@demo.test', password: digestPassword('fresh-pass') },
      inviteId,
    });
    expect(reply.errors?.[0]?.message).toBe('invite-is-outdated');
    // The list is compared whole: the refused sign-up must neither add its user nor remove the one
    // already there.
    expect(server.store.buyers.get('buyer-3')?.users).toEqual([{ userId: 'user-buyer-multi' }]);
  });
});
