/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { digestPassword } from '../../src/platform/ddp/passwordDigest';
import { DEMO_PASSWORD } from '../testing';
import { createWorld } from './testWorld';

type Row = Record<string, unknown>;

const PENDING = 'user-buyer-pending';

/**
 * Accounts that share city and street yield the same text and so count as one address in the Set
 * below. Accounts without a company would likewise fall together, as 'undefined, undefined'.
 */
const addressOf = (b: Row) => {
  const company = (b.company ?? {}) as Row;
  return `${String(company.city)}, ${String(company.street)}`;
};

describe('the demo logins of the account choice', () => {
  it.each([
    ['buyer@demo.test', 1, 1],
    ['multi@demo.test', 4, 3],
    ['pair@demo.test', 2, 1],
    ['pending@demo.test', 2, 1],
  ])('%s has %i accounts at %i addresses', async (email, accounts, addresses) => {
    const w = createWorld();
    // The login takes the digest, not the plain password. The id it returns selects the session,
    // so the accounts counted are those of the user who logged in.
    const { id } = await w.accounts.login({ user: { email }, password: digestPassword(DEMO_PASSWORD) });
    const buyers = await w.as(id).data<Row[]>(q.GET_BUYERS);
    expect(buyers).toHaveLength(accounts);
    expect(new Set(buyers.map(addressOf)).size).toBe(addresses);
  });

  it('gives the pending login one account not yet unlocked beside an active one at the same supplier', async () => {
    const buyers = await createWorld().as(PENDING).data<Row[]>(q.GET_BUYERS);
    expect(buyers.map((b) => [b._id, b.status, b.supplierId])).toEqual([
      ['buyer-pending-1', 'pending', 'supplier-2'],
      ['buyer-pending-2', 'active', 'supplier-2'],
    ]);
  });

  it('keeps the pending account closed to its user', async () => {
    const w = createWorld();
    await expect(w.as(PENDING).error(q.GET_BUYER, { buyerId: 'buyer-multi-1' })).resolves.toBe('Not allowed');
    await expect(w.as('user-buyer-1').error(q.GET_BUYER, { buyerId: 'buyer-pending-1' })).resolves.toBe(
      'Not allowed',
    );
  });

  it('stores a language choice in the profile of the session user only', async () => {
    const w = createWorld();
    // The mutation carries a language and no user id, so the session alone decides whose profile
    // changes. Reading both users back in the same world shows that the other one keeps 'en'.
    await expect(w.as(PENDING).data(m.CHANGE_LANGUAGE, { language: 'tr' })).resolves.toBe(true);
    await expect(w.as(PENDING).data(q.GET_USER)).resolves.toMatchObject({ profile: { language: 'tr' } });
    await expect(w.as('user-buyer-1').data(q.GET_USER)).resolves.toMatchObject({
      profile: { language: 'en' },
    });
  });

  it('refuses the revoked invite as outdated and leaves the account as it was', async () => {
    const w = createWorld();
    await expect(w.as(PENDING).error(m.ACCEPT_INVITE, { inviteId: w.inviteId('HILL0LD') })).resolves.toBe(
      'invite-is-outdated',
    );
    // The status is read from the store itself, because the refusal alone would not show whether
    // something had been written before it.
    expect(w.store.buyers.get('buyer-pending-1')?.status).toBe('pending');
  });
});
