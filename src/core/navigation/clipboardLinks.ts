import { appConfig, CLIPBOARD_ALLOWED_HOSTS, ENV } from '../config/appConfig';
import { PRODUCT_WEB_HOSTS } from './linking';

const LINK = /^https?:\/\/([^/?#:]+)(?::\d+)?([^?#]*)/i;

/**
 * Hosts whose copied invite links are taken. A white-label build trusts only its own domains (from the build
 * and those its configuration added to the list); the local host is for development only.
 */
export function clipboardHosts(): string[] {
  const hosts = appConfig.isWhitelabel
    ? [
        ...(appConfig.whitelabelDomains ?? []),
        ...CLIPBOARD_ALLOWED_HOSTS.filter((host) => !PRODUCT_WEB_HOSTS.includes(host)),
      ]
    : [...CLIPBOARD_ALLOWED_HOSTS];
  const allowed = hosts.filter((host) => host.length > 0 && (ENV !== 'prod' || host !== 'localhost'));
  return [...new Set(allowed.map((host) => host.toLowerCase()))];
}

/** A copied text that is an invite link from a trusted host. */
export function isClipboardInviteLink(text: string | null | undefined): boolean {
  const match = LINK.exec((text ?? '').trim());
  if (!match) return false;
  const [, host, path] = match;
  const segments = path.split('/').filter(Boolean);
  return segments.includes('invite') && clipboardHosts().includes(host.toLowerCase());
}
