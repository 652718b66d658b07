import type { BuyerRecord, InviteRecord } from '../../data/records';
import { fail, NOT_FOUND } from '../rights';
import type { ServerContext } from '../context';
import { now } from './shared';

/**
 * A self-verification invite whose buyer meanwhile has users of its own: joining them takes the
 * supplier's invite or their consent, not numbers off an invoice.
 */
export function joinsTakenBuyer(ctx: ServerContext, invite: InviteRecord, userId: string | null): boolean {
  if (invite.method !== 'selfVerification') return false;
  const buyer = ctx.store.buyers.get(invite.buyerId);
  return !!buyer?.users.some((u) => u.userId !== userId);
}

/**
 * Links the user to the invite's buyer and marks the invite used. A permanently valid invite stays open for
 * others and only remembers the user among its prospects.
 */
export function acceptInviteFor(ctx: ServerContext, invite: InviteRecord, userId: string): void {
  if (invite.revoked || joinsTakenBuyer(ctx, invite, userId)) fail('invite-is-outdated');
  if (invite.accepted && !invite.isPermanentlyValid && invite.acceptedBy !== userId)
    fail('invite-already-used');
  const buyer = ctx.store.buyers.get(invite.buyerId) ?? fail(NOT_FOUND);
  if (!buyer.users.some((u) => u.userId === userId)) {
    buyer.users.push({ userId });
    ctx.store.buyers.touch(buyer._id);
  }
  if (buyer.status === 'pending') buyer.status = 'active';
  // A state the staff wrote when sharing the invite gives way to the one the acceptance brings.
  const stored = buyer.meta?.state?.name;
  if (buyer.meta && (stored === 'invite-created' || stored === 'no-invite')) delete buyer.meta.state;
  if (invite.isPermanentlyValid) {
    invite.prospectUserIds = [...new Set([...(invite.prospectUserIds ?? []), userId])];
  } else if (!invite.accepted) {
    invite.accepted = true;
    invite.acceptedBy = userId;
    invite.acceptedAt = now().toISOString();
  }
  // Found by its code in a pass, and followed by the customer figures: named as changed.
  ctx.store.invites.touch(invite._id);
}

/**
 * The buyer while it has an invite still open: the invite view shows its supplier to whoever holds the
 * invite, before any login. The supplier's answer then holds only its public card.
 */
export function invitedBuyerOf(ctx: ServerContext, buyerId: string): BuyerRecord | null {
  const buyer = ctx.store.buyers.get(buyerId);
  if (!buyer) return null;
  const open = [...ctx.store.invites.values()].some(
    (i) => i.buyerId === buyerId && !i.revoked && (!i.accepted || i.isPermanentlyValid),
  );
  return open ? buyer : null;
}
