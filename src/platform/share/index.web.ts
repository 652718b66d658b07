import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';

type WebShareNavigator = Navigator & { share?: (data: ShareData) => Promise<void> };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * The browser's share interface where there is one; else the address goes to the clipboard and the
 * caller tells the user. A closed share dialog counts as dismissed. The browser's share interface takes
 * no recipient, so none is handed on.
 */
export async function shareContent({ message, url, subject }: ShareContent): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShareNavigator | undefined;
  if (nav?.share) {
    try {
      await nav.share({ title: subject ?? undefined, text: message, url });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }
  await Clipboard.setStringAsync(url);
  return 'copied';
}
