/**
 * @jest-environment node
 */
import * as m from '../../src/core/documents/mutations';
import * as q from '../../src/core/documents/queries';
import { digestPassword } from '../../src/platform/ddp/passwordDigest';
import { savedStoreOf } from '../store';
import { createWorld } from './testWorld';
import type { World } from './testWorld';

/**
 * Follows invites through the client's own GraphQL documents: finding one, signing up with it,
 * accepting it while signed in, and what it opens up to a stranger. Each test builds its own
 * world, so an invite used up in one is still open in the next. Operations run as a given user, or
 * as nobody with null, and the tests then compare the reply with what the store holds. The sign-up
 * helper also logs in, since later steps need the id of the new user.
 */
type Row = Record<string, unknown>;

const BUYER = 'user-buyer-1';
const MULTI = 'user-buyer-multi';
/**
 * Kept as plain text so that a test can search the saved data for it; sign-up and login are given
 * its digest.
 */
const PASSWORD = 'fresh-pass-1';

/**
 * Signs up with the invite of the given code, or with none for null. The id comes from a login
 * with the same digest, and stays null when the sign-up was refused.
 */
async function signUp(w: World, email: string, code: string | null) {
  const inputs = { email, password: digestPassword(PASSWORD) };
  const reply = await w
    .as(null)
    .run(m.SIGNUP, { inputs, inviteId: code ? w.inviteId(code) : null, language: 'en' });
  const login = reply.errors?.length
    ? null
    : await w.accounts.login({ user: { email }, password: inputs.password });
  return { reply, userId: login?.id ?? null, digest: inputs.password.digest };
}

/**
 * Asks the server as that user instead of reading the store, so a link counts once the user can
 * really see the buyer.
 */
const buyerIdsOf = async (w: World, userId: string) =>
  (await w.as(userId).data<Row[]>(q.GET_BUYERS)).map((b) => b._id);

describe('the invite', () => {
  // Variables are built by functions because an invite's id is looked up in a world, and that
  // world is created inside the test.
  it.each([
    ['its id', (w: World) => ({ inviteId: w.inviteId('RIVER7K2') })],
    ['its code, in any case and with blanks', () => ({ inviteCode: ' river7k2 ' })],
  ])('is found by %s, for anyone, with no more of the buyer than its card', async (_name, variables) => {
    const w = createWorld();
    const invite = await w.as(null).data<Row>(q.GET_INVITE, variables(w));
    expect(invite).toMatchObject({ code: 'RIVER7K2', buyerId: 'buyer-2', accepted: false, revoked: false });
    expect(invite.buyer).toMatchObject({ _id: 'buyer-2', company: { name: 'Riverside Deli' } });
  });

  it.each([
    ['an unknown code', { inviteCode: 'NOPE0000' }, 'Not found'],
    ['neither id nor code', {}, 'inviteId or inviteCode is required'],
  ])('is refused for %s', async (_name, variables, message) => {
    await expect(createWorld().as(null).error(q.GET_INVITE, variables)).resolves.toBe(message);
  });
});

