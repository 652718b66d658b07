import { BUYER_META_STATE } from '@/core/constants/buyers';
import type { Buyer } from '@/core/types';

/** What the server gives for a customer's invite. */
export type CreatedInvite = { inviteId?: string | null; code?: string | null; inviteLink?: string | null };

export type InviteModalState = 'closed' | 'requesting' | 'failed' | 'showing' | 'sharing';

/**
 * Where the invite modal stands. A failed request keeps the spinner: the user closes the modal and opens
 * it again, which asks again.
 */
export function getInviteModalState({
  isOpen,
  isPending,
  isError,
  invite,
  isSharing,
}: {
  isOpen?: boolean;
  isPending?: boolean;
  isError?: boolean;
  invite?: CreatedInvite | null;
  isSharing?: boolean;
} = {}): InviteModalState {
  if (!isOpen) return 'closed';
  if (isSharing) return 'sharing';
  if (isPending) return 'requesting';
  if (isError) return 'failed';
  if (!invite?.inviteLink) return 'requesting';
  return 'showing';
}

const REFRESHED_STATES = new Set<string>(['no-invite', 'invite-created']);

/** Whether a share marks the customer freshly invited: no state yet, no invite, or an invite of any age. */
export function qualifiesForInviteUpdate(buyer?: Buyer | null): boolean {
  const state = buyer?.meta?.state;
  if (!state || (!state.name && !state.color)) return true;
  return !!state.name && REFRESHED_STATES.has(state.name);
}

/** The customer freshly invited, with one invitation more than the loaded record counts. */
export function buildInviteUpdate(buyer?: Buyer | null) {
  const count = buyer?.meta?.pendingInvitationCount;
  return {
    $set: {
      'meta.state': { ...BUYER_META_STATE.INVITE_CREATED_SINCE_GREEN },
      'meta.pendingInvitationCount': (typeof count === 'number' ? count : 0) + 1,
    },
  };
}
