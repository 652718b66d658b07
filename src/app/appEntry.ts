// The first code the platform runs: global set-up, the background push handler, then the root component.
// The start time first, before anything else loads.
import '@/core/startTime';
import { registerRootComponent } from 'expo';
import * as ExpoCrypto from 'expo-crypto';
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { getMessaging } from '@/platform/messaging';
import { trackReceivedReminder } from '@/core/analytics/appAnalytics';
import { connectFloors } from './connectFloors';
import { setAppRestarter } from './errors/restartApp';
import { HeadlessCheck } from './HeadlessCheck';
import { registerOfflineWorker } from './offlineWorker';

type CryptoLike = { getRandomValues?: unknown; [name: string]: unknown };

function installCrypto(): void {
  // The browser's own functions are the platform's there.
  if (Platform.OS === 'web') return;
  const holder = globalThis as unknown as { crypto?: CryptoLike };
  const target: CryptoLike = holder.crypto ?? {};
  target.getRandomValues = ExpoCrypto.getRandomValues;
  target.digest = ExpoCrypto.digest;
  target.randomUUID = ExpoCrypto.randomUUID;
  if (!holder.crypto) holder.crypto = target;
}

installCrypto();
connectFloors();

getMessaging().setBackgroundMessageHandler(async (message) => {
  try {
    trackReceivedReminder({ data: message.data ?? null });
  } catch {
    // Nothing to tell anyone about from the background.
  }
});

// Failures that matter are reported by the code that meets them; the console shows the user nothing.
console.error = () => undefined;

if (Platform.OS !== 'web') {
  setAppRestarter(() => Updates.reloadAsync());
  // Kept up until the navigation container is ready.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

registerOfflineWorker();
registerRootComponent(HeadlessCheck);