describe('signing up', () => {
  it('makes a user who can log in, linked to the invited buyer, and the invite is used', async () => {
    const w = createWorld();
    const { reply, userId, digest } = await signUp(w, 'new.deli@demo.test', 'RIVER7K2');
    // The reply carries a bare true and no id, which is why signUp has to log in afterwards.
    expect(reply).toEqual({ data: { signup: true } });
    expect(userId).toBeTruthy();
    await expect(buyerIdsOf(w, userId!)).resolves.toEqual(['buyer-2']);
    expect(w.store.invites.get(w.inviteId('RIVER7K2'))).toMatchObject({ accepted: true, acceptedBy: userId });
    // Neither the password nor its digest is kept or sent anywhere: only the hash.
    const kept = JSON.stringify({ store: savedStoreOf(w.store), accounts: w.accounts.toSaved() });
    // The store and the accounts are searched as one JSON text, so a copy in any saved field would
    // be found, whatever its name.
    expect(kept).not.toContain(digest);
    expect(kept).not.toContain(PASSWORD);
    expect(JSON.stringify(reply)).not.toContain(digest);
  });

  it('keeps a permanently valid invite open and remembers the user among its prospects', async () => {
    const w = createWorld();
    const { userId } = await signUp(w, 'pizza@demo.test', 'PIZZA24Q');
    await expect(buyerIdsOf(w, userId!)).resolves.toEqual(['buyer-5']);
    // Unlike the invite above, this one stays unaccepted after use. Arrays are matched whole here,
    // so exactly one prospect is expected.
    expect(w.store.invites.get(w.inviteId('PIZZA24Q'))).toMatchObject({
      accepted: false,
      prospectUserIds: [userId],
    });
  });

  it('sent again after a lost answer is the same request; another password for the address is not', async () => {
    const w = createWorld();
    const inviteId = w.inviteId('RIVER7K2');
    // Address and invite stay fixed and the password varies, as that is what tells a repeat from a
    // second sign-up.
    const send = (password: string) =>
      w.as(null).run(m.SIGNUP, {
        inputs: { email: 'again@demo.test', password: digestPassword(password) },
        inviteId,
      });
    await expect(send(PASSWORD)).resolves.toEqual({ data: { signup: true } });
    // The first call has already used up the invite, so this one succeeds only if it is recognised
    // as a repeat and not judged by the invite's state.
    await expect(send(PASSWORD)).resolves.toEqual({ data: { signup: true } });
    expect(w.accounts.all().filter((u) => u.emails?.[0]?.address === 'again@demo.test')).toHaveLength(1);
    // The invite is used by then: another password is a second sign-up, which the invite no longer allows.
    expect((await send('other-pass')).errors?.[0]?.message).toBe('invite-is-outdated');
  });

  it.each([
    ['an accepted invite', 'CORNER3B'],
    ['a revoked invite', 'HILL0LD'],
  ])('with %s is refused and makes no user', async (_name, code) => {
    const w = createWorld();
    const { reply, userId } = await signUp(w, 'late@demo.test', code);
    expect(reply.errors?.[0]?.message).toBe('invite-is-outdated');
    expect(userId).toBeNull();
    // A null id shows no more than that the login was skipped, so the server is asked whether an
    // account was left behind.
    await expect(w.as(null).data(m.CHECK_IF_USER_EXISTS, { email: 'late@demo.test' })).resolves.toBe(false);
  });
});

describe('a pending invite', () => {
  const SALES = 'user-sales-1';
  // Gives the code of the invite offered to the user, or null when there is none.
  const pendingOf = async (w: World, userId: string) =>
    (await w.as(userId).data<Row | null>(q.GET_PENDING_INVITE))?.code ?? null;

  // Typing an address at sign-up does not prove that it is one's own, so neither the invite nor a
  // link to its buyer may follow from it.
  it('is not handed to a bare sign-up with the address it was mailed to', async () => {
    const w = createWorld();
    const { userId } = await signUp(w, 'deli@riverside.example', null);
    await expect(pendingOf(w, userId!)).resolves.toBeNull();
    expect(w.store.buyers.get('buyer-2')?.users).toEqual([]);
  });

  it('is handed to an address that a mailed invite proved', async () => {
    const w = createWorld();
    const { userId } = await signUp(w, 'deli@riverside.example', 'RIVER7K2');
    // Sent after the sign-up, which used up the first invite, so the code found below must be the
    // new one. The capitals in the recipient check that case does not matter when addresses are
    // matched.
    await w
      .as(SALES)
      .data(m.SEND_INVITE, { inviteId: w.inviteId('PIZZA24Q'), recipient: 'Deli@Riverside.example' });
    await expect(pendingOf(w, userId!)).resolves.toBe('PIZZA24Q');
  });
});

