import { isClipboardInviteLink } from '@/core/navigation/clipboardLinks';
import { ROUTES } from '@/core/navigation/routes';
import { getStoreVal } from '@/core/storage/stores';
import { useAppStore } from '@/core/stores/appStore';
import { mixpanelTrack } from '@/platform/analytics';
import { LAST_LOGIN_DATE_KEY } from './signIn';

type Navigate = (name: string, params?: object) => void;

const INVITE_PARAMS = ['code', 'name', 'email', 'zip', 'cust', 'onboardWithChatMessage'] as const;

export function readLastLoginDate(): string | null {
  const stored = getStoreVal(LAST_LOGIN_DATE_KEY, { persistent: true });
  return typeof stored === 'string' && stored ? stored : null;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * Right after a first start, an invite link the user copied (from a mail or a web page) opens the invite
 * without a tap on the link. Only links of the build's own hosts count, so that a copied link of any other
 * site cannot fill in a code, a supplier, a name or an address.
 */
export async function checkClipboardForInvite({
  navigate,
  lastLoginDate,
}: {
  navigate: Navigate;
  lastLoginDate: string | null;
}): Promise<void> {
  if (!useAppStore.getState().justStarted || lastLoginDate) return;
  let text: string;
  try {
    // Read once after the login shows: the clipboard module loads then, not with the app.
    const Clipboard = await import('expo-clipboard');
    text = await Clipboard.getStringAsync();
  } catch (err) {
    mixpanelTrack('readFromClipboardError', {
      err: String(err),
      reason:
        (err as { reason?: unknown } | null)?.reason ?? (err instanceof Error ? err.message : String(err)),
    });
    return;
  }
  const url = parseUrl(text ?? '');
  if (!url) {
    mixpanelTrack('readFromClipboardError', { reason: 'no-valid-url' });
    return;
  }
  const param = (name: string) => url.searchParams.get(name);
  mixpanelTrack('insertedDataFromClipboard', { supplierId: param('s'), code: param('code') });
  if (!isClipboardInviteLink(text)) return;
  const params = Object.fromEntries(INVITE_PARAMS.map((name) => [name, param(name)]));
  navigate(ROUTES.Global, {
    screen: ROUTES.Invite,
    params: { ...params, supplierId: param('s'), openedViaClipboard: true },
  });
}
