import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A key of 10 letters and digits made on this device and kept in the platform's secure storage,
 * for builds that bring none of their own.
 */
export function deviceEncryptionKey(name: string): string {
  const existing = SecureStore.getItem(name);
  if (existing && /^[A-Za-z0-9]{10}$/.test(existing)) return existing;
  const bytes = getRandomBytes(10);
  const key = Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
  SecureStore.setItem(name, key);
  return key;
}