describe('accepting an invite', () => {
  it('links the signed-in user, and only that user, to the buyer', async () => {
    const w = createWorld();
    // Asked before, so that what the server keeps of each user's customers must follow the change.
    expect(await buyerIdsOf(w, MULTI)).not.toContain('buyer-2');
    await expect(w.as(MULTI).data(m.ACCEPT_INVITE, { inviteId: w.inviteId('RIVER7K2') })).resolves.toBe(true);
    expect(await buyerIdsOf(w, MULTI)).toContain('buyer-2');
    expect(w.store.invites.get(w.inviteId('RIVER7K2'))?.acceptedBy).toBe(MULTI);
  });

  // The first row uses an open invite, so the lack of a session must cause the refusal. An invite
  // accepted by someone else has its own message here, whereas signing up with the same code
  // reports it as outdated.
  it.each([
    ['nobody signed in', null, 'RIVER7K2', 'You must be logged in'],
    ['a revoked invite', MULTI, 'HILL0LD', 'invite-is-outdated'],
    ['an invite another user accepted', MULTI, 'CORNER3B', 'invite-already-used'],
  ])('is refused with %s', async (_name, userId, code, message) => {
    const w = createWorld();
    await expect(w.as(userId).error(m.ACCEPT_INVITE, { inviteId: w.inviteId(code) })).resolves.toBe(message);
  });

  it('by the user who accepted it already changes nothing', async () => {
    const w = createWorld();
    await expect(w.as(BUYER).data(m.ACCEPT_INVITE, { inviteId: w.inviteId('CORNER3B') })).resolves.toBe(true);
    // Returning true is not enough: a repeated accept could still add the user a second time, so
    // the links are counted.
    expect(w.store.buyers.get('buyer-1')?.users.filter((u) => u.userId === BUYER)).toHaveLength(1);
  });
});

describe('self-verification and access requests of a signed-in user', () => {
  it("make the invite for the account's own address, whatever address is sent", async () => {
    const w = createWorld();
    const result = await w.as(MULTI).data<Row>(m.SELF_VERIFY, {
      supplierId: 'supplier-1',
      customerId: '10052',
      email: 'someone@else.example',
      zip: '10405',
    });
    // The address in the input differs from the account's on purpose; were it used, a signed-in
    // user could have an invite made out to somebody else.
    expect(w.store.invites.get(String(result.inviteId))?.sentTo).toBe('multi@demo.test');
  });

  it('pass on the account address, not the one sent', async () => {
    const w = createWorld();
    await w.as(MULTI).data(m.SEND_INVITE_REQUEST, {
      supplierId: 'supplier-1',
      email: 'someone@else.example',
      zip: '10999',
    });
    // The request is read from the outbox, where the account's address and user id must both have
    // replaced what the client sent.
    expect(w.store.outbox[0]?.data).toMatchObject({ email: 'multi@demo.test', userId: MULTI });
  });

  it('without a session take the address sent', async () => {
    const w = createWorld();
    const result = await w.as(null).data<Row>(m.SELF_VERIFY, {
      supplierId: 'supplier-1',
      customerId: '10052',
      email: 'Baker@Sunrise.example',
      zip: '10405',
    });
    // With no account to take an address from, the input counts, and it is stored in lower case.
    expect(w.store.invites.get(String(result.inviteId))?.sentTo).toBe('baker@sunrise.example');
  });
});

describe("the supplier of an invite's buyer", () => {
  // A null expectation stands for refusal. For the buyer with an open invite the supplier is
  // shown, but its users come back as null.
  it.each([
    ['with an open invite', 'buyer-2', { _id: 'supplier-1', users: null }],
    ['whose invites are all used', 'buyer-1', null],
  ])('is shown to a stranger for a buyer %s', async (_name, buyerId, expected) => {
    const reply = await createWorld().as(null).run(q.GET_SUPPLIER, { buyerId });
    if (expected) expect(reply.data?.supplier).toMatchObject(expected);
    else expect(reply.errors?.[0]?.message).toBe('You must be logged in');
  });
});
