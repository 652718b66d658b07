/*
 * Makes the status labels in the current UI language as a record that callers index by status
 * name. All labels are built on each call, whichever one is needed, and a name without an entry
 * gives undefined.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { i18n } from '@/i18n/setup';
import type { Buyer } from '@/core/types';

// `from` exists on dayjs objects only after this plugin is added.
dayjs.extend(relativeTime);

/** The status tag's label per status name; the empty text without a customer or its state. */
export function buildBuyerStatusMessage({
  buyer,
  now = new Date(),
}: {
  buyer?: Buyer | null;
  now?: Date;
} = {}): Record<string, string> | '' {
  const state = buyer?.meta?.state;
  if (!buyer || !state) return '';
  const t = (key: string) => i18n.t(key);
  const green = state.color === 'green';
  const lastOrderedAt = buyer.state?.lastOrderedAt;
  const acceptedAt = buyer.state?.lastInviteAcceptedAt;
  const at = (value: unknown) => dayjs(value as string | Date);
  // `from(now, true)` leaves out the "ago": 7 March seen from 10 March gives "3 days" for an
  // accepted invite, but "3 days ago" for an order. Without an accepted date, `trim` removes the
  // space left at the end.
  return {
    disabled: t('customerIsDeleted'),
    pending: t('customerNotUnlockedYet'),
    'no-invite': t('noUserAdded'),
    'invite-created': green ? t('invitationSent') : t('inviteNotAcceptedYet'),
    'invite-accepted': green
      ? t('inviteAccepted')
      : `${t('noOrdersSince')} ${acceptedAt ? at(acceptedAt).from(now, true) : ''}`.trim(),
    ordering: lastOrderedAt ? `${t('lastOrdered')} ${at(lastOrderedAt).from(now)}` : t('ordered'),
    missingFields: t('dataIncomplete'),
  };
}
