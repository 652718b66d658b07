import { Platform } from 'react-native';

/** Texts that outlive a reload of the page but not its tab: the browser's session storage of the tab. */
export type TabSession = {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
};

// A device has no reload: there, and in tests, the values last as long as the process.
const memory = new Map<string, string>();

function tabStorage(): Storage | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  try {
    return window.sessionStorage;
  } catch {
    // Storage switched off by the browser's settings: the values then last as long as the page.
    return null;
  }
}

export const tabSession: TabSession = {
  getString: (key) => {
    const storage = tabStorage();
    return (storage ? storage.getItem(key) : memory.get(key)) ?? undefined;
  },
  set: (key, value) => {
    const storage = tabStorage();
    try {
      if (storage) storage.setItem(key, value);
      else memory.set(key, value);
    } catch {
      // A full storage keeps what it had; the pane then starts afresh after a reload.
    }
  },
  delete: (key) => {
    const storage = tabStorage();
    if (storage) storage.removeItem(key);
    else memory.delete(key);
  },
};
