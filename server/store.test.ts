/**
 * @jest-environment node
 */
import crypto from 'node:crypto';

import { ACCEPT_INVITE } from '../src/core/documents/mutations';
import { createWorld } from './graphql/testWorld';
import { createStore, loadFixtures } from './store';

/**
 * Seventeen characters from an alphabet without the look-alikes 0, 1, I, O and l. A fixture id
 * such as "invite-1" fails on its hyphen and its length, so a match shows the id was drawn.
 */
const SERVER_ID = /^[23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz]{17}$/;

describe('fixture invites', () => {
  it('get ids no one can guess, drawn afresh by each store from a cryptographic source', () => {
    const fixtures = loadFixtures();
    // The spy still calls the real function, so the ids drawn under it are real ones.
    const draws = jest.spyOn(crypto, 'randomInt');
    const first = [...createStore(fixtures).invites.values()];
    expect(draws).toHaveBeenCalled();
    draws.mockRestore();
    const second = [...createStore(fixtures).invites.values()];
    // Codes come through unchanged and in fixture order, so an invite can still be found by its
    // code when its id differs per store.
    expect(first.map((i) => i.code)).toEqual(fixtures.invites!.map((i) => i.code));
    for (const invite of first) expect(invite._id).toMatch(SERVER_ID);
    const again = new Set(second.map((i) => i._id));
    expect(first.filter((i) => again.has(i._id))).toEqual([]);
    expect(new Set(first.map((i) => i._id)).size).toBe(first.length);
  });

  it('let no one join a buyer account by a made-up id', async () => {
    const w = createWorld();
    // The fixture itself carries invite-1 and invite-3, yet they name nothing unless the store was
    // asked to keep them.
    for (const guess of ['invite-1', 'invite-2', 'invite-3', '1', 'aaaaaaaaaaaaaaaaa']) {
      await expect(w.as('user-buyer-multi').error(ACCEPT_INVITE, { inviteId: guess })).resolves.toBe(
        'Not found',
      );
    }
    // The refusal must also leave the account's users as they were, whatever message came back.
    expect(w.store.buyers.get('buyer-2')?.users.map((u) => u.userId)).not.toContain('user-buyer-multi');
  });

  it('keep the ids the fixture gives only for a test harness that asks, and draw the rest', () => {
    const invites = [...createStore(loadFixtures(), new Date(), { keepInviteIds: true }).invites.values()];
    const byCode = Object.fromEntries(invites.map((i) => [i.code, i._id]));
    // PIZZA24Q has no id in the fixture, so createStore draws one even with keepInviteIds. The
    // whole object is compared, so an invite added to the fixtures must be listed here too.
    expect(byCode).toEqual({
      RIVER7K2: 'invite-1',
      PIZZA24Q: expect.stringMatching(SERVER_ID),
      CORNER3B: 'invite-3',
      HILL0LD: 'invite-revoked',
    });
  });
});

describe('fixture carts', () => {
  it('hold every line with its price, also where the fixture gives none', () => {
    const store = createStore(loadFixtures());
    const items = [...store.cartItems.values()];
    // Without this, an empty cart collection would pass the next check.
    expect(items.length).toBeGreaterThan(0);
    expect(items.filter((i) => typeof i.totalPrice !== 'number').map((i) => i._id)).toEqual([]);
    // Given prices stay as the fixture has them.
    expect(store.cartItems.get('ci-b1-1')?.totalPrice).toBe(48);
  });
});
