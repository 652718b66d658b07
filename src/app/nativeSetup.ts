import * as ExpoCrypto from 'expo-crypto';
import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';

import { setAppRestarter } from './errors/restartApp';

type CryptoLike = { getRandomValues?: unknown; [name: string]: unknown };

function installCrypto(): void {
  const holder = globalThis as unknown as { crypto?: CryptoLike };
  const target: CryptoLike = holder.crypto ?? {};
  target.getRandomValues = ExpoCrypto.getRandomValues;
  target.digest = ExpoCrypto.digest;
  target.randomUUID = ExpoCrypto.randomUUID;
  if (!holder.crypto) holder.crypto = target;
}

/** What the device platforms need before anything else runs. */
export function setUpPlatform(): void {
  installCrypto();
}

/** What the device platforms need once the app is registered. */
export function setUpPlatformShell(): void {
  setAppRestarter(() => Updates.reloadAsync());
  // Kept up until the navigation container is ready.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}
