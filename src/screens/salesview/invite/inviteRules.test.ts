/*
 * Pins down the pure rules behind the invite modal with tables of cases: which state the modal is
 * in, which customers a share marks as invited, and what is written for them. Nothing is rendered
 * or requested, so a failing row points straight at a rule.
 */
import type { Buyer } from '@/core/types';
import { buildInviteUpdate, getInviteModalState, qualifiesForInviteUpdate } from './inviteRules';

const invite = { inviteId: 'i-1', code: 'ABC', inviteLink: 'http://x/invite?code=ABC' };

describe('the states of the invite modal', () => {
  // The rows fix the order of the checks. Closed wins over a pending request, and pending wins
  // over an invite already held. An open modal with no flags and no invite counts as requesting,
  // so the first render shows no empty page.
  it.each([
    ['closed', {}, 'closed'],
    ['closed while a request runs', { isPending: true }, 'closed'],
    ['just opened', { isOpen: true }, 'requesting'],
    ['asking', { isOpen: true, isPending: true }, 'requesting'],
    [
      'asking again after a share, over the old invite',
      { isOpen: true, isPending: true, invite },
      'requesting',
    ],
    ['the request failed', { isOpen: true, isError: true }, 'failed'],
    ['the invite came', { isOpen: true, invite }, 'showing'],
    ['the share sheet is open', { isOpen: true, invite, isSharing: true }, 'sharing'],
  ] as const)('%s', (_label, input, expected) => {
    expect(getInviteModalState(input)).toBe(expected);
  });
});

const buyerIn = (state: unknown, pendingInvitationCount?: number) =>
  ({ _id: 'b', meta: { state, pendingInvitationCount } }) as unknown as Buyer;

describe('which customers a share marks freshly invited', () => {
  // The name decides: "invite-created" qualifies in all three colors, while "pending" does not
  // although its color is empty. Color matters only where the name is empty.
  it.each([
    ['no state', undefined, true],
    ['an empty state', { name: '', color: '' }, true],
    ['no invite', { name: 'no-invite', color: 'gray' }, true],
    ['an invite created lately', { name: 'invite-created', color: 'green' }, true],
    ['an old invite', { name: 'invite-created', color: 'red' }, true],
    ['a very old invite', { name: 'invite-created', color: 'gray' }, true],
    ['pending', { name: 'pending', color: '' }, false],
    ['accepted', { name: 'invite-accepted', color: 'green' }, false],
    ['ordering', { name: 'ordering', color: 'yellow' }, false],
    ['disabled', { name: 'disabled', color: 'red' }, false],
  ])('%s: %p', (_label, state, expected) => {
    expect(qualifiesForInviteUpdate(buyerIn(state))).toBe(expected);
  });

  // A missing count is taken as 0 and so written as 1. The red input shows that the old state is
  // replaced, not kept.
  it.each([
    [undefined, 1],
    [0, 1],
    [4, 5],
  ])('a loaded count of %p is written as %p, in green', (count, written) => {
    expect(buildInviteUpdate(buyerIn({ name: 'invite-created', color: 'red' }, count))).toEqual({
      $set: {
        'meta.state': { name: 'invite-created', color: 'green' },
        'meta.pendingInvitationCount': written,
      },
    });
  });
});
