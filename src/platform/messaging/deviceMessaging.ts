// The browser build and the tests: no push service exists there, so the recording one stands in. In the
// browser it keeps its state in the page's storage, as a device keeps its permission and topics across runs.
import { Platform } from 'react-native';

import { RecordingMessaging } from './recordingMessaging';
import type { RecordingSnapshot } from './recordingMessaging';
import type { MessagingService } from './types';

export const RECORDING_MESSAGING_STORAGE_KEY = 'recordingMessaging';

function pageStorage(): Storage | null {
  if (Platform.OS !== 'web') return null;
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function restore(storage: Storage | null): RecordingSnapshot | null {
  try {
    const text = storage?.getItem(RECORDING_MESSAGING_STORAGE_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    if (!value || typeof value !== 'object' || !Array.isArray((value as RecordingSnapshot).topics))
      return null;
    return value as RecordingSnapshot;
  } catch {
    return null;
  }
}

export function createDeviceMessaging(): MessagingService {
  const storage = pageStorage();
  return new RecordingMessaging({
    restored: restore(storage),
    onChange: (snapshot) => {
      try {
        storage?.setItem(RECORDING_MESSAGING_STORAGE_KEY, JSON.stringify(snapshot));
      } catch {
        // A full or refused storage only costs the next run its memory of this one.
      }
    },
  });
}
