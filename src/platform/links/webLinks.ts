import { Linking } from 'react-native';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** True only for an absolute http or https address; anything else (javascript:, intent:, file:) is refused. */
export function isWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  try {
    return WEB_SCHEMES.has(new URL(url.trim()).protocol);
  } catch {
    return false;
  }
}

/** Opens a web address with the device's URL opener; other schemes are dropped. Never fails. */
export async function openWebUrl(url: unknown): Promise<boolean> {
  if (!isWebUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
