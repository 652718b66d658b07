import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export type PasswordDigest = { digest: string; algorithm: 'sha-256' };

/** The form in which a password leaves the device: its SHA-256 digest, never the text itself. */
export function digestPassword(password: string): PasswordDigest {
  return { digest: bytesToHex(sha256(utf8ToBytes(password))), algorithm: 'sha-256' };
}
