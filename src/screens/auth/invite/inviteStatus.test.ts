/*
 * Feeds judgeInvite plain arguments and checks its verdict, with no rendering or server involved.
 * The first table compares the status alone, the second the full list of reasons, and the third
 * expects null, the answer that lets an invite show. Rows build on one shared open invite and
 * change just the fields their case needs.
 */
import type { BuyerInvite } from '@/core/types';
import { judgeInvite } from './inviteStatus';

/**
 * On its own this gives null. Rows spread it into new objects, so no case alters what another one
 * sees.
 */
const open: BuyerInvite = { _id: 'i1', accepted: false, revoked: false };

describe('judgeInvite', () => {
  it.each([
    ['nothing to look for', { hasTarget: false }, 'invite-not-found'],
    ['a lost line', { hasTarget: true, error: { message: 'Network error: socket closed' } }, 'network-error'],
    ['a query waiting for the line', { hasTarget: true, offline: true }, 'network-error'],
    ['a refused id', { hasTarget: true, error: { message: 'Not found' } }, 'invite-not-found'],
    ['a revoked invite', { hasTarget: true, invite: { ...open, revoked: true } }, 'invite-not-found'],
    [
      'an invite accepted by the user',
      { hasTarget: true, invite: { ...open, accepted: true, acceptedBy: 'u1' }, userId: 'u1' },
      'already-accepted-by-same-user',
    ],
    [
      'an invite accepted by another user',
      { hasTarget: true, invite: { ...open, accepted: true, acceptedBy: 'u2' }, userId: 'u1' },
      'already-accepted',
    ],
    [
      'an accepted invite with nobody signed in',
      { hasTarget: true, invite: { ...open, accepted: true, acceptedBy: 'u2' } },
      'already-accepted',
    ],
    [
      'a permanent invite the user has used',
      {
        hasTarget: true,
        invite: { ...open, isPermanentlyValid: true, prospectUserIds: ['u1'] },
        userId: 'u1',
      },
      'already-accepted-by-prospect',
    ],
  ] as [string, Parameters<typeof judgeInvite>[0], string][])('%s: %s', (_case, args, status) => {
    // A null verdict becomes undefined here, so the case fails on the comparison instead of
    // throwing.
    expect(judgeInvite(args)?.status).toBe(status);
  });

  it.each([
    [
      'accepted by another user',
      { invite: { ...open, accepted: true, acceptedBy: 'u2' }, userId: 'u1' },
      ['already-accepted'],
    ],
    [
      'permanent, used by the user',
      { invite: { ...open, isPermanentlyValid: true, prospectUserIds: ['u1'] }, userId: 'u1' },
      ['already-accepted-by-prospect'],
    ],
    [
      'permanent, accepted by another user, the user among its prospects',
      {
        invite: {
          ...open,
          accepted: true,
          acceptedBy: 'u2',
          isPermanentlyValid: true,
          prospectUserIds: ['u1'],
        },
        userId: 'u1',
      },
      ['already-accepted', 'already-accepted-by-prospect'],
    ],
  ] as [string, Omit<Parameters<typeof judgeInvite>[0], 'hasTarget'>, string[]][])(
    'an invite %s: one event per reason',
    (_case, args, reasons) => {
      // toEqual checks the order as well. For an invite accepted by u2 and also used by u1, the
      // acceptance branch puts 'already-accepted' in first and the prospect branch appends its own
      // reason, although the status ends as 'already-accepted-by-prospect'.
      expect(judgeInvite({ hasTarget: true, ...args })?.reasons).toEqual(reasons);
    },
  );

  it.each([
    ['an open invite', { hasTarget: true, invite: open }],
    [
      'a permanent invite someone else used',
      {
        hasTarget: true,
        invite: { ...open, isPermanentlyValid: true, prospectUserIds: ['u2'] },
        userId: 'u1',
      },
    ],
    ['a supplier link still to be handed on', { hasTarget: true }],
  ] as [string, Parameters<typeof judgeInvite>[0]][])('lets %s show', (_case, args) => {
    // The supplier link has a target but neither invite nor error, so it leaves at the check for a
    // missing invite; the other two rows run through to the end with no verdict set.
    expect(judgeInvite(args)).toBeNull();
  });
});
