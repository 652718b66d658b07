import { createMMKV } from 'react-native-mmkv';
import { Platform } from 'react-native';

/** One named key-value instance: MMKV on a device, localStorage in the browser, memory under Jest. */
export type KeyValueStore = {
  readonly id: string;
  set(key: string, value: string | number | boolean): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  delete(key: string): void;
  clearAll(): void;
};

export function openStore({ id, encryptionKey }: { id: string; encryptionKey?: string }): KeyValueStore {
  // The browser has no encrypted storage of this kind; its build keeps the instance plain.
  const key = Platform.OS === 'web' ? undefined : encryptionKey;
  const mmkv = createMMKV(key ? { id, encryptionKey: key } : { id });
  return {
    id,
    set: (k, v) => mmkv.set(k, v),
    getString: (k) => mmkv.getString(k),
    getBoolean: (k) => mmkv.getBoolean(k),
    delete: (k) => {
      mmkv.remove(k);
    },
    clearAll: () => mmkv.clearAll(),
  };
}
