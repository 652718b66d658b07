import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

/** The over-the-air update service: is one there, fetch it, start the app again with it. */
export type UpdateService = {
  isUpdateAvailable(): Promise<boolean>;
  fetchUpdate(): Promise<void>;
  reloadApp(): Promise<void>;
};

const expoUpdates: UpdateService = {
  isUpdateAvailable: async () => (await Updates.checkForUpdateAsync()).isAvailable,
  fetchUpdate: async () => {
    await Updates.fetchUpdateAsync();
  },
  reloadApp: () => Updates.reloadAsync(),
};

// The browser gets each new build with the page itself (and its worker): there is nothing to fetch.
const browser: UpdateService = {
  isUpdateAvailable: async () => false,
  fetchUpdate: async () => undefined,
  reloadApp: async () => undefined,
};

let service: UpdateService = Platform.OS === 'web' ? browser : expoUpdates;

export function getUpdateService(): UpdateService {
  return service;
}

/** Tests answer for the device. */
export function setUpdateServiceForTests(replacement: UpdateService | null): void {
  service = replacement ?? (Platform.OS === 'web' ? browser : expoUpdates);
}
