// The first code the platform runs: global set-up, the background push handler, then the root component.
// The start time first, before anything else loads.
import '@/core/startTime';
import './startConnection';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { getMessaging } from '@/platform/messaging';
import { trackReceivedReminder } from '@/core/analytics/appAnalytics';
import { prepareNumberWriter } from '@/rules/priceRules';
import { connectFloors } from './connectFloors';
import { HeadlessCheck } from './HeadlessCheck';
import { setUpPlatform, setUpPlatformShell } from './nativeSetup';
import { registerOfflineWorker } from './offlineWorker';
import { runStartup } from './startup/Startup';

setUpPlatform();
connectFloors();
// In the next turn, while the start waits on the server: an idle callback would come only after the first
// screen is drawn, which then pays for it.
setTimeout(prepareNumberWriter, 0);

getMessaging().setBackgroundMessageHandler(async (message) => {
  try {
    trackReceivedReminder({ data: message.data ?? null });
  } catch {
    // Nothing to tell anyone about from the background.
  }
});

// Failures that matter are reported by the code that meets them; the console shows the user nothing.
console.error = () => undefined;

setUpPlatformShell();
registerOfflineWorker();
// In the browser the start-up begins before the first screen is drawn; the start screen waits for this
// same run and shows its failures. A phone may start the app without a screen to hand it a push
// message, which must not log in: there the start screen begins it.
if (Platform.OS === 'web') runStartup().catch(() => undefined);
registerRootComponent(HeadlessCheck);
