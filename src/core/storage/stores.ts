import { Platform } from 'react-native';

import { appConfig, KV_ENCRYPTION_KEY } from '../config/appConfig';
import { openStore } from '@/platform/kv';
import type { KeyValueStore } from '@/platform/kv';
import { deviceEncryptionKey } from '@/platform/kv/deviceKey';

/** White-label builds keep their own instances, so two apps on one device never mix their data. */
export function withProjectSuffix(id: string, projectId = appConfig.whitelabelProjectId): string {
  return projectId ? `${id}_${projectId}` : id;
}

export const STORE_IDS = {
  persistentStore: withProjectSuffix('kestrovaStorePersistent'),
  authStoreEncrypted: withProjectSuffix('kestrovaAuthEncrypted'),
  authStore: withProjectSuffix('kestrovaAuth'),
  pushSettingsStore: withProjectSuffix('kestrovaPushSettings'),
  queryCacheStore: withProjectSuffix('reactQueryCache'),
} as const;

export const SECURE_TOKEN_KEY = withProjectSuffix('kestrova_token');

function encryptionKey(): string | undefined {
  if (Platform.OS === 'web') return undefined;
  if (KV_ENCRYPTION_KEY) return KV_ENCRYPTION_KEY;
  try {
    return deviceEncryptionKey(`${STORE_IDS.authStoreEncrypted}_key`);
  } catch {
    return undefined;
  }
}

export const persistentStore: KeyValueStore = openStore({ id: STORE_IDS.persistentStore });
export const authStoreEncrypted: KeyValueStore = openStore({
  id: STORE_IDS.authStoreEncrypted,
  encryptionKey: encryptionKey(),
});
export const authStore: KeyValueStore = openStore({ id: STORE_IDS.authStore });
export const pushSettingsStore: KeyValueStore = openStore({ id: STORE_IDS.pushSettingsStore });
export const queryCacheStore: KeyValueStore = openStore({ id: STORE_IDS.queryCacheStore });

type ReadOptions = { persistent?: boolean; type?: 'bool' | string };

/** Reads a simple setting; never fails (a broken store reads as no value). */
export function getStoreVal(key: string, { persistent = false, type }: ReadOptions = {}): unknown {
  const store = persistent ? persistentStore : authStore;
  try {
    if (type === 'bool') return store.getBoolean(key);
    const text = store.getString(key);
    if (text === undefined) return undefined;
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    }
    if (text === 'true') return true;
    if (text === 'false') return false;
    if (text === 'null') return null;
    return text;
  } catch {
    return undefined;
  }
}

/** Writes a setting as it is given; a store failure reaches the caller. */
export function setStoreVal(
  key: string,
  value: string | number | boolean,
  { persistent = false } = {},
): void {
  (persistent ? persistentStore : authStore).set(key, value);
}

/**
 * The login token lives only in the encrypted instance. Older versions kept a copy in the plain one:
 * it is moved over once and deleted there.
 */
export function readLoginToken(): string | undefined {
  let token: string | undefined;
  try {
    token = authStoreEncrypted.getString(SECURE_TOKEN_KEY);
  } catch {
    token = undefined;
  }
  if (token) return token;
  let plain: string | undefined;
  try {
    plain = authStore.getString(SECURE_TOKEN_KEY);
  } catch {
    return undefined;
  }
  if (!plain) return undefined;
  try {
    authStoreEncrypted.set(SECURE_TOKEN_KEY, plain);
  } catch {
    // Could not move it: still use it this once, but never leave it in the clear.
  }
  try {
    authStore.delete(SECURE_TOKEN_KEY);
  } catch {
    // The next read tries again.
  }
  return plain;
}

export function writeLoginToken(token: string): void {
  authStoreEncrypted.set(SECURE_TOKEN_KEY, token);
}
