import type { BuyerInvite } from '@/core/types';

export type InviteLinkStatus =
  | 'idle'
  | 'network-error'
  | 'invite-not-found'
  | 'already-accepted'
  | 'already-accepted-by-same-user'
  | 'already-accepted-by-prospect';

/** The status to show and the reason of each "clickInviteError" event, in the order they are sent. */
export type InviteVerdict = { status: Exclude<InviteLinkStatus, 'idle'>; reasons: string[] };

/** What the loaded invite, or its failure, means for the user; null while the invite may be shown. */
export function judgeInvite({
  hasTarget,
  invite,
  error,
  isLoading,
  userId,
  offline = false,
}: {
  /** A code, an invite id or a supplier id was given. */
  hasTarget: boolean;
  invite?: BuyerInvite | null;
  error?: { message?: string } | null;
  isLoading?: boolean;
  userId?: string | null;
  /** The query waits for the line or gave up on it: the link may well be valid. */
  offline?: boolean;
}): InviteVerdict | null {
  if (offline && !invite) return { status: 'network-error', reasons: ['network-error'] };
  if (!hasTarget || (error && !isLoading) || invite?.revoked === true) {
    const status = error?.message?.includes('Network error') ? 'network-error' : 'invite-not-found';
    return { status, reasons: [status] };
  }
  if (!invite) return null;
  let verdict: InviteVerdict | null = null;
  if (invite.accepted) {
    verdict =
      userId && userId === invite.acceptedBy
        ? { status: 'already-accepted-by-same-user', reasons: ['already-accepted-by-same-user'] }
        : { status: 'already-accepted', reasons: ['already-accepted'] };
    if (verdict.status === 'already-accepted-by-same-user') return verdict;
  }
  if (invite.isPermanentlyValid && userId && (invite.prospectUserIds ?? []).includes(userId)) {
    // Accepted by someone else and used by this user: both are reported.
    verdict = {
      status: 'already-accepted-by-prospect',
      reasons: [...(verdict?.reasons ?? []), 'already-accepted-by-prospect'],
    };
  }
  return verdict;
}
