import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';

/**
 * The system share sheet. Throws when the sheet cannot be opened. The recipient is not handed on: the
 * platform's share sheet has no field for one on either system; the user picks it in the mail app.
 */
export async function shareContent({ message, url, subject }: ShareContent): Promise<ShareOutcome> {
  // Android shows only `message`, so the address travels inside it; iOS takes `url` apart.
  const result = await Share.share(
    { message: `${message}${url}`, url, title: subject ?? undefined },
    { subject: subject ?? undefined, dialogTitle: subject ?? undefined },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
