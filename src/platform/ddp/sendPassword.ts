import type { PasswordDigest } from './passwordDigest';

/**
 * The digest a password is sent as. The hash code is needed only when a password leaves the device, not
 * for any screen, so the browser fetches it then rather than with the start.
 */
export async function passwordForWire(password: string): Promise<PasswordDigest> {
  const { digestPassword } = await import('./passwordDigest');
  return digestPassword(password);
}
