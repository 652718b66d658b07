/*
 * Picks the address and subject for user feedback and hands them to the device as a mailto link.
 * The choice is a function of its arguments, with the build's white-label flag as a default, so it
 * can be checked without opening a mail app.
 */
import { Linking } from 'react-native';

import { appConfig } from '@/core/config/appConfig';
import type { Buyer } from '@/core/types';
import { SUPPORT_EMAIL } from '@/i18n/productContacts';
import { mixpanelTrack } from '@/platform/analytics';

export const FEEDBACK_SUBJECT = 'Kestrova Feedback';
export const WHITELABEL_FEEDBACK_SUBJECT = 'App feedback';

type BuyerWithEmails = Pick<Buyer, 'supplier'> | null | undefined;

/** Where feedback goes: in white-label builds the first buyer's supplier, else the product's support. */
export function feedbackAddress({
  buyers,
  isWhitelabel = !!appConfig.isWhitelabel,
}: {
  buyers?: readonly BuyerWithEmails[] | null;
  isWhitelabel?: boolean;
}): { address: string; subject: string } {
  if (!isWhitelabel) return { address: SUPPORT_EMAIL, subject: FEEDBACK_SUBJECT };
  const emails = Array.isArray(buyers) ? buyers[0]?.supplier?.emails : null;
  let address: string | null | undefined;
  if (Array.isArray(emails) && emails.length > 0) {
    // List order decides, not the type: with 'orders' before 'default', the 'orders' entry wins.
    // Without either type the first entry is taken.
    const preferred = emails.find((e) => e?.type === 'default' || e?.type === 'orders') ?? emails[0];
    address = preferred?.address;
  }
  // An empty address falls back to support as a missing one does, but the white-label subject
  // stays.
  return { address: address || SUPPORT_EMAIL, subject: WHITELABEL_FEEDBACK_SUBJECT };
}

/** Opens the device's mail composer with the feedback address and subject. */
export function openFeedbackMail(buyers?: readonly BuyerWithEmails[] | null): void {
  mixpanelTrack('clickGiveFeedback');
  const { address, subject } = feedbackAddress({ buyers });
  Linking.openURL(`mailto:${address}?subject=${encodeURIComponent(subject)}`).catch(() => undefined);
}
