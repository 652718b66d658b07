import { Platform } from 'react-native';

export type AppRestarter = () => Promise<void>;

// The native build has no way to restart itself yet; an updates module can be put in with setAppRestarter.
const platformRestarter: AppRestarter = async () => {
  if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
};

let restarter: AppRestarter = platformRestarter;

/** Starts the app over from its entry; fails when the device refuses. */
export function restartApp(): Promise<void> {
  try {
    return restarter();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Puts another way of restarting in place, or the platform's again with null. */
export function setAppRestarter(replacement: AppRestarter | null): void {
  restarter = replacement ?? platformRestarter;
}
